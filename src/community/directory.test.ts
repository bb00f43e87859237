/*
 * Runs the directory's pure functions over small tables of cases, with no screen or server. A
 * shared list of seven members feeds the ordering and search tests; the others build single
 * entries inline. Expected lists hold ids, so a failure shows which members came back and in what
 * order.
 */
import {
  entriesOf,
  initials,
  numberPart,
  orderEntries,
  placeText,
  rowAction,
  searchEntries,
  type DirectoryEntry,
} from './directory';

/**
 * The given fields are spread last, so they win over the defaults. A case that names no role is
 * therefore tested as a resident.
 */
const entry = (fields: Partial<DirectoryEntry> & { id: string }): DirectoryEntry => ({
  name: '',
  role: 'resident',
  ...fields,
});

/**
 * Deliberately out of order and of mixed case. Compared by character code, "Zubin" would come
 * before "zoya" and "Meera" before "anil"; the locale puts each pair the other way round.
 */
const MEMBERS = [
  entry({ id: 'r1', name: 'zoya', role: 'resident', flatNo: 'B-2', block: 'B' }),
  entry({ id: 'x1', name: 'Aaron', role: 'cleaner' }),
  entry({ id: 'a1', name: 'Meera', role: 'admin' }),
  entry({ id: 'r2', name: 'Arjun', role: 'resident', flatNo: 'A-102', block: 'A' }),
  entry({ id: 'g1', name: 'Ramesh', role: 'guard' }),
  entry({ id: 'r3', name: 'Zubin', role: 'resident' }),
  entry({ id: 'a2', name: 'anil', role: 'admin' }),
];

const ids = (list: DirectoryEntry[]) => list.map((e) => e.id);

describe('orderEntries', () => {
  it('puts guards, admins, residents and then the rest first, names by the locale', () => {
    // Aaron is first by name but last here, because a cleaner has no rank of its own and role is
    // compared before name.
    expect(ids(orderEntries(MEMBERS))).toEqual(['g1', 'a2', 'a1', 'r2', 'r1', 'r3', 'x1']);
  });
});

describe('searchEntries', () => {
  // Search keeps the order it is given, so the expected ids below follow this ranking.
  const ordered = orderEntries(MEMBERS);
  it.each([
    ['', false, ['g1', 'a2', 'a1', 'r2', 'r1', 'r3', 'x1']],
    ['  ZO ', false, ['r1']],
    ['a-10', false, ['r2']],
    ['b-', false, ['r1']],
    ['comm', false, ['a2', 'a1']],
    ['comm', true, ['a2', 'a1']],
    ['office', false, []],
    ['office', true, ['a2', 'a1']],
    ['guards', false, []],
    ['guard', false, ['g1']],
  ])('finds %p (preschool %s) as %p', (query, preschool, found) => {
    // "guards" finds nobody because the query must lie inside the role word "guard", not the
    // reverse. "office" matches admins only when the preschool flag is set.
    expect(ids(searchEntries(ordered, query, preschool))).toEqual(found);
  });
});

describe('placeText', () => {
  it.each([
    [entry({ id: '1', role: 'guard', flatNo: 'X' }), false, 'Guard'],
    [entry({ id: '2', role: 'admin' }), false, 'Committee'],
    [entry({ id: '3', role: 'admin' }), true, 'School office'],
    [entry({ id: '4', flatNo: 'A-101', block: 'A' }), false, 'A-101 · Block A'],
    [entry({ id: '5', block: 'A' }), false, 'Block A'],
    [entry({ id: '6', role: 'cleaner', flatNo: 'C-1' }), false, 'C-1'],
    [entry({ id: '7' }), false, '—'],
  ])('places %p (preschool %s) as %s', (member, preschool, text) => {
    expect(placeText(member, preschool)).toBe(text);
  });
});

describe('numberPart', () => {
  // Spread into a case to make the entry the viewer's own.
  const self = { isSelf: true };
  it.each([
    ['resident', entry({ id: '1', phone: '98', ...self }), ' · 98'],
    ['resident', entry({ id: '1', phoneHidden: true, ...self }), ' · chose to hide their number'],
    ['resident', entry({ id: '1', ...self }), ' · add your number in account'],
    ['resident', entry({ id: '2', phone: '98' }), ''],
    ['resident', entry({ id: '2', phoneHidden: true }), ''],
    ['guard', entry({ id: '2', phone: '98' }), ' · 98'],
    ['admin', entry({ id: '2', phoneHidden: true }), ' · chose to hide their number'],
    ['guard', entry({ id: '2' }), ' · no number added'],
    ['guard', entry({ id: '2', role: 'guard' }), ''],
  ])('for a %s viewer of %p reads %p', (viewer, member, text) => {
    expect(numberPart(member, viewer)).toBe(text);
  });
});

describe('rows', () => {
  it.each([
    ['Priya Sharma', 'PS'],
    ['priya  ravi sharma', 'PR'],
    ['Priya', 'P'],
    ['', '?'],
    [undefined, '?'],
  ])('gives %p the initials %s', (name, letters) => {
    // The double space in "priya  ravi sharma" yields an empty word, which is dropped before the
    // first two are taken.
    expect(initials(name)).toBe(letters);
  });

  it.each([
    ['resident', entry({ id: '1', phone: '9' }), 'call'],
    ['resident', entry({ id: '1', isSelf: true, phone: '9' }), 'none'],
    ['superadmin', entry({ id: '1', phone: '9' }), 'dial'],
    ['superadmin', entry({ id: '1' }), 'none'],
    ['provider', entry({ id: '1', isSelf: true, phone: '9' }), 'none'],
  ])('a %s viewer of %p gets %s', (viewer, member, action) => {
    expect(rowAction(member, viewer)).toBe(action);
  });

  it('keeps every field of an entry, so the whole entry reaches the call', () => {
    const [read] = entriesOf({ residents: [{ id: 7, name: 'A', role: 'guard', extra: 1 }] });
    // The numeric id 7 comes back as the string "7".
    expect(read).toMatchObject({ id: '7', name: 'A', role: 'guard', extra: 1, isSelf: false });
    expect(entriesOf({})).toEqual([]);
  });
});
