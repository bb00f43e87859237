/** @jest-environment ./src/test/nodeFetchEnvironment.js */
import { DEMO_PASSWORD } from '../../fixtures/accounts';
import { serverForTests, type Answer } from '../testClient';
import { ADMIN_SEED } from './admin/state';

/**
 * One `call` is taken at module level and used by each test below, so every request goes through
 * the same helper; a test that needs an admin signs in again for its own token.
 */
const { call } = serverForTests();

async function signIn(email: string, password = DEMO_PASSWORD): Promise<Answer> {
  return call('POST', '/api/auth/login', undefined, { email, password });
}
const admin = async () => (await signIn('admin@greenpark.test')).body.token as string;

/**
 * Three data rows, each for a different outcome: Z-1 makes a flat and a login, A-101 is already
 * there and has no email, and the last row has no flat number.
 */
const CSV = 'flatNo,block,email\nZ-1,Z,z1@example.com\nA-101,A,\n,Z,';

describe('the office routes of the fake server', () => {
  it('only answers admins', async () => {
    const resident = (await signIn('resident@greenpark.test')).body.token as string;
    expect((await call('GET', '/api/admin/flats', resident)).status).toBe(403);
    expect((await call('GET', '/api/admin/flats')).status).toBe(401);
  });

  it('checks a CSV without saving, then imports it with a temporary password that signs in', async () => {
    const token = await admin();
    const dry = (await call('POST', '/api/admin/flats/import', token, { csv: CSV, dryRun: true }))
      .body;
    // A-101 and the row without a number each add one error, hence two errors beside one flat
    // created and one skipped. The row without a number counts in `rows` but in neither flat
    // figure.
    expect(dry).toMatchObject({ rows: 3, flatsCreated: 1, flatsSkipped: 1, residentsCreated: 1 });
    expect(dry.credentials).toBeUndefined();
    expect(dry.errors).toHaveLength(2);
    // Reading the flats back shows that the dry run counted Z-1 without storing it; the real
    // import further down would otherwise report it as skipped.
    const flats = (await call('GET', '/api/admin/flats', token)).body.flats as { flatNo: string }[];
    expect(flats.some((f) => f.flatNo === 'Z-1')).toBe(false);

    const real = (await call('POST', '/api/admin/flats/import', token, { csv: CSV })).body;
    const [credential] = real.credentials as {
      email: string;
      tempPassword: string;
      flatNo: string;
    }[];
    expect(credential).toMatchObject({ email: 'z1@example.com', flatNo: 'Z-1' });
    expect((await signIn('z1@example.com', credential.tempPassword)).status).toBe(200);
  });

  it('lets a renewed join code register at once, and an approval sign in', async () => {
    const token = await admin();
    const { joinCode } = (await call('POST', '/api/admin/join-code/rotate', token)).body as {
      joinCode: string;
    };
    expect(joinCode).not.toBe('GRP482');
    const registered = await call('POST', '/api/auth/register', undefined, {
      joinCode,
      flatNo: 'B-202',
      name: 'Tara',
      email: 'tara@example.com',
      phone: '9876543219',
      password: 'Welcome123',
    });
    expect(registered.status).toBeLessThan(300);
    const users = (await call('GET', '/api/admin/users', token)).body.users as {
      id: string;
      email: string;
      pendingApproval: boolean;
    }[];
    // The new account is looked up by email because its id is needed for the approve call. Sign-in
    // is tried on both sides of that call, giving 403 before and 200 after.
    const tara = users.find((u) => u.email === 'tara@example.com');
    expect(tara?.pendingApproval).toBe(true);
    expect((await signIn('tara@example.com', 'Welcome123')).status).toBe(403);
    await call('POST', `/api/admin/users/${tara?.id ?? ''}/approve`, token);
    expect((await signIn('tara@example.com', 'Welcome123')).status).toBe(200);
  });

  it('keeps the payout account and refuses a malformed number', async () => {
    const token = await admin();
    const account = (await call('GET', '/api/admin/bank-account', token)).body.account as Record<
      string,
      string
    >;
    expect(account.accountNumber).toBe(ADMIN_SEED.accountNumber);
    // The stored account is spread first so that the holder name is present; that check runs
    // before the one on the number and would answer with another message.
    const bad = await call('PUT', '/api/admin/bank-account', token, {
      ...account,
      accountNumber: '12ab',
    });
    expect(bad).toEqual({ status: 400, body: { message: 'Account number must be 6-20 digits' } });
  });

  it('scores a new water reading into the month', async () => {
    const token = await admin();
    const before = (await call('GET', '/api/sustainability', token)).body;
    // The period comes from the first read, so the reading lands in the month that the second read
    // reports.
    await call('POST', '/api/sustainability/readings', token, {
      flatId: 'flat-gp-b202',
      litres: 9500,
      period: before.period,
    });
    const after = (await call('GET', '/api/sustainability', token)).body;
    expect(after).toMatchObject({ reportedFlats: 3, median: 9500, societyScore: 49 });
    expect(
      (await call('POST', '/api/sustainability/readings', token, { flatId: 'flat-gp-b202' }))
        .status,
    ).toBe(400);
  });
});
