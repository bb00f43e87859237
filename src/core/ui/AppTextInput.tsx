import { forwardRef } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors } from './theme';

export type AppTextInputProps = TextInputProps;

/**
 * The app's one text field. Hidden entry switches to a fixed-width face so the dots keep an even
 * width; the caller's style is laid over the defaults and wins.
 *
 * A placeholder vanishes as soon as something is typed, and screen readers do not all read it, so
 * a field with no name of its own is named by its placeholder. A field under a drawn label is
 * named by that label (the caller's `accessibilityLabel`, or the kit's `Field`).
 */
export const AppTextInput = forwardRef<TextInput, AppTextInputProps>(function AppTextInput(
  { style, placeholderTextColor, secureTextEntry, accessibilityLabel, ...rest },
  ref,
) {
  const named = accessibilityLabel ?? rest['aria-label'];
  return (
    <TextInput
      ref={ref}
      {...rest}
      accessibilityLabel={named === undefined || named === '' ? rest.placeholder : named}
      secureTextEntry={secureTextEntry}
      placeholderTextColor={
        placeholderTextColor === undefined ? colors.placeholder : placeholderTextColor
      }
      style={[styles.field, secureTextEntry ? styles.hidden : null, style]}
    />
  );
});

const styles = StyleSheet.create({
  field: { color: colors.ink },
  hidden: { fontFamily: 'monospace' },
});
