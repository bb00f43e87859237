import { StyleSheet, Text, type ColorValue } from 'react-native';

import { body } from '../fonts';

export type TabLabelProps = { title: string; color: ColorValue };

/** A tab's title under its icon; a long title shrinks to fit its tab rather than wrapping. */
export function TabLabel({ title, color }: TabLabelProps) {
  return (
    <Text
      style={[styles.label, body(700), { color }]}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={0.75}
      allowFontScaling={false}
    >
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 11, textAlign: 'center', marginTop: 2 },
});
