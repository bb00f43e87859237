/*
 * Draws two controls for reading one text aloud: a chip that hands the text to translateAndSpeak
 * with 'en', and a stop button wired to stopSpeaking. The start goes through useWrite, whose busy
 * flag disables and dims the chip and swaps its label for '…'. The stop button ignores that flag,
 * so it can be pressed while a start is still under way.
 */
import { StyleSheet, Text, View } from 'react-native';

import { body } from '../core/fonts';
import { Icon } from '../core/ui/Icon';
import { Pressable } from '../core/ui/Pressable';
import { colors } from '../core/ui/theme';
import { useWrite } from '../core/ui/useWrite';
import { speechSupported, stopSpeaking, translateAndSpeak } from './speech';

/** The "Listen" bar of an announcement card; nothing where the phone cannot speak. */
export function ListenBar({ text }: { text: string }) {
  // Called ahead of the early return below, since React needs the same hooks in the same order on
  // every render.
  const write = useWrite();
  const starting = write.busy;
  if (!speechSupported()) return null;

  const listen = async () => {
    await write.run(async () => {
      // Awaited inside run, so the run ends when translateAndSpeak settles and not as soon as it
      // is called.
      await translateAndSpeak(text, 'en');
    });
  };

  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Listen"
        accessibilityState={{ disabled: starting }}
        disabled={starting}
        onPress={() => void listen()}
        style={[styles.chip, starting && styles.dimmed]}
      >
        <Icon name="volume-high-outline" size={15} color={colors.accent} />
        <Text style={[styles.chipText, body(600)]}>{starting ? '…' : 'Listen'}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Stop reading"
        onPress={stopSpeaking}
        hitSlop={8}
        style={styles.stop}
      >
        <Icon name="stop-circle-outline" size={22} color={colors.textMuted} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: '#E6F3F7',
  },
  chipText: { fontSize: 13, color: colors.accent },
  dimmed: { opacity: 0.5 },
  stop: { marginLeft: 'auto' },
});
