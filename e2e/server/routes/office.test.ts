/** @jest-environment ./src/test/nodeFetchEnvironment.js */
import { DEMO_PASSWORD } from '../../fixtures/accounts';
import { serverForTests } from '../testClient';

const { call } = serverForTests();

/**
 * Goes through the real login route, so the token carries the role that the checks under test look
 * at.
 */
async function signIn(email: string): Promise<string> {
  const { body } = await call('POST', '/api/auth/login', undefined, {
    email,
    password: DEMO_PASSWORD,
  });
  return body.token as string;
}

type Defaulter = { flatId: string; flatNo: string; block: string; pending: number };

describe('the office summary', () => {
  it('answers admins only', async () => {
    const resident = await signIn('resident@greenpark.test');
    // A signed-in user of the wrong role gets 403, a caller without a token 401.
    expect((await call('GET', '/api/admin/office', resident)).status).toBe(403);
    expect((await call('GET', '/api/admin/office')).status).toBe(401);
    // The empty body would earn an admin a 400, so the 403 also shows that the role is checked
    // before the body.
    expect((await call('PATCH', '/api/admin/settings', resident, {})).status).toBe(403);
  });

  it("works the figures out from the society's bills, with more defaulters than the hub shows", async () => {
    const admin = await signIn('admin@greenpark.test');
    const { status, body } = await call('GET', '/api/admin/office', admin);
    expect(status).toBe(200);
    const defaulters = body.defaulters as Defaulter[];
    expect(defaulters.length).toBeGreaterThan(12);
    const owed = defaulters.map((d) => d.pending);
    // The expected order is sorted from a copy, because sort works in place and would otherwise
    // reorder the very list being checked.
    expect(owed).toEqual([...owed].sort((a, b) => b - a));
    // The total and the defaulter rows come from two separate calculations, orgMoney and
    // owingFlats, which have to agree.
    expect(body.totalPending).toBe(owed.reduce((sum, n) => sum + n, 0));
    expect(body).toMatchObject({
      advance: 2000,
      securityDeposit: 25000,
      pending: { newUsers: 2, moves: 1, escalated: 3, paymentIntimations: 4 },
      visitorRetentionDays: 90,
    });
    const months = body.collectionByMonth as { period: string }[];
    expect(months.at(-1)?.period).toBe('2025-04');

    // The third wing's flats are the society's own: their payment audit opens.
    const wingC = defaulters.find((d) => d.flatNo === 'C-301');
    expect(wingC).toMatchObject({ block: 'C', pending: 7000 });
    const ledger = await call('GET', `/api/admin/flats/${wingC?.flatId}/ledger`, admin);
    expect(ledger.status).toBe(200);
  });

  // Saves for one society and reads both, so a setting kept under the wrong society's key would
  // show up. The closing null is a saved value that replaces the 30.
  it("keeps each society's erasure period", async () => {
    const admin = await signIn('admin@greenpark.test');
    const school = await signIn('admin@littlesteps.test');
    expect((await call('GET', '/api/admin/office', school)).body.visitorRetentionDays).toBeNull();
    const saved = await call('PATCH', '/api/admin/settings', admin, { visitorRetentionDays: 30 });
    expect(saved.body).toEqual({ settings: { visitorRetentionDays: 30 } });
    expect((await call('GET', '/api/admin/office', admin)).body.visitorRetentionDays).toBe(30);
    expect((await call('GET', '/api/admin/office', school)).body.visitorRetentionDays).toBeNull();
    await call('PATCH', '/api/admin/settings', admin, { visitorRetentionDays: null });
    expect((await call('GET', '/api/admin/office', admin)).body.visitorRetentionDays).toBeNull();
  });

  test.each([0, -3, 2.5, '30', undefined])('refuses an erasure period of %s', async (days) => {
    const admin = await signIn('admin@greenpark.test');
    // The undefined case leaves the key out and is refused as nothing to save; the other values
    // reach the check for a whole number of at least 1.
    const body = days === undefined ? {} : { visitorRetentionDays: days };
    expect((await call('PATCH', '/api/admin/settings', admin, body)).status).toBe(400);
    // The test before this one ends with the setting at null, so expecting 90 relies on each test
    // starting from the seeded world.
    expect((await call('GET', '/api/admin/office', admin)).body.visitorRetentionDays).toBe(90);
  });

  it('fails on demand like every route', async () => {
    const admin = await signIn('admin@greenpark.test');
    // Registers a canned reply for this method and path. The admin's token is valid, so the 500
    // can only come from that reply.
    await call('POST', '/__control/fail', undefined, {
      method: 'GET',
      path: '/api/admin/office',
      mode: 'reply',
      status: 500,
      body: { message: 'Office is closed' },
    });
    const failed = await call('GET', '/api/admin/office', admin);
    expect(failed).toEqual({ status: 500, body: { message: 'Office is closed' } });
  });
});
