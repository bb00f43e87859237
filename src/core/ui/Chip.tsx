import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { body } from '../fonts';
import { Icon } from './Icon';
import { Pressable } from './Pressable';
import type { IconName } from './ScreenHeader';
import { colors } from './theme';

/**
 * `outline`: framed and written in its tone; `neutral`: a grey frame, dark text unless `ink`; `soft`: on a
 * pale ground under a faint frame of its tone; `tag`: a pale pill that only shows a fact. Chosen,
 * the first three fill with their tone.
 */
export type ChipKind = 'outline' | 'neutral' | 'soft' | 'tag';

export type ChipProps = {
  label: string;
  icon?: IconName;
  kind?: ChipKind;
  /** The chip's colour: its frame and text, and its fill while chosen. */
  tone?: string;
  /** The text and icon colour while not chosen, in place of the kind's own. */
  ink?: string;
  /** The icon's colour while not chosen, where it differs from the text's. */
  iconTone?: string;
  /** Whether it is the chosen one; a chip that chooses nothing leaves it out. */
  selected?: boolean;
  /** A chip with no press is drawn as a plain view: to a screen reader it is text, no button. */
  onPress?: () => void;
  /** A chip that sends a write is off while its call runs. */
  disabled?: boolean;
  /** The label's lines; a long label in a scrolling row keeps to one. */
  numberOfLines?: number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** A rounded chip: a choice among a few, filled while chosen, or a small fact. */
export function Chip({
  label,
  icon,
  kind = 'outline',
  tone = colors.accent,
  ink: ownInk,
  iconTone,
  selected = false,
  onPress,
  disabled = false,
  numberOfLines,
  style,
  textStyle,
  testID,
}: ChipProps) {
  const tag = kind === 'tag';
  const on = selected && !tag;
  const ink = on ? colors.white : (ownInk ?? (kind === 'neutral' ? colors.ink : tone));
  const frame = [
    styles.chip,
    tag ? styles.tag : styles[kind],
    kind === 'outline' && { borderColor: tone },
    kind === 'soft' && { borderColor: `${tone}55` },
    on && { backgroundColor: tone, borderColor: tone },
    disabled && styles.dimmed,
    style,
  ];
  const content = (
    <>
      {icon ? <Icon name={icon} size={tag ? 12 : 14} color={on ? ink : (iconTone ?? ink)} /> : null}
      <Text
        numberOfLines={numberOfLines}
        style={[tag ? styles.tagText : styles.text, { color: ink }, body(600), textStyle]}
      >
        {label}
      </Text>
    </>
  );
  if (!onPress) {
    return (
      <View style={frame} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      // The icon font's glyph is text too; the name is the label alone.
      accessibilityLabel={label}
      accessibilityState={{ selected, disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={frame}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  outline: { borderWidth: 1, backgroundColor: colors.white },
  neutral: { borderWidth: 1, borderColor: colors.fieldBorder, backgroundColor: colors.white },
  soft: { borderWidth: 1, backgroundColor: colors.softChip, gap: 5, paddingVertical: 7 },
  tag: {
    backgroundColor: colors.tagFill,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  text: { fontSize: 13 },
  tagText: { fontSize: 12 },
  dimmed: { opacity: 0.6 },
});
