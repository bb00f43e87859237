/*
 * Draws a percentage change as a coloured pill with an arrow. deltaView decides the direction,
 * text and colours from the raw value, and the component only lays them out.
 */
import { StyleSheet, Text, View } from 'react-native';

import { body } from '../../core/fonts';
import { Icon } from '../../core/ui/Icon';
import { deltaView } from './managerRules';

export type DeltaBadgeProps = { pct?: unknown; testID?: string };

/** A figure's month-on-month change: an arrow and the percentage; nothing without a change. */
export function DeltaBadge({ pct, testID = 'delta-badge' }: DeltaBadgeProps) {
  const view = deltaView(pct);
  // The check is on the view, not on pct: a change of 0 still has one and draws "Up 0%".
  if (!view) return null;
  return (
    <View
      style={[styles.badge, { backgroundColor: view.background }]}
      testID={testID}
      accessibilityLabel={`${view.up ? 'Up' : 'Down'} ${view.text}`}
    >
      <Icon name={view.up ? 'arrow-up' : 'arrow-down'} size={11} color={view.color} />
      <Text style={[styles.text, body(700), { color: view.color }]}>{view.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  text: { fontSize: 11 },
});
