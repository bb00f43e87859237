/*
 * Shows the form for a new gate pass and sends it to the server. All inputs write into one form
 * object, which the rules module checks and turns into the request body. A press on the action
 * runs check, lock, request and reset in that order, and the parent hears of success through
 * onDone. A failed check or request leaves the form as typed, so the user can correct it and press
 * again.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api } from '../../core/api';
import { errorMessage } from '../../core/errors';
import { body } from '../../core/fonts';
import { showAlert } from '../../core/platform/dialog';
import { AppTextInput } from '../../core/ui/AppTextInput';
import { ModalActions, ModalCard, modalForm } from '../../core/ui/ModalCard';
import { useWrite } from '../../core/ui/useWrite';
import { Chip } from '../../core/ui/Chip';
import {
  EMPTY_PASS_FORM,
  PASS_TYPES,
  PASS_WINDOWS,
  nameFieldFor,
  newPassBody,
  passFormProblem,
  windowForType,
  type PassForm,
} from './gatePassRules';

export type CreatePassModalProps = {
  visible: boolean;
  /**
   * Serves both the card's own close control and the cancel button, and neither of them touches
   * the form.
   */
  onClose: () => void;
  /** After the server has made the pass. */
  onDone: () => void;
};

/**
 * The resident's form for a new pass. It stays mounted with its screen, so what was typed before a
 * close is still there at the next opening; only a pass the server made resets it.
 */
export function CreatePassModal({ visible, onClose, onDone }: CreatePassModalProps) {
  const [form, setForm] = useState<PassForm>(EMPTY_PASS_FORM);
  const write = useWrite();
  const busy = write.busy;
  // A ref changes at once, whereas busy reaches this component with a later render. A second press
  // arriving before that render would still see the old busy value, so the ref is what holds it
  // back.
  const running = useRef(false);
  // Merges into the latest state rather than the form of this render, so two changes made in one
  // go both survive.
  const set = (change: Partial<PassForm>) => setForm((now) => ({ ...now, ...change }));
  const nameField = nameFieldFor(form.type);

  const create = async () => {
    if (running.current) return;
    // Checked before the lock is taken, so the early return leaves nothing to release and the next
    // press works.
    const problem = passFormProblem(form);
    if (problem) {
      showAlert('Missing info', problem);
      return;
    }
    running.current = true;
    await write.run(async () => {
      try {
        // The body is built from the form as it stood at the press. The reset and onDone come
        // after the await, so a rejected request skips both and goes to the alert.
        await api.createGatePass(newPassBody(form));
        setForm(EMPTY_PASS_FORM);
        onDone();
      } catch (error) {
        showAlert('Error', errorMessage(error));
      } finally {
        // Runs after success and failure alike; without it one failed request would block further
        // presses for as long as the form stays mounted.
        running.current = false;
      }
    });
  };

  // Choosing a type also sets the window to that type's default, replacing a window picked
  // earlier. The window chips further down change the window alone, so a choice made there holds
  // until the type changes again.
  return (
    <ModalCard
      visible={visible}
      onClose={onClose}
      icon="qr-code"
      title="New gate pass"
      testID="create-pass"
    >
      <Text style={[modalForm.label, body(600)]}>Type</Text>
      <View style={styles.chips}>
        {PASS_TYPES.map((type) => (
          <Chip
            key={type.id}
            label={type.label}
            icon={type.icon}
            selected={form.type === type.id}
            onPress={() => set({ type: type.id, window: windowForType(type.id) })}
          />
        ))}
      </View>

      <Text style={[modalForm.label, body(600)]}>{nameField.label}</Text>
      <AppTextInput
        value={form.name}
        onChangeText={(name) => set({ name })}
        placeholder={nameField.placeholder}
        style={[modalForm.field, body(400)]}
      />

      <Text style={[modalForm.label, body(600)]}>Phone (optional)</Text>
      <AppTextInput
        accessibilityLabel="Phone (optional)"
        value={form.phone}
        onChangeText={(phone) => set({ phone })}
        placeholder="Contact number"
        keyboardType="phone-pad"
        style={[modalForm.field, body(400)]}
      />

      <Text style={[modalForm.label, body(600)]}>Vehicle number (optional)</Text>
      <AppTextInput
        accessibilityLabel="Vehicle number (optional)"
        value={form.vehicleNo}
        onChangeText={(vehicleNo) => set({ vehicleNo })}
        placeholder="MH12 AB 1234"
        autoCapitalize="characters"
        style={[modalForm.field, body(400)]}
      />

      <Text style={[modalForm.label, body(600)]}>Valid for</Text>
      <View style={styles.chips}>
        {PASS_WINDOWS.map((window) => (
          <Chip
            key={window.id}
            label={window.label}
            selected={form.window === window.id}
            onPress={() => set({ window: window.id })}
          />
        ))}
      </View>

      <Text style={[modalForm.label, body(600)]}>Note (optional)</Text>
      <AppTextInput
        accessibilityLabel="Note (optional)"
        value={form.note}
        onChangeText={(note) => set({ note })}
        placeholder="e.g. Deliver at door"
        style={[modalForm.field, body(400)]}
      />

      <ModalActions
        onCancel={onClose}
        label="Create pass"
        busyLabel="Creating…"
        busy={busy}
        onPress={() => void create()}
        cancelFilled
        style={styles.actions}
      />
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 14 },
  actions: { justifyContent: 'space-between' },
});
