import { labelOf } from '../records';

/**
 * One row of the picker: a flat as the flat list gives it, perhaps refused by the caller. The
 * server's records are taken as they come, so a missing number or a numeric wing is allowed.
 */
export type FlatPickerItem = {
  id: string;
  flatNo?: string | number | null;
  /** Wing, or class in preschool mode: searched, never shown. */
  block?: string | number | null;
  disabled?: boolean;
  /** The tag of a refused row; "unavailable" when left out. */
  disabledReason?: string;
};

/** The rows whose number, or whose wing or class, contains the search text; the caller's order. */
export function matchingFlats(
  flats: readonly FlatPickerItem[],
  search: string,
): readonly FlatPickerItem[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return flats;
  return flats.filter(
    (flat) =>
      labelOf(flat.flatNo).toLowerCase().includes(needle) ||
      labelOf(flat.block).toLowerCase().includes(needle),
  );
}

export type FlatListState = 'loading' | 'failed' | 'empty' | 'ready';

/**
 * What the closed field says. A list not given yet, or being loaded, reads "Loading…"; a failed
 * load is never shown as an empty society; a list that really loaded empty says so.
 */
export function flatListState(
  flats: readonly FlatPickerItem[] | null | undefined,
  loading: boolean,
  error: unknown,
): FlatListState {
  if (flats && flats.length > 0) return 'ready';
  if (loading) return 'loading';
  if (error !== null && error !== undefined) return 'failed';
  return flats ? 'empty' : 'loading';
}
