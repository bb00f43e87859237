import type { User } from '../authTypes';
import { brand } from '../brand';
import { amountOf } from '../format';
import type { OrgLabels } from '../labels';
import { ownValue, textOf, recordOf, recordsOf } from '../records';

/** Support contacts, fixed when the app is built. */
export const SUPPORT = Object.freeze({
  /** Written as people read it; dialled with the blanks removed. */
  phone: '+91 80 4718 2200',
  email: 'support@tessaly.app',
  hours: 'Mon–Sat, 9:00 AM – 7:00 PM IST',
  website: 'https://tessaly.app/support',
});

export type SupportContacts = typeof SUPPORT;

export { textOf };

export const ROLE_TITLES: Readonly<Record<string, string>> = Object.freeze({
  resident: 'Resident',
  guard: 'Gate desk / Guard',
  admin: 'Society admin',
  superadmin: `${brand.name} Platform owner`,
});

/**
 * The role as the profile's chip and the feedback mail word it: an admin takes the mode's word
 * ("Preschool admin"), a role outside the table its own text.
 */
export function roleTitle(role: unknown, labels: OrgLabels): string {
  if (role === 'admin') return labels.roleAdmin;
  return ownValue(ROLE_TITLES, role) ?? textOf(role);
}

/** The member-id row's label; a resident's follows the mode ("Resident ID", "Parent ID"). */
export const ID_LABELS: Readonly<Record<string, (labels: OrgLabels) => string>> = Object.freeze({
  resident: (labels: OrgLabels) => `${labels.payer} ID`,
  guard: () => 'Staff ID',
  admin: () => 'Admin ID',
  superadmin: () => 'Owner ID',
});

export function idLabel(role: unknown, labels: OrgLabels): string {
  return ownValue(ID_LABELS, role)?.(labels) ?? 'ID';
}

const ID_PREFIXES: Readonly<Record<string, string>> = Object.freeze({
  resident: 'RES',
  guard: 'GRD',
  admin: 'ADM',
});

/** A short, stable identity to quote to support, such as Tessaly-GRD-U7K2P9. */
export function memberId(user: User | null | undefined): string {
  const id = user?.id === undefined || user.id === null ? '' : String(user.id);
  if (id === '') return '—';
  const code = id.replace(/-/g, '').slice(0, 6).toUpperCase();
  const prefix = ownValue(ID_PREFIXES, user?.role) ?? 'OWN';
  return `${brand.name}-${prefix}-${code}`;
}

/** Up to two capitals from the words of the name; "?" for an empty name. */
export function initials(name: unknown): string {
  const letters = textOf(name)
    .split(' ')
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => word.charAt(0));
  return letters.length > 0 ? letters.join('').toUpperCase() : '?';
}

/** The closing line: brand, app version (1.0.0 when the build names none) and the role's row. */
export function versionLine(appVersion: string, role: unknown): string {
  const title = ownValue(ROLE_TITLES, role);
  const line = `${brand.name} v${appVersion || '1.0.0'}`;
  return title ? `${line} · ${title}` : line;
}

/** A web address as shown beside its row: without the scheme. */
export function shownWebsite(url: string): string {
  return url.replace(/^https?:\/\//i, '');
}

/** The feedback mail's subject and body, with who is writing and from where. */
export function feedbackMail(user: User, labels: OrgLabels): { subject: string; body: string } {
  const name = textOf(user.name);
  const subject = `${brand.name} feedback — ${name} (${memberId(user)})`;
  let body = `\n\n—\nFrom: ${name}\nRole: ${roleTitle(user.role, labels)}\n`;
  const society = textOf(user.societyName);
  if (society !== '') body += `${labels.org}: ${society}\n`;
  const flat = textOf(user.flatNo);
  if (flat !== '') body += `${labels.unit}: ${flat}\n`;
  return { subject, body };
}

// Payment history

export type PaymentEntry = {
  key: string;
  title: string;
  amount: number;
  /** When it was paid, as the server wrote it; empty when unknown. */
  date: string;
  glyph: 'card-outline' | 'calendar-outline';
};

/** How many payments the profile lists. */
export const PAYMENT_ROWS = 8;

type Row = Record<string, unknown>;

function rowsOf(reply: unknown, key: string): Row[] {
  return recordsOf<Row>(ownValue(recordOf<Row>(reply), key));
}

/** The paid bills of a maintenance reply (`{bills}`) as payment entries; part-paid ones are left out. */
export function billEntries(reply: unknown, labels: OrgLabels): PaymentEntry[] {
  return rowsOf(reply, 'bills')
    .filter((bill) => bill.status === 'paid')
    .map((bill) => ({
      key: `bill-${textOf(bill.id)}`,
      title: `${labels.fees} · ${textOf(bill.period)}`,
      amount: amountOf(bill.amount),
      date: textOf(bill.paidAt),
      glyph: 'card-outline',
    }));
}

/** The paid bookings of a bookings reply (`{bookings}`); the booked day stands in for `paidAt`. */
export function bookingEntries(reply: unknown): PaymentEntry[] {
  return rowsOf(reply, 'bookings')
    .filter((booking) => booking.status === 'paid')
    .map((booking) => ({
      key: `bk-${textOf(booking.id)}`,
      title: `${textOf(booking.amenityName)} · ${textOf(booking.slotLabel)}`,
      amount: amountOf(booking.amount),
      date: textOf(booking.paidAt) || textOf(booking.date),
      glyph: 'calendar-outline',
    }));
}

/**
 * The instant of an entry's date, or null when it has none or it cannot be read. A bare day
 * ("2025-03-14") is that day's start on the phone, so it is shown as the day it names.
 */
export function paymentInstant(date: string): Date | null {
  if (date === '') return null;
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const instant = day
    ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]))
    : new Date(date);
  return Number.isNaN(instant.getTime()) ? null : instant;
}

/**
 * Bills first, then bookings, sorted newest first; entries without a readable date go to the end,
 * and ties keep that order.
 */
export function mergePayments(bills: PaymentEntry[], bookings: PaymentEntry[]): PaymentEntry[] {
  const timed = [...bills, ...bookings].map((entry) => ({
    entry,
    time: paymentInstant(entry.date)?.getTime() ?? Number.NEGATIVE_INFINITY,
  }));
  return timed.sort((a, b) => (a.time === b.time ? 0 : b.time - a.time)).map((t) => t.entry);
}

/** The day of a payment as the phone's own locale writes it, such as 14 Mar 2025; "" when none. */
export function paymentDay(date: string): string {
  const instant = paymentInstant(date);
  return instant
    ? instant.toLocaleDateString(undefined, { day: 'numeric', month: 'short', year: 'numeric' })
    : '';
}

export type PaymentHistory = {
  entries: PaymentEntry[];
  /** One of the two reads failed: the entries are those of the other. */
  partial: boolean;
};

/**
 * Joins the two reads of the history. One failed read leaves the other's entries (marked
 * partial); when both fail, the first failure is thrown, so the caller can tell "could not load"
 * from "nothing paid yet".
 */
export function joinPaymentReads(
  bills: PromiseSettledResult<unknown>,
  bookings: PromiseSettledResult<unknown>,
  labels: OrgLabels,
): PaymentHistory {
  if (bills.status === 'rejected' && bookings.status === 'rejected') throw bills.reason;
  const fromBills = bills.status === 'fulfilled' ? billEntries(bills.value, labels) : [];
  const fromBookings = bookings.status === 'fulfilled' ? bookingEntries(bookings.value) : [];
  return {
    entries: mergePayments(fromBills, fromBookings),
    partial: bills.status === 'rejected' || bookings.status === 'rejected',
  };
}
