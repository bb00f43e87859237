/** @jest-environment ./src/test/nodeFetchEnvironment.js */
import { startFakeServer, type FakeServer } from '../index';
import { callServer, signInToken, type Answer } from '../testClient';
import { indiaMonth } from './console';

let server: FakeServer;
// Port 0 lets the system pick a free port, so test files can run side by side; the helpers below
// read `server.port` at call time, after this hook has set it.
beforeAll(async () => {
  server = await startFakeServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
// The tests create organisations and change passwords, and their expected slugs depend on what
// exists already, so a reset goes before each one. `call` is declared further down, which works
// because the hook runs after the module has loaded.
beforeEach(() => call('POST', '/__control/reset'));

const call = (method: string, path: string, token?: string, body?: unknown): Promise<Answer> =>
  callServer(server.port, method, path, { body, token });

const signIn = (email: string, password?: string) => signInToken(server.port, email, password);

const owner = () => signIn('owner@greenpark.test');
const societyCount = async (token: string) =>
  ((await call('GET', '/api/superadmin/societies', token)).body.societies as unknown[]).length;

describe('console routes', () => {
  it('keep the console to the platform owner', async () => {
    const admin = await signIn('admin@greenpark.test');
    expect((await call('GET', '/api/superadmin/societies', admin)).status).toBe(403);
  });

  it.each([
    ['a name alone', { adminName: 'Asha' }, 400],
    [
      'a weak password',
      { adminName: 'Asha', adminEmail: 'asha@new.test', adminPassword: 'short' },
      400,
    ],
    [
      'a known e-mail',
      { adminName: 'Asha', adminEmail: 'admin@greenpark.test', adminPassword: 'Secret123' },
      409,
    ],
  ])('refuse a first admin with %s and keep no organisation', async (_case, admin, status) => {
    const token = await owner();
    // The count is compared before and after instead of with a fixed number, so the seed can grow
    // without breaking this test.
    const before = await societyCount(token);
    const res = await call('POST', '/api/superadmin/societies', token, { name: 'Maple', ...admin });
    expect(res.status).toBe(status);
    expect(await societyCount(token)).toBe(before);
  });

  it('onboard an organisation whose admin can sign in; without one the reply names none', async () => {
    const token = await owner();
    const withAdmin = await call('POST', '/api/superadmin/societies', token, {
      name: 'Maple Court',
      orgType: 'preschool',
      adminName: 'Asha',
      adminEmail: 'asha@maple.test',
      adminPassword: 'Secret123',
    });
    expect(withAdmin.status).toBe(201);
    expect(withAdmin.body.admin).toMatchObject({
      email: 'asha@maple.test',
      societyName: 'Maple Court',
    });
    expect(await signIn('asha@maple.test', 'Secret123')).toEqual(expect.any(String));
    const slug = (withAdmin.body.society as { slug: string }).slug;
    expect((await call('GET', `/api/tenant/${slug}`)).body).toMatchObject({ orgType: 'preschool' });

    // The same name again: "maple-court" went to the first organisation, so the suffix loop hands
    // out "maple-court-2".
    const bare = await call('POST', '/api/superadmin/societies', token, { name: 'Maple Court' });
    expect(bare.body.admin).toBeUndefined();
    expect((bare.body.society as { slug: string }).slug).toBe('maple-court-2');
  });

  it('reset a password and sign the account out', async () => {
    const token = await owner();
    // This token is taken before the reset on purpose. The 401 further down shows that the old
    // session has ended, not just that the old password stopped working.
    const guard = await signIn('guard@greenpark.test');
    const weak = await call('POST', '/api/superadmin/users/user-gp-guard/reset-password', token, {
      newPassword: 'weak',
    });
    expect(weak.status).toBe(400);
    await call('POST', '/api/superadmin/users/user-gp-guard/reset-password', token, {
      newPassword: 'Gate2025new',
    });
    expect((await call('GET', '/api/me', guard)).status).toBe(401);
    expect(await signIn('guard@greenpark.test', 'Gate2025new')).toEqual(expect.any(String));
  });

  it('give month figures only for a period asked for', async () => {
    const token = await owner();
    const allTime = await call('GET', '/api/superadmin/overview', token);
    expect(allTime.body.month).toBeUndefined();
    const month = await call(
      'GET',
      `/api/superadmin/overview?period=${indiaMonth(Date.now())}`,
      token,
    );
    // These equal the fixed figures in `makeConsole`, so they hold while the bills in the shared
    // records add nothing to the current month.
    expect(month.body.month).toMatchObject({ collected: 37500, pending: 5000 });
    expect((await call('GET', '/api/superadmin/overview?period=2025-3', token)).status).toBe(400);
  });

  // 19:00 UTC on 31 January is 00:30 on 1 February in India, hence "2025-02". The second row steps
  // back over a year boundary.
  it.each([
    [Date.UTC(2025, 0, 31, 19, 0), 0, '2025-02'],
    [Date.UTC(2025, 0, 15), 1, '2024-12'],
  ])('count months on the India calendar (%p, %p back)', (now, back, month) => {
    expect(indiaMonth(now, back)).toBe(month);
  });
});
