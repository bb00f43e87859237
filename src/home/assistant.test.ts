/*
 * Exercises the home assistant from question to answer against a fake server and a fixed clock.
 * Most cases send a question through askAssistant or resolveAssistant and compare the reply text
 * and the action offered; the rest call the parsing helpers and the catalogue directly. Before
 * each test the storage and vault are emptied and a new fake fetch is installed with default bills
 * and visits, which a test replaces through `server.on` before it asks. The expected dates, counts
 * and sums follow from the shared fixtures and the clock, so changing one of those shifts many
 * replies at once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetVaultForTests } from '../core/vault';
import { HOME_SERVICE_SLOTS } from '../homeservices/public';
import { installFakeFetch, type FakeFetch } from '../test/fakeFetch';
import {
  askAssistant,
  catalogue,
  dateWindow,
  extractPersonName,
  extractPlate,
  matchIntent,
  normalizeQuestion,
  resolveAssistant,
  type AssistantOptions,
} from './assistant';
import type { AssistantServices } from './assistantCatalogue';
import { detectLang, indicToEnglishQuestion } from './assistantLang';

// Wednesday 10 March 2027, 15:00 on the phone's clock.
const NOW = new Date(2027, 2, 10, 15, 0, 0);
/**
 * Builds a moment in March 2027 from local parts and writes it as UTC text. Reading it back gives
 * the same local day, so the day-based cases do not depend on the machine's time zone.
 */
const at = (d: number, h = 10) => new Date(2027, 2, d, h, 0, 0).toISOString();

/**
 * Stands in for the service catalogue with three entries; any other slug gives undefined. The
 * slots are the real list, so the booking cases follow changes to it. Laundry has no packages,
 * which covers a service without a starting price.
 */
const SERVICES: AssistantServices = {
  findHomeService: (slug) =>
    ({
      ac: { slug: 'ac', name: 'AC service & repair', packages: [{ price: 499 }] },
      trades: {
        slug: 'trades',
        name: 'Plumbing, Electrician & Carpentry',
        packages: [{ price: 199 }],
      },
      laundry: { slug: 'laundry', name: 'Laundry & dry cleaning', packages: [] },
    })[slug],
  slots: HOME_SERVICE_SLOTS,
};
/**
 * Passed to every question so that words such as "today" are resolved against the fixed clock and
 * not the real one.
 */
const options: AssistantOptions = { now: () => NOW, services: SERVICES };

const resident = { id: 'r1', role: 'resident', name: 'Asha Rao' };
/**
 * Has the same role as the resident above; only the society type separates them. Cases with this
 * user therefore show that wording and actions depend on more than the role.
 */
const parent = { id: 'p1', role: 'resident', societyOrgType: 'preschool' };
const admin = { id: 'a1', role: 'admin' };
/**
 * The month's pending figure is 0 while the overall one is 40,000. The expected reply names
 * ₹40,000, so a zero for the month gives way to the total.
 */
const FIGURES = { collectedThisMonth: 125000, pendingThisMonth: 0, pendingTotal: 40000 };
const guard = { id: 'g1', role: 'guard' };

/**
 * Covers three shapes of bill: one with a balance, one partly paid that carries `amountDue` and no
 * balance, and one settled. The open parts, 3000 + 1000, make the `totalDue` of 4000.
 */
const BILLS = {
  bills: [
    { period: '2027-03', amount: 3000, balance: 3000, status: 'pending', dueDate: '2027-03-15' },
    { period: '2027-02', amount: 2500, amountDue: 1000, status: 'partial' },
    { period: '2027-01', amount: 2500, status: 'paid' },
  ],
  totalDue: 4000,
};

/**
 * Laid out around the clock of Wednesday 10 March: one visit yesterday evening, two this morning
 * and one on the 1st, outside the current week. Just one is pending, just one has a vehicle, and
 * one lacks a purpose, so each filter picks out a different set.
 */
const VISITS = {
  visitors: [
    {
      id: '1',
      name: 'Ravi Kumar',
      purpose: 'Guest',
      status: 'approved',
      vehicleNo: 'MH 12-AB 1234',
      createdAt: at(9, 18),
    },
    { id: '2', name: 'Courier', purpose: 'Delivery', status: 'pending', createdAt: at(10, 9) },
    { id: '3', name: 'Meena', status: 'leave_at_gate', createdAt: at(10, 8) },
    { id: '4', name: 'Old friend', status: 'approved', createdAt: at(1) },
  ],
};

/**
 * Replaced before each test, so a route overridden in one case does not carry over to the next.
 */
let server: FakeFetch;
beforeEach(async () => {
  // Stored data and the vault are emptied before the server is installed, so an answer cannot come
  // from something an earlier test left behind.
  await AsyncStorage.clear();
  resetVaultForTests();
  server = installFakeFetch({
    'GET /api/maintenance': { json: BILLS },
    'GET /api/visitors': { json: VISITS },
  });
});
// Pairs with the install above, so fake fetches do not pile up from test to test.
afterEach(() => server.restore());

describe('normalizeQuestion', () => {
  // Shows the steps together: outer blanks are trimmed, inner runs become one blank, letters are
  // lowered and known misspellings corrected. The third row has two different misspellings of one
  // word in a single question, so correction does not stop at the first hit.
  it.each([
    ['  How   much MAINTAINANCE  ', 'how much maintenance'],
    ['who visitted my flat', 'who visited my flat'],
    ['my vehical and vechile', 'my vehicle and vehicle'],
    ['how is it diveded', 'how is it divided'],
  ])('%s', (text, normal) => expect(normalizeQuestion(text)).toBe(normal));
});

describe('askAssistant: bills', () => {
  it('gives a resident the live total, the open bills and the Pay action', async () => {
    const answer = await askAssistant('How much do I owe on my bill?', resident, null, options);
    // The January bill is missing because it is paid. February shows ₹1,000 from `amountDue`, not
    // its full amount of 2,500, and has no due date, so that part of its line is dropped.
    expect(answer.reply).toBe(
      'Pending maintenance on your flat is ₹4,000.\n• 2027-03: ₹3,000, due 2027-03-15\n• 2027-02: ₹1,000',
    );
    // Compared with toEqual, so an extra or missing field in the action fails the test.
    expect(answer.action).toEqual({
      id: 'pay_bill',
      label: 'Pay maintenance',
      route: 'Maintenance',
      params: { screen: 'MaintenanceHome' },
    });
    // The question comes back as typed, with its capitals and question mark, not in the normalised
    // form used for matching.
    expect(answer).toMatchObject({ lang: 'en', question: 'How much do I owe on my bill?' });
  });

  it('writes four bill lines and the rest as a count; sums open bills when nothing is due', async () => {
    const open = (i: number) => ({ period: `2026-0${i}`, balance: 100, status: 'pending' });
    // Five open bills of 100 against a `totalDue` of 0. The reply must add them up to ₹500 and not
    // report the flat as paid.
    server.on('GET /api/maintenance', { json: { bills: [1, 2, 3, 4, 5].map(open), totalDue: 0 } });
    const { reply } = await resolveAssistant('maintenance pending', resident, options);
    // Splitting into lines pins the limit as well as the wording: four of the five bills are
    // listed and the count covers the remaining 5 - 4 = 1.
    expect(reply.split('\n')).toEqual([
      'Pending maintenance on your flat is ₹500.',
      '• 2026-01: ₹100',
      '• 2026-02: ₹100',
      '• 2026-03: ₹100',
      '• 2026-04: ₹100',
      '…and 1 more.',
    ]);
  });

  it('counts 0.4 due with no open bill as fully paid', async () => {
    // A remainder under half a rupee would round to ₹0, so the reply must treat it as settled and
    // not ask for a payment.
    server.on('GET /api/maintenance', { json: { bills: [], totalDue: 0.4 } });
    const { reply } = await resolveAssistant('how much is due', resident, options);
    expect(reply).toBe(
      "You're fully paid up — nothing outstanding on your flat right now. Tap below if you want receipts.",
    );
  });

  it('splits a bill into its heads', async () => {
    // The two heads use different keys for their name, `head` and `name`, and both have to be
    // read. Their amounts, 1800 + 1200, add up to the bill's 3000.
    server.on('GET /api/maintenance', {
      json: {
        bills: [
          {
            amount: 3000,
            balance: 3000,
            breakdown: [
              { head: 'Security', amount: 1800 },
              { name: 'Water', amount: 1200 },
            ],
          },
        ],
      },
    });
    const { reply } = await resolveAssistant('how is my bill divided', resident, options);
    expect(reply).toBe(
      'Your society bill is the sum of maintenance heads the committee set:\n• Security: ₹1,800\n• Water: ₹1,200\nTotal ₹3,000. Rented flats can have a different amount. Late fee applies after the due date if the policy is on.',
    );
  });

  // Both rows carry the same figures in a different place and must give the same reply, so the
  // reader has to accept either shape.
  it.each([
    ['under `insights`, as the server sends them', { insights: { finance: FIGURES } }],
    ['at the top level', { finance: FIGURES }],
  ])('answers an admin from the insights %s, and leads to Finance', async (_where, json) => {
    server.on('GET /api/admin/insights', { json });
    const answer = await askAssistant('How much did we collect this month?', admin, null, options);
    // Amounts use Indian digit grouping, so 125000 is written 1,25,000. The pending part is the
    // 40,000 from `pendingTotal`, because the month's own figure is 0.
    expect(answer.reply).toBe(
      'This month: collected ₹1,25,000, still pending ₹40,000. Tap below to open finances.',
    );
    expect(answer.action).toMatchObject({ route: 'Finance', params: { screen: 'FinanceHome' } });
  });

  it('prefers the figures under `insights` to any at the top level', async () => {
    // The two sets differ in every figure, so the reply shows which one was read: 9,000 from the
    // inner set against 125,000 from the outer.
    server.on('GET /api/admin/insights', {
      json: {
        insights: { finance: { collectedThisMonth: 9000, pendingThisMonth: 1000 } },
        finance: FIGURES,
        aiEnabled: true,
      },
    });
    const answer = await askAssistant('How much did we collect this month?', admin, null, options);
    expect(answer.reply).toBe(
      'This month: collected ₹9,000, still pending ₹1,000. Tap below to open finances.',
    );
  });

  it('speaks of the society’s bills to an admin without insights, never of “your flat”', async () => {
    // With no figures in the insights the answer has to come from the bills route instead, whose
    // default reply has 4,000 due.
    server.on('GET /api/admin/insights', { json: {} });
    const answer = await askAssistant('Which flats have unpaid dues?', admin, null, options);
    // Only the first line is compared, since the open bills follow it as in the resident's answer.
    expect(answer.reply.split('\n')[0]).toBe('Pending maintenance across the society is ₹4,000.');
    expect(answer.reply).not.toContain('your flat');
    expect(answer.action).toMatchObject({ id: 'finance', route: 'Finance' });
  });

  it('falls to the generic Pay answer when the bills cannot be read', async () => {
    // A failed read must not surface as an error: the intent still matched, so the user keeps a
    // button to the right screen.
    server.on('GET /api/maintenance', { status: 500, text: '' });
    const answer = await askAssistant('how much maintenance do I owe', resident, null, options);
    expect(answer.reply).toBe('Sure — I can open pay maintenance when you tap the button below.');
    expect(answer.action?.id).toBe('pay_bill');
  });
});

describe('askAssistant: visitors', () => {
  // Each row narrows the same four visits in another way. Waiting counts only `pending`, so Meena,
  // left at the gate, is not in it. Plates match with blanks and hyphens ignored, but the list
  // prints them as stored. In "anyone called today" the word after "called" is a time and not a
  // name, so the reply is the day's list. A visit without a purpose or vehicle simply has a
  // shorter line.
  it.each([
    [
      'who came yesterday',
      '1 visit yesterday:\n• Ravi Kumar · Guest · MH 12-AB 1234 · approved · 9 Mar',
    ],
    [
      'who visited today',
      '2 visits today:\n• Courier · Delivery · pending · 10 Mar\n• Meena · leave at gate · 10 Mar',
    ],
    [
      'Who is waiting for approval at the gate?',
      '1 waiting at the gate:\n• Courier · Delivery · pending · 10 Mar\nTap below to approve or deny.',
    ],
    [
      'did MH12AB1234 come',
      'Yes — 1 visit with MH12AB1234:\n• Ravi Kumar · Guest · MH 12-AB 1234 · approved · 9 Mar',
    ],
    [
      'was KA-01-Z-9999 here',
      'No gate entry on your flat with vehicle KA01Z9999. I checked the visitor log.',
    ],
    [
      'anyone named Ravi this week',
      'Yes — 1 visit by Ravi this week:\n• Ravi Kumar · Guest · MH 12-AB 1234 · approved · 9 Mar',
    ],
    ['anyone named John', 'No — nobody named John visited your flat.'],
    [
      'anyone called today',
      '2 visits today:\n• Courier · Delivery · pending · 10 Mar\n• Meena · leave at gate · 10 Mar',
    ],
  ])('%s', async (question, reply) => {
    const answer = await askAssistant(question, resident, null, options);
    expect(answer.reply).toBe(reply);
    // The link to the visitors list is offered even when nothing matched, so the user can look for
    // themselves.
    expect(answer.action?.id).toBe('view_visitors');
  });

  it('tells a parent the school keeps the gate, without reading visits', async () => {
    const answer = await askAssistant('who visited today', parent, null, options);
    expect(answer.reply).toBe(
      "The school looks after who comes through the gate. Open My child for today's updates and pickup passes.",
    );
    expect(answer.action).toMatchObject({
      id: 'child',
      route: 'Community',
      params: { screen: 'Child' },
    });
    // Checks the requests as well as the wording: the visits must not be fetched and then left out
    // of the reply.
    expect(server.callsTo('GET /api/visitors')).toHaveLength(0);
  });

  it('answers a guard’s how-to about visitors with the list, leading to the gate log', async () => {
    // Phrased as a how-to, yet a guard is better served by the live list, so the visitors answer
    // has to win over the guide text.
    const answer = await askAssistant('How do I log a new visitor?', guard, null, options);
    expect(answer.reply.startsWith('1 waiting at the gate:')).toBe(true);
    expect(answer.action).toMatchObject({ route: 'Visitors' });
  });

  // Weeks begin on Monday, here the 8th, and the current week ends at the clock's moment, not on
  // Sunday. Yesterday ends exactly where today begins. Last month closes on its final second, the
  // 28th at 23:59:59, as February 2027 has 28 days.
  it.each([
    [
      'yesterday 00:00 to today 00:00',
      'yesterday',
      new Date(2027, 2, 9).getTime(),
      new Date(2027, 2, 10).getTime(),
    ],
    ['Monday of this week', 'this week', new Date(2027, 2, 8).getTime(), NOW.getTime()],
    [
      'the whole of last month',
      'last month',
      new Date(2027, 1, 1).getTime(),
      new Date(2027, 1, 28, 23, 59, 59).getTime(),
    ],
  ])('window: %s', (_name, q, start, end) => {
    expect(dateWindow(q, NOW)).toMatchObject({ start, end });
  });

  // A time word ends the name: "Meena yesterday" gives Meena, and "called today" leaves no name at
  // all. Two capitalised words are kept together as a full name.
  it.each([
    ['anyone named Ravi Kumar', 'Ravi Kumar'],
    ['anyone called Meena yesterday', 'Meena'],
    ['name is D’souza', null],
    ["name of O'Brien", "O'Brien"],
    ['anyone called today', null],
  ])('name in %s', (question, name) => expect(extractPersonName(question)).toBe(name));

  // The plate is returned in capitals with separators removed, and the ordinary words around it
  // are not drawn in. That form is what allows a comparison with a stored plate written another
  // way.
  it('finds a plate written with blanks and hyphens', () => {
    expect(extractPlate('is mh-12 ab 1234 inside')).toBe('MH12AB1234');
  });
});

describe('askAssistant: bookings', () => {
  // Shows how a spoken time lands in the offered slots. With no time the first slot, 09:00–10:00,
  // is used; 11 pm is past the end and takes the last one, 19:00–20:00; 12 am counts as midnight,
  // not noon, and so takes the first. Tomorrow is Thursday the 11th by the fixed clock. With no
  // day named the reply says "your chosen date".
  it.each([
    ['book a plumber tomorrow at 1 pm', 'trades', 'Thu, 11 Mar', '12:00–13:00', '2027-03-11'],
    ['book ac service', 'ac', 'your chosen date', '09:00–10:00', undefined],
    ['book dry cleaning today evening', 'laundry', 'Wed, 10 Mar', '18:00–19:00', '2027-03-10'],
    ['book ac at 11 pm', 'ac', 'your chosen date', '19:00–20:00', undefined],
    ['book ac at 12 am', 'ac', 'your chosen date', '09:00–10:00', undefined],
  ])('%s', async (question, slug, day, slot, date) => {
    const answer = await askAssistant(question, resident, null, options);
    expect(answer.reply).toContain(
      `for ${day}, ${slot} (closest morning/afternoon window we offer).`,
    );
    expect(answer.action?.route).toBe('Community');
    // Without a day the parameters carry no date, so the next screen is not handed one the user
    // never gave. Note that toEqual would also accept a `date` key holding undefined.
    expect(answer.action?.params).toEqual({
      screen: 'HomeServiceDetail',
      params: date ? { slug, date, slot } : { slug, slot },
    });
  });

  // The reply keeps the full service name, while the button drops everything from the ampersand
  // on. The price of 199 comes from the first package in the stub.
  it('names the first package and shortens the label at “&”', async () => {
    const answer = await askAssistant('book a plumber tomorrow at 1 pm', resident, null, options);
    expect(answer.reply).toBe(
      "I can set up Plumbing, Electrician & Carpentry for Thu, 11 Mar, 12:00–13:00 (closest morning/afternoon window we offer). Packages start at ₹199. I won't place the booking until you confirm the package on the next screen.",
    );
    expect(answer.action?.label).toBe('Book Plumbing, Electrician');
  });

  // One question for three users. The resident and the parent share a role but differ in wording
  // and label, and the school's admin is told about approving requests instead of booking. The
  // screen is the same for all three.
  it.each([
    [resident, 'Tap below to pick a date and slot for the clubhouse or hall.', 'Book clubhouse'],
    [parent, 'Tap below to pick a date and slot for the hall.', 'Book hall'],
    [
      { id: 'a', role: 'admin', societyOrgType: 'preschool' },
      'Admins don’t place a parent booking here — you add the hall and approve requests. Tap below to open Hall: Requests to approve, or Manage to add the hall and slots.',
      'Open hall',
    ],
  ])('the clubhouse for %j', async (user, reply, label) => {
    const answer = await askAssistant('book the party hall', user, null, options);
    expect(answer.reply).toBe(reply);
    expect(answer.action).toMatchObject({
      id: 'book_amenity',
      label,
      params: { screen: 'Amenities' },
    });
  });
});

describe('askAssistant: books and green score', () => {
  it('reads the transparency report and leads each role where it lives', async () => {
    // The reply is expected to quote these values directly: 120 entries from `integrity.count`,
    // and the two totals with Indian grouping, so 250000 reads 2,50,000.
    server.on('GET /api/transparency', {
      json: {
        transparency: {
          score: 82,
          band: 'Good',
          integrity: { ok: true, count: 120 },
          totals: { collected: 250000, expenses: 90000 },
        },
      },
    });
    const answer = await askAssistant('show me where the money goes', resident, null, options);
    expect(answer.reply).toBe(
      'Transparency Score is 82/100 (Good). We capture it from the real books: every payment in and labelled expense out is sealed on a hash-chained ledger (120 verified entries). Collected ₹2,50,000, spent ₹90,000. The six factors on that tab show exactly why the number is what it is.',
    );
    expect(answer.action).toMatchObject({
      route: 'Maintenance',
      params: { screen: 'Transparency' },
    });
    // The Transparency screen is reached through a different tab for each role, so the route
    // changes while the screen stays the same.
    const forAdmin = await askAssistant('show me where the money goes', admin, null, options);
    expect(forAdmin.action).toMatchObject({ route: 'Finance', params: { screen: 'Transparency' } });
    const forGuard = await askAssistant('show me where the money goes', guard, null, options);
    // The guard asks the same question, but no action may be offered.
    expect(forGuard.action).toBeNull();
  });

  it('reads the green score, with the flat’s own litres', async () => {
    // The median has a fraction to show that it is kept in the reply, as 12,500.5. `mine` supplies
    // the sentence about the user's own flat.
    server.on('GET /api/sustainability', {
      json: {
        societyScore: 64,
        period: '2027-02',
        median: 12500.5,
        mine: { litres: 9800, score: 71 },
      },
    });
    const answer = await askAssistant('what is our green score', guard, null, options);
    expect(answer.reply).toBe(
      'Community green score is 64/100 for 2027-02. We capture it from monthly water-meter readings (admin tap + or CSV), then compare each flat with the median (12,500.5 L). 100 = very low use, 50 = at the median. Your flat: 9,800 L this month (score 71). This does not change your maintenance bill.',
    );
    expect(answer.action).toMatchObject({
      route: 'Community',
      params: { screen: 'Sustainability' },
    });
  });
});

describe('askAssistant: guide, intents and fallback', () => {
  it('answers the admin’s import question with the overview and Open Help', async () => {
    const answer = await askAssistant(
      'How do I import members from a spreadsheet?',
      admin,
      null,
      options,
    );
    // The admin's catalogue does hold an import intent, but a how-to question must reach the guide
    // before that intent can claim it. Only the opening is compared, which leaves the rest of the
    // overview free to change.
    expect(answer.reply.startsWith("Here's what Tessaly can do.")).toBe(true);
    expect(answer.action).toMatchObject({
      id: 'help',
      route: 'Community',
      params: { screen: 'Help' },
    });
  });

  // Calling a neighbour has its own explanation, while the other two rows fall to the generic
  // sentence made from the action's label.
  it.each([
    [
      'resident',
      'open the helpdesk please',
      'raise_ticket',
      'Sure — I can open open helpdesk when you tap the button below.',
    ],
    [
      'resident',
      'call a neighbour',
      'call_member',
      'Open the directory and tap Call. You can ring a neighbour, the guard, or the committee. The call stays inside Tessaly, and their mobile number is not used.',
    ],
    ['guard', 'sos', 'sos', 'Sure — I can open emergency sos when you tap the button below.'],
  ])('%s: %s', async (role, question, id, reply) => {
    const answer = await askAssistant(question, { id: 'x', role }, null, options);
    expect(answer.action?.id).toBe(id);
    expect(answer.reply).toBe(reply);
  });

  // The contacts may arrive inside an object or as a bare list. The guard is chosen although the
  // office stands first, and an entry with no role is recognised by its title. A contact without a
  // phone loses only the "on …" part, and a body without contacts gives the general hint.
  it.each([
    [
      {
        contacts: [
          { name: 'Office', role: 'admin' },
          { name: 'Raju', role: 'guard', phone: '98200 11223' },
        ],
      },
      'Your gate contact is Raju on 98200 11223. Tap below to open helplines.',
    ],
    [
      [{ name: 'Desk', title: 'Security desk' }],
      'Your gate contact is Desk. Tap below to open helplines.',
    ],
    [{}, 'Tap below to open helplines and call security or the office.'],
  ])('call security with %j', async (json, reply) => {
    server.on('GET /api/helpdesk/contacts', { json });
    expect((await askAssistant('call the watchman', resident, null, options)).reply).toBe(reply);
  });

  it.each([
    [
      resident,
      'I can look up bills, visitors (by name, date or vehicle), bookings, helpdesk, or how a feature works — try “how much maintenance is pending” or “who visited last week”.',
    ],
    [
      parent,
      'I can look up fees, your child’s updates, hall bookings, or how a feature works — try “how much fees do I owe” or “any update about my child”.',
    ],
  ])('an empty question falls back for %j', async (user, reply) => {
    // Blanks alone become an empty question, and the whole result is compared, so the fallback
    // must not slip in an action. The examples it suggests differ between the resident and the
    // parent.
    expect(await askAssistant('   ', user, null, options)).toEqual({
      reply,
      action: null,
      lang: 'en',
      question: '',
    });
  });

  // The same kind of word leads elsewhere depending on the role: "pending" means money to an admin
  // but the gate to a guard. "gate pass for my guest" must prefer the pass over the visitors list.
  // The last row shows that an unknown word gives no intent.
  it.each([
    ['admin', 'pending dues', 'finance'],
    ['guard', 'who is pending today', 'gate_log'],
    ['resident', 'gate pass for my guest', 'gate_pass'],
    ['resident', 'zzz', null],
  ])('%s intent for %s', (role, question, id) => {
    // Turns a missing result into null, so the row passes whether matchIntent gives null or
    // undefined.
    expect(matchIntent(question, role)?.id ?? null).toBe(id);
  });

  it('offers a parent no visitors action: the tab is not theirs', async () => {
    // The parent's catalogue below has no `view_visitors`, so an answer that would normally lead
    // there has to leave the action empty.
    const answer = await resolveAssistant('flat', parent, options);
    expect(answer.action).toBeNull();
  });
});

describe('catalogues', () => {
  // The lists are compared whole and in order, so adding, dropping or moving an intent means
  // updating them here. The first two rows share a role and differ only by society type: the
  // parent gains `child` and loses the visitor, vehicle and home service intents, among others.
  it.each([
    [
      'resident',
      resident,
      [
        'pay_bill',
        'view_visitors',
        'gate_pass',
        'vehicles',
        'book_amenity',
        'raise_ticket',
        'call_member',
        'call_security',
        'sos',
        'marketplace',
        'home_services',
        'workers',
        'transparency',
        'agm',
        'sustainability',
      ],
    ],
    [
      'resident',
      parent,
      [
        'child',
        'pay_bill',
        'book_amenity',
        'raise_ticket',
        'call_member',
        'call_security',
        'sos',
        'marketplace',
        'workers',
      ],
    ],
    [
      'admin',
      admin,
      [
        'finance',
        'import_csv',
        'members',
        'gate_log',
        'helpdesk',
        'manager',
        'book_amenity',
        'sos',
      ],
    ],
    ['guard', guard, ['log_visitor', 'gate_log', 'sos']],
  ])('%s %j', (role, user, ids) => {
    expect(catalogue(role, user).map((i) => i.id)).toEqual(ids);
  });

  it('names the parent’s and the school admin’s intents in their words', () => {
    expect(catalogue('resident', parent).find((i) => i.id === 'pay_bill')?.label).toBe('Pay fees');
    const school = catalogue('admin', { id: 'a', role: 'admin', societyOrgType: 'preschool' });
    // Checks that these labels are present, not their order or what else the list holds.
    expect(school.map((i) => i.label)).toEqual(
      expect.arrayContaining(['Manage accounts', 'School manager', 'Open hall']),
    );
  });

  it('counts a visit exactly at midnight for yesterday', async () => {
    // The visit falls on 10 March at 00:00, the very end of yesterday's window, so the end has to
    // be inclusive. The line still prints the visit's own date, 10 Mar, and with no purpose or
    // status it holds just the name and the day.
    server.on('GET /api/visitors', {
      json: { visitors: [{ name: 'Midnight', createdAt: new Date(2027, 2, 10).toISOString() }] },
    });
    const { reply } = await resolveAssistant('who came yesterday', resident, options);
    expect(reply).toBe('1 visit yesterday:\n• Midnight · 10 Mar');
  });

  // Each role reaches the same screen through a tab it has: Community for the guard, Finance for
  // the admin and Maintenance for the resident.
  it.each([
    [
      guard,
      'what is our green score',
      { route: 'Community', params: { screen: 'Sustainability' } },
    ],
    [admin, 'what is our green score', { route: 'Finance', params: { screen: 'Sustainability' } }],
    [
      resident,
      'what is our green score',
      { route: 'Maintenance', params: { screen: 'Sustainability' } },
    ],
  ])('leads %j to the green score it can open', async (user, question, target) => {
    // This report has no median and no figures for the flat, so the cases also show that an action
    // is offered without them.
    server.on('GET /api/sustainability', { json: { societyScore: 50, period: '2027-02' } });
    expect((await askAssistant(question, user, null, options)).action).toMatchObject(target);
  });

  it('offers a guard no Pay button: the guard has no bills tab', async () => {
    // The guard still gets the figures in the reply; only the button is left out.
    const answer = await askAssistant('how much maintenance is pending', guard, null, options);
    expect(answer.reply.startsWith('Pending maintenance')).toBe(true);
    expect(answer.action).toBeNull();
  });
});

describe('askAssistant: Hindi and Marathi', () => {
  it('translates a Hindi question and the answer, keeping the action in English', async () => {
    // One route serves both directions, so the handler tells them apart by the target language.
    // The reply is cut to its first line and tagged with that language, which keeps the expected
    // text short and shows that it went through translation.
    server.on('POST /api/ai/translate', (req) => {
      const { text, lang } = req.body as { text: string; lang: string };
      if (lang === 'en') return { json: { text: 'how much maintenance is pending' } };
      return { json: { text: `[${lang}] ${text.split('\n')[0]}` } };
    });
    const answer = await askAssistant('मेरा मेंटेनेंस कितना बाकी है?', resident, null, options);
    expect(answer).toMatchObject({
      lang: 'hi',
      reply: '[hi] Pending maintenance on your flat is ₹4,000.',
      action: { label: 'Pay maintenance' },
    });
    // Fixes the number and order of the calls: the question to English first, then the finished
    // reply to Hindi. The first body is matched exactly and holds only the text and the target.
    expect(server.callsTo('POST /api/ai/translate').map((c) => c.body)).toEqual([
      { text: 'मेरा मेंटेनेंस कितना बाकी है?', lang: 'en' },
      expect.objectContaining({ lang: 'hi' }),
    ]);
  });

  it('answers a Marathi question from the keyword table when translation fails, in English', async () => {
    // Every translation fails here, the one for the question as well as the one for the reply. The
    // question is understood through local keywords, and the English reply is kept rather than
    // lost.
    server.on('POST /api/ai/translate', { status: 500, text: '' });
    const answer = await askAssistant('माझा बिल किती आहे?', resident, null, options);
    // The detected language is still reported even though the reply could not be put into it.
    expect(answer.lang).toBe('mr');
    expect(answer.reply.startsWith('Pending maintenance on your flat is ₹4,000.')).toBe(true);
  });

  it('takes a transcription’s English and language without asking to translate the question', async () => {
    // The fake gives the same text for any request, so the reply alone proves little; the call
    // count below is what shows that the question was not sent.
    server.on('POST /api/ai/translate', { json: { text: 'आज कौन आया' } });
    const answer = await askAssistant(
      'आज कौन आया',
      resident,
      { lang: 'hi', textEn: 'who came today' },
      options,
    );
    expect(answer.reply).toBe('आज कौन आया');
    // The single call is the one that translates the reply, since `textEn` already supplies the
    // question in English.
    expect(server.callsTo('POST /api/ai/translate')).toHaveLength(1);
  });

  // Hindi and Marathi share a script, so the letters alone cannot decide. The last two rows differ
  // in the word for "my", and that has to be enough.
  it.each([
    ['how much', 'en'],
    ['माझा हिशोब', 'mr'],
    ['मेरा हिसाब', 'hi'],
  ])('language of %s', (text, lang) => expect(detectLang(text)).toBe(lang));

  // The table gives a complete English question, ready for the usual intent matching, and not a
  // word-by-word translation. It covers both languages, and a greeting with no known keyword gives
  // null so that the caller can tell there was no match.
  it.each([
    ['पैसे कुठे गेले', 'transparency where money went'],
    ['गेट पास बनाओ', 'create a gate pass'],
    ['कोण आले', 'who visited my flat recently'],
    ['नमस्ते', null],
  ])('keyword table: %s', (text, question) => expect(indicToEnglishQuestion(text)).toBe(question));
});
