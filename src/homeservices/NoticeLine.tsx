import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { body } from '../core/fonts';
import { colors } from '../core/ui/theme';

export type NoticeLineProps = {
  ok: boolean;
  text: string;
  testID: string;
  style?: StyleProp<TextStyle>;
};

/** The line under a form that says how its last write went; a failure is read out as an alert. */
export function NoticeLine({ ok, text, testID, style }: NoticeLineProps) {
  return (
    <Text
      testID={testID}
      accessibilityRole={ok ? 'text' : 'alert'}
      style={[styles.notice, ok ? styles.ok : styles.err, style, body(600)]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  notice: { marginTop: 12, borderRadius: 10, padding: 12, fontSize: 13, overflow: 'hidden' },
  ok: { backgroundColor: colors.successBoxFill, color: colors.successBoxText },
  err: { backgroundColor: colors.errorBoxFill, color: colors.errorBoxText },
});
