/*
 * Draws one pill-shaped filter button, filled while active and outlined otherwise. It keeps no
 * state: a press only calls onPress, and the look changes when the parent passes a new `active`.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Icon } from '../../core/ui/Icon';
import { Pressable } from '../../core/ui/Pressable';

import { body } from '../../core/fonts';
import { colors } from '../../core/ui/theme';

type IconName = ComponentProps<typeof Icon>['name'];

/** The market's kind colour: kind chips, tags, choices and banners. */
export const KIND_PURPLE = '#7A5AF8';
export const TEAL = colors.accent;

export type FilterChipProps = {
  icon?: string;
  label: string;
  active: boolean;
  onPress: () => void;
  tone?: 'teal' | 'purple';
};

export function FilterChip({ icon, label, active, onPress, tone = 'teal' }: FilterChipProps) {
  // The outline below appends 55 to this colour as a hex alpha, about one third opaque: '#7A5AF8'
  // becomes '#7A5AF855'. Both colours must therefore be six-digit hex strings; a named or rgb()
  // colour would give an invalid border.
  const color = tone === 'purple' ? KIND_PURPLE : TEAL;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[
        styles.chip,
        active ? { backgroundColor: color, borderColor: color } : { borderColor: `${color}55` },
      ]}
    >
      {icon ? (
        <Icon name={icon as IconName} size={14} color={active ? colors.white : color} />
      ) : null}
      <Text
        numberOfLines={1}
        style={[styles.label, { color: active ? colors.white : color }, body(600)]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 16,
    borderWidth: 1,
    backgroundColor: '#F6F8FA',
    marginRight: 8,
    maxWidth: 200,
  },
  label: { fontSize: 13 },
});
