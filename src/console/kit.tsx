import { StyleSheet } from 'react-native';

import { body } from '../core/fonts';
import { showAlert } from '../core/platform/dialog';
import type { FieldLook } from '../core/ui/Field';
import { colors } from '../core/ui/theme';
import { ownValue } from '../core/records';

// The console's small form kit: every owner dialog is drawn from these, so they all close, save
// and show their busy state the same way.

/** How the console names each role in its user rows. */
export const ROLE_LABELS: Readonly<Record<string, string>> = {
  superadmin: 'Owner',
  admin: 'Admin',
  guard: 'Guard',
  resident: 'Resident',
};

/** The role's label, or the raw role word when it has none. */
export function roleLabel(role: unknown): string {
  return ownValue(ROLE_LABELS, role) ?? (typeof role === 'string' ? role : '');
}

/** A plain alert with its single default button. */
export function notify(title: string, message: string): void {
  showAlert(title, message);
}

/** How high a console form's fields may grow before they scroll, the buttons staying in view. */
export const FORM_BODY_MAX_HEIGHT = 460;

/** The frame of a console form: Save, and fields that scroll above the buttons. */
export const CONSOLE_FORM = {
  label: 'Save',
  busyLabel: 'Saving...',
  bodyMaxHeight: FORM_BODY_MAX_HEIGHT,
} as const;

/** Console money colours and the text field look inside console dialogs. */
export const consoleColors = {
  green: '#2E9E52',
  orange: '#C2571A',
  purple: '#7A5AF8',
  teal: colors.accent,
  amber: '#C2871A',
  red: '#C62828',
  dark: '#1B2B33',
} as const;

export const consoleStyles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    marginBottom: 12,
    color: colors.ink,
  },
  label: { color: '#374151', fontSize: 13, marginBottom: 6 },
  passwordRow: { marginBottom: 12 },
  warn: { color: colors.danger, fontSize: 13, marginTop: -6, marginBottom: 10 },
  hint: { color: colors.noteGrey, fontSize: 12, lineHeight: 17, marginBottom: 12 },
});

/** The labels and text fields inside console dialogs. */
export const CONSOLE_FIELD: FieldLook = {
  label: [consoleStyles.label, body(600)],
  input: [consoleStyles.field, body()],
};
