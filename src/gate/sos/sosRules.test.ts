/*
 * Checks the rules behind the SOS screen: which numbers are listed, what an alert card offers, how
 * its lines read and what a raise sends. The tests call functions from sosRules with plain values
 * and compare the results, without rendering or network. Several user-facing sentences are
 * compared in full, so changing their wording means changing it here too.
 */
import {
  alertHeadline,
  cardActions,
  confirmText,
  contactRoleLabel,
  raiseBody,
  respondersLine,
  sosType,
  withFallbackNumbers,
  type SosAlert,
} from './sosRules';

/**
 * Written out here and not taken from EMERGENCY_NUMBERS, so a changed number, title or order in
 * the rules makes these tests fail.
 */
const BUILT_IN = [
  { name: 'Emergency', subtype: 'Police, fire and medical', phone: '112' },
  { name: 'Ambulance', subtype: 'Ambulance', phone: '108' },
  { name: 'Police', subtype: 'Police', phone: '100' },
  { name: 'Fire brigade', subtype: 'Fire', phone: '101' },
];
/**
 * Kept apart from the four because it is added in preschool mode only.
 */
const CHILD = { name: 'Child helpline', subtype: 'Child', phone: '1098' };

describe('withFallbackNumbers', () => {
  // Each row gives the organisation's numbers, the preschool flag and the full expected list. In
  // the '1 1-2' row the number reduces to 112 and is taken first, so the built-in Emergency row is
  // skipped and slice(1) leaves the other three.
  it.each([
    ['no numbers, society', [], false, BUILT_IN],
    ['no numbers, preschool: the child helpline closes the list', [], true, [...BUILT_IN, CHILD]],
    [
      'the organisation first, written with spaces and dashes',
      [{ name: 'Estate office', phone: '020 - 2567 8899' }],
      false,
      [{ name: 'Estate office', subtype: undefined, phone: '02025678899' }, ...BUILT_IN],
    ],
    [
      'an organisation number that reduces to 112 replaces the Emergency row',
      [{ name: 'Society SOS', subtype: 'Our control room', phone: '1 1-2' }],
      false,
      [{ name: 'Society SOS', subtype: 'Our control room', phone: '112' }, ...BUILT_IN.slice(1)],
    ],
    [
      'a society that lists 1098 keeps it',
      [{ name: 'Childline', phone: '1098' }],
      false,
      [{ name: 'Childline', subtype: undefined, phone: '1098' }, ...BUILT_IN],
    ],
    [
      'a preschool that lists 1098 keeps its own title and no second row',
      [{ name: 'Childline', phone: '1098' }],
      true,
      [{ name: 'Childline', subtype: undefined, phone: '1098' }, ...BUILT_IN],
    ],
    [
      'empty, letter-only and repeated numbers are skipped; "+" stays',
      [
        { name: 'Blank', phone: '' },
        { name: 'Letters', phone: 'call us' },
        { name: 'Warden', phone: '+91 98220 11223' },
        { name: 'Warden again', phone: '+919822011223' },
      ],
      false,
      [{ name: 'Warden', subtype: undefined, phone: '+919822011223' }, ...BUILT_IN],
    ],
  ])('%s', (_case, numbers, preschool, list) => {
    // Array order counts in toEqual, so this also proves that the organisation's numbers come
    // before the built-in ones.
    expect(withFallbackNumbers(numbers, preschool)).toEqual(list);
  });

  // The four own numbers repeat 112, 108, 100 and 101, so each displaces a built-in row: the
  // result has four rows, not eight.
  it('always has at least the four built-in rows', () => {
    const numbers = BUILT_IN.map((n) => ({ name: `Own ${n.name}`, phone: n.phone }));
    expect(withFallbackNumbers(numbers, false)).toHaveLength(4);
  });
});

/**
 * A valid alert without responses. The spread comes last, so a case can replace a field or blank
 * it by passing undefined.
 */
const alert = (change: Partial<SosAlert> = {}): SosAlert => ({
  id: 's1',
  type: 'medical',
  raisedById: 'r1',
  raiserName: 'Asha',
  raiserFlatNo: 'A-101',
  createdAt: '2025-03-14T09:05:00.000Z',
  ...change,
});

describe('alert cards', () => {
  const answered = alert({ responses: [{ responderId: 'g1', responderName: 'Ravi' }] });
  // The three flags stand for coming, responding and markSafe. The first two rows show that having
  // raised the alert outweighs the role: even an admin is not offered to answer their own.
  it.each([
    ['the raiser, an admin', alert(), { id: 'r1', role: 'admin' }, [false, false, true]],
    ['the raiser, a resident', alert(), { id: 'r1', role: 'resident' }, [false, false, true]],
    ['an admin, not yet responding', alert(), { id: 'a1', role: 'admin' }, [true, false, true]],
    [
      'an admin, responding',
      alert({ responses: [{ responderId: 'a1' }] }),
      { id: 'a1', role: 'admin' },
      [false, true, true],
    ],
    ['a guard, not yet responding', alert(), { id: 'g1', role: 'guard' }, [true, false, false]],
    ['a guard, responding', answered, { id: 'g1', role: 'guard' }, [false, true, false]],
  ])('%s', (_case, card, user, [coming, responding, markSafe]) => {
    expect(cardActions(card, user)).toEqual({ coming, responding, markSafe });
  });

  // Covers a full name and flat, both missing, and an unknown type, which reads as Other.
  it.each([
    [alert(), 'Medical · Asha (A-101)'],
    [alert({ raiserName: undefined, raiserFlatNo: undefined }), 'Medical · Resident'],
    [alert({ type: 'flood' }), 'Other · Asha (A-101)'],
  ])('headline %#', (card, line) => {
    expect(alertHeadline(card)).toBe(line);
  });

  it('names the responders, "Neighbour" for a missing name', () => {
    expect(
      respondersLine(
        alert({ responses: [{ responderId: 'a' }, { responderId: 'b', responderName: 'Ravi' }] }),
      ),
    ).toBe('2 responding: Neighbour, Ravi');
    // An empty list gives null and not "0 responding", which lets the screen leave the line out.
    expect(respondersLine(alert({ responses: [] }))).toBeNull();
  });

  it('takes the Other row for an unknown type', () => {
    expect(sosType('flood')).toMatchObject({
      label: 'Other',
      glyph: 'alert-circle',
      color: '#6D3BD1',
    });
  });
});

describe('raising', () => {
  // A null body marks a refusal. Spaces are trimmed before counting: '  ab  ' leaves two
  // characters and is refused, while ' abc ' leaves three and goes. The 250 typed characters are
  // cut to 240, not refused.
  it.each([
    ['Other with two characters is refused', 'other', '  ab  ', null],
    ['Other with three characters goes', 'other', ' abc ', { type: 'other', note: 'abc' }],
    ['a note of spaces is left out', 'fire', '   ', { type: 'fire' }],
    [
      'a note is cut to 240',
      'medical',
      'x'.repeat(250),
      { type: 'medical', note: 'x'.repeat(240) },
    ],
  ])('%s', (_case, type, typed, body) => {
    const outcome = raiseBody(type, typed);
    if (body === null) {
      expect(outcome).toEqual({
        refused: 'Write what this is. Other does not tell anyone the emergency on its own.',
      });
    } else {
      expect(outcome).toEqual({ body });
    }
  });

  // Other has its own sentence: it takes "an" and asks for a description, where the other types
  // call the detail a help.
  it.each([
    [
      'fire',
      'Send a Fire alert now? Guards, admins and nearby responders are notified immediately. A short detail helps them.',
    ],
    [
      'other',
      'Send an Other alert now? Write what is happening. Guards, admins and nearby responders get your name, flat, and this note.',
    ],
  ])('confirm text for %s', (type, text) => {
    expect(confirmText(sosType(type))).toBe(text);
  });

  // The preschool flag changes the office wording; a guard is matched before the flag is looked
  // at.
  it.each([
    ['guard', false, 'Security'],
    ['admin', false, 'Office'],
    ['admin', true, 'School office'],
  ])('a contact of role %s, preschool %p, reads %p', (role, preschool, label) => {
    expect(contactRoleLabel(role, preschool)).toBe(label);
  });
});
