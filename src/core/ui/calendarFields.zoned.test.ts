/**
 * @jest-environment ./src/test/zonedTestEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { calendarDay, todayInIndia } from '../indiaDay';
import { dateText, parseDay, parseISO } from './calendarFields';

// A phone far west of India: at 14:00 in New York (19:00 UTC) India is already on the next day.
const AFTERNOON_IN_NEW_YORK = new Date('2025-03-14T19:00:00Z'); // 00:30 on 15 March in India

afterEach(() => {
  jest.useRealTimers();
});

describe('on a phone outside India', () => {
  it('runs in New York time', () => {
    expect(AFTERNOON_IN_NEW_YORK.getDate()).toBe(14);
  });

  it("takes today from India's calendar, not the phone's", () => {
    jest.useFakeTimers({ now: AFTERNOON_IN_NEW_YORK });
    expect(todayInIndia()).toEqual({ year: 2025, month: 3, day: 15 });
    expect(dateText(todayInIndia())).toBe(calendarDay());
  });

  it('keeps a chosen day the day it names', () => {
    expect(parseDay('2025-03-15')).toEqual({ year: 2025, month: 3, day: 15 });
    expect(parseISO('2025-01-01')?.getDate()).toBe(1);
  });
});
