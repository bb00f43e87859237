// Every list a screen reads from a reply of the catalogue's read operations, fed the faults a real
// server produces: entries that are not records, records with nothing in them, and fields of
// another type than the screen draws. Each reader must keep the good rows, leave the rest out and
// hand on only values of the type asked for.
import { readInsights } from '../dues/manager/managerRules';
import { flatEntries } from '../dues/office/AdminDashboardScreen';
import { ledgerOf, ownerFlatsOf } from '../dues/office/FlatLedgerScreen';
import { defaulterRows, thisMonth } from '../dues/office/officeRules';
import { billsOf } from '../dues/payments/bills';
import { booksFlatsOf, booksOf } from '../dues/books/booksRules';
import { venueListOf } from '../dues/venues/venueRules';
import { vendorBillsOf } from '../dues/vendors/vendorRules';
import { agreementsOf } from '../admin/rent/rentRules';
import { assetsOf } from '../admin/assets/assetRules';
import { flatsOf as adminFlatsOf } from '../admin/flats/flatRules';
import { membersOf } from '../admin/members/memberRules';
import { pollsOf } from '../admin/records/recordRules';
import { rowsOf as rentedFlatsOf } from '../admin/rental/complianceRules';
import { movesOf } from '../admin/reports/reportRules';
import { leaderboardOf } from '../admin/water/waterRules';
import { announcementsOf, postsOf } from '../community/board';
import { entriesOf } from '../community/directory';
import { contactsOf as helpdeskContactsOf, ticketsOf } from '../community/helpdesk';
import { amenitiesOf, amenityBookingsOf, takenOf } from '../community/amenities/amenityRules';
import { messagesOf } from '../community/market/conversationRules';
import { listingsOf, participantsOf } from '../community/market/marketRules';
import { meetingsOf } from '../community/meetings/meetingRules';
import { contactsOf as serviceContactsOf } from '../community/services/serviceRules';
import { societiesOf } from '../console/societies/societyRules';
import { listingsOf as moderatedListingsOf } from '../console/moderation/moderationRules';
import { usersOf } from '../console/tools/toolRules';
import { overviewOf } from '../console/dashboard/dashboardRules';
import { recordOf } from '../core/records';
import { flatsOf as gateFlatsOf } from '../gate/gateFormRules';
import { passesOf } from '../gate/passes/gatePassRules';
import { devicesOf } from '../gate/scanners/gateDeviceRules';
import { alertsOf } from '../gate/sos/sosRules';
import { attendanceOf, gateAttendanceOf } from '../gate/staff/gateDirectory';
import { workersOf } from '../gate/staff/workerRules';
import { vehiclesOf } from '../gate/vehicles/vehicleRules';
import { rememberVisitors } from '../gate/visitorLog';
import {
  authorizationsOf,
  eventsOf,
  flatsOf as childFlatsOf,
  updatesOf,
} from '../preschool/childRules';
import { registerOf } from '../preschool/feeRules';

type Reply = Record<string, unknown>;

/**
 * One list of one read operation: where the list sits in the reply, the screen's reader from the
 * whole reply to its rows, and a field the screen draws as text.
 */
type Case = {
  /**
   * Becomes the title of the case's test group through `$operation`. A note in brackets tells
   * apart readers that take the same list for different screens, as with the entries for `flats`.
   */
  operation: string;
  /**
   * Puts the given list in its place in an otherwise minimal reply. `listSwapped` calls this with
   * an empty list and finds the place by that emptiness, so a reply must hold no other empty
   * array.
   */
  reply: (list: unknown[]) => Reply;
  /**
   * Takes the whole reply, so an entry whose reader wants only the list picks it out itself. It
   * may return a promise, and every test awaits it. Whatever the reader returns around its rows,
   * the entry must come down to a plain array, empty when there is nothing to read.
   */
  read: (reply: Reply) => unknown[] | Promise<unknown[]>;
  /**
   * Must name a field that the reader keeps under the same name in its rows: the tests put 'Shown'
   * and 101 in it and look for them there.
   */
  text: string;
};

/**
 * Builds the reply for a list at the top level: `at('flats')([1])` gives `{ flats: [1] }`. Lists
 * that sit deeper write out their own `reply`.
 */
const at = (key: string) => (list: unknown[]) => ({ [key]: list });

/**
 * Each entry runs through every test below: one for mixed entries, one for a number as text, six
 * for odd field values and five for a wrong value in the list's place. A new reader needs only an
 * entry here.
 */
const CASES: Case[] = [
  {
    operation: 'visitors',
    reply: at('visitors'),
    read: (reply) => rememberVisitors(null, reply.visitors),
    text: 'name',
  },
  { operation: 'workers', reply: at('workers'), read: (r) => workersOf(r.workers), text: 'name' },
  {
    operation: 'workerAttendance',
    reply: at('attendance'),
    read: (r) => attendanceOf(r.attendance),
    text: 'inAt',
  },
  {
    operation: 'workerAttendanceToday',
    reply: at('records'),
    read: (r) => gateAttendanceOf(r).records,
    text: 'workerId',
  },
  { operation: 'flats (gate form)', reply: at('flats'), read: gateFlatsOf, text: 'flatNo' },
  { operation: 'gatePasses', reply: at('passes'), read: passesOf, text: 'guestName' },
  { operation: 'vehicles', reply: at('vehicles'), read: vehiclesOf, text: 'plate' },
  { operation: 'gateDevices', reply: at('devices'), read: devicesOf, text: 'name' },
  { operation: 'activeSos', reply: at('alerts'), read: alertsOf, text: 'note' },
  { operation: 'maintenance', reply: at('bills'), read: billsOf, text: 'period' },
  {
    operation: 'adminFinance perFlat',
    reply: at('perFlat'),
    read: (r) => flatEntries(r),
    text: 'flatNo',
  },
  {
    operation: 'adminOffice defaulters',
    reply: at('defaulters'),
    read: (r) => defaulterRows(r),
    text: 'flatNo',
  },
  {
    operation: 'adminOffice collectionByMonth',
    reply: at('collectionByMonth'),
    // `thisMonth` gives one month rather than a list, so it is wrapped in an array. The filter
    // turns an undefined month into no rows, which the tests for a missing or wrong list expect.
    read: (r) => [thisMonth(r)].filter((month) => month !== undefined),
    text: 'period',
  },
  {
    operation: 'adminInsights defaulters',
    reply: (list) => ({ insights: { defaulters: list } }),
    read: (r) => readInsights(r).defaulters,
    text: 'flatNo',
  },
  {
    operation: 'adminFlatLedger bills',
    reply: (list) => ({ ledger: { bills: list } }),
    // A ledger or bill list that comes back absent counts as no rows. That cannot hide a lost good
    // row, since the first test still demands exactly one row reading 'Shown'.
    read: (r) => ledgerOf(r)?.bills ?? [],
    text: 'period',
  },
  {
    operation: 'superSocietyFlats',
    reply: at('flats'),
    read: (r) => ownerFlatsOf(r.flats),
    text: 'flatNo',
  },
  {
    operation: 'adminVenueBookings',
    reply: at('bookings'),
    read: (r) => venueListOf(r).bookings,
    text: 'venueName',
  },
  {
    operation: 'books accounts',
    reply: at('accounts'),
    read: (r) => booksOf(r).accounts ?? [],
    text: 'bankName',
  },
  {
    operation: 'books reconciliations',
    reply: at('reconciliations'),
    read: (r) => booksOf(r).reconciliations ?? [],
    text: 'statementDate',
  },
  {
    operation: 'adminListFlats (books)',
    reply: at('flats'),
    read: (r) => booksFlatsOf(r.flats),
    text: 'flatNo',
  },
  {
    operation: 'adminVendors',
    reply: at('vendors'),
    read: (r) => vendorBillsOf(r.vendors),
    text: 'vendorName',
  },
  { operation: 'adminListUsers', reply: at('users'), read: membersOf, text: 'name' },
  { operation: 'adminListFlats', reply: at('flats'), read: adminFlatsOf, text: 'flatNo' },
  { operation: 'rentAgreements', reply: at('agreements'), read: agreementsOf, text: 'tenantPhone' },
  { operation: 'rentalCompliance', reply: at('flats'), read: rentedFlatsOf, text: 'flatNo' },
  { operation: 'assets', reply: at('assets'), read: assetsOf, text: 'location' },
  {
    operation: 'sustainability leaderboard',
    reply: at('leaderboard'),
    read: (r) => leaderboardOf(r),
    text: 'flatNo',
  },
  {
    operation: 'adminMoves',
    reply: at('moves'),
    read: (r) => movesOf(r.moves),
    text: 'residentName',
  },
  { operation: 'polls', reply: at('polls'), read: (r) => pollsOf(r.polls), text: 'question' },
  { operation: 'announcements', reply: at('announcements'), read: announcementsOf, text: 'title' },
  { operation: 'posts', reply: at('posts'), read: postsOf, text: 'title' },
  { operation: 'helpdeskContacts', reply: at('contacts'), read: helpdeskContactsOf, text: 'name' },
  { operation: 'tickets', reply: at('tickets'), read: ticketsOf, text: 'subject' },
  { operation: 'directoryResidents', reply: at('residents'), read: entriesOf, text: 'name' },
  {
    operation: 'services contacts',
    reply: at('contacts'),
    read: (r) => serviceContactsOf(r.contacts),
    text: 'name',
  },
  {
    operation: 'services suggestions',
    reply: at('suggestions'),
    read: (r) => serviceContactsOf(r.suggestions),
    text: 'name',
  },
  {
    operation: 'listings',
    reply: at('listings'),
    read: (r) => listingsOf(r.listings),
    text: 'location',
  },
  {
    operation: 'listingMessages',
    reply: at('messages'),
    read: (r) => messagesOf(r.messages),
    text: 'body',
  },
  {
    operation: 'listingParticipants',
    reply: at('participants'),
    read: (r) => participantsOf(r.participants),
    text: 'name',
  },
  {
    operation: 'amenities',
    reply: at('amenities'),
    read: (r) => amenitiesOf(r.amenities),
    text: 'name',
  },
  {
    operation: 'amenity slots',
    // The list under test sits inside a row of another list. The outer amenity carries an id and
    // must itself be kept for its slots to be read. As the outer array has one entry,
    // `listSwapped` walks through it and replaces only `slots`.
    reply: (list) => ({ amenities: [{ id: 'am', slots: list }] }),
    read: (r) => amenitiesOf(r.amenities)[0]?.slots ?? [],
    text: 'label',
  },
  {
    operation: 'bookings',
    reply: at('bookings'),
    read: (r) => amenityBookingsOf(r.bookings),
    text: 'amenityName',
  },
  {
    operation: 'amenityAvailability',
    reply: at('taken'),
    read: (r) => takenOf(r.taken),
    text: 'slotId',
  },
  {
    operation: 'meetings',
    reply: at('meetings'),
    read: (r) => meetingsOf(r.meetings),
    text: 'title',
  },
  {
    operation: 'meeting motions',
    reply: (list) => ({ meetings: [{ id: 'm', motions: list }] }),
    // Only the first meeting is read because the reply holds just one. Were the meeting itself
    // dropped, this would give no rows and the tests that look for a good motion would fail.
    read: (r) => meetingsOf(r.meetings)[0]?.motions ?? [],
    text: 'title',
  },
  {
    operation: 'adminFees students',
    reply: at('students'),
    read: (r) => registerOf(r).students,
    text: 'name',
  },
  { operation: 'childUpdates', reply: at('updates'), read: updatesOf, text: 'text' },
  {
    operation: 'pickupAuthorizations',
    reply: at('authorizations'),
    read: authorizationsOf,
    text: 'phone',
  },
  { operation: 'pickupEvents', reply: at('events'), read: eventsOf, text: 'personName' },
  { operation: 'flats (child page)', reply: at('flats'), read: childFlatsOf, text: 'flatNo' },
  { operation: 'superListSocieties', reply: at('societies'), read: societiesOf, text: 'name' },
  {
    operation: 'moderationListings',
    reply: at('listings'),
    read: moderatedListingsOf,
    text: 'title',
  },
  { operation: 'superSearchUsers', reply: at('users'), read: usersOf, text: 'name' },
  {
    operation: 'superOverview topPending',
    reply: at('topPending'),
    read: (r) => overviewOf(r).topPending,
    text: 'name',
  },
  {
    operation: 'superOverview bySociety',
    reply: (list) => ({ month: { bySociety: list } }),
    read: (r) => overviewOf(r).month?.bySociety ?? [],
    text: 'name',
  },
];

/**
 * `null` and the empty array both have `typeof` 'object', so a reader that checks only that would
 * take them for records.
 */
const NOT_RECORDS: unknown[] = [null, 42, 'x', [], true];

// A record that holds `value` under every name a reader may ask for.
function everyField(value: unknown): Reply {
  // A proxy answers for any name, so the test need not know which fields each reader asks for, and
  // a field that a reader starts using later is covered too.
  return new Proxy<Reply>(
    {},
    {
      has: () => true,
      // Settling a promise looks up `then` on the value it is given. Leaving it undefined keeps
      // this record from passing for a promise when a reader is asynchronous.
      get: (_target, key) => (key === 'then' ? undefined : value),
      // Lets own-property checks find every name as well. The descriptor must say configurable: a
      // proxy that reports a fixed property its empty target lacks throws a TypeError.
      getOwnPropertyDescriptor: () => ({ value, enumerable: true, configurable: true }),
    },
  );
}

// What a row may hand a screen: texts, finite numbers, flags, null for a cleared field, and lists
// and records of the same; never a list entry that is null.
function assertSound(value: unknown, path: string): void {
  // Null passes here as a cleared field. A null inside a list is caught earlier, by the array
  // branch, before it gets this far.
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return;
  if (typeof value === 'number') {
    // NaN and the infinities are numbers to `typeof`, so they need this check. Comparing pairs
    // that include the path makes a failure name the spot, such as `row 0.slots[1]`, and not just
    // say false.
    expect([path, Number.isFinite(value)]).toEqual([path, true]);
    return;
  }
  if (Array.isArray(value)) {
    value.forEach((entry, index) => {
      // The loose comparison catches undefined as well as null. It has to come before the
      // recursive call, which would accept null.
      expect([`${path}[${index}]`, entry == null]).toEqual([`${path}[${index}]`, false]);
      assertSound(entry, `${path}[${index}]`);
    });
    return;
  }
  // What is left must be a record. Undefined, functions and symbols fail here, so a row that is
  // itself undefined is not sound, though an undefined field is.
  expect([path, typeof value]).toEqual([path, 'object']);
  for (const [key, entry] of Object.entries(value as object)) {
    // A field left undefined is an absent one.
    if (entry !== undefined) assertSound(entry, `${path}.${key}`);
  }
}

describe.each(CASES)('$operation', ({ reply, read, text }) => {
  it('keeps the good rows and leaves out entries that are not records', async () => {
    // Seven entries go in: five that are not records, one empty record and one good row placed
    // last, so a reader that stops or throws at a bad entry loses it.
    const rows = await read(reply([...NOT_RECORDS, {}, { id: 'good', [text]: 'Shown' }]));
    const kept = rows.map((row) => recordOf<Reply>(row));
    expect(kept.filter((row) => row[text] === 'Shown')).toHaveLength(1);
    // The empty record may be kept or left out, as the reader chooses, so one or two rows are
    // right. A third would have to come from an entry that is no record.
    expect(rows.length).toBeLessThanOrEqual(2);
    rows.forEach((row, index) => assertSound(row, `row ${index}`));
  });

  it('reads a number where text is drawn as its text', async () => {
    const rows = await read(reply([{ id: 'n', [text]: 101 }]));
    // The row must survive as well as be converted: the number 101 has to arrive as the string
    // '101', neither dropped nor passed on as a number.
    expect(recordOf<Reply>(rows[0])[text]).toBe('101');
  });

  it.each<[string, unknown]>([
    ['a number', 42],
    ['a text', 'x'],
    ['null', null],
    ['a record', {}],
    ['a list with a null', [null]],
    ['a flag', true],
  ])('hands on only sound values when every field is %s', async (_name, value) => {
    const rows = await read(reply([everyField(value)]));
    // A reader may drop the record when a field it depends on has the wrong type, so no rows is a
    // fair answer. A row that is kept must be sound all the way down.
    expect(rows.length).toBeLessThanOrEqual(1);
    rows.forEach((row, index) => assertSound(row, `row ${index}`));
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['a number', 42],
    ['a text', 'x'],
    ['a record', {}],
  ])('reads no rows when the list is %s', async (_name, value) => {
    // A wrong value must give an empty array without throwing. In the missing case the key stays
    // in the reply and holds undefined.
    expect(await read(listSwapped(reply, value))).toEqual([]);
  });
});

// The reply with `value` in the list's own place.
function listSwapped(reply: (list: unknown[]) => Reply, value: unknown): Reply {
  // The empty list serves as a marker, so the swap works at any depth without knowing the path to
  // the list.
  const shape = reply([]);
  const swap = (node: unknown): unknown => {
    // This test must come before the general array case, which would map an empty array to another
    // empty one and never put the value in. The value goes in as it is and is not walked.
    if (Array.isArray(node) && node.length === 0) return value;
    if (Array.isArray(node)) return node.map(swap);
    if (node && typeof node === 'object') {
      // Rebuilds each record on the way down. For the amenity slots and 42, the result is `{
      // amenities: [{ id: 'am', slots: 42 }] }`.
      return Object.fromEntries(Object.entries(node).map(([key, entry]) => [key, swap(entry)]));
    }
    return node;
  };
  return swap(shape) as Reply;
}
