import { forwardRef } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors } from './theme';

export type AppTextInputProps = TextInputProps;

/**
 * The app's one text field. Hidden entry switches to a fixed-width face so the dots keep an even
 * width; the caller's style is laid over the defaults and wins.
 */
export const AppTextInput = forwardRef<TextInput, AppTextInputProps>(function AppTextInput(
  { style, placeholderTextColor, secureTextEntry, ...rest },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      {...rest}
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
