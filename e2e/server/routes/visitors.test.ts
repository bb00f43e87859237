/** @jest-environment node */
import { startFakeServer, type FakeServer } from '../index';
import { callServer, signInToken } from '../testClient';

/**
 * Set once in beforeAll. The helpers below read server.port when they are called, so they work
 * only inside hooks and tests.
 */
let server: FakeServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which the helpers then read back from server.port.
  server = await startFakeServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
// Tests change the seeded visits: v-gp-waiting is answered in two of them, and each expects its
// first answer to pass, which needs a fresh world.
beforeEach(() => call('POST', '/__control/reset'));

type Answer = { status: number; json: Record<string, unknown> };

async function call(method: string, p: string, body?: unknown, token?: string): Promise<Answer> {
  // Status and body come back as one object, so a test can compare a whole refusal with a single
  // toEqual.
  const { status, body: json } = await callServer(server.port, method, p, { body, token });
  return { status, json };
}
const signIn = (email: string) => signInToken(server.port, email);

type Visit = { id: string; status: string; flatNo: string; name: string };
const visitsOf = (answer: Answer) => answer.json.visitors as Visit[];

describe('visitor routes', () => {
  it('shows a resident the own flat’s visits and a guard the whole society’s, newest first', async () => {
    const resident = await signIn('resident@greenpark.test');
    const guard = await signIn('guard@greenpark.test');
    const own = visitsOf(await call('GET', '/api/visitors?limit=50', undefined, resident));
    const all = visitsOf(await call('GET', '/api/visitors?limit=50', undefined, guard));
    // Holds for an empty list too; the tests below, which read this resident's visits by id, would
    // catch that.
    expect(own.every((v) => v.flatNo === 'A-101')).toBe(true);
    expect(all.length).toBeGreaterThan(own.length);
    // The guard's eight seeded visits cover these six statuses. A set drops the repeats, such as
    // the three pending ones.
    expect(new Set(all.map((v) => v.status))).toEqual(
      new Set([
        'pending',
        'approved',
        'rejected',
        'allowed_by_guard',
        'leave_at_gate',
        'sent_back',
      ]),
    );
    expect(visitsOf(await call('GET', '/api/visitors?limit=2', undefined, guard))).toHaveLength(2);
  });

  it('takes a guard’s visit for a flat with residents and refuses one without', async () => {
    const guard = await signIn('guard@greenpark.test');
    const made = await call(
      'POST',
      '/api/visitors',
      { name: ' Ravi ', flatId: 'flat-gp-a101', purpose: 'Guest' },
      guard,
    );
    // The padded name is accepted, since the route trims it before checking that it is not empty.
    expect(made.status).toBe(201);
    const refused = await call(
      'POST',
      '/api/visitors',
      { name: 'Ravi', flatId: 'flat-gp-b201' },
      guard,
    );
    expect(refused).toEqual({
      status: 400,
      json: { message: 'B-201 has no resident to approve the visitor' },
    });
  });

  it('lets the flat decide once, and names the flat when the visit is already closed', async () => {
    const resident = await signIn('resident@greenpark.test');
    const path = '/api/visitors/v-gp-waiting/decision';
    // The first answer moves the visit out of pending. The second is then refused whatever it
    // says, and the first one stands.
    expect((await call('POST', path, { status: 'approved' }, resident)).status).toBe(200);
    expect(await call('POST', path, { status: 'rejected' }, resident)).toEqual({
      status: 409,
      json: { message: 'Visitor for A-101 already closed' },
    });
  });

  it('closes an unanswered visit for the guard, with a reason to let someone in', async () => {
    const guard = await signIn('guard@greenpark.test');
    const path = '/api/visitors/v-gp-late-guest/guard-action';
    // "ok" has two characters and the route wants three. The refusal leaves the visit pending, so
    // the next call can still close it.
    expect((await call('POST', path, { action: 'allow', reason: 'ok' }, guard)).status).toBe(400);
    const done = await call('POST', path, { action: 'allow', reason: 'Flat said yes' }, guard);
    expect(done.json.visitor).toMatchObject({
      status: 'allowed_by_guard',
      decisionNote: 'Flat said yes',
    });
  });

  it('hears the same visit in any recording, per organisation mode', async () => {
    const guard = await signIn('guard@littlesteps.test');
    const heard = await call(
      'POST',
      '/api/ai/voice-visitor',
      { audioBase64: 'data:audio/m4a;base64,AAAA' },
      guard,
    );
    // The four base64 letters are never decoded. The guard's organisation picks the answer, and
    // for a preschool flatNo carries the child's name.
    expect(heard.json.fields).toMatchObject({ name: 'Priya Verma', flatNo: 'Aarav Mehta' });
    const empty = await call('POST', '/api/ai/voice-visitor', { audioBase64: '' }, guard);
    expect(empty.status).toBe(400);
  });

  it('marks a preschool exit once', async () => {
    const guard = await signIn('guard@littlesteps.test');
    // This visit is seeded without an exit time, so the first call sets it and the second meets
    // it.
    expect((await call('POST', '/api/visitors/v-ls-inside/exit', undefined, guard)).status).toBe(
      200,
    );
    expect((await call('POST', '/api/visitors/v-ls-inside/exit', undefined, guard)).status).toBe(
      409,
    );
  });

  describe('while the demo runs', () => {
    type Timed = Visit & { createdAt: string };
    const MINUTE = 60_000;
    const advance = (ms: number) => call('POST', '/__control/clock', { advanceMs: ms });
    // Same rule as the server's answer window: a pending visit aged three minutes or more no
    // longer counts, which leaves out the seeded late guest and parcel.
    const waiting = (visits: Timed[], now: number) =>
      visits.filter((v) => v.status === 'pending' && now - Date.parse(v.createdAt) < 3 * MINUTE);
    // Moving the clock by zero reads the server's time. The test's own clock would be wrong after
    // an advance.
    const worldNow = async () => Date.parse((await advance(0)).json.now as string);

    it('has a visitor waiting for the resident after five minutes', async () => {
      const resident = await signIn('resident@greenpark.test');
      const first = visitsOf(await call('GET', '/api/visitors', undefined, resident)) as Timed[];
      expect(waiting(first, await worldNow()).map((v) => v.id)).toEqual(['v-gp-waiting']);

      // The seeded visit is then about five and a half minutes old, past the window, so the next
      // list call brings an arrival.
      await advance(5 * MINUTE);
      const later = visitsOf(await call('GET', '/api/visitors', undefined, resident)) as Timed[];
      const [next] = waiting(later, await worldNow());
      expect(next).toMatchObject({ name: 'Kiran Rao', flatNo: 'A-101', status: 'pending' });
      expect(later[0].id).toBe(next.id);
    });

    it('brings the next one only once the last is answered and its window has passed', async () => {
      const resident = await signIn('resident@greenpark.test');
      const approve = (id: string) =>
        call('POST', `/api/visitors/${id}/decision`, { status: 'approved' }, resident);
      const list = async () =>
        visitsOf(await call('GET', '/api/visitors?limit=50', undefined, resident)) as Timed[];
      expect((await approve('v-gp-waiting')).status).toBe(200);
      // Nobody comes yet: the answered visit is about half a minute old, and a recent visit holds
      // the next one back whatever its status.
      expect(waiting(await list(), await worldNow())).toEqual([]);

      await advance(3 * MINUTE);
      const [arrival] = waiting(await list(), await worldNow());
      expect(arrival.name).toBe('Kiran Rao');
      // Listing again adds nobody, because the arrival just made is still within its window.
      expect(waiting(await list(), await worldNow())).toHaveLength(1);

      // Left unanswered, it is sent back when the next one comes.
      await advance(3 * MINUTE);
      // This read does both steps: it closes the old arrival and logs the second name in the list.
      const visits = await list();
      expect(waiting(visits, await worldNow()).map((v) => v.name)).toEqual(['SwiftKart delivery']);
      expect(visits.find((v) => v.id === arrival.id)?.status).toBe('sent_back');
    });

    it('refuses a clock that would go back', async () => {
      expect((await advance(-1)).status).toBe(400);
    });
  });
});
