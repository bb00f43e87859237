import { amountOf } from '../../core/format';
import type { User } from '../../core/auth';
import { isPreschool, labelsFor } from '../../core/labels';
import { recordOf, recordsOf, textOf } from '../../core/records';

// The server keeps the ledger and works out every figure of the report; these rules only decide
// how the page reads it: colours, month names, bar lengths and the factors' icons.

export type LedgerIntegrity = { ok?: boolean; count?: number; brokenAt?: number };

export type MoneyFlowMonth = { period?: string; in?: number; out?: number };

export type LabelSpend = { label?: string; amount?: number };

export type ScoreFactor = {
  key: string;
  label?: string;
  detail?: string;
  score?: number;
  max?: number;
};

/** The organisation's trust score and what it is made of, the same for members and admins. */
export type TransparencyReport = {
  score?: number;
  band?: string;
  societyName?: string;
  integrity: LedgerIntegrity;
  totals: { collected?: number; expenses?: number; balance?: number };
  moneyFlow: MoneyFlowMonth[];
  expenseByLabel: LabelSpend[];
  factors: ScoreFactor[];
};

export const GREEN = '#1E7A3D';
export const BLUE_GREEN = '#0B6E8F';
export const ORANGE = '#C2571A';
export const RED = '#B42318';
export const MONEY_IN = '#2E9E52';
export const MONEY_OUT = '#E0603A';

/** Lowest score of each band, highest band first; the ring, the number and the band word take its colour. */
export const SCORE_BANDS: readonly { min: number; color: string }[] = [
  { min: 80, color: GREEN },
  { min: 60, color: BLUE_GREEN },
  { min: 40, color: ORANGE },
  { min: -Infinity, color: RED },
];

export function bandColor(score: unknown): string {
  const value = amountOf(score);
  return (SCORE_BANDS.find((band) => value >= band.min) ?? SCORE_BANDS[SCORE_BANDS.length - 1])
    .color;
}

export const balanceColor = (balance: unknown): string =>
  amountOf(balance) >= 0 ? BLUE_GREEN : RED;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2025-04" reads "Apr 25"; a period in any other form is shown as it came. */
export function monthLabel(period: unknown): string {
  const text = textOf(period);
  const match = /^(\d{4})-(\d{2})$/.exec(text);
  const month = match ? Number(match[2]) : 0;
  if (!match || month < 1 || month > 12) return text;
  return `${MONTHS[month - 1]} ${match[1].slice(2)}`;
}

/** The share of its track a bar fills; the divisor is never below 1, so all-zero pages draw empty bars. */
export function barFraction(value: unknown, largest: number): number {
  const fraction = amountOf(value) / Math.max(1, largest);
  return Math.min(1, Math.max(0, fraction));
}

/** The largest money in or out of any month: it fills its track, and every other bar is measured by it. */
export function flowLargest(months: readonly MoneyFlowMonth[]): number {
  return Math.max(1, ...months.flatMap((m) => [amountOf(m.in), amountOf(m.out)]));
}

export function spendLargest(rows: readonly LabelSpend[]): number {
  return Math.max(1, ...rows.map((row) => amountOf(row.amount)));
}

export type FactorIcon = {
  name: 'checkmark-circle' | 'alert-circle' | 'close-circle';
  color: string;
};

/** Full marks earn the check, part marks the alert, nothing (or a score that cannot be read) the cross. */
export function factorIcon(score: unknown, max: unknown): FactorIcon {
  const earned = amountOf(score);
  const possible = amountOf(max);
  if (earned >= possible) return { name: 'checkmark-circle', color: GREEN };
  if (earned > 0) return { name: 'alert-circle', color: ORANGE };
  return { name: 'close-circle', color: RED };
}

export type IntegrityChip = {
  text: string;
  icon: 'lock-closed' | 'warning';
  background: string;
  color: string;
};

export function integrityChip(integrity: LedgerIntegrity): IntegrityChip {
  if (integrity.ok === true) {
    return {
      text: `Ledger verified · ${String(integrity.count ?? 0)} entries`,
      icon: 'lock-closed',
      background: '#EAF7EF',
      color: GREEN,
    };
  }
  return {
    text: `Tampering at #${String(integrity.brokenAt ?? '?')}`,
    icon: 'warning',
    background: '#FDECEC',
    color: RED,
  };
}

/** The two paragraphs of the explanation card, in the organisation's own words. */
export function explanation(user: User | null | undefined): [string, string] {
  const labels = labelsFor(user);
  const payment = isPreschool(user) ? 'fee' : 'maintenance';
  return [
    `Every ${payment} payment (money in) and every labelled expense (money out) is written to a hash-chained ledger. If anyone edits or deletes a past entry, the chain breaks and this page flags it. The 0–100 score is the sum of the six factors below — not a survey.`,
    `${labels.payers} use this tab to see where ${labels.org.toLowerCase()} money went. Admins log expenses, collect dues, and can seal / re-verify the ledger.`,
  ];
}

/**
 * The report out of either endpoint's reply, or null when the reply holds none. A report that
 * lacks its integrity, totals or lists reads them as empty, so the page never draws half a card
 * from a missing field.
 */
export function reportOf(reply: unknown): TransparencyReport | null {
  const raw = (reply as { transparency?: unknown } | null)?.transparency;
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const record = raw as Record<string, unknown>;
  return {
    ...(record as Partial<TransparencyReport>),
    integrity: recordOf<LedgerIntegrity>(record.integrity),
    totals: recordOf<TransparencyReport['totals']>(record.totals),
    moneyFlow: recordsOf<MoneyFlowMonth>(record.moneyFlow),
    expenseByLabel: recordsOf<LabelSpend>(record.expenseByLabel),
    factors: recordsOf<ScoreFactor>(record.factors),
  };
}
