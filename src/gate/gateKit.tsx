import { StyleSheet } from 'react-native';

import { colors } from '../core/ui/theme';

// The pieces the gate's list screens share: the status chip's words and colours, the pull to
// refresh and the frames of a list.

export const STATUS_COLORS = {
  active: { text: '#2E9E52', fill: '#E3F5E8' },
  disabled: { text: '#8895A0', fill: '#EEF2F4' },
} as const;

/** The words and colours of a pass or scanner's on-or-off state, for its status chip. */
export function activeStatus(active: boolean): { label: string; color: string; fill: string } {
  const tone = active ? STATUS_COLORS.active : STATUS_COLORS.disabled;
  return { label: active ? 'Active' : 'Disabled', color: tone.text, fill: tone.fill };
}

// The gate's screens share the kit's pull-to-refresh.
export { pullToRefresh } from '../core/ui/pullToRefresh';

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
