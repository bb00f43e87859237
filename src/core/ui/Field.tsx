import { forwardRef } from 'react';
import { Text, type StyleProp, type TextInput, type TextStyle } from 'react-native';

import { AppTextInput, type AppTextInputProps } from './AppTextInput';

export type FieldProps = AppTextInputProps & {
  /** Drawn above the field, and the field's name for screen readers. */
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
};

/**
 * A text field under its label. The label is the field's accessible name, so a screen reader
 * says "Visitor name, edit box" rather than reading the example in the placeholder; with no
 * label the placeholder names it. The two are drawn side by side in the caller's container (no
 * wrapper), so a form's spacing stays its own.
 */
export const Field = forwardRef<TextInput, FieldProps>(function Field(
  { label, labelStyle, accessibilityLabel, ...input },
  ref,
) {
  const field = (
    <AppTextInput ref={ref} {...input} accessibilityLabel={accessibilityLabel ?? label} />
  );
  if (label === undefined || label === '') return field;
  return (
    <>
      <Text style={labelStyle}>{label}</Text>
      {field}
    </>
  );
});
