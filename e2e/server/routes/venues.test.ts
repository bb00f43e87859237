/** @jest-environment ./src/test/nodeFetchEnvironment.js */
import { startFakeServer, type FakeServer } from '../index';
import { callServer, signInToken, type Answer } from '../testClient';
import { splitOf } from './venues';

let server: FakeServer;
// Started once for the whole file on a port chosen by the system. What a test changes is undone by
// the reset below, not by a new server.
beforeAll(async () => {
  server = await startFakeServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
// Tests here delete bookings, change their status and count payment checks. Without the reset, a
// later test would find them in whatever state an earlier one left.
beforeEach(() => call('POST', '/__control/reset'));

const call = (method: string, path: string, token?: string, body?: unknown): Promise<Answer> =>
  callServer(server.port, method, path, { body, token });
/**
 * Signs in anew each time it is called, so a test that makes several requests keeps the token in a
 * variable.
 */
const admin = () => signInToken(server.port, 'admin@greenpark.test');

/**
 * Loosely typed on purpose of reading: id and status are certain, while other fields come out as
 * unknown and are compared by value in the matchers.
 */
type Booking = Record<string, unknown> & { id: string; status: string };
async function bookings(token: string): Promise<{ bookings: Booking[]; summary: unknown }> {
  const { body } = await call('GET', '/api/admin/venue-bookings', token);
  return body as { bookings: Booking[]; summary: unknown };
}
/**
 * Reads the booking back through the list route, so a check sees what the server stored and not
 * just what a change answered. A deleted booking gives undefined.
 */
const byId = async (token: string, id: string) =>
  (await bookings(token)).bookings.find((b) => b.id === id);

describe('the venue routes of the fake server', () => {
  it('only answers admins, each their own society', async () => {
    const resident = await signInToken(server.port, 'resident@greenpark.test');
    // A signed-in resident gets 403 for the wrong role, while a request with no token gets 401.
    expect((await call('GET', '/api/admin/venue-bookings', resident)).status).toBe(403);
    expect((await call('GET', '/api/admin/venue-bookings')).status).toBe(401);
    const preschool = await signInToken(server.port, 'admin@littlesteps.test');
    const theirs = (await bookings(preschool)).bookings.map((b) => b.id);
    expect(theirs).toEqual(['vb-ls-requested']);
    // The preschool's admin has the right role but not this booking, so the answer is that it was
    // not found, not that it is forbidden.
    expect((await call('DELETE', '/api/admin/venue-bookings/vb-gp-paid', preschool)).status).toBe(
      404,
    );
  });

  it('seeds every status, with and without links, and sums what was paid', async () => {
    const { bookings: list, summary } = await bookings(await admin());
    // Sets ignore order and repeats, so several bookings may share a status. A status that is
    // missing from the seed fails, and so does one not named here.
    expect(new Set(list.map((b) => b.status))).toEqual(
      new Set(['requested', 'approved', 'rejected', 'paid', 'completed', 'cancelled', 'on_hold']),
    );
    expect(list.some((b) => b.paymentLinkUrl)).toBe(true);
    // The fee is rounded to paise and the net is what remains: 2.5% of 1005 is 25.125, rounded to
    // 25.13, and 1005 - 25.13 = 979.87.
    expect(list.find((b) => b.id === 'vb-gp-approved')).toMatchObject({
      platformFee: 25.13,
      societyNet: 979.87,
    });
    // Both names are absent from what the app receives. The link shows up as paymentLinkUrl
    // instead.
    expect(list.every((b) => !('societyId' in b) && !('link' in b))).toBe(true);
    // Paid 12000 and completed 250000, both at 10%.
    expect(summary).toEqual({ societyEarnings: 235800, platformFees: 26200, total: list.length });
  });

  test.each([
    [20000, 10, 2000, 18000],
    [1005, 2.5, 25.13, 979.87],
    [8.2, 7.5, 0.62, 7.58],
    [15000, 0, 0, 15000],
  ])('splits %d at %d%% into a fee of %d', (amount, pct, fee, net) => {
    // Two cases land on half a paisa and expect it rounded up. 7.5% of 8.2 is 0.615, which
    // floating-point arithmetic can place just under the half, so plain rounding could give 0.61.
    // A rate of 0 leaves the whole amount to the society.
    expect(splitOf(amount, pct)).toEqual({ platformFee: fee, societyNet: net });
  });

  it('adds a booking as requested, computing its fee, and refuses one without a vendor', async () => {
    const token = await admin();
    const made = await call('POST', '/api/admin/venue-bookings', token, {
      venueName: ' Hall ',
      vendorName: 'ABC',
      date: '2026-08-15',
      slot: 'half_day',
      amount: 20000,
      platformFeePct: 10,
    });
    expect(made.status).toBe(201);
    // The new booking is expected at the front of the list. Its name has lost the spaces around
    // it, and its fee is 10% of 20000, worked out by the server since the request sent just the
    // rate.
    const [first] = (await bookings(token)).bookings;
    expect(first).toMatchObject({
      venueName: 'Hall',
      status: 'requested',
      platformFee: 2000,
      societyNet: 18000,
      slot: 'half_day',
    });
    // No phone was sent, so none may appear, not even as empty text: toBeUndefined would fail on
    // that.
    expect(first.vendorPhone).toBeUndefined();
    const refused = await call('POST', '/api/admin/venue-bookings', token, {
      venueName: 'Hall',
      date: '2026-08-15',
    });
    expect(refused).toEqual({
      status: 400,
      body: { message: 'Venue, vendor name and date are required' },
    });
    // An amount written as text is refused, not parsed, so the comma never has to be interpreted.
    const badAmount = await call('POST', '/api/admin/venue-bookings', token, {
      venueName: 'Hall',
      vendorName: 'ABC',
      date: '2026-08-15',
      amount: '20,000',
    });
    expect(badAmount.status).toBe(400);
  });

  it('changes a status, refuses an unknown one, and deletes', async () => {
    const token = await admin();
    const path = '/api/admin/venue-bookings/vb-gp-requested';
    expect((await call('PATCH', path, token, { status: 'approved' })).status).toBe(200);
    expect((await byId(token, 'vb-gp-requested'))?.status).toBe('approved');
    // By now the booking is approved, and the refused status is answered with 400. The delete that
    // follows works on the same booking.
    expect((await call('PATCH', path, token, { status: 'lost' })).status).toBe(400);
    expect((await call('DELETE', path, token)).status).toBe(200);
    expect(await byId(token, 'vb-gp-requested')).toBeUndefined();
    // Deleting twice is an error the second time, since the booking can no longer be found.
    expect((await call('DELETE', path, token)).status).toBe(404);
  });

  it('makes a link that is not paid at the first check and paid at the next', async () => {
    const token = await admin();
    const base = '/api/admin/venue-bookings/vb-gp-approved';
    // toEqual is strict about extra keys, so this fixes the whole answer for a link and not just
    // its address.
    const link = await call('POST', `${base}/payment-link`, token);
    expect(link.body).toEqual({
      enabled: true,
      url: 'https://rzp.io/l/fake-vb-gp-approved',
      routed: true,
      message: 'Payment link created',
    });
    // The link must be stored on the booking as well as returned, or the list would not show it
    // after a reload.
    expect((await byId(token, 'vb-gp-approved'))?.paymentLinkUrl).toBe(link.body.url);
    // Asking again returns the same address with another message. A second link for one booking
    // would leave two ways to pay it.
    const again = await call('POST', `${base}/payment-link`, token);
    expect(again.body).toMatchObject({ url: link.body.url, message: 'Payment link sent again' });

    // The first check finds the link still unpaid and must leave the booking approved. This lets a
    // test see the waiting state before the paid one.
    expect((await call('POST', `${base}/sync`, token)).body).toEqual({
      enabled: true,
      paid: false,
      status: 'created',
    });
    expect((await byId(token, 'vb-gp-approved'))?.status).toBe('approved');
    // The same request now answers paid, so the server has to remember that the link was checked
    // before. The booking's own status moves to paid along with it.
    expect((await call('POST', `${base}/sync`, token)).body).toEqual({
      enabled: true,
      paid: true,
      status: 'paid',
    });
    expect((await byId(token, 'vb-gp-approved'))?.status).toBe('paid');
  });

  it('keeps a link that never pays unpaid, and refuses a check without a link', async () => {
    const token = await admin();
    // Three checks go past the second one, at which the link in the test above turns paid, so this
    // shows that an expired link stays unpaid however often it is asked about.
    for (let i = 0; i < 3; i += 1) {
      const { body } = await call('POST', '/api/admin/venue-bookings/vb-gp-rejected/sync', token);
      expect(body).toEqual({ enabled: true, paid: false, status: 'expired' });
    }
    // With no link there is nothing to check, so the answer is an error and not paid: false, which
    // would read as a link still waiting.
    const none = await call('POST', '/api/admin/venue-bookings/vb-gp-requested/sync', token);
    expect(none.status).toBe(400);
    const free = await call('POST', '/api/admin/venue-bookings/vb-gp-free/payment-link', token);
    expect(free.status).toBe(400);
  });

  it('answers enabled false where the gateway is not set up', async () => {
    const token = await signInToken(server.port, 'admin@littlesteps.test');
    const base = '/api/admin/venue-bookings/vb-ls-requested';
    // The answer has no url and a message in its place. Callers must therefore look at enabled
    // before they use the address.
    expect((await call('POST', `${base}/payment-link`, token)).body).toEqual({
      enabled: false,
      message: 'Add your Razorpay keys under Payments to send payment links.',
    });
    expect((await call('POST', `${base}/sync`, token)).body).toEqual({ enabled: false });
  });

  it('fails on the failure switch like every other route', async () => {
    const token = await admin();
    // The reply mode sends a chosen status and body in place of the route's own answer, so a test
    // can act out a gateway that is switched off for an organisation where it is set up.
    await call('POST', '/__control/fail', undefined, {
      method: 'POST',
      path: '/api/admin/venue-bookings/vb-gp-linked/sync',
      mode: 'reply',
      status: 200,
      body: { enabled: false },
      times: 1,
    });
    const base = '/api/admin/venue-bookings/vb-gp-linked/sync';
    // The first call uses up the one prepared answer. The second reaches the route again and gets
    // the real state of the link.
    expect((await call('POST', base, token)).body).toEqual({ enabled: false });
    expect((await call('POST', base, token)).body).toEqual({
      enabled: true,
      paid: false,
      status: 'created',
    });
  });
});
