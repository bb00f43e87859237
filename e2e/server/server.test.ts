/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../fixtures/accounts';
import { loadSeed, SESSION_HEADER, startFakeServer, type FakeServer, type LogEntry } from './index';
import { verifyPassword } from './password';

let server: FakeServer;
let tmp: string;

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'fake-server-'));
  const web = path.join(tmp, 'web');
  mkdirSync(path.join(web, 'assets'), { recursive: true });
  writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(web, 'app.js'), 'console.log(1)');
  writeFileSync(path.join(web, 'assets', 'Inter.ttf'), 'font');
  writeFileSync(path.join(web, 'assets', 'icon.png'), 'png');
  writeFileSync(path.join(tmp, 'secret.txt'), 'top secret');
  symlinkSync(path.join(tmp, 'secret.txt'), path.join(web, 'outside.txt'));
  server = await startFakeServer({ port: 0, webRoot: web, quiet: true });
});

afterAll(async () => {
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
});

beforeEach(async () => {
  await control('POST', '/__control/reset');
});

type Answer = { status: number; headers: http.IncomingHttpHeaders; text: string };

/**
 * One exchange over Node's own HTTP client, the path sent exactly as written (no URL clean-up);
 * the test preset replaces the global fetch with the app's.
 */
function send(method: string, p: string, body?: string, headers: Record<string, string> = {}) {
  return new Promise<Answer>((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port: server.port, path: p, method, headers },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

function call(method: string, p: string, body?: unknown, headers: Record<string, string> = {}) {
  const text =
    body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
  return send(method, p, text, { 'Content-Type': 'application/json', ...headers });
}

const json = (answer: Answer) => JSON.parse(answer.text);

async function control(method: string, p: string, body?: unknown) {
  const res = await call(method, p, body);
  if (res.status >= 400) throw new Error(`${method} ${p}: ${res.status} ${res.text}`);
  return res.status === 204 ? null : json(res);
}

async function login(email: string, password = DEMO_PASSWORD) {
  const res = await call('POST', '/api/auth/login', { email, password });
  return { status: res.status, body: json(res) };
}

describe('seed', () => {
  const seed = loadSeed();

  it.each(['soc-greenpark', 'soc-littlesteps'])('%s has an account for every role', (id) => {
    const roles = seed.users.filter((u) => u.societyId === id).map((u) => u.role);
    expect(roles.sort()).toEqual(['admin', 'guard', 'provider', 'resident', 'superadmin']);
  });

  it('gives each flat the count of its resident accounts', () => {
    for (const flat of seed.flats) {
      const residents = seed.users.filter((u) => u.role === 'resident' && u.flatId === flat.id);
      expect([flat.id, flat.residentCount]).toEqual([flat.id, residents.length]);
    }
  });

  it('keeps the demo password only as salted hashes', async () => {
    const hashes = seed.users.map((u) => u.passwordHash);
    expect(new Set(hashes).size).toBe(hashes.length);
    expect(JSON.stringify(seed)).not.toContain(DEMO_PASSWORD);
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
    expect((await login('parent@littlesteps.test')).body.user).toMatchObject({
      flatNo: 'Aarav Mehta',
      block: 'Nursery',
      phone: '',
    });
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
    expect(json(res)).toEqual({ message: 'Invalid email or password' });
  });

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

  it('answers an unknown API route like a web server without it', async () => {
    const res = await call('DELETE', '/api/nothing/here?x=1');
    expect(res.status).toBe(404);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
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
  const fail = (spec: Record<string, unknown>) => control('POST', '/__control/fail', spec);

  it('answers "missing" with the page of a web server, naming the real method and path', async () => {
    await fail({ method: 'post', path: '/api/auth/login', mode: 'missing' });
    const res = await call('POST', '/api/auth/login?from=test', {});
    expect(res.status).toBe(404);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.text).toContain('<pre>Cannot POST /api/auth/login</pre>');
    // Another method of the same path is untouched.
    expect((await call('GET', '/api/auth/login')).status).toBe(404);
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
    expect(requests.map((r: LogEntry) => r.status)).toEqual([0]);
  });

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

  it.each([
    [{ path: '/api/me', mode: 'missing' }, 'method is required'],
    [{ method: 'GET', path: 'api/me', mode: 'missing' }, 'path must start with "/"'],
    [{ method: 'GET', path: '/api/me', mode: 'explode' }, 'mode must be one of'],
    [{ method: 'GET', path: '/api/me', mode: 'reply' }, 'status must be'],
    [{ method: 'GET', path: '/api/me', mode: 'missing', times: 0 }, 'times must be'],
  ])('refuses the failure request %j', async (spec, message) => {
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
    await fail('GET', '/api/health');
    const mine = await call('GET', '/api/health');
    const theirs = await call('GET', '/api/health', undefined, other);
    expect([mine.status, theirs.status]).toEqual([500, 200]);
    const { requests } = json(await call('GET', '/__control/log', undefined, other));
    expect(requests).toHaveLength(1);
    expect(server.world('other-test').log).toHaveLength(1);
    expect(server.state.log).toHaveLength(1);
  });

  function fail(method: string, p: string) {
    return control('POST', '/__control/fail', { method, path: p, mode: 'html500' });
  }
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
    expect(JSON.stringify(state)).not.toContain('passwordHash');
  });
});

describe('static files', () => {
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

  it('answers a missing asset with 404 rather than the app page', async () => {
    const res = await send('GET', '/assets/missing.js');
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
    const res = await send('GET', p);
    expect(res.text).not.toContain('top secret');
    expect(res.status).toBe(status);
  });
});
