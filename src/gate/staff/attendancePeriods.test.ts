/*
 * Fixes the rules for turning gate visits into days, periods and hours. Days are YYYY-MM-DD
 * strings in India's calendar, while the instants are given in UTC, five and a half hours behind,
 * so several cases sit around 18:30 UTC, when the Indian date changes. The current time is passed
 * in as an argument, so results do not depend on when the tests run.
 */
import { calendarDay } from '../../core/indiaDay';
import {
  addDays,
  formatHours,
  indiaYmd,
  periodBounds,
  summarizeVisits,
  visitsInPeriod,
} from './attendancePeriods';
import type { AttendanceRecord } from './gateDirectory';

describe('indiaYmd', () => {
  it('is the one India-day helper under another name', () => {
    // Compares identity, so a second function with equal results would fail too.
    expect(indiaYmd).toBe(calendarDay);
  });
});

describe('addDays', () => {
  it.each([
    ['into the previous year', '2025-01-01', -2, '2024-12-30'],
    ['over the end of a leap February', '2024-02-28', 1, '2024-02-29'],
    ['over the end of a plain February', '2025-02-28', 1, '2025-03-01'],
    ['by none', '2025-06-15', 0, '2025-06-15'],
    ['a whole week ahead into the next month', '2025-01-30', 6, '2025-02-05'],
  ])('moves a day %s', (_, day, days, expected) => {
    expect(addDays(day, days)).toBe(expected);
  });
});

describe('periodBounds', () => {
  // Weeks run from Monday to Sunday with both ends included: Wednesday 1 January goes back two
  // days to 30 December and ends on 5 January. Sunday 20:00 UTC is 01:30 on Monday in India, hence
  // the following week. Likewise 18:30 UTC on 14 March is midnight of the 15th, while 18:29 is
  // still the 14th.
  it.each([
    [
      'the week of Wednesday 1 January 2025',
      'week',
      '2025-01-01T06:00:00Z',
      '2024-12-30',
      '2025-01-05',
    ],
    [
      'a week that begins on the Monday itself',
      'week',
      '2025-01-06T06:00:00Z',
      '2025-01-06',
      '2025-01-12',
    ],
    ['a week seen on its Sunday', 'week', '2025-01-05T06:00:00Z', '2024-12-30', '2025-01-05'],
    [
      'Sunday 20:00 UTC, already Monday in India',
      'week',
      '2025-01-05T20:00:00Z',
      '2025-01-06',
      '2025-01-12',
    ],
    ['February of a leap year', 'month', '2024-02-10T06:00:00Z', '2024-02-01', '2024-02-29'],
    ['February of another year', 'month', '2025-02-10T06:00:00Z', '2025-02-01', '2025-02-28'],
    ['a thirty-day month', 'month', '2025-04-30T12:00:00Z', '2025-04-01', '2025-04-30'],
    [
      'the month after India has passed midnight',
      'month',
      '2025-01-31T19:00:00Z',
      '2025-02-01',
      '2025-02-28',
    ],
    ['a day', 'day', '2025-03-14T18:30:00Z', '2025-03-15', '2025-03-15'],
    ['an unknown kind, read as a day', 'year', '2025-03-14T18:29:00Z', '2025-03-14', '2025-03-14'],
  ])('%s', (_, kind, instant, from, to) => {
    expect(periodBounds(kind, instant)).toEqual({ from, to });
  });
});

/**
 * By default a visit has no check-out, so it counts as open. The cast allows a record without a
 * date.
 */
const visit = (id: string, date: string | undefined, inAt = '', outAt: string | null = null) =>
  ({ id, date, inAt, outAt }) as AttendanceRecord;

describe('visitsInPeriod', () => {
  // 31 December stands before the 30th on purpose: the expected ids keep this order, so the
  // function must filter without sorting. The record without a date belongs to no period.
  const records = [
    visit('dec', '2024-12-31'),
    visit('mon', '2024-12-30'),
    visit('sun-before', '2024-12-29'),
    visit('jan1', '2025-01-01'),
    visit('jan-end', '2025-01-31'),
    visit('no-date', undefined),
  ];
  // 11:30 in India, so the UTC and Indian dates agree.
  const wednesday = '2025-01-01T06:00:00Z';

  it.each([
    ['today alone', 'day', ['jan1']],
    ['a week that began in the previous month, with those days', 'week', ['dec', 'mon', 'jan1']],
    ['only the current month', 'month', ['jan1', 'jan-end']],
  ])('keeps %s, in order', (_, kind, ids) => {
    expect(visitsInPeriod(records, kind, wednesday).map((r) => r.id)).toEqual(ids);
  });

  it('skips missing records and takes no list as empty', () => {
    expect(
      visitsInPeriod([null, undefined, visit('x', '2025-01-01')], 'day', wednesday),
    ).toHaveLength(1);
    expect(visitsInPeriod(undefined, 'day', wednesday)).toEqual([]);
  });
});

describe('summarizeVisits', () => {
  // Counts seconds from 09:30 Indian time, far enough from midnight that the offsets used here
  // stay on one day.
  const at = (s: number) => new Date(Date.UTC(2025, 0, 1, 4, 0, 0) + s * 1000).toISOString();

  // A visit is rounded to the nearest minute, with halves going up. Two visits of 30 seconds give
  // 1 + 1 = 2, where rounding their sum would give 1. Visits with a reversed or unreadable time
  // add no minutes but still count as visits.
  it.each([
    ['90 seconds count 2 minutes', [visit('a', '2025-01-01', at(0), at(90))], 2],
    ['29 seconds count none', [visit('a', '2025-01-01', at(0), at(29))], 0],
    ['30 seconds round up to a minute', [visit('a', '2025-01-01', at(0), at(30))], 1],
    ['an out before the in counts nothing', [visit('a', '2025-01-01', at(600), at(0))], 0],
    ['an unreadable check-in counts nothing', [visit('a', '2025-01-01', 'soon', at(0))], 0],
    [
      'each visit is rounded before the sum',
      [visit('a', '2025-01-01', at(0), at(30)), visit('b', '2025-01-01', at(100), at(130))],
      2,
    ],
  ])('%s', (_, records, minutes) => {
    const summary = summarizeVisits(records);
    expect(summary.minutes).toBe(minutes);
    expect(summary.visits).toBe(records.length);
    expect(summary.days).toBe(1);
  });

  // The open visit adds to `visits` and `open` but not to `minutes`, so the total stays at 65
  // however long the person remains inside.
  it('sums a day of two visits, one of 65 minutes and one still open', () => {
    expect(
      summarizeVisits([
        visit('a', '2025-01-01', at(0), at(65 * 60)),
        visit('b', '2025-01-01', at(70 * 60), null),
      ]),
    ).toEqual({ days: 1, visits: 2, minutes: 65, open: 1 });
  });

  // The undated record is left out of `days` but still counts as a visit and as open.
  it('counts distinct days among the records that have one', () => {
    expect(
      summarizeVisits([visit('a', '2025-01-01'), visit('b', '2025-01-02'), visit('c', undefined)]),
    ).toMatchObject({ days: 2, visits: 3, open: 3 });
  });
});

describe('formatHours', () => {
  // 65 splits into 1 × 60 + 5, and a zero part is dropped, so 120 reads "2h". Numeric strings are
  // converted; negative, null or unreadable input reads "0m".
  it.each([
    [0, '0m'],
    [45, '45m'],
    [65, '1h 5m'],
    [120, '2h'],
    [-5, '0m'],
    ['soon', '0m'],
    ['75', '1h 15m'],
    [null, '0m'],
  ])('%j minutes read %s', (minutes, text) => {
    expect(formatHours(minutes)).toBe(text);
  });
});
