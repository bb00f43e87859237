// Calendar arithmetic and wording of the month and date fields. The fields take "today" and the
// present month from the India calendar day (`todayInIndia`), like every other day boundary of the
// app: a phone abroad, or a browser left in UTC, would otherwise offer a day India has left.

/** A calendar month; `month` counts from 1 (January) to 12. */
export type YearMonth = { year: number; month: number };

/** A calendar day; `month` counts from 1, `day` from 1. */
export type CalendarDay = YearMonth & { day: number };

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export const SHORT_MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** Heads of the date card's columns, Sunday first. */
export const WEEKDAY_HEADS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;

const MONTH_TEXT = /^(\d{4})-(\d{2})$/;
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const MONTH_LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

export function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : MONTH_LENGTHS[month - 1];
}

/**
 * The weekday of the month's first day, 0 for Sunday to 6 for Saturday. Worked out by arithmetic
 * on the proleptic Gregorian calendar, so neither the time zone nor summer time can shift it.
 */
export function firstWeekday(year: number, month: number): number {
  // Sakamoto's method: January and February count as months of the year before.
  const offsets = [0, 3, 2, 5, 0, 3, 5, 1, 4, 6, 2, 4];
  const y = month < 3 ? year - 1 : year;
  const sum =
    y + Math.floor(y / 4) - Math.floor(y / 100) + Math.floor(y / 400) + offsets[month - 1] + 1;
  return ((sum % 7) + 7) % 7;
}

/**
 * The cells of the date card, row by row: one `null` per weekday before the 1st, then the days.
 * Nothing follows the last day, so the last row may be short.
 */
export function monthCells(year: number, month: number): (number | null)[] {
  const blanks: null[] = Array.from({ length: firstWeekday(year, month) }, () => null);
  const days = Array.from({ length: daysInMonth(year, month) }, (_, i) => i + 1);
  return [...blanks, ...days];
}

/** The month `delta` months after (or, when negative, before) the given one. */
export function addMonths({ year, month }: YearMonth, delta: number): YearMonth {
  const index = year * 12 + (month - 1) + delta;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

/** Orders two months: negative when `a` comes first, 0 when they are the same month. */
export function compareMonths(a: YearMonth, b: YearMonth): number {
  return a.year * 12 + a.month - (b.year * 12 + b.month);
}

/** Orders two days: negative when `a` comes first, 0 when they are the same day. */
export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return compareMonths(a, b) || a.day - b.day;
}

export function sameDay(a: CalendarDay | null, b: CalendarDay | null): boolean {
  return a !== null && b !== null && compareDays(a, b) === 0;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The "YYYY-MM" text of a month. */
export function monthText({ year, month }: YearMonth): string {
  return `${pad(year, 4)}-${pad(month, 2)}`;
}

/** The "YYYY-MM-DD" text of a day. */
export function dateText({ year, month, day }: CalendarDay): string {
  return `${monthText({ year, month })}-${pad(day, 2)}`;
}

/** Reads "YYYY-MM" with a month from 01 to 12; anything else is no month. */
export function parseMonth(text: string): YearMonth | null {
  const match = MONTH_TEXT.exec(text);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  return month >= 1 && month <= 12 ? { year, month } : null;
}

/**
 * The calendar day named by a date text, or null. A text of the right form naming a day that does
 * not exist (month 13, the 30th of February) reads as no date, so the field shows its placeholder
 * rather than a neighbouring day. Read as plain numbers: no clock or time zone is involved.
 */
export function parseDay(text: string): CalendarDay | null {
  const match = DATE_TEXT.exec(text);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

/** Reads "YYYY-MM-DD" as that day at local midnight, or null when it names no day. */
export function parseISO(text: string): Date | null {
  const day = parseDay(text);
  if (day === null) return null;
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as they are; the Date constructor would add 1900 to them.
  date.setFullYear(day.year, day.month - 1, day.day);
  return date;
}

/** The month field's text: "Mar 2025". */
export function monthLabel({ year, month }: YearMonth): string {
  return `${SHORT_MONTH_NAMES[month - 1]} ${year}`;
}

/** The date card's heading: "March 2025". */
export function monthHeading({ year, month }: YearMonth): string {
  return `${MONTH_NAMES[month - 1]} ${year}`;
}

/** The date field's text: "5 Mar 2025". */
export function dateLabel({ year, month, day }: CalendarDay): string {
  return `${day} ${MONTH_NAMES[month - 1].slice(0, 3)} ${year}`;
}
