/*
 * Collects the details of a new admin for one organisation and submits them. The typed form lives
 * in this component and outlasts a closed dialog; checkAddAdmin either rejects it with an alert or
 * yields the request body. A successful save resets the form, closes the dialog, tells the owner
 * and then calls onAdded.
 */
import { useState } from 'react';

import { api } from '../../core/api';
import { errorMessage } from '../../core/errors';
import { body } from '../../core/fonts';
import { useWrite } from '../../core/ui/useWrite';
import { EMAIL_KEYBOARD, Field, MismatchWarning, PasswordField } from '../../core/ui/Field';
import { FormModal } from '../../core/ui/FormModal';
import { notify, CONSOLE_FIELD, CONSOLE_FORM, consoleStyles } from '../kit';
import { EMPTY_ADMIN_FORM, checkAddAdmin, type AdminForm, type Society } from './societyRules';

export type AddAdminModalProps = {
  /**
   * Doubles as the visibility switch: null keeps the dialog closed, a society opens it for that
   * one.
   */
  society: Society | null;
  onClose: () => void;
  onAdded: () => void;
};

/** One dialog for every organisation: unsaved details wait for the next opening, passwords never. */
export function AddAdminModal({ society, onClose, onAdded }: AddAdminModalProps) {
  const [form, setForm] = useState<AdminForm>(EMPTY_ADMIN_FORM);
  const write = useWrite();
  const busy = write.busy;
  // Merges into the latest state, so changing one field keeps the others.
  const set = (patch: Partial<AdminForm>) => setForm((old) => ({ ...old, ...patch }));

  // Used when the dialog is dismissed. A successful save calls onClose directly instead, since it
  // has already reset the whole form.
  function close() {
    set({ password: '', confirm: '' });
    onClose();
  }

  async function save() {
    // A second press during a running save ends here, before it can validate or send again.
    if (write.isRunning() || !society) return;
    const check = checkAddAdmin(form);
    if (!check.ok) {
      notify(check.title, check.message);
      return;
    }
    await write.run(async () => {
      try {
        await api.superAddAdmin(society.id, check.body);
        // Reached only once the API call has succeeded. After a failure the dialog stays open with
        // everything typed, ready for another try.
        setForm(EMPTY_ADMIN_FORM);
        onClose();
        notify('Admin added', `${check.body.email ?? ''} can now manage ${society.name}.`);
        onAdded();
      } catch (error) {
        notify('Error', errorMessage(error));
      }
    });
  }

  // The mismatch warning waits until the confirmation has some text: an empty one shows nothing,
  // "abc" against "abcd" shows it.
  return (
    <FormModal
      visible={society !== null}
      onClose={close}
      title={`Add admin · ${society?.name ?? ''}`}
      icon="person-add-outline"
      {...CONSOLE_FORM}
      busy={busy}
      onSubmit={() => void save()}
      testID="add-admin"
    >
      <Field
        look={CONSOLE_FIELD}
        label="Name"
        value={form.name}
        onChangeText={(name) => set({ name })}
        placeholder="Admin name"
      />
      <Field
        look={CONSOLE_FIELD}
        label="Email"
        value={form.email}
        onChangeText={(email) => set({ email })}
        placeholder="admin@greenvalley.in"
        {...EMAIL_KEYBOARD}
      />
      <Field
        look={CONSOLE_FIELD}
        label="Phone"
        value={form.phone}
        onChangeText={(phone) => set({ phone })}
        placeholder="Optional"
        keyboardType="phone-pad"
      />
      <PasswordField
        look={CONSOLE_FIELD}
        containerStyle={consoleStyles.passwordRow}
        label="Password"
        value={form.password}
        onChangeText={(password) => set({ password })}
        placeholder="At least 8 chars, 1 letter + 1 number"
      />
      <PasswordField
        look={CONSOLE_FIELD}
        containerStyle={consoleStyles.passwordRow}
        label="Confirm password"
        value={form.confirm}
        onChangeText={(confirm) => set({ confirm })}
        placeholder="Re-enter password"
      />
      <MismatchWarning
        style={[consoleStyles.warn, body(500)]}
        show={form.confirm !== '' && form.confirm !== form.password}
      />
    </FormModal>
  );
}
