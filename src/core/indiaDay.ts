// Day boundaries of visitors, attendance, bookings and notices are those of India, wherever the
// phone is and whatever its own time zone. India has kept UTC+05:30 all year since 1945, so the
// day is plain arithmetic on the instant; no time-zone database is needed.
import { dateText, daysInMonth, type CalendarDay } from './ui/calendarFields';
import { recordsOf } from './records';

/** What `calendarDay` accepts: a Date, milliseconds since the epoch, or a date-time text. */
export type Instant = Date | number | string;

const INDIA_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;

// The one piece of India-day arithmetic; `calendarDay` and `todayInIndia` both read it.
function indiaDateOf(ms: number): CalendarDay | null {
  const shifted = new Date(ms + INDIA_OFFSET_MS);
  if (!Number.isFinite(shifted.getTime())) return null;
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
  };
}

/**
 * The India calendar day of the instant (default now) as "YYYY-MM-DD". An instant that cannot be
 * read gives "", which is no day: it sorts before every day and equals none.
 */
export function calendarDay(instant: Instant = Date.now()): string {
  const ms = instant instanceof Date ? instant.getTime() : new Date(instant).getTime();
  const day = Number.isFinite(ms) ? indiaDateOf(ms) : null;
  return day === null ? '' : dateText(day);
}

/**
 * Today's India calendar day as year, month and day: the "today" and the present month of the
 * date and month fields, so that a picker never offers a day India has already left.
 */
export function todayInIndia(): CalendarDay {
  // The clock always reads as an instant, so the fallback is never taken.
  return indiaDateOf(Date.now()) ?? { year: 1970, month: 1, day: 1 };
}

// Month names as notices write them, in any case; "sept" is the one four-letter form in use.
const MONTHS: Record<string, number> = {
  january: 1,
  february: 2,
  march: 3,
  april: 4,
  may: 5,
  june: 6,
  july: 7,
  august: 8,
  september: 9,
  october: 10,
  november: 11,
  december: 12,
  jan: 1,
  feb: 2,
  mar: 3,
  apr: 4,
  jun: 6,
  jul: 7,
  aug: 8,
  sep: 9,
  sept: 9,
  oct: 10,
  nov: 11,
  dec: 12,
};

// Longest first, so that "sept" and "september" are never read as "sep" and some more letters.
const MONTH = Object.keys(MONTHS)
  .sort((a, b) => b.length - a.length)
  .join('|');
const ORDINAL = '(?:st|nd|rd|th)?';
const YEAR = '(?:\\s*,?\\s*(20\\d{2}))?';

const ISO_DATE = /\b(20\d{2})-(\d{2})-(\d{2})\b/g;
// A closing word boundary keeps "14 marching" from naming 14 March.
const DAY_FIRST = new RegExp(`\\b(\\d{1,2})${ORDINAL}(?:\\s+of)?\\s+(${MONTH})${YEAR}\\b`, 'gi');
const MONTH_FIRST = new RegExp(`\\b(${MONTH})\\s+(\\d{1,2})${ORDINAL}${YEAR}\\b`, 'gi');

/** The "YYYY-MM-DD" text of a date that exists on the Gregorian calendar, else null. */
function checkedDate(year: number, month: number, day: number): string | null {
  if (!Number.isInteger(year) || year === 0) return null;
  if (!Number.isInteger(month) || month < 1 || month > 12) return null;
  if (!Number.isInteger(day) || day < 1 || day > 31) return null;
  if (day > daysInMonth(year, month)) return null;
  return dateText({ year, month, day });
}

function defaultYear(referenceDay?: string | null): number {
  const head = (referenceDay ?? '').slice(0, 4);
  const year = /^\d{4}$/.test(head) ? Number(head) : 0;
  return year !== 0 ? year : Number(calendarDay().slice(0, 4));
}

/**
 * The distinct valid calendar days a text names: ISO dates first, then "14th March 2025" forms,
 * then "March 14, 2025" forms, each group in text order. A day or month name without a year
 * takes the year of the reference day (default: today in India).
 */
export function eventDatesIn(text: string, referenceDay?: string | null): string[] {
  const found: string[] = [];
  const add = (date: string | null) => {
    if (date !== null && !found.includes(date)) found.push(date);
  };
  const source = typeof text === 'string' ? text : '';
  const fallbackYear = defaultYear(referenceDay);
  const yearOf = (written: string | undefined) =>
    written === undefined ? fallbackYear : Number(written);

  for (const [, year, month, day] of source.matchAll(ISO_DATE)) {
    add(checkedDate(Number(year), Number(month), Number(day)));
  }
  for (const [, day, month, year] of source.matchAll(DAY_FIRST)) {
    add(checkedDate(yearOf(year), MONTHS[month.toLowerCase()], Number(day)));
  }
  for (const [, month, day, year] of source.matchAll(MONTH_FIRST)) {
    add(checkedDate(yearOf(year), MONTHS[month.toLowerCase()], Number(day)));
  }
  return found;
}

/**
 * True when the text names at least one date and every one of them is before the India day of
 * the instant (default now). A text without dates is never passed.
 */
export function eventDatePassed(text: string, instant: Instant = Date.now()): boolean {
  const today = calendarDay(instant);
  const dates = eventDatesIn(text, today);
  return dates.length > 0 && dates.every((date) => date < today);
}

/** The fields of an attention item that the date rules read. */
export type AttentionFields = { key?: string; label?: string; detail?: string };

/**
 * The items of a summary's attention list (`pending`): the summary's own item type when it
 * declares one, else the fields read here. Any record is accepted as a summary, since the home
 * summary is a server reply read loosely.
 */
export type ItemOf<S> = S extends { pending?: infer P }
  ? NonNullable<P> extends readonly (infer I)[]
    ? I
    : AttentionFields
  : AttentionFields;

/** Money items stay whatever dates they mention: a due date passing is a reason to show them. */
const ALWAYS_KEPT = new Set(['bills', 'finance', 'expenses']);

const textField = (value: unknown) => (typeof value === 'string' ? value : '');

// A list that is absent, or not a list at all, counts as empty; an entry that is no record goes.
function pendingOf<S extends object>(summary: S): ItemOf<S>[] {
  const pending: unknown = (summary as { pending?: unknown }).pending;
  return recordsOf<ItemOf<S>>(pending);
}

function keyOf(item: unknown): string {
  return item !== null && typeof item === 'object' ? textField((item as AttentionFields).key) : '';
}

/**
 * A copy of the summary whose attention list has lost the items about dates that have all passed
 * (by the India day of the instant, default now); nothing when given nothing.
 */
export function withoutPassedDates<S extends object>(
  summary: S | null | undefined,
  instant: Instant = Date.now(),
): (Omit<S, 'pending'> & { pending: ItemOf<S>[] }) | undefined {
  if (summary === null || summary === undefined) return undefined;
  const pending = pendingOf(summary).filter((item) => {
    if (ALWAYS_KEPT.has(keyOf(item))) return true;
    const fields: AttentionFields =
      item !== null && typeof item === 'object' ? (item as AttentionFields) : {};
    return !eventDatePassed(`${textField(fields.label)} ${textField(fields.detail)}`, instant);
  });
  return { ...summary, pending };
}

/** The summary with its "bills" items at the front of the attention list, in their order. */
export function withMaintenanceFirst<S extends object>(summary: S): S;
export function withMaintenanceFirst<S extends object>(
  summary: S | null | undefined,
): S | null | undefined;
export function withMaintenanceFirst<S extends object>(
  summary: S | null | undefined,
): S | null | undefined {
  if (summary === null || summary === undefined) return summary;
  const pending = pendingOf(summary);
  const bills = pending.filter((item) => keyOf(item) === 'bills');
  if (bills.length === 0) return summary;
  const others = pending.filter((item) => keyOf(item) !== 'bills');
  return { ...summary, pending: [...bills, ...others] };
}
