/*
 * Checks the flat generator and the import summary as plain functions, with no screen or server
 * involved. Generator cases override a few default settings, run them through the preview and look
 * at the rows or the alert that comes back. Row keys come from a counter made anew for each
 * preview, so expected rows can be written out in full. The later cases pass hand-written rows and
 * replies to the editing, creating and import functions.
 */
import {
  DEFAULT_SETTINGS,
  addRowOnFloor,
  buildFlatNo,
  buildPreview,
  createList,
  filledCount,
  groupRows,
  importQuestion,
  importResultOf,
  noticeLines,
  previewCount,
  type GeneratorSettings,
  type PreviewRow,
} from './setupRules';

/**
 * Each call makes its own counter, so the first row of a preview is "k0" whichever tests ran
 * before.
 */
const keys = () => {
  let n = 0;
  return () => `k${n++}`;
};
const settings = (over: Partial<GeneratorSettings>) => ({ ...DEFAULT_SETTINGS, ...over });
/**
 * Unwraps a preview that should succeed. An alert is thrown as an error with its message, so
 * wrongly refused settings fail the test with the reason.
 */
const rowsOf = (over: Partial<GeneratorSettings>) => {
  const outcome = buildPreview(settings(over), keys());
  if (!('rows' in outcome)) throw new Error(outcome.alert.message);
  return outcome.rows;
};

describe('buildFlatNo', () => {
  test.each([
    ['wing A, floor 1, unit 1', 'A', 1, 1, 'A-101'],
    ['a two-digit floor', 'A', 12, 3, 'A-1203'],
    ['a three-digit unit', 'A', 1, 123, 'A-1123'],
    ['the unnamed wing', '', 3, 10, '310'],
    ['an added flat with no unit', 'A', 3, null, 'A-300'],
    ['an added flat of the unnamed wing', '', 3, null, '300'],
  ])('%s', (_name, wing, floor, unit, expected) => {
    expect(buildFlatNo(wing, floor, unit)).toBe(expected);
  });
});

describe('buildPreview', () => {
  it('gives the default 40 rows, A-101 to B-504', () => {
    const rows = rowsOf({});
    expect(rows).toHaveLength(40);
    expect(rows[0]).toEqual({ key: 'k0', block: 'A', floor: 1, flatNo: 'A-101' });
    // Rows run by wing, then floor, then unit: 2 wings × 5 floors × 4 flats make 40. Index 3 ends
    // floor 1 and index 19 ends wing A.
    expect(rows[3].flatNo).toBe('A-104');
    expect(rows[19].flatNo).toBe('A-504');
    expect(rows[39].flatNo).toBe('B-504');
  });

  test.each([
    ['a blank piece and spaces around names', { wings: 'A, ,B ' }, ['A', 'B']],
    ['no wings at all', { wings: '' }, ['']],
  ])('reads wings: %s', (_name, over, wings) => {
    // Grouping keeps the order of first occurrence, so this list also pins the order of the wings.
    // With none typed, one group named '' remains.
    expect(groupRows(rowsOf(over)).map((w) => w.block)).toEqual(wings);
  });

  it('starts at floor 1 and unit 1 for a start of 0, and pads units past nine', () => {
    expect(
      rowsOf({ wings: 'A', floors: '1', perFloor: '1', startFloor: '0', flatStart: '0' })[0].flatNo,
    ).toBe('A-101');
    // Flats per floor stays at the default 4, so units run 9 to 12 and only the 9 gets a leading
    // zero.
    expect(rowsOf({ wings: 'A', floors: '1', flatStart: '9' }).map((r) => r.flatNo)).toEqual([
      'A-109',
      'A-110',
      'A-111',
      'A-112',
    ]);
  });

  test.each([
    ['floors 0', { floors: '0' }],
    ['blank floors', { floors: '' }],
    ['flats per floor not a number', { perFloor: 'four' }],
    // 1.0001 floors used to count 2,999 flats and build 5,998.
    ['a fraction of a floor', { wings: 'A', floors: '1.0001', perFloor: '3000' }],
    ['a fraction of a flat per floor', { perFloor: '2.5' }],
    ['an exponent', { floors: '1e1' }],
    ['a negative count', { floors: '-2' }],
  ])('refuses %s', (_name, over) => {
    // Counts must be digits only. "1e1" is refused although Number would read it as 10, and "-2"
    // fails on its minus sign.
    expect(buildPreview(settings(over), keys())).toEqual({
      alert: {
        title: 'Missing info',
        message: 'Enter floors and flats per floor (at least 1 each).',
      },
    });
  });

  test.each([
    ['a start floor of 1.5', { startFloor: '1.5' }, 'Enter a whole start floor.'],
    ['a start floor in words', { startFloor: 'one' }, 'Enter a whole start floor.'],
    ['a flat start of 1.5', { flatStart: '1.5' }, 'Enter a whole flat start number.'],
    ['a negative flat start', { flatStart: '-1' }, 'Enter a whole flat start number.'],
  ])('refuses %s', (_name, over, message) => {
    // Every row built takes a key, so a key function that was never called proves that no row was
    // made.
    const next = jest.fn(() => 'k');
    expect(buildPreview(settings(over), next)).toEqual({
      alert: { title: 'Missing info', message },
    });
    expect(next).not.toHaveBeenCalled();
  });

  it('takes whole numbers with spaces around them, and a floor below ground', () => {
    // Two floors from -1 give -1 and 0. Only a typed start of 0 becomes 1; the loop itself may
    // pass through 0.
    const rows = rowsOf({ wings: 'A', floors: ' 2 ', perFloor: '1', startFloor: ' -1 ' });
    expect(rows.map((r) => r.floor)).toEqual([-1, 0]);
  });

  it('builds 3000 flats and refuses 4000 before building any row', () => {
    // 3 × 25 × 40 is exactly 3000, which still passes because only a larger count is refused. A
    // fourth wing makes 4000.
    expect(rowsOf({ wings: 'A,B,C', floors: '25', perFloor: '40' })).toHaveLength(3000);
    const next = jest.fn(() => 'k');
    expect(
      buildPreview(settings({ wings: 'A,B,C,D', floors: '25', perFloor: '40' }), next),
    ).toEqual({
      alert: {
        title: 'Too many',
        message: 'That would create 4000 flats. Please keep it under 3000.',
      },
    });
    expect(next).not.toHaveBeenCalled();
  });

  it('counts the preview line with one wing for none, and 0 for unreadable numbers', () => {
    // One unnamed wing × 5 floors × 4 flats is 20. An unreadable count is read as 0, which makes
    // the whole product 0.
    expect(previewCount(settings({ wings: '' }))).toBe(20);
    expect(previewCount(settings({ floors: 'x' }))).toBe(0);
    expect(previewCount(settings({ floors: '1.0001' }))).toBe(0);
  });
});

describe('editing and creating', () => {
  // Both tests below share these rows, which works because the functions return new arrays and
  // leave their input alone.
  const rows: PreviewRow[] = [
    { key: 'k0', block: 'B', floor: 2, flatNo: 'B-201' },
    { key: 'k1', block: 'B', floor: 3, flatNo: 'B-301' },
  ];

  it('adds a flat after the last of its floor, twice', () => {
    const once = addRowOnFloor(rows, 'B', 2, 'k2');
    const twice = addRowOnFloor(once, 'B', 2, 'k3');
    // The second add finds the first added row as the last of floor 2 and goes in behind it. Both
    // get the number B-200; only their keys differ.
    expect(twice.map((r) => r.flatNo)).toEqual(['B-201', 'B-200', 'B-200', 'B-301']);
  });

  it('sends trimmed numbers, null for the unnamed wing, and leaves blanked ones out', () => {
    const edited = [
      ...rows,
      { key: 'k5', block: '', floor: 1, flatNo: ' 101 ' },
      { key: 'k6', block: 'B', floor: 2, flatNo: '   ' },
    ];
    // This count has to agree with the length of the create list below: both drop the row whose
    // number is only spaces.
    expect(filledCount(edited)).toBe(3);
    expect(createList(edited)).toEqual([
      { flatNo: 'B-201', block: 'B' },
      { flatNo: 'B-301', block: 'B' },
      { flatNo: '101', block: null },
    ]);
  });
});

describe('the import', () => {
  test.each([
    [1, 'This creates 2 flats and 1 login.'],
    [0, 'This creates 2 flats and 0 logins.'],
    [2, 'This creates 2 flats and 2 logins.'],
  ])('asks with %i login(s)', (n, text) => {
    // Only exactly 1 takes the singular "login", so 0 reads "logins". The units word is put in
    // lower case.
    expect(importQuestion(importResultOf({ flatsCreated: 2, residentsCreated: n }), 'Flats')).toBe(
      text,
    );
  });

  it('shows 12 of 15 notices and a closing line', () => {
    const notices = noticeLines(Array.from({ length: 15 }, (_, i) => `n${i}`));
    expect(notices?.title).toBe('Notices (15)');
    // Twelve bulleted notices plus the closing line make 13, and 15 − 12 leaves the "3 more". An
    // empty list gives null rather than a title with no lines.
    expect(notices?.lines).toHaveLength(13);
    expect(notices?.lines[0]).toBe('• n0');
    expect(notices?.lines[12]).toBe('…and 3 more');
    expect(noticeLines([])).toBeNull();
  });

  it('reads a reply with missing parts as zeros and empty lists', () => {
    // Number(undefined) is NaN, which the reader turns into 0, so later code can rely on finite
    // numbers and real arrays.
    expect(importResultOf({})).toEqual({
      rows: 0,
      flatsCreated: 0,
      flatsSkipped: 0,
      residentsCreated: 0,
      sample: [],
      errors: [],
      credentials: [],
    });
  });
});
