import type { IconName } from '../../core/ui/ScreenHeader';
import { amountOf, BOOKS_STYLE, inr } from '../../core/format';
import type { OrgLabels } from '../../core/labels';
import {
  labelOf,
  ownValue,
  recordOf,
  recordsOf,
  textOf,
  listReaderOf,
  numberField,
  textField,
} from '../../core/records';

// What the manager page reads of the server's insights, and how it colours and words them. The
// server computes, picks and orders everything; these rules only format and lead somewhere.

/** This month's money figures; any of them may be missing. */
export type ManagerFinance = {
  collectedThisMonth?: unknown;
  collectedPrevMonth?: unknown;
  collectionDeltaPct?: unknown;
  pendingTotal?: unknown;
  pendingThisMonth?: unknown;
  expenseThisMonth?: unknown;
  expenseAvg3mo?: unknown;
  expenseDeltaPct?: unknown;
  balance?: unknown;
};

/** A flat that owes, as the server lists it. */
export type Defaulter = { months?: unknown; block?: unknown; flatNo?: unknown; amount?: unknown };

/** Something the server noticed that needs the admin. */
export type InsightAlert = {
  level?: unknown;
  action?: unknown;
  icon?: unknown;
  title?: unknown;
  detail?: unknown;
};

export type ManagerInsights = {
  societyName?: unknown;
  finance?: ManagerFinance;
  defaulters?: Defaulter[];
  alerts?: InsightAlert[];
};

/** The insights with every part in place: a missing record reads as empty, missing lists as none. */
export type InsightsView = {
  societyName: string;
  finance: ManagerFinance;
  defaulters: Defaulter[];
  alerts: InsightAlert[];
  aiEnabled: boolean;
};

const readDefaulters = listReaderOf<Defaulter>({
  months: numberField,
  block: textField,
  flatNo: textField,
  amount: numberField,
});

/** Reads the reply of the insights call: `{insights, aiEnabled}`. */
export function readInsights(reply: unknown): InsightsView {
  const outer = recordOf<{ insights?: unknown; aiEnabled?: unknown }>(reply);
  const insights = recordOf<ManagerInsights>(outer.insights);
  return {
    societyName: textOf(insights.societyName),
    finance: recordOf<ManagerFinance>(insights.finance),
    defaulters: readDefaulters(insights.defaulters),
    alerts: recordsOf<InsightAlert>(insights.alerts),
    aiEnabled: outer.aiEnabled === true,
  };
}

/** The page's title in the organisation's wording: "Society manager", "Preschool manager". */
export const managerTitle = (labels: Pick<OrgLabels, 'org'>): string => `${labels.org} manager`;

export type AlertLevelStyle = { background: string; border: string; tint: string };

/** The colours of an alert row by its level. */
export const ALERT_LEVELS: Readonly<Record<string, AlertLevelStyle>> = {
  critical: { background: '#FDECEC', border: '#F3B4B4', tint: '#B42318' },
  warn: { background: '#FEF6E7', border: '#F5D79E', tint: '#B26B00' },
  info: { background: '#EAF3F7', border: '#BFDCE7', tint: '#0B6E8F' },
  ok: { background: '#EAF7EF', border: '#BFE6CD', tint: '#1E7A3D' },
};

/** A level the app does not know is drawn as "info" rather than left uncoloured. */
export const alertLevel = (level: unknown): AlertLevelStyle =>
  ownValue(ALERT_LEVELS, level) ?? ALERT_LEVELS.info;

/**
 * Where an alert leads. `stack` routes sit beside this page in the Finance stack; `tab` routes are
 * other tabs, optionally at one screen of their stack.
 */
export type AlertTarget =
  { kind: 'stack'; route: string } | { kind: 'tab'; route: string; screen?: string };

export const ALERT_ACTIONS: Readonly<Record<string, AlertTarget>> = {
  finance: { kind: 'stack', route: 'FinanceHome' },
  expenses: { kind: 'stack', route: 'FinanceHome' },
  bookings: { kind: 'stack', route: 'Amenities' },
  helpdesk: { kind: 'tab', route: 'Community', screen: 'Helpdesk' },
  users: { kind: 'tab', route: 'Members' },
  gate: { kind: 'tab', route: 'Visitors' },
  gateDevices: { kind: 'tab', route: 'Members', screen: 'GateDevices' },
};

/** The alert's destination; an action the app does not know, or none, leads nowhere. */
export const alertTarget = (action: unknown): AlertTarget | undefined =>
  ownValue(ALERT_ACTIONS, action);

/** The alert's icon, "information-circle" when the server sent none. */
export const alertIcon = (icon: unknown): IconName =>
  (textOf(icon) || 'information-circle') as IconName;

export type DraftKind = { label: string; icon: IconName; hint: string };

/** The notices the server's AI drafts, as the page offers them, in order. */
export const DRAFT_KINDS: Readonly<Record<string, DraftKind>> = {
  monthly_notice: {
    label: 'Monthly notice',
    icon: 'megaphone-outline',
    hint: 'Committee update for everyone',
  },
  defaulter_reminder: {
    label: 'Dues reminder',
    icon: 'cash-outline',
    hint: 'Polite nudge to pending payers',
  },
  money_summary: {
    label: 'Money summary',
    icon: 'pie-chart-outline',
    hint: 'Where the money went this month',
  },
};

/** Every amount on the page: whole rupees, Indian grouping, the minus after the sign. */
export const managerAmount = (value: unknown): string => inr(value, BOOKS_STYLE);

export const GREEN = '#1E7A3D';
export const RED = '#B42318';
export const AMBER = '#B26B00';

export type DeltaView = { up: boolean; text: string; color: string; background: string };

/**
 * The month-on-month change badge, or nothing when there is no change to show. The figure is
 * written as the server sent it, without rounding. A rise is green and a fall red for every
 * figure, expenses included.
 */
export function deltaView(pct: unknown): DeltaView | null {
  const value =
    typeof pct === 'number'
      ? pct
      : typeof pct === 'string' && pct.trim() !== ''
        ? Number(pct)
        : NaN;
  if (!Number.isFinite(value)) return null;
  const up = value >= 0;
  return {
    up,
    text: `${Math.abs(value)}%`,
    color: up ? GREEN : RED,
    background: up ? '#EAF7EF' : '#FDECEC',
  };
}

/** Unpaid dues are amber while anything is owed. */
export const pendingColor = (pendingTotal: unknown): string =>
  amountOf(pendingTotal) > 0 ? AMBER : GREEN;

function isReadableAmount(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

/** The balance is green only when the server gave one of 0 or more; a missing balance is red. */
export const balanceColor = (balance: unknown): string =>
  isReadableAmount(balance) && amountOf(balance) >= 0 ? GREEN : RED;

/** How many of the server's defaulters the page lists. */
export const TOP_DUES = 6;

export const topDues = (defaulters: readonly Defaulter[]): Defaulter[] =>
  defaulters.slice(0, TOP_DUES);

/** A flat as "B-204", or just its number when it has no wing. */
export function flatLabel({ block, flatNo }: Defaulter): string {
  const wing = labelOf(block);
  const flat = labelOf(flatNo);
  return wing ? `${wing}-${flat}` : flat;
}

/** The months badge: "3m". */
export const monthsOwed = ({ months }: Defaulter): string => `${labelOf(months) || '0'}m`;

/** An open draft, as the fields hold it. */
export type DraftText = { title: string; body: string };

/** What goes to the share sheet: the fields exactly as typed, spaces and all. */
export const draftShareText = ({ title, body }: DraftText): string => `${title}\n\n${body}`;

export type AnnouncementDraft = { title: string; body: string; pinned: false };

/** The announcement a draft posts, trimmed; null when the title or the body is empty. */
export function announcementOf({ title, body }: DraftText): AnnouncementDraft | null {
  const t = title.trim();
  const b = body.trim();
  if (!t || !b) return null;
  return { title: t, body: b, pinned: false };
}
