/*
 * Pins the booking, date, price and slot rules that the amenity screens rely on, mostly as tables
 * of input and expected result. Day-dependent rules get a fixed day, so the outcome does not hinge
 * on when the tests run. Expected dates are formatted with the same locale call as the code, so
 * they hold in any locale.
 */
import {
  bookingActions,
  bookingBadge,
  datePassed,
  isTaken,
  prettyDate,
  priceOf,
  priceRefusal,
  slotBody,
  slotTimes,
  statusEntry,
} from './amenityRules';

/**
 * Passed as `today` in place of the default, which would read the current calendar day.
 */
const TODAY = '2025-06-14';

describe('datePassed', () => {
  // The comparison is strict, so today itself has not passed. '2025-6-1' and the date-time both
  // lie before the fixed day, yet count as not passed because they fail the YYYY-MM-DD pattern.
  test.each([
    ['yesterday', '2025-06-13', true],
    ['today', '2025-06-14', false],
    ['tomorrow', '2025-06-15', false],
    ['a day not written YYYY-MM-DD', '2025-6-1', false],
    ['a date-time', '2025-06-01T10:00', false],
    ['no day', undefined, false],
  ])('%s', (_, date, passed) => {
    expect(datePassed(date, TODAY)).toBe(passed);
  });
});

describe('the row of a booking', () => {
  // Badge and actions are checked together because one day drives both. Only requested and
  // approved bookings lapse, so a paid one keeps its badge in the past. 'on_hold' borrows the
  // badge of a request but not its Cancel, which needs the literal status.
  test.each([
    ['approved today', 'approved', TODAY, 'Approved · pay to confirm', { pay: true, cancel: true }],
    ['approved yesterday', 'approved', '2025-06-13', 'Date passed', { pay: false, cancel: false }],
    [
      'requested yesterday',
      'requested',
      '2025-06-13',
      'Date passed',
      { pay: false, cancel: false },
    ],
    [
      'requested ahead',
      'requested',
      '2025-07-01',
      'Pending approval',
      { pay: false, cancel: true },
    ],
    ['paid in the past', 'paid', '2025-01-01', 'Booked & paid', { pay: false, cancel: false }],
    ['rejected in the past', 'rejected', '2025-01-01', 'Declined', { pay: false, cancel: false }],
    [
      'cancelled in the past',
      'cancelled',
      '2025-01-01',
      'Cancelled',
      { pay: false, cancel: false },
    ],
    [
      'a status outside the table',
      'on_hold',
      '2025-07-01',
      'Pending approval',
      { pay: false, cancel: false },
    ],
  ])('%s', (_, status, date, label, actions) => {
    const booking = { id: 'b', status, date };
    expect(bookingBadge(booking, TODAY).label).toBe(label);
    expect(bookingActions(booking, TODAY)).toEqual(actions);
  });

  it('reads a status named after an inherited property as a request', () => {
    // Every plain object inherits `constructor`, so indexing the table directly would return a
    // function and skip the fallback.
    expect(statusEntry('constructor').label).toBe('Pending approval');
  });
});

describe('prettyDate', () => {
  // A zero or missing part falls back to the first: '2025-00-00' gives 1 January and '2025-03'
  // gives 1 March.
  test.each([
    ['a full day', '2025-06-14', new Date(2025, 5, 14)],
    ['a zero month and day', '2025-00-00', new Date(2025, 0, 1)],
    ['a missing day', '2025-03', new Date(2025, 2, 1)],
  ])('%s', (_, text, date) => {
    expect(prettyDate(text)).toBe(
      date.toLocaleDateString(undefined, { weekday: 'short', day: 'numeric', month: 'short' }),
    );
  });
});

describe('slot helpers', () => {
  // The dash appears only when both times are set.
  test.each([
    [{ startTime: '08:00', endTime: '12:00' }, '08:00 – 12:00'],
    [{ startTime: '08:00' }, '08:00'],
    [{ endTime: '12:00' }, '12:00'],
    [{}, ''],
  ])('times of %j', (slot, text) => {
    expect(slotTimes(slot)).toBe(text);
  });

  // 0 is a valid price and undefined is a refusal, so callers must not treat the two alike.
  test.each([
    ['', 0],
    ['  ', 0],
    [' 1500 ', 1500],
    ['0', 0],
    ['1,500', undefined],
    ['abc', undefined],
    ['1e3', undefined],
    ['-500', undefined],
    ['1500.125', undefined],
    ['1500.5', 1500.5],
  ])('price text %j', (text, value) => {
    expect(priceOf(text)).toBe(value);
  });

  // '1,500' is no number to the reader and gets the form's own line; the others pass on the
  // reader's reason.
  test.each([
    ['1,500', 'Enter the price as a number, such as 1500.'],
    ['1e3', 'Enter the amount in digits.'],
    ['-500', 'Enter an amount of 0 or more.'],
    ['1500.125', 'Use at most two decimal places.'],
  ])('a refused price %j is told why', (text, line) => {
    expect(priceRefusal(text)).toBe(line);
  });

  it('leaves blank times out of a new slot and sends them as null in an edit', () => {
    const form = { label: ' Full day ', price: '500', startTime: '', endTime: ' 12:00 ' };
    expect(slotBody(form, false, 500)).toEqual({ label: 'Full day', price: 500, endTime: '12:00' });
    expect(slotBody(form, true, 500)).toEqual({
      label: 'Full day',
      price: 500,
      startTime: null,
      endTime: '12:00',
    });
  });

  // A null slot or an empty date never matches, so a half-made choice shows no clash.
  it('finds a slot-day among the taken ones only with both chosen', () => {
    const taken = [{ slotId: 's1', date: TODAY }];
    expect(isTaken(taken, 's1', TODAY)).toBe(true);
    expect(isTaken(taken, 's1', '2025-06-15')).toBe(false);
    expect(isTaken(taken, 's2', TODAY)).toBe(false);
    expect(isTaken(taken, null, TODAY)).toBe(false);
    expect(isTaken(taken, 's1', '')).toBe(false);
  });
});
