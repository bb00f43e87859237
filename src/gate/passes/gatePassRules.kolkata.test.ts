/**
 * @jest-environment ./src/test/zonedTestEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import {
  newPassBody,
  passShareText,
  shortDateTime,
  windowFor,
  EMPTY_PASS_FORM,
} from './gatePassRules';

// India is 5½ hours ahead of UTC, so the end of an Indian day is 18:29:59 UTC of the same date.
const at = (iso: string) => new Date(iso);

it('runs in India Standard Time', () => {
  // getTimezoneOffset counts minutes from local time to UTC, so a zone 5½ hours ahead gives -330.
  // If the zone option in the header stopped working, this case would name the cause, while the
  // windows and shown times below would fail with puzzling hour differences.
  expect(at('2025-03-14T00:00:00Z').getTimezoneOffset()).toBe(-330);
});

describe('windowFor on a phone in India', () => {
  // The third row shows why the day has to come from the phone's clock: 18:45 UTC on 14 March is
  // already 00:15 on 15 March in India, so "Today" ends at 18:29:59 UTC on the 15th. In the
  // last-second row the start carries 500 ms and the end is built with 0 ms, so validUntil falls
  // half a second before validFrom.
  test.each([
    ['"Today" made at 08:00', 'today', '2025-03-14T02:30:00.000Z', '2025-03-14T18:29:59.000Z'],
    ['"Today" made at 23:00', 'today', '2025-03-14T17:30:00.000Z', '2025-03-14T18:29:59.000Z'],
    [
      '"Today" made just after midnight, while UTC is still on the day before',
      'today',
      '2025-03-14T18:45:00.000Z',
      '2025-03-15T18:29:59.000Z',
    ],
    [
      '"Tomorrow" made on 31 January ends on 1 February',
      'tomorrow',
      '2025-01-31T06:00:00.000Z',
      '2025-02-01T18:29:59.000Z',
    ],
    [
      '"Tomorrow" made on 31 December ends in the next year',
      'tomorrow',
      '2025-12-31T10:00:00.000Z',
      '2026-01-01T18:29:59.000Z',
    ],
    [
      '"Tomorrow" made on 28 February of a leap year ends on the 29th',
      'tomorrow',
      '2028-02-28T10:00:00.000Z',
      '2028-02-29T18:29:59.000Z',
    ],
    [
      '"3 days" made at 10:15 ends at 10:15 three days later',
      '3days',
      '2025-03-14T04:45:00.000Z',
      '2025-03-17T04:45:00.000Z',
    ],
    [
      '"2 hours" is a fixed two hours',
      '2h',
      '2025-03-14T17:30:00.000Z',
      '2025-03-14T19:30:00.000Z',
    ],
    [
      '"Today" in the last second of the day ends before it starts, sent unchanged',
      'today',
      '2025-03-14T18:29:59.500Z',
      '2025-03-14T18:29:59.000Z',
    ],
    [
      'an unknown choice ends when it starts',
      'week',
      '2025-03-14T04:45:00.000Z',
      '2025-03-14T04:45:00.000Z',
    ],
  ])('%s', (_case, choice, now, until) => {
    // The same text serves as input and as expected validFrom, which works because toISOString
    // writes three millisecond digits and a Z; a new row has to use that form too.
    expect(windowFor(choice, at(now))).toEqual({ validFrom: now, validUntil: until });
  });

  it('takes the present moment when given none', () => {
    // The default for now is evaluated at each call, so the clock has to be faked before windowFor
    // runs. 02:30 UTC is 08:00 in India.
    jest.useFakeTimers({ now: at('2025-03-14T02:30:00.000Z') });
    try {
      expect(windowFor('today')).toEqual({
        validFrom: '2025-03-14T02:30:00.000Z',
        validUntil: '2025-03-14T18:29:59.000Z',
      });
    } finally {
      // Restored in finally, so a failed expectation does not leave the later tests on a frozen
      // clock.
      jest.useRealTimers();
    }
  });
});

describe("short date-times in the phone's zone", () => {
  // The last row crosses midnight: 18:35 UTC plus 5:30 is 00:05, so the day moves on along with
  // the hour.
  test.each([
    ['an evening in India', '2025-03-14T14:30:00.000Z', 'Mar 14, 08:00 PM'],
    ['the end of an Indian day', '2025-03-14T18:29:59.000Z', 'Mar 14, 11:59 PM'],
    ['just after midnight in India', '2025-03-14T18:35:00.000Z', 'Mar 15, 12:05 AM'],
  ])('%s', (_case, iso, shown) => {
    expect(shortDateTime(iso)).toBe(shown);
  });

  it('shows the local end in the shared text', () => {
    const pass = { guestName: 'Rahul', code: '482913', validUntil: '2025-03-14T18:29:59.000Z' };
    expect(passShareText(pass, { id: 'u1', societyOrgType: 'society' }).split('\n')[2]).toBe(
      'Valid till Mar 14, 11:59 PM.',
    );
  });
});

it('sends the end of an Indian "Today" in UTC', () => {
  // The empty form already holds the "today" window, so a name is all this case has to add.
  const body = newPassBody({ ...EMPTY_PASS_FORM, name: 'Rahul' }, at('2025-03-14T02:30:00.000Z'));
  expect(body.validUntil).toBe('2025-03-14T18:29:59.000Z');
});
