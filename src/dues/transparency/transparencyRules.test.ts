/*
 * Exercises the page's pure rules directly, without rendering or mocking anything. Most groups are
 * tables whose first column becomes the test's title, and they concentrate on band edges and
 * unreadable input. Expected colours are the exported constants, so changing a shade leaves these
 * tests passing while moving a threshold does not.
 */
import {
  BLUE_GREEN,
  GREEN,
  ORANGE,
  RED,
  balanceColor,
  bandColor,
  barFraction,
  explanation,
  factorIcon,
  flowLargest,
  integrityChip,
  monthLabel,
  reportOf,
  spendLargest,
} from './transparencyRules';

// Each threshold is tried on both sides. 79.5 fails the 80 test and passes the 60 one, which shows
// that scores are compared unrounded; text that is no number falls through to the lowest band.
describe('bandColor', () => {
  test.each([
    ['a perfect score', 100, GREEN],
    ['the lowest green score', 80, GREEN],
    ['just below green', 79, BLUE_GREEN],
    ['the lowest blue-green score', 60, BLUE_GREEN],
    ['just below blue-green', 59, ORANGE],
    ['the lowest orange score', 40, ORANGE],
    ['just below orange', 39, RED],
    ['a score of nothing', 0, RED],
    ['a fraction just short of a band', 79.5, BLUE_GREEN],
    ['a score that cannot be read', 'high', RED],
  ])('%s (%p) draws %s', (_name, score, color) => {
    expect(bandColor(score)).toBe(color);
  });
});

// Zero belongs with the balances in hand: the rule is `>= 0`, so only a real deficit turns red.
describe('balanceColor', () => {
  test.each([
    ['a balance in hand', 1200, BLUE_GREEN],
    ['nothing left', 0, BLUE_GREEN],
    ['an overspent balance', -1, RED],
  ])('%s', (_name, balance, color) => {
    expect(balanceColor(balance)).toBe(color);
  });
});

// "2025-13" has the right form but no such month, and "2025-04-01" has the wrong form. Both
// rejections return the text unchanged.
describe('monthLabel', () => {
  test.each([
    ['an April period', '2025-04', 'Apr 25'],
    ['January', '2026-01', 'Jan 26'],
    ['December of another century', '1999-12', 'Dec 99'],
    ['a month that does not exist', '2025-13', '2025-13'],
    ['a day instead of a month', '2025-04-01', '2025-04-01'],
    ['no period', undefined, ''],
  ])('%s', (_name, period, label) => {
    expect(monthLabel(period)).toBe(label);
  });
});

describe('bar fractions', () => {
  // Joins `flowLargest` and `barFraction` as the screen does, giving one [in, out] pair per month.
  // A mismatch can therefore come from either function.
  const flow = (months: { in?: number; out?: number }[]) => {
    const top = flowLargest(months);
    return months.map((m) => [barFraction(m.in, top), barFraction(m.out, top)]);
  };

  // In the second case the largest figure is 50000, so 12500 gives 0.25 and 40000 gives 0.8. In
  // the fourth the divisor stays at 1, so 0.5 is not stretched to a full bar.
  test.each([
    [
      'all zero: every bar is empty',
      [
        { in: 0, out: 0 },
        { in: 0, out: 0 },
      ],
      [
        [0, 0],
        [0, 0],
      ],
    ],
    [
      'the largest money in fills its track',
      [
        { in: 50000, out: 12500 },
        { in: 25000, out: 40000 },
      ],
      [
        [1, 0.25],
        [0.5, 0.8],
      ],
    ],
    ['a money out larger than every money in fills its track', [{ in: 300, out: 600 }], [[0.5, 1]]],
    ['values below 1 are measured against 1', [{ in: 0.5, out: 0.25 }], [[0.5, 0.25]]],
    [
      'missing and unreadable values draw empty bars',
      [{ in: undefined, out: Number.NaN }, { in: 10 }],
      [
        [0, 0],
        [1, 0],
      ],
    ],
  ])('%s', (_name, months, fractions) => {
    expect(flow(months)).toEqual(fractions);
  });

  it('uses unrounded amounts', () => {
    expect(barFraction(2499.5, 4999)).toBeCloseTo(0.5);
  });

  // With no spending the divisor is still 1, so the result is 0 / 1 = 0 rather than the NaN of 0 /
  // 0.
  test.each([
    ['spending measured by the largest label', [{ amount: 4000 }, { amount: 1000 }], [1, 0.25]],
    ['no spending at all', [{ amount: 0 }], [0]],
  ])('%s', (_name, rows, fractions) => {
    const top = spendLargest(rows);
    expect(rows.map((row) => barFraction(row.amount, top))).toEqual(fractions);
  });

  // The largest figure here is 100, so the raw share is -500 / 100 = -5, which is raised to 0.
  it('keeps a negative value from drawing outside its track', () => {
    expect(barFraction(-500, flowLargest([{ in: -500, out: 100 }]))).toBe(0);
  });
});

// The comparison with the maximum comes first, so 12 of 10 still earns the check. After that
// anything above zero counts as part marks, even 0.5 of 20.
describe('factorIcon', () => {
  test.each([
    ['full marks', 10, 10, 'checkmark-circle', GREEN],
    ['more than full marks', 12, 10, 'checkmark-circle', GREEN],
    ['part marks', 3, 5, 'alert-circle', ORANGE],
    ['a sliver of the marks', 0.5, 20, 'alert-circle', ORANGE],
    ['no marks', 0, 10, 'close-circle', RED],
    ['a negative score', -2, 10, 'close-circle', RED],
    ['a score that cannot be read', 'n/a', 10, 'close-circle', RED],
  ])('%s (%p of %p)', (_name, score, max, name, color) => {
    expect(factorIcon(score, max)).toEqual({ name, color });
  });
});

describe('integrityChip', () => {
  test.each([
    [
      'a verified chain',
      { ok: true, count: 120 },
      { text: 'Ledger verified · 120 entries', icon: 'lock-closed', color: GREEN },
    ],
    [
      'a chain broken at entry 12',
      { ok: false, count: 48, brokenAt: 12 },
      { text: 'Tampering at #12', icon: 'warning', color: RED },
    ],
  ])('%s', (_name, integrity, chip) => {
    // `toMatchObject` ignores properties the table leaves out, so the chip's background colour is
    // not covered here.
    expect(integrityChip(integrity)).toMatchObject(chip);
  });
});

describe('explanation', () => {
  // `as const` keeps the organisation types as literals instead of widening them to `string`.
  test.each([
    ['a society', 'society', 'maintenance', 'Residents use this tab to see where society money'],
    ['a preschool', 'preschool', 'fee', 'Parents use this tab to see where preschool money'],
  ] as const)('words %s', (_name, orgType, payment, who) => {
    const [how, users] = explanation({
      id: 'u',
      name: 'U',
      role: 'resident',
      societyOrgType: orgType,
    });
    // Only the opening of the first paragraph is compared, so its later sentences can be reworded
    // freely; the second paragraph is compared in full.
    expect(how.startsWith(`Every ${payment} payment (money in) and every labelled expense`)).toBe(
      true,
    );
    expect(users).toBe(
      `${who} went. Admins log expenses, collect dues, and can seal / re-verify the ledger.`,
    );
  });
});

describe('reportOf', () => {
  it('reads the report under `transparency` and fills what a reply leaves out', () => {
    // `societyName` has no default, and `toEqual` treats an undefined property like an absent one.
    expect(reportOf({ transparency: { score: 55, band: 'Fair' } })).toEqual({
      score: 55,
      band: 'Fair',
      integrity: {},
      totals: {},
      moneyFlow: [],
      expenseByLabel: [],
      factors: [],
    });
  });

  // An empty array is dropped from `factors` just like null, numbers and text, so rows can read
  // fields without checking each entry.
  it('leaves out list entries that are not records', () => {
    const report = reportOf({
      transparency: {
        moneyFlow: [null, { period: '2025-04', in: 10, out: 5 }, 'May'],
        expenseByLabel: [7, { label: 'Security', amount: 60 }],
        factors: [[], { key: 'integrity', score: 20, max: 20 }, null],
      },
    });
    expect(report?.moneyFlow).toEqual([{ period: '2025-04', in: 10, out: 5 }]);
    expect(report?.expenseByLabel).toEqual([{ label: 'Security', amount: 60 }]);
    expect(report?.factors).toEqual([{ key: 'integrity', score: 20, max: 20 }]);
  });

  // `typeof` calls an array an object, so the list case covers a check of its own. The screen
  // turns each of these nulls into a load error.
  test.each([
    ['an empty reply', {}],
    ['a list in place of the report', { transparency: [] }],
    ['no reply', null],
  ])('finds no report in %s', (_name, reply) => {
    expect(reportOf(reply)).toBeNull();
  });
});
