/*
 * Draws a pressable chip and keeps no state of its own: the caller passes `selected` and changes
 * it in response to `onPress`, so whether one chip or several can be on is up to the caller.
 */
import { StyleSheet, Text } from 'react-native';
import { Icon } from '../core/ui/Icon';
import { Pressable } from '../core/ui/Pressable';

import { body } from '../core/fonts';
import type { IconName } from '../core/ui/ScreenHeader';
import { colors } from '../core/ui/theme';

/** One choice of a row of chips, filled while chosen; the preschool's forms pick with these. */
export function ChoiceChip({
  label,
  selected,
  onPress,
  icon,
  color,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  icon?: IconName;
  /**
   * Tints the icon only, and only while the chip is not selected; a selected chip draws it white
   * to stand out on the accent fill.
   */
  color?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, selected && styles.chipOn]}
    >
      {icon ? <Icon name={icon} size={14} color={selected ? colors.white : color} /> : null}
      <Text style={[styles.chipText, selected && styles.chipTextOn, body(600)]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The `On` entries hold just what changes and must come after their base style in the array, since
 * later styles win.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipOn: { backgroundColor: colors.accent, borderColor: colors.accent },
  chipText: { color: colors.ink, fontSize: 13 },
  chipTextOn: { color: colors.white },
});
