import { useState } from 'react';
import { Text } from 'react-native';

import { api } from '../../core/api';
import { errorMessage } from '../../core/errors';
import { body } from '../../core/fonts';
import { AppTextInput } from '../../core/ui/AppTextInput';
import { PasswordInput } from '../../core/ui/PasswordInput';
import { FormModal, Label, consoleStyles, notify } from '../kit';
import { EMPTY_ADMIN_FORM, checkAddAdmin, type AdminForm, type Society } from './societyRules';

export type AddAdminModalProps = {
  society: Society | null;
  onClose: () => void;
  onAdded: () => void;
};

/** One dialog for every organisation: unsaved details wait for the next opening, passwords never. */
export function AddAdminModal({ society, onClose, onAdded }: AddAdminModalProps) {
  const [form, setForm] = useState<AdminForm>(EMPTY_ADMIN_FORM);
  const [busy, setBusy] = useState(false);
  const set = (patch: Partial<AdminForm>) => setForm((old) => ({ ...old, ...patch }));

  function close() {
    set({ password: '', confirm: '' });
    onClose();
  }

  async function save() {
    if (busy || !society) return;
    const check = checkAddAdmin(form);
    if (!check.ok) {
      notify(check.title, check.message);
      return;
    }
    setBusy(true);
    try {
      await api.superAddAdmin(society.id, check.body);
      setForm(EMPTY_ADMIN_FORM);
      onClose();
      notify('Admin added', `${check.body.email ?? ''} can now manage ${society.name}.`);
      onAdded();
    } catch (error) {
      notify('Error', errorMessage(error));
    } finally {
      setBusy(false);
    }
  }

  return (
    <FormModal
      visible={society !== null}
      onClose={close}
      title={`Add admin · ${society?.name ?? ''}`}
      icon="person-add-outline"
      busy={busy}
      onSubmit={() => void save()}
      testID="add-admin"
    >
      <Label>Name</Label>
      <AppTextInput
        value={form.name}
        onChangeText={(name) => set({ name })}
        placeholder="Admin name"
        style={[consoleStyles.field, body()]}
      />
      <Label>Email</Label>
      <AppTextInput
        value={form.email}
        onChangeText={(email) => set({ email })}
        placeholder="admin@greenvalley.in"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        style={[consoleStyles.field, body()]}
      />
      <Label>Phone</Label>
      <AppTextInput
        value={form.phone}
        onChangeText={(phone) => set({ phone })}
        placeholder="Optional"
        keyboardType="phone-pad"
        style={[consoleStyles.field, body()]}
      />
      <Label>Password</Label>
      <PasswordInput
        value={form.password}
        onChangeText={(password) => set({ password })}
        placeholder="At least 8 chars, 1 letter + 1 number"
        containerStyle={consoleStyles.passwordRow}
      />
      <Label>Confirm password</Label>
      <PasswordInput
        value={form.confirm}
        onChangeText={(confirm) => set({ confirm })}
        placeholder="Re-enter password"
        containerStyle={consoleStyles.passwordRow}
      />
      {form.confirm !== '' && form.confirm !== form.password ? (
        <Text style={[consoleStyles.warn, body(500)]}>Passwords don&apos;t match yet.</Text>
      ) : null}
    </FormModal>
  );
}
