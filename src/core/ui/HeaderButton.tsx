import { StyleSheet, Text } from 'react-native';

import { body } from '../fonts';
import { Icon } from './Icon';
import { Pressable } from './Pressable';
import type { IconName } from './ScreenHeader';
import { colors } from './theme';

export type HeaderButtonProps = {
  icon: IconName;
  /** The words drawn beside the icon; also its name unless `accessibilityLabel` says otherwise. */
  label?: string;
  accessibilityLabel?: string;
  onPress: () => void;
  /** A square icon tile of a tool row, in place of the round pill. */
  square?: boolean;
  disabled?: boolean;
};

/** A small control in a screen header's right row, light on the header's band. */
export function HeaderButton({
  icon,
  label,
  accessibilityLabel,
  onPress,
  square = false,
  disabled = false,
}: HeaderButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={square ? 6 : undefined}
      style={[square ? styles.square : styles.pill, disabled && styles.off]}
    >
      <Icon name={icon} size={square ? 22 : 16} color={colors.white} />
      {label && !square ? <Text style={[styles.text, body(700)]}>{label}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.headerChip,
    borderRadius: 18,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  square: {
    width: 38,
    height: 38,
    borderRadius: 12,
    backgroundColor: colors.headerChip,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.white, fontSize: 13 },
  off: { opacity: 0.5 },
});
