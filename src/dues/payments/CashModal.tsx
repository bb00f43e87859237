/*
 * Takes the name and optional phone of whoever collected cash for a bill and hands them, trimmed,
 * to the parent. The parent owns the bill: setting it opens the form, and clearing it closes the
 * form, which never closes itself after a save. The typed text lives here and is cleared when a
 * bill is set, and a write guard covers the time until the parent's onSubmit settles.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { OrgLabels } from '../../core/labels';
import { showAlert } from '../../core/platform/dialog';
import { AppTextInput } from '../../core/ui/AppTextInput';
import { ModalActions, ModalCard, modalForm } from '../../core/ui/ModalCard';
import { body } from '../../core/fonts';
import { plainRupees } from '../../core/format';
import { textOf } from '../../core/records';
import { useWrite } from '../../core/ui/useWrite';
import type { Bill } from './bills';

export type CashEntry = { collectedBy: string; collectorPhone: string };

export type CashModalProps = {
  /** The bill being settled; the form is open while it is set. */
  bill: Bill | null;
  onClose: () => void;
  onSubmit: (entry: CashEntry) => Promise<void>;
  labels: Readonly<OrgLabels>;
};

/** The admin's cash entry for one bill. */
export function CashModal({ bill, onClose, onSubmit, labels }: CashModalProps) {
  const [collectedBy, setCollectedBy] = useState('');
  const [phone, setPhone] = useState('');
  const write = useWrite();
  const saving = write.busy;
  const preschool = labels.org === 'Preschool';

  // Each opening starts empty, so one flat's collector is never carried to the next.
  const billId = bill?.id;
  // Keyed on the id, not the bill object, so a reloaded copy of the same bill does not wipe what
  // is being typed. Closing makes the id undefined, which is why reopening the same bill runs the
  // reset again.
  useEffect(() => {
    if (billId === undefined) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setCollectedBy('');
    setPhone('');
  }, [billId]);

  async function submit() {
    // Asked at the moment of the tap, because busy belongs to the last render and a quick second
    // tap could still see it as false.
    if (write.isRunning()) return;
    // Trimmed before the check, so a name of spaces counts as missing and nothing is sent.
    const name = collectedBy.trim();
    if (!name) {
      showAlert('Missing info', 'Enter who collected the cash.');
      return;
    }
    await write.run(async () => {
      // The phone is optional; a blank one goes out as an empty string.
      await onSubmit({ collectedBy: name, collectorPhone: phone.trim() });
    });
  }

  const unit = labels.unit || 'Flat';
  return (
    <ModalCard
      visible={bill !== null}
      onClose={onClose}
      icon="cash-outline"
      title="Record cash payment"
      testID="cash-modal"
    >
      {bill ? (
        <Text style={[modalForm.note, body(500)]}>
          {`${unit} ${textOf(bill.flatNo)} · ${textOf(bill.period)} · ${plainRupees(bill.amount)}`}
        </Text>
      ) : null}
      <Text style={[modalForm.label, body(700)]}>
        {`Collected by (${preschool ? 'staff' : 'society member'}) *`}
      </Text>
      <AppTextInput
        value={collectedBy}
        onChangeText={setCollectedBy}
        placeholder={preschool ? 'e.g. Class teacher' : 'e.g. Committee Head'}
        style={modalForm.field}
      />
      <Text style={[modalForm.label, body(700)]}>Collector phone</Text>
      <AppTextInput
        accessibilityLabel="Collector phone"
        value={phone}
        onChangeText={setPhone}
        placeholder="Optional"
        keyboardType="phone-pad"
        style={modalForm.field}
      />
      <ModalActions
        onCancel={onClose}
        label="Mark as paid (cash)"
        busyLabel="Saving…"
        busy={saving}
        onPress={() => void submit()}
        style={styles.actions}
      />
    </ModalCard>
  );
}

const styles = StyleSheet.create({ actions: { marginTop: 4 } });
