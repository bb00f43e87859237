/*
 * Checks the wing list on two levels: the plain rules that find a flat's wing, group flats and
 * search them, and the drawn component on top of them. The rule tests call the functions directly.
 * The component tests sign a user in through a fake server first, because the list's wording
 * depends on whether that user belongs to a society or a preschool. That server is set up before
 * each test and restored after it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { useAuth, type User } from '../../core/auth';
import { setToken } from '../../core/http';
import { installFakeFetch, type FakeFetch } from '../../test/fakeFetch';
import { layOutList } from '../../test/layOutList';
import { renderWithApp } from '../../test/renderWithApp';
import { resetSignedInState } from '../../test/renderSignedInTabs';
import { WingedFlats, type WingedFlatsProps } from './WingedFlats';
import { flatsSearch, groupFlats, wingOf, type FlatEntry } from './wingedFlatsRules';

describe('wingOf', () => {
  // Each row holds a title, the flat and the expected wing. Together they pin the order of choice:
  // a block that isn't blank wins, otherwise the letters that open the flat number count, and a
  // number with no such start gives an empty wing.
  it.each([
    ['a block, whatever the number', { block: 'B', flatNo: 'A-101' }, 'B'],
    ['a block of blanks: the number decides', { block: '  ', flatNo: 'C-3' }, 'C'],
    ['A-101', { flatNo: 'A-101' }, 'A'],
    ['A101', { flatNo: 'A101' }, 'A'],
    ['Tower2-1101', { flatNo: 'Tower2-1101' }, 'Tower2'],
    ['101', { flatNo: '101' }, ''],
    ['-101', { flatNo: '-101' }, ''],
    ['"A -101", a group apart from A', { flatNo: 'A -101' }, 'A '],
    ['a student named with letters', { flatNo: 'Aarav Mehta' }, 'Aarav'],
    ['no number', {}, ''],
  ])('%s', (_name, flat, wing) => {
    expect(wingOf(flat)).toBe(wing);
  });
});

/**
 * The id doubles as the flat number unless overridden, so flat('B-1') lands in wing B without a
 * block.
 */
const flat = (id: string, fields: Partial<FlatEntry> = {}): FlatEntry => ({
  id,
  flatNo: id,
  ...fields,
});

describe('grouping and filtering', () => {
  // Plain text order would put '10' before '2', so this pins the comparison by value. Keys
  // differing only in case, 'a' and 'A', stay separate, and flat '101', which has no wing, falls
  // under '—'. Only relative positions are checked, not where '—' stands.
  it('orders wings with digit runs by value and keys by exact text', () => {
    const groups = groupFlats([
      flat('B-1'),
      flat('x1', { block: '10' }),
      flat('x2', { block: '2' }),
      flat('101'),
      flat('a-1'),
      flat('A-2'),
    ]);
    const keys = groups.map((g) => g.key);
    expect(keys.indexOf('2')).toBeLessThan(keys.indexOf('10'));
    expect(keys.indexOf('10')).toBeLessThan(keys.indexOf('B'));
    expect(keys).toEqual(expect.arrayContaining(['a', 'A', '—']));
  });

  it("finds a flat by its number, wing or owner's or guardian's name, in any case", () => {
    const flats = [
      flat('A-1', { ownerName: 'Rohit Verma' }),
      flat('B-2', { guardianName: 'Neha' }),
      flat('x3', { flatNo: '303', block: 'Tower C' }),
    ];
    // Builds a new search for each query, so these cases don't depend on one another.
    const ids = (search: string) => flatsSearch(flats)(search).map((f) => f.id);
    expect(ids('  VERMA ')).toEqual(['A-1']);
    expect(ids('neh')).toEqual(['B-2']);
    expect(ids('tower c')).toEqual(['x3']);
    expect(ids('30')).toEqual(['x3']);
    // Each field is searched on its own: a query across two of them finds nothing.
    expect(ids('303 tower')).toEqual([]);
    expect(flatsSearch(flats)('')).toEqual(flats);
  });

  it('searches fields of another type by their text', () => {
    // The cast lets in a numeric flat number, a null block and a numeric owner name, which the
    // type forbids but a loosely typed reply could hold.
    const flats = [
      { id: 'n', flatNo: 101, block: null, ownerName: 7 },
      flat('A-1'),
    ] as unknown as FlatEntry[];
    expect(flatsSearch(flats)('101').map((f) => f.id)).toEqual(['n']);
    expect(flatsSearch(flats)('a-').map((f) => f.id)).toEqual(['A-1']);
  });

  it('answers one query after another from the texts its first query made', () => {
    const flats = [flat('A-1', { ownerName: 'Rohit' }), flat('B-2', { ownerName: 'Rina' })];
    // One search function answers all the queries below. 'ri' narrows to B-2, yet 'A-' afterwards
    // still finds A-1, so a query must start from all flats and not from the previous matches.
    const find = flatsSearch(flats);
    // toBe asks for the very same array, not an equal copy: an empty or blank query must hand the
    // list back untouched.
    expect(find('')).toBe(flats);
    expect(find('r').map((f) => f.id)).toEqual(['A-1', 'B-2']);
    expect(find('ri').map((f) => f.id)).toEqual(['B-2']);
    expect(find('A-').map((f) => f.id)).toEqual(['A-1']);
    expect(find(' ')).toBe(flats);
  });

  it('groups flats of a wing that come apart, each in its order, with its dues', () => {
    const groups = groupFlats([
      flat('A-1', { pending: 100 }),
      flat('B-1'),
      flat('A-2'),
      flat('B-2', { pending: 5 }),
      flat('A-3', { pending: 1 }),
    ]);
    // The last figure counts the flats that owe something and doesn't add up amounts: wing A owes
    // 100 and 1 over three flats, which gives 2.
    expect(groups.map((g) => [g.key, g.flats.map((f) => f.id), g.dues])).toEqual([
      ['A', ['A-1', 'A-2', 'A-3'], 2],
      ['B', ['B-1', 'B-2'], 1],
    ]);
  });
});

const SOCIETY: User = { id: 'u1', role: 'admin', email: 'a@x', societyOrgType: 'society' };
const PRESCHOOL: User = { ...SOCIETY, societyOrgType: 'preschool' };

let server: FakeFetch;
// State left over from an earlier test is reset before the new fake server goes in, so each test
// starts signed out.
beforeEach(async () => {
  await resetSignedInState();
  server = installFakeFetch({ 'GET /api/home-summary': { json: { pending: [] } } });
});
afterEach(() => server.restore());

/** The list once the user is signed in: its words follow the signed-in user's mode. */
function SignedIn(props: WingedFlatsProps) {
  const { user } = useAuth();
  return user ? <WingedFlats {...props} /> : null;
}

/**
 * The reply naming the user has to be in place before the token is set and the app drawn. Waiting
 * for the search box then makes sure the user has arrived, since SignedIn draws nothing until
 * then.
 */
async function draw(user: User, props: WingedFlatsProps) {
  server.on('GET /api/me', { json: { user } });
  await setToken('tok');
  await renderWithApp(<SignedIn {...props} />);
  await screen.findByPlaceholderText(/^Search/);
}

/**
 * Two flats owe money, one in each wing: A-101 with 2000 and B-201 with 2500. A pending of 0 and a
 * missing one both count as no dues.
 */
const SOCIETY_FLATS: FlatEntry[] = [
  flat('A-101', { block: 'A', paid: 3500, pending: 2000, ownerName: 'Priya' }),
  flat('A-102', { block: 'A', paid: 3500, pending: 0 }),
  flat('B-201', { block: 'B', pending: 2500 }),
  flat('B-202', { block: 'B' }),
];

describe('WingedFlats', () => {
  it('starts collapsed, expands a wing on a tap and collapses it on the next', async () => {
    const onSelect = jest.fn();
    await draw(SOCIETY, { flats: SOCIETY_FLATS, onSelect });
    expect(screen.getByText('4 units · 2 wings')).toBeTruthy();
    expect(screen.getByText('2 with dues')).toBeTruthy();
    expect(screen.getByText('Wing A')).toBeTruthy();
    // Both wings have the same summary line, so it must be found twice.
    expect(screen.getAllByText('2 units · 1 with dues')).toHaveLength(2);
    expect(screen.queryByText('A-101')).toBeNull();

    fireEvent.press(screen.getByText('Wing B'));
    // getByText fails on more than one match, so this also shows that B-202, which has no figures,
    // draws no "Paid ₹0" of its own.
    expect(screen.getByText('Paid ₹0')).toBeTruthy();
    expect(screen.getByText('Due ₹2,500')).toBeTruthy();
    fireEvent.press(screen.getByText('B-201'));
    // The callback gets the flat's entry, B-201 here, and not merely its id.
    expect(onSelect).toHaveBeenCalledWith(SOCIETY_FLATS[2]);
    expect(screen.getByText('B-202')).toBeTruthy();
    expect(screen.queryByText('Clear')).toBeNull();

    fireEvent.press(screen.getByText('Wing B'));
    expect(screen.queryByText('B-201')).toBeNull();
  });

  it('lists the matches of a search plainly, and keeps the wings for after it', async () => {
    await draw(SOCIETY, { flats: SOCIETY_FLATS });
    fireEvent.press(screen.getByText('Wing A'));
    // "20" occurs in B-201 and B-202 but not in A-101 or A-102, so two rows remain, without wing
    // headers.
    fireEvent.changeText(screen.getByPlaceholderText('Search unit or wing'), '20');
    expect(screen.getByText('2 units')).toBeTruthy();
    expect(screen.queryByText('Wing B')).toBeNull();
    expect(screen.getByText('B-202')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Search unit or wing'), 'priya');
    expect(screen.getByText('1 unit')).toBeTruthy();
    expect(screen.getByText('A-101')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(screen.getByText('Wing B')).toBeTruthy();
    // A-102 is visible without another tap, so wing A, opened before the search, is still open
    // after it.
    expect(screen.getByText('A-102')).toBeTruthy();
    expect(screen.getByText('Clear')).toBeTruthy();
  });

  it("draws an open wing's rows past the first few once the list is laid out", async () => {
    // Makes A-101 to A-130. The last one is looked for only after the list has been laid out, as a
    // virtualized list draws just its first rows before that.
    const wingA = Array.from({ length: 30 }, (_, i) => flat(`A-${101 + i}`, { block: 'A' }));
    await draw(SOCIETY, { flats: [...wingA, ...SOCIETY_FLATS.slice(2)] });
    fireEvent.press(screen.getByText('Wing A'));
    expect(screen.getByText('A-101')).toBeTruthy();
    layOutList(screen.getByTestId('winged-flats'));
    expect(await screen.findByText('A-130')).toBeTruthy();
    expect(screen.getByText('Wing B')).toBeTruthy();
  });

  it('shows no money with showMoney off', async () => {
    // Both flats belong to wing A, and A-101 is expected without a tap on a wing. The pattern
    // below covers the paid line and the dues count in one check.
    await draw(SOCIETY, { flats: SOCIETY_FLATS.slice(0, 2), showMoney: false });
    expect(screen.getByText('2 units')).toBeTruthy();
    expect(screen.getByText('A-101')).toBeTruthy();
    expect(screen.queryByText(/Paid|with dues/)).toBeNull();
  });

  // The title uses the row's index, as the first column is a user object and would make a poor
  // name.
  it.each([
    [SOCIETY, '0 units', 'No units found.'],
    [PRESCHOOL, '0 students', 'No students found.'],
  ])('says so for no flats (%#)', async (user, count, empty) => {
    await draw(user, { flats: [] });
    expect(screen.getByText(count)).toBeTruthy();
    expect(screen.getByText(empty)).toBeTruthy();
  });

  // "9 Kabir" has no block and starts with a digit, so it falls under "Class —" beside Nursery,
  // making two classes. The search finds it by the owner's name, which the row then shows after
  // the student's.
  it('names classes and the parent in preschool mode', async () => {
    await draw(PRESCHOOL, {
      flats: [
        flat('Aarav Mehta', { block: 'Nursery', guardianName: 'Neha Mehta', pending: 100 }),
        flat('9 Kabir', { ownerName: 'Farhan' }),
      ],
    });
    expect(screen.getByText('2 students · 2 classes')).toBeTruthy();
    expect(screen.getByText('Class —')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Search student or parent'), 'farhan');
    expect(screen.getByText('9 Kabir · Farhan')).toBeTruthy();
  });
});
