/*
 * Pins down the calendar arithmetic, the reading of month and date texts, and the wording shown in
 * the fields. The cases are mostly tables of edges: century years, year ends, months that begin on
 * a Sunday or Saturday, and malformed texts. Months count from 1 throughout, unlike those of the
 * JavaScript Date that some checks compare against.
 */
import {
  addMonths,
  dateLabel,
  dateText,
  daysInMonth,
  firstWeekday,
  isLeapYear,
  monthCells,
  monthHeading,
  monthLabel,
  monthText,
  parseDay,
  parseISO,
  parseMonth,
} from './calendarFields';

describe('isLeapYear', () => {
  // A century year is leap only when 400 divides it, hence 2000 and 2400 but not 1900 or 2100.
  it.each([
    [2024, true],
    [2025, false],
    [1900, false],
    [2000, true],
    [2100, false],
    [2400, true],
  ])('%i is a leap year: %s', (year, leap) => {
    expect(isLeapYear(year)).toBe(leap);
  });
});

describe('daysInMonth', () => {
  it.each([
    [2025, 1, 31],
    [2025, 2, 28],
    [2024, 2, 29],
    [1900, 2, 28],
    [2000, 2, 29],
    [2025, 4, 30],
    [2025, 6, 30],
    [2025, 9, 30],
    [2025, 11, 30],
    [2025, 7, 31],
    [2025, 8, 31],
    [2025, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });
});

describe('firstWeekday', () => {
  // For March 2025 the sum is 2025 + 506 - 20 + 5 + 2 + 1 = 2519, which leaves 6 after division by
  // 7, a Saturday. January and February rows matter because they are counted with the year before.
  // The day name serves only the test's title.
  it.each([
    [2025, 3, 6, 'Saturday'],
    [2025, 6, 0, 'Sunday'],
    [2015, 2, 0, 'Sunday'],
    [2024, 1, 1, 'Monday'],
    [2024, 3, 5, 'Friday'],
    [2000, 1, 6, 'Saturday'],
    [1970, 1, 4, 'Thursday'],
    [2100, 3, 1, 'Monday'],
  ])('%i-%i begins on weekday %i (%s)', (year, month, weekday) => {
    expect(firstWeekday(year, month)).toBe(weekday);
  });

  it('agrees with the phone calendar for every month of four years', () => {
    for (let year = 2023; year <= 2026; year += 1) {
      for (let month = 1; month <= 12; month += 1) {
        // Both the constructor and getDay work in local time, so the comparison holds in any time
        // zone.
        expect(firstWeekday(year, month)).toBe(new Date(year, month - 1, 1).getDay());
      }
    }
  });
});

describe('monthCells', () => {
  it('starts a Sunday month with the 1st and ends at the last day', () => {
    const cells = monthCells(2025, 6);
    expect(cells[0]).toBe(1);
    expect(cells).toHaveLength(30);
    expect(cells[cells.length - 1]).toBe(30);
  });

  it('fills exactly four rows for February of a common year that starts on a Sunday', () => {
    expect(monthCells(2015, 2)).toEqual(Array.from({ length: 28 }, (_, i) => i + 1));
  });

  it('puts six blanks before a month that starts on a Saturday and none after the last day', () => {
    const cells = monthCells(2025, 3);
    expect(cells.slice(0, 7)).toEqual([null, null, null, null, null, null, 1]);
    // Six blanks and 31 days make 37 cells: five full rows and a last row of two, left unpadded.
    expect(cells).toHaveLength(6 + 31);
  });
});

describe('addMonths', () => {
  // Months are counted as one running index, so a step may cross several years. March 2025 is
  // 24302; less 15 it is 24287, which is 2023 * 12 + 11, so December 2023.
  it.each([
    [2025, 3, 1, 2025, 4],
    [2025, 12, 1, 2026, 1],
    [2025, 1, -1, 2024, 12],
    [2025, 3, -15, 2023, 12],
    [2025, 3, 24, 2027, 3],
  ])('%i-%i moved by %i is %i-%i', (year, month, delta, toYear, toMonth) => {
    expect(addMonths({ year, month }, delta)).toEqual({ year: toYear, month: toMonth });
  });
});

describe('parseMonth', () => {
  it.each([
    ['2025-03', { year: 2025, month: 3 }],
    ['2025-12', { year: 2025, month: 12 }],
    ['2025-13', null],
    ['2025-00', null],
    ['25-03', null],
    ['2025-3', null],
    ['2025-03-01', null],
    ['', null],
  ])('reads %j as %j', (text, month) => {
    expect(parseMonth(text)).toEqual(month);
  });
});

describe('parseISO', () => {
  it('gives the day at local midnight', () => {
    const date = parseISO('2025-03-05');
    expect(date).not.toBeNull();
    // getMonth counts from 0, so the 2 here is March.
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([
      2025, 2, 5, 0,
    ]);
  });

  // The first four texts and the empty one fail the pattern. The others have the right form and
  // are refused by the range checks, where the last day depends on month and year.
  it.each([
    ['2025-3-05', 'a missing leading zero'],
    ['2025-03-05T10:00', 'a time behind the date'],
    [' 2025-03-05', 'a leading space'],
    ['2025/03/05', 'other separators'],
    ['2025-13-01', 'month 13'],
    ['2025-00-10', 'month 00'],
    ['2025-02-30', 'the 30th of February'],
    ['2025-02-29', 'the 29th of February of a common year'],
    ['2025-04-00', 'day 00'],
    ['', 'the empty text'],
  ])('refuses %j (%s)', (text) => {
    expect(parseISO(text)).toBeNull();
  });

  it('accepts the 29th of February of a leap year', () => {
    expect(parseDay('2024-02-29')).toEqual({ year: 2024, month: 2, day: 29 });
  });

  it('keeps a year below 100 as written', () => {
    // The Date constructor would read the year 99 as 1999; setting the year separately keeps it.
    expect(parseISO('0099-01-01')?.getFullYear()).toBe(99);
  });
});

describe('texts', () => {
  it('writes the month and the day two digits wide', () => {
    expect(monthText({ year: 2025, month: 3 })).toBe('2025-03');
    expect(dateText({ year: 2025, month: 3, day: 5 })).toBe('2025-03-05');
  });

  // The month label takes its short name from a table, while the date label cuts the full name to
  // three letters; these rows hold both to the same spelling.
  it.each([
    [{ year: 2025, month: 3, day: 5 }, 'Mar 2025', 'March 2025', '5 Mar 2025'],
    [{ year: 2024, month: 9, day: 30 }, 'Sep 2024', 'September 2024', '30 Sep 2024'],
    [{ year: 2026, month: 6, day: 1 }, 'Jun 2026', 'June 2026', '1 Jun 2026'],
  ])('shows %j as %j, %j and %j', (day, short, heading, long) => {
    expect(monthLabel(day)).toBe(short);
    expect(monthHeading(day)).toBe(heading);
    expect(dateLabel(day)).toBe(long);
  });
});
