import { forwardRef } from 'react';
import { Platform, StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors } from './theme';

export type AppTextInputProps = TextInputProps;

/**
 * What react-native-web needs for a field's Return key. It reads only the older `blurOnSubmit`
 * and ignores `submitBehavior`, so a multi-line field that sends on Return would type a new line
 * instead; Shift+Return still types one. Undefined leaves the browser's own default.
 */
export function webBlurOnSubmit(
  submitBehavior: TextInputProps['submitBehavior'],
  multiline: boolean | undefined,
): boolean | undefined {
  if (submitBehavior === undefined) return undefined;
  if (submitBehavior === 'newline') return false;
  // react-native-web submits a multi-line field only when it also blurs.
  return submitBehavior === 'blurAndSubmit' || multiline === true;
}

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
  const blurOnSubmit =
    Platform.OS === 'web' && rest.blurOnSubmit === undefined
      ? webBlurOnSubmit(rest.submitBehavior, rest.multiline)
      : rest.blurOnSubmit;
  const named = accessibilityLabel ?? rest['aria-label'];
  return (
    <TextInput
      ref={ref}
      {...rest}
      {...(blurOnSubmit === undefined ? {} : { blurOnSubmit })}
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
