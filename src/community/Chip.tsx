/*
 * Draws a small pill button for one choice among a few. It keeps no state: the parent says whether
 * it is chosen and changes that in onPress.
 */
import { StyleSheet, Text } from 'react-native';

import { body } from '../core/fonts';
import { Icon } from '../core/ui/Icon';
import { Pressable } from '../core/ui/Pressable';
import type { IconName } from '../core/ui/ScreenHeader';
import { colors } from '../core/ui/theme';

/**
 * The label is both the visible text and the accessibility label, so it must make sense without
 * the icon.
 */
export type ChipProps = {
  label: string;
  icon?: IconName;
  chosen: boolean;
  onPress: () => void;
  testID?: string;
};

/** A choice among a few: the chosen one is filled. */
export function Chip({ label, icon, chosen, onPress, testID }: ChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={[styles.chip, chosen && styles.chosen]}
    >
      {icon ? <Icon name={icon} size={14} color={chosen ? colors.white : colors.accent} /> : null}
      <Text style={[styles.text, chosen && styles.chosenText, body(600)]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Later entries of a style array win, so chosen replaces the white fill and the border colour of
 * chip while keeping its shape.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 11,
    paddingVertical: 7,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    backgroundColor: colors.white,
  },
  chosen: { backgroundColor: colors.accent, borderColor: colors.accent },
  text: { fontSize: 13, color: colors.ink },
  chosenText: { color: colors.white },
});
