import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { body, head } from '../../fonts';
import { Icon } from '../Icon';
import { Pressable } from '../Pressable';
import { colors } from '../theme';

/** A chevron of the card's head that pages back or on. */
export type CalendarPager = { label: string; onPress: () => void };

export type CalendarFieldProps = {
  /** The chosen value as shown, or null for the placeholder. */
  text: string | null;
  placeholder: string;
  /** Shows the clear glyph; a value that reads as nothing can still be cleared. */
  clearable: boolean;
  clearLabel: string;
  /** Writes no value: the clear glyph at once, and the card's Clear before it closes. */
  onClear: () => void;
  style?: StyleProp<ViewStyle>;
  open: boolean;
  onOpen: () => void;
  /** Closes the card without a change: the close glyph, the backdrop, Done and the system Back. */
  onClose: () => void;
  closeLabel: string;
  heading: string | number;
  previous: CalendarPager;
  next: CalendarPager;
  /** Greys the back chevron and ignores its taps. */
  backLocked?: boolean;
  /** The foot's button that writes the present day or month. */
  presentLabel: string;
  onPresent: () => void;
  /** Space under the head and above the foot, around the grid in the children. */
  headGap: number;
  footGap: number;
  children: ReactNode;
};

const SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * The shell shared by the date and month fields: a bordered field that shows the value and opens a
 * picker card, whose head pages through the calendar and whose foot clears, picks the present or
 * closes. The caller draws the grid between them.
 */
export function CalendarField({
  text,
  placeholder,
  clearable,
  clearLabel,
  onClear,
  style,
  open,
  onOpen,
  onClose,
  closeLabel,
  heading,
  previous,
  next,
  backLocked,
  presentLabel,
  onPresent,
  headGap,
  footGap,
  children,
}: CalendarFieldProps) {
  return (
    <View style={[styles.field, style]}>
      <Pressable onPress={onOpen} accessibilityRole="button" style={styles.opener}>
        <Icon name="calendar-outline" size={18} color={colors.accent} />
        <Text
          numberOfLines={1}
          style={[styles.fieldText, body(), text === null && styles.placeholder]}
        >
          {text ?? placeholder}
        </Text>
      </Pressable>
      {clearable ? (
        <Pressable
          onPress={onClear}
          hitSlop={SLOP}
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
          style={styles.clear}
        >
          <Icon name="close-circle" size={18} color={colors.placeholder} />
        </Pressable>
      ) : null}

      <Modal transparent visible={open} animationType="fade" onRequestClose={onClose}>
        <View style={styles.overlay}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={closeLabel}
          />
          <View style={styles.card}>
            <View style={[styles.head, { marginBottom: headGap }]}>
              <Pressable
                onPress={previous.onPress}
                disabled={backLocked}
                accessibilityRole="button"
                accessibilityLabel={previous.label}
                accessibilityState={{ disabled: backLocked }}
                style={styles.headButton}
              >
                <Icon
                  name="chevron-back"
                  size={20}
                  color={backLocked ? colors.calendarLocked : colors.ink}
                />
              </Pressable>
              <Text style={[styles.headTitle, head(700)]} accessibilityRole="header">
                {heading}
              </Text>
              <Pressable
                onPress={next.onPress}
                accessibilityRole="button"
                accessibilityLabel={next.label}
                style={styles.headButton}
              >
                <Icon name="chevron-forward" size={20} color={colors.ink} />
              </Pressable>
              <Pressable
                onPress={onClose}
                hitSlop={SLOP}
                accessibilityRole="button"
                accessibilityLabel={closeLabel}
                style={styles.headButton}
              >
                <Icon name="close" size={20} color={colors.noteGrey} />
              </Pressable>
            </View>

            {children}

            <View style={[styles.foot, { marginTop: footGap }]}>
              <Pressable
                onPress={() => {
                  onClear();
                  onClose();
                }}
                accessibilityRole="button"
                style={styles.footButton}
              >
                <Text style={[styles.clearText, body(600)]}>Clear</Text>
              </Pressable>
              <Pressable
                onPress={onPresent}
                accessibilityRole="button"
                style={[styles.footButton, styles.presentButton]}
              >
                <Text style={[styles.presentText, body(600)]}>{presentLabel}</Text>
              </Pressable>
              <Pressable
                onPress={onClose}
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
  head: { flexDirection: 'row', alignItems: 'center' },
  headButton: { padding: 6 },
  headTitle: { flex: 1, textAlign: 'center', color: colors.ink, fontSize: 17 },
  foot: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  footButton: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 10 },
  clearText: { color: colors.danger, fontSize: 14 },
  presentButton: { marginLeft: 'auto', borderWidth: 1, borderColor: colors.accent },
  presentText: { color: colors.accent, fontSize: 14 },
  doneButton: { backgroundColor: colors.accent },
  doneText: { color: colors.white, fontSize: 14 },
});
