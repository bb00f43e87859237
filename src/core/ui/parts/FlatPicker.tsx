/*
 * Shows the state of a flat list as one field and, once the list is ready, opens a searchable
 * sheet over it. `flatListState` picks between a failure box, a loading or empty text and the
 * working field. The search text narrows the rows through `matchingFlats`, and a tap runs
 * `pickRow`, which either reports the chosen id through `onChange` or hands a refused flat to
 * `onDisabledPress`. The choice itself lives with the caller, who passes it back as `value`; only
 * the open flag and the search text are kept here.
 */
import { useMemo, useState } from 'react';
import { FlatList, Modal, StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '../../errors';
import { body } from '../../fonts';
import { labelOf } from '../../records';

import { AppTextInput } from '../AppTextInput';
import { Icon } from '../Icon';
import { KeyboardAvoider } from '../KeyboardAvoider';
import { Pressable } from '../Pressable';
import { PICKER_FIELD } from '../pickerField';
import { flatListState, matchingFlats, type FlatPickerItem } from '../flatPicking';
import { colors } from '../theme';

export type FlatPickerProps = {
  /**
   * Null, undefined and an empty array all give no rows; the load state then decides what the
   * field says.
   */
  flats?: readonly FlatPickerItem[] | null;
  /**
   * The id of the chosen flat. An id that matches no row shows the placeholder.
   */
  value?: string | null;
  onChange: (flatId: string) => void;
  placeholder?: string;
  /**
   * Called in place of `onChange` when a refused row is tapped, with the sheet still open, so the
   * caller can explain or react.
   */
  onDisabledPress?: (flat: FlatPickerItem) => void;
  /** The caller's load of the list runs; shown while there are no rows. */
  loading?: boolean;
  /** The caller's load failed; shown, with `onRetry`, while there are no rows. */
  error?: unknown;
  /**
   * Without it the failure box shows the message and no button.
   */
  onRetry?: () => void;
  /** The field's text when the list loaded empty. */
  emptyText?: string;
};

const CLOSE_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };
/**
 * One shared empty array. Writing `flats ?? []` below would make a new array on each render and
 * defeat the `useMemo` that depends on it.
 */
const NO_FLATS: readonly FlatPickerItem[] = [];

/**
 * The field for choosing one flat from a list the screen has loaded. Refused rows stay visible
 * with their reason so the user sees why a flat cannot be picked; the caller decides which rows
 * those are and in what order they come.
 */
export function FlatPicker({
  flats,
  value,
  onChange,
  placeholder = 'Select a flat',
  onDisabledPress,
  loading = false,
  error,
  onRetry,
  emptyText = 'No flats yet.',
}: FlatPickerProps) {
  const [open, setOpen] = useState(false);
  // Outlives a closing without a choice, so reopening shows the same filtered rows.
  const [search, setSearch] = useState('');

  // Missing rows become the shared empty list for filtering and lookup, but `flatListState` below
  // still gets the raw `flats`, so it can tell a list that is absent from one that came back
  // empty.
  const rows = flats ?? NO_FLATS;
  const matches = useMemo(() => matchingFlats(rows, search), [rows, search]);
  const state = flatListState(flats, loading, error);
  // Looked up in all rows, not in the matches, so typing a search that hides the chosen flat does
  // not blank the field behind the sheet.
  const current = rows.find((flat) => flat.id === value);

  const close = () => setOpen(false);

  function pickRow(flat: FlatPickerItem) {
    // A refused row ends here: `onChange` is not called, the sheet stays open and the search is
    // kept, so the user can go on to another flat.
    if (flat.disabled) {
      onDisabledPress?.(flat);
      return;
    }
    // A real choice reports the id, closes the sheet and empties the search, so the next opening
    // lists every flat again. Picking the flat already chosen reports its id once more.
    onChange(flat.id);
    setOpen(false);
    setSearch('');
  }

  // This return must stay below the hooks above, because React needs them called in the same order
  // on each render. The box replaces both the field and the sheet, while the search text survives
  // in state until rows arrive.
  if (state === 'failed') {
    return (
      <View style={[styles.field, styles.fieldFailed]}>
        <Icon name="alert-circle-outline" size={18} color={colors.danger} />
        <Text style={[styles.fieldText, styles.failedText, body(500)]}>{errorMessage(error)}</Text>
        {onRetry ? (
          <Pressable onPress={onRetry} accessibilityRole="button" hitSlop={CLOSE_SLOP}>
            <Text style={[styles.retry, body(700)]}>Try again</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }

  // Anything but a ready list disables the field, so the sheet cannot be opened over nothing; the
  // same flag greys the text.
  const closed = state !== 'ready';
  // The load state comes before the choice: while loading, the field says so even if `value` is
  // set. Only a ready list goes on to the chosen flat's label or, failing that, the placeholder.
  const fieldText =
    state === 'loading'
      ? 'Loading…'
      : state === 'empty'
        ? emptyText
        : current
          ? labelOf(current.flatNo)
          : placeholder;

  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        disabled={closed}
        accessibilityRole="button"
        accessibilityState={{ disabled: closed, expanded: open }}
        style={styles.field}
      >
        <Text
          numberOfLines={1}
          style={[styles.fieldText, body(), (closed || !current) && styles.placeholder]}
        >
          {fieldText}
        </Text>
        <Icon name="chevron-down" size={18} color={colors.noteGrey} />
      </Pressable>

      <Modal transparent visible={open} animationType="fade" onRequestClose={close}>
        <KeyboardAvoider style={styles.overlay}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="Close flat picker"
          />
          <View style={styles.sheet}>
            <View style={styles.searchRow}>
              <Icon name="search" size={18} color={colors.noteGrey} />
              <AppTextInput
                value={search}
                onChangeText={setSearch}
                placeholder="Search flat number…"
                autoCapitalize="characters"
                autoCorrect={false}
                autoFocus
                style={[styles.search, body()]}
              />
              <Pressable
                onPress={close}
                hitSlop={CLOSE_SLOP}
                accessibilityRole="button"
                accessibilityLabel="Close"
              >
                <Icon name="close" size={20} color={colors.noteGrey} />
              </Pressable>
            </View>
            <FlatList
              data={matches}
              keyExtractor={(flat) => flat.id}
              keyboardShouldPersistTaps="handled"
              style={styles.list}
              ListEmptyComponent={<Text style={[styles.empty, body()]}>No matching flats.</Text>}
              renderItem={({ item }) => {
                // Selection outranks refusal on a row that is both: it gets the checkmark instead
                // of the reason tag, and the selected text colour comes later in the style array.
                // The refused background still applies.
                const selected = item.id === value;
                // Refusal is told to screen readers but not passed as the row's `disabled` prop.
                // If it were, the tap would never reach `pickRow` and `onDisabledPress` would not
                // run.
                const refused = item.disabled === true;
                return (
                  <Pressable
                    onPress={() => pickRow(item)}
                    accessibilityRole="button"
                    accessibilityState={{ selected, disabled: refused }}
                    style={[styles.row, refused && styles.rowRefused]}
                  >
                    <Text
                      numberOfLines={1}
                      style={[
                        styles.rowText,
                        body(selected ? 700 : 500),
                        refused && styles.rowRefusedText,
                        selected && styles.rowSelectedText,
                      ]}
                    >
                      {labelOf(item.flatNo)}
                    </Text>
                    {selected ? (
                      <Icon name="checkmark" size={18} color={colors.accent} />
                    ) : refused ? (
                      <View style={styles.tag}>
                        <Text style={[styles.tagText, body(600)]}>
                          {item.disabledReason || 'unavailable'}
                        </Text>
                      </View>
                    ) : null}
                  </Pressable>
                );
              }}
            />
          </View>
        </KeyboardAvoider>
      </Modal>
    </>
  );
}

/**
 * The list stops growing at 360 and scrolls inside the sheet, whose hidden overflow clips the row
 * backgrounds to its rounded corners.
 */
const styles = StyleSheet.create({
  field: PICKER_FIELD,
  fieldText: { flex: 1, color: colors.ink, fontSize: 15 },
  placeholder: { color: colors.placeholder },
  fieldFailed: { borderColor: colors.errorFieldBorder, backgroundColor: colors.errorFieldFill },
  failedText: { color: colors.danger, fontSize: 14 },
  retry: { color: colors.accent, fontSize: 14 },
  overlay: {
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  sheet: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: 18,
    overflow: 'hidden',
  },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.fieldBorder,
  },
  search: { flex: 1, fontSize: 15, paddingVertical: 6 },
  list: { maxHeight: 360 },
  empty: { color: colors.noteGrey, fontSize: 14, textAlign: 'center', padding: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 13,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.fieldBorder,
  },
  rowRefused: { backgroundColor: colors.refusedRowFill },
  rowText: { flex: 1, color: colors.ink, fontSize: 15 },
  rowRefusedText: { color: colors.refusedRowText },
  rowSelectedText: { color: colors.accent },
  tag: {
    backgroundColor: colors.refusedTagFill,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  tagText: { color: colors.noteGrey, fontSize: 11 },
});
