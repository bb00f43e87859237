// How the Home summary block turns the record into what it draws: colours that mean the same
// everywhere on the block, the money texts, the chart geometry.
import { inr } from '../core/format';
import type { OrgLabels } from '../core/labels';
import type { AttentionItem, ChartSegment, HomeSummaryData, TrendMonth } from './homeAttention';
import { recordsOf } from '../core/records';

export const GREEN = '#1E7A3D';
export const ORANGE = '#C2571A';
export const RED = '#B42318';
export const TEAL = '#0B6E8F';
export const GREY = '#8895A0';
export const DARK = '#1B2B33';
export const EMPTY_RING = '#E6EDF0';

export const VISIT_COLORS: Record<string, string> = {
  approved: GREEN,
  pending: ORANGE,
  rejected: RED,
  leave_at_gate: TEAL,
};
export const MONEY_COLORS: Record<string, string> = { paid: GREEN, pending: ORANGE };
export const LEVEL_COLORS: Record<string, string> = {
  critical: RED,
  warn: ORANGE,
  info: TEAL,
  ok: GREEN,
};

const own = (table: Record<string, string>, key: string, fallback: string) =>
  Object.prototype.hasOwnProperty.call(table, key) ? (table[key] ?? fallback) : fallback;

export const visitColor = (key: string) => own(VISIT_COLORS, key, GREY);
export const moneyColor = (key: string) => own(MONEY_COLORS, key, GREY);
export const levelColor = (level: string) => own(LEVEL_COLORS, level, TEAL);

export type ColoredSegment = ChartSegment & { color: string };

const finite = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** "₹" and the sum to the nearest rupee, grouped the Indian way; a missing sum is ₹0. */
export function money(value: unknown): string {
  return inr(Math.round(finite(value)));
}

/** The centre of the money ring: ₹1.3Cr, ₹2.5L, ₹100k, ₹999. */
export function compactMoney(value: unknown): string {
  const n = Math.round(finite(value));
  if (n >= 10_000_000) return `₹${(n / 10_000_000).toFixed(1)}Cr`;
  if (n >= 100_000) return `₹${(n / 100_000).toFixed(1)}L`;
  if (n >= 1000) return `₹${Math.round(n / 1000)}k`;
  return `₹${n}`;
}

/** Whole per cent of a part in a whole; 0% when the whole is 0. */
export function percentText(value: number, whole: number): string {
  return `${whole > 0 ? Math.round((value / whole) * 100) : 0}%`;
}

/** Whether the visitors card (and the rows that lead to the gate) belongs on this record. */
export function showsVisitors(data: HomeSummaryData): boolean {
  if (data.orgType === 'preschool' && data.role === 'resident') return false;
  return Boolean(data.visitors);
}

/** The attention rows drawn: gate rows go when the gate card does. */
export function attentionRows(data: HomeSummaryData): AttentionItem[] {
  const rows = recordsOf<AttentionItem>(data.pending);
  if (showsVisitors(data)) return rows;
  return rows.filter((item) => item.key !== 'visitor_approvals' && item.route !== 'Visitors');
}

/** Approved, pending and rejected always; any other status only with visits. */
export function visitorSegments(data: HomeSummaryData): ColoredSegment[] {
  const segments = recordsOf<ChartSegment>(data.visitors?.segments);
  const first = ['approved', 'pending', 'rejected'].map((key) => {
    const found = segments.find((s) => s.key === key);
    const label = key === 'approved' ? 'Approved' : key === 'pending' ? 'Pending' : 'Rejected';
    return { key, label, value: finite(found?.value), color: visitColor(key) };
  });
  const rest = segments
    .filter((s) => !['approved', 'pending', 'rejected'].includes(s.key) && finite(s.value) > 0)
    .map((s) => ({
      key: s.key,
      label: s.label || (s.key === 'leave_at_gate' ? 'Left at gate' : s.key),
      value: finite(s.value),
      color: visitColor(s.key),
    }));
  return [...first, ...rest];
}

export function moneySegments(data: HomeSummaryData): ColoredSegment[] {
  const segments = recordsOf<ChartSegment>(data.finance?.segments);
  return segments.map((s) => ({ ...s, value: finite(s.value), color: moneyColor(s.key) }));
}

/** The money card's title and the pill at its right. */
export function moneyHead(
  data: HomeSummaryData,
  labels: OrgLabels,
): { title: string; hint: string } {
  const finance = data.finance ?? {};
  const fees = labels.fees || '';
  if (
    data.role === 'admin' &&
    finite(finance.pending) > 0 &&
    !(finite(finance.pendingThisMonth) > 0)
  ) {
    return { title: 'Unpaid maintenance', hint: 'includes older bills' };
  }
  const hint = `${finite(finance.paidPct)}% settled`;
  if (data.role === 'admin') return { title: `${fees || 'Collections'} this month`, hint };
  return { title: fees || 'Maintenance', hint };
}

export type StatView = { label: string; value: string; tint?: string };

/** The strip of three figures under the money ring. */
export function moneyStats(data: HomeSummaryData): StatView[] {
  const f = data.finance ?? {};
  if (data.role === 'admin') {
    const delta = f.collectionDeltaPct;
    let change: StatView;
    if (typeof delta !== 'number' || !Number.isFinite(delta)) {
      change = { label: 'vs last month', value: '—', tint: GREY };
    } else {
      change = {
        label: 'vs last month',
        value: `${delta > 0 ? '+' : ''}${delta}%`,
        tint: delta < 0 ? RED : delta > 0 ? GREEN : DARK,
      };
    }
    return [
      { label: 'Balance', value: money(f.balance) },
      { label: 'Expenses', value: money(f.totalExpenses) },
      change,
    ];
  }
  return [
    { label: 'Billed', value: money(f.billed) },
    { label: 'Paid', value: money(f.paid), tint: GREEN },
    { label: 'Outstanding', value: money(f.pending), tint: finite(f.pending) > 0 ? ORANGE : GREEN },
  ];
}

/** Width in per cent of each "Top pending" bar, against the first (largest) row. */
export function defaulterWidths(pendings: number[]): number[] {
  const top = Math.max(1, finite(pendings[0]));
  return pendings.map((p) => Math.max(6, (finite(p) / top) * 100));
}

export type Arc = { key: string; color: string; length: number; offset: number };

/** The ring's arcs: lengths along the circle, each starting where the one before ended. */
export function donutArcs(
  segments: { key: string; value: number; color: string }[],
  circumference: number,
): Arc[] {
  const total = segments.reduce((sum, s) => sum + Math.max(0, finite(s.value)), 0);
  if (total <= 0) return [];
  const arcs: Arc[] = [];
  let offset = 0;
  for (const s of segments) {
    const value = Math.max(0, finite(s.value));
    if (value <= 0) continue;
    const length = (circumference * value) / total;
    arcs.push({ key: s.key, color: s.color, length, offset });
    offset += length;
  }
  return arcs;
}

/** Stacked bars once any month counts approved, pending or rejected visits. */
export function isStacked(data: TrendMonth[]): boolean {
  return data.some(
    (m) => m.approved !== undefined || m.pending !== undefined || m.rejected !== undefined,
  );
}

export function monthTotal(month: TrendMonth, stacked: boolean): number {
  if (!stacked) return finite(month.value);
  return (
    finite(month.approved) +
    finite(month.pending) +
    finite(month.rejected) +
    finite(month.leave_at_gate) +
    finite(month.other)
  );
}

export function plainBarHeight(total: number, peak: number, height: number): number {
  return Math.max(3, Math.round((total / peak) * height));
}

export type Slice = { key: string; color: string; height: number };

/** One month's stacked bar: its height and the slices, approved first. */
export function stackedBar(
  month: TrendMonth,
  peak: number,
  height: number,
): { height: number; color?: string; slices: Slice[] } {
  const parts = (['approved', 'pending', 'rejected', 'leave_at_gate'] as const)
    .map((key) => ({ key, value: finite(month[key]) }))
    .filter((p) => p.value > 0);
  const sum = parts.reduce((s, p) => s + p.value, 0);
  if (sum === 0) return { height: 3, color: EMPTY_RING, slices: [] };
  const barHeight = Math.max(6, Math.round((sum / peak) * height));
  return {
    height: barHeight,
    slices: parts.map((p) => ({
      key: p.key,
      color: visitColor(p.key),
      height: Math.max(3, Math.round((p.value / sum) * barHeight)),
    })),
  };
}
