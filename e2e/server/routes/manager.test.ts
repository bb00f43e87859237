/** @jest-environment node */
import { startFakeServer, type FakeServer } from '../index';
import { callServer, signInToken, type Answer } from '../testClient';

/**
 * One server serves the whole suite. Tests that change its world rely on the reset before each
 * test, not on a fresh server.
 */
let server: FakeServer;
beforeAll(async () => {
  server = await startFakeServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

function call(method: string, p: string, body?: unknown, token?: string): Promise<Answer> {
  return callServer(server.port, method, p, { body, token });
}

// Returning the promise makes Jest wait for the reset, so a test never starts on a world that is
// still being remade.
beforeEach(() => call('POST', '/__control/reset'));

describe('manager insights', () => {
  it('gives an admin the insights under `insights`, with the AI switch', async () => {
    const admin = await signInToken(server.port, 'admin@greenpark.test');
    const { status, body } = await call('GET', '/api/admin/insights', undefined, admin);
    expect(status).toBe(200);
    expect(body.aiEnabled).toBe(true);
    // The money figures sit inside `insights`, and this fails if they also appear at the top level
    // of the answer.
    expect(body).not.toHaveProperty('finance');
    const insights = body.insights as Record<string, unknown[]> & { societyName: string };
    expect(insights.societyName).toBe('Green Park Residency');
    // Seven is the cap set by TOP_DEFAULTERS, so the seeded world needs at least seven owing flats
    // for this to hold.
    expect(insights.defaulters).toHaveLength(7);
    // Repeated levels collapse in the set, and arrayContaining ignores order, so adding another
    // alert does not break the check.
    const levels = new Set(insights.alerts.map((a) => (a as { level: string }).level));
    expect([...levels]).toEqual(expect.arrayContaining(['critical', 'warn', 'info', 'ok']));
  });

  it('drafts each kind where AI is on, and refuses an unknown kind', async () => {
    const admin = await signInToken(server.port, 'admin@greenpark.test');
    for (const kind of ['monthly_notice', 'defaulter_reminder', 'money_summary']) {
      const { status, body } = await call('POST', '/api/admin/ai/draft', { kind }, admin);
      expect(status).toBe(200);
      expect(body.draft).toEqual({ title: expect.any(String), body: expect.any(String) });
    }
    // Comparing the whole answer pins the message as well as the status.
    expect(await call('POST', '/api/admin/ai/draft', { kind: 'poem' }, admin)).toEqual({
      status: 400,
      body: { message: 'Unknown draft kind' },
    });
  });

  it('has AI off at Little Steps', async () => {
    const admin = await signInToken(server.port, 'admin@littlesteps.test');
    const insights = await call('GET', '/api/admin/insights', undefined, admin);
    expect(insights.body.aiEnabled).toBe(false);
    // The kind is a known one, so the request gets past the 400 check and the 503 can come only
    // from the AI switch.
    const draft = await call('POST', '/api/admin/ai/draft', { kind: 'monthly_notice' }, admin);
    expect(draft.status).toBe(503);
  });

  it('keeps residents out', async () => {
    const resident = await signInToken(server.port, 'resident@greenpark.test');
    expect((await call('GET', '/api/admin/insights', undefined, resident)).status).toBe(403);
    // The kind is unknown too, yet the answer is 403 and not 400, because the role is checked
    // before the body is read.
    expect((await call('POST', '/api/admin/ai/draft', { kind: 'x' }, resident)).status).toBe(403);
  });
});
