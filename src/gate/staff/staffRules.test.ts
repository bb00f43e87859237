/*
 * Pins down the rules behind the staff list: category words, search, order, row buttons, the text
 * lines of a row and its history, and the registration form. Table rows feed one input to a rule
 * and compare the exact result, so a changed word, dash or separator in the rules fails here.
 * People are built by laying a few fields over a helper who is outside. Two rules keep something
 * between calls, the search its texts and the list time its formatter, so those are also asked
 * several times in a row.
 */
import type { GatePerson } from './gateDirectory';
import {
  orderedPeople,
  groupsFor,
  historyRange,
  initialOf,
  peopleSearch,
  personCategoryLabel,
  personLine,
  personPicture,
  personRegistration,
  registeredPersonMessage,
  rowAction,
  staffSubtitle,
  unreadableAttendanceNotice,
  visitSummaryLine,
} from './staffRules';
import { gatePerson } from './gatePersonFixture';

/**
 * The name given here replaces the fixture's default, which is the id, and a case's own fields
 * come last, so a case can still change the id or name.
 */
const person = (fields: Partial<GatePerson>) => gatePerson('p', { name: 'Sunita Devi', ...fields });

describe('personCategoryLabel', () => {
  // `constructor` is a name that plain objects inherit, so indexing the table directly would
  // return a function; the own-value lookup finds nothing and falls back to "Helper".
  it.each([
    ['staff', 'Staff'],
    ['trades', 'Home service'],
    ['utilities', 'Utility'],
    ['gardening', 'Helper'],
    [null, 'Helper'],
    ['constructor', 'Helper'],
  ])('%j reads %s', (category, word) => {
    expect(personCategoryLabel(category)).toBe(word);
  });
});

describe('what a search finds in a person', () => {
  // The search text holds the category's word, not its id, which is why "gardening" is found by
  // "helper". A null phone or role joins as empty text, so the word "null" never becomes
  // searchable.
  it.each([
    ['an empty search', person({}), '  ', true],
    ['a name in another case', person({}), ' SUNITA ', true],
    ['a phone', person({ phone: '9876543210' }), '98765', true],
    ['a role', person({ subtype: 'Cook' }), 'cook', true],
    ['"helper" against a helper', person({ category: 'helpers' }), 'helper', true],
    [
      '"helper" against a category outside the table',
      person({ category: 'gardening' }),
      'helper',
      true,
    ],
    ['"helper" against staff', person({ category: 'staff' }), 'helper', false],
    ['"staff" against staff', person({ category: 'staff' }), 'staff', true],
    ['another name', person({}), 'ravi', false],
  ])('%s', (_, p, search, matches) => {
    // With a single person in the list, a match is a length of 1 and a miss a length of 0.
    expect(peopleSearch([p])(search).length === 1).toBe(matches);
  });
});

describe('orderedPeople', () => {
  it('puts people inside first, then orders by name', () => {
    const list = [
      person({ id: 'c', name: 'Charu' }),
      person({ id: 'b', name: 'Bhim', inside: true }),
      person({ id: 'a', name: 'Asha' }),
      person({ id: 'z', name: 'Zoya', inside: true }),
    ];
    // Being inside outranks the name: Zoya comes before Asha, and the alphabet decides only within
    // each half.
    expect(orderedPeople(list).map((p) => p.id)).toEqual(['b', 'z', 'a', 'c']);
  });
});

describe('peopleSearch', () => {
  // Asha and Charu keep the fixture's `helpers` category, so the query "helper" finds both and
  // leaves out Bhim, who is staff.
  const list = [
    person({ id: 'a', name: 'Asha Rao', phone: '9876543210', subtype: 'Cook' }),
    person({ id: 'b', name: 'Bhim', category: 'staff', subtype: 'Security / guard' }),
    person({ id: 'c', name: 'Charu' }),
  ];

  it('gives the list itself, in its order, for a blank search', () => {
    // `toBe` compares identity, so a copy with the same entries would fail.
    expect(peopleSearch(list)('  ')).toBe(list);
  });

  // One search asked one query after another, as a user types: each answer is its own query's.
  it('answers each query in turn by name, phone, role and category word, in the list order', () => {
    // The same `find` serves all six queries. The blank one comes after a query with no match and
    // must still give all three people, so no answer may narrow the next.
    const find = peopleSearch(list);
    const ids = (search: string) => find(search).map((p) => p.id);
    expect(ids(' RAO')).toEqual(['a']);
    expect(ids('98765')).toEqual(['a']);
    expect(ids('guard')).toEqual(['b']);
    expect(ids('helper')).toEqual(['a', 'c']);
    expect(ids('nobody')).toEqual([]);
    expect(ids('')).toEqual(['a', 'b', 'c']);
  });
});

describe("a row's button", () => {
  it.each([
    ['someone outside', person({}), 'in'],
    ['someone inside on a named visit', person({ inside: true, attendanceId: 'a1' }), 'out'],
    ['someone inside on a visit without an id', person({ inside: true }), null],
  ])('%s gets %j', (_, p, action) => {
    expect(rowAction(p)).toBe(action);
  });

  it('says a record could not be read only while such a person is listed', () => {
    // Person b has no attendance id either, but is outside and so gets "in"; a missing id raises
    // the notice only together with `inside`.
    const named = person({ id: 'a', inside: true, attendanceId: 'a1' });
    expect(unreadableAttendanceNotice([named, person({ id: 'b' })])).toBe('');
    expect(unreadableAttendanceNotice([named, person({ id: 'c', inside: true })])).toBe(
      'This attendance record could not be read.',
    );
  });
});

describe('personLine', () => {
  it.each([
    ['a helper not in', person({}), 'Helper · Not in'],
    [
      'staff with role and phone',
      person({ category: 'staff', subtype: 'Housekeeping', phone: '9876543210' }),
      'Staff · Housekeeping · 9876543210 · Not in',
    ],
    [
      'someone inside without a known time',
      person({ inside: true, inAt: null }),
      'Helper · Inside',
    ],
  ])('%s', (_, p, line) => {
    expect(personLine(p)).toBe(line);
  });

  // Two in a row: each line shows its own time, not the first one formatted.
  it.each(['2025-01-01T03:35:00Z', '2025-01-01T11:05:00Z'])(
    'shows the check-in time of someone inside (%s)',
    (inAt) => {
      // Neither side names a time zone, so both use the machine's own and the case passes wherever
      // it runs; a literal time would hold in one zone only.
      const time = new Date(inAt).toLocaleTimeString('en-IN', {
        hour: 'numeric',
        minute: '2-digit',
      });
      expect(personLine(person({ inside: true, inAt }))).toBe(`Helper · In ${time} · Inside`);
    },
  );
});

describe('row pictures', () => {
  // The fixture sets no `inPhotoUrl`, so the last row checks that an undefined photo ends as null.
  it.each([
    [{ photoUrl: 'https://a', inPhotoUrl: 'https://b' }, 'https://a'],
    [{ photoUrl: null, inPhotoUrl: 'data:image/jpeg;base64,AA' }, 'data:image/jpeg;base64,AA'],
    [{}, null],
  ])('%j shows %j', (fields, picture) => {
    expect(personPicture(person(fields))).toBe(picture);
  });

  // Trimming two spaces leaves no first character, and the tile then shows a question mark.
  it.each([
    ['sunita', 'S'],
    ['  ', '?'],
  ])('the tile of %j reads %j', (name, letter) => {
    expect(initialOf(name)).toBe(letter);
  });
});

describe('staffSubtitle', () => {
  // A count of 0 must print as 0 while null counts print a dash, so the rule has to test for
  // undefined and not for a falsy value.
  it.each([
    [{ onPremise: 3, total: 7 }, false, '3 on premise · 7 today'],
    [{ onPremise: 0, total: 4 }, false, '0 on premise · 4 today'],
    [null, false, '– on premise · – today'],
    [{ onPremise: 2, total: 5 }, true, 'Check teachers, guards and staff in or out · 2 on premise'],
    [null, true, 'Check teachers, guards and staff in or out · – on premise'],
  ])('%j (preschool %s) reads %j', (counts, preschool, text) => {
    expect(staffSubtitle(counts, preschool)).toBe(text);
  });
});

describe('visitSummaryLine', () => {
  // Zero minutes and zero open visits drop their parts, whole hours drop the minutes (120 gives
  // "2h"), and only a count of exactly 1 is singular, so 0 reads "0 days".
  it.each([
    [{ days: 1, visits: 2, minutes: 65, open: 1 }, '1 day · 2 visits · 1h 5m · 1 still inside'],
    [{ days: 0, visits: 0, minutes: 0, open: 0 }, '0 days · 0 visits'],
    [{ days: 3, visits: 1, minutes: 120, open: 0 }, '3 days · 1 visit · 2h'],
  ])('%j reads %j', (summary, line) => {
    expect(visitSummaryLine(summary)).toBe(line);
  });
});

describe('historyRange', () => {
  // Weeks run Monday to Sunday. 1 January 2025 is a Wednesday, so its week starts on 30 December
  // and the range takes that start with the month's end, 31 January. Year-first dates compare
  // correctly as text, even across a year.
  it.each([
    ['a week that began in the previous month', '2025-01-01T06:00:00Z', '2024-12-30', '2025-01-31'],
    ['a week that ends in the next month', '2025-02-27T06:00:00Z', '2025-02-01', '2025-03-02'],
    ['a week inside the month', '2025-01-15T06:00:00Z', '2025-01-01', '2025-01-31'],
  ])('covers %s', (_, instant, from, to) => {
    expect(historyRange(new Date(instant))).toEqual({ from, to });
  });
});

describe('personRegistration', () => {
  // This form passes as it stands, so each refusal below comes from the one field its row
  // replaces.
  const form = {
    name: 'Ravi',
    phone: '9822011223',
    group: 'staff',
    role: 'Housekeeping',
    photo: null,
  };

  // Ten zeros have the right length and are still refused, so counting digits alone would not
  // satisfy this table.
  it.each([
    ['an empty name', { name: ' ' }, 'Enter their name.'],
    ['a short phone', { phone: '98220' }, 'A 10-digit phone is how we recognise them next time.'],
    [
      'no mobile number',
      { phone: '0000000000' },
      'A 10-digit phone is how we recognise them next time.',
    ],
  ])('refuses %s', (_, fields, refusal) => {
    expect(personRegistration({ ...form, ...fields })).toEqual({ refusal });
  });

  it('sends the ten digits of a number typed with the country code, with group and role', () => {
    // The form's `group` and `role` become the body's `category` and `subtype`, and `photo`
    // becomes `photoUrl`.
    expect(
      personRegistration({ ...form, name: ' Ravi ', phone: '+91 98220 11223', photo: 'data:x' }),
    ).toEqual({
      body: {
        name: 'Ravi',
        phone: '9822011223',
        category: 'staff',
        subtype: 'Housekeeping',
        photoUrl: 'data:x',
      },
    });
  });

  it.each([
    [true, 'Ravi is already registered. Check them in from the list.'],
    [false, 'Ravi is registered. Check them in from the list when they arrive.'],
  ])('hands over the message for existed %s', (existed, message) => {
    expect(registeredPersonMessage('Ravi', existed)).toBe(message);
  });

  it('offers the groups of each mode, each with its first role', () => {
    // Order matters in these lists because a group's first role is the preselected one.
    expect(groupsFor(false).map((g) => [g.label, g.roles[0]])).toEqual([
      ['Helper', 'Maid'],
      ['Staff', 'Security / guard'],
    ]);
    expect(groupsFor(true).map((g) => [g.label, [...g.roles]])).toEqual([
      ['Staff', ['Teacher', 'Helper', 'Security', 'Admin', 'Other']],
    ]);
  });
});
