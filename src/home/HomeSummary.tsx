/*
 * Turns one summary record into the home page's blocks: removable notices first, then the visitors
 * and money cards, then a bar list of dues. HomeSummary chooses between the record it was given
 * and a local copy with rows cut out, and hands that one choice to the rows and both cards, so
 * they agree with each other. Removing a notice starts a write to storage and swaps the copy in
 * without waiting for it. The cards leave their figures, colours and wording to the helpers in
 * summaryRules and only lay them out, sharing Card for the frame and Legend for the lines beside
 * each donut.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { getCurrentUser } from '../core/auth';
import { body, head } from '../core/fonts';
import type { OrgLabels } from '../core/labels';
import { openScreen } from '../core/navigation/openScreen';
import { Icon } from '../core/ui/Icon';
import { Pressable } from '../core/ui/Pressable';
import { colors } from '../core/ui/theme';
import { DonutChart, TrendBars } from './charts';
import {
  attentionSignature,
  hideDismissed,
  hideHomeAttention,
  rememberDismissedNotices,
  type AttentionItem,
  type HomeSummaryData,
  type TrendMonth,
} from './homeAttention';
import {
  DARK,
  GREY,
  ORANGE,
  TEAL,
  attentionRows,
  compactMoney,
  defaulterWidths,
  levelColor,
  money,
  moneyHead,
  moneySegments,
  moneyStats,
  percentText,
  showsVisitors,
  visitorSegments,
  type ColoredSegment,
} from './summaryRules';
import { labelOf, listReaderOf, numberField, recordsOf } from '../core/records';
import { Kpi } from '../core/ui/Kpi';

/**
 * Taken from the props of Icon, so the casts below follow it when its set of names changes.
 */
type IconName = ComponentProps<typeof Icon>['name'];
type Navigation = NavigationProp<ParamListBase>;

/** From this width the two chart cards stand side by side. */
export const SIDE_BY_SIDE_FROM = 720;

/**
 * The presence of `onPress` decides what the card is: with it the whole card is a button and its
 * head gains a chevron, without it the card is a plain view.
 */
export type CardProps = {
  title: string;
  hint?: string;
  /**
   * A plain string that Card casts to IconName, so the compiler does not catch a misspelt name
   * here.
   */
  icon?: string;
  /**
   * Lets the card grow to the height of its wrapper, which keeps two cards in one row equally tall
   * when their contents differ.
   */
  fill?: boolean;
  onPress?: () => void;
  children?: ReactNode;
  testID?: string;
};

export function Card({ title, hint, icon, fill, onPress, children, testID }: CardProps) {
  // Built once because both returns below need the same head. The title takes the free width and
  // is held to one line, so a long one is cut short and does not push the hint or the chevron out.
  const headRow = (
    <View style={styles.cardHead}>
      {icon ? <Icon name={icon as IconName} size={18} color={TEAL} /> : null}
      <Text style={[styles.cardTitle, head(700)]} numberOfLines={1}>
        {title}
      </Text>
      {hint ? (
        <View style={styles.pill}>
          <Text style={[styles.pillText, body(600)]}>{hint}</Text>
        </View>
      ) : null}
      {onPress ? <Icon name="chevron-forward" size={16} color={GREY} /> : null}
    </View>
  );
  const style = [styles.card, fill ? styles.fill : null];
  // The label for screen readers is the title alone, so the figures inside the card are not part
  // of it.
  if (onPress) {
    return (
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={title}
        style={style}
        testID={testID}
      >
        {headRow}
        {children}
      </Pressable>
    );
  }
  return (
    <View style={style} testID={testID}>
      {headRow}
      {children}
    </View>
  );
}

/**
 * Writes each segment's value with its share of the whole, and a closing Total line only when the
 * caller passes `total`. For values 30 and 10 with no total the whole is 40, so the first share is
 * percentText(30, 40); with a total of 80 the same row would be measured against 80.
 */
export function Legend({
  segments,
  total,
  format = String,
}: {
  segments: ColoredSegment[];
  total?: number;
  format?: (value: number) => string;
}) {
  // `??` keeps a total of 0 as the whole, where `||` would fall back to the sum. The Total line
  // tests for undefined for the same reason, so a zero total is still written.
  const whole = total ?? segments.reduce((sum, s) => sum + s.value, 0);
  return (
    <View style={styles.legend}>
      {segments.map((s) => (
        <View key={s.key} style={styles.legendRow}>
          <View style={[styles.dot, { backgroundColor: s.color }]} />
          <Text style={[styles.legendLabel, body(500)]}>{s.label}</Text>
          <Text style={[styles.legendValue, body(600)]}>
            {`${format(s.value)} · ${percentText(s.value, whole)}`}
          </Text>
        </View>
      ))}
      {total !== undefined ? (
        <View style={styles.legendRow}>
          <Text style={[styles.legendLabel, head(700)]}>Total</Text>
          <Text style={[styles.legendValue, head(700)]}>{format(total)}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The open area and the close button are siblings, not one inside the other, so pressing the cross
 * does not also open the item. Leaving out `onRemove` drops the cross.
 */
function AttentionRow({
  item,
  onOpen,
  onRemove,
}: {
  item: AttentionItem;
  onOpen: () => void;
  onRemove?: () => void;
}) {
  // The icon's background appends `1A` to this colour as an alpha byte, 26 of 255 or about 10%.
  // That works only while levelColor returns six-digit hex; a colour name or a three-digit value
  // would give an invalid colour.
  const tint = levelColor(String(item.level));
  return (
    <View style={styles.row} testID={`attention-${item.key}`}>
      <Pressable onPress={onOpen} style={styles.rowMain} accessibilityRole="button">
        <View style={[styles.rowIcon, { backgroundColor: `${tint}1A` }]}>
          <Icon name={(item.icon || 'alert-circle-outline') as IconName} size={18} color={tint} />
        </View>
        <View style={styles.rowText}>
          <Text style={[styles.rowLabel, head(700)]} testID="attention-row-label">
            {item.label}
          </Text>
          {item.detail ? <Text style={[styles.rowDetail, body(400)]}>{item.detail}</Text> : null}
        </View>
        {item.route ? <Icon name="chevron-forward" size={16} color={GREY} /> : null}
      </Pressable>
      {onRemove ? (
        <Pressable
          onPress={onRemove}
          accessibilityRole="button"
          accessibilityLabel={`Remove ${item.label}`}
          hitSlop={8}
          style={styles.remove}
        >
          <Icon name="close" size={16} color={GREY} />
        </Pressable>
      ) : null}
    </View>
  );
}

export type HomeSummaryProps = {
  data: HomeSummaryData | null | undefined;
  /**
   * Matters only while `data` is absent: it then decides between the spinner and drawing nothing.
   * During a reload the summary already held stays on screen.
   */
  loading: boolean;
  navigation: Navigation | undefined;
  labels: OrgLabels;
};

/** The attention list, the visitors and money cards, and an admin's largest dues. */
export function HomeSummary({ data, loading, navigation, labels }: HomeSummaryProps) {
  // The copy with removed rows belongs to the record it was cut from; a new record replaces it.
  const [cut, setCut] = useState<{ from: HomeSummaryData; copy: HomeSummaryData } | null>(null);
  // Has to stay above the early returns, since React needs the same hooks in the same order on
  // every render. It also redraws the summary when the window is resized or turned.
  const { width } = useWindowDimensions();

  if (!data) {
    if (!loading) return null;
    return (
      <View style={[styles.card, styles.loadingCard]}>
        <ActivityIndicator color={TEAL} />
        <Text style={[styles.loadingText, body(500)]}>Loading your summary…</Text>
      </View>
    );
  }
  // Compared by reference, so a freshly loaded record makes an old copy lose its effect at once,
  // with no effect hook to reset the state.
  const shown = cut && cut.from === data ? cut.copy : data;

  // Takes the entries that identify a notice: its signature and, for an announcement, also its id.
  const remove = (entries: string[]) => {
    const userId = getCurrentUser()?.id ?? '';
    // Not awaited, so the row disappears straight away and does not wait for storage.
    void rememberDismissedNotices(userId, entries);
    // `from` holds the record passed in, not `shown`; otherwise the reference check above would
    // fail on the next render and the removed row would return. When hideHomeAttention gives no
    // record back, the cut is made from `shown`, which keeps rows removed earlier out as well.
    setCut({
      from: data,
      copy: hideHomeAttention(userId, entries) ?? hideDismissed(shown, entries),
    });
  };
  // Opening an announcement also dismisses it, before the screen changes. An item with a route but
  // no announcement id only navigates and stays in the list.
  const open = (item: AttentionItem) => {
    if (item.announcementId) remove([item.announcementId, attentionSignature(item)]);
    if (item.route) openScreen(navigation, item.route, item.params);
  };

  // Read from `shown`, so a removed notice is gone on the next render. The row keyed `bills` is
  // drawn without a close button.
  const rows = attentionRows(shown);
  const visitors = showsVisitors(shown);
  // The limit is inclusive: a window exactly 720 wide already gets the two columns.
  const sideBySide = width >= SIDE_BY_SIDE_FROM;
  // Other roles get an empty list even if the record carries defaulters, and an empty list leaves
  // the whole block out.
  const defaulters = shown.role === 'admin' ? topPendingOf(shown.defaulters) : [];

  return (
    <View style={styles.block}>
      {rows.length > 0 ? (
        <View style={styles.attention} testID="home-attention">
          <Text style={[styles.attentionTitle, head(800)]}>NEEDS YOUR ATTENTION</Text>
          {rows.map((item) => (
            <AttentionRow
              key={item.key}
              item={item}
              onOpen={() => open(item)}
              onRemove={
                item.key === 'bills'
                  ? undefined
                  : () =>
                      remove(
                        item.announcementId
                          ? [attentionSignature(item), item.announcementId]
                          : [attentionSignature(item)],
                      )
              }
            />
          ))}
        </View>
      ) : null}
      <View style={[styles.chartsRow, sideBySide ? styles.sideBySide : null]} testID="home-charts">
        {visitors ? (
          <VisitorsCard data={shown} labels={labels} navigation={navigation} wide={sideBySide} />
        ) : null}
        {shown.finance ? (
          <MoneyCard data={shown} labels={labels} navigation={navigation} wide={sideBySide} />
        ) : null}
      </View>
      {defaulters.length > 0 ? <TopPending rows={defaulters} /> : null}
    </View>
  );
}

/** What each of the summary's two chart cards is drawn from. */
type SummaryCardProps = {
  /**
   * Receives the copy with removed rows when there is one, not necessarily the record last loaded.
   */
  data: HomeSummaryData;
  labels: OrgLabels;
  navigation: Navigation | undefined;
  /**
   * Selects the growing half-width wrapper over the full-width one. A card that stands alone in
   * the row grows to fill it.
   */
  wide: boolean;
};

/**
 * The donut's centre shows the record's own total, while the legend gets no total and so measures
 * its shares against the sum of the segments.
 */
function VisitorsCard({ data, labels, navigation, wide }: SummaryCardProps) {
  const segments = visitorSegments(data);
  const total = typeof data.visitors?.total === 'number' ? data.visitors.total : 0;
  // Keeps the last four entries, so the list has to run from oldest to newest for the caption
  // above the bars to hold. A shorter list is kept whole, and an empty one hides the trend.
  const trend = recordsOf<TrendMonth>(data.trend).slice(-4);
  return (
    <View style={wide ? styles.halfCard : styles.fullCard} testID="visitors-card">
      <Card
        icon="people-outline"
        title={labels.visitors || 'Visitors'}
        hint={`Last ${data.visitors?.windowDays ?? 30} days`}
        fill
        onPress={() => openScreen(navigation, 'Visitors')}
      >
        <View style={styles.chartBody}>
          <DonutChart
            size={128}
            thickness={14}
            segments={segments}
            centerValue={String(total)}
            centerLabel={total === 1 ? 'entry' : 'entries'}
          />
          <Legend segments={segments} />
        </View>
        {trend.length > 0 ? (
          <View style={styles.trend}>
            <Text style={[styles.caption, head(700)]}>LAST 4 MONTHS</Text>
            <TrendBars data={trend} color={TEAL} height={44} showLegend={false} />
          </View>
        ) : null}
      </Card>
    </View>
  );
}

/**
 * Unlike the visitors card, this one passes `billed` to the legend as its total, so shares are
 * parts of the billed sum and a Total line closes the list. The centre shows what is pending.
 */
function MoneyCard({ data, labels, navigation, wide }: SummaryCardProps) {
  const finance = data.finance ?? {};
  const { title, hint } = moneyHead(data, labels);
  const segments = moneySegments(data);
  const pending = typeof finance.pending === 'number' ? finance.pending : 0;
  const billed = typeof finance.billed === 'number' ? finance.billed : 0;
  // Each role goes to the tab where its money lives. For other roles this stays undefined, which
  // turns the card into a plain view without a chevron.
  const onPress =
    data.role === 'admin'
      ? () => openScreen(navigation, 'Finance')
      : data.role === 'resident'
        ? () => openScreen(navigation, 'Maintenance')
        : undefined;
  return (
    <View style={wide ? styles.halfCard : styles.fullCard} testID="money-card">
      <Card icon="wallet-outline" title={title} hint={hint} fill onPress={onPress}>
        <View style={styles.chartBody}>
          <DonutChart
            size={128}
            thickness={14}
            segments={segments}
            centerValue={compactMoney(pending)}
            centerLabel={pending > 0 ? 'due' : 'clear'}
          />
          <Legend segments={segments} total={billed} format={money} />
        </View>
        <View style={styles.stats}>
          {moneyStats(data).map((stat) => (
            <Kpi
              key={stat.label}
              label={stat.label}
              value={stat.value}
              color={stat.tint ?? DARK}
              plain
              fit
              minimumFontScale={0.7}
              style={styles.stat}
              labelStyle={[styles.statLabel, body(500)]}
              valueStyle={styles.statValue}
            />
          ))}
        </View>
      </Card>
    </View>
  );
}

/**
 * Builds a typed list from loosely typed records, one reader for each field. Being a const
 * declared below HomeSummary is fine, because it is first called during a render, after the module
 * has finished loading.
 */
const topPendingOf = listReaderOf<{ flatNo: string; pending: number }>({
  flatNo: labelOf,
  // A missing or unreadable amount counts as 0, so the bar widths and the printed sum always get a
  // number.
  pending: (value) => numberField(value) ?? 0,
});

/**
 * Widths are worked out for the whole list at once and matched to rows by index, so both must keep
 * the same order. The key includes the index because two rows may carry the same flat number.
 */
function TopPending({ rows }: { rows: { flatNo: string; pending: number }[] }) {
  const widths = defaulterWidths(rows.map((r) => r.pending));
  return (
    <Card title="Top pending" hint="Highest outstanding" testID="top-pending">
      {rows.map((row, index) => (
        <View key={`${row.flatNo}-${index}`} style={styles.defaulter}>
          <Text style={[styles.defaulterFlat, head(700)]}>{row.flatNo}</Text>
          <View style={styles.defaulterTrack}>
            <View
              style={[styles.defaulterBar, { width: `${widths[index] ?? 6}%` }]}
              testID={`top-pending-bar-${index}`}
            />
          </View>
          <Text style={[styles.defaulterSum, body(700)]}>{money(row.pending)}</Text>
        </View>
      ))}
    </Card>
  );
}

/**
 * Some sizes depend on each other. Two half cards and their gap need 340 + 14 + 340 = 694, which
 * fits under SIDE_BY_SIDE_FROM with 26 left for outer padding. In a chart body the donut, the gap
 * and the legend's minimum need 128 + 14 + 140 = 282; in a narrower card the legend wraps below
 * the donut.
 */
const styles = StyleSheet.create({
  block: { gap: 14 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 14,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    gap: 10,
  },
  fill: { flex: 1 },
  loadingCard: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  loadingText: { color: colors.textMuted, fontSize: 14 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { flex: 1, fontSize: 15, color: DARK },
  pill: { backgroundColor: '#EEF3F5', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontSize: 11, color: colors.textMuted },
  legend: { flex: 1, minWidth: 140, gap: 4 },
  legendRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 9, height: 9, borderRadius: 5 },
  legendLabel: { flex: 1, fontSize: 12, color: DARK },
  legendValue: { fontSize: 12, color: colors.textMuted },
  stat: { flex: 1 },
  statLabel: { fontSize: 11, color: GREY },
  statValue: { fontSize: 16 },
  stats: { flexDirection: 'row', gap: 8 },
  attention: { backgroundColor: '#FFF7F0', borderRadius: 16, padding: 12, gap: 8 },
  attentionTitle: { fontSize: 12, letterSpacing: 0.6, color: ORANGE },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingRight: 6,
  },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10 },
  rowIcon: {
    width: 34,
    height: 34,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1 },
  rowLabel: { fontSize: 14, color: DARK },
  rowDetail: { fontSize: 12, color: colors.textMuted, marginTop: 2 },
  remove: { padding: 6 },
  chartsRow: { gap: 14 },
  sideBySide: { flexDirection: 'row', alignItems: 'stretch' },
  fullCard: { width: '100%' },
  halfCard: { flexGrow: 1, flexBasis: 340 },
  chartBody: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 14 },
  trend: { gap: 6 },
  caption: { fontSize: 11, letterSpacing: 0.6, color: GREY },
  defaulter: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  defaulterFlat: { width: 64, fontSize: 13, color: DARK },
  defaulterTrack: { flex: 1, height: 8, borderRadius: 4, backgroundColor: '#F1F5F7' },
  defaulterBar: { height: 8, borderRadius: 4, backgroundColor: ORANGE },
  defaulterSum: { fontSize: 13, color: DARK },
});
