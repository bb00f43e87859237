/*
 * Draws the dashboard's breakdown dialogs, each a list of organisations with one figure per row
 * under a total line. The all-time and the monthly dialog choose their own data and turn it into
 * plain display rows, and a shared card lays those out. No state is held here: the caller opens a
 * dialog by passing a metric, or a field with its month, and closes it by setting that back to
 * null when onClose is called.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Pressable } from '../../core/ui/Pressable';

import { body } from '../../core/fonts';
import { rupees } from '../../core/format';
import { ModalCard } from '../../core/ui/ModalCard';
import type { IconName } from '../../core/ui/ScreenHeader';
import { colors } from '../../core/ui/theme';
import { consoleColors } from '../kit';
import { kindAndCity, type Society } from '../societies/societyRules';
import {
  BREAKDOWN_METRICS,
  figure,
  monthBreakdown,
  monthLabel,
  societyBreakdown,
  type MetricKey,
  type MonthSnapshot,
} from './dashboardRules';

/**
 * Ready for display: value is already formatted text and key has to be unique within the list, so
 * the card needs to know nothing of metrics or months.
 */
type Row = { key: string; name: string; line: string; value: string };

/**
 * The color tints only the figures in the rows. The card's own close and the Done button share
 * onClose, and the empty text appears just when there are no rows.
 */
function BreakdownCard({
  visible,
  onClose,
  icon,
  title,
  subLine,
  rows,
  color,
  empty,
}: {
  visible: boolean;
  onClose: () => void;
  icon: IconName;
  title: string;
  subLine: string;
  rows: Row[];
  color: string;
  empty: string;
}) {
  return (
    <ModalCard
      visible={visible}
      onClose={onClose}
      icon={icon}
      title={title}
      subtitle={subLine}
      testID="breakdown"
    >
      <View style={styles.list}>
        {rows.length === 0 ? <Text style={[styles.empty, body(500)]}>{empty}</Text> : null}
        {rows.map((row) => (
          <View key={row.key} style={styles.row} testID="breakdown-row">
            <View style={styles.grow}>
              <Text numberOfLines={1} style={[styles.name, body(700)]}>
                {row.name}
              </Text>
              <Text style={[styles.line, body()]}>{row.line}</Text>
            </View>
            <Text style={[styles.value, body(700), { color }]}>{row.value}</Text>
          </View>
        ))}
      </View>
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.done}>
        <Text style={[styles.doneText, body(700)]}>Done</Text>
      </Pressable>
    </ModalCard>
  );
}

/** Every organisation by one all-time figure. */
export function BreakdownModal({
  metric,
  societies,
  onClose,
}: {
  metric: MetricKey | null;
  societies: readonly Society[];
  onClose: () => void;
}) {
  // The card is rendered while closed too, so a table is needed even when metric is null. 'flats'
  // fills that gap and is not seen, because visible is false then.
  const table = BREAKDOWN_METRICS[metric ?? 'flats'];
  const { rows, subLine } = societyBreakdown(societies, table);
  // One entry of BREAKDOWN_METRICS supplies the title, icon, colour, the society field to read and
  // the money flag handed to figure, so these stay in step for each metric.
  return (
    <BreakdownCard
      visible={metric !== null}
      onClose={onClose}
      icon={table.icon}
      title={`${table.title} by society`}
      subLine={subLine}
      color={table.color}
      empty="No societies onboarded yet."
      rows={rows.map((s) => ({
        key: s.id,
        name: s.name,
        line: kindAndCity(s),
        value: figure(s[table.field], table.money),
      }))}
    />
  );
}

/** One month's organisations by what they collected or still owe for it. */
export function MonthBreakdownModal({
  field,
  month,
  onClose,
}: {
  field: 'collected' | 'pending' | null;
  month: MonthSnapshot | null;
  onClose: () => void;
}) {
  // 'collected' stands in while field is null, so that the lookups and texts below have a valid
  // key; the dialog is hidden in that case.
  const chosen = field ?? 'collected';
  // Without a month there is nothing to compute, and empty rows take the place of a call that
  // needs a snapshot.
  const { rows, subLine } = month ? monthBreakdown(month, chosen) : { rows: [], subLine: '' };
  const collected = chosen === 'collected';
  // Both values must be set, so clearing the month also hides an open breakdown even if field
  // still holds a choice. Rows without an id use their index as key.
  return (
    <BreakdownCard
      visible={field !== null && month !== null}
      onClose={onClose}
      icon={collected ? 'cash' : 'alert-circle'}
      title={`${collected ? 'Collected' : 'Pending'} · ${monthLabel(month?.period)}`}
      subLine={subLine}
      color={collected ? consoleColors.green : consoleColors.orange}
      empty={collected ? 'No payments received this month.' : 'Nothing pending for this month.'}
      rows={rows.map((r, index) => ({
        key: r.id || String(index),
        name: r.name,
        line: kindAndCity(r),
        value: rupees(r[chosen]),
      }))}
    />
  );
}

/**
 * value sets no colour of its own, because the card adds the one it was given as the last style.
 */
const styles = StyleSheet.create({
  list: { maxHeight: 460 },
  empty: { color: colors.noteGrey, fontSize: 14, textAlign: 'center', marginVertical: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  grow: { flex: 1 },
  name: { color: colors.ink, fontSize: 14 },
  line: { color: colors.noteGrey, fontSize: 12, marginTop: 2 },
  value: { fontSize: 14 },
  done: {
    backgroundColor: colors.accent,
    borderRadius: 12,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 12,
  },
  doneText: { color: colors.white, fontSize: 15 },
});
