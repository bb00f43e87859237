/*
 * Pins down the pure rules behind the child pages: how a typed code is normalized, how updates,
 * people and events become lines of text, and which keys go into a request. The last group covers
 * the guard check, where a raw reply is first reduced to a verification and then judged fit for a
 * card or not. Most cases are tables of input and exact result, with missing or blank fields next
 * to full ones, since leaving out a separator or a key is where these rules differ.
 */
import {
  eventLine,
  eventPerson,
  normalizePickupCode,
  personLine,
  pickupLogBody,
  pickupPersonBody,
  studentLine,
  updateMetaLine,
  updateTypeOf,
  UNREADABLE_PASS,
  unreadablePickup,
  verificationOf,
} from './childRules';

describe('normalizePickupCode', () => {
  test.each([
    ['a code as the server makes it', 'PU1A2B3C4D', 'PU1A2B3C4D'],
    ['lower case with spaces around it', '  pu1a2b3c4d ', 'PU1A2B3C4D'],
    ['a space inside stays', 'pu 12', 'PU 12'],
    ['a slash stays, the path encodes it', 'pu/12', 'PU/12'],
    ['only spaces', '   ', ''],
    ['nothing', '', ''],
  ])('%s', (_case, typed, sent) => {
    // Only the ends are trimmed, so "pu 12" keeps its inner space; blanks alone give '', which the
    // screen takes as nothing to send.
    expect(normalizePickupCode(typed)).toBe(sent);
  });
});

describe('updates', () => {
  test.each([
    ['a known type', 'nap', 'Nap', 'moon'],
    ['an unknown type shows as a note', 'sticker', 'Note', 'chatbox-ellipses'],
    ['no type shows as a note', undefined, 'Note', 'chatbox-ellipses'],
  ])('%s', (_case, type, label, icon) => {
    // Compares label and icon only, so a change of colour does not break these cases.
    expect(updateTypeOf(type)).toMatchObject({ label, icon });
  });

  const at = '2027-01-01T09:05:00.000Z';
  // Built the same way as in the rule, because the text depends on the time zone and locale of the
  // machine running the test; a fixed "09:05" would fail elsewhere.
  const time = new Date(at).toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
  test.each([
    ['mood and poster', { mood: 'happy', byName: 'Kavya' }, `Meal · happy · ${time} · Kavya`],
    ['neither mood nor poster, no extra separator', {}, `Meal · ${time}`],
    ['a poster only', { byName: 'Kavya' }, `Meal · ${time} · Kavya`],
  ])('meta line with %s', (_case, extra, line) => {
    // Empty parts are dropped before joining. Without that, an update with no mood and no poster
    // would read "Meal ·  · time · ".
    expect(updateMetaLine({ id: 'u1', type: 'meal', at, ...extra })).toBe(line);
  });
});

describe('people and events', () => {
  test.each([
    ['relation and phone', { relation: 'Driver', phone: '98' }, 'Driver · 98'],
    ['a phone only', { phone: '98' }, '98'],
    ['neither', {}, 'Authorized'],
  ])('person line with %s', (_case, extra, line) => {
    expect(personLine({ id: 'p', name: 'A', ...extra })).toBe(line);
  });

  test.each([
    ['a drop', 'drop', 'Dropped'],
    ['a pickup', 'pickup', 'Picked up'],
    ['any other kind reads as a pickup', 'handover', 'Picked up'],
  ])('%s', (_case, kind, word) => {
    // "not a time" gives an invalid date, which is shown as an empty string. The separator stays,
    // so the line ends in " · " and the word can be tested without a locale's date format.
    expect(eventLine({ id: 'e', kind, at: 'not a time' })).toBe(`${word} · `);
  });

  it('names the relation in brackets only when there is one', () => {
    expect(eventPerson({ id: 'e', personName: 'Neha', relation: 'Parent' })).toBe('Neha (Parent)');
    expect(eventPerson({ id: 'e', personName: 'Neha' })).toBe('Neha');
  });

  test.each([
    [
      'a parent: no student, a blank phone left out',
      ' Sunita ',
      'Driver',
      '   ',
      null,
      { name: 'Sunita', relation: 'Driver' },
    ],
    [
      'an admin: the student and the trimmed phone',
      'Sunita',
      'Parent',
      ' 98 ',
      'f1',
      { name: 'Sunita', relation: 'Parent', phone: '98', flatId: 'f1' },
    ],
  ])('new pickup person, %s', (_case, name, relation, phone, flatId, body) => {
    // A phone of three blanks trims to '' and its key is left out; a null `flatId` is left out
    // likewise.
    expect(pickupPersonBody(name, relation, phone, flatId)).toEqual(body);
  });
});

describe('the guard check', () => {
  test.each([
    [
      'class and guardian',
      { flatNo: 'Aarav', block: 'Nursery', guardianName: 'Neha' },
      'Student: Nursery · Aarav (Neha)',
    ],
    ['neither', { flatNo: 'Aarav' }, 'Student: Aarav'],
  ])('student line with %s', (_case, student, line) => {
    // `flatNo` carries the child's name here and `block` the class, so the class comes first in
    // the line.
    expect(studentLine(student)).toBe(line);
  });

  test.each([
    [
      'with phone and relation',
      { phone: '98', relation: 'Parent' },
      { personPhone: '98', relation: 'Parent' },
    ],
    ['without either, the keys are absent', {}, {}],
  ])('log body %s', (_case, extra, keys) => {
    expect(pickupLogBody({ id: 'a1', flatId: 'f1', name: 'Neha', ...extra }, 'drop')).toEqual({
      flatId: 'f1',
      authorizationId: 'a1',
      personName: 'Neha',
      kind: 'drop',
      ...keys,
    });
  });

  test.each([
    ['valid true', { valid: true }, true],
    ['valid as a text', { valid: 'true' }, false],
    ['no valid', {}, false],
  ])('a reply with %s', (_case, reply, valid) => {
    // Validity is a strict comparison with `true`: the text 'true' is truthy, yet it must not open
    // the log buttons.
    expect(verificationOf(reply).valid).toBe(valid);
  });

  // A good pass with no authorization would offer log buttons with nothing to send.
  test.each([
    ['a good pass with its authorization', { valid: true, authorization: { id: 'a1' } }, null],
    ['an invalid pass', { valid: false }, null],
    ['a good pass without authorization', { valid: true }, UNREADABLE_PASS],
    ['a list as authorization', { valid: true, authorization: [] }, UNREADABLE_PASS],
    ['the server saying why', { valid: true, message: 'Pass revoked' }, 'Pass revoked'],
    ['no record at all', null, null],
  ])('the not-found line for %s', (_case, reply, line) => {
    // Null means there is no objection to the card, not that the pass is good: an invalid pass and
    // a missing record both give null, as neither claims to be valid. The server's own message
    // wins over the fixed line when it sends one.
    expect(unreadablePickup(reply)).toBe(line);
  });
});
