/** @jest-environment ./src/test/nodeFetchEnvironment.js */
import { startFakeServer } from '../index';
import { callServer, signInToken } from '../testClient';
import { indiaDay } from './amenities';

// The fake server's market, amenity, services and meeting routes, as the browser tests lean on
// them: who may do what, and what a change leaves behind.

type Server = Awaited<ReturnType<typeof startFakeServer>>;
type Row = Record<string, unknown>;

let server: Server;
beforeAll(async () => {
  server = await startFakeServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
// `call` is a const declared further down. That works because this arrow runs only once the tests
// start, after the module has finished loading.
beforeEach(() => call('POST', '/__control/reset'));

/**
 * The token comes before the body here, unlike in callServer, since most requests in these tests
 * need a user but no body. Swapping the two would send the token as the body.
 */
const call = (method: string, path: string, token?: string, body?: unknown) =>
  callServer(server.port, method, path, { body, token });
/**
 * Takes the part before the @, so 'guard' signs in as the guard of Green Park. Little Steps
 * accounts cannot be reached through it.
 */
const signIn = (who: string) => signInToken(server.port, `${who}@greenpark.test`);

describe('amenities', () => {
  it('clears a slot time sent as null and keeps one left out', async () => {
    const admin = await signIn('admin');
    // Only startTime is sent. The label, price and endTime are left out and must come back as they
    // were.
    const patch = await call('PATCH', '/api/admin/slots/sl-club-morning', admin, {
      startTime: null,
    });
    expect(patch.status).toBe(200);
    // A startTime still present as null would fail this comparison, so it proves that the key is
    // gone and not merely emptied.
    expect(patch.body.slot).toEqual({
      id: 'sl-club-morning',
      label: 'Morning',
      price: 1500,
      active: true,
      endTime: '12:00',
    });
  });

  it('refuses a taken slot-day and a past day, and shows members only what is switched on', async () => {
    const resident = await signIn('resident');
    const taken = await call('POST', '/api/bookings', resident, {
      amenityId: 'am-clubhouse',
      slotId: 'sl-club-morning',
      date: indiaDay(),
    });
    expect(taken.status).toBe(409);
    // This asks for a different slot from the one just found taken, and the status tells the two
    // refusals apart: 409 for a clash, 400 for a date gone by.
    const past = await call('POST', '/api/bookings', resident, {
      amenityId: 'am-clubhouse',
      slotId: 'sl-club-evening',
      date: indiaDay(-1),
    });
    expect(past.status).toBe(400);
    const { body } = await call('GET', '/api/amenities', resident);
    const amenities = body.amenities as { id: string; slots: { id: string }[] }[];
    // The list is compared whole and in order, so an amenity that is switched off but still sent
    // would fail here. The next line does the same for the slots of the court.
    expect(amenities.map((a) => a.id)).toEqual(['am-clubhouse', 'am-court']);
    expect(amenities[1].slots.map((s) => s.id)).toEqual(['sl-court-early']);
  });

  it('verifies a booking payment only with the gateway signature', async () => {
    const resident = await signIn('resident');
    const order = await call('POST', '/api/bookings/bk-approved/create-order', resident);
    expect(order.body).toMatchObject({ enabled: true, amount: 200000 });
    // The order id is the one just issued, which leaves the forged signature as the point under
    // test.
    const bad = await call('POST', '/api/bookings/bk-approved/verify', resident, {
      razorpay_order_id: order.body.orderId,
      razorpay_payment_id: 'pay_1',
      razorpay_signature: 'forged',
    });
    expect(bad.status).toBe(400);
    const other = await call('POST', '/api/bookings/bk-taken/create-order', resident);
    expect(other.status).toBe(404);
  });
});

describe('market', () => {
  it('keeps a listing removed by moderation down, and lets only the owner change one', async () => {
    const resident = await signIn('resident');
    const admin = await signIn('admin');
    // The lamp is the resident's own and is seeded as removed, so this 403 comes from the
    // moderation rule. The cot, also theirs but sold, may go back to active. The last 403 is about
    // ownership, as the admin does not own lst-ro.
    expect(
      (await call('PATCH', '/api/listings/lst-lamp', resident, { status: 'active' })).status,
    ).toBe(403);
    expect(
      (await call('PATCH', '/api/listings/lst-cot', resident, { status: 'active' })).status,
    ).toBe(200);
    expect((await call('PATCH', '/api/listings/lst-ro', admin, { status: 'sold' })).status).toBe(
      403,
    );
  });

  it("gives a buyer their own exchange and the seller every member's", async () => {
    const resident = await signIn('resident');
    const admin = await signIn('admin');
    await call('POST', '/api/listings/lst-ro/messages', admin, { body: 'Me too' });
    const seller = await call('GET', '/api/listings/lst-ro/messages', resident);
    expect(seller.body.role).toBe('seller');
    // Three messages are seeded on lst-ro and the admin has just added one, which makes the four
    // the seller sees.
    expect((seller.body.messages as Row[]).map((m) => m.body)).toHaveLength(4);
    const buyer = await call('GET', '/api/listings/lst-ro/messages', admin);
    // toMatchObject requires arrays of equal length, so this also proves that the three seeded
    // messages between other members are withheld from the admin.
    expect(buyer.body).toMatchObject({ role: 'buyer', messages: [{ body: 'Me too', mine: true }] });
  });

  it("hides another organisation's listing kept to itself", async () => {
    const resident = await signIn('resident');
    const { body } = await call('GET', '/api/listings', resident);
    const ids = (body.listings as Row[]).map((l) => l.id);
    // Both listings belong to Little Steps and differ in visibility: the books are open to all,
    // the school bag only to its own society.
    expect(ids).toContain('lst-ls-books');
    expect(ids).not.toContain('lst-ls-private');
  });
});

describe('services and meetings', () => {
  it('clears a field of a contact sent as null', async () => {
    const admin = await signIn('admin');
    // The phone is not part of the patch, so finding it unchanged below shows that a key left out
    // is kept while a null one is cleared.
    await call('PATCH', '/api/services/svc-sunita', admin, { note: null, name: 'Sunita' });
    const { body } = await call('GET', '/api/services', admin);
    const sunita = (body.contacts as Row[]).find((c) => c.id === 'svc-sunita');
    expect(sunita).not.toHaveProperty('note');
    expect(sunita).toMatchObject({ phone: '+91 98200 45678' });
  });

  it('takes votes from residents while voting is open only', async () => {
    const resident = await signIn('resident');
    const guard = await signIn('guard');
    expect(
      (await call('POST', '/api/motions/mot-parking/vote', guard, { choice: 'yes' })).status,
    ).toBe(403);
    expect(
      (await call('POST', '/api/motions/mot-parking/vote', resident, { choice: 'yes' })).status,
    ).toBe(200);
    // The same resident and the same choice succeeded on mot-parking, so the 400 here is down to
    // the motion and not the voter.
    expect(
      (await call('POST', '/api/motions/mot-paint/vote', resident, { choice: 'yes' })).status,
    ).toBe(400);
    const { body } = await call('GET', '/api/meetings', resident);
    const open = (body.meetings as { id: string; motions: Row[] }[]).find(
      (m) => m.id === 'mtg-open',
    );
    // The total of 2 is the yes cast above plus one no that the world already held, so the count
    // depends on the reset before each test.
    expect(open?.motions[0]).toMatchObject({
      myVote: 'yes',
      total: 2,
      tally: { yes: 1, no: 1, abstain: 0 },
    });
  });
});
