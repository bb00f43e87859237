/*
 * Pins down the dashboard's pure rules: row order, the exact wording of the total line, month
 * names and the reading of an empty reply. The cases are mostly tables of input and expected
 * output, and rows are compared by id, so order is tested apart from the other fields.
 */
import type { Society } from '../societies/societyRules';
import {
  BREAKDOWN_METRICS,
  monthBreakdown,
  monthLabel,
  overviewOf,
  societyBreakdown,
  type MonthSnapshot,
} from './dashboardRules';

/**
 * Builds a full organisation with every figure at 0, so that a case names just what it is about.
 * The overrides are spread last and therefore win over the defaults.
 */
const org = (id: string, figures: Partial<Society> = {}): Society => ({
  id,
  name: id,
  city: '',
  address: '',
  orgType: 'society',
  active: true,
  slug: '',
  logoUrl: '',
  flats: 0,
  residents: 0,
  guards: 0,
  admins: 0,
  collected: 0,
  pending: 0,
  balance: 0,
  adminEmails: [],
  ...figures,
});

describe('societyBreakdown', () => {
  // In the first case b has no flats given and so counts as 0: 4 + 0 + 40 makes 44, and b is still
  // one of the 3 tenants. The tuples are const so that each key keeps its literal type and can
  // index BREAKDOWN_METRICS.
  it.each([
    [
      'highest first, a missing figure last',
      'flats',
      [org('a', { flats: 4 }), org('b'), org('c', { flats: 40 })],
      ['c', 'a', 'b'],
      'Total: 44 across 3 tenants',
    ],
    [
      'equal values keep the list order',
      'guards',
      [org('a', { guards: 2 }), org('b', { guards: 5 }), org('c', { guards: 2 })],
      ['b', 'a', 'c'],
      'Total: 9 across 3 tenants',
    ],
    [
      'money sums with the rupee sign and Indian grouping',
      'pending',
      [org('a', { pending: 125000 }), org('b', { pending: 1000000 })],
      ['b', 'a'],
      'Total: ₹11,25,000 across 2 tenants',
    ],
    [
      'money sums keep their decimals, exact to the paisa',
      'collected',
      [org('a', { collected: 1234.5 }), org('b', { collected: 0.067 })],
      ['a', 'b'],
      'Total: ₹1,234.567 across 2 tenants',
    ],
    [
      'one organisation is one tenant',
      'admins',
      [org('a', { admins: 1 })],
      ['a'],
      'Total: 1 across 1 tenant',
    ],
    ['no organisations', 'collected', [], [], 'Total: ₹0 across 0 tenants'],
  ] as const)('%s', (_case, key, list, order, subLine) => {
    const result = societyBreakdown(list, BREAKDOWN_METRICS[key]);
    expect(result.rows.map((s) => s.id)).toEqual(order);
    expect(result.subLine).toBe(subLine);
  });
});

describe('monthBreakdown', () => {
  // The month's own totals are 0 on purpose of contrast with its rows: an expected total of 1,900
  // can come only from adding 500, 900 and 500, not from the collected field. Rows a and c tie at
  // 500 to exercise the order of equals.
  const month: MonthSnapshot = {
    period: '2025-03',
    collected: 0,
    pending: 0,
    billed: 0,
    newSocieties: 0,
    revenue: { total: 0, platformFees: 0 },
    bySociety: [
      { id: 'a', name: 'A', city: '', orgType: 'society', collected: 500, pending: 0 },
      { id: 'b', name: 'B', city: '', orgType: 'society', collected: 900, pending: 300 },
      { id: 'c', name: 'C', city: '', orgType: 'preschool', collected: 500, pending: 0 },
    ],
  };

  it.each([
    [
      'collected, ties in the server order',
      'collected',
      ['b', 'a', 'c'],
      'Total: ₹1,900 across 3 tenants',
    ],
    ['pending lists only rows above 0', 'pending', ['b'], 'Total: ₹300 across 1 tenant'],
  ] as const)('%s', (_case, field, order, subLine) => {
    const result = monthBreakdown(month, field);
    expect(result.rows.map((r) => r.id)).toEqual(order);
    expect(result.subLine).toBe(subLine);
  });

  it('adds every row to the total but counts only the listed ones', () => {
    // The extra row copies the first one and replaces its id and pending. The sum is then 0 + 300
    // + 0 - 100 = 200, while b alone is above 0 and gets listed.
    const withNegative: MonthSnapshot = {
      ...month,
      bySociety: [...month.bySociety, { ...month.bySociety[0], id: 'd', pending: -100 }],
    };
    expect(monthBreakdown(withNegative, 'pending').subLine).toBe('Total: ₹200 across 1 tenant');
  });
});

describe('monthLabel', () => {
  // 2025-13 has the right shape but no such month, whereas 2025-3 already fails on the two-digit
  // month.
  it.each([
    ['2025-03', 'March 2025'],
    ['2024-12', 'December 2024'],
    ['2025-13', ''],
    ['2025-3', ''],
    ['March 2025', ''],
    [undefined, ''],
  ])('%s gives "%s"', (period, label) => {
    expect(monthLabel(period)).toBe(label);
  });
});

describe('overviewOf', () => {
  it('reads missing figures as their empty forms', () => {
    // An empty object is enough to reach every fallback, including the nested revenue.
    const overview = overviewOf({});
    expect(overview.societies).toBeNull();
    expect(overview.activeSocieties).toBe(0);
    expect(overview.revenue).toEqual({ total: 0, platformFees: 0 });
    expect(overview.topPending).toEqual([]);
    expect(overview.month).toBeNull();
  });
});
