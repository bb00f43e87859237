// Finding a flat's wing, and the filtering and grouping of the wing-grouped flat list.
import { textOf } from '../../core/records';
import { searchOnDemand } from '../../core/search';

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

/** The lower-cased number, wing and names of a flat, each searched on its own. */
function searchFieldsOf(flat: FlatEntry): readonly string[] {
  return [flat.flatNo, flat.block, flat.guardianName, flat.ownerName].map((field) =>
    textOf(field).toLowerCase(),
  );
}

/**
 * A search over a list of flats: those whose number, wing or names hold the query (trimmed, any
 * case), in their order; the list itself for an empty query. Its texts are made at its first query.
 */
export function flatsSearch<F extends FlatEntry>(
  flats: readonly F[],
): (search: string) => readonly F[] {
  return searchOnDemand(flats, searchFieldsOf);
}

/** A wing's flats in their order, with how many of them have money due. */
export type FlatGroup<F extends FlatEntry> = { key: string; flats: F[]; dues: number };

let collator: Intl.Collator | null = null;
/** The device locale's order with runs of digits compared by value ("2" before "10"). */
function compareKeys(a: string, b: string): number {
  collator ??= new Intl.Collator(undefined, { numeric: true });
  return collator.compare(a, b);
}

/**
 * The flats by wing, wings in numeric-aware order, flats in their order within each. It reads
 * only the wing and the money of each flat, so grouping a whole list makes no search texts.
 */
export function groupFlats<F extends FlatEntry>(flats: readonly F[]): FlatGroup<F>[] {
  const groups = new Map<string, FlatGroup<F>>();
  for (const flat of flats) {
    const wing = wingOf(flat) || NO_WING;
    let group = groups.get(wing);
    if (!group) {
      group = { key: wing, flats: [], dues: 0 };
      groups.set(wing, group);
    }
    group.flats.push(flat);
    if (isDue(flat)) group.dues += 1;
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
