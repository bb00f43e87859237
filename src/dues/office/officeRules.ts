// What the office hub shows of the server's summary, and the one rule for the erasure setting.
import { BOOKS_STYLE, rupees } from '../../core/format';
import type { NavTargetParams } from '../../core/navigation/openScreen';
import { labelOf, listReaderOf, numberField, textField } from '../../core/records';
import type { IconName } from '../../core/ui/ScreenHeader';

/** The office's figures and counts, as the server computes them. */
export type OfficeSummary = {
  totalPending?: number;
  overdue?: number;
  advance?: number;
  securityDeposit?: number;
  pending?: {
    newUsers?: number;
    moves?: number;
    escalated?: number;
    paymentIntimations?: number;
  };
  collectionByMonth?: {
    period?: string;
    invoiced?: number;
    collected?: number;
    pending?: number;
  }[];
  defaulters?: { flatId: string; flatNo?: string; block?: string; pending?: number }[];
  visitorRetentionDays?: number | null;
};

type MonthCollection = NonNullable<OfficeSummary['collectionByMonth']>[number];

const monthsOf = listReaderOf<MonthCollection>({
  period: textField,
  invoiced: numberField,
  collected: numberField,
  pending: numberField,
});

const defaultersOf = listReaderOf<NonNullable<OfficeSummary['defaulters']>[number]>({
  flatId: labelOf,
  flatNo: textField,
  block: textField,
  pending: numberField,
});

/** Rupees as the office pages write them: Indian grouping, paise kept, "₹-1,234". */
export const money = (value: unknown): string => rupees(value, BOOKS_STYLE);

export const MONEY_CARDS = [
  { label: 'Total dues', key: 'totalPending', color: '#C99000' },
  { label: 'Overdue', key: 'overdue', color: '#B42318' },
  { label: 'Advance', key: 'advance', color: '#1E7A3D' },
  { label: 'Security deposit', key: 'securityDeposit', color: '#0B6E8F' },
] as const;

/** Where a tap leads: a route of the Finance stack, or a tab of the admin's tab set. */
export type OfficeTarget = { route: string } | { tab: string; params?: NavTargetParams };

const HELPDESK: OfficeTarget = { tab: 'Community', params: { screen: 'Helpdesk' } };

type PendingKey = keyof NonNullable<OfficeSummary['pending']>;
export type PendingCardSpec = { label: string; key: PendingKey; go: OfficeTarget };

/** The cards of the actions waiting for the admin; a preschool keeps no move register. */
export function pendingCardsFor(preschool: boolean): PendingCardSpec[] {
  const cards: (PendingCardSpec | false)[] = [
    { label: 'New users', key: 'newUsers', go: { tab: 'Members' } },
    !preschool && { label: 'Move in/out', key: 'moves', go: { route: 'Moves' } },
    { label: 'Escalated tickets', key: 'escalated', go: HELPDESK },
    { label: 'Payment dues', key: 'paymentIntimations', go: { route: 'FinanceHome' } },
  ];
  return cards.filter((card): card is PendingCardSpec => card !== false);
}

/** A count the server left out reads as 0. */
export function pendingCount(summary: OfficeSummary | undefined, key: PendingKey): number {
  const value = summary?.pending?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export type OfficeShortcut = { label: string; icon: IconName; go: OfficeTarget };

/** The office's shortcuts, in order; a preschool keeps no move register. */
export function officeShortcutsFor(preschool: boolean): OfficeShortcut[] {
  const list: (OfficeShortcut | false)[] = [
    { label: 'Manage admins', icon: 'people', go: { tab: 'Members' } },
    { label: 'Notice board', icon: 'megaphone', go: { tab: 'Community' } },
    { label: 'Dues tracker', icon: 'cash', go: { route: 'FinanceHome' } },
    { label: 'Helpdesk', icon: 'help-buoy', go: HELPDESK },
    { label: 'Amenity bookings', icon: 'calendar', go: { route: 'Amenities' } },
    { label: 'Entry–exit report', icon: 'log-in', go: { route: 'Reports' } },
    !preschool && { label: 'Move in/out', icon: 'swap-horizontal', go: { route: 'Moves' } },
    { label: 'Vendor bills', icon: 'receipt', go: { route: 'Vendors' } },
    { label: 'Accounts & Tally', icon: 'library', go: { route: 'Accounts' } },
    { label: 'Records & polls', icon: 'file-tray-full', go: { route: 'Records' } },
  ];
  return list.filter((item): item is OfficeShortcut => item !== false);
}

/** This month's collection: the last entry the server sends, or none. */
export function thisMonth(summary: OfficeSummary | undefined) {
  const months = monthsOf(summary?.collectionByMonth);
  return months.length > 0 ? months[months.length - 1] : undefined;
}

export const SHOWN_DEFAULTERS = 12;

export type DefaulterRow = { flatId: string; flatNo: string; label: string; pending: string };

/** The first defaulters in the server's order, each as its row reads. */
export function defaulterRows(summary: OfficeSummary | undefined): DefaulterRow[] {
  const list = defaultersOf(summary?.defaulters);
  return list.slice(0, SHOWN_DEFAULTERS).map((entry) => {
    const flatNo = entry.flatNo ?? '';
    const block = entry.block ?? '';
    return {
      flatId: entry.flatId,
      flatNo,
      label: block ? `${flatNo} · ${block}` : flatNo,
      pending: money(entry.pending),
    };
  });
}

/** The erasure field as a load sets it: 0 and null both mean the records stay. */
export function retentionFieldText(days: unknown): string {
  return typeof days === 'number' && Number.isFinite(days) && days !== 0 ? String(days) : '';
}

export const RETENTION_REFUSED =
  'Enter a whole number of days (1 or more), or leave it blank to keep records.';

export type RetentionReading = { ok: true; days: number | null } | { ok: false; message: string };

/**
 * What the erasure field asks the server to keep. Blank keeps the records; otherwise a whole
 * number of days of at least 1. Zero would erase every visitor at once, and a text that reads as
 * no number, or as part of a day, must not reach the server as some other setting.
 */
export function readRetentionDays(text: string): RetentionReading {
  const typed = text.trim();
  if (typed === '') return { ok: true, days: null };
  if (!/^\d+$/.test(typed)) return { ok: false, message: RETENTION_REFUSED };
  const days = Number(typed);
  if (!Number.isSafeInteger(days) || days < 1) return { ok: false, message: RETENTION_REFUSED };
  return { ok: true, days };
}

/** The line that confirms a saved erasure setting. */
export function retentionSavedText(days: number | null): string {
  return days === null
    ? 'Visitor records will be kept.'
    : `Visitor details will be erased after ${days} days.`;
}
