import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { body, head } from '../fonts';

import {
  SHORT_MONTH_NAMES,
  compareMonths,
  monthLabel,
  monthText,
  parseMonth,
  todayOf,
} from './calendarFields';
import { colors } from './theme';

export type MonthFieldProps = {
  /** "YYYY-MM", or '' for no month. */
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
  /** Refuses months before the present one. */
  minCurrent?: boolean;
};

const CLEAR_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };
const CLOSE_LABEL = 'Close month picker';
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
  const [shownYear, setShownYear] = useState(() => todayOf().year);

  const chosen = parseMonth(value);
  const today = todayOf();
  const present = { year: today.year, month: today.month };

  function openPicker() {
    setShownYear(chosen ? chosen.year : present.year);
    setOpen(true);
  }

  const close = () => setOpen(false);

  function choose(text: string) {
    onChange(text);
    setOpen(false);
  }

  function selectThisMonth() {
    setShownYear(present.year);
    choose(monthText(present));
  }

  const backLocked = minCurrent && shownYear <= present.year;

  return (
    <View style={[styles.field, style]}>
      <Pressable onPress={openPicker} accessibilityRole="button" style={styles.opener}>
        <Ionicons name="calendar-outline" size={18} color={colors.accent} />
        <Text numberOfLines={1} style={[styles.fieldText, body(), !chosen && styles.placeholder]}>
          {chosen ? monthLabel(chosen) : placeholder}
        </Text>
      </Pressable>
      {value !== '' ? (
        <Pressable
          onPress={() => onChange('')}
          hitSlop={CLEAR_SLOP}
          accessibilityRole="button"
          accessibilityLabel="Clear month"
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
                onPress={() => setShownYear((year) => year - 1)}
                disabled={backLocked}
                accessibilityRole="button"
                accessibilityLabel="Previous year"
                accessibilityState={{ disabled: backLocked }}
                style={styles.headButton}
              >
                <Ionicons
                  name="chevron-back"
                  size={20}
                  color={backLocked ? colors.calendarLocked : colors.ink}
                />
              </Pressable>
              <Text style={[styles.headTitle, head(700)]} accessibilityRole="header">
                {shownYear}
              </Text>
              <Pressable
                onPress={() => setShownYear((year) => year + 1)}
                accessibilityRole="button"
                accessibilityLabel="Next year"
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

            {ROWS.map((row) => (
              <View key={row[0]} style={styles.row}>
                {row.map((month) => {
                  const cell = { year: shownYear, month };
                  const selected = chosen !== null && compareMonths(chosen, cell) === 0;
                  const isPresent = !selected && compareMonths(present, cell) === 0;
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

            <View style={styles.foot}>
              <Pressable
                onPress={() => choose('')}
                accessibilityRole="button"
                style={styles.footButton}
              >
                <Text style={[styles.clearText, body(600)]}>Clear</Text>
              </Pressable>
              <Pressable
                onPress={selectThisMonth}
                accessibilityRole="button"
                style={[styles.footButton, styles.presentButton]}
              >
                <Text style={[styles.presentText, body(600)]}>This month</Text>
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
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  headButton: { padding: 6 },
  headTitle: { flex: 1, textAlign: 'center', color: colors.ink, fontSize: 17 },
  row: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: 10 },
  cellPresent: { backgroundColor: colors.calendarPresent },
  cellSelected: { backgroundColor: colors.accent },
  cellLocked: { opacity: 0.35 },
  cellText: { color: colors.ink, fontSize: 15 },
  cellPresentText: { color: colors.accent },
  cellSelectedText: { color: colors.white },
  foot: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  footButton: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 10 },
  clearText: { color: colors.danger, fontSize: 14 },
  presentButton: { marginLeft: 'auto', borderWidth: 1, borderColor: colors.accent },
  presentText: { color: colors.accent, fontSize: 14 },
  doneButton: { backgroundColor: colors.accent },
  doneText: { color: colors.white, fontSize: 14 },
});
