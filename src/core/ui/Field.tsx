import { forwardRef, type ReactNode } from 'react';
import { Text, type StyleProp, type TextInput, type TextStyle } from 'react-native';

import { body } from '../fonts';
import { AppTextInput, type AppTextInputProps } from './AppTextInput';
import { modalForm } from './ModalCard';
import { PasswordInput, type PasswordInputProps } from './PasswordInput';

/** How a form draws its labels and text fields; each screen family keeps its own. */
export type FieldLook = {
  label: StyleProp<TextStyle>;
  input: StyleProp<TextStyle>;
  /** Laid over `input` when the field takes several lines. */
  multiline?: StyleProp<TextStyle>;
};

/** The look of the fields inside the app's dialogs. */
export const DIALOG_FIELD: FieldLook = {
  label: [modalForm.label, body(600)],
  input: [modalForm.field, body()],
  multiline: { minHeight: 96, textAlignVertical: 'top' },
};

type Labelled = {
  /** Drawn above the field, and the field's name for screen readers. */
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  look?: FieldLook;
};

export type FieldProps = AppTextInputProps & Labelled;

export type PasswordFieldProps = PasswordInputProps & Labelled;

export type FieldLabelProps = {
  children: ReactNode;
  look?: FieldLook;
  style?: StyleProp<TextStyle>;
};

/** A label line of a form, for a field or for a row of choices under it. */
export function FieldLabel({ children, look = DIALOG_FIELD, style }: FieldLabelProps) {
  return <Text style={[look.label, style]}>{children}</Text>;
}

// The label and the field are drawn side by side in the caller's container (no wrapper), so a
// form's spacing stays its own.
function withLabel(field: ReactNode, { label, labelStyle, look = DIALOG_FIELD }: Labelled) {
  if (label === undefined || label === '') return field;
  return (
    <>
      <FieldLabel look={look} style={labelStyle}>
        {label}
      </FieldLabel>
      {field}
    </>
  );
}

/**
 * A text field under its label. The label is the field's accessible name, so a screen reader
 * says "Visitor name, edit box" rather than reading the example in the placeholder; with no
 * label the placeholder names it.
 */
export const Field = forwardRef<TextInput, FieldProps>(function Field(
  { label, labelStyle, look = DIALOG_FIELD, accessibilityLabel, style, ...input },
  ref,
) {
  return withLabel(
    <AppTextInput
      ref={ref}
      {...input}
      accessibilityLabel={accessibilityLabel ?? label}
      style={[look.input, input.multiline && look.multiline, style]}
    />,
    { label, labelStyle, look },
  );
});

/** A password field under its label, with its own show and hide toggle; the label names it. */
export const PasswordField = forwardRef<TextInput, PasswordFieldProps>(function PasswordField(
  { label, labelStyle, look = DIALOG_FIELD, accessibilityLabel, ...input },
  ref,
) {
  return withLabel(
    <PasswordInput ref={ref} {...input} accessibilityLabel={accessibilityLabel ?? label} />,
    { label, labelStyle, look },
  );
});

/** The keyboard of an email field: no capitals, no corrections. */
export const EMAIL_KEYBOARD = {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
} as const;

/** The account e-mail field of the sign-in windows, beside its value and handlers. */
export const EMAIL_FIELD = {
  label: 'Email',
  placeholder: 'you@example.com',
  ...EMAIL_KEYBOARD,
  autoComplete: 'email',
} as const satisfies FieldProps;

/** The line under a confirmation that does not match its password yet, in its form's look. */
export function MismatchWarning({ show, style }: { show: boolean; style?: StyleProp<TextStyle> }) {
  return show ? <Text style={style}>Passwords don&apos;t match yet.</Text> : null;
}
