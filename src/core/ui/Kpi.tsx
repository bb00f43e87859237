import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { body, head } from '../fonts';
import { colors } from './theme';

export type KpiProps = {
  label: string;
  value: string | number;
  /** The value's colour, in place of the ink. */
  color?: string;
  /** The value above its label, where a screen leads with the figure. */
  valueFirst?: boolean;
  /** Keeps a long value on one line, shrinking it to fit (not below `minimumFontScale`). */
  fit?: boolean;
  minimumFontScale?: number;
  /** Drawn on the card it sits in, with no tile of its own. */
  plain?: boolean;
  style?: StyleProp<ViewStyle>;
  valueStyle?: StyleProp<TextStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

/** A figure tile: a small label with a large value. */
export function Kpi({
  label,
  value,
  color,
  valueFirst = false,
  fit = false,
  minimumFontScale,
  plain = false,
  style,
  valueStyle,
  labelStyle,
}: KpiProps) {
  const figure = (
    <Text
      numberOfLines={fit ? 1 : undefined}
      adjustsFontSizeToFit={fit || undefined}
      minimumFontScale={minimumFontScale}
      style={[styles.value, head(800), valueStyle, color ? { color } : null]}
    >
      {String(value)}
    </Text>
  );
  const name = <Text style={[styles.label, body(600), labelStyle]}>{label}</Text>;
  return (
    <View style={[!plain && styles.tile, style]}>
      {valueFirst ? figure : name}
      {valueFirst ? name : figure}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: colors.white, borderRadius: 12, padding: 12 },
  label: { fontSize: 12, color: colors.noteGrey },
  value: { fontSize: 22, color: colors.ink },
});
