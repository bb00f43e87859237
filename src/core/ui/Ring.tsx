import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useVector } from './vector';

/** A stretch of the ring: `length` and `offset` along the circle, in the ring's own units. */
export type RingArc = {
  key: string;
  color: string;
  length: number;
  offset?: number;
  testID?: string;
};

export type RingProps = {
  size: number;
  thickness: number;
  /** The colour of the full circle under the arcs. */
  track: string;
  /** The arcs, given the circle's length so they can be measured against it. */
  arcs: (circumference: number) => RingArc[];
  linecap: 'butt' | 'round';
  testID?: string;
  /** What sits in the middle of the ring. */
  children?: ReactNode;
};

/** A ring of arcs from 12 o'clock clockwise over a full track, with its middle left for text. */
export function Ring({ size, thickness, track, arcs, linecap, testID, children }: RingProps) {
  const r = (size - thickness) / 2;
  const c = 2 * Math.PI * r;
  const middle = size / 2;
  const vector = useVector();
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      {vector ? (
        <vector.Svg width={size} height={size}>
          <vector.Circle
            cx={middle}
            cy={middle}
            r={r}
            stroke={track}
            strokeWidth={thickness}
            fill="none"
          />
          {arcs(c).map((arc) => (
            <vector.Circle
              key={arc.key}
              testID={arc.testID}
              cx={middle}
              cy={middle}
              r={r}
              stroke={arc.color}
              strokeWidth={thickness}
              strokeLinecap={linecap}
              fill="none"
              strokeDasharray={`${arc.length} ${c - arc.length}`}
              strokeDashoffset={arc.offset === undefined ? undefined : -arc.offset}
              // Circles start at 3 o'clock; a quarter turn back puts the first arc at 12.
              transform={`rotate(-90 ${middle} ${middle})`}
            />
          ))}
        </vector.Svg>
      ) : null}
      <View style={styles.center} pointerEvents="none">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
