/*
 * Turns the untyped overview reply into a fully populated structure, and turns figures into sorted
 * breakdowns with a total line. Reading comes first: overviewOf replaces absent or unusable parts
 * with empty forms, so later code needs few checks. The two breakdown functions then share
 * highestFirst for the order and sumRupees for the total, but differ in which rows they list and
 * count. All of it is free of state and leaves its inputs unchanged.
 */
import { amountOf, rupees, sumRupees } from '../../core/format';
import { textOf, recordsOf } from '../../core/records';
import { MONTH_NAMES } from '../../core/ui/calendarFields';
import type { IconName } from '../../core/ui/ScreenHeader';
import { consoleColors } from '../kit';
import type { OrgFigures, Society } from '../societies/societyRules';

/**
 * Both amounts are read from the reply as sent; the total is not worked out from the fees.
 */
export type Revenue = { total: number; platformFees: number };

/** One organisation's row in a month's snapshot. */
export type MonthRow = {
  id: string;
  name: string;
  city: string;
  orgType: string;
  collected: number;
  pending: number;
};

export type MonthSnapshot = {
  period: string;
  collected: number;
  pending: number;
  billed: number;
  newSocieties: number;
  revenue: Revenue;
  bySociety: MonthRow[];
};

export type TopPending = { id: string; name: string; city: string; pending: number };

export type PlatformOverview = OrgFigures & {
  /**
   * Null means the reply gave no usable number, which is kept distinct from a real 0.
   */
  societies: number | null;
  activeSocieties: number;
  expenses: number;
  revenue: Revenue;
  topPending: TopPending[];
  month: MonthSnapshot | null;
};

/**
 * Accepts finite numbers alone: the text "12", NaN and Infinity all become 0. Negative numbers
 * pass through.
 */
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
/**
 * Null and primitives become an empty record, so reading a property from the result yields
 * undefined and doesn't throw.
 */
const recordOf = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
/**
 * Lets a numeric id such as 7 come out as the text "7", so ids have one type whichever way the
 * reply sends them. The empty string means no id, and callers using it as a list key need a
 * fallback.
 */
const idOf = (value: unknown) => textOf(value) || (typeof value === 'number' ? String(value) : '');

function revenueOf(value: unknown): Revenue {
  const r = recordOf(value);
  return { total: amountOf(r.total), platformFees: amountOf(r.platformFees) };
}

function monthOf(value: unknown): MonthSnapshot | null {
  // Returning null, and not a snapshot full of zeros, lets the caller tell "no month in this
  // reply" from a month in which nothing happened.
  if (!value || typeof value !== 'object') return null;
  const m = recordOf(value);
  const rows = recordsOf<Record<string, unknown>>(m.bySociety);
  return {
    period: textOf(m.period),
    collected: amountOf(m.collected),
    pending: amountOf(m.pending),
    billed: amountOf(m.billed),
    newSocieties: count(m.newSocieties),
    revenue: revenueOf(m.revenue),
    bySociety: rows.map((r) => {
      return {
        id: idOf(r.id),
        name: textOf(r.name),
        city: textOf(r.city),
        orgType: textOf(r.orgType),
        collected: amountOf(r.collected),
        pending: amountOf(r.pending),
      };
    }),
  };
}

/**
 * Takes unknown so that no field is trusted by its type alone; each one goes through a reader that
 * has a fallback.
 */
export function overviewOf(reply: unknown): PlatformOverview {
  const r = recordOf(reply);
  const top = recordsOf<Record<string, unknown>>(r.topPending);
  return {
    societies: typeof r.societies === 'number' && Number.isFinite(r.societies) ? r.societies : null,
    activeSocieties: count(r.activeSocieties),
    flats: count(r.flats),
    residents: count(r.residents),
    guards: count(r.guards),
    admins: count(r.admins),
    collected: amountOf(r.collected),
    pending: amountOf(r.pending),
    balance: amountOf(r.balance),
    expenses: amountOf(r.expenses),
    revenue: revenueOf(r.revenue),
    topPending: top.map((t) => {
      return {
        id: idOf(t.id),
        name: textOf(t.name),
        city: textOf(t.city),
        pending: amountOf(t.pending),
      };
    }),
    month: monthOf(r.month),
  };
}

/** The figures before the first load. */
export const EMPTY_OVERVIEW: PlatformOverview = overviewOf({});

/**
 * Each key is also the name of a numeric field on Society, which is what allows s[metric.field] in
 * societyBreakdown.
 */
export type MetricKey = 'flats' | 'residents' | 'guards' | 'admins' | 'collected' | 'pending';

export type BreakdownMetric = {
  title: string;
  field: MetricKey;
  icon: IconName;
  color: string;
  money: boolean;
};

/** The six all-time breakdowns, keyed by the figure that was tapped. */
export const BREAKDOWN_METRICS: Readonly<Record<MetricKey, BreakdownMetric>> = {
  flats: {
    title: 'Flats',
    field: 'flats',
    icon: 'business',
    color: consoleColors.teal,
    money: false,
  },
  residents: {
    title: 'Residents',
    field: 'residents',
    icon: 'people',
    color: consoleColors.green,
    money: false,
  },
  guards: {
    title: 'Guards',
    field: 'guards',
    icon: 'shield-checkmark',
    color: consoleColors.purple,
    money: false,
  },
  admins: {
    title: 'Admins',
    field: 'admins',
    icon: 'briefcase',
    color: consoleColors.orange,
    money: false,
  },
  collected: {
    title: 'Collected',
    field: 'collected',
    icon: 'cash',
    color: consoleColors.green,
    money: true,
  },
  pending: {
    title: 'Pending dues',
    field: 'pending',
    icon: 'alert-circle',
    color: consoleColors.orange,
    money: true,
  },
};

/** "March 2025" for "2025-03"; empty for anything not of that exact form. */
export function monthLabel(period: unknown): string {
  if (typeof period !== 'string') return '';
  const match = /^(\d{4})-(\d{2})$/.exec(period);
  if (!match) return '';
  // The pattern lets any two digits through, so this lookup does the range check. For "2025-03"
  // the index is 3 - 1 = 2, March; "2025-00" gives -1 and "2025-13" gives 12, both undefined and
  // so an empty label.
  const name = MONTH_NAMES[Number(match[2]) - 1];
  return name ? `${name} ${match[1]}` : '';
}

export const tenants = (n: number) => `${n} tenant${n === 1 ? '' : 's'}`;

/** A figure as the breakdowns show it: money with ₹, a count as a plain number. */
export const figure = (value: number, money: boolean) => (money ? rupees(value) : String(value));

/** Highest first; equal values keep the order they came in. */
export function highestFirst<T>(rows: readonly T[], value: (row: T) => number): T[] {
  // The map creates a new array, so the sort, which works in place, never touches the caller's
  // list. It also computes each value once instead of at every comparison. When the difference is
  // 0 the original index decides.
  return rows
    .map((row, index) => ({ row, index, v: value(row) }))
    .sort((a, b) => b.v - a.v || a.index - b.index)
    .map((x) => x.row);
}

export type Breakdown<T> = { rows: T[]; subLine: string };

/** Every organisation by one all-time figure, with the total over all of them. */
export function societyBreakdown(
  list: readonly Society[],
  metric: BreakdownMetric,
): Breakdown<Society> {
  // Organisations at 0 stay in the list here, unlike in monthBreakdown, so the tenant count is
  // simply the length of the list.
  const rows = highestFirst(list, (s) => s[metric.field]);
  const total = sumRupees(list.map((s) => s[metric.field]));
  return { rows, subLine: `Total: ${figure(total, metric.money)} across ${tenants(list.length)}` };
}

/**
 * A month's organisations with something in the field. The total adds every row; the count
 * names only those listed.
 */
export function monthBreakdown(
  month: MonthSnapshot,
  field: 'collected' | 'pending',
): Breakdown<MonthRow> {
  // The filter drops zero and negative rows before sorting, so an empty result is possible even
  // when the month has organisations.
  const rows = highestFirst(
    month.bySociety.filter((r) => r[field] > 0),
    (r) => r[field],
  );
  // Sums the unfiltered rows: with 300 and -100 pending the total is 200, although one row is
  // listed.
  const total = sumRupees(month.bySociety.map((r) => r[field]));
  return { rows, subLine: `Total: ${rupees(total)} across ${tenants(rows.length)}` };
}
