/*
 * Turns a month stored as text into a field with a year card, and writes the tapped month back
 * through `onChange`. The choice is parsed from `value` on each render, so the caller owns it;
 * state here covers the open flag and the year on show. `CalendarField` supplies the field, the
 * paging head and the foot, and the twelve month cells are drawn here as its children.
 */
import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { body } from '../../fonts';
import { todayInIndia } from '../../indiaDay';

import { CalendarField } from './CalendarField';
import { Pressable } from '../Pressable';
import {
  SHORT_MONTH_NAMES,
  compareMonths,
  monthLabel,
  monthText,
  parseMonth,
} from '../calendarFields';
import { colors } from '../theme';

export type MonthFieldProps = {
  /** "YYYY-MM", or '' for no month. */
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
  /** Refuses months before the present one, India's. */
  minCurrent?: boolean;
};

/**
 * Four rows of three month numbers counted from 1: a `first` of 3 gives 4, 5 and 6.
 */
const ROWS = [0, 3, 6, 9].map((first) => [first + 1, first + 2, first + 3]);

/** A billing-period field: shows the chosen month and opens a year card of twelve months. */
export function MonthField({
  value,
  onChange,
  placeholder = 'Select month',
  style,
  minCurrent = false,
}: MonthFieldProps) {
  const [open, setOpen] = useState(false);
  // Only the year being viewed. Paging changes it without touching `value`, and the initial
  // function runs on the first render alone.
  const [shownYear, setShownYear] = useState(() => todayInIndia().year);

  const chosen = parseMonth(value);
  const today = todayInIndia();
  const present = { year: today.year, month: today.month };

  // Each opening returns to the chosen month's year, or to the present one. With `minCurrent` a
  // chosen year already past still opens, and the back chevron is locked there, since its test is
  // "at or before the present year".
  function openPicker() {
    setShownYear(chosen ? chosen.year : present.year);
    setOpen(true);
  }

  const close = () => setOpen(false);

  function choose(text: string) {
    onChange(text);
    setOpen(false);
  }

  // Also turns the card to the present year, so a card paged elsewhere shows the newly chosen
  // month while it fades out.
  function selectThisMonth() {
    setShownYear(present.year);
    choose(monthText(present));
  }

  return (
    <CalendarField
      text={chosen ? monthLabel(chosen) : null}
      placeholder={placeholder}
      clearable={value !== ''}
      clearLabel="Clear month"
      onClear={() => onChange('')}
      style={style}
      open={open}
      onOpen={openPicker}
      onClose={close}
      closeLabel="Close month picker"
      heading={shownYear}
      previous={{ label: 'Previous year', onPress: () => setShownYear((year) => year - 1) }}
      next={{ label: 'Next year', onPress: () => setShownYear((year) => year + 1) }}
      backLocked={minCurrent && shownYear <= present.year}
      presentLabel="This month"
      onPresent={selectThisMonth}
      headGap={12}
      footGap={8}
    >
      {ROWS.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map((month) => {
            const cell = { year: shownYear, month };
            // Year and month are compared together, so with March 2024 chosen, the March cell is
            // not marked once the card is paged to 2025.
            const selected = chosen !== null && compareMonths(chosen, cell) === 0;
            // The present month gets its own tint only while it is not the chosen one.
            const isPresent = !selected && compareMonths(present, cell) === 0;
            // The present month compares as 0 and stays open. If it is June, May of that year is
            // locked, and so is every month of an earlier year.
            const locked = minCurrent && compareMonths(cell, present) < 0;
            return (
              <Pressable
                key={month}
                onPress={() => choose(monthText(cell))}
                disabled={locked}
                accessibilityRole="button"
                accessibilityState={{ selected, disabled: locked }}
                style={[
                  styles.cell,
                  isPresent && styles.cellPresent,
                  selected && styles.cellSelected,
                  locked && styles.cellLocked,
                ]}
              >
                <Text
                  style={[
                    styles.cellText,
                    body(selected ? 700 : 500),
                    isPresent && styles.cellPresentText,
                    selected && styles.cellSelectedText,
                  ]}
                >
                  {SHORT_MONTH_NAMES[month - 1]}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </CalendarField>
  );
}

/**
 * Each cell takes an equal share of its row through `flex: 1`, so the three columns line up
 * whatever the length of the month names.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: 10 },
  cellPresent: { backgroundColor: colors.calendarPresent },
  cellSelected: { backgroundColor: colors.accent },
  cellLocked: { opacity: 0.35 },
  cellText: { color: colors.ink, fontSize: 15 },
  cellPresentText: { color: colors.accent },
  cellSelectedText: { color: colors.white },
});
