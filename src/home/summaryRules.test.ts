/*
 * Pins the texts, colours and chart geometry that the Home summary derives from its record. The
 * tests call the pure rules directly with small records made by `record`, so nothing is rendered
 * or fetched. Where one rule feeds another, as visitor segments feed the donut arcs, the test
 * passes the real output along. Expected figures are rounded results, so a change of rounding or
 * of a minimum size shows up here.
 */
import { SOCIETY_LABELS, PRESCHOOL_LABELS } from '../core/labels';
import type { HomeSummaryData } from './homeAttention';
import {
  GREEN,
  GREY,
  ORANGE,
  RED,
  attentionRows,
  compactMoney,
  defaulterWidths,
  donutArcs,
  money,
  moneyHead,
  moneyStats,
  stackedBar,
  visitorSegments,
} from './summaryRules';

/**
 * `extra` is spread last, so a test that supplies its own `pending` replaces the empty list.
 */
const record = (extra: Partial<HomeSummaryData>): HomeSummaryData => ({ pending: [], ...extra });

describe('money', () => {
  it.each([
    [125000.4, '₹1,25,000'],
    [undefined, '₹0'],
    [999.5, '₹1,000'],
  ])('%s', (value, text) => expect(money(value)).toBe(text));
});

describe('compactMoney', () => {
  // Rounding happens inside the chosen unit: 1.25 crore becomes 1.3, and 99,999 stays below the
  // lakh limit, so it reads 100k and not ₹1.0L.
  it.each([
    [12_500_000, '₹1.3Cr'],
    [250_000, '₹2.5L'],
    [99_999, '₹100k'],
    [1_500, '₹2k'],
    [999, '₹999'],
    [0, '₹0'],
  ])('%s', (value, text) => expect(compactMoney(value)).toBe(text));
});

describe('moneyHead', () => {
  // The first two cases differ in `pendingThisMonth`, zero in one and absent in the other. Both
  // must lead to the older-bills title.
  it.each([
    [
      'an admin with only older bills unpaid',
      'admin',
      { pending: 5000, pendingThisMonth: 0 },
      SOCIETY_LABELS,
      'Unpaid maintenance',
      'includes older bills',
    ],
    [
      'a device-built admin record',
      'admin',
      { pending: 5000, paidPct: 50 },
      SOCIETY_LABELS,
      'Unpaid maintenance',
      'includes older bills',
    ],
    [
      'an admin with nothing pending',
      'admin',
      { pending: 0, paidPct: 100 },
      SOCIETY_LABELS,
      'Maintenance this month',
      '100% settled',
    ],
    [
      'a preschool admin',
      'admin',
      { pending: 0, paidPct: 90 },
      PRESCHOOL_LABELS,
      'Fees this month',
      '90% settled',
    ],
    [
      'a resident',
      'resident',
      { pending: 100, paidPct: 40 },
      SOCIETY_LABELS,
      'Maintenance',
      '40% settled',
    ],
  ])('%s', (_name, role, finance, labels, title, hint) => {
    expect(moneyHead(record({ role, finance }), labels)).toEqual({ title, hint });
  });
});

describe('moneyStats', () => {
  it.each([
    [null, '—', GREY],
    [12, '+12%', GREEN],
    [-8, '-8%', RED],
    [0, '0%', '#1B2B33'],
  ])('collection change %s', (delta, value, tint) => {
    const stats = moneyStats(record({ role: 'admin', finance: { collectionDeltaPct: delta } }));
    // The change is the third figure of the admin strip. The dark tint for zero is spelt out, so
    // altering `DARK` fails this case.
    expect(stats[2]).toEqual({ label: 'vs last month', value, tint });
  });

  it('shows a resident billed, paid and what is outstanding in orange', () => {
    expect(
      moneyStats(
        record({ role: 'resident', finance: { billed: 5000, paid: 2000, pending: 3000 } }),
      ),
    ).toEqual([
      { label: 'Billed', value: '₹5,000' },
      { label: 'Paid', value: '₹2,000', tint: GREEN },
      { label: 'Outstanding', value: '₹3,000', tint: ORANGE },
    ]);
  });
});

describe('charts', () => {
  // The third bar would be 1000 / 40000 = 2.5 per cent, and is raised to the minimum of 6.
  it('gives defaulter bars of 100, 25 and at least 6 per cent', () => {
    expect(defaulterWidths([40000, 10000, 1000])).toEqual([100, 25, 6]);
  });

  it('draws approved 3 and no response 1 as a green three quarters and a grey quarter', () => {
    const segments = visitorSegments(
      record({
        visitors: {
          total: 4,
          segments: [
            { key: 'approved', label: 'Approved', value: 3 },
            { key: 'no_response', label: 'No response', value: 1 },
          ],
        },
      }),
    );
    // Pending and rejected are missing from the input yet appear with 0, in fixed order ahead of
    // other statuses.
    expect(segments.map((s) => [s.label, s.value, s.color])).toEqual([
      ['Approved', 3, GREEN],
      ['Pending', 0, ORANGE],
      ['Rejected', 0, RED],
      ['No response', 1, GREY],
    ]);
    // With a total of 4 on a circle of 100, three visits take 75 and one takes 25, starting at 75.
    // Zero segments yield no arc.
    expect(donutArcs(segments, 100)).toEqual([
      { key: 'approved', color: GREEN, length: 75, offset: 0 },
      { key: 'no_response', color: GREY, length: 25, offset: 75 },
    ]);
    expect(donutArcs([{ key: 'a', value: 0, color: GREEN }], 100)).toEqual([]);
  });

  it('gives a month of only other visits a grey bar 3 high', () => {
    // `other` visits are not among the sliced statuses, so their sum is 0 and the minimum empty
    // bar is drawn.
    expect(stackedBar({ label: 'Mar', period: '2027-03', other: 4, approved: 0 }, 4, 44)).toEqual({
      height: 3,
      color: '#E6EDF0',
      slices: [],
    });
    // The bar is 44 high; 0.9 of it is 39.6, rounded to 40, and 0.1 is 4.4, rounded to 4.
    expect(
      stackedBar({ label: 'Mar', period: '2027-03', approved: 9, pending: 1 }, 10, 44).slices,
    ).toEqual([
      { key: 'approved', color: GREEN, height: 40 },
      { key: 'pending', color: ORANGE, height: 4 },
    ]);
  });

  it('drops the gate rows with the gate card', () => {
    const rows = attentionRows(
      record({
        role: 'resident',
        orgType: 'preschool',
        visitors: { total: 1 },
        pending: [
          { key: 'visitor_approvals', label: 'x', level: 'critical' },
          { key: 'other', label: 'y', level: 'info', route: 'Visitors' },
          { key: 'bills', label: 'z', level: 'warn' },
        ],
      }),
    );
    // One row goes because of its key and the other because of its route, even though the record
    // does hold visitors.
    expect(rows.map((r) => r.key)).toEqual(['bills']);
  });
});
