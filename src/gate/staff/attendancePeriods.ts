import { calendarDay, type Instant } from '../../core/indiaDay';
import type { AttendanceRecord } from './gateDirectory';

// Attendance days are India days wherever the phone is, so that a guard's week and a resident's
// week end on the same night.

/** The India day of an instant; the app's one India-day helper under the name these rules use. */
export const indiaYmd = calendarDay;

export type PeriodKind = 'day' | 'week' | 'month';
export type PeriodBounds = { from: string; to: string };

/** Days since Monday, by the short English weekday name. */
export const WEEKDAY_OFFSET: Readonly<Record<string, number>> = Object.freeze({
  Mon: 0,
  Tue: 1,
  Wed: 2,
  Thu: 3,
  Fri: 4,
  Sat: 5,
  Sun: 6,
});

const WEEKDAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

function dayParts(day: string): [number, number, number] {
  const [y, m, d] = day.split('-').map((part) => Number(part));
  return [y ?? NaN, m ?? NaN, d ?? NaN];
}

const pad2 = (n: number) => String(n).padStart(2, '0');

function ymdOfUtc(date: Date): string {
  return `${String(date.getUTCFullYear()).padStart(4, '0')}-${pad2(date.getUTCMonth() + 1)}-${pad2(
    date.getUTCDate(),
  )}`;
}

/** A day moved by a whole number of days, by plain calendar arithmetic. */
export function addDays(day: string, days: number): string {
  const [y, m, d] = dayParts(day);
  return ymdOfUtc(new Date(Date.UTC(y, m - 1, d + days)));
}

// The weekday of the India day itself: the same name India's clock shows for the instant.
function weekdayOf(day: string): string {
  const [y, m, d] = dayParts(day);
  return WEEKDAY_NAMES[new Date(Date.UTC(y, m - 1, d)).getUTCDay()] ?? '';
}

function lastDayOfMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The first and last day of the day, Monday-to-Sunday week or month that holds the instant. */
export function periodBounds(
  kind: PeriodKind | string,
  instant: Instant = Date.now(),
): PeriodBounds {
  const today = indiaYmd(instant);
  if (kind === 'week') {
    const offset = WEEKDAY_OFFSET[weekdayOf(today)] ?? 0;
    const from = addDays(today, -offset);
    return { from, to: addDays(from, 6) };
  }
  if (kind === 'month') {
    const [y, m] = dayParts(today);
    const month = today.slice(0, 7);
    return { from: `${month}-01`, to: `${month}-${pad2(lastDayOfMonth(y, m))}` };
  }
  return { from: today, to: today };
}

/** The records of the period that holds the instant, in their order. */
export function visitsInPeriod(
  records: readonly (AttendanceRecord | null | undefined)[] | null | undefined,
  kind: PeriodKind | string,
  instant: Instant = Date.now(),
): AttendanceRecord[] {
  const { from, to } = periodBounds(kind, instant);
  return (records ?? []).filter(
    (record): record is AttendanceRecord =>
      !!record && typeof record.date === 'string' && record.date >= from && record.date <= to,
  );
}

export type VisitSummary = { days: number; visits: number; minutes: number; open: number };

/** Whether a visit has ended; a visit without a check-out time is still open. */
export function hasCheckedOut(record: Pick<AttendanceRecord, 'outAt'>): boolean {
  return record.outAt !== null && record.outAt !== undefined && record.outAt !== '';
}

/** Days, visits, whole minutes inside and visits still open. */
export function summarizeVisits(
  records: readonly (AttendanceRecord | null | undefined)[] | null | undefined,
): VisitSummary {
  const present = (records ?? []).filter((r): r is AttendanceRecord => !!r);
  const dates = new Set<string>();
  let minutes = 0;
  let open = 0;
  for (const record of present) {
    if (typeof record.date === 'string' && record.date !== '') dates.add(record.date);
    if (!hasCheckedOut(record)) {
      open += 1;
      continue;
    }
    const spent = Date.parse(String(record.outAt)) - Date.parse(String(record.inAt));
    // Each visit is rounded on its own, so the sum matches what the visit lines show.
    if (spent > 0) minutes += Math.round(spent / 60000);
  }
  return { days: dates.size, visits: present.length, minutes, open };
}

/** "45m", "1h 5m" or "2h". */
export function formatHours(minutes: unknown): string {
  const value = Number(minutes);
  const total = Number.isFinite(value) ? Math.max(0, Math.round(value)) : 0;
  const hours = Math.floor(total / 60);
  const rest = total - hours * 60;
  if (hours === 0) return `${rest}m`;
  return rest > 0 ? `${hours}h ${rest}m` : `${hours}h`;
}
