/*
 * Draws two charts, a donut with a value at its centre and a row of monthly columns, from plain
 * data passed as props. Arc lengths, bar heights and status colours come from the summary rules;
 * the components here only lay them out. The monthly chart first decides for the whole data set
 * whether to stack and what its tallest month is, then passes that one peak to every column so
 * that their heights can be compared. Nothing is kept between renders.
 */
import { StyleSheet, Text, View } from 'react-native';

import { body, head } from '../core/fonts';
import type { TrendMonth } from './homeAttention';
import {
  DARK,
  EMPTY_RING,
  GREY,
  TEAL,
  donutArcs,
  isStacked,
  monthTotal,
  plainBarHeight,
  stackedBar,
  visitColor,
} from './summaryRules';
import { Ring } from '../core/ui/Ring';

/**
 * The key also names the arc's test id, so it should be unique within a chart.
 */
export type DonutSegment = { key: string; value: number; color: string };

export type DonutChartProps = {
  segments?: DonutSegment[];
  size?: number;
  thickness?: number;
  centerValue: string;
  centerLabel?: string;
  emptyColor?: string;
};

/** A ring of arcs from 12 o'clock clockwise, each as long as its share of the total. */
export function DonutChart({
  segments = [],
  size = 168,
  thickness = 18,
  centerValue,
  centerLabel,
  emptyColor = EMPTY_RING,
}: DonutChartProps) {
  // Ring calls the arcs function with a length, and donutArcs lays the segments out along it. Butt
  // ends keep each arc to its own length, where round caps would spill over its neighbours. The
  // centre text is held to 55% of the size, about 92 of the default 168, and shrinks to fit on one
  // line.
  return (
    <Ring
      size={size}
      thickness={thickness}
      track={emptyColor}
      linecap="butt"
      arcs={(c) =>
        donutArcs(segments, c).map((arc) => ({ ...arc, testID: `donut-arc-${arc.key}` }))
      }
      testID="donut-chart"
    >
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.55}
        style={[styles.centerValue, head(800), { maxWidth: size * 0.55 }]}
      >
        {centerValue}
      </Text>
      {centerLabel ? <Text style={[styles.centerLabel, body(600)]}>{centerLabel}</Text> : null}
    </Ring>
  );
}

/**
 * The colour must be a six-digit hex value, since the plain bars append two alpha digits to it. It
 * has no effect on stacked bars, which are coloured by status.
 */
export type TrendBarsProps = {
  data?: TrendMonth[];
  color?: string;
  height?: number;
  suffix?: string;
  showLegend?: boolean;
};

/**
 * Each key is a visit status that visitColor turns into the dot's colour.
 */
const LEGEND: readonly [string, string][] = [
  ['approved', 'Approved'],
  ['pending', 'Pending'],
  ['rejected', 'Rejected'],
];

/** Months as columns: stacked by visit status when the months carry statuses, plain otherwise. */
export function TrendBars({
  data = [],
  color = TEAL,
  height = 72,
  suffix = '',
  showLegend = true,
}: TrendBarsProps) {
  // Decided once for all months, so stacked and plain columns never mix in one chart.
  const stacked = isStacked(data);
  // The floor of 1 keeps the peak above zero when there are no months or all totals are zero;
  // without it, an empty list would give minus infinity.
  const peak = Math.max(1, ...data.map((m) => monthTotal(m, stacked)));
  // The fourth legend entry appears only when some month has such visits; a missing count is read
  // as zero.
  const withLeft = data.some((m) => (m.leave_at_gate ?? 0) > 0);
  const legend: [string, string][] = withLeft
    ? [...LEGEND, ['leave_at_gate', 'Left at gate']]
    : [...LEGEND];
  return (
    <View testID="trend-bars">
      {stacked && showLegend ? (
        <View style={styles.legend}>
          {legend.map(([key, label]) => (
            <View key={key} style={styles.legendItem}>
              <View style={[styles.dot, { backgroundColor: visitColor(key) }]} />
              <Text style={[styles.legendText, body(500)]}>{label}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.columns}>
        {data.map((month, index) => {
          // The last entry is the one emphasised, so callers pass months oldest first if the
          // latest should stand out. Its plain bar has the full colour, while the others get the
          // alpha suffix 59, which is 89 of 255 or about 35% opacity.
          const last = index === data.length - 1;
          const total = monthTotal(month, stacked);
          // The index in the key keeps two entries with the same period distinct.
          return (
            <View
              key={`${month.period}-${index}`}
              style={styles.column}
              testID={`trend-${month.period}`}
            >
              <Text style={[styles.number, last ? [styles.strong, head(800)] : body(600)]}>
                {`${total}${suffix}`}
              </Text>
              <View style={[styles.track, { height }]}>
                {stacked ? (
                  <StackedBar month={month} peak={peak} height={height} />
                ) : (
                  <View
                    testID="trend-bar"
                    style={[
                      styles.bar,
                      {
                        height: plainBarHeight(total, peak, height),
                        backgroundColor: last ? color : `${color}59`,
                      },
                    ]}
                  />
                )}
              </View>
              <Text style={[styles.month, last ? [styles.strong, head(700)] : body(500)]}>
                {month.label}
              </Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/** Slices from the foot up: approved, pending, rejected, left at gate. */
export function StackedBar({
  month,
  peak,
  height,
}: {
  month: TrendMonth;
  /**
   * The largest total across the whole chart, not this month's own.
   */
  peak: number;
  height: number;
}) {
  const bar = stackedBar(month, peak, height);
  // A month without slices still gets a stub 3 high, so its column does not look missing.
  if (bar.slices.length === 0) {
    return (
      <View testID="trend-bar" style={[styles.bar, { height: 3, backgroundColor: bar.color }]} />
    );
  }
  // Slices are listed from the foot up but a column lays its children out from the top down, so a
  // reversed copy puts approved at the bottom. The copy matters because reverse changes an array
  // in place.
  return (
    <View testID="trend-bar" style={[styles.bar, styles.stack, { height: bar.height }]}>
      {[...bar.slices].reverse().map((slice) => (
        <View key={slice.key} style={{ height: slice.height, backgroundColor: slice.color }} />
      ))}
    </View>
  );
}

/**
 * The track aligns its content to the end, so bars of different heights share one baseline. The
 * stack hides overflow so that the square slices are clipped to the bar's rounded corners.
 */
const styles = StyleSheet.create({
  centerValue: { fontSize: 22, color: DARK },
  centerLabel: { fontSize: 12, color: GREY },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginBottom: 6 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  legendText: { fontSize: 11, color: GREY },
  columns: { flexDirection: 'row', gap: 8 },
  column: { flex: 1, alignItems: 'center' },
  number: { fontSize: 11, color: GREY, marginBottom: 2 },
  strong: { color: DARK },
  track: { width: '100%', justifyContent: 'flex-end', alignItems: 'center' },
  bar: { width: '70%', borderRadius: 4 },
  stack: { overflow: 'hidden', justifyContent: 'flex-end' },
  month: { fontSize: 11, color: GREY, marginTop: 4 },
});
