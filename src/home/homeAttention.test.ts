/*
 * Checks the list of things needing attention on Home, from its parts to the full load. The first
 * groups pass plain data and a fixed time to the functions that build, extend and merge a summary;
 * the later ones cover the removed rows kept in storage and the load against a fake server. Loaded
 * records and removals outlive a single call, so the signed-in state is reset and a new server
 * installed before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { installFakeFetch, type FakeFetch } from '../test/fakeFetch';
import { resetSignedInState } from '../test/freshState';
import {
  DISMISSED_KEY,
  attentionSignature,
  composeHomeSummary,
  hideDismissed,
  hideHomeAttention,
  loadHomeAttention,
  mergeHomeAttention,
  peekHomeAttention,
  readDismissedNotices,
  rememberDismissedNotices,
  withAnnouncementNotices,
  withBookingNotices,
  withVisitNotices,
  type AttentionItem,
  type HomeSummaryData,
} from './homeAttention';

// 2026-03-10 12:00 in India.
const NOW = Date.parse('2026-03-10T06:30:00.000Z');
/**
 * A time the given number of milliseconds before NOW, as ISO text, the form the test data uses for
 * createdAt.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

const empty = (pending: AttentionItem[] = []): HomeSummaryData => ({ pending });
/**
 * The row keys in display order. A null summary also gives an empty list, so tests that expect
 * null check for it directly.
 */
const keys = (s: HomeSummaryData | null) => (s?.pending ?? []).map((i) => i.key);

let server: FakeFetch;
beforeEach(async () => {
  await resetSignedInState();
  // Default answers for an ordinary load. The maintenance and visitors routes have none, so tests
  // that build the record on the phone add them as needed, and a test that leaves one out gets a
  // failed read.
  server = installFakeFetch({
    'GET /api/home-summary': {
      json: { role: 'resident', pending: [{ key: 'bills', label: '₹5 outstanding' }] },
    },
    'GET /api/announcements': { json: { announcements: [] } },
    'GET /api/bookings': { json: { bookings: [] } },
    'GET /api/home-service-bookings': { json: { bookings: [] } },
    'GET /api/listing-inbox': { json: { notices: [] } },
  });
});
afterEach(() => server.restore());

describe('composeHomeSummary', () => {
  // Amounts are expected in whole rupees and whole per cents. Of a bill of 100, 0.4 due leaves
  // 99.6 per cent paid, which shows as 100 with no dues row; 0.6 due leaves 99.4, which shows as
  // 99 with a row for ₹1.
  it.each([
    ['no bills at all settle everything', [], 0, 100, null],
    ['0.4 due gives no dues row', [{ amount: 100 }], 0.4, 100, null],
    ['0.6 due gives a dues row for ₹1', [{ amount: 100 }], 0.6, 99, '₹1 outstanding'],
    [
      'a lakh groups the Indian way',
      [{ amount: 125000, lateFee: 0 }],
      125000,
      0,
      '₹1,25,000 outstanding',
    ],
  ])('%s', (_name, bills, totalDue, paidPct, label) => {
    const s = composeHomeSummary({ role: 'resident', bills, totalDue, now: NOW });
    expect(s.finance?.paidPct).toBe(paidPct);
    // A row that is absent becomes null here, which is how the table marks "no dues row".
    expect(s.pending.find((i) => i.key === 'bills')?.label ?? null).toBe(label);
  });

  it('counts visits by presented status, keeps a singular gate row, and builds four months', () => {
    // The five-minute-old pending visit counts as No response in the chart, yet still gives the
    // row at the gate. The visit of 40 days ago, 29 January, is outside the 30-day total but fills
    // January in the trend. The one with an unknown status and no time counts under Other, which
    // brings the total to 3.
    const s = composeHomeSummary({
      role: 'resident',
      visitors: [
        { id: 'v1', status: 'pending', createdAt: ago(5 * 60_000) },
        { id: 'v2', status: 'approved', createdAt: ago(DAY) },
        { id: 'v3', status: 'approved', createdAt: ago(40 * DAY) },
        { id: 'v4', status: 'weird' },
      ],
      now: NOW,
    });
    expect(s.pending.map((i) => i.label)).toEqual(['1 visitor at the gate']);
    expect(s.visitors).toEqual({
      windowDays: 30,
      total: 3,
      segments: [
        { key: 'approved', label: 'Approved', value: 1 },
        { key: 'pending', label: 'Pending', value: 0 },
        { key: 'rejected', label: 'Rejected', value: 0 },
        { key: 'no_response', label: 'No response', value: 1 },
        { key: 'other', label: 'Other', value: 1 },
      ],
    });
    expect(s.trend?.map((m) => [m.label, m.value])).toEqual([
      ['Dec', 0],
      ['Jan', 1],
      ['Feb', 0],
      ['Mar', 2],
    ]);
    expect(s.trend?.[3]?.other).toBe(1);
  });

  // Both users are given data they must not see: the guard an amount due, the parent a pending
  // visit. The figures have to be held back by role and mode, not merely be absent because nothing
  // was passed.
  it('gives a guard no money and no dues row, and a parent no gate figures', () => {
    const guard = composeHomeSummary({
      role: 'guard',
      totalDue: 500,
      visitors: [{ id: 'v', status: 'pending' }],
      now: NOW,
    });
    expect(guard.finance).toBeNull();
    expect(keys(guard)).toEqual(['visitor_approvals']);
    const parent = composeHomeSummary({
      role: 'resident',
      orgType: 'preschool',
      visitors: [{ id: 'v', status: 'pending' }],
      now: NOW,
    });
    expect(parent).toMatchObject({ orgType: 'preschool', visitors: null, trend: [] });
    expect(keys(parent)).toEqual([]);
  });

  // No bills at all counts as 100 per cent paid, so a failed read needs a flag of its own; without
  // it an error would look like a settled account.
  it('leaves out the money card and the gate card whose read failed, never showing them settled', () => {
    const s = composeHomeSummary({
      role: 'resident',
      maintenanceFailed: true,
      visitorsFailed: true,
      now: NOW,
    });
    expect(s).toMatchObject({ finance: null, visitors: null, trend: [], pending: [] });
  });

  it('sends an admin’s dues row to Finance, where the admin’s money screens are', () => {
    const s = composeHomeSummary({ role: 'admin', totalDue: 900, now: NOW });
    expect(s.pending[0]).toMatchObject({ route: 'Finance', params: { screen: 'FinanceHome' } });
  });

  // The change compares this month's collection with last month's. February's bill has no
  // paidAmount, so as a paid bill it counts its amount plus late fee, 900 + 100 = 1000; March's
  // 1120 is then 12 per cent more. With nothing collected last month there is no base to divide
  // by, so the result is null.
  it.each([
    ['last month nothing came in', [{ period: '2026-03', paidAmount: 500 }], null],
    [
      'twelve per cent up',
      [
        { period: '2026-03', paidAmount: 1120 },
        { period: '2026-02', status: 'paid', amount: 900, lateFee: 100 },
      ],
      12,
    ],
  ])('collection change: %s', (_name, bills, delta) => {
    expect(composeHomeSummary({ role: 'admin', bills, now: NOW }).finance?.collectionDeltaPct).toBe(
      delta,
    );
  });
});

describe('notices', () => {
  // Both details end up 140 characters long: 139 plus the ellipsis, which is a single character,
  // and the untouched text of exactly 140. The length alone cannot tell them apart, so the endings
  // are checked too.
  it('trims a long notice body to 139 characters and an ellipsis, keeps one of 140 whole', () => {
    const s = withAnnouncementNotices(
      empty(),
      [
        { id: 'a', title: 'Long', body: 'x'.repeat(200), createdAt: ago(DAY) },
        { id: 'b', title: 'Exact', body: 'y'.repeat(140), createdAt: ago(2 * DAY) },
      ],
      [],
      NOW,
    );
    expect(s.pending.map((i) => i.detail?.length)).toEqual([140, 140]);
    expect(s.pending[0]?.detail?.endsWith('…')).toBe(true);
    expect(s.pending[1]?.detail).toBe('y'.repeat(140));
  });

  // Fifteen days is too old unless pinned, a notice without a time is dropped, and id 6 is on the
  // removed list. A date in the title also counts: a notice goes when every date it names has
  // passed, and stays while one is still ahead. The row that was there before is replaced by the
  // fresh notices.
  it('keeps pinned and recent notices, pinned first, three at most', () => {
    const s = withAnnouncementNotices(
      empty([{ key: 'announcement:old', label: 'Old', level: 'info' }]),
      [
        { id: '1', title: 'Fifteen days', createdAt: ago(15 * DAY) },
        { id: '2', title: 'Pinned month', pinned: true, createdAt: ago(30 * DAY) },
        { id: '3', title: 'Passed and future 2026-01-02 and 2026-04-01', createdAt: ago(DAY) },
        { id: '4', title: 'Only passed 2026-01-02', createdAt: ago(DAY) },
        { id: '5', title: 'No time' },
        { id: '6', title: 'Removed', createdAt: ago(DAY) },
        { id: '7', title: 'Newest', createdAt: ago(1000) },
      ],
      ['6'],
      NOW,
    );
    expect(s.pending.map((i) => i.label)).toEqual([
      'Pinned month',
      'Newest',
      'Passed and future 2026-01-02 and 2026-04-01',
    ]);
  });

  it('makes booking rows from the first three approved, today or later', () => {
    // An approved, payable booking on a coming date; each case overrides just the fields it is
    // about.
    const booking = (id: string, extra: object) => ({
      id,
      status: 'approved',
      amenityName: 'Clubhouse',
      slotLabel: 'Evening',
      date: '2026-03-14',
      amount: 1500,
      ...extra,
    });
    // The server's own bookings row gives way to these. Yesterday's booking, another resident's
    // and the pending one are skipped, and b5 falls to the limit of three. A booking without a
    // residentId is kept. With no date, amount or amenity name, b2 still gets a row, with general
    // words in their place.
    const s = withBookingNotices(
      empty([{ key: 'bookings', label: 'server', level: 'warn' }]),
      [
        booking('past', { date: '2026-03-09' }),
        booking('other', { residentId: 'u2' }),
        booking('b1', { residentId: 'u1' }),
        booking('b2', { amount: 0, date: '', amenityName: undefined }),
        booking('b3', { status: 'pending' }),
        booking('b4', {}),
        booking('b5', {}),
      ],
      'u1',
      NOW,
    );
    expect(s.pending.map((i) => [i.key, i.label, i.detail])).toEqual([
      ['booking:b1', 'Clubhouse approved', 'Evening · Sat, Mar 14 · Pay ₹1,500'],
      ['booking:b2', 'Booking approved', 'Evening · Pay to confirm'],
      ['booking:b4', 'Clubhouse approved', 'Evening · Sat, Mar 14 · Pay ₹1,500'],
    ]);
  });

  // The first two visits share service, package, date and slot, so they count as one and the
  // accepted one wins over the requested one. The cancelled visit gives no row. The visit of 11
  // March comes before that of 12 March, although the latter has the higher level.
  it('keeps one visit per slot, the one furthest along, with its start code', () => {
    const s = withVisitNotices(empty(), [
      {
        id: 'r',
        status: 'requested',
        serviceSlug: 'ac',
        packageId: 'p',
        scheduledDate: '2026-03-12',
        slot: '09:00–10:00',
        serviceName: 'AC service',
      },
      {
        id: 'a',
        status: 'accepted',
        serviceSlug: 'ac',
        packageId: 'p',
        scheduledDate: '2026-03-12',
        slot: '09:00–10:00',
        serviceName: 'AC service',
        packageName: 'Jet wash',
        startOtp: '4821',
      },
      { id: 'c', status: 'cancelled', serviceSlug: 'x' },
      { id: 'd', status: 'confirmed', scheduledDate: '2026-03-11', partnerName: 'Sparkle' },
    ]);
    expect(s.pending.map((i) => [i.key, i.level, i.label, i.detail])).toEqual([
      ['visit:d', 'info', 'Home service', 'Wed, Mar 11. Sparkle is coming.'],
      [
        'visit:a',
        'warn',
        'AC service',
        'Jet wash · Thu, Mar 12 · 09:00–10:00. Start code 4821. Read it to the professional when they arrive.',
      ],
    ]);
  });
});

describe('mergeHomeAttention', () => {
  // Inside this group the name means the summary the server sent, not the fake server of the outer
  // scope.
  const server: HomeSummaryData = {
    pending: [
      { key: 'visitor_approvals', label: '2 visitors at the gate', level: 'critical' },
      { key: 'bills', label: '₹900 outstanding', level: 'warn' },
      { key: 'booking:s', label: 'Server booking', level: 'warn' },
      { key: 'event', label: 'Holi on 2026-03-01', level: 'info' },
      { key: 'announcement:gone', label: 'Gone', level: 'info' },
    ],
  };

  // Fresh bookings and announcements replace the server's rows of those kinds. The event goes
  // because the date in its label has passed, but the listing message stays although its label
  // names an older one: the check does not apply to that kind. The row without a key is dropped.
  // The visitors row comes last despite its critical level, so the kind decides the place here,
  // not the level.
  it('orders dues, market, visits, bookings, notices, then the rest; drops passed dates', () => {
    const merged = mergeHomeAttention(server, {
      announcements: [{ id: 'n1', title: 'Water cut', createdAt: ago(1000) }],
      bookings: [{ id: 'b1', status: 'approved', date: '2026-03-20' }],
      serviceBookings: [{ id: 'v1', status: 'started', completeOtp: '99' }],
      listingNotices: [
        { key: 'listing-message:1', label: 'Reply about the sofa, 2026-01-01', level: 'info' },
        { key: '', label: 'keyless', level: 'info' },
      ],
      residentId: 'u1',
      now: NOW,
    });
    expect(keys(merged)).toEqual([
      'bills',
      'listing-message:1',
      'visit:v1',
      'booking:b1',
      'announcement:n1',
      'visitor_approvals',
    ]);
  });

  // Row texts show a day such as "Jan 3" without the year. Read in late December as a day of the
  // current year, it would seem long past and the row would vanish, so these rows must not go
  // through the date check on their text.
  it('keeps next year’s visits and bookings, whose day carries no year in the row', () => {
    const december = Date.parse('2026-12-28T06:30:00.000Z');
    const merged = mergeHomeAttention(empty(), {
      bookings: [{ id: 'b', status: 'approved', date: '2027-01-03' }],
      serviceBookings: [{ id: 'v', status: 'confirmed', scheduledDate: '2027-01-04' }],
      now: december,
    });
    expect(keys(merged)).toEqual(['visit:v', 'booking:b']);
  });

  // Null means the bookings could not be read, which differs from an empty list: the server's rows
  // are then the best information there is and stay.
  it('keeps the server’s booking rows when the bookings read failed', () => {
    const merged = mergeHomeAttention(server, { bookings: null, now: NOW });
    expect(keys(merged)).toContain('booking:s');
    expect(keys(merged)).not.toContain('announcement:gone');
  });

  // A signature holds the label as well as the key, so removing "2 visitors at the gate" does not
  // hide the row once it says 3. The dues row stays even though its signature is on the list.
  it('hides removed rows by signature or id, never the dues row', () => {
    const merged = mergeHomeAttention(server, {
      announcements: [{ id: 'n1', title: 'Water cut', createdAt: ago(1000) }],
      dismissed: ['visitor_approvals::2 visitors at the gate', 'bills::₹900 outstanding'],
      now: NOW,
    });
    expect(keys(merged)).toEqual(['bills', 'announcement:n1', 'booking:s']);
    const counted3 = mergeHomeAttention(
      { pending: [{ key: 'visitor_approvals', label: '3 visitors at the gate', level: 'x' }] },
      { dismissed: ['visitor_approvals::2 visitors at the gate'], now: NOW },
    );
    expect(keys(counted3)).toEqual(['visitor_approvals']);
  });
});

describe('dismissal', () => {
  // Key and label joined by two colons; an absent part counts as empty text, so an item without
  // either still has a signature.
  it.each([
    [{ key: 'k', label: 'L' }, 'k::L'],
    [{}, '::'],
  ])('signature of %j', (item, signature) => {
    expect(attentionSignature(item)).toBe(signature);
  });

  // The removed list may hold a bare announcement id, which keeps a notice hidden after its title,
  // and so its signature, has changed.
  it('drops by announcement id whatever the title became', () => {
    const s = hideDismissed(
      empty([{ key: 'announcement:1', announcementId: '1', label: 'Renamed', level: 'info' }]),
      ['1'],
    );
    expect(s.pending).toEqual([]);
  });

  it('keeps a list per user, newest first, capped at 400, with quick removals all kept', async () => {
    // Both removals start before either has finished. If each read the stored list on its own, the
    // later write would wipe out the earlier one, so they have to run one after the other. The
    // empty text and the number are not stored.
    await Promise.all([
      rememberDismissedNotices('u1', ['a']),
      rememberDismissedNotices('u1', ['b', '', 7]),
    ]);
    expect(await readDismissedNotices('u1')).toEqual(['b', 'a']);
    expect(await readDismissedNotices('u2')).toEqual([]);
    // These 400 entries fill the list and push out the two older ones. One more makes 401, so the
    // oldest falls off the end and the new one stands first.
    const many = Array.from({ length: 400 }, (_, i) => `e${i}`);
    await rememberDismissedNotices('u1', many);
    const list = await rememberDismissedNotices('u1', ['newest']);
    expect(list).toHaveLength(400);
    expect(list[0]).toBe('newest');
    expect(list).not.toContain('a');
  });

  // Writes to storage directly, since the normal path would not store such values. A damaged list
  // must not stop Home from loading; it counts as nothing removed.
  it('reads an unreadable list as empty and drops entries that are not texts', async () => {
    await AsyncStorage.setItem(`${DISMISSED_KEY}.u1`, 'not json');
    expect(await readDismissedNotices('u1')).toEqual([]);
    await AsyncStorage.setItem(`${DISMISSED_KEY}.u1`, JSON.stringify(['x', 3, null]));
    expect(await readDismissedNotices('u1')).toEqual(['x']);
  });
});

describe('loadHomeAttention', () => {
  // Without an id there is no one to load for or to keep a record under, so the load must end
  // before the first request goes out.
  it('gives null at once and asks nothing for a user without an id', async () => {
    await expect(loadHomeAttention({ id: '', role: 'resident' })).resolves.toBeNull();
    expect(server.calls).toHaveLength(0);
  });

  // These roles keep the rows the server sends for them and get the announcements on top.
  // Home-service bookings are not requested for them, and the merged record is the one held for
  // later.
  it.each([
    ['a professional', 'provider'],
    ['the platform owner', 'superadmin'],
  ])('gives %s a list of its own, with the notices merged in', async (_name, role) => {
    server.on('GET /api/home-summary', {
      json: { role, pending: [{ key: 'finance', label: 'Payouts due' }] },
    });
    server.on('GET /api/announcements', {
      json: { announcements: [{ id: 'n1', title: 'Maintenance window', pinned: true }] },
    });
    const record = await loadHomeAttention({ id: 'x1', role });
    expect(keys(record)).toEqual(['announcement:n1', 'finance']);
    expect(peekHomeAttention('x1')).toEqual(record);
    expect(server.callsTo('GET /api/home-service-bookings')).toHaveLength(0);
  });

  // With the summary route answering 404, the record is put together from the maintenance and
  // visitors routes and must still carry the user's role.
  it("builds a professional's list on the phone when the summary route is missing", async () => {
    server.on('GET /api/home-summary', { status: 404, text: 'Cannot GET /api/home-summary' });
    server.on('GET /api/maintenance', { json: { bills: [], totalDue: 0 } });
    server.on('GET /api/visitors', { json: { visitors: [] } });
    const record = await loadHomeAttention({ id: 'x2', role: 'provider' });
    expect(record?.role).toBe('provider');
    expect(record?.pending).toEqual([]);
  });

  it('shares one load and one set of calls among callers, and holds the record', async () => {
    const first = loadHomeAttention({ id: 'u1', role: 'resident' });
    // Compares the promises themselves: a second call during a running load has to return the very
    // same promise, so wrapping it in a new one, as an async function would, fails here.
    expect(loadHomeAttention({ id: 'u1', role: 'resident' })).toBe(first);
    await first;
    for (const route of [
      'GET /api/home-summary',
      'GET /api/announcements',
      'GET /api/bookings',
      'GET /api/home-service-bookings',
      'GET /api/listing-inbox',
    ]) {
      expect(server.callsTo(route)).toHaveLength(1);
    }
    expect(keys(peekHomeAttention('u1'))).toEqual(['bills']);
    // The record held at this point belongs to u1, so hiding rows for another user must not touch
    // it or hand it out.
    expect(hideHomeAttention('u2', ['x'])).toBeNull();
  });

  it('asks no home-service bookings for other roles', async () => {
    await loadHomeAttention({ id: 'g1', role: 'guard' });
    expect(server.callsTo('GET /api/home-service-bookings')).toHaveLength(0);
  });

  // The body is the JSON value null, a successful answer without a summary. It must not be kept as
  // a record either.
  it('gives null and holds nothing for an empty summary', async () => {
    server.on('GET /api/home-summary', { text: 'null' });
    await expect(loadHomeAttention({ id: 'u1', role: 'admin' })).resolves.toBeNull();
    expect(peekHomeAttention('u1')).toBeNull();
  });

  // The whole 2000 is still due, so 0 per cent is paid. The dues row comes before the one for the
  // gate, as in a merged list.
  it('builds the record on the phone when the summary route is missing', async () => {
    server.on('GET /api/home-summary', { status: 404, text: 'Cannot GET /api/home-summary' });
    server.on('GET /api/maintenance', { json: { bills: [{ amount: 2000 }], totalDue: 2000 } });
    server.on('GET /api/visitors', { json: { visitors: [{ id: 'v', status: 'pending' }] } });
    const record = await loadHomeAttention({ id: 'u1', role: 'resident' });
    expect(record?.pending.map((i) => i.label)).toEqual([
      '₹2,000 outstanding',
      '1 visitor at the gate',
    ]);
    expect(record?.finance?.paidPct).toBe(0);
  });

  // The bills route has no answer set up here, so that read fails along with the summary, and
  // there is no money card. The visitors read succeeds with an empty list, so its total is a real
  // 0 and is shown.
  it('with the summary and the bills failing, shows no money card rather than all paid', async () => {
    server.on('GET /api/home-summary', { status: 500, text: '' });
    server.on('GET /api/visitors', { json: { visitors: [] } });
    const record = await loadHomeAttention({ id: 'u1', role: 'resident' });
    expect(record?.finance).toBeNull();
    expect(record?.visitors?.total).toBe(0);
  });

  // The network error forces the record to be built on the phone, the path that would otherwise
  // read the visitors.
  it('asks a parent’s phone for no visits', async () => {
    server.on('GET /api/home-summary', 'network-error');
    await loadHomeAttention({ id: 'p1', role: 'resident', societyOrgType: 'preschool' });
    expect(server.callsTo('GET /api/visitors')).toHaveLength(0);
  });

  // The same announcement comes from the summary and from its own route, and u2 must see it once.
  // The removal by id takes it away for u1, whichever of the two it came from, and the second load
  // shows that the list belongs to u1 alone.
  it('leaves another user’s removals alone', async () => {
    server.on('GET /api/home-summary', {
      json: {
        pending: [{ key: 'announcement:1', announcementId: '1', label: 'Gym', level: 'info' }],
      },
    });
    server.on('GET /api/announcements', {
      json: { announcements: [{ id: '1', title: 'Gym', pinned: true }] },
    });
    await rememberDismissedNotices('u1', ['1']);
    expect(keys(await loadHomeAttention({ id: 'u1', role: 'resident' }))).toEqual([]);
    expect(keys(await loadHomeAttention({ id: 'u2', role: 'resident' }))).toEqual([
      'announcement:1',
    ]);
  });
});
