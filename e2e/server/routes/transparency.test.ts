/** @jest-environment node */
import { startFakeServer, type FakeServer } from '../index';
import { callServer, signInToken, type Answer } from '../testClient';
import { bandOf, type Factor } from './transparency';

let server: FakeServer;
beforeAll(async () => {
  // Port 0 has the operating system pick a free port, so test files running side by side do not
  // collide. The helpers below read the port from server.port at the time of each call, after this
  // hook has set it.
  server = await startFakeServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

function call(method: string, p: string, token?: string): Promise<Answer> {
  return callServer(server.port, method, p, { token });
}

const tokenOf = (email: string): Promise<string> => signInToken(server.port, email);

// All tests share one server, and the sealing test mends Little Steps' chain. Later tests expect
// that chain broken at the start, so they depend on this reset and not on their order in the file.
beforeEach(() => call('POST', '/__control/reset'));

/**
 * The part of the report that the tests read. brokenAt is optional because the route leaves it out
 * once the chain verifies.
 */
type Report = {
  score: number;
  band: string;
  societyName: string;
  integrity: { ok: boolean; count: number; brokenAt?: number };
  totals: { collected: number; expenses: number; balance: number };
  moneyFlow: { in: number; out: number }[];
  expenseByLabel: { amount: number }[];
  factors: Factor[];
};

/**
 * Signs in afresh for the given reader and checks the status before it touches the body, so a
 * refusal fails here with its status and not later on a missing field.
 */
async function reportOf(email: string, path = '/api/transparency'): Promise<Report> {
  const { status, body } = await call('GET', path, await tokenOf(email));
  expect(status).toBe(200);
  return body.transparency as Report;
}

describe('transparency report', () => {
  it("gives Green Park's members a verified ledger whose score is the sum of its factors", async () => {
    const report = await reportOf('resident@greenpark.test');
    expect(report).toMatchObject({
      score: 76,
      band: 'Good',
      societyName: 'Green Park Residency',
      integrity: { ok: true, count: 120 },
    });
    // One integrity factor worked out from the chain, plus five from the fixture.
    expect(report.factors).toHaveLength(6);
    expect(report.factors.reduce((sum, f) => sum + f.score, 0)).toBe(report.score);
    // Adds up one side of the monthly flow. Totals and label sums are compared with it, so the
    // three views of the same money cannot drift apart.
    const money = (key: 'in' | 'out') => report.moneyFlow.reduce((sum, m) => sum + m[key], 0);
    expect(report.totals).toEqual({
      collected: money('in'),
      expenses: money('out'),
      balance: money('in') - money('out'),
    });
    expect(report.expenseByLabel.reduce((sum, s) => sum + s.amount, 0)).toBe(money('out'));
    // The world's own money: what the finance home shows, month by month.
    expect(report.totals).toEqual({ collected: 19850, expenses: 7500, balance: 12350 });
    // The percentage and the points are each rounded from the same unrounded rate, so the points
    // are not worked out from the 26 shown in the text.
    expect(report.factors.find((f) => f.key === 'collection')).toMatchObject({
      detail: '26% of the dues billed so far collected',
      score: 4,
    });
  });

  it('shows the admin the same report as the members', async () => {
    // The whole reports are compared, not just the scores, so a field added to one route alone
    // would fail here.
    expect(await reportOf('admin@greenpark.test', '/api/admin/transparency')).toEqual(
      await reportOf('resident@greenpark.test'),
    );
  });

  it("seals Little Steps' broken chain: it verifies afterwards and the score rises a band", async () => {
    const before = await reportOf('parent@littlesteps.test');
    expect(before).toMatchObject({
      score: 45,
      band: 'Fair',
      integrity: { ok: false, count: 48, brokenAt: 12 },
    });

    const admin = await tokenOf('admin@littlesteps.test');
    // Sealing changes no entry, so the count stays at 48. It wins back the 20 integrity points: 45
    // + 20 = 65, which passes the limit of 60 for Good.
    expect(await call('POST', '/api/admin/ledger/rebuild', admin)).toEqual({
      status: 200,
      body: { count: 48 },
    });
    const after = await reportOf('parent@littlesteps.test');
    expect(after).toMatchObject({ score: 65, band: 'Good', integrity: { ok: true, count: 48 } });
    // toMatchObject ignores extra keys, so a leftover brokenAt would slip through the check above
    // without this line.
    expect(after.integrity).not.toHaveProperty('brokenAt');
    // The other organisation's ledger is its own.
    expect((await reportOf('resident@greenpark.test')).integrity).toEqual({ ok: true, count: 120 });
  });

  test.each([
    [
      'a resident reads the admin report',
      'resident@greenpark.test',
      'GET',
      '/api/admin/transparency',
    ],
    ['a resident seals the ledger', 'resident@greenpark.test', 'POST', '/api/admin/ledger/rebuild'],
    ['a guard reads the report', 'guard@greenpark.test', 'GET', '/api/transparency'],
    ['the platform owner reads the report', 'owner@greenpark.test', 'GET', '/api/transparency'],
  ])('refuses when %s', async (_name, email, method, path) => {
    // The routes admit a reader by role before they look at any ledger, so each of these signed-in
    // users gets the same plain 403.
    const answer = await call(method, path, await tokenOf(email));
    expect(answer).toEqual({ status: 403, body: { message: 'Forbidden' } });
  });

  it('refuses a reader who is not signed in', async () => {
    expect((await call('GET', '/api/transparency')).status).toBe(401);
  });

  it('leaves a refused seal without effect', async () => {
    // The refusal itself is not checked here. What matters is that the role check comes before the
    // ledger is touched, which the next read shows.
    await call('POST', '/api/admin/ledger/rebuild', await tokenOf('parent@littlesteps.test'));
    expect((await reportOf('parent@littlesteps.test')).integrity.ok).toBe(false);
  });

  it('fails a seal through the failure switch, and the chain stays broken', async () => {
    const admin = await tokenOf('admin@littlesteps.test');
    // The switch is armed for one call to the rebuild path. The report is read from another path,
    // so it still gets a real answer and can show that the chain was left alone.
    await callServer(server.port, 'POST', '/__control/fail', {
      body: { method: 'POST', path: '/api/admin/ledger/rebuild', mode: 'html500', times: 1 },
    });
    expect((await call('POST', '/api/admin/ledger/rebuild', admin)).status).toBe(500);
    expect((await reportOf('parent@littlesteps.test')).integrity.ok).toBe(false);
  });

  test.each([
    [100, 'Excellent'],
    [80, 'Excellent'],
    [79, 'Good'],
    [60, 'Good'],
    [59, 'Fair'],
    [40, 'Fair'],
    [39, 'Needs attention'],
  ])('names the band of a score of %p "%s"', (score, band) => {
    // Each limit is tested from both sides, since a limit belongs to the band above it: 80 is
    // Excellent and 79 is Good.
    expect(bandOf(score)).toBe(band);
  });
});
