/*
 * Runs the booking functions against scripted HTTP replies on one side and the phone's sealed
 * store on the other. A typical test registers a reply for a method and path, calls a function,
 * then checks both its result and what readLocal finds afterwards. For bookings, the dividing line
 * is whether a failure means the route does not exist: only then may the phone stand in for the
 * server, while other failures must reach the caller and leave the store as it was. The catalogue
 * is more lenient and falls back on any failure.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { installFakeFetch, type FakeFetch, type FakeReply } from '../test/fakeFetch';
import { readSecret, resetVaultForTests } from '../core/vault';
import {
  createServiceBooking,
  isOfflineErr,
  loadHomeServices,
  loadServiceBookings,
  readLocal,
  storeKey,
  updateServiceBooking,
  writeLocal,
} from './bookings';
import { ApiError } from '../core/errors';
import { serviceBooking } from './bookingFixture';

const BOOKINGS = '/api/home-service-bookings';
const user = { id: 'u1', name: 'Asha Rao', flatNo: 'A-101' };
const request = {
  serviceSlug: 'instant',
  packageId: 'plumb',
  scheduledDate: '2027-01-05',
  slot: '10:00–11:00',
  notes: 'Kitchen tap',
};

/**
 * Replaced before each test, so use it inside test bodies and not in the it.each tables, which are
 * built before any hook has run.
 */
let server: FakeFetch;

beforeEach(async () => {
  // Most tests share user u1 and hence one storage key, so a booking left by one test would show
  // up in the next.
  await AsyncStorage.clear();
  resetVaultForTests();
  server = installFakeFetch();
});
afterEach(() => server.restore());

/**
 * A 404 carrying a web page instead of a JSON message, which must count as a missing route and
 * send a new booking to the phone.
 */
const MISSING: FakeReply = {
  status: 404,
  text: '<pre>Cannot POST /api/home-service-bookings</pre>',
};

/**
 * Two calls with the same arguments give equal objects, so a test can script a reply with one and
 * compare the result with another.
 */
const booking = (id: string, status = 'requested') => serviceBooking(id, status);

describe('isOfflineErr', () => {
  // The status alone does not decide: "Cannot POST /x" and "Booking not found" are both 404s with
  // the same flag, yet only the first means the route is absent.
  it.each<[string, unknown, boolean]>([
    [
      'a 404 without a message of its own',
      new ApiError('Request failed (404)', 404, false, 'POST'),
      true,
    ],
    ['a web server page naming the route', new ApiError('Cannot POST /x', 404, true, 'POST'), true],
    ['a full slot', new ApiError('Slot not available', 409, true, 'POST'), false],
    [
      'a 404 with the server’s message',
      new ApiError('Booking not found', 404, true, 'PATCH'),
      false,
    ],
    ['a 503 without a message', new ApiError('Request failed (503)', 503, false, 'POST'), false],
    ['a 400', new ApiError('Request failed (400)', 400, false, 'POST'), false],
    ['an unreachable server', new ApiError('Can’t reach', 0, false, 'POST'), false],
    ['a plain error that says network', new Error('Network request failed'), false],
  ])('%s: %p', (_, error, offline) => {
    expect(isOfflineErr(error)).toBe(offline);
  });
});

describe('loadHomeServices', () => {
  it.each<[string, FakeReply, string[]]>([
    ['an empty list', { json: { services: [] } }, ['instant', 'cleaning']],
    ['a failure', { status: 500, json: { message: 'Down' } }, ['instant', 'cleaning']],
    ['the server’s list', { json: { services: [{ slug: 'yoga', name: 'Yoga' }] } }, ['yoga']],
  ])('with %s', async (_, reply, first) => {
    server.on('GET /api/home-services', reply);
    const { services } = await loadHomeServices();
    // Compares only as many slugs as the row names, so the built-in catalogue can grow after its
    // first two services without breaking this.
    expect(services.slice(0, first.length).map((s) => s.slug)).toEqual(first);
  });

  it('puts the packaged picture in place of the server’s', async () => {
    server.on('GET /api/home-services', {
      json: { services: [{ slug: 'ac', image: 'https://x.test/ac.png' }] },
    });
    const { services } = await loadHomeServices();
    expect(services[0].image).not.toBe('https://x.test/ac.png');
  });
});

describe('createServiceBooking', () => {
  it('returns the server’s booking and its already-booked flag', async () => {
    server.on(`POST ${BOOKINGS}`, { json: { booking: booking('b1'), alreadyBooked: true } });
    const result = await createServiceBooking(user, request);
    expect(result).toEqual({ booking: booking('b1'), offline: false, alreadyBooked: true });
    expect(server.callsTo(`POST ${BOOKINGS}`)[0].body).toEqual(request);
    // A server booking must not be copied to the phone: loadServiceBookings joins both lists
    // without removing duplicates, so it would appear twice.
    expect(await readLocal('u1')).toEqual([]);
  });

  // With no server to set a status, the phone picks one: instant services start as confirmed,
  // others as requested.
  it.each<[string, string, string]>([
    ['instant', 'plumb', 'confirmed'],
    ['salon', 'blow', 'requested'],
  ])('keeps a %s booking on the phone when the route is missing', async (slug, pack, status) => {
    server.on(`POST ${BOOKINGS}`, MISSING);
    const result = await createServiceBooking(user, {
      ...request,
      serviceSlug: slug,
      packageId: pack,
    });
    expect(result.offline).toBe(true);
    expect(result.alreadyBooked).toBeUndefined();
    // The prefix is what updateServiceBooking later checks to keep a change on the phone; the
    // digits are the creation time in milliseconds.
    expect(result.booking.id).toMatch(/^local-\d+$/);
    expect(result.booking).toMatchObject({ status, residentName: 'Asha Rao', flatNo: 'A-101' });
    expect(await readLocal('u1')).toEqual([result.booking]);
  });

  it('names an unknown service and package by their ids', async () => {
    server.on(`POST ${BOOKINGS}`, MISSING);
    const { booking: made } = await createServiceBooking(user, {
      ...request,
      serviceSlug: 'yoga',
      packageId: 'p1',
    });
    expect(made).toMatchObject({
      serviceName: 'yoga',
      packageName: 'p1',
      amount: 0,
      partnerName: null,
      status: 'requested',
    });
  });

  // Having no reply at all is also an error here. The offline result stands for a missing route,
  // not for a lost connection.
  it.each<[string, FakeReply | 'network-error']>([
    ['Slot not available', { status: 409, json: { message: 'Slot not available' } }],
    ['a 400 without a message', { status: 400, text: '' }],
    ['a 401', { status: 401, json: { message: 'Unauthorized' } }],
    ['a 403', { status: 403, json: { message: 'Forbidden' } }],
    ['a 503 without a message', { status: 503, text: '' }],
    ['a 500 page', { status: 500, text: '<html><body>Oops</body></html>' }],
    ['no reply', 'network-error'],
  ])('passes on %s and stores nothing', async (_, reply) => {
    server.on(`POST ${BOOKINGS}`, () => reply);
    await expect(createServiceBooking(user, request)).rejects.toBeInstanceOf(ApiError);
    expect(await readLocal('u1')).toEqual([]);
  });

  // The new booking goes in front, making 201, and writeLocal cuts the list to 200. The last one,
  // local-199, drops out and local-198 becomes the final entry.
  it('keeps the newest 200, newest first', async () => {
    const old = Array.from({ length: 200 }, (_, i) => booking(`local-${i}`));
    await writeLocal('u1', old);
    server.on(`POST ${BOOKINGS}`, MISSING);
    const { booking: made } = await createServiceBooking(user, request);
    const kept = await readLocal('u1');
    expect(kept).toHaveLength(200);
    expect(kept[0].id).toBe(made.id);
    expect(kept[199].id).toBe('local-198');
  });
});

describe('the device store', () => {
  // A missing user id falls back to one shared key, so bookings made without a user are still
  // stored.
  it.each<[string | null | undefined, string]>([
    ['u1', 'ambrel.hsBookings.u1'],
    ['', 'ambrel.hsBookings.anon'],
    [null, 'ambrel.hsBookings.anon'],
  ])('keeps %p under %p', (id, key) => {
    expect(storeKey(id)).toBe(key);
  });

  it('is sealed and kept per user', async () => {
    await writeLocal('u1', [booking('local-1')]);
    // Reads around the vault to see the raw stored text; readSecret below then shows that the same
    // key still opens to the booking.
    const stored = await AsyncStorage.getItem('ambrel.hsBookings.u1');
    expect(stored).toMatch(/^sv1:/);
    expect(stored).not.toContain('Home Cleaning');
    expect(await readSecret('ambrel.hsBookings.u1')).toContain('Home Cleaning');
    expect(await readLocal('u2')).toEqual([]);
  });

  it('reads an unreadable value as empty', async () => {
    // Written straight to storage without sealing. Whether unsealing or JSON parsing fails,
    // readLocal catches it and gives an empty list.
    await AsyncStorage.setItem('ambrel.hsBookings.u1', '{not json');
    expect(await readLocal('u1')).toEqual([]);
  });
});

describe('loadServiceBookings', () => {
  it('lists open device-only bookings beside the server’s', async () => {
    await writeLocal('u1', [booking('local-2'), booking('local-1', 'cancelled')]);
    server.on(`GET ${BOOKINGS}`, { json: { bookings: [booking('b1')] } });
    const result = await loadServiceBookings(user);
    expect(result.offline).toBe(false);
    // Phone entries come first, and the cancelled local-1 is filtered out.
    expect(result.bookings.map((b) => b.id)).toEqual(['local-2', 'b1']);
  });

  it('reads the phone when the route is missing', async () => {
    await writeLocal('u1', [booking('local-2'), booking('local-1', 'cancelled')]);
    server.on(`GET ${BOOKINGS}`, { status: 404, text: '' });
    const result = await loadServiceBookings(user);
    // Unlike the merged list above, this path returns the store unfiltered, so the cancelled
    // booking is still there.
    expect(result).toEqual({
      bookings: [booking('local-2'), booking('local-1', 'cancelled')],
      offline: true,
    });
  });

  it('passes on a server fault', async () => {
    server.on(`GET ${BOOKINGS}`, { status: 503, text: '' });
    await expect(loadServiceBookings(user)).rejects.toThrow('Request failed (503)');
  });
});

describe('updateServiceBooking', () => {
  it('cancels a device-only booking on the phone, without the server', async () => {
    await writeLocal('u1', [booking('local-2'), booking('local-1')]);
    const result = await updateServiceBooking(user, 'local-1', 'cancelled');
    expect(result.offline).toBe(true);
    expect(result.booking?.status).toBe('cancelled');
    // Only id and status are compared, because the changed entry also gains an updatedAt taken
    // from the clock. The order must stay as it was.
    expect((await readLocal('u1')).map((b) => [b.id, b.status])).toEqual([
      ['local-2', 'requested'],
      ['local-1', 'cancelled'],
    ]);
    expect(server.calls).toEqual([]);
  });

  it('cancels a server booking on the server', async () => {
    // The slash in the id has to travel percent-encoded, or it would split the path into another
    // segment.
    server.on('PATCH /api/home-service-bookings/b%2F1', {
      json: { booking: booking('b/1', 'cancelled') },
    });
    const result = await updateServiceBooking(user, 'b/1', 'cancelled');
    expect(result).toEqual({ booking: booking('b/1', 'cancelled'), offline: false });
    expect(server.calls[0].body).toEqual({ status: 'cancelled' });
  });

  // The id b1 lacks the local prefix, so the request goes straight to the server, and its error is
  // rethrown before the phone's store is touched.
  it.each<[string, FakeReply]>([
    ['a 503', { status: 503, text: '' }],
    ['the server’s refusal', { status: 409, json: { message: 'Work has started' } }],
  ])('passes on %s and changes nothing on the phone', async (_, reply) => {
    await writeLocal('u1', [booking('local-1')]);
    server.on('PATCH /api/home-service-bookings/b1', reply);
    await expect(updateServiceBooking(user, 'b1', 'cancelled')).rejects.toBeInstanceOf(ApiError);
    expect(await readLocal('u1')).toEqual([booking('local-1')]);
  });
});
