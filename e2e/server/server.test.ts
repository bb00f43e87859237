/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../fixtures/accounts';
import {
  loadSeed,
  SESSION_HEADER,
  startFakeServer,
  World,
  type FakeServer,
  type Failure,
  type LogEntry,
} from './index';
import { verifyPassword } from './password';
import { CODE_LIFETIME_MS, CODE_TRIES } from './store';
import { MAX_LOG_ENTRIES } from './world';

let server: FakeServer;
let tmp: string;
/**
 * A run of 32 hex digits put into some file names. The static-file tests expect those names to be
 * cached for good and the plain names to be asked for again.
 */
const HASH = '51b6ad87261f18b6433ec52871ddfabc';

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'fake-server-'));
  // The web root is a folder inside tmp and not tmp itself, which leaves room beside it for a file
  // that must not be served.
  const web = path.join(tmp, 'web');
  mkdirSync(path.join(web, 'assets'), { recursive: true });
  writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(web, 'app.js'), 'console.log(1)');
  writeFileSync(path.join(web, 'assets', 'Inter.ttf'), 'font');
  writeFileSync(path.join(web, 'assets', 'icon.png'), 'png');
  mkdirSync(path.join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(path.join(web, '_expo', 'static', 'js', 'web', `index-${HASH}.js`), 'app()');
  writeFileSync(path.join(web, 'assets', `Inter_400Regular.${HASH}.ttf`), 'font');
  writeFileSync(path.join(web, 'assets', `icon.${HASH}@2x.png`), 'png');
  // Lies one level above the web root, where the paths with ".." in the static-file tests try to
  // reach.
  writeFileSync(path.join(tmp, 'secret.txt'), 'top secret');
  // The link has a place inside the web root while its target is outside, so a check of the
  // requested path alone would let it through.
  symlinkSync(path.join(tmp, 'secret.txt'), path.join(web, 'outside.txt'));
  server = await startFakeServer({ port: 0, webRoot: web, quiet: true });
});

afterAll(async () => {
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
});

// Many tests leave rules, sign-ins or changed passwords behind; a delay on /api/me, for one, stays
// until it is cleared. The reset lets each test start from the seed, so their order does not
// matter.
beforeEach(async () => {
  await control('POST', '/__control/reset');
});

type Answer = { status: number; headers: http.IncomingHttpHeaders; text: string };

/**
 * One exchange over Node's own HTTP client, the path sent exactly as written (no URL clean-up);
 * the test preset replaces the global fetch with the app's.
 */
function send(method: string, p: string, body?: string, headers: Record<string, string> = {}) {
  // Resolves for any status, error codes included, and rejects when the connection breaks. The
  // tests for "refuse" and "lost-reply" depend on that rejection.
  return new Promise<Answer>((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port: server.port, path: p, method, headers },
      (res) => {
        let text = '';
        // Decodes across chunk borders, so a character of several bytes, such as the rupee sign,
        // is not spoiled when it is split between two chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * A string body goes out exactly as given, which lets a test send broken JSON; other values are
 * turned into JSON. Headers passed in come last and can replace the content type.
 */
function call(method: string, p: string, body?: unknown, headers: Record<string, string> = {}) {
  const text =
    body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
  return send(method, p, text, { 'Content-Type': 'application/json', ...headers });
}

const json = (answer: Answer) => JSON.parse(answer.text);

/**
 * Throws on an error status, so a mistake in a test's setup shows up at once and not as a puzzling
 * result later. Tests that expect a control call to be refused use call or send instead.
 */
async function control(method: string, p: string, body?: unknown) {
  const res = await call(method, p, body);
  if (res.status >= 400) throw new Error(`${method} ${p}: ${res.status} ${res.text}`);
  // A 204 has no body, and parsing the empty text would throw.
  return res.status === 204 ? null : json(res);
}

/**
 * Hands back the status without judging it, because several tests expect the sign-in to be
 * refused.
 */
async function login(email: string, password = DEMO_PASSWORD) {
  const res = await call('POST', '/api/auth/login', { email, password });
  return { status: res.status, body: json(res) };
}

describe('seed', () => {
  const seed = loadSeed();

  it.each(['soc-greenpark', 'soc-littlesteps'])('%s has an account for every role', (id) => {
    const roles = seed.users.filter((u) => u.societyId === id).map((u) => u.role);
    // The sorted lists must be equal, so a second account with the same role would fail the test
    // just as a missing one does.
    expect(roles.sort()).toEqual(['admin', 'guard', 'provider', 'resident', 'superadmin']);
  });

  it('gives each flat the count of its resident accounts', () => {
    for (const flat of seed.flats) {
      const residents = seed.users.filter((u) => u.role === 'resident' && u.flatId === flat.id);
      // The flat's id is put on both sides so that a failure names the flat and not just two
      // numbers.
      expect([flat.id, flat.residentCount]).toEqual([flat.id, residents.length]);
    }
  });

  it('keeps the demo password only as salted hashes', async () => {
    const hashes = seed.users.map((u) => u.passwordHash);
    // The accounts share one password, so equal hashes would mean that the salt is missing or
    // repeated.
    expect(new Set(hashes).size).toBe(hashes.length);
    expect(JSON.stringify(seed)).not.toContain(DEMO_PASSWORD);
    // One right and one nearly right password show that the check tells them apart and does not
    // simply accept.
    await expect(verifyPassword(DEMO_PASSWORD, hashes[0])).resolves.toBe(true);
    await expect(verifyPassword('demo12345', hashes[0])).resolves.toBe(false);
  });
});

describe('API', () => {
  it('answers a preflight for any route', async () => {
    const res = await send('OPTIONS', '/api/auth/login');
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['access-control-allow-headers']).toBe('Content-Type, Authorization');
    expect(res.headers['access-control-allow-methods']).toBe('GET,POST,PATCH,PUT,DELETE,OPTIONS');
  });

  it('answers health with the allow-origin header', async () => {
    const res = await call('GET', '/api/health');
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(json(res)).toEqual({ ok: true });
  });

  it.each(DEMO_ACCOUNTS.map((a) => [a.email, a.role, a.org] as const))(
    'signs in %s and gives the same user from /api/me',
    async (email, role, org) => {
      const { status, body } = await login(email);
      expect(status).toBe(200);
      // At least 20 characters, all of them usable in a URL or a header without encoding.
      expect(body.token).toMatch(/^[\w-]{20,}$/);
      expect(body.user).toMatchObject({
        email,
        role,
        societyOrgType: org === 'little-steps' ? 'preschool' : 'society',
        societyName: org === 'little-steps' ? 'Little Steps Preschool' : 'Green Park Residency',
        notifyEnabled: expect.any(Boolean),
      });
      expect(JSON.stringify(body)).not.toContain('scrypt');

      const me = await call('GET', '/api/me', undefined, { Authorization: `Bearer ${body.token}` });
      expect(me.status).toBe(200);
      // Compares the whole user, so the sign-in and /api/me cannot drift apart in any field.
      expect(json(me)).toEqual({ user: body.user });
    },
  );

  it('joins a resident with the flat, in the preschool with the student and class', async () => {
    expect((await login('resident@greenpark.test')).body.user).toMatchObject({
      flatId: 'flat-gp-a101',
      flatNo: 'A-101',
      block: 'A',
      phone: '9876543210',
    });
    // In a preschool the same two fields carry other things: flatNo is the student's name and
    // block the class.
    expect((await login('parent@littlesteps.test')).body.user).toMatchObject({
      flatNo: 'Aarav Mehta',
      block: 'Nursery',
      phone: '',
    });
    // A guard has no flat, and the key must be absent, not null or empty.
    expect((await login('guard@greenpark.test')).body.user).not.toHaveProperty('flatId');
  });

  it('takes the e-mail without regard to case and surrounding spaces', async () => {
    expect((await login('  Resident@GreenPark.test ')).status).toBe(200);
  });

  it.each([
    ['a wrong password', { email: 'resident@greenpark.test', password: 'demo12345' }, 401],
    ['an unknown e-mail', { email: 'nobody@greenpark.test', password: DEMO_PASSWORD }, 401],
  ])('refuses %s', async (_, body, status) => {
    const res = await call('POST', '/api/auth/login', body);
    expect(res.status).toBe(status);
    // Both cases get the same status and the same words, so the answer does not tell whether an
    // address has an account.
    expect(json(res)).toEqual({ message: 'Invalid email or password' });
  });

  // Each case stops at a different step: "{email" cannot be parsed, "[]" parses but is not an
  // object, and the first is a proper object that lacks a field.
  it.each([
    ['no password', { email: 'resident@greenpark.test' }, 'Email and password are required'],
    ['a body that is not JSON', '{email', 'Invalid JSON body'],
    ['a JSON list', '[]', 'Expected a JSON object'],
  ])('answers 400 to a sign-in with %s', async (_, body, message) => {
    const res = await call('POST', '/api/auth/login', body);
    expect(res.status).toBe(400);
    expect(json(res)).toEqual({ message });
  });

  it.each([
    ['no token', {}],
    ['an unknown token', { Authorization: 'Bearer not-a-token' }],
    ['another scheme', { Authorization: 'Basic abc' }],
  ])('answers /api/me with %s by 401', async (_, headers: Record<string, string>) => {
    const res = await call('GET', '/api/me', undefined, headers);
    expect(res.status).toBe(401);
    expect(json(res)).toEqual({ message: 'Unauthorized' });
  });

  // The money adds up: pending is billed less paid, and paidPct is rounded to a whole number. For
  // the resident 14200 - 8500 = 5700, and 8500 / 14200 is 59.9 %, shown as 60. A guard has no view
  // of money, hence null.
  it.each([
    [
      'resident@greenpark.test',
      'society',
      { billed: 14200, paid: 8500, pending: 5700, paidPct: 60 },
    ],
    [
      'admin@greenpark.test',
      'society',
      { billed: 76800, paid: 19850, pending: 56950, paidPct: 26 },
    ],
    ['guard@greenpark.test', 'society', null],
    [
      'admin@littlesteps.test',
      'preschool',
      { billed: 156000, paid: 53000, pending: 103000, paidPct: 34 },
    ],
  ])('gives %s a home summary from its own bills', async (email, orgType, money) => {
    const { body } = await login(email);
    const res = await call('GET', '/api/home-summary', undefined, {
      Authorization: `Bearer ${body.token}`,
    });
    expect(res.status).toBe(200);
    const summary = json(res);
    expect(summary).toMatchObject({ role: body.user.role, orgType });
    // A fresh seed has no visitors in the 30-day window, yet the trend still comes with its four
    // entries.
    expect(summary.visitors).toMatchObject({ windowDays: 30, total: 0 });
    expect(summary.trend).toHaveLength(4);
    if (money) expect(summary.finance).toMatchObject(money);
    else expect(summary.finance).toBeNull();
    // Unpaid money gives exactly one entry, and no money gives an empty list. The label uses
    // Indian digit grouping, so 103000 reads 1,03,000.
    expect(summary.pending).toEqual(
      money && money.pending > 0
        ? [
            expect.objectContaining({
              key: 'bills',
              label: `₹${money.pending.toLocaleString('en-IN')} outstanding`,
            }),
          ]
        : [],
    );
    if (money) {
      // The same figure the Maintenance screen shows as due.
      const bills = await call('GET', '/api/maintenance', undefined, {
        Authorization: `Bearer ${body.token}`,
      });
      expect(json(bills).totalDue).toBe(money.pending);
    }
  });

  it.each([
    ['a parent in a preschool', 'parent@littlesteps.test'],
    ['the platform owner', 'owner@greenpark.test'],
    ['a professional', 'provider@greenpark.test'],
  ])('gives %s a home summary without gate figures', async (_case, email) => {
    const { body } = await login(email);
    const res = await call('GET', '/api/home-summary', undefined, {
      Authorization: `Bearer ${body.token}`,
    });
    // Visitors must be null here and not a count of zero, which would say that there is a gate and
    // nobody came.
    expect(json(res)).toMatchObject({ visitors: null, trend: [] });
  });

  it('asks for a sign-in before the home summary', async () => {
    expect((await call('GET', '/api/home-summary')).status).toBe(401);
  });

  it("draws the offers' pictures itself, and has none for a name it cannot take", async () => {
    const res = await send('GET', '/api/media/offers/salon.png');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    // A PNG begins with one byte outside ASCII and then the letters PNG. Read as UTF-8, that first
    // byte becomes a single replacement character, so the letters still start at index 1.
    expect(res.text.slice(1, 4)).toBe('PNG');
    expect(res.headers['access-control-allow-origin']).toBe('*');
    // The first name has the wrong extension, the second hides a slash as %2F. Both are answered
    // like pictures that do not exist.
    for (const bad of ['/api/media/offers/salon.jpg', '/api/media/offers/..%2Fsecret.png']) {
      expect((await send('GET', bad)).status).toBe(404);
    }
  });

  it('answers an unknown API route like a web server without it', async () => {
    const res = await call('DELETE', '/api/nothing/here?x=1');
    expect(res.status).toBe(404);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    // The page names the path without its query.
    expect(res.text).toContain('<pre>Cannot DELETE /api/nothing/here</pre>');
  });

  it('forgets every token on reset', async () => {
    const { body } = await login('admin@greenpark.test');
    await control('POST', '/__control/reset');
    const me = await call('GET', '/api/me', undefined, { Authorization: `Bearer ${body.token}` });
    expect(me.status).toBe(401);
  });
});

describe('failures', () => {
  // Adds a failure rule through the control API. A rule stays in force until its times run out, it
  // is deleted or the world is reset.
  const fail = (spec: Record<string, unknown>) => control('POST', '/__control/fail', spec);

  it('answers "missing" with the page of a web server, naming the real method and path', async () => {
    // The method is given in lower case and the path without a query, while the request uses POST
    // and "?from=test". The rule must match all the same.
    await fail({ method: 'post', path: '/api/auth/login', mode: 'missing' });
    const res = await call('POST', '/api/auth/login?from=test', {});
    expect(res.status).toBe(404);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.text).toContain('<pre>Cannot POST /api/auth/login</pre>');
    // Another method of the same path is untouched.
    expect((await call('GET', '/api/auth/login')).status).toBe(404);
    // The preflight is still answered, so a browser would go on to send the real request and meet
    // the failure there.
    expect((await call('OPTIONS', '/api/auth/login')).status).toBe(204);
  });

  it('answers "html500" with an HTML error page', async () => {
    await fail({ method: 'GET', path: '/api/health', mode: 'html500' });
    const res = await call('GET', '/api/health');
    expect(res.status).toBe(500);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.text).toContain('<h1>500 Internal Server Error</h1>');
  });

  it('drops the connection without a reply for "refuse"', async () => {
    await fail({ method: 'GET', path: '/api/health', mode: 'refuse' });
    await expect(call('GET', '/api/health')).rejects.toThrow();
    const { requests } = await control('GET', '/__control/log');
    // Status 0 in the log stands for a connection dropped without an answer. The control call that
    // reads the log is not in it.
    expect(requests.map((r: LogEntry) => r.status)).toEqual([0]);
  });

  it('does the work of a "lost-reply" request, then drops its connection', async () => {
    const token = (await login(DEMO_ACCOUNTS[0].email)).body.token as string;
    const auth = { Authorization: `Bearer ${token}` };
    await fail({ method: 'PATCH', path: '/api/me/preferences', mode: 'lost-reply', times: 1 });
    await expect(
      call('PATCH', '/api/me/preferences', { sharePhone: true }, auth),
    ).rejects.toThrow();
    const me = json(await call('GET', '/api/me', undefined, auth));
    expect(me.user.sharePhone).toBe(true);
    const { requests } = await control('GET', '/__control/log');
    // The log holds the sign-in and the later GET as well, so the test looks for the dropped PATCH
    // among them.
    expect(requests.map((r: LogEntry) => [r.method, r.status])).toContainEqual(['PATCH', 0]);
  });

  // The cases cover how a reply is filled in: a text body without a type is sent as JSON, a given
  // type is kept, an object is turned into JSON, and a 204 drops both body and type.
  it.each([
    [
      { status: 409, body: '{"message":"Taken"}' },
      409,
      'application/json; charset=utf-8',
      '{"message":"Taken"}',
    ],
    [
      { status: 502, body: 'Bad gateway', contentType: 'text/plain' },
      502,
      'text/plain',
      'Bad gateway',
    ],
    [{ status: 200, body: { ok: false } }, 200, 'application/json; charset=utf-8', '{"ok":false}'],
    [{ status: 204, body: 'ignored' }, 204, undefined, ''],
  ])('sends a canned reply %j', async (spec, status, contentType, text) => {
    await fail({ method: 'GET', path: '/api/me', mode: 'reply', ...spec });
    const res = await call('GET', '/api/me');
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toBe(contentType);
    expect(res.text).toBe(text);
  });

  // The second rule hides the first for one request. Once it is used up the older rule shows
  // again, and the DELETE without a path clears whatever is left.
  it('fails only the given number of times, newest rule first', async () => {
    await fail({ method: 'GET', path: '/api/health', mode: 'html500' });
    await fail({ method: 'GET', path: '/api/health', mode: 'reply', status: 503, times: 1 });
    expect((await call('GET', '/api/health')).status).toBe(503);
    expect((await call('GET', '/api/health')).status).toBe(500);
    await control('DELETE', '/__control/fail');
    expect((await call('GET', '/api/health')).status).toBe(200);
  });

  it('matches ":name" segments and any method for "*"', async () => {
    await fail({ method: '*', path: '/api/visitors/:id/decision', mode: 'missing' });
    expect((await call('POST', '/api/visitors/v1/decision')).status).toBe(404);
    expect((await call('PATCH', '/api/visitors/v2/decision')).status).toBe(404);
    await fail({ method: 'GET', path: '/api/me', mode: 'html500' });
    expect((await call('GET', '/api/me?fresh=1')).status).toBe(500);
  });

  /** Waits until `check` holds, asking again every few milliseconds. */
  async function until(check: () => Promise<boolean>): Promise<void> {
    // Each check finishes before the 20 ms pause begins, so checks do not overlap. There is no
    // limit here: if the condition stays false, Jest's own timeout ends the test.
    while (!(await check())) await new Promise((resolve) => setTimeout(resolve, 20));
  }

  /** Waits until the server has taken a request for `p` and not yet answered it. */
  const waitForLogged = (p: string) =>
    until(async () => {
      const { requests } = await control('GET', '/__control/log');
      // An entry is made when the request arrives and its status filled in when it ends, so null
      // means the server is holding it.
      return requests.some((r: LogEntry) => r.path === p && r.status === null);
    });

  /** Sends a request and notes, in `order`, the moment its answer has come in. */
  const tracked = (order: string[], name: string, method: string, p: string) =>
    call(method, p).then((res) => {
      order.push(name);
      return res;
    });

  it('holds a reply back under "delay", then answers as usual', async () => {
    // The delay has to be long enough for the other request to go out and come back while this one
    // waits.
    await fail({ method: 'GET', path: '/api/health', mode: 'delay', ms: 1500, times: 1 });
    const order: string[] = [];
    const held = tracked(order, 'held', 'GET', '/api/health');
    // Without this wait the second request might reach the server first, and the order of the
    // answers would prove nothing about the delay.
    await waitForLogged('/api/health');
    expect(await tracked(order, 'other', 'GET', '/api/tenant/green-park')).toMatchObject({
      status: 200,
    });
    const answer = await held;
    // The test compares the order of arrival and measures no time, so a slow machine does not
    // upset it by a few milliseconds.
    expect(order).toEqual(['other', 'held']);
    expect(answer.status).toBe(200);
    expect(json(answer)).toEqual({ ok: true });
    // Its one time is used up: the rule is gone and the next request is not held.
    expect((await control('GET', '/__control/fail')).failures).toEqual([]);
  });

  it("answers with the route's set failure once the delay is over", async () => {
    await fail({ method: 'GET', path: '/api/me', mode: 'html500' });
    // The delay is the newer rule, yet it does not hide the older one: the request is first held
    // and then given the HTML error.
    await fail({ method: 'GET', path: '/api/me', mode: 'delay', ms: 1500 });
    const order: string[] = [];
    const held = tracked(order, 'held', 'GET', '/api/me');
    await waitForLogged('/api/me');
    await tracked(order, 'other', 'GET', '/api/health');
    const answer = await held;
    expect(order).toEqual(['other', 'held']);
    expect(answer.status).toBe(500);
    expect(answer.text).toContain('500 Internal Server Error');
    // The delay stays until cleared, and the failure with it.
    expect((await control('GET', '/__control/fail')).failures.map((f: Failure) => f.mode)).toEqual([
      'html500',
      'delay',
    ]);
  });

  it('logs a held request whose client gave up as dropped', async () => {
    await fail({ method: 'GET', path: '/api/health', mode: 'delay', ms: 1000 });
    // A bare request is used here because send does not hand out its request object, and this test
    // has to destroy it.
    const req = http.request({ host: '127.0.0.1', port: server.port, path: '/api/health' });
    // Destroying a request before its answer raises an error event, which would bring down the
    // test if nothing listened.
    req.on('error', () => undefined);
    req.end();
    // The server must have taken the request before it is destroyed, or there would be no entry to
    // turn into a dropped one.
    await waitForLogged('/api/health');
    req.destroy();
    await until(async () => {
      const { requests } = await control('GET', '/__control/log');
      // This is the first and only request in the log. Its status goes from null to 0 when the
      // server notices that the client has gone.
      return requests[0]?.status === 0;
    });
  });

  it.each([
    [{ path: '/api/me', mode: 'missing' }, 'method is required'],
    [{ method: 'GET', path: 'api/me', mode: 'missing' }, 'path must start with "/"'],
    [{ method: 'GET', path: '/api/me', mode: 'explode' }, 'mode must be one of'],
    [{ method: 'GET', path: '/api/me', mode: 'reply' }, 'status must be'],
    [{ method: 'GET', path: '/api/me', mode: 'missing', times: 0 }, 'times must be'],
    [{ method: 'GET', path: '/api/me', mode: 'delay' }, 'ms must be a whole number'],
    [{ method: 'GET', path: '/api/me', mode: 'delay', ms: 0 }, 'ms must be a whole number'],
    [{ method: 'GET', path: '/api/me', mode: 'delay', ms: 60_001 }, 'ms must be a whole number'],
  ])('refuses the failure request %j', async (spec, message) => {
    // Uses call, since control would throw on the 400 that the test wants to look at.
    const res = await call('POST', '/__control/fail', spec);
    expect(res.status).toBe(400);
    expect(json(res).message).toContain(message);
  });
});

describe('request log', () => {
  it('keeps method, path with query, headers and body of each request, but no control call', async () => {
    const { body } = await login('guard@greenpark.test');
    await call('GET', '/api/me?x=1', undefined, { Authorization: `Bearer ${body.token}` });
    const { requests } = await control('GET', '/__control/log');
    // Comparing the whole list fixes the order of arrival and shows that control calls leave no
    // entry. Header names are in lower case, as Node delivers them, and the body is the raw text.
    expect(requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/api/auth/login',
        body: JSON.stringify({ email: 'guard@greenpark.test', password: DEMO_PASSWORD }),
        status: 200,
      }),
      expect.objectContaining({
        method: 'GET',
        path: '/api/me?x=1',
        body: '',
        status: 200,
        headers: expect.objectContaining({ authorization: `Bearer ${body.token}` }),
      }),
    ]);
    expect(Date.parse(requests[0].time)).not.toBeNaN();
    await control('DELETE', '/__control/log');
    expect((await control('GET', '/__control/log')).requests).toEqual([]);
  });

  it('keeps each session apart: records, log and failures', async () => {
    const other = { [SESSION_HEADER]: 'other-test' };
    // The rule is set without a session header, so it belongs to the default session. That is why
    // the same route gives 500 there and 200 in the other one.
    await fail('GET', '/api/health');
    const mine = await call('GET', '/api/health');
    const theirs = await call('GET', '/api/health', undefined, other);
    expect([mine.status, theirs.status]).toEqual([500, 200]);
    const { requests } = json(await call('GET', '/__control/log', undefined, other));
    expect(requests).toHaveLength(1);
    // The header's value is the name by which server.world finds the same world in process;
    // server.state is the world of requests without the header.
    expect(server.world('other-test').log).toHaveLength(1);
    expect(server.state.log).toHaveLength(1);
  });

  // Sets the rule in the default session, because control sends no session header.
  function fail(method: string, p: string) {
    return control('POST', '/__control/fail', { method, path: p, mode: 'html500' });
  }
});

describe('control call safety', () => {
  // Headers as a browser would send them; `port` is the server's, known once it has started.
  type Asker = (port: number) => Record<string, string>;

  it('sends no CORS header with a control reply, and refuses a preflight', async () => {
    const log = await call('GET', '/__control/log');
    expect(log.status).toBe(200);
    // Without this header a browser does not let a script from another origin read the reply.
    expect(log.headers['access-control-allow-origin']).toBeUndefined();

    const preflight = await send('OPTIONS', '/__control/reset', undefined, {
      Origin: 'http://evil.test',
      'Access-Control-Request-Method': 'POST',
    });
    // A browser sends the real request only after a successful preflight, so the refusal stops it
    // before it leaves the page.
    expect(preflight.status).toBe(403);
    expect(Object.keys(preflight.headers).filter((h) => h.startsWith('access-control-'))).toEqual(
      [],
    );
  });

  // The cases differ in which header gives the caller away. For the rebound name Origin and Host
  // agree with each other, so comparing the two is not enough: the host itself must be a loopback
  // name. The case with Sec-Fetch-Site has no Origin at all.
  it.each<[string, string, string, Asker]>([
    ['a page of another origin', 'GET', '/__control/log', () => ({ Origin: 'http://evil.test' })],
    [
      'a page on another port of this machine',
      'GET',
      '/__control/outbox',
      () => ({ Origin: 'http://127.0.0.1:1' }),
    ],
    [
      'the same port under another name',
      'GET',
      '/__control/log',
      (port) => ({ Origin: `http://localhost:${port}` }),
    ],
    ['a sandboxed page', 'GET', '/__control/state', () => ({ Origin: 'null' })],
    [
      'a plain-text POST from another page',
      'POST',
      '/__control/reset',
      () => ({ Origin: 'http://evil.test', 'Content-Type': 'text/plain' }),
    ],
    [
      'a rebound DNS name',
      'GET',
      '/__control/log',
      (port) => ({ Host: `evil.test:${port}`, Origin: `http://evil.test:${port}` }),
    ],
    ['a name that is not loopback', 'GET', '/__control/outbox', () => ({ Host: 'example.test' })],
    [
      "another site's picture or script",
      'GET',
      '/__control/log',
      () => ({ 'Sec-Fetch-Site': 'cross-site' }),
    ],
  ])('refuses %s', async (_case, method, p, headers) => {
    // Puts an address into the log and a session into the state, so there is something that a
    // refused call could reveal or wipe.
    await login('guard@greenpark.test');
    // Uses send, so that apart from what Node adds itself the request carries just the headers of
    // the case.
    const res = await send(method, p, '', headers(server.port));
    expect(res.status).toBe(403);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    expect(res.text).not.toContain('guard@greenpark.test');
    // Nothing was reset: the sign-in is still there.
    expect((await control('GET', '/__control/state')).sessions).toBe(1);
  });

  // A caller without Origin and Sec-Fetch-Site, such as a terminal, is accepted. When a browser
  // does send them, they must show the server's own origin or an address typed by the user.
  it.each<[string, Asker]>([
    ['a terminal or the browser tests', () => ({})],
    ['the address bar', (port) => ({ Host: `localhost:${port}`, 'Sec-Fetch-Site': 'none' })],
    [
      'a page of the server itself',
      (port) => ({ Origin: `http://127.0.0.1:${port}`, 'Sec-Fetch-Site': 'same-origin' }),
    ],
    ['the IPv6 loopback name', (port) => ({ Host: `[::1]:${port}` })],
  ])('answers %s', async (_case, headers) => {
    const res = await send(
      'GET',
      '/__control/outbox?to=9876543210',
      undefined,
      headers(server.port),
    );
    // The reset before the test has emptied the outbox, so an accepted call gives an empty list
    // and not a 403.
    expect([res.status, json(res)]).toEqual([200, { messages: [] }]);
  });

  it(`keeps only the latest ${MAX_LOG_ENTRIES} requests in the log`, () => {
    // A world made directly, without the server, so that filling the log takes no network
    // requests.
    const world = new World(loadSeed());
    for (let n = 0; n < MAX_LOG_ENTRIES + 5; n += 1) {
      world.logRequest({
        time: '',
        method: 'GET',
        path: `/api/health?n=${n}`,
        headers: {},
        body: '',
        status: 200,
      });
    }
    expect(world.log).toHaveLength(MAX_LOG_ENTRIES);
    // With five entries too many, numbers 0 to 4 are dropped from the front. The first one left is
    // 5 and the last is the limit plus 4.
    expect(world.log[0].path).toBe('/api/health?n=5');
    expect(world.log.at(-1)?.path).toBe(`/api/health?n=${MAX_LOG_ENTRIES + 4}`);
  });
});

describe('state', () => {
  it('shows the records without password hashes, and counts sign-ins', async () => {
    await login('admin@littlesteps.test');
    const state = await control('GET', '/__control/state');
    expect(state.sessions).toBe(1);
    expect(state.records.societies.map((s: { slug: string }) => s.slug)).toEqual([
      'green-park',
      'little-steps',
    ]);
    // Searches the whole answer as text, so a hash nested anywhere in the records would be found.
    expect(JSON.stringify(state)).not.toContain('passwordHash');
  });
});

describe('static files', () => {
  // "/" and "/t/green-park" name no file and get the app page, whose own script works out the
  // route. Files keep their own type.
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/?t=green-park', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/t/green-park', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/Inter.ttf', 'font/ttf', 'font'],
    ['/assets/icon.png', 'image/png', 'png'],
  ])('serves %s', async (p, type, text) => {
    const res = await send('GET', p);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.text).toBe(text);
  });

  it.each([
    `/_expo/static/js/web/index-${HASH}.js`,
    `/assets/Inter_400Regular.${HASH}.ttf`,
    `/assets/icon.${HASH}@2x.png`,
  ])('lets the browser keep %s for good, its name changing with its content', async (p) => {
    const res = await send('GET', p);
    expect(res.status).toBe(200);
    // 31536000 seconds is 365 days. This suits a name that changes with its content, because new
    // content is then asked for under a new name.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it.each(['/', '/t/green-park', '/?t=green-park', '/app.js', '/assets/Inter.ttf'])(
    'has the browser ask again for %s, whose name stays while its content changes',
    async (p) => {
      const res = await send('GET', p);
      expect(res.status).toBe(200);
      // With no-cache the browser may keep a copy but must ask the server before using it. A long
      // lifetime here would leave an old page in use after a new build.
      expect(res.headers['cache-control']).toBe('no-cache');
    },
  );

  it('answers a missing asset with 404 rather than the app page', async () => {
    const res = await send('GET', '/assets/missing.js');
    // The app page in place of a script would come with status 200 and fail later as a syntax
    // error, far from the cause.
    expect(res.status).toBe(404);
    expect(res.text).toContain('Cannot GET /assets/missing.js');
  });

  it.each([
    // Cleaned up by the URL parser before it reaches the folder: just an unknown asset.
    ['/../secret.txt', 404],
    ['/%2e%2e/secret.txt', 404],
    // Encoded slashes only turn into a way up after decoding.
    ['/..%2fsecret.txt', 403],
    ['/assets/..%2f..%2fsecret.txt', 403],
    ['/%00', 403],
    ['/%E0%A4%A', 400],
    // A link inside the folder that points out of it.
    ['/outside.txt', 404],
  ])('never serves a file outside the web root for %s', async (p, status) => {
    // The path has to reach the server exactly as written, which send takes care of; a client that
    // tidied up the dots would turn these cases into harmless ones.
    const res = await send('GET', p);
    // The content is checked as well as the status, so a leak under any status would be caught.
    expect(res.text).not.toContain('top secret');
    expect(res.status).toBe(status);
  });
});

type Message = { channel: string; to: string; purpose: string; code: string; text: string };

/**
 * Without an argument it returns the messages to every recipient. The address is encoded because
 * it is placed in a query string.
 */
async function outbox(to?: string): Promise<Message[]> {
  const query = to === undefined ? '' : `?to=${encodeURIComponent(to)}`;
  return (await control('GET', `/__control/outbox${query}`)).messages;
}

/**
 * Messages are listed in the order they were sent, so the last one holds the code that counts.
 * With none it throws and names the recipient, which is clearer than reading a field of undefined.
 */
async function lastCode(to: string): Promise<string> {
  const messages = await outbox(to);
  if (messages.length === 0) throw new Error(`nothing was sent to ${to}`);
  return messages[messages.length - 1].code;
}

const post = async (p: string, body: unknown) => {
  const res = await call('POST', p, body);
  return { status: res.status, body: json(res) };
};

/**
 * Gives undefined when there is no such account, so a test that expects one fails at its
 * comparison.
 */
const userIn = (state: { records: { users: Record<string, unknown>[] } }, email: string) =>
  state.records.users.find((u) => u.email === email);

describe('organisation lookup', () => {
  it.each([
    ['green-park', 'Green Park Residency', 'society'],
    ['little-steps', 'Little Steps Preschool', 'preschool'],
    ['Little-Steps', 'Little Steps Preschool', 'preschool'],
  ])('gives the branding of %s, and never its join code', async (slug, name, orgType) => {
    const res = await call('GET', `/api/tenant/${slug}`);
    expect(res.status).toBe(200);
    expect(json(res)).toMatchObject({ name, orgType, slug: slug.toLowerCase(), logoUrl: '' });
    // The two codes are the ones that the registration tests below use to join these
    // organisations.
    expect(res.text).not.toMatch(/joinCode|GRP482|LST730/);
  });

  // The encoded slash must be read as part of the slug and not split the path, or the answer would
  // be the HTML page for an unknown route and not this JSON.
  it.each(['nowhere', 'green%20park', 'green%2Fpark'])(
    'answers an unknown slug %s with 404',
    async (s) => {
      const res = await call('GET', `/api/tenant/${s}`);
      expect(res.status).toBe(404);
      expect(json(res)).toEqual({ message: 'Organisation not found' });
    },
  );
});

describe('sign-in by texted code', () => {
  const email = 'resident@greenpark.test';

  it('texts a code to the mobile number only, and the code signs in once', async () => {
    const sent = await post('/api/auth/login-code', { email: ' Resident@GreenPark.test ' });
    expect(sent.status).toBe(200);
    // The first message is taken from the outbox of all recipients, so a copy sent somewhere else
    // beforehand would show up here.
    const [message] = await outbox();
    expect(message).toMatchObject({ channel: 'sms', to: '9876543210', purpose: 'login' });
    expect(message.code).toMatch(/^[0-9]{6}$/);
    expect(message.text).toContain(message.code);
    // The code may travel by message alone. In the reply it would let anyone who knows the address
    // sign in.
    expect(JSON.stringify(sent.body)).not.toContain(message.code);

    const verified = await post('/api/auth/login-code/verify', { email, code: message.code });
    expect(verified.status).toBe(200);
    expect(verified.body.token).toMatch(/^[\w-]{20,}$/);
    expect(verified.body.user).toMatchObject({ email, role: 'resident', flatNo: 'A-101' });

    // The same code that has just worked now fails, and with the same words as a wrong one, so a
    // used code cannot be told from a false one.
    const again = await post('/api/auth/login-code/verify', { email, code: message.code });
    expect(again).toEqual({
      status: 401,
      body: { message: 'That code is wrong or has expired. Ask for a new one.' },
    });
  });

  it('answers every address alike, and mails the code where there is no mobile number', async () => {
    const replies = await Promise.all(
      ['nobody@greenpark.test', 'parent@littlesteps.test', 'owner@greenpark.test', email].map((e) =>
        post('/api/auth/login-code', { email: e }),
      ),
    );
    // Status and body are compared together. A set of size one means that all four replies are
    // identical, the one for the unknown address included.
    expect(new Set(replies.map((r) => JSON.stringify(r))).size).toBe(1);
    expect(replies[0].body.message).toMatch(/6-digit code/);
    // Three messages for four requests: the unknown address gets nothing. The list is sorted
    // because the requests run at the same time and may finish in any order.
    expect((await outbox()).map((m) => [m.channel, m.to]).sort()).toEqual([
      ['email', 'owner@greenpark.test'],
      ['email', 'parent@littlesteps.test'],
      ['sms', '9876543210'],
    ]);

    const mailed = await lastCode('parent@littlesteps.test');
    const verified = await post('/api/auth/login-code/verify', {
      email: 'parent@littlesteps.test',
      code: mailed,
    });
    expect(verified.status).toBe(200);
  });

  it('lets a new code replace the last one', async () => {
    await post('/api/auth/login-code', { email });
    const first = await lastCode('9876543210');
    await post('/api/auth/login-code', { email });
    const second = await lastCode('9876543210');
    // Two random codes can happen to be the same. The first would then still be valid, and
    // expecting a refusal would fail by chance.
    if (first !== second) {
      expect((await post('/api/auth/login-code/verify', { email, code: first })).status).toBe(401);
    }
    expect((await post('/api/auth/login-code/verify', { email, code: second })).status).toBe(200);
  });

  it(`voids a code after ${CODE_TRIES} wrong guesses`, async () => {
    await post('/api/auth/login-code', { email });
    const code = await lastCode('9876543210');
    // Picks a guess that is certain to be wrong, even if the real code happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < CODE_TRIES; i += 1) {
      expect((await post('/api/auth/login-code/verify', { email, code: wrong })).status).toBe(401);
    }
    // This time the code is the right one. It is refused because the wrong guesses have used it
    // up.
    expect((await post('/api/auth/login-code/verify', { email, code })).status).toBe(401);
  });

  it('lets a code expire', async () => {
    await post('/api/auth/login-code', { email });
    const code = await lastCode('9876543210');
    // One millisecond past the lifetime. The time is handed to the store directly, so the test
    // need not wait or change the clock.
    const late = Date.now() + CODE_LIFETIME_MS + 1;
    expect(server.state.store.takeCode('user-gp-resident', 'login', code, late)).toBe(false);
    // This request comes at the real time, when the code would still be young. Its refusal shows
    // that the late attempt has removed the code and not merely turned it down.
    expect((await post('/api/auth/login-code/verify', { email, code })).status).toBe(401);
  });

  it('does not take a password-reset code for a sign-in', async () => {
    await post('/api/auth/forgot-password', { email });
    const code = await lastCode('9876543210');
    // A code is tied to the purpose it was sent for, although both kinds look the same and go to
    // the same number.
    expect((await post('/api/auth/login-code/verify', { email, code })).status).toBe(401);
  });

  it.each([
    ['/api/auth/login-code', {}, 'Email is required'],
    ['/api/auth/login-code/verify', { email }, 'Email and code are required'],
    ['/api/auth/login-code/verify', { code: '123456' }, 'Email and code are required'],
  ])('answers %s with %j by 400', async (p, body, message) => {
    expect(await post(p, body)).toEqual({ status: 400, body: { message } });
  });
});

describe('registration', () => {
  // Join code and flat are in lower case on purpose: they must still find Green Park and flat
  // A-102. The refusal tests start from this valid form and change one or two fields.
  const resident = {
    joinCode: 'grp482',
    flatNo: 'a-102',
    name: 'Asha Rao',
    email: 'asha@example.in',
    phone: '9812345678',
    password: 'Sunrise2025',
  };
  // The service "trades" is listed twice, to be stored once.
  const professional = {
    joinCode: 'PRV7Q4MX',
    name: 'Ravi Kumar',
    email: 'ravi@example.in',
    phone: '9123456780',
    password: 'Toolbox42x',
    serviceSlugs: ['trades', 'ac', 'trades'],
  };

  it('lists the services a professional can choose, in the server order', async () => {
    const res = await call('GET', '/api/auth/provider-services');
    const { services } = json(res);
    expect(services[0]).toEqual({ slug: 'cleaning', name: 'Home cleaning' });
    expect(services.map((s: { slug: string }) => s.slug)).toEqual(
      expect.arrayContaining(['ac', 'trades', 'salon', 'painting']),
    );
  });

  it('creates a resident that waits for approval, with no token, and refuses its sign-in', async () => {
    const res = await post('/api/auth/register', resident);
    expect(res.status).toBe(201);
    expect(res.body).not.toHaveProperty('token');
    expect(res.body.message).toContain('Green Park Residency');
    // The account is read from the stored records, because the reply to a registration does not
    // carry the user.
    expect(userIn(await control('GET', '/__control/state'), 'asha@example.in')).toMatchObject({
      role: 'resident',
      societyId: 'soc-greenpark',
      flatId: 'flat-gp-a102',
      phone: '9812345678',
      approved: false,
    });

    const refused = await login('asha@example.in', 'Sunrise2025');
    expect(refused.status).toBe(403);
    expect(refused.body.message).toContain('awaiting admin approval');
    // The right password is still needed to learn that much.
    expect((await login('asha@example.in', 'Sunrise2026')).status).toBe(401);

    await post('/api/auth/login-code', { email: 'asha@example.in' });
    const code = await lastCode('9812345678');
    // Signing in by code must meet the same barrier as by password. The code is genuine, so the
    // 403 comes from the missing approval.
    const byCode = await post('/api/auth/login-code/verify', { email: 'asha@example.in', code });
    expect(byCode.status).toBe(403);
    // No session was opened by either attempt, so there is no token that might start to work
    // later.
    expect((await control('GET', '/__control/state')).sessions).toBe(0);
  });

  it('registers a parent by the name of the student', async () => {
    // The student is found in spite of the small letters and the two spaces between the names.
    const parent = { ...resident, joinCode: 'LST730', flatNo: 'diya  kulkarni' };
    expect((await post('/api/auth/register', parent)).status).toBe(201);
    expect(userIn(await control('GET', '/__control/state'), parent.email)).toMatchObject({
      societyId: 'soc-littlesteps',
      flatId: 'flat-ls-diya',
    });
  });

  // A professional's code is not valid in this form. "sunrise2025" is long enough and differs from
  // the accepted password by its capital letter alone. The taken e-mail is written in other
  // capitals and still gives 409.
  it.each([
    [{ flatNo: '' }, 400, 'Join code, flat, name, email, mobile number and password are required'],
    [{ joinCode: 'PRV7Q4MX' }, 400, 'That join code is not valid.'],
    [{ flatNo: 'Z-9' }, 400, 'Flat Z-9 is not in Green Park Residency.'],
    [{ joinCode: 'LST730', flatNo: 'Z-9' }, 400, 'No student named Z-9 at Little Steps'],
    [{ email: 'asha@example' }, 400, 'Enter a valid email address.'],
    [{ phone: '5812345678' }, 400, 'Enter a 10-digit Indian mobile number.'],
    [{ password: 'sunrise2025' }, 400, 'at least 8 characters'],
    [{ email: 'Resident@GreenPark.test' }, 409, 'An account with this email already exists.'],
  ])('refuses a resident with %j', async (change, status, message) => {
    // The count is taken before and after, which shows that a refused registration leaves no
    // half-made account.
    const before = (await control('GET', '/__control/state')).records.users.length;
    const res = await post('/api/auth/register', { ...resident, ...change });
    expect(res.status).toBe(status);
    expect(res.body.message).toContain(message);
    expect((await control('GET', '/__control/state')).records.users).toHaveLength(before);
  });

  it('creates a professional of no organisation that waits for the owner', async () => {
    const res = await post('/api/auth/register-provider', {
      ...professional,
      joinCode: 'prv7q4mx',
    });
    expect(res.status).toBe(201);
    expect(res.body).not.toHaveProperty('token');
    // The repeated service is gone and the rest keep the order in which they were chosen, not that
    // of the server's list.
    expect(userIn(await control('GET', '/__control/state'), professional.email)).toMatchObject({
      role: 'provider',
      societyId: '',
      serviceSlugs: ['trades', 'ac'],
      approved: false,
    });
    const refused = await login(professional.email, professional.password);
    expect(refused.status).toBe(403);
    expect(refused.body.message).toContain('awaiting admin approval');
    expect(refused.body.message).toContain('Tessaly owner');
  });

  // A string in place of the list is treated like an empty list, a single unknown service refuses
  // the whole form, and a name of spaces counts as absent.
  it.each([
    [{ joinCode: 'GRP482' }, 'That is a society join code.'],
    [{ joinCode: 'PRV0000' }, 'That provider code is not valid.'],
    [{ serviceSlugs: [] }, 'Choose at least one service you can do.'],
    [{ serviceSlugs: 'ac' }, 'Choose at least one service you can do.'],
    [{ serviceSlugs: ['ac', 'astrology'] }, 'Unknown service: astrology'],
    [{ name: ' ' }, 'Provider code, name, email, mobile number and password are required'],
  ])('refuses a professional with %j', async (change, message) => {
    const res = await post('/api/auth/register-provider', { ...professional, ...change });
    expect(res.status).toBe(400);
    expect(res.body.message).toContain(message);
  });
});

describe('password reset', () => {
  it.each([
    ['resident@greenpark.test', 'sms', '9876543210'],
    ['owner@greenpark.test', 'email', 'owner@greenpark.test'],
  ])('sends %s a code by %s and sets the new password with it', async (email, channel, to) => {
    // The token is taken before the reset, so that the end of the test can show it has stopped
    // working.
    const old = (await login(email)).body.token;
    expect((await post('/api/auth/forgot-password', { email })).status).toBe(200);
    const [message] = await outbox();
    expect(message).toMatchObject({ channel, to, purpose: 'password-reset' });

    // The code is sent with spaces around it, as happens when it is pasted, and must be accepted.
    const reset = await post('/api/auth/reset-password', {
      email,
      otp: ` ${message.code} `,
      newPassword: 'Brand New 9',
    });
    expect(reset.status).toBe(200);
    expect((await login(email, 'Brand New 9')).status).toBe(200);
    expect((await login(email)).status).toBe(401);
    // The old password's sessions end with it.
    const me = await call('GET', '/api/me', undefined, { Authorization: `Bearer ${old}` });
    expect(me.status).toBe(401);
  });

  it('refuses a weak password without using the code up', async () => {
    const email = 'guard@greenpark.test';
    await post('/api/auth/forgot-password', { email });
    const otp = await lastCode('9822011223');
    // "short1A" has seven characters, one too few. The password must be judged before the code is
    // taken, since taking it uses it up.
    const weak = await post('/api/auth/reset-password', { email, otp, newPassword: 'short1A' });
    expect(weak.status).toBe(400);
    expect(weak.body.message).toContain('at least 8 characters');
    // The same code again, now with a password of exactly eight characters, the shortest that is
    // allowed.
    const strong = await post('/api/auth/reset-password', { email, otp, newPassword: 'Longer12' });
    expect(strong.status).toBe(200);
  });

  it('refuses a wrong code, a sign-in code and a missing field', async () => {
    const email = 'guard@greenpark.test';
    await post('/api/auth/login-code', { email });
    const otp = await lastCode('9822011223');
    const body = { email, otp, newPassword: 'Longer12' };
    // A sign-in code is refused for a reset. The words are those of the sign-in route, but the
    // status here is 400, not 401.
    expect(await post('/api/auth/reset-password', body)).toEqual({
      status: 400,
      body: { message: 'That code is wrong or has expired. Ask for a new one.' },
    });
    expect((await post('/api/auth/reset-password', { ...body, otp: '' })).body).toEqual({
      message: 'Email, code and new password are required',
    });
    // The seeded password still works, so none of the refused attempts changed it.
    expect((await login(email)).status).toBe(200);
  });

  it('answers an unknown address like a known one and sends nothing', async () => {
    const known = await post('/api/auth/forgot-password', { email: 'guard@greenpark.test' });
    const unknown = await post('/api/auth/forgot-password', { email: 'nobody@nowhere.test' });
    expect(unknown).toEqual(known);
    // Two requests and one message: the answers are alike, and the outbox alone shows the
    // difference.
    expect(await outbox()).toHaveLength(1);
  });
});

describe('outbox', () => {
  it('narrows to one recipient, empties on request and on reset', async () => {
    await post('/api/auth/login-code', { email: 'resident@greenpark.test' });
    await post('/api/auth/forgot-password', { email: 'owner@greenpark.test' });
    // The filter finds the recipient whatever the capitals, and leaves out the sign-in code sent
    // to the other account.
    expect((await outbox('OWNER@greenpark.test')).map((m) => m.purpose)).toEqual([
      'password-reset',
    ]);
    await control('DELETE', '/__control/outbox');
    expect(await outbox()).toEqual([]);

    // A new message is needed here, as the outbox has just been emptied and the reset would
    // otherwise have nothing to clear.
    await post('/api/auth/login-code', { email: 'resident@greenpark.test' });
    await control('POST', '/__control/reset');
    expect(await outbox()).toEqual([]);
  });

  it('keeps each session to its own messages', async () => {
    const other = { [SESSION_HEADER]: 'outbox-other' };
    await call('POST', '/api/auth/login-code', { email: 'resident@greenpark.test' }, other);
    expect(await outbox()).toEqual([]);
    // The message did get sent, but into the other session's store. Without this check an outbox
    // that lost it would also pass.
    expect(server.world('outbox-other').store.outbox).toHaveLength(1);
  });
});

describe('own account and payments', () => {
  // Returns a ready header and not the bare token, so it can be passed straight on to asUser.
  async function tokenOf(email: string) {
    const { body } = await login(email);
    return { Authorization: `Bearer ${body.token as string}` };
  }
  // An empty reply gives null, where json would throw.
  const asUser = async (
    method: string,
    p: string,
    auth: Record<string, string>,
    body?: unknown,
  ) => {
    const res = await call(method, p, body, auth);
    return { status: res.status, body: res.text === '' ? null : json(res) };
  };

  it.each([
    ['PATCH', '/api/me/preferences'],
    ['POST', '/api/me/password'],
    ['GET', '/api/maintenance'],
    ['GET', '/api/bookings'],
    ['GET', '/api/superadmin/settings'],
  ])('%s %s asks for a sign-in', async (method, p) => {
    // The changing routes are sent an empty object, so that the 401 is not a complaint about a
    // missing body.
    const res = await call(method, p, method === 'GET' ? undefined : {});
    expect(res.status).toBe(401);
  });

  it('changes one preference at a time and answers with the user', async () => {
    const auth = await tokenOf('resident@greenpark.test');
    const off = await asUser('PATCH', '/api/me/preferences', auth, { notifyEnabled: false });
    expect(off.status).toBe(200);
    expect(off.body.user).toMatchObject({
      email: 'resident@greenpark.test',
      notifyEnabled: false,
      sharePhone: true,
      phone: '9876543210',
    });
    const me = await asUser('GET', '/api/me', auth);
    expect(me.body.user.notifyEnabled).toBe(false);

    // The second change names another field, and notifyEnabled must keep the value from the first.
    // A field that is not sent is left alone, not set back to a default.
    const hidden = await asUser('PATCH', '/api/me/preferences', auth, { sharePhone: false });
    expect(hidden.body.user).toMatchObject({ notifyEnabled: false, sharePhone: false });
  });

  it('sets and clears the phone, refusing a number that is not an Indian mobile', async () => {
    const auth = await tokenOf('resident@greenpark.test');
    const set = await asUser('PATCH', '/api/me/preferences', auth, { phone: '9822011223' });
    expect(set.body.user.phone).toBe('9822011223');

    const cleared = await asUser('PATCH', '/api/me/preferences', auth, { phone: '' });
    // A cleared number is removed from the user, so the key is gone and does not come back as an
    // empty string.
    expect(cleared.body.user).not.toHaveProperty('phone');

    // The cases are a number that starts with 5, a valid one sent as a number and not as text, a
    // word where true or false is needed, and a change that names nothing.
    for (const body of [
      { phone: '5822011223' },
      { phone: 9822011223 },
      { notifyEnabled: 'no' },
      {},
    ]) {
      const refused = await asUser('PATCH', '/api/me/preferences', auth, body);
      expect([refused.status, typeof refused.body.message]).toEqual([400, 'string']);
    }
    expect((await asUser('GET', '/api/me', auth)).body.user).not.toHaveProperty('phone');
  });

  it('changes the password only with the right current one, and keeps the session', async () => {
    const auth = await tokenOf('guard@greenpark.test');
    const wrong = await asUser('POST', '/api/me/password', auth, {
      currentPassword: 'not-it',
      newPassword: 'Fresh1234',
    });
    // The status is 400 and not 401, because the session itself is in order and just the typed
    // password is wrong.
    expect(wrong).toEqual({ status: 400, body: { message: 'Current password is incorrect' } });

    const weak = await asUser('POST', '/api/me/password', auth, {
      currentPassword: DEMO_PASSWORD,
      newPassword: 'short',
    });
    expect(weak.status).toBe(400);

    const done = await asUser('POST', '/api/me/password', auth, {
      currentPassword: DEMO_PASSWORD,
      newPassword: 'Fresh1234',
    });
    expect(done.status).toBe(200);
    // The session that made the change goes on, unlike after a reset by code, which ends the
    // account's earlier sessions.
    expect((await asUser('GET', '/api/me', auth)).status).toBe(200);
    expect((await login('guard@greenpark.test')).status).toBe(401);
    expect((await login('guard@greenpark.test', 'Fresh1234')).status).toBe(200);
  });

  it("gives a resident their flat's bills, newest first, with what is due", async () => {
    const auth = await tokenOf('resident@greenpark.test');
    const { status, body } = await asUser('GET', '/api/maintenance', auth);
    expect(status).toBe(200);
    // Periods are compared in order, so the list must run from April back to January.
    expect(body.bills.map((b: { period: string; status: string }) => [b.period, b.status])).toEqual(
      [
        ['2025-04', 'pending'],
        ['2025-03', 'partial'],
        ['2025-02', 'paid'],
        ['2025-01', 'paid'],
      ],
    );
    expect(body.bills[2]).toMatchObject({ amount: 3500, paidAt: '2025-02-04T13:05:00.000Z' });
    // April's bill is overdue: its late fee is owed with it.
    expect(body.bills[0]).toMatchObject({ lateFee: 200, amountDue: 3700, balance: 3700 });
    // March is partly paid and leaves 2000, April leaves 3700 with its late fee. Together they
    // make 5700, the pending amount in this resident's home summary.
    expect(body.totalDue).toBe(2000 + 3700);

    const parent = await tokenOf('parent@littlesteps.test');
    const fees = (await asUser('GET', '/api/maintenance', parent)).body;
    // A parent's list holds the fee of their own child and no other, so its balance of 25000 is
    // also the total.
    expect(fees.bills.map((b: { id: string }) => b.id)).toEqual(['fee-ls-aarav-2025-04']);
    expect(fees.totalDue).toBe(25000);
    const guard = await tokenOf('guard@greenpark.test');
    expect((await asUser('GET', '/api/maintenance', guard)).status).toBe(403);
  });

  it('gives each member only their own bookings, latest day first, a paid one without paidAt among them', async () => {
    const auth = await tokenOf('resident@greenpark.test');
    const { body } = await asUser('GET', '/api/bookings', auth);
    const ids = body.bookings.map((b: { id: string }) => b.id);
    // The three seeded bookings with the oldest days stand at the end. The test looks at the tail
    // alone, so bookings on later days may come before them.
    expect(ids.slice(-3)).toEqual(['bk-gp-3', 'bk-gp-2', 'bk-gp-1']);
    expect(ids).not.toContain('bk-taken');
    // The whole object is compared, so a paidAt key in this paid booking would fail the test.
    expect(body.bookings.find((b: { id: string }) => b.id === 'bk-gp-2')).toEqual({
      id: 'bk-gp-2',
      amenityName: 'Party Hall',
      slotLabel: 'Full day',
      date: '2025-03-22',
      amount: 5000,
      status: 'paid',
      notes: '',
      paymentRef: 'pay_SEEDbk-gp-2',
      residentId: 'user-gp-resident',
      residentName: 'Priya Sharma',
      flatNo: 'A-101',
    });

    // An admin decides the organisation's requests, so gets every member's bookings.
    const admin = await tokenOf('admin@greenpark.test');
    const all = (await asUser('GET', '/api/bookings', admin)).body.bookings;
    // The admin's list must contain all of the resident's bookings and another member's too. Order
    // and further entries do not matter here.
    expect(all.map((b: { id: string }) => b.id)).toEqual(
      expect.arrayContaining([...ids, 'bk-taken']),
    );
  });

  it('shows the platform settings to the platform owner alone', async () => {
    const owner = await tokenOf('owner@littlesteps.test');
    expect((await asUser('GET', '/api/superadmin/settings', owner)).body).toEqual({
      settings: { contactEmail: 'hello@tessaly.app' },
    });
    const admin = await tokenOf('admin@greenpark.test');
    // An admin runs one organisation and not the platform. The sign-in is valid, so the answer is
    // 403 and not 401.
    expect((await asUser('GET', '/api/superadmin/settings', admin)).status).toBe(403);
  });
});
