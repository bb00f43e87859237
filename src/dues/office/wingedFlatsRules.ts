// Finding a flat's wing, and the filtering and grouping of the wing-grouped flat list.
import { textOf } from '../../core/records';

/** One flat (a student in preschool mode) as callers hand it to the list; other fields pass through. */
export type FlatEntry = {
  id: string;
  flatNo?: string;
  block?: string;
  paid?: number;
  pending?: number;
  guardianName?: string;
  ownerName?: string;
  [field: string]: unknown;
};

/** The key of the group for flats without a wing. */
export const NO_WING = '—';

/** The wing of a flat: its block, else the flat number's part before a "-", else its leading letters. */
export function wingOf(flat: Pick<FlatEntry, 'block' | 'flatNo'>): string {
  const block = textOf(flat.block).trim();
  if (block) return block;
  const number = textOf(flat.flatNo).trim();
  if (number.indexOf('-', 1) > 0) return number.slice(0, number.indexOf('-'));
  const letters = /^[A-Za-z]+/.exec(number);
  return letters ? letters[0] : '';
}

const isDue = (flat: FlatEntry) => (typeof flat.pending === 'number' ? flat.pending : 0) > 0;

/** A flat with what the search and the grouping read from it, worked out once per list of flats. */
export type PreparedFlat<F extends FlatEntry> = {
  flat: F;
  /** The group key: the wing, or "—" for a flat without one. */
  wing: string;
  /** The lower-cased number, wing and names, each searched on its own. */
  fields: readonly string[];
  /** Whether the flat has money due. */
  due: boolean;
};

/** The flats ready for searching and grouping, in their order. */
export function prepareFlats<F extends FlatEntry>(flats: readonly F[]): PreparedFlat<F>[] {
  return flats.map((flat) => ({
    flat,
    wing: wingOf(flat) || NO_WING,
    fields: [flat.flatNo, flat.block, flat.guardianName, flat.ownerName].map((field) =>
      textOf(field).toLowerCase(),
    ),
    due: isDue(flat),
  }));
}

/** The prepared flats whose number, wing or names hold the query (trimmed, any case), in order. */
export function filterPrepared<F extends FlatEntry>(
  prepared: readonly PreparedFlat<F>[],
  search: string,
): readonly PreparedFlat<F>[] {
  const query = search.trim().toLowerCase();
  if (!query) return prepared;
  return prepared.filter(({ fields }) => fields.some((field) => field.includes(query)));
}

/** The flats whose number, wing or names hold the query (trimmed, any case), in their order. */
export function filterFlats<F extends FlatEntry>(flats: readonly F[], search: string): F[] {
  return filterPrepared(prepareFlats(flats), search).map(({ flat }) => flat);
}

/** A wing's flats in their order, with how many of them have money due. */
export type FlatGroup<F extends FlatEntry> = { key: string; flats: F[]; dues: number };

let collator: Intl.Collator | null = null;
/** The device locale's order with runs of digits compared by value ("2" before "10"). */
function compareKeys(a: string, b: string): number {
  collator ??= new Intl.Collator(undefined, { numeric: true });
  return collator.compare(a, b);
}

/** The flats by wing, wings in numeric-aware order, flats in their order within each. */
export function groupFlats<F extends FlatEntry>(flats: readonly F[]): FlatGroup<F>[] {
  return groupPrepared(prepareFlats(flats));
}

/** The prepared flats by wing, as `groupFlats` orders them. */
export function groupPrepared<F extends FlatEntry>(
  prepared: readonly PreparedFlat<F>[],
): FlatGroup<F>[] {
  const groups = new Map<string, FlatGroup<F>>();
  for (const { flat, wing, due } of prepared) {
    let group = groups.get(wing);
    if (!group) {
      group = { key: wing, flats: [], dues: 0 };
      groups.set(wing, group);
    }
    group.flats.push(flat);
    if (due) group.dues += 1;
  }
  return [...groups.values()].sort((a, b) => compareKeys(a.key, b.key));
}

/** How many of the flats have money due. */
export function duesCount(flats: readonly FlatEntry[]): number {
  let count = 0;
  for (const flat of flats) if (isDue(flat)) count += 1;
  return count;
}

/** "1 unit", "3 units". */
export function countOf(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}
