import {
  ActivityIndicator,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { body } from '../fonts';
import { Icon } from './Icon';
import { Pressable } from './Pressable';
import type { IconName } from './ScreenHeader';
import { colors } from './theme';
import type { Write } from './useWrite';

/**
 * How a button is drawn: filled in its tone (`primary`, and `danger` and `green` with their own
 * tones), outlined in it, `neutral` dark text in a grey frame, a `link` flush with the text
 * around it, or `plain` ink with no frame.
 */
export type ButtonKind = 'primary' | 'outline' | 'neutral' | 'danger' | 'green' | 'link' | 'plain';

/** The frame sizes the screens use; `card` and `small` sit inside a list row. */
export type ButtonSize = 'regular' | 'compact' | 'card' | 'small';

const FILL: Partial<Record<ButtonKind, string>> = {
  primary: colors.accent,
  danger: colors.dangerFill,
  green: colors.goFill,
};

export type ButtonProps = {
  /** What the button says; empty for an icon alone, which then needs `accessibilityLabel`. */
  label: string;
  /** The press; under `write` it runs through the write, so it may return the call's promise. */
  onPress: () => unknown;
  kind?: ButtonKind;
  size?: ButtonSize;
  /** The fill of a filled kind, or the ink of the others, in place of the kind's own. */
  tone?: string;
  icon?: IconName;
  /**
   * The write this button sends: the press runs under it, so a second press while it runs sends
   * nothing, and the button shows busy until it ends. The press reports its own failures.
   */
  write?: Pick<Write, 'busy' | 'run'>;
  /** Busy for a reason of the caller's own (a row's write, a form's send). */
  busy?: boolean;
  /** The label while busy, written as the screen writes it. */
  busyLabel?: string;
  /** A spinner beside the label while busy. */
  spinner?: boolean;
  disabled?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** The app's button: it takes no presses and fades while it is busy or may not be used. */
export function Button({
  label,
  onPress,
  kind = 'primary',
  size = 'regular',
  tone,
  icon,
  write,
  busy: ownBusy = false,
  busyLabel,
  spinner = false,
  disabled = false,
  accessibilityLabel,
  style,
  textStyle,
  testID,
}: ButtonProps) {
  const busy = ownBusy || (write?.busy ?? false);
  const off = busy || disabled;
  const fill = tone !== undefined && FILL[kind] !== undefined ? tone : FILL[kind];
  const ink =
    fill !== undefined ? colors.white : kind === 'neutral' ? colors.ink : (tone ?? colors.accent);
  const shown = busy && busyLabel ? busyLabel : label;
  const press = write ? () => void write.run(async () => onPress()) : () => void onPress();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (shown || undefined)}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={press}
      testID={testID}
      style={[
        styles.button,
        styles[size],
        fill !== undefined && { backgroundColor: fill },
        kind === 'outline' && [
          styles.outline,
          // A card's outlined button shows the card's own ground through it.
          size !== 'card' && styles.grounded,
          size === 'regular' && styles.heavyOutline,
          { borderColor: ink },
        ],
        kind === 'neutral' && styles.neutral,
        kind === 'link' && styles.link,
        off && (size === 'card' ? styles.faded : styles.dimmed),
        style,
      ]}
    >
      {busy && spinner ? <ActivityIndicator size="small" color={ink} /> : null}
      {icon ? <Icon name={icon} size={16} color={ink} /> : null}
      {shown ? (
        <Text style={[styles.text, { color: ink }, body(700), textStyle]}>{shown}</Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 10,
  },
  regular: { paddingHorizontal: 14, paddingVertical: 11 },
  compact: { paddingHorizontal: 12, paddingVertical: 10 },
  card: { paddingHorizontal: 14, paddingVertical: 9 },
  small: { paddingHorizontal: 8, paddingVertical: 6 },
  outline: { borderWidth: 1 },
  grounded: { backgroundColor: colors.white },
  heavyOutline: { borderWidth: 1.5 },
  neutral: { borderWidth: 1, borderColor: colors.fieldBorder, backgroundColor: colors.white },
  link: { paddingHorizontal: 0, paddingVertical: 4, justifyContent: 'flex-start' },
  dimmed: { opacity: 0.6 },
  faded: { opacity: 0.5 },
  text: { fontSize: 14 },
});
