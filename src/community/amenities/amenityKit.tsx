/*
 * Gives the amenity screens their shared look: the teal, the card styles, the settings of the
 * two-way switch, the empty-list text and the mapping from a booking's status to a chip. It holds
 * no state, and the rules decide which status entry is drawn.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';

import { body } from '../../core/fonts';
import type { StatusChipProps } from '../../core/ui/StatusChip';
import { colors } from '../../core/ui/theme';
import type { StatusEntry } from './amenityRules';
import { Icon } from '../../core/ui/Icon';

/**
 * Taken from the props of `Icon`, so it follows whatever names that component accepts.
 */
type IconName = ComponentProps<typeof Icon>['name'];

export const BRAND = '#0B6E8F';

const segmentLook = StyleSheet.create({ segment: { borderColor: colors.fieldBorder } });

/** The centred grey text of an empty list. */
export function Empty({ text }: { text: string }) {
  return <Text style={[styles.empty, body(500)]}>{text}</Text>;
}

/** A booking state's words, colours and icon as the kit's status chip draws them. */
export function statusChipOf(entry: StatusEntry): StatusChipProps {
  // `bg` becomes `fill`, so a paid booking gets '#E6F5EC' behind its label. The table types its
  // icons as plain strings, hence the cast: the compiler will not catch a misspelt name there.
  return {
    label: entry.label,
    color: entry.color,
    fill: entry.bg,
    icon: entry.icon as IconName,
    testID: 'booking-status',
  };
}

/**
 * Must stand above `SEGMENTS`, which reads `cardStyles.segments` while the module loads.
 */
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

/** The amenity screens' two-way switch: tabs of grey-edged halves on the kit's teal. */
export const SEGMENTS = { role: 'tab', look: segmentLook, style: cardStyles.segments } as const;

const styles = StyleSheet.create({
  empty: { textAlign: 'center', color: colors.textMuted, fontSize: 14, margin: 24 },
});
