import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { body } from '../../core/fonts';
import { Icon } from '../../core/ui/Icon';
import { Pressable } from '../../core/ui/Pressable';
import { colors } from '../../core/ui/theme';
import type { StatusEntry } from './amenityRules';

type IconName = ComponentProps<typeof Icon>['name'];

export const BRAND = '#0B6E8F';

/** One half of a two-way segment switch. */
export function Seg({
  label,
  active,
  onPress,
}: {
  label: string;
  active: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.seg, active && styles.segActive]}
    >
      <Text style={[styles.segText, active && styles.segTextActive, body(700)]}>{label}</Text>
    </Pressable>
  );
}

/** The centred grey text of an empty list. */
export function Empty({ text }: { text: string }) {
  return <Text style={[styles.empty, body(500)]}>{text}</Text>;
}

export function StatusBadge({ entry }: { entry: StatusEntry }) {
  return (
    <View style={[styles.badge, { backgroundColor: entry.bg }]} testID="booking-status">
      <Icon name={entry.icon as IconName} size={12} color={entry.color} />
      <Text style={[styles.badgeText, { color: entry.color }, body(700)]}>{entry.label}</Text>
    </View>
  );
}

/** A small filled or plain button of a card. */
export function CardButton({
  label,
  onPress,
  disabled = false,
  tone = BRAND,
  plain = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  tone?: string;
  plain?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[
        styles.button,
        plain ? { borderColor: tone, borderWidth: 1 } : { backgroundColor: tone },
        disabled && styles.dimmed,
      ]}
    >
      <Text style={[styles.buttonText, { color: plain ? tone : colors.white }, body(700)]}>
        {label}
      </Text>
    </Pressable>
  );
}

export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 14,
    marginHorizontal: 16,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: '#E2E8F0',
  },
  title: { fontSize: 16, color: colors.ink },
  line: { fontSize: 13, color: colors.textMuted, marginTop: 4 },
  note: { fontSize: 13, color: colors.textMuted, marginTop: 4, fontStyle: 'italic' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  actions: { flexDirection: 'row', gap: 8, marginTop: 10 },
  group: { fontSize: 13, color: colors.noteGrey, marginHorizontal: 16, marginVertical: 8 },
  segments: { flexDirection: 'row', gap: 8, margin: 16 },
  screen: { flex: 1, backgroundColor: colors.startBackground },
});

const styles = StyleSheet.create({
  seg: {
    flex: 1,
    paddingVertical: 10,
    borderRadius: 10,
    alignItems: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: '#D6DEE3',
  },
  segActive: { backgroundColor: BRAND, borderColor: BRAND },
  segText: { fontSize: 14, color: BRAND },
  segTextActive: { color: colors.white },
  empty: { textAlign: 'center', color: colors.textMuted, fontSize: 14, margin: 24 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
  },
  badgeText: { fontSize: 11 },
  button: { paddingHorizontal: 14, paddingVertical: 9, borderRadius: 10, alignItems: 'center' },
  buttonText: { fontSize: 14 },
  dimmed: { opacity: 0.5 },
});
