// The small pieces that the office screens share: buttons with a busy label, chips, labelled
// fields and figure cards, so the registers look and behave alike.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAuth, type User } from '../core/auth';
import { body, head } from '../core/fonts';
import { isPreschool, labelsFor, type OrgLabels } from '../core/labels';
import { AppTextInput, type AppTextInputProps } from '../core/ui/AppTextInput';
import { Icon } from '../core/ui/Icon';
import { Pressable } from '../core/ui/Pressable';
import type { IconName } from '../core/ui/ScreenHeader';
import { colors } from '../core/ui/theme';

/**
 * The red and the green are written out again as the fills of kit.danger and kit.green, so a
 * change of either shade has to be made in both places.
 */
export const tones = {
  green: '#1E7A3D',
  greenSoft: '#2E9E52',
  red: '#B42318',
  orange: '#C2571A',
  amber: '#B4620A',
  amberSoft: '#FDF1E3',
  grey: '#6B7B85',
  card: colors.white,
} as const;

/** The signed-in user with the words of their organisation's mode. */
export function useOrg(): {
  /**
   * Null while nobody is signed in, so callers must allow for it.
   */
  user: User | null;
  L: Readonly<OrgLabels>;
  preschool: boolean;
  admin: boolean;
} {
  // Nothing is stored here: the words and flags are worked out from the user on each call, so they
  // follow a change of user at the next render. With no user, admin is false, because undefined
  // does not equal 'admin'.
  const { user } = useAuth();
  return {
    user,
    L: labelsFor(user),
    preschool: isPreschool(user),
    admin: user?.role === 'admin',
  };
}

/**
 * Each kind is also the name of a style in kit, looked up as kit[kind]. A new kind needs a style
 * of the same name there, and a decision about its ink in Btn.
 */
export type BtnKind = 'primary' | 'outline' | 'danger' | 'green' | 'link';

export type BtnProps = {
  label: string;
  onPress: () => void;
  busy?: boolean;
  /**
   * Replaces the label, on screen and for screen readers, only while busy. Without it the usual
   * label stays.
   */
  busyLabel?: string;
  disabled?: boolean;
  kind?: BtnKind;
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A button that ignores taps and fades while its call runs or while it may not be used. */
export function Btn({
  label,
  onPress,
  busy = false,
  busyLabel,
  disabled = false,
  kind = 'primary',
  icon,
  style,
  testID,
}: BtnProps) {
  // Either flag blocks the press and fades the button, but only busy can change the words: a
  // button that is merely disabled keeps its label.
  const off = busy || disabled;
  // An outline button is white and a link has no fill, so both need the accent colour for their
  // text and icon. White would vanish on the outline's background.
  const ink = kind === 'outline' || kind === 'link' ? colors.accent : colors.white;
  // Later styles win: a link's horizontal padding of 0 replaces the 14 from btn, and the caller's
  // style comes last, so it can override them all.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={busy && busyLabel ? busyLabel : label}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      testID={testID}
      style={[kit.btn, kit[kind], off && kit.dimmed, style]}
    >
      {icon ? <Icon name={icon} size={16} color={ink} /> : null}
      <Text style={[kit.btnText, { color: ink }, body(700)]}>
        {busy && busyLabel ? busyLabel : label}
      </Text>
    </Pressable>
  );
}

/** A choice chip, filled while chosen. */
export function Chip({
  label,
  on,
  onPress,
  icon,
  disabled = false,
}: {
  label: string;
  /**
   * The chip keeps no state of its own. The caller must change this value in onPress, or a tap has
   * no visible effect.
   */
  on: boolean;
  onPress: () => void;
  icon?: IconName;
  /** A chip that sends a write is off while its call runs. */
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: on, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[kit.chip, on && kit.chipOn, disabled && kit.dimmed]}
    >
      {icon ? <Icon name={icon} size={14} color={on ? colors.white : colors.accent} /> : null}
      <Text style={[kit.chipText, on && kit.chipTextOn, body(600)]}>{label}</Text>
    </Pressable>
  );
}

export function Label({ children }: { children: ReactNode }) {
  return <Text style={[kit.label, body(600)]}>{children}</Text>;
}

/** A text field in the forms' frame. */
export function Field(props: AppTextInputProps) {
  // The caller's style is taken out so that it can be laid over the frame. Left among the spread
  // props, it would be replaced by the style set after them.
  const { style, ...rest } = props;
  return <AppTextInput {...rest} style={[kit.field, style]} />;
}

export function Section({ children }: { children: ReactNode }) {
  // Meant for a single string or number: 'Dues' becomes 'DUES'. Mixed children arrive as an array,
  // which String joins with commas, so build the whole text first.
  return <Text style={[kit.section, head(700)]}>{String(children).toUpperCase()}</Text>;
}

/** A figure card: a small label over a large value. */
export function Kpi({
  label,
  value,
  color,
}: {
  label: string;
  value: string | number;
  /**
   * Left out, the value keeps the ink colour of kpiValue.
   */
  color?: string;
}) {
  return (
    <View style={kit.kpi}>
      <Text style={[kit.kpiLabel, body(600)]}>{label}</Text>
      <Text style={[kit.kpiValue, color ? { color } : null, head(800)]}>{String(value)}</Text>
    </View>
  );
}

/**
 * The components above read these styles only when they render, after the module has been
 * evaluated, so the sheet can stand below them. For kpi, two bases of 47% take 94% of a wrapping
 * row and leave 6% for the gap; flexGrow then shares out the rest, and a card alone on its row
 * grows to the full width.
 */
export const kit = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.startBackground },
  content: { padding: 16, paddingBottom: 40, gap: 10 },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 14, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  title: { fontSize: 16, color: colors.ink },
  line: { fontSize: 13, color: colors.noteGrey },
  muted: { fontSize: 14, color: colors.textMuted, textAlign: 'center', marginVertical: 16 },
  error: {
    backgroundColor: colors.errorBoxFill,
    borderColor: colors.errorBoxBorder,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
    color: colors.errorBoxText,
    fontSize: 14,
  },
  btn: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 11,
  },
  primary: { backgroundColor: colors.accent },
  outline: { borderWidth: 1.5, borderColor: colors.accent, backgroundColor: colors.white },
  danger: { backgroundColor: '#B42318' },
  green: { backgroundColor: '#1E7A3D' },
  link: { paddingHorizontal: 0, paddingVertical: 4, justifyContent: 'flex-start' },
  dimmed: { opacity: 0.6 },
  btnText: { fontSize: 14 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: colors.white,
  },
  chipOn: { backgroundColor: colors.accent },
  chipText: { fontSize: 13, color: colors.accent },
  chipTextOn: { color: colors.white },
  label: { fontSize: 13, color: colors.ink, marginTop: 6 },
  field: {
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 9,
    fontSize: 15,
    backgroundColor: colors.white,
  },
  section: { fontSize: 12, color: colors.noteGrey, letterSpacing: 0.8, marginTop: 10 },
  kpi: {
    flexBasis: '47%',
    flexGrow: 1,
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 12,
  },
  kpiLabel: { fontSize: 12, color: colors.noteGrey },
  kpiValue: { fontSize: 22, color: colors.ink, marginTop: 2 },
  headerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.headerChip,
    borderRadius: 18,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  headerButtonText: { color: colors.white, fontSize: 13 },
});

/** A small control in a screen header's right row. */
export function HeaderButton({
  label,
  icon,
  onPress,
  accessibilityLabel,
}: {
  /**
   * Without it only the icon is drawn, so an accessibilityLabel is then needed to give the button
   * a spoken name.
   */
  label?: string;
  icon: IconName;
  onPress: () => void;
  accessibilityLabel?: string;
}) {
  // The spoken name prefers accessibilityLabel and falls back to the visible label only on null or
  // undefined, so an empty string would be kept.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      style={kit.headerButton}
    >
      <Icon name={icon} size={16} color={colors.white} />
      {label ? <Text style={[kit.headerButtonText, body(700)]}>{label}</Text> : null}
    </Pressable>
  );
}
