import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { body, head } from '../fonts';

import {
  WEEKDAY_HEADS,
  addMonths,
  compareDays,
  dateLabel,
  dateText,
  monthCells,
  monthHeading,
  parseDay,
  sameDay,
  todayOf,
  type YearMonth,
} from './calendarFields';
import { colors } from './theme';

export { parseISO } from './calendarFields';

export type DateFieldProps = {
  /** "YYYY-MM-DD", or '' for no date. */
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
  /** Refuses days before today. */
  minToday?: boolean;
};

const CLEAR_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };
const CLOSE_LABEL = 'Close calendar';
const CELL_WIDTH: DimensionValue = `${100 / 7}%`;

/** A day field: shows the chosen date and opens a month calendar card. */
export function DateField({
  value,
  onChange,
  placeholder = 'Select a date',
  style,
  minToday = false,
}: DateFieldProps) {
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState<YearMonth>(() => {
    const { year, month } = todayOf();
    return { year, month };
  });

  const chosen = parseDay(value);
  const today = todayOf();

  function openPicker() {
    const from = chosen ?? today;
    setShown({ year: from.year, month: from.month });
    setOpen(true);
  }

  const close = () => setOpen(false);

  function choose(text: string) {
    onChange(text);
    setOpen(false);
  }

  const selectToday = () => choose(dateText(today));

  return (
    <View style={[styles.field, style]}>
      <Pressable onPress={openPicker} accessibilityRole="button" style={styles.opener}>
        <Ionicons name="calendar-outline" size={18} color={colors.accent} />
        <Text numberOfLines={1} style={[styles.fieldText, body(), !chosen && styles.placeholder]}>
          {chosen ? dateLabel(chosen) : placeholder}
        </Text>
      </Pressable>
      {value !== '' ? (
        <Pressable
          onPress={() => onChange('')}
          hitSlop={CLEAR_SLOP}
          accessibilityRole="button"
          accessibilityLabel="Clear date"
          style={styles.clear}
        >
          <Ionicons name="close-circle" size={18} color={colors.placeholder} />
        </Pressable>
      ) : null}

      <Modal transparent visible={open} animationType="fade" onRequestClose={close}>
        <View style={styles.overlay}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={CLOSE_LABEL}
          />
          <View style={styles.card}>
            <View style={styles.head}>
              <Pressable
                onPress={() => setShown((month) => addMonths(month, -1))}
                accessibilityRole="button"
                accessibilityLabel="Previous month"
                style={styles.headButton}
              >
                <Ionicons name="chevron-back" size={20} color={colors.ink} />
              </Pressable>
              <Text style={[styles.headTitle, head(700)]} accessibilityRole="header">
                {monthHeading(shown)}
              </Text>
              <Pressable
                onPress={() => setShown((month) => addMonths(month, 1))}
                accessibilityRole="button"
                accessibilityLabel="Next month"
                style={styles.headButton}
              >
                <Ionicons name="chevron-forward" size={20} color={colors.ink} />
              </Pressable>
              <Pressable
                onPress={close}
                hitSlop={CLEAR_SLOP}
                accessibilityRole="button"
                accessibilityLabel={CLOSE_LABEL}
                style={styles.headButton}
              >
                <Ionicons name="close" size={20} color={colors.noteGrey} />
              </Pressable>
            </View>

            <View style={styles.grid}>
              {WEEKDAY_HEADS.map((letter, column) => (
                <Text key={column} style={[styles.weekday, body(600)]}>
                  {letter}
                </Text>
              ))}
              {monthCells(shown.year, shown.month).map((day, index) => {
                if (day === null) return <View key={`blank-${index}`} style={styles.cell} />;
                const cell = { ...shown, day };
                const selected = sameDay(chosen, cell);
                const isToday = !selected && sameDay(today, cell);
                const locked = minToday && compareDays(cell, today) < 0;
                return (
                  <Pressable
                    key={day}
                    onPress={() => choose(dateText(cell))}
                    disabled={locked}
                    accessibilityRole="button"
                    accessibilityState={{ selected, disabled: locked }}
                    style={[styles.cell, locked && styles.locked]}
                  >
                    <View
                      style={[
                        styles.day,
                        isToday && styles.dayToday,
                        selected && styles.daySelected,
                      ]}
                    >
                      <Text
                        style={[
                          styles.dayText,
                          body(selected ? 700 : 500),
                          isToday && styles.dayTodayText,
                          selected && styles.daySelectedText,
                        ]}
                      >
                        {day}
                      </Text>
                    </View>
                  </Pressable>
                );
              })}
            </View>

            <View style={styles.foot}>
              <Pressable
                onPress={() => choose('')}
                accessibilityRole="button"
                style={styles.footButton}
              >
                <Text style={[styles.clearText, body(600)]}>Clear</Text>
              </Pressable>
              <Pressable
                onPress={selectToday}
                accessibilityRole="button"
                style={[styles.footButton, styles.todayButton]}
              >
                <Text style={[styles.todayText, body(600)]}>Today</Text>
              </Pressable>
              <Pressable
                onPress={close}
                accessibilityRole="button"
                style={[styles.footButton, styles.doneButton]}
              >
                <Text style={[styles.doneText, body(700)]}>Done</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 10,
    backgroundColor: colors.white,
  },
  opener: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 11,
  },
  fieldText: { flex: 1, color: colors.ink, fontSize: 15 },
  placeholder: { color: colors.placeholder },
  clear: { paddingRight: 12 },
  overlay: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.white,
    borderRadius: 18,
    padding: 16,
  },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  headButton: { padding: 6 },
  headTitle: { flex: 1, textAlign: 'center', color: colors.ink, fontSize: 17 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  weekday: {
    width: CELL_WIDTH,
    textAlign: 'center',
    color: colors.noteGrey,
    fontSize: 12,
    paddingVertical: 6,
  },
  cell: { width: CELL_WIDTH, aspectRatio: 1, padding: 2 },
  locked: { opacity: 0.35 },
  day: { flex: 1, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  dayToday: { backgroundColor: colors.calendarPresent },
  daySelected: { backgroundColor: colors.accent },
  dayText: { color: colors.ink, fontSize: 14 },
  dayTodayText: { color: colors.accent },
  daySelectedText: { color: colors.white },
  foot: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  footButton: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 10 },
  clearText: { color: colors.danger, fontSize: 14 },
  todayButton: { marginLeft: 'auto', borderWidth: 1, borderColor: colors.accent },
  todayText: { color: colors.accent, fontSize: 14 },
  doneButton: { backgroundColor: colors.accent },
  doneText: { color: colors.white, fontSize: 14 },
});
