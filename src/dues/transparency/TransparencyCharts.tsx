/*
 * Draws the score ring and the horizontal bars of the transparency report, both over the same grey
 * track. Each turns its number into a share of the track.
 */
import { StyleSheet, Text, View } from 'react-native';

import { amountOf } from '../../core/format';
import { body, head } from '../../core/fonts';
import { Ring } from '../../core/ui/Ring';
import { useVector } from '../../core/ui/vector';

const TRACK = '#E6ECEF';

/** The score as a ring filled clockwise from 12 o'clock, with the number and "/ 100" inside. */
export function ScoreRing({
  score,
  color,
  size = 104,
  thickness = 10,
}: {
  score: unknown;
  color: string;
  size?: number;
  thickness?: number;
}) {
  const value = amountOf(score);
  return (
    <Ring
      size={size}
      thickness={thickness}
      track={TRACK}
      linecap="round"
      arcs={(c) => {
        // Only the arc is clamped: 86 fills 0.86 of `c` and 120 would fill it all, while the text
        // inside prints the value unclamped.
        const filled = (Math.min(100, Math.max(0, value)) / 100) * c;
        // With round caps even a zero-length stroke can paint a dot, so a score of zero gets no
        // arc.
        return filled > 0 ? [{ key: 'score', color, length: filled }] : [];
      }}
      testID="score-ring"
    >
      <Text style={[styles.score, head(800), { color }]}>{String(value)}</Text>
      <Text style={[styles.outOf, body(600), { color }]}>/ 100</Text>
    </Ring>
  );
}

/** One bar on its track; `fraction` is the share of the track it fills, from 0 to 1. */
export function Bar({
  fraction,
  color,
  height = 8,
  testID,
}: {
  fraction: number;
  color: string;
  height?: number;
  testID?: string;
}) {
  // Rounded to two decimals, so a third reads 33.33%. The same text sets the drawn width and the
  // accessibility value, which the screen's tests read.
  const percent = `${Math.round(fraction * 10000) / 100}%`;
  // While no vector drawing is available the bar keeps its height and its accessibility value and
  // just draws nothing inside.
  const vector = useVector();
  return (
    <View style={[styles.bar, { height }]} testID={testID} accessibilityValue={{ text: percent }}>
      {vector ? (
        <vector.Svg width="100%" height={height}>
          <vector.Rect x={0} y={0} width="100%" height={height} rx={height / 2} fill={TRACK} />
          {fraction > 0 ? (
            <vector.Rect x={0} y={0} width={percent} height={height} rx={height / 2} fill={color} />
          ) : null}
        </vector.Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  score: { fontSize: 30 },
  outOf: { fontSize: 12 },
  bar: { flex: 1, overflow: 'hidden', borderRadius: 4 },
});
