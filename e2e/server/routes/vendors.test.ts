/** @jest-environment ./src/test/nodeFetchEnvironment.js */
import { DEMO_PASSWORD } from '../../fixtures/accounts';
import { startFakeServer, type FakeServer } from '../index';
import { callServer, type Answer } from '../testClient';

let server: FakeServer;
beforeAll(async () => {
  server = await startFakeServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
// call is declared further down as a const. That works because the hook runs after the whole
// module has loaded.
beforeEach(() => call('POST', '/__control/reset'));

const call = (method: string, path: string, token?: string, body?: unknown): Promise<Answer> =>
  callServer(server.port, method, path, { body, token });

/**
 * Uses the real login route, so the tests carry a token the server itself issued.
 */
async function signIn(email: string): Promise<string> {
  const { body } = await call('POST', '/api/auth/login', undefined, {
    email,
    password: DEMO_PASSWORD,
  });
  return body.token as string;
}

type Bill = { id: string; vendorName: string; status: string; images: string[]; amount: number };
/**
 * The route checks just the start of a data address, so this short one passes as a photo.
 */
const PHOTO = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';

async function bills(token: string): Promise<Bill[]> {
  return (await call('GET', '/api/admin/vendors', token)).body.vendors as Bill[];
}

describe('vendor bills', () => {
  it('answers admins only, each with their own society', async () => {
    const resident = await signIn('resident@greenpark.test');
    expect((await call('GET', '/api/admin/vendors', resident)).status).toBe(403);
    const school = await signIn('admin@littlesteps.test');
    expect((await bills(school)).map((b) => b.vendorName)).toEqual(['City Power']);
    // The bill belongs to Green Park. The school's admin has the right role, so the refusal is a
    // 404 for a bill not found among their own, not a 403.
    expect((await call('POST', '/api/admin/vendors/vb-gp-lift/pay', school, {})).status).toBe(404);
  });

  it('lists paid and unpaid bills with photos it draws or was sent', async () => {
    const admin = await signIn('admin@greenpark.test');
    const list = await bills(admin);
    // The order matters here: the next line takes the first two bills by position.
    expect(list.map((b) => b.status)).toEqual(['unpaid', 'unpaid', 'paid']);
    const [shield, lift] = list;
    expect(shield.images).toHaveLength(2);
    // Pictures drawn by the server come first in images and data addresses follow them, so the one
    // that was sent is looked for after the first place.
    expect(lift.images[1]).toMatch(/^data:image\/png;base64,/);
    // The URL constructor throws on a relative address, so this also shows that the server sends a
    // full one.
    const picture = new URL(shield.images[0]);
    expect(picture.pathname).toBe('/api/media/vendor-bills/vendor-bill-shield-1.png');
    // Fetched without a token, and from the test's own address and port, with just the path taken
    // from the bill.
    const drawn = await fetch(`http://127.0.0.1:${server.port}${picture.pathname}`);
    expect(drawn.headers.get('content-type')).toBe('image/png');
  });

  it('adds a bill, and paying it books the amount as an expense', async () => {
    const admin = await signIn('admin@greenpark.test');
    // The total is read first and compared as a difference, so the test does not depend on the
    // seeded expenses.
    const before = (await call('GET', '/api/admin/finance', admin)).body.totalExpenses as number;
    const added = await call('POST', '/api/admin/vendors', admin, {
      vendorName: 'Aqua Tankers',
      amount: 2400.5,
      category: 'utilities',
      images: [PHOTO, PHOTO],
    });
    expect(added.status).toBe(200);
    // A new bill is put at the front of the list, so it is found by position.
    const [first] = await bills(admin);
    expect(first).toMatchObject({
      vendorName: 'Aqua Tankers',
      status: 'unpaid',
      images: [PHOTO, PHOTO],
    });
    // An unset description is left out of the bill, not sent as empty text.
    expect(first).not.toHaveProperty('description');

    expect((await call('POST', `/api/admin/vendors/${first.id}/pay`, admin, {})).status).toBe(200);
    expect((await bills(admin))[0].status).toBe('paid');
    const after = (await call('GET', '/api/admin/finance', admin)).body.totalExpenses as number;
    expect(after).toBe(before + 2400.5);
    // The second payment must be refused, or the same bill would be booked as an expense twice.
    const again = await call('POST', `/api/admin/vendors/${first.id}/pay`, admin, {});
    expect(again).toEqual({ status: 400, body: { message: 'This bill is already paid' } });
  });

  test.each([
    ['no name', { vendorName: '  ', amount: 10 }],
    ['an amount of 0', { vendorName: 'A', amount: 0 }],
    ['an amount as text', { vendorName: 'A', amount: '10' }],
    ['an unknown category', { vendorName: 'A', amount: 10, category: 'food' }],
    ['a photo that is not an image', { vendorName: 'A', amount: 10, images: ['http://x/y.png'] }],
    ['too many photos', { vendorName: 'A', amount: 10, images: Array(31).fill(PHOTO) }],
  ])('refuses a bill with %s', async (_case, body) => {
    // The beforeEach reset gives each case the three seeded bills, so a count of 3 afterwards
    // means the refused bill was not stored. The last case sends 31 photos, one over the limit.
    const admin = await signIn('admin@greenpark.test');
    expect((await call('POST', '/api/admin/vendors', admin, body)).status).toBe(400);
    expect(await bills(admin)).toHaveLength(3);
  });
});
