import {
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { body } from '../core/fonts';
import { Icon } from '../core/ui/Icon';
import { Pressable } from '../core/ui/Pressable';
import type { IconName } from '../core/ui/ScreenHeader';
import { colors } from '../core/ui/theme';

// The pieces the gate's list screens share: the header's add button, the status chip and the
// buttons of a card.

export const STATUS_COLORS = {
  active: { text: '#2E9E52', fill: '#E3F5E8' },
  disabled: { text: '#8895A0', fill: '#EEF2F4' },
} as const;

export function StatusChip({ active }: { active: boolean }) {
  const tone = active ? STATUS_COLORS.active : STATUS_COLORS.disabled;
  return (
    <View style={[styles.chip, { backgroundColor: tone.fill }]}>
      <Text style={[styles.chipText, body(700), { color: tone.text }]}>
        {active ? 'Active' : 'Disabled'}
      </Text>
    </View>
  );
}

/** A list's pull-to-refresh, its spinner in the accent colour; the spinner shows until the load ends. */
export function pullToRefresh(load: { refreshing: boolean; refresh: () => Promise<unknown> }) {
  return (
    <RefreshControl
      refreshing={load.refreshing}
      onRefresh={() => void load.refresh()}
      colors={[colors.accent]}
      tintColor={colors.accent}
    />
  );
}

export type GateButtonProps = {
  label: string;
  onPress: () => void;
  icon?: IconName;
  kind?: 'primary' | 'outline' | 'small' | 'danger';
  disabled?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

export function GateButton({
  label,
  onPress,
  icon,
  kind = 'outline',
  disabled = false,
  accessibilityLabel,
  style,
}: GateButtonProps) {
  const tint =
    kind === 'primary' ? colors.white : kind === 'danger' ? colors.danger : colors.accent;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (label || undefined)}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.button,
        kind === 'primary' && styles.primary,
        kind === 'outline' && styles.outline,
        (kind === 'small' || kind === 'danger') && styles.small,
        disabled && styles.dimmed,
        style,
      ]}
    >
      {icon ? <Icon name={icon} size={16} color={tint} /> : null}
      {label ? <Text style={[styles.buttonText, body(700), { color: tint }]}>{label}</Text> : null}
    </Pressable>
  );
}

export const gateStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.startBackground },
  content: { padding: 16, gap: 12, paddingBottom: 40 },
  hint: { color: colors.noteGrey, fontSize: 13, lineHeight: 19 },
  empty: { color: colors.noteGrey, fontSize: 14, textAlign: 'center', marginVertical: 20 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 14,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    gap: 8,
  },
  dimmedCard: { opacity: 0.7 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});

const styles = StyleSheet.create({
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { fontSize: 11 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  primary: { backgroundColor: colors.accent },
  outline: { borderWidth: 1, borderColor: colors.accent, backgroundColor: colors.white },
  small: { paddingHorizontal: 8, paddingVertical: 6 },
  dimmed: { opacity: 0.6 },
  buttonText: { fontSize: 14 },
});
