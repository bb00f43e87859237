/*
 * Checks how instants become India calendar days, how dates are picked out of free text, and how
 * an attention list is filtered and reordered by them. Text cases pass a reference day or an
 * instant where the result depends on one; tests that lean on the present moment freeze the clock
 * instead. Results therefore vary neither with the day of the run nor with the machine's time
 * zone. The frozen clock is state shared between tests, so it is restored after each.
 */
import {
  calendarDay,
  eventDatePassed,
  eventDatesIn,
  todayInIndia,
  withMaintenanceFirst,
  withoutPassedDates,
} from './indiaDay';

afterEach(() => {
  // Fake timers replace the global Date, so a frozen instant left in place would leak into later
  // tests; this hook runs even after a failed one.
  jest.useRealTimers();
});

describe('calendarDay', () => {
  // India midnight falls at 18:30 UTC, so 18:29:59.999 is the last millisecond of the 14th and
  // 18:30 the first of the 15th. Date.UTC counts months from 0: its 1 is February, and 28 February
  // 2024 at 18:30 lands on the leap day.
  it.each<[string, Date | number | string, string]>([
    ['23:59 UTC on 14 March', new Date('2025-03-14T23:59:00Z'), '2025-03-15'],
    ['18:29 UTC on 14 March', new Date('2025-03-14T18:29:59.999Z'), '2025-03-14'],
    ['18:30 UTC on 14 March', new Date('2025-03-14T18:30:00Z'), '2025-03-15'],
    ['an ISO text', '2025-12-31T18:30:00.000Z', '2026-01-01'],
    ['a text with its own offset', '2025-03-15T00:10:00+05:30', '2025-03-15'],
    ['epoch milliseconds', Date.UTC(2024, 1, 28, 18, 30), '2024-02-29'],
    ['an early year, padded', new Date('0999-06-01T00:00:00Z'), '0999-06-01'],
    ['an unreadable text', 'not a date', ''],
    ['an invalid Date', new Date(Number.NaN), ''],
  ])('%s', (_name, instant, day) => {
    expect(calendarDay(instant)).toBe(day);
  });

  it('defaults to now', () => {
    // The default argument reads the clock at the call, so the clock is frozen first; 19:00 UTC is
    // 00:30 next day in India.
    jest.useFakeTimers({ now: new Date('2025-03-14T19:00:00Z') });
    expect(calendarDay()).toBe('2025-03-15');
  });
});

describe('todayInIndia', () => {
  it.each([
    [
      '18:29 UTC, still the 14th in India',
      '2025-03-14T18:29:00Z',
      { year: 2025, month: 3, day: 14 },
    ],
    ['18:30 UTC, the 15th in India', '2025-03-14T18:30:00Z', { year: 2025, month: 3, day: 15 }],
    ['the year turning in India first', '2025-12-31T20:00:00Z', { year: 2026, month: 1, day: 1 }],
  ])('%s', (_name, now, today) => {
    jest.useFakeTimers({ now: new Date(now) });
    expect(todayInIndia()).toEqual(today);
    // Both functions must agree on the same frozen instant; months here count from 1, hence the
    // plain padding.
    expect(calendarDay()).toBe(
      `${today.year}-${String(today.month).padStart(2, '0')}-${String(today.day).padStart(2, '0')}`,
    );
  });
});

describe('eventDatesIn', () => {
  // Results come in three passes: ISO, day first, month first. That is why "1 Jan 2026" precedes
  // "Dec 31st , 2025" although it is written later. A day named twice is kept once, impossible
  // days are dropped, and 29 Feb without a year depends on the reference year being a leap year.
  // The sense of the words is not weighed: "may 2" counts as 2 May.
  it.each<[string, string, string[]]>([
    ['Water cut on 2025-03-14 and again on 14th March', '2025-06-01', ['2025-03-14']],
    ['Meeting on the 5th of Sept, 2025', '2024-01-01', ['2025-09-05']],
    ['AGM: March 14', '2026-01-01', ['2026-03-14']],
    ['Party on 31 April', '2025-01-01', []],
    ['Holiday 2025-02-29', '2025-01-01', []],
    ['Fair on 29 Feb 2024', '2025-01-01', ['2024-02-29']],
    ['Fair on 29 Feb 2025', '2025-01-01', []],
    ['Fair on 29 Feb', '2024-05-05', ['2024-02-29']],
    ['We are 14 marching on', '2025-01-01', []],
    ['you may 2 days early', '2025-01-01', ['2025-05-02']],
    [
      'Drive on 3 September and 4 sept and 5 SEP',
      '2025-01-01',
      ['2025-09-03', '2025-09-04', '2025-09-05'],
    ],
    ['Dues by 10 March2025', '2024-01-01', ['2025-03-10']],
    ['Dec 31st , 2025 then 1 Jan 2026', '2024-01-01', ['2026-01-01', '2025-12-31']],
    [
      'Order: 2025-03-20, 15 March, March 10',
      '2025-01-01',
      ['2025-03-20', '2025-03-15', '2025-03-10'],
    ],
    ['Only years starting 20: 1999-03-14', '2025-01-01', []],
    ['Not whole words: 12025-03-14 and 2025-03-145 and 123 March', '2025-01-01', []],
    ['Day 0 March, 32 March, March 00', '2025-01-01', []],
    ['No dates at all', '2025-01-01', []],
  ])('%j', (text, reference, dates) => {
    expect(eventDatesIn(text, reference)).toEqual(dates);
  });

  // "soon" has no four leading digits, and "0000" reads as year 0, which counts as no year; both
  // fall back to the clock as a missing reference does.
  it.each<[string, string | undefined]>([
    ['no reference day', undefined],
    ['a reference without a year', 'soon'],
    ['a reference of year 0', '0000-01-01'],
  ])("takes the year of today's India day with %s", (_name, reference) => {
    jest.useFakeTimers({ now: new Date('2026-12-31T19:00:00Z') }); // already 2027 in India
    expect(eventDatesIn('AGM: March 14', reference)).toEqual(['2027-03-14']);
  });
});

describe('eventDatePassed', () => {
  const now = new Date('2025-03-14T19:00:00Z'); // 15 March in India

  // Today is 2025-03-15 and supplies the missing years. A day must be strictly earlier to have
  // passed, one later date keeps the whole text current, and a text naming no date never passes.
  it.each<[string, boolean]>([
    ['Water cut on 14 March', true],
    ['Water cut on 15 March', false],
    ['Water cut on 2025-03-10 and 2025-03-20', false],
    ['Water cut on 2025-03-10 and 12 March', true],
    ['Water cut soon', false],
  ])('%j: %s', (text, passed) => {
    expect(eventDatePassed(text, now)).toBe(passed);
  });
});

describe('withoutPassedDates', () => {
  const now = new Date('2025-03-15T06:00:00Z');
  const item = (key: string, label: string, detail?: string) => ({ key, label, detail });

  it('drops items naming only past dates and keeps the rest in order', () => {
    const summary = {
      name: 'Asha',
      pending: [
        item('notice-1', 'Water cut', 'on 2025-03-10'),
        item('bills', 'Dues', 'were due 1 March'),
        item('notice-2', 'Festival', 'on 10 March and 20 March'),
        item('finance', 'Close books by', 'March 1'),
        item('expenses', '2025-01-01', undefined),
        item('notice-3', 'Lift service'),
        item('notice-4', 'AGM: March 14'),
      ],
    };
    const result = withoutPassedDates(summary, now);
    // Of the seven items, notice-1 and notice-4 go. The bills, finance and expenses keys are
    // exempt from the date test, notice-2 still has 20 March ahead, and notice-3 names no date.
    expect(result?.pending.map((p) => p.key)).toEqual([
      'bills',
      'notice-2',
      'finance',
      'expenses',
      'notice-3',
    ]);
    expect(result?.name).toBe('Asha');
    // Filtering works on a copy, so the caller's list keeps its seven items.
    expect(summary.pending).toHaveLength(7);
  });

  it('reads label and detail as one text joined by a space', () => {
    // "14" ends the label and "March" starts the detail: together they name a past day.
    const result = withoutPassedDates({ pending: [item('n', 'Drive on 14', 'March')] }, now);
    // The joining space matters: the day-first pattern needs white space before the month, so
    // "14March" would name no date and the item would stay.
    expect(result?.pending).toEqual([]);
  });

  it('gives an empty list for a summary without one, and nothing for no summary', () => {
    // The list is added even when absent, so a caller can loop over it without a check.
    expect(withoutPassedDates({ total: 3 }, now)).toEqual({ total: 3, pending: [] });
    expect(withoutPassedDates(undefined, now)).toBeUndefined();
    expect(withoutPassedDates(null, now)).toBeUndefined();
  });
});

describe('withMaintenanceFirst', () => {
  it('moves the bills items to the front, each group in its order', () => {
    // Two bills items with different labels show that the move keeps their relative order.
    const summary = {
      pending: [
        { key: 'visitors' },
        { key: 'bills', label: 'A' },
        { key: 'sos' },
        { key: 'bills', label: 'B' },
      ],
    };
    expect(withMaintenanceFirst(summary).pending).toEqual([
      { key: 'bills', label: 'A' },
      { key: 'bills', label: 'B' },
      { key: 'visitors' },
      { key: 'sos' },
    ]);
    expect(summary.pending[0]).toEqual({ key: 'visitors' });
  });

  it.each([
    ['a list without bills', { pending: [{ key: 'b' }, { key: 'a' }] }],
    ['a summary without a list', { total: 1 }],
  ])('gives back %s unchanged', (_name, summary) => {
    // toBe compares identity: with no bills to move, the very same object comes back, and no empty
    // list is added to it.
    expect(withMaintenanceFirst(summary)).toBe(summary);
  });

  // Unlike withoutPassedDates, which turns null into undefined, this function keeps the two apart.
  it('gives back no summary as it came', () => {
    expect(withMaintenanceFirst(null)).toBeNull();
    expect(withMaintenanceFirst(undefined)).toBeUndefined();
  });
});
