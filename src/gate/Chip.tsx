/*
 * Draws a button that reports a press through onPress and holds no state of its own: the parent
 * passes active back in, and that alone decides whether the chip is filled. Colours for the
 * border, text and icon come from the shared theme, so the icon and label turn white together when
 * the fill appears.
 */
import { StyleSheet, Text } from 'react-native';

import { body } from '../core/fonts';
import { Icon } from '../core/ui/Icon';
import { Pressable } from '../core/ui/Pressable';
import type { IconName } from '../core/ui/ScreenHeader';
import { colors } from '../core/ui/theme';

export type ChipProps = {
  label: string;
  /**
   * A plain string here, cast to IconName when drawn, so the compiler does not catch a wrong icon
   * name.
   */
  icon?: string;
  active: boolean;
  onPress: () => void;
  disabled?: boolean;
};

/** A rounded chip for picking one of a few choices; the chosen one is filled. */
export function Chip({ label, icon, active, onPress, disabled = false }: ChipProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      // The icon font's glyph is text too; the name is the label alone.
      accessibilityLabel={label}
      accessibilityState={{ selected: active, disabled }}
      style={[styles.chip, active && styles.active, disabled && styles.dimmed]}
    >
      {icon ? (
        <Icon name={icon as IconName} size={14} color={active ? colors.white : colors.accent} />
      ) : null}
      <Text style={[styles.text, active && styles.activeText, body(600)]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Later entries in a style array win, so active replaces the white background of chip.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 18,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: colors.white,
  },
  active: { backgroundColor: colors.accent },
  text: { color: colors.accent, fontSize: 13 },
  activeText: { color: colors.white },
  dimmed: { opacity: 0.6 },
});
