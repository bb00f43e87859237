/*
 * Asks for a billing month and either one amount or a split by maintenance heads, then has the
 * server make the bills. The heads are read when the form opens and serve only as a preview with a
 * total; the request itself carries the month, the amount and the split choice. Preschool users
 * get the single amount only. After a successful send the form clears itself, closes, tells its
 * parent and shows the outcome.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { api } from '../../core/api';
import { useAuth } from '../../core/auth';
import { body } from '../../core/fonts';
import { rupees } from '../../core/format';
import { isPreschool, labelsFor } from '../../core/labels';
import { showAlert } from '../../core/platform/dialog';
import { Field, FieldLabel } from '../../core/ui/Field';
import { MonthField } from '../../core/ui/MonthField';
import { Switch } from '../../core/ui/Switch';
import { colors } from '../../core/ui/theme';
import { useFormSend } from '../../core/ui/useFormSend';
import { useReadOnOpen } from '../../core/ui/useReadOnOpen';
import { FormModal } from '../../core/ui/FormModal';
import { OFFICE_FORM, OFFICE_FIELD, formStyles } from './officeForm';
import {
  generateOutcome,
  generateRequest,
  headsOf,
  headsTotal,
  type MaintenanceHead,
} from './formRules';

export type GenerateBillsModalProps = { visible: boolean; onClose: () => void; onDone: () => void };

/** Makes one month's bills for every flat, at one amount or split by the maintenance heads. */
export function GenerateBillsModal({ visible, onClose, onDone }: GenerateBillsModalProps) {
  const { user } = useAuth();
  const preschool = isPreschool(user);
  // Lower-cased because it is used in mid-sentence, as in "Amount per flat", should the label be
  // "Flat".
  const unit = labelsFor(user).unit.toLowerCase();
  const [month, setMonth] = useState('');
  const [amount, setAmount] = useState('');
  const [useHeads, setUseHeads] = useState(false);
  // Null until the heads have been read, and treated as an empty list when drawn.
  const [heads, setHeads] = useState<MaintenanceHead[] | null>(null);
  useReadOnOpen(
    visible,
    () => api.adminMaintenanceHeads(),
    (reply) => setHeads(headsOf(reply)),
  );

  // The first function turns the fields into a request and the second sends it. The fields are
  // cleared only after the awaited call, so a send that throws leaves what was typed in place.
  const { busy, submit } = useFormSend(
    () => generateRequest({ month, amount, useHeads }, unit, preschool),
    async (request) => {
      const reply = await api.adminGenerateBills(request);
      // The outcome names the period from the request that was sent, not the month field, which is
      // about to be emptied.
      const outcome = generateOutcome(reply, request.period, unit);
      setMonth('');
      setAmount('');
      setUseHeads(false);
      onClose();
      onDone();
      showAlert('Bills generated', outcome);
    },
  );

  // Disabled heads drop out of both the rows and the total: with 2000 enabled and 500 disabled,
  // only the 2000 head reaches headsTotal.
  const enabled = (heads ?? []).filter((head) => head.enabled);
  return (
    <FormModal
      visible={visible}
      onClose={onClose}
      title="Generate monthly bills"
      icon="receipt-outline"
      {...OFFICE_FORM}
      busy={busy}
      onSubmit={() => void submit()}
      testID="generate-bills-form"
    >
      <FieldLabel look={OFFICE_FIELD}>Billing month</FieldLabel>
      <MonthField
        value={month}
        onChange={setMonth}
        placeholder="Select billing month"
        minCurrent
        style={{ marginBottom: 12 }}
      />
      {!preschool ? (
        <View style={formStyles.switchRow}>
          <Text style={[formStyles.switchText, body(600)]}>Split by maintenance heads</Text>
          <Switch
            value={useHeads}
            onValueChange={setUseHeads}
            accessibilityLabel="Split by maintenance heads"
            trackColor={{ true: colors.accent }}
          />
        </View>
      ) : null}
      {useHeads && !preschool ? (
        <View style={{ marginBottom: 12 }}>
          {enabled.length === 0 ? (
            <Text style={[formStyles.lineText, body(500)]}>
              No enabled heads. Set them in “Maintenance heads”.
            </Text>
          ) : (
            enabled.map((head, index) => (
              <View key={head.id ?? index} style={formStyles.line}>
                <Text style={[formStyles.lineText, body(500)]}>{head.name ?? ''}</Text>
                <Text style={[formStyles.lineText, body(600)]}>{rupees(head.amount ?? 0)}</Text>
              </View>
            ))
          )}
          <View style={formStyles.line}>
            <Text style={[formStyles.total, body(700)]}>{`Total per ${unit}`}</Text>
            <Text style={[formStyles.total, body(700)]}>{rupees(headsTotal(enabled))}</Text>
          </View>
        </View>
      ) : (
        <>
          <Field
            look={OFFICE_FIELD}
            label={`Amount per ${unit} (Rs.)`}
            value={amount}
            onChangeText={setAmount}
            placeholder="2500"
            keyboardType="numeric"
          />
        </>
      )}
    </FormModal>
  );
}
