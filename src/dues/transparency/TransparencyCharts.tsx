import { StyleSheet, Text, View } from 'react-native';

import { amountOf } from '../../core/format';
import { body, head } from '../../core/fonts';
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
  const r = (size - thickness) / 2;
  const c = 2 * Math.PI * r;
  const filled = (Math.min(100, Math.max(0, value)) / 100) * c;
  const middle = size / 2;
  const vector = useVector();
  return (
    <View style={{ width: size, height: size }} testID="score-ring">
      {vector ? (
        <vector.Svg width={size} height={size}>
          <vector.Circle
            cx={middle}
            cy={middle}
            r={r}
            stroke={TRACK}
            strokeWidth={thickness}
            fill="none"
          />
          {filled > 0 ? (
            <vector.Circle
              cx={middle}
              cy={middle}
              r={r}
              stroke={color}
              strokeWidth={thickness}
              strokeLinecap="round"
              fill="none"
              strokeDasharray={`${filled} ${c - filled}`}
              // Circles start at 3 o'clock; a quarter turn back starts the arc at 12.
              transform={`rotate(-90 ${middle} ${middle})`}
            />
          ) : null}
        </vector.Svg>
      ) : null}
      <View style={styles.center} pointerEvents="none">
        <Text style={[styles.score, head(800), { color }]}>{String(value)}</Text>
        <Text style={[styles.outOf, body(600), { color }]}>/ 100</Text>
      </View>
    </View>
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
  const percent = `${Math.round(fraction * 10000) / 100}%`;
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
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  score: { fontSize: 30 },
  outOf: { fontSize: 12 },
  bar: { flex: 1, overflow: 'hidden', borderRadius: 4 },
});
