import { StyleSheet, Text, View } from 'react-native';

import { body } from '../fonts';
import { Icon } from './Icon';
import type { IconName } from './ScreenHeader';

export type StatusChipProps = {
  label: string;
  /** The text and icon colour. */
  color: string;
  /** The pale ground behind them. */
  fill: string;
  icon?: IconName;
  testID?: string;
};

/** A record's state as a small coloured pill: text to a screen reader, never a button. */
export function StatusChip({ label, color, fill, icon, testID }: StatusChipProps) {
  return (
    <View style={[styles.chip, { backgroundColor: fill }]} testID={testID}>
      {icon ? <Icon name={icon} size={12} color={color} /> : null}
      <Text style={[styles.text, { color }, body(700)]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  text: { fontSize: 11 },
});
