/*
 * Shows the modal form that adds a vehicle or edits an existing one, with the parent's state prop
 * deciding both visibility and target. A change of target refills the local form during render,
 * and the inputs then patch that form field by field. Saving checks the plate, has vehicleBody
 * turn the form into a request body and sends it to the create or update call. Success is handed
 * to the parent through onDone, while a failure shows an alert and leaves the typed values in
 * place.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api } from '../../core/api';
import { errorMessage } from '../../core/errors';
import { body } from '../../core/fonts';
import { showAlert } from '../../core/platform/dialog';
import { AppTextInput } from '../../core/ui/AppTextInput';
import { FlatPicker, type FlatPickerItem } from '../../core/ui/FlatPicker';
import { ModalActions, ModalCard, modalForm } from '../../core/ui/ModalCard';
import { useWrite } from '../../core/ui/useWrite';
import { Chip } from '../../core/ui/Chip';
import {
  VEHICLE_TYPES,
  formFor,
  vehicleBody,
  type Vehicle,
  type VehicleForm,
} from './vehicleRules';

/** What the editor works on: nothing (hidden), a new vehicle, or one vehicle. */
export type EditorState = null | { kind: 'new' } | { kind: 'edit'; vehicle: Vehicle };

/**
 * Reduces the target to a comparable string: two openings of vehicle ve1 give the same key even
 * when a reload has produced a new record object.
 */
const keyOf = (state: EditorState) =>
  state === null ? null : state.kind === 'new' ? 'new' : state.vehicle.id;

export type VehicleEditorModalProps = {
  state: EditorState;
  flats: readonly FlatPickerItem[];
  isAdmin: boolean;
  onClose: () => void;
  /**
   * Runs after a successful save, without a call to onClose, so the parent has to clear state here
   * for the editor to disappear.
   */
  onDone: () => void;
};

export function VehicleEditorModal({
  state,
  flats,
  isAdmin,
  onClose,
  onDone,
}: VehicleEditorModalProps) {
  const [form, setForm] = useState<VehicleForm>(() => formFor(null));
  // Survives closing, because a hidden editor has a null key and the refill below skips null.
  const [filledFor, setFilledFor] = useState<string | null>(null);
  const write = useWrite();
  const busy = write.busy;

  // Refilled only for another target: a second "Add" or the same vehicle again shows what the
  // fields held when the editor last closed.
  const key = keyOf(state);
  // Setting state during render makes React render again before showing anything, so the previous
  // target's values don't flash up. Both setters belong together: without setFilledFor the
  // condition would stay true and rendering would loop.
  if (key !== null && key !== filledFor) {
    setFilledFor(key);
    setForm(formFor(state?.kind === 'edit' ? state.vehicle : null));
  }

  const editing = state?.kind === 'edit' ? state.vehicle : null;
  // Merges into the latest form, so two patches made before the next render both survive.
  const set = (patch: Partial<VehicleForm>) => setForm((old) => ({ ...old, ...patch }));

  async function save() {
    if (write.isRunning() || state === null) return;
    // A plate of spaces counts as missing, and returning here means no request goes out.
    if (form.plate.trim() === '') {
      showAlert('Missing info', 'Enter the vehicle number.');
      return;
    }
    await write.run(async () => {
      try {
        // Built inside the try, so an error thrown while making the body is alerted just like a
        // failed request.
        const sent = vehicleBody(form, isAdmin, editing);
        if (editing) await api.updateVehicle(editing.id, sent);
        else await api.createVehicle(sent);
        onDone();
      } catch (error) {
        showAlert('Error', errorMessage(error));
      }
    });
  }

  return (
    <ModalCard
      visible={state !== null}
      onClose={onClose}
      icon="car"
      title={editing ? 'Edit vehicle' : 'Add vehicle'}
      testID="vehicle-editor"
    >
      <Text style={[modalForm.label, body(600)]}>Type</Text>
      <View style={styles.chips}>
        {VEHICLE_TYPES.map((type) => {
          const chosen = form.type === type.id;
          return (
            <Chip
              key={type.id}
              label={type.label}
              icon={type.icon}
              selected={chosen}
              onPress={() => set({ type: type.id })}
            />
          );
        })}
      </View>

      <Text style={[modalForm.label, body(600)]}>Vehicle number</Text>
      <AppTextInput
        accessibilityLabel="Vehicle number"
        value={form.plate}
        onChangeText={(plate) => set({ plate })}
        placeholder="MH12 AB 1234"
        autoCapitalize="characters"
        autoCorrect={false}
        style={[modalForm.field, body()]}
      />

      <Text style={[modalForm.label, body(600)]}>Owner name (optional)</Text>
      <AppTextInput
        accessibilityLabel="Owner name (optional)"
        value={form.ownerName}
        onChangeText={(ownerName) => set({ ownerName })}
        placeholder="e.g. Rohan Kulkarni"
        style={[modalForm.field, body()]}
      />

      {isAdmin ? (
        <View style={styles.flat}>
          <Text style={[modalForm.label, body(600)]}>Flat</Text>
          <FlatPicker
            flats={flats}
            value={form.flatId}
            onChange={(flatId) => set({ flatId })}
            placeholder="Select a flat"
          />
        </View>
      ) : null}

      <ModalActions
        onCancel={onClose}
        label={editing ? 'Save' : 'Add'}
        busyLabel="Saving…"
        busy={busy}
        onPress={() => void save()}
      />
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 14 },
  flat: { marginBottom: 14 },
});
