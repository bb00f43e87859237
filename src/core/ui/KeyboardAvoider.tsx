import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  type KeyboardAvoidingViewProps,
} from 'react-native';

export type KeyboardAvoiderProps = KeyboardAvoidingViewProps & { children?: ReactNode };

// The app draws edge to edge, so on Android the window does not shrink for the keyboard by itself:
// the container gives up the covered height. iOS does the same through bottom padding.
const BEHAVIOR: KeyboardAvoidingViewProps['behavior'] =
  Platform.OS === 'ios' ? 'padding' : 'height';

/** A container that stays clear of the on-screen keyboard; modal windows use it as their backdrop. */
export function KeyboardAvoider({
  style,
  children,
  keyboardVerticalOffset = 0,
  ...rest
}: KeyboardAvoiderProps) {
  return (
    <KeyboardAvoidingView
      behavior={BEHAVIOR}
      keyboardVerticalOffset={keyboardVerticalOffset}
      {...rest}
      style={[styles.fill, style]}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
