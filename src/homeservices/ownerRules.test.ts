/*
 * Holds the platform owner's roster rules to exact results: the pack line, the working hours, the
 * filter, the typed amount and the invitation. Plain records go in and whole strings are compared,
 * so any change of wording has to be made here too. The rows for the pack and hours lines leave
 * out the id, which the test fills in, because neither line uses it.
 */
import {
  packFacts,
  parsePackAmount,
  rosterFor,
  shareCodeText,
  worksLine,
  type RosterProvider,
} from './ownerRules';

describe('packFacts', () => {
  // The rows follow the order in which packFacts decides: house desk, payment, end date, then
  // unpaid. The fourth shows that packActive alone is not enough: with neither a payment nor an
  // end date the result is ok: false, and it asks for the ₹4,999.
  it.each<[string, Omit<RosterProvider, 'id'>, boolean, string]>([
    [
      'the house desk',
      { fallback: true, packActive: false },
      true,
      'House desk. No annual pack. This login takes a visit only after every other professional passes the 60-second offer.',
    ],
    [
      'a paid pack with its payment',
      {
        packActive: true,
        packPaidUntil: '2027-08-01T10:00:00.000Z',
        lastPayment: { amount: 4999, paidOn: '2026-08-01' },
      },
      true,
      'Paid ₹4,999 on 2026-08-01. Valid until 2027-08-01. They can receive jobs.',
    ],
    [
      'a paid pack with only its end',
      { packActive: true, packPaidUntil: '2027-08-01T10:00:00.000Z' },
      true,
      'Paid. Valid until 2027-08-01. They can receive jobs.',
    ],
    [
      'a pack marked paid with neither payment nor end',
      { packActive: true, packAmount: 4999 },
      false,
      'Not paid. The login exists, but they will not get jobs until you record ₹4,999.',
    ],
    [
      'no pack and no amount',
      { packActive: false },
      false,
      'Not paid. The login exists, but they will not get jobs until you record ₹0.',
    ],
    [
      'an amount with paise',
      { packActive: false, packAmount: 2999.5 },
      false,
      'Not paid. The login exists, but they will not get jobs until you record ₹2,999.5.',
    ],
  ])('%s', (_, provider, ok, text) => {
    expect(packFacts({ id: 'p', ...provider })).toEqual({ ok, text });
  });
});

describe('worksLine', () => {
  // Days off are named one by one: '0' and '6' become Sun and Sat, while '9' is no weekday and
  // stays as typed. An empty list adds no "off" part.
  it.each<[Omit<RosterProvider, 'id'>, string | null]>([
    [{ workStart: '09:00', workEnd: '20:00', offDays: [] }, 'Works 09:00–20:00'],
    [
      { workStart: '10:00', workEnd: '18:00', offDays: ['0', '6', '9'] },
      'Works 10:00–18:00, off Sun, Sat, 9',
    ],
    [{ fallback: true, workStart: '09:00' }, null],
  ])('%j reads %p', (provider, line) => {
    expect(worksLine({ id: 'p', ...provider })).toBe(line);
  });
});

describe('rosterFor', () => {
  // 'gone' is inactive yet still listed, since rosterFor does not look at active. 'waiting' offers
  // ac but is dropped before the filter is considered, even under 'all'.
  const providers: RosterProvider[] = [
    { id: 'a', serviceSlugs: ['cleaning'] },
    { id: 'desk', fallback: true, serviceSlugs: ['cleaning', 'ac'] },
    { id: 'gone', active: false, serviceSlugs: ['ac'] },
    { id: 'waiting', pendingApproval: true, serviceSlugs: ['ac'] },
  ];
  // The 'desk' filter goes by the fallback flag, not by the id, which is the same word here.
  it.each<[string, string[]]>([
    ['all', ['a', 'desk', 'gone']],
    ['desk', ['desk']],
    ['ac', ['desk', 'gone']],
    ['salon', []],
  ])('%p lists %j', (filter, ids) => {
    expect(rosterFor(providers, filter).map((p) => p.id)).toEqual(ids);
  });
});

describe('parsePackAmount', () => {
  // '0' gives 0 but blank text gives null, so the caller can tell a free pack from a cleared
  // field. '12e3', which Number would read as 12000, is refused, and '4999.999' is refused and not
  // rounded.
  it.each<[string, number | null]>([
    ['4999', 4999],
    [' 4,999 ', 4999],
    ['2999.50', 2999.5],
    ['0', 0],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['-10', null],
    ['12e3', null],
    ['4999.999', null],
  ])('%p gives %p', (typed, amount) => {
    expect(parsePackAmount(typed)).toBe(amount);
  });
});

it('writes the invitation with the code and the brand', () => {
  // The brand appears in three places, all filled from the second argument; the blank lines come
  // from the empty items of the joined list.
  expect(shareCodeText('PRV7Q4MX', 'Tessaly')).toBe(
    'Register as a service professional on Tessaly.\n\n1. Install Tessaly\n2. Tap Register\n3. Choose Service professional\n4. Enter provider code: PRV7Q4MX\n5. Pick the services you do and set a password.\n\nThe Tessaly owner approves your account. This code is not a society resident join code.',
  );
});
