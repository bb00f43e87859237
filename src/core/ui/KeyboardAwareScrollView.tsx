import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';

export type KeyboardAwareScrollViewProps = ScrollViewProps & {
  children?: ReactNode;
  keyboardVerticalOffset?: number;
};

/**
 * The scrolling container of long forms. The outer container avoids nothing by itself (no
 * behaviour is set); what matters is the inner scroll view: taps reach the form's controls while
 * the keyboard is up, and a drag puts the keyboard away. The caller's scroll settings win.
 */
export function KeyboardAwareScrollView({
  children,
  style,
  contentContainerStyle,
  keyboardVerticalOffset = 0,
  ...scrollSettings
}: KeyboardAwareScrollViewProps) {
  return (
    <KeyboardAvoidingView
      keyboardVerticalOffset={keyboardVerticalOffset}
      style={[styles.fill, style]}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        showsVerticalScrollIndicator={false}
        {...scrollSettings}
        contentContainerStyle={contentContainerStyle}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
