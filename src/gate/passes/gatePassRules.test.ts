/*
 * Checks the gate pass rules as plain functions, with no server or screen: the chip tables and
 * their fallbacks, the validity window, the body sent for a new pass, the shared text, and the
 * reading of replies. Cases that depend on time start from one fixed moment handed in as an
 * argument, so the real clock plays no part. They assume no particular zone: fixed durations are
 * compared as exact UTC texts, day ends through local getters, and shown times by pattern or
 * against shortDateTime itself.
 */
import { PRESCHOOL_LABELS, SOCIETY_LABELS } from '../../core/labels';
import {
  EMPTY_PASS_FORM,
  PASS_STATUS,
  PASS_TYPES,
  PASS_WINDOWS,
  admittedMessage,
  cancelQuestion,
  isActivePass,
  nameFieldFor,
  newPassBody,
  passFormProblem,
  passForLine,
  passShareText,
  passStatus,
  passType,
  passesOf,
  shortDateTime,
  UNREADABLE_PASS,
  unreadablePassLine,
  verifiedPassOf,
  windowFor,
  windowForType,
  type PassForm,
} from './gatePassRules';

/**
 * Passed as the now argument of windowFor and newPassBody, which makes every expected end a fixed
 * offset from it, such as 06:45 UTC for two hours.
 */
const NOW = new Date('2025-03-14T04:45:00.000Z');

describe('the pass tables', () => {
  it('lists the types in chip order with the validity each selects', () => {
    // The icon is left out of the comparison, so changing one does not break this test, while a
    // change of order, label or selected window does.
    expect(PASS_TYPES.map((t) => [t.id, t.label, t.window])).toEqual([
      ['guest', 'Guest', 'today'],
      ['delivery', 'Delivery', '2h'],
      ['cab', 'Cab', '2h'],
      ['service', 'Service', 'today'],
      ['other', 'Other', 'today'],
    ]);
  });

  it('lists the validity choices in chip order', () => {
    expect(PASS_WINDOWS.map((w) => [w.id, w.label])).toEqual([
      ['2h', '2 hours'],
      ['today', 'Today'],
      ['tomorrow', 'Tomorrow'],
      ['3days', '3 days'],
    ]);
  });

  it('gives each status its chip', () => {
    // The whole table is compared, so adding a status means adding it here as well.
    expect(PASS_STATUS).toEqual({
      active: { label: 'Active', color: '#2E9E52', background: '#E3F5E8' },
      used: { label: 'Admitted', color: '#0B6E8F', background: '#EAF4F7' },
      expired: { label: 'Expired', color: '#8895A0', background: '#EEF2F4' },
      cancelled: { label: 'Cancelled', color: '#B44', background: '#FBE9E9' },
    });
  });
});

describe('looking up a type and a status', () => {
  // Ids are matched exactly, so "CAB" finds no row and falls back to the first one, Guest, just as
  // a missing type does.
  test.each([
    ['a known type', 'cab', 'Cab'],
    ['an unknown type', 'party', 'Guest'],
    ['a missing type', undefined, 'Guest'],
    ['a type in other case', 'CAB', 'Guest'],
  ])('%s', (_case, type, label) => {
    expect(passType(type).label).toBe(label);
  });

  // "constructor" guards the own-key lookup: indexing the table directly would find the function
  // inherited from Object.prototype, which is not nullish, so the fallback to Active would never
  // be reached.
  test.each([
    ['used', 'used', 'Admitted'],
    ['cancelled', 'cancelled', 'Cancelled'],
    ['an unknown status', 'pending', 'Active'],
    ['a name every object inherits', 'constructor', 'Active'],
    ['no status', undefined, 'Active'],
  ])('%s', (_case, status, label) => {
    expect(passStatus(status).label).toBe(label);
  });

  // Stricter than the chip's look: "pending" is drawn as Active by passStatus, yet it does not
  // count as active here, so an unknown status never opens sharing or cancelling.
  test.each([
    ['active', true],
    ['used', false],
    ['expired', false],
    ['cancelled', false],
    ['pending', false],
    ['Active', false],
  ])('a pass with status %s can be shared and cancelled: %s', (status, active) => {
    expect(isActivePass({ status })).toBe(active);
  });
});

describe('the validity a type selects', () => {
  // The last row goes through passType's fallback to the guest row and so takes that row's
  // "today".
  test.each([
    ['delivery', '2h'],
    ['cab', '2h'],
    ['guest', 'today'],
    ['service', 'today'],
    ['other', 'today'],
    ['unknown', 'today'],
  ])('%s selects %s', (type, window) => {
    expect(windowForType(type)).toBe(window);
  });
});

describe('windowFor, in any zone', () => {
  // These ends are the same in every zone because they add milliseconds to the start: 259,200,000
  // ms is 72 hours, which leads from 04:45 on the 14th to 04:45 on the 17th, UTC.
  test.each([
    ['two hours later', '2h', '2025-03-14T06:45:00.000Z'],
    ['72 hours later', '3days', '2025-03-17T04:45:00.000Z'],
    ['at the start, for an unknown choice', 'fortnight', '2025-03-14T04:45:00.000Z'],
  ])('ends %s', (_case, choice, until) => {
    expect(windowFor(choice, NOW)).toEqual({
      validFrom: '2025-03-14T04:45:00.000Z',
      validUntil: until,
    });
  });

  test.each(['today', 'tomorrow'])('ends "%s" at 23:59:59.000 on the phone\'s clock', (choice) => {
    // The getters read the end back in the zone the test runs in, the same zone windowFor built it
    // in, so 23:59:59 holds wherever that is.
    const end = new Date(windowFor(choice, NOW).validUntil);
    expect([end.getHours(), end.getMinutes(), end.getSeconds(), end.getMilliseconds()]).toEqual([
      23, 59, 59, 0,
    ]);
    // The distance in days tells the two choices apart, since both end at the same clock time. In
    // UTC, for example, "today" ends about 0.80 of a day after the start and "tomorrow" about
    // 1.80, which round down to 0 and 1.
    const dayAfterStart = (end.getTime() - NOW.getTime()) / 86_400_000;
    expect(Math.floor(dayAfterStart)).toBe(choice === 'today' ? 0 : 1);
  });

  it('writes both ends in UTC with milliseconds', () => {
    const { validFrom, validUntil } = windowFor('today', NOW);
    // The start keeps whatever milliseconds the moment had, so any three digits pass; a day's end
    // is built with zero milliseconds, so the next pattern demands .000.
    expect(validFrom).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(validUntil).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.000Z$/);
  });
});

describe('a new pass', () => {
  // The overrides are spread last, so each case states just the fields it is about and the rest
  // stay as in the empty form.
  const form = (over: Partial<PassForm>): PassForm => ({ ...EMPTY_PASS_FORM, ...over });

  it('sends the keys in order, trimmed, with the window of the moment of sending', () => {
    const body = newPassBody(
      form({
        name: '  Rahul ',
        phone: ' 98220 11223 ',
        vehicleNo: ' mh12 ab 1234 ',
        type: 'cab',
        window: '2h',
        note: ' Drop at A wing ',
      }),
      NOW,
    );
    // Compared as JSON text because toEqual ignores the order of keys, and the order is part of
    // what is checked. The vehicle number also shows that trimming touches the ends alone: inner
    // spaces and lower case stay.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        guestName: 'Rahul',
        guestPhone: '98220 11223',
        vehicleNo: 'mh12 ab 1234',
        type: 'cab',
        purpose: 'Drop at A wing',
        validFrom: '2025-03-14T04:45:00.000Z',
        validUntil: '2025-03-14T06:45:00.000Z',
      }),
    );
  });

  it('leaves blank optional fields out', () => {
    const body = newPassBody(form({ name: 'Rahul', phone: '   ', note: '' }), NOW);
    // Looking at the keys proves that a blank field is absent; toEqual would also accept a key
    // present with the value undefined. The phone here is only spaces, which trims to nothing, and
    // the vehicle number is blank from the empty form.
    expect(Object.keys(body)).toEqual(['guestName', 'type', 'validFrom', 'validUntil']);
  });

  test.each([
    ['an empty name', '', 'Enter the guest / delivery name.'],
    ['a name of spaces', '   ', 'Enter the guest / delivery name.'],
    ['a name', ' Rahul ', null],
  ])('refuses %s before sending', (_case, name, problem) => {
    // Null means there is no problem and the form may be sent.
    expect(passFormProblem({ name })).toBe(problem);
  });

  test.each([
    ['delivery', 'Delivery / company name'],
    ['guest', 'Guest name'],
    ['cab', 'Guest name'],
  ])('names the name field for a %s', (type, label) => {
    const field = nameFieldFor(type);
    expect(field.label).toBe(label);
    // The patterns fix the shape of the hint and leave the sample names free to change.
    expect(field.placeholder).toMatch(
      type === 'delivery' ? /^e\.g\. \S/ : /^e\.g\. .+ \(cousin\)$/,
    );
  });
});

describe('the shared text', () => {
  const pass = { guestName: 'Rahul', code: '482913', validUntil: '2025-03-14T18:29:59.000Z' };

  test.each([
    ['a society', 'society', 'Gate pass for Rahul at my society.'],
    ['a preschool', 'preschool', 'Gate pass for Rahul at my preschool.'],
  ])('names %s', (_case, societyOrgType, first) => {
    const lines = passShareText(pass, { id: 'u1', societyOrgType }).split('\n');
    // The third line is worked out with shortDateTime because its wording depends on the language
    // and zone of the machine running the test.
    expect(lines).toEqual([
      first,
      'Code: 482913',
      `Valid till ${shortDateTime(pass.validUntil)}.`,
      'Show this code at the gate.',
    ]);
    // The comparison above would still hold if shortDateTime returned nothing on both sides, so
    // this makes sure some time is really shown.
    expect(lines[2]).toMatch(/^Valid till \S.+\.$/);
  });

  it('puts nothing between "Valid till " and the full stop for a pass without an end', () => {
    expect(passShareText({ ...pass, validUntil: '' }, null).split('\n')[2]).toBe('Valid till .');
  });
});

describe('short date-times', () => {
  // The number would make a valid Date if passed straight to its constructor, but times are read
  // as texts only, so it shows nothing.
  test.each([
    ['no time', undefined],
    ['an empty time', ''],
    ['a time that is no date', 'soon'],
    ['a number', 1741934700000],
  ])('show nothing for %s', (_case, value) => {
    expect(shortDateTime(value)).toBe('');
  });

  it('show day, month and a two-digit hour and minute', () => {
    // Either order of day and month is accepted, since the phone's language decides it.
    expect(shortDateTime('2025-03-04T04:05:00.000Z')).toMatch(/\b4\b.*Mar|Mar.*\b4\b/);
    expect(shortDateTime('2025-03-04T04:05:00.000Z')).toMatch(/\d\d:\d\d/);
  });
});

describe('reading replies', () => {
  it('takes a list without passes as empty', () => {
    expect(passesOf({})).toEqual([]);
    expect(passesOf(null)).toEqual([]);
    expect(passesOf({ passes: 'none' })).toEqual([]);
  });

  it('reads each pass, keeping the server order and dropping what is no record', () => {
    // The reply mixes the cases that readGatePass treats differently: a numeric code becomes text,
    // a missing required text such as validUntil becomes empty, a missing optional one such as
    // purpose stays undefined, and "junk" is dropped without disturbing the order.
    const passes = passesOf({
      passes: [
        { id: 'p2', type: 'cab', status: 'used', guestName: 'Ola', code: 123456 },
        'junk',
        { id: 'p1', guestName: 'Rahul', purpose: 'Dinner', validUntil: '2025-03-14T18:29:59Z' },
      ],
    });
    expect(passes.map((p) => [p.id, p.code, p.purpose, p.validUntil])).toEqual([
      ['p2', '123456', undefined, ''],
      ['p1', '', 'Dinner', '2025-03-14T18:29:59Z'],
    ]);
  });

  it("takes the check's pass, or none", () => {
    expect(verifiedPassOf({ pass: { id: 'p1', guestName: 'Rahul' } })?.guestName).toBe('Rahul');
    expect(verifiedPassOf({})).toBeNull();
    expect(verifiedPassOf({ pass: null })).toBeNull();
  });

  // Null means the pass can be shown. A pass without an id still reads as a record, with an empty
  // id, so it takes a check of its own to end up as not found.
  test.each([
    ['a pass with its id', { pass: { id: 'p1', guestName: 'Rahul' } }, null],
    ['no pass', {}, UNREADABLE_PASS],
    ['a pass of null', { pass: null }, UNREADABLE_PASS],
    ['a pass without an id', { pass: { guestName: 'Rahul' } }, UNREADABLE_PASS],
    ['no pass, with the server saying why', { message: 'Code expired' }, 'Code expired'],
    ['no reply at all', null, UNREADABLE_PASS],
  ])('the not-found line for %s', (_case, reply, line) => {
    expect(unreadablePassLine(reply)).toBe(line);
  });
});

describe("the guard's check", () => {
  const pass = { type: 'guest', flatNo: 'A-101', createdByName: 'Priya Sharma' };

  // The two gaps are filled differently: a missing flat is replaced by the organisation's own word
  // for it, "flat" or "student", while a missing maker disappears together with its separating
  // dot.
  test.each([
    ['a pass with its flat and maker', pass, SOCIETY_LABELS, 'GUEST · for A-101 · Priya Sharma'],
    ['a pass without a maker', { ...pass, createdByName: '' }, SOCIETY_LABELS, 'GUEST · for A-101'],
    [
      'a pass without a flat',
      { ...pass, flatNo: '' },
      SOCIETY_LABELS,
      'GUEST · for flat · Priya Sharma',
    ],
    [
      'a preschool pass without a student',
      { ...pass, type: 'cab', flatNo: '', createdByName: '' },
      PRESCHOOL_LABELS,
      'CAB · for student',
    ],
  ])('describes %s', (_case, shown, labels, line) => {
    expect(passForLine(shown, labels)).toBe(line);
  });

  // The person notified comes from the label set, so the same pass reads "resident" in a society
  // and "parent" in a preschool.
  test.each([
    [SOCIETY_LABELS, 'Rahul admitted. The resident has been notified.'],
    [PRESCHOOL_LABELS, 'Rahul admitted. The parent has been notified.'],
  ])('tells who was notified', (labels, message) => {
    expect(admittedMessage({ guestName: 'Rahul' }, labels)).toBe(message);
  });

  it('asks before a cancel', () => {
    expect(cancelQuestion({ guestName: 'Rahul' })).toBe('Cancel the gate pass for Rahul?');
  });
});
