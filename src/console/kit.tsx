import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { body } from '../core/fonts';
import { showAlert } from '../core/platform/dialog';
import { AppTextInput, type AppTextInputProps } from '../core/ui/AppTextInput';
import { FormCard, type FormCardProps } from '../core/ui/FormCard';
import { Icon } from '../core/ui/Icon';
import { PasswordInput, type PasswordInputProps } from '../core/ui/PasswordInput';
import { Pressable } from '../core/ui/Pressable';
import type { IconName } from '../core/ui/ScreenHeader';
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

export type FormModalProps = Omit<
  FormCardProps,
  'label' | 'busyLabel' | 'cancelFilled' | 'scroll' | 'bodyMaxHeight'
>;

/** How high a console form's fields may grow before they scroll, the buttons staying in view. */
export const FORM_BODY_MAX_HEIGHT = 460;

/**
 * The frame of a console form: Cancel, the close control and the system Back all close it; Save
 * submits. It never checks or clears the fields: each form decides that for itself.
 */
export function FormModal(props: FormModalProps) {
  return (
    <FormCard label="Save" busyLabel="Saving..." bodyMaxHeight={FORM_BODY_MAX_HEIGHT} {...props} />
  );
}

/** The label line above an input. */
export function Label({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={style}>
      <Text style={[styles.label, body(600)]}>{children}</Text>
    </View>
  );
}

/** A labelled text field in the console's field look; the label also names it. */
export function Field({ label, style, ...input }: AppTextInputProps & { label: string }) {
  return (
    <>
      <Label>{label}</Label>
      <AppTextInput
        accessibilityLabel={label}
        {...input}
        style={[consoleStyles.field, body(), style]}
      />
    </>
  );
}

/** A labelled password field with its own show and hide toggle. */
export function PasswordField({ label, ...input }: PasswordInputProps & { label: string }) {
  return (
    <>
      <Label>{label}</Label>
      <PasswordInput
        accessibilityLabel={label}
        {...input}
        containerStyle={consoleStyles.passwordRow}
      />
    </>
  );
}

/** The keyboard of an email field: no capitals, no corrections. */
export const EMAIL_KEYBOARD = {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
} as const;

/** The line under a confirmation that does not match its password yet. */
export function MismatchWarning({ show }: { show: boolean }) {
  return show ? (
    <Text style={[consoleStyles.warn, body(500)]}>Passwords don&apos;t match yet.</Text>
  ) : null;
}

/** A small teal pill with an icon and a text. */
export function Chip({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.chip}>
      <Icon name={icon} size={12} color={colors.accent} />
      <Text style={[styles.chipText, body(600)]}>{text}</Text>
    </View>
  );
}

/** A square icon button of a screen header's tool row. */
export function HeaderTool({
  icon,
  label,
  onPress,
  disabled = false,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      style={[styles.tool, disabled && styles.toolOff]}
    >
      <Icon name={icon} size={22} color={colors.white} />
    </Pressable>
  );
}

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
  passwordRow: { marginBottom: 12 },
  warn: { color: colors.danger, fontSize: 13, marginTop: -6, marginBottom: 10 },
  hint: { color: colors.noteGrey, fontSize: 12, lineHeight: 17, marginBottom: 12 },
});

const styles = StyleSheet.create({
  label: { color: '#374151', fontSize: 13, marginBottom: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#E6F3F7',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  chipText: { color: colors.accent, fontSize: 12 },
  toolOff: { opacity: 0.5 },
  tool: {
    width: 38,
    height: 38,
    borderRadius: 12,
    backgroundColor: colors.headerChip,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
