/*
 * Turns a day stored as text into a field with a month grid, and writes the tapped day back
 * through `onChange`. The chosen day is never held here: it is parsed from `value` on each render,
 * so the caller must feed the new text back for the field to change. Local state holds just
 * whether the card is open and which month it shows. `CalendarField` draws the field, head and
 * foot, while the weekday heads and day cells are drawn here as its children.
 */
import { useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { body } from '../../fonts';
import { todayInIndia } from '../../indiaDay';

import { CalendarField } from './CalendarField';
import { Pressable } from '../Pressable';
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
  type YearMonth,
} from '../calendarFields';
import { colors } from '../theme';

export type DateFieldProps = {
  /** "YYYY-MM-DD", or '' for no date. */
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
  /** Refuses days before today, India's calendar day. */
  minToday?: boolean;
};

/**
 * Seven cells of 100 / 7 percent fill one row, so the wrapping grid puts the eighth cell under the
 * first and keeps days under their weekday heads.
 */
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
    const { year, month } = todayInIndia();
    return { year, month };
  });

  const chosen = parseDay(value);
  const today = todayInIndia();

  // Resets the shown month on every opening, so paging left over from an earlier visit is dropped.
  // With no readable date it starts at today's month.
  function openPicker() {
    const from = chosen ?? today;
    setShown({ year: from.year, month: from.month });
    setOpen(true);
  }

  const close = () => setOpen(false);

  // Writes first, then closes. Day cells and the Today button both end here, whereas clearing
  // calls `onChange` alone and leaves closing to the shell.
  function choose(text: string) {
    onChange(text);
    setOpen(false);
  }

  const selectToday = () => choose(dateText(today));

  return (
    <CalendarField
      text={chosen ? dateLabel(chosen) : null}
      placeholder={placeholder}
      clearable={value !== ''}
      clearLabel="Clear date"
      onClear={() => onChange('')}
      style={style}
      open={open}
      onOpen={openPicker}
      onClose={close}
      closeLabel="Close calendar"
      heading={monthHeading(shown)}
      previous={{ label: 'Previous month', onPress: () => setShown((m) => addMonths(m, -1)) }}
      next={{ label: 'Next month', onPress: () => setShown((m) => addMonths(m, 1)) }}
      presentLabel="Today"
      onPresent={selectToday}
      headGap={8}
      footGap={12}
    >
      <View style={styles.grid}>
        {WEEKDAY_HEADS.map((letter, column) => (
          <Text key={column} style={[styles.weekday, body(600)]}>
            {letter}
          </Text>
        ))}
        {monthCells(shown.year, shown.month).map((day, index) => {
          // Blanks hold grid places so the days land in the right columns. Their prefixed keys
          // cannot clash with the day numbers used as keys below.
          if (day === null) return <View key={`blank-${index}`} style={styles.cell} />;
          const cell = { ...shown, day };
          const selected = sameDay(chosen, cell);
          // The chosen day's look wins when it is also today.
          const isToday = !selected && sameDay(today, cell);
          // With `minToday` and today the 10th, the 9th is locked but the 10th is not, so the
          // Today button needs no check. Earlier months can still be paged to.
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
                style={[styles.day, isToday && styles.dayToday, selected && styles.daySelected]}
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
    </CalendarField>
  );
}

const styles = StyleSheet.create({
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
});
