/*
 * Collects the details of a new organisation and, optionally, its first admin, then creates both
 * through one request. All fields share one form object, which checkCreateSociety turns into
 * either an alert or the request body. After a successful call the form is reset, the dialog
 * closes, an alert built from the reply appears and onCreated runs. A failed call shows its error
 * and keeps the dialog and its contents.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../core/ui/Icon';
import { Pressable } from '../../core/ui/Pressable';

import { api } from '../../core/api';
import { errorMessage } from '../../core/errors';
import { body } from '../../core/fonts';
import { colors } from '../../core/ui/theme';
import { useWrite } from '../../core/ui/useWrite';
import {
  EMAIL_KEYBOARD,
  Field,
  FieldLabel,
  MismatchWarning,
  PasswordField,
} from '../../core/ui/Field';
import { FormModal } from '../../core/ui/FormModal';
import { notify, CONSOLE_FIELD, CONSOLE_FORM, consoleStyles } from '../kit';
import {
  EMPTY_CREATE_FORM,
  checkCreateSociety,
  createdAlert,
  type CreateSocietyForm,
  type OrgKind,
} from './societyRules';

export type CreateSocietyModalProps = {
  visible: boolean;
  onClose: () => void;
  onCreated: () => void;
};

/**
 * Drives the row of type buttons. Each kind is the value stored in the form, and label and icon
 * are only its display.
 */
const KINDS: { kind: OrgKind; label: string; icon: 'business-outline' | 'school-outline' }[] = [
  { kind: 'society', label: 'Society', icon: 'business-outline' },
  { kind: 'preschool', label: 'Preschool', icon: 'school-outline' },
];

/** Onboards an organisation, with its first admin when all of the admin's details are given. */
export function CreateSocietyModal({ visible, onClose, onCreated }: CreateSocietyModalProps) {
  // Held here and not in the dialog frame, so what was typed remains across openings as long as
  // this component stays mounted.
  const [form, setForm] = useState<CreateSocietyForm>(EMPTY_CREATE_FORM);
  const write = useWrite();
  const busy = write.busy;
  // Takes just the changed fields and merges them into the newest form, so two updates in a row do
  // not overwrite each other.
  const set = (patch: Partial<CreateSocietyForm>) => setForm((old) => ({ ...old, ...patch }));
  // Affects only the name field's label and placeholder. The choice itself reaches the request
  // through form.kind, and switching it keeps everything already typed.
  const preschool = form.kind === 'preschool';

  // The other fields wait for the next opening; a typed password never does.
  function close() {
    // Both passwords go together; a confirmation left behind would be compared with the next
    // password typed.
    set({ adminPassword: '', confirm: '' });
    onClose();
  }

  async function save() {
    // Checked before validation, so pressing Save again while a request runs neither alerts nor
    // creates a second organisation.
    if (write.isRunning()) return;
    // Validation sees the raw form and returns the body to send, so nothing below reads the
    // individual fields again.
    const check = checkCreateSociety(form);
    if (!check.ok) {
      notify(check.title, check.message);
      return;
    }
    await write.run(async () => {
      try {
        const reply = await api.superCreateSociety(check.body);
        // form is still the value from the render in which Save was pressed, so the kind named in
        // the alert is the one that was submitted. The text is built before the reset and shown
        // after the dialog has closed.
        const done = createdAlert(form.kind, reply);
        // Full reset, passwords included, which is why the next line can call onClose directly and
        // skip close.
        setForm(EMPTY_CREATE_FORM);
        onClose();
        notify(done.title, done.message);
        // Comes last, once the organisation exists and the dialog has been told to close, so the
        // parent can refresh its list.
        onCreated();
      } catch (error) {
        notify('Error', errorMessage(error));
      }
    });
  }

  // The confirmation field appears only once an admin password has been typed, since the admin is
  // optional. The warning has no empty-text exception here: with "abc" as password and nothing
  // confirmed it already shows, and it goes away when the two are equal.
  return (
    <FormModal
      visible={visible}
      onClose={close}
      title="Onboard an organization"
      icon="business-outline"
      {...CONSOLE_FORM}
      busy={busy}
      onSubmit={() => void save()}
      testID="create-society"
    >
      <FieldLabel look={CONSOLE_FIELD}>Type</FieldLabel>
      <View style={styles.kinds}>
        {KINDS.map(({ kind, label, icon }) => {
          // Exactly one kind is held in the form, so choosing a button unselects the other,
          // matching the radio role announced to screen readers.
          const on = form.kind === kind;
          return (
            <Pressable
              key={kind}
              accessibilityRole="radio"
              accessibilityState={{ checked: on }}
              onPress={() => set({ kind })}
              style={[styles.kind, on && styles.kindOn]}
            >
              <Icon name={icon} size={16} color={on ? colors.white : colors.accent} />
              <Text style={[styles.kindText, on && styles.kindTextOn, body(600)]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <Field
        look={CONSOLE_FIELD}
        label={`${preschool ? 'Preschool' : 'Society'} name *`}
        value={form.name}
        onChangeText={(name) => set({ name })}
        placeholder={preschool ? 'Little Sprouts Preschool' : 'Green Valley Residency'}
      />
      <Field
        look={CONSOLE_FIELD}
        label="City"
        value={form.city}
        onChangeText={(city) => set({ city })}
        placeholder="Pune"
      />
      <Field
        look={CONSOLE_FIELD}
        label="Address"
        value={form.address}
        onChangeText={(address) => set({ address })}
        placeholder="Baner Road, Pune"
      />
      <Field
        look={CONSOLE_FIELD}
        label="Logo URL (optional)"
        value={form.logoUrl}
        onChangeText={(logoUrl) => set({ logoUrl })}
        placeholder="https://example.com/logo.png"
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
      />
      <Text style={[styles.section, body(700)]}>First admin (optional)</Text>
      <Field
        look={CONSOLE_FIELD}
        label="Admin name"
        value={form.adminName}
        onChangeText={(adminName) => set({ adminName })}
        placeholder="Society Admin"
      />
      <Field
        look={CONSOLE_FIELD}
        label="Admin email"
        value={form.adminEmail}
        onChangeText={(adminEmail) => set({ adminEmail })}
        placeholder="admin@greenvalley.in"
        {...EMAIL_KEYBOARD}
      />
      <PasswordField
        look={CONSOLE_FIELD}
        containerStyle={consoleStyles.passwordRow}
        label="Admin password"
        value={form.adminPassword}
        onChangeText={(adminPassword) => set({ adminPassword })}
        placeholder="At least 8 chars, 1 letter + 1 number"
      />
      {form.adminPassword !== '' ? (
        <>
          <PasswordField
            look={CONSOLE_FIELD}
            containerStyle={consoleStyles.passwordRow}
            label="Confirm admin password"
            value={form.confirm}
            onChangeText={(confirm) => set({ confirm })}
            placeholder="Re-enter admin password"
          />
          <MismatchWarning
            style={[consoleStyles.warn, body(500)]}
            show={form.confirm !== form.adminPassword}
          />
        </>
      ) : null}
    </FormModal>
  );
}

/**
 * kindOn and kindTextOn are listed after their base styles where they are used, because the later
 * entry wins: the pill fills with the accent colour and its text turns white.
 */
const styles = StyleSheet.create({
  kinds: { flexDirection: 'row', gap: 10, marginBottom: 12 },
  kind: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 999,
    paddingVertical: 9,
  },
  kindOn: { backgroundColor: colors.accent },
  kindText: { color: colors.accent, fontSize: 14 },
  kindTextOn: { color: colors.white },
  section: { color: colors.accent, fontSize: 14, marginTop: 4, marginBottom: 10 },
});
