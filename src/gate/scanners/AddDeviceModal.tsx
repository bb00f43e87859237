/*
 * Shows a form that registers a new gate scanner from a name and an optional location. Pressing
 * the button checks the name, sends the body built by newDeviceBody, then empties both fields and
 * tells the parent through onDone. Closing is left to the parent, which owns the visible flag.
 */
import { useState } from 'react';
import { Text } from 'react-native';

import { api } from '../../core/api';
import { errorMessage } from '../../core/errors';
import { body } from '../../core/fonts';
import { showAlert } from '../../core/platform/dialog';
import { AppTextInput } from '../../core/ui/AppTextInput';
import { ModalActions, ModalCard, modalForm } from '../../core/ui/ModalCard';
import { useWrite } from '../../core/ui/useWrite';
import { newDeviceBody } from './gateDeviceRules';

export type AddDeviceModalProps = { visible: boolean; onClose: () => void; onDone: () => void };

/** Keeps what was typed between openings until a scanner is added. */
export function AddDeviceModal({ visible, onClose, onDone }: AddDeviceModalProps) {
  const [name, setName] = useState('');
  const [location, setLocation] = useState('');
  const write = useWrite();
  const busy = write.busy;

  async function add() {
    // A second tap can arrive before the next render, while busy still holds the value from the
    // last one, so the running state is asked for at the moment of the tap.
    if (write.isRunning()) return;
    if (name.trim() === '') {
      showAlert('Missing info', 'Give the scanner a name (e.g. Main Gate — Entry).');
      return;
    }
    await write.run(async () => {
      try {
        // The fields are emptied only after this resolves; when it rejects, control jumps to the
        // alert and the typed text stays for another try.
        await api.createGateDevice(newDeviceBody(name, location));
        setName('');
        setLocation('');
        onDone();
      } catch (error) {
        showAlert('Error', errorMessage(error));
      }
    });
  }

  return (
    <ModalCard
      visible={visible}
      onClose={onClose}
      icon="hardware-chip"
      title="Add scanner"
      testID="scanner-add"
    >
      <Text style={[modalForm.label, body(600)]}>Name</Text>
      <AppTextInput
        accessibilityLabel="Name"
        value={name}
        onChangeText={setName}
        placeholder="e.g. Main Gate — Entry"
        style={[modalForm.field, body()]}
      />
      <Text style={[modalForm.label, body(600)]}>Location (optional)</Text>
      <AppTextInput
        accessibilityLabel="Location (optional)"
        value={location}
        onChangeText={setLocation}
        placeholder="e.g. Lane 1, near guard cabin"
        style={[modalForm.field, body()]}
      />
      <ModalActions
        onCancel={onClose}
        label="Add scanner"
        busyLabel="Adding…"
        busy={busy}
        onPress={() => void add()}
      />
    </ModalCard>
  );
}
