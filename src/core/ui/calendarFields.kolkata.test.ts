/**
 * @jest-environment ./src/test/zonedTestEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { dateText, parseDay, parseISO, todayOf } from './calendarFields';

// India is 5½ hours ahead of UTC: just after midnight there, UTC is still on the day before.
const JUST_AFTER_MIDNIGHT_IST = new Date('2025-03-14T19:00:00Z'); // 00:30 on 15 March in India

afterEach(() => {
  jest.useRealTimers();
});

describe('on a phone in India', () => {
  it('runs in India Standard Time', () => {
    expect(JUST_AFTER_MIDNIGHT_IST.getTimezoneOffset()).toBe(-330);
  });

  it("takes today from the phone's clock, not from UTC", () => {
    jest.useFakeTimers({ now: JUST_AFTER_MIDNIGHT_IST });
    expect(todayOf()).toEqual({ year: 2025, month: 3, day: 15 });
  });

  it('keeps a chosen day the day it names', () => {
    expect(parseDay('2025-03-15')).toEqual({ year: 2025, month: 3, day: 15 });
    const day = parseISO('2025-01-01');
    expect(day && dateText(todayOf(day))).toBe('2025-01-01');
  });
});
