import { StyleSheet, Text, View } from 'react-native';

import { body } from '../fonts';
import { Pressable } from './Pressable';
import { colors } from './theme';

export const RETRY_TEXT = 'Try again';

type Props = {
  text: string;
  onRetry: () => void;
  /** "strong" for a fault of the screen itself, "muted" for code that did not arrive. */
  tone: 'strong' | 'muted';
  testID?: string;
};

/** What stands in for a whole screen that could not be drawn: why, and a way to try again. */
export function RetryPanel({ text, onRetry, tone, testID }: Props) {
  return (
    <View style={styles.box} accessibilityRole="alert" testID={testID}>
      <Text style={tone === 'strong' ? [styles.strong, body(600)] : [styles.muted, body(500)]}>
        {text}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={[styles.buttonText, body(700)]}>{RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.startBackground,
  },
  strong: { fontSize: 16, color: colors.text, textAlign: 'center', marginBottom: 16 },
  muted: { fontSize: 15, color: colors.textMuted, textAlign: 'center', marginBottom: 16 },
  button: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: colors.accent,
  },
  buttonText: { fontSize: 15, color: colors.white },
});
