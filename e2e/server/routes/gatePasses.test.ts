/** @jest-environment ./src/test/nodeFetchEnvironment.js */
import { startFakeServer } from '../index';
import { callServer, signInToken } from '../testClient';
import { PASS_MESSAGES, SEEDED_PASSES } from './gatePasses';

type Server = Awaited<ReturnType<typeof startFakeServer>>;
type Pass = { id: string; status: string; code: string; guestName: string; [key: string]: unknown };

let server: Server;
// One server serves all the tests here, and its port is read from server when a call is made,
// because it is known only once this hook has finished.
beforeAll(async () => {
  server = await startFakeServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
// Puts the seeded world back before each test. The cancel test and the admit test both use up
// SEEDED_PASSES.activeGuest, so without the reset the later of the two would find it no longer
// active. The arrow also delays the use of call, which is declared further down.
beforeEach(() => call('POST', '/__control/reset'));

const call = (method: string, path: string, token?: string, body?: unknown) =>
  callServer(server.port, method, path, { body, token });
const signIn = (email: string) => signInToken(server.port, email);

const resident = () => signIn('resident@greenpark.test');
const guard = () => signIn('guard@greenpark.test');

async function passes(token: string): Promise<Pass[]> {
  return (await call('GET', '/api/gate-passes', token)).body.passes as Pass[];
}

/**
 * The code is encoded so that it stays a single path segment, whatever characters it holds.
 */
const verify = (token: string, code: string) =>
  call('GET', `/api/gate-passes/verify/${encodeURIComponent(code)}`, token);

describe('the seeded passes', () => {
  it("give the resident a pass of every type and status, each with the maker's flat and name", async () => {
    // The statuses are the ones worked out on reading: the expired pass is stored as active, and
    // the pass whose window is still to come also reads as active.
    const list = await passes(await resident());
    // Comparing sets ignores order and repeats, which matters because four of the resident's seven
    // seeded passes read as active.
    expect(new Set(list.map((p) => p.status))).toEqual(
      new Set(['active', 'used', 'expired', 'cancelled']),
    );
    expect(new Set(list.map((p) => p.type))).toEqual(
      new Set(['guest', 'delivery', 'cab', 'service', 'other']),
    );
    expect(list.every((p) => p.flatNo === 'A-101' && p.createdByName === 'Priya Sharma')).toBe(
      true,
    );
    expect(list.every((p) => /^[0-9]{6}$/.test(p.code))).toBe(true);
  });

  it("keep one organisation's passes from another's residents", async () => {
    // The list for a resident is filtered by maker, so the parent gets the one pass seeded for
    // them and none of the Greenpark ones.
    const list = await passes(await signIn('parent@littlesteps.test'));
    expect(list.map((p) => p.id)).toEqual([SEEDED_PASSES.preschoolGuest.id]);
  });
});

describe('a resident', () => {
  it('makes a pass with a fresh six-digit code, listed first', async () => {
    const token = await resident();
    // The spaces around the name check that it is trimmed before it is stored. The window runs
    // from now for 7,200,000 ms, which is two hours, so the new pass reads as active.
    const made = await call('POST', '/api/gate-passes', token, {
      guestName: ' Kiran ',
      type: 'delivery',
      validFrom: new Date().toISOString(),
      validUntil: new Date(Date.now() + 7_200_000).toISOString(),
    });
    expect(made.status).toBe(201);
    const pass = made.body.pass as Pass;
    expect(pass).toMatchObject({ guestName: 'Kiran', type: 'delivery', status: 'active' });
    expect(pass.code).toMatch(/^[0-9]{6}$/);
    // The seeded passes are stamped as made at least a quarter of an hour before the reset, so a
    // pass made now sorts ahead of them.
    expect((await passes(token))[0].id).toBe(pass.id);
  });

  test.each([
    ['no name', { guestName: '  ', type: 'guest' }, PASS_MESSAGES.nameRequired],
    ['an unknown type', { guestName: 'Kiran', type: 'party' }, PASS_MESSAGES.badType],
    [
      'a bad phone',
      { guestName: 'Kiran', type: 'guest', guestPhone: '12' },
      PASS_MESSAGES.badPhone,
    ],
    [
      'no window',
      { guestName: 'Kiran', type: 'guest', validFrom: 'soon' },
      PASS_MESSAGES.badWindow,
    ],
  ])('is refused a pass with %s', async (_case, fields, message) => {
    // Both ends are readable dates by default, so each case fails on its own field alone. The
    // case's fields are spread last, which lets 'soon' replace the good validFrom.
    const window = { validFrom: new Date().toISOString(), validUntil: new Date().toISOString() };
    const answer = await call('POST', '/api/gate-passes', await resident(), {
      ...window,
      ...fields,
    });
    expect(answer).toEqual({ status: 400, body: { message } });
  });

  it('cancels an active pass once', async () => {
    const token = await resident();
    const path = `/api/gate-passes/${SEEDED_PASSES.activeGuest.id}/cancel`;
    expect((await call('POST', path, token)).status).toBe(200);
    const cancelled = (await passes(token)).find((p) => p.id === SEEDED_PASSES.activeGuest.id);
    expect(cancelled?.status).toBe('cancelled');
    // The first call left the stored status as cancelled, so the repeat is refused and does not
    // succeed quietly a second time.
    expect(await call('POST', path, token)).toEqual({
      status: 400,
      body: { message: PASS_MESSAGES.notActive },
    });
  });

  it("cannot cancel another person's pass", async () => {
    const path = `/api/gate-passes/${SEEDED_PASSES.activeGuest.id}/cancel`;
    // The two refusals differ by stage: the parent has the right role but did not make the pass,
    // so it is not found, while the guard is turned away by role before any lookup.
    expect((await call('POST', path, await signIn('parent@littlesteps.test'))).status).toBe(404);
    expect((await call('POST', path, await guard())).status).toBe(403);
  });
});

describe("the guard's check", () => {
  it('finds an active pass by its code and admits it once', async () => {
    const token = await guard();
    const found = await verify(token, SEEDED_PASSES.activeGuest.code);
    expect(found.status).toBe(200);
    expect(found.body.pass).toMatchObject({
      id: SEEDED_PASSES.activeGuest.id,
      guestName: 'Rahul Verma',
      flatNo: 'A-101',
      createdByName: 'Priya Sharma',
    });
    const admit = `/api/gate-passes/${SEEDED_PASSES.activeGuest.id}/admit`;
    expect((await call('POST', admit, token)).status).toBe(200);
    // Admitting stores the used status, so the same pass is refused for the second visitor who
    // shows it.
    expect(await call('POST', admit, token)).toEqual({
      status: 400,
      body: { message: PASS_MESSAGES.used },
    });
    // Reads the pass back through its maker's list, which shows that the guard's change reached
    // the shared record and not just the guard's own answer.
    const shown = (await passes(await resident())).find(
      (p) => p.id === SEEDED_PASSES.activeGuest.id,
    );
    expect(shown?.status).toBe('used');
  });

  test.each([
    ['a used pass', SEEDED_PASSES.used.code, 400, PASS_MESSAGES.used],
    ['a cancelled pass', SEEDED_PASSES.cancelled.code, 400, PASS_MESSAGES.cancelled],
    ['an expired pass', SEEDED_PASSES.expired.code, 400, PASS_MESSAGES.expired],
    ['a pass whose window has not begun', SEEDED_PASSES.later.code, 400, PASS_MESSAGES.notYet],
    ['an unknown code', '000000', 404, PASS_MESSAGES.invalidCode],
    [
      "another organisation's code",
      SEEDED_PASSES.preschoolGuest.code,
      404,
      PASS_MESSAGES.invalidCode,
    ],
  ])('refuses %s', async (_case, code, status, message) => {
    // The whole answer is compared, so a refusal that also gave away details of the pass would
    // fail. A code from another organisation must look the same as an unknown one.
    expect(await verify(await guard(), code)).toEqual({ status, body: { message } });
  });

  it('is kept from residents', async () => {
    // The code is a good one, so the 403 can come only from the caller's role.
    expect((await verify(await resident(), SEEDED_PASSES.activeGuest.code)).status).toBe(403);
  });

  it('can be failed through the control calls', async () => {
    // The fault is set on the route's pattern, with :code left as it is, and times: 1 limits it to
    // a single reply.
    await call('POST', '/__control/fail', undefined, {
      method: 'GET',
      path: '/api/gate-passes/verify/:code',
      mode: 'reply',
      status: 500,
      body: { message: 'Gate server down' },
      times: 1,
    });
    // Signing in between the two steps does not use up the fault, since it calls a different
    // route.
    const token = await guard();
    expect(await verify(token, SEEDED_PASSES.activeGuest.code)).toEqual({
      status: 500,
      body: { message: 'Gate server down' },
    });
    // The same request now reaches the real handler, which shows that the fault was spent and that
    // the pass itself was left untouched.
    expect((await verify(token, SEEDED_PASSES.activeGuest.code)).status).toBe(200);
  });
});
