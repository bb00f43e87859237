import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { head } from '../fonts';
import { colors } from './theme';

export type SectionProps = {
  title: string;
  /** The block's own look: a plain group, or a card. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A titled block of a long screen: its heading, then what it holds. */
export function Section({ title, style, children }: SectionProps) {
  return (
    <View style={style}>
      <Text style={[styles.title, head(700)]}>{title}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.ink, fontSize: 16 },
});
