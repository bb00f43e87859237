/** @jest-environment ./src/test/nodeFetchEnvironment.js */
// The client against the fake server over real HTTP: the wire is what the server sees.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startFakeServer } from '../../e2e/server';
import { ApiError, isRouteMissing } from './errors';
import {
  CALL_TIME_LIMIT_MS,
  DEFAULT_API_URL,
  effectiveBaseUrl,
  getBaseUrl,
  getToken,
  request,
  requestText,
  serverMessage,
  setBaseUrl,
  setToken,
} from './http';
import { resetVaultForTests } from './vault';

type Server = Awaited<ReturnType<typeof startFakeServer>>;
type Logged = { method: string; path: string; headers: Record<string, string>; body: string };

let server: Server;

async function control(method: string, path: string, body?: unknown) {
  const res = await fetch(`${server.url}/__control/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json().catch(() => ({}));
}

async function reply(path: string, status: number, body: string, contentType = 'application/json') {
  await control('POST', 'fail', { method: 'GET', path, mode: 'reply', status, body, contentType });
  await control('POST', 'fail', { method: 'POST', path, mode: 'reply', status, body, contentType });
}

async function lastRequest(): Promise<Logged> {
  const log = (await control('GET', 'log')) as { requests?: Logged[] } | Logged[];
  const entries = Array.isArray(log) ? log : (log.requests ?? []);
  const api = entries.filter((e) => e.path.startsWith('/api/'));
  return api[api.length - 1];
}

function header(entry: Logged, name: string): string | undefined {
  const key = Object.keys(entry.headers).find((k) => k.toLowerCase() === name.toLowerCase());
  return key === undefined ? undefined : entry.headers[key];
}

async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  throw new Error('expected the call to fail');
}

beforeAll(async () => {
  server = await startFakeServer({ port: 0, quiet: true });
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await AsyncStorage.clear();
  resetVaultForTests();
  await control('POST', 'reset');
  await setBaseUrl(server.url);
});

describe('request', () => {
  it('sends "{}" for an empty record and no body at all without one, both as JSON', async () => {
    await reply('/api/echo', 200, '{"ok":true}');
    await request('/api/echo', { method: 'POST', body: {} });
    let sent = await lastRequest();
    expect(sent.body).toBe('{}');
    expect(header(sent, 'content-type')).toBe('application/json');

    await request('/api/echo', { method: 'POST' });
    sent = await lastRequest();
    expect(sent.body).toBe('');
    expect(header(sent, 'content-type')).toBe('application/json');
  });

  it.each([
    ['204', 204, ''],
    ['an empty 200', 200, ''],
  ])('completes %s with an empty record', async (_label, status, body) => {
    await reply('/api/empty', status, body);
    await expect(request('/api/empty')).resolves.toEqual({});
  });

  it('fails a 2xx page that is not JSON instead of reporting success', async () => {
    await reply('/api/portal', 200, '<html><body>Sign in to Wi-Fi</body></html>', 'text/html');
    const error = await failure(request('/api/portal'));
    expect(error.message).toBe('Request failed (200)');
    expect(error.status).toBe(200);
  });

  it.each([
    [500, '<html><h1>Internal Server Error</h1></html>', 'text/html', 'Request failed (500)'],
    [400, '{"message":""}', 'application/json', 'Request failed (400)'],
    [
      409,
      '{"message":"That flat already has an owner."}',
      'application/json',
      'That flat already has an owner.',
    ],
    [401, '{"message":"Session expired"}', 'application/json', 'Session expired'],
  ])('fails a %i reply with the right message', async (status, body, type, message) => {
    await reply('/api/x', status, body, type);
    const error = await failure(request('/api/x'));
    expect(error.message).toBe(message);
    expect(error.status).toBe(status);
  });

  it('fails with the unreachable text when no reply comes', async () => {
    await control('POST', 'fail', { method: 'GET', path: '/api/gone', mode: 'refuse' });
    const error = await failure(request('/api/gone'));
    expect(error.message).toBe(
      "Can't reach the Tessaly server. Check your internet connection and try again.",
    );
    expect(error.status).toBe(0);
  });

  it('fails with the unreachable text when nothing listens at the address', async () => {
    await setBaseUrl('http://127.0.0.1:9');
    const error = await failure(request('/api/health'));
    expect(error.message).toMatch(/^Can't reach the Tessaly server\./);
  });

  it('completes a 2xx reply that is JSON but not a record with an empty record', async () => {
    await reply('/api/odd', 200, 'null');
    await expect(request('/api/odd')).resolves.toEqual({});
  });

  it.each(['http://api.example.in', 'ftp://127.0.0.1', 'api.example.in'])(
    'sends nothing, token least of all, to the stored address %s',
    async (address) => {
      await setToken('tok');
      await AsyncStorage.setItem('ambrel.apiUrl', address);
      const error = await failure(request('/api/me'));
      expect(error.message).toBe('Use an https:// address for the server.');
      expect(error.status).toBe(0);
      await expect(requestText('/api/books/tally')).rejects.toThrow('Use an https:// address');
    },
  );

  it('carries the bearer token only while one is stored, and it is read afresh', async () => {
    await reply('/api/me2', 200, '{}');
    await setToken('abc');
    await request('/api/me2');
    expect(header(await lastRequest(), 'authorization')).toBe('Bearer abc');
    await setToken('');
    await request('/api/me2');
    expect(header(await lastRequest(), 'authorization')).toBeUndefined();
  });
});

const UNREACHABLE = "Can't reach the Tessaly server. Check your internet connection and try again.";

describe('time limits', () => {
  let realFetch: typeof fetch;
  beforeEach(() => {
    realFetch = global.fetch;
    jest.useFakeTimers();
  });
  afterEach(() => {
    global.fetch = realFetch;
    jest.useRealTimers();
  });

  // A server that takes the connection and then says nothing, in three ways.
  type Silence = 'no headers' | 'no headers, abort ignored' | 'headers, then no body';
  function silentServer(silence: Silence) {
    const seen: { signal?: AbortSignal | null } = {};
    let called: () => void = () => undefined;
    const reached = new Promise<void>((resolve) => (called = resolve));
    global.fetch = ((_url: RequestInfo | URL, init: RequestInit = {}) => {
      seen.signal = init.signal;
      called();
      if (silence === 'headers, then no body') {
        return Promise.resolve(new Response(new ReadableStream({ start: () => undefined })));
      }
      return new Promise<Response>((_resolve, reject) => {
        if (silence === 'no headers') {
          init.signal?.addEventListener('abort', () => reject(new Error('The user aborted')));
        }
      });
    }) as typeof fetch;
    return { seen, reached };
  }

  const calls = [
    ['request', () => request('/api/me')],
    ['requestText', () => requestText('/api/books/tally')],
  ] as const;
  const silences: Silence[] = ['no headers', 'no headers, abort ignored', 'headers, then no body'];

  it.each(
    calls.flatMap(([name, call]) => silences.map((silence) => [name, silence, call] as const)),
  )(
    '%s fails as unreachable at the limit when the server sends %s',
    async (_name, silence, call) => {
      await setToken('tok');
      const { seen, reached } = silentServer(silence);
      let settled: unknown = 'pending';
      const pending = call().then(
        () => (settled = 'answered'),
        (error: unknown) => (settled = error),
      );
      await reached;
      await jest.advanceTimersByTimeAsync(CALL_TIME_LIMIT_MS - 1);
      expect(settled).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      await pending;
      expect(settled).toBeInstanceOf(ApiError);
      expect(settled).toMatchObject({ message: UNREACHABLE, status: 0 });
      expect(seen.signal?.aborted).toBe(true);
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  it('takes a shorter limit when the caller names one', async () => {
    const { reached } = silentServer('no headers');
    const pending = request('/api/me', { timeLimitMs: 10_000 }).catch((error: unknown) => error);
    await reached;
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(pending).resolves.toMatchObject({ message: UNREACHABLE, status: 0 });
  });

  it('leaves no timer behind after an answer', async () => {
    global.fetch = (() => Promise.resolve(new Response('{"ok":true}'))) as typeof fetch;
    await expect(request('/api/health')).resolves.toEqual({ ok: true });
    await expect(requestText('/api/books/tally')).resolves.toBe('{"ok":true}');
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the token and its server', () => {
  // The same fake server under a second name is, for the app, a different server.
  const otherAddress = () => server.url.replace('127.0.0.1', 'localhost');

  it('goes only to the address it was stored for', async () => {
    await setToken('tok');
    await request('/api/health');
    expect(header(await lastRequest(), 'authorization')).toBe('Bearer tok');

    await setBaseUrl(otherAddress());
    expect(await getToken()).toBeNull();
    await request('/api/health');
    expect(header(await lastRequest(), 'authorization')).toBeUndefined();
    await requestText('/api/health');
    expect(header(await lastRequest(), 'authorization')).toBeUndefined();

    await setBaseUrl(server.url);
    await request('/api/health');
    expect(header(await lastRequest(), 'authorization')).toBe('Bearer tok');
  });

  it('is bound to the address given when it is stored', async () => {
    await setToken('tok', otherAddress());
    await request('/api/health');
    expect(header(await lastRequest(), 'authorization')).toBeUndefined();
  });

  it('stays off a call made for someone not signed in', async () => {
    await setToken('tok');
    await request('/api/health', { signedOut: true });
    expect(header(await lastRequest(), 'authorization')).toBeUndefined();
  });

  it('binds a bare token kept by an earlier version to the address in force, sealed', async () => {
    await AsyncStorage.setItem('ambrel.token', 'old-tok');
    await request('/api/health');
    expect(header(await lastRequest(), 'authorization')).toBe('Bearer old-tok');
    expect(await AsyncStorage.getItem('ambrel.token')).toMatch(/^sv1:/);

    await setBaseUrl(otherAddress());
    await request('/api/health');
    expect(header(await lastRequest(), 'authorization')).toBeUndefined();
  });
});

describe('requestText', () => {
  it.each([
    [404, 'Cannot GET /api/books/tally', 'text/html', 'Cannot GET /api/books/tally'],
    [
      404,
      '<!DOCTYPE html>\n<html lang="en"><body><pre>Cannot GET /api/books/tally</pre></body></html>',
      'text/html',
      'Request failed (404)',
    ],
    [
      502,
      '<html><body><h1>502 Bad Gateway</h1></body></html>',
      'text/html',
      'Request failed (502)',
    ],
    [500, '<h1>Internal Server Error</h1>', 'text/plain', 'Request failed (500)'],
    [403, '{"message":"Admins only"}', 'application/json', 'Admins only'],
    [400, '{"error":"bad period"}', 'application/json', '{"error":"bad period"}'],
    [502, '', 'text/plain', 'Request failed (502)'],
  ])('fails a %i reply with the right message', async (status, body, type, message) => {
    await reply('/api/export', status, body, type);
    const error = await failure(requestText('/api/export'));
    expect(error.message).toBe(message);
    expect(error.status).toBe(status);
  });

  it('gives the text of a good reply and sends no content type', async () => {
    await reply('/api/export', 200, 'flat,amount\nA-101,2500\n', 'text/csv');
    await expect(requestText('/api/export')).resolves.toBe('flat,amount\nA-101,2500\n');
    expect(header(await lastRequest(), 'content-type')).toBeUndefined();
  });
});

describe('the base address', () => {
  it.each(['https://user:pass@api.example.in', 'http://admin@localhost:4000'])(
    'refuses to store %s, which holds a user name or password',
    async (address) => {
      await expect(setBaseUrl(address)).rejects.toThrow(
        'Leave the user name and password out of the server address.',
      );
      expect(await AsyncStorage.getItem('ambrel.apiUrl')).toBe(server.url);
    },
  );

  it('drops a text of spaces and falls back to the default', async () => {
    await setBaseUrl('   ');
    expect(await AsyncStorage.getItem('ambrel.apiUrl')).toBeNull();
    expect(await getBaseUrl()).toBe(DEFAULT_API_URL);
  });

  it('stores and uses an address without surrounding spaces or trailing slashes', async () => {
    await setBaseUrl(`  ${server.url}//  `);
    expect(await AsyncStorage.getItem('ambrel.apiUrl')).toBe(server.url);
    await expect(request('/api/health')).resolves.toMatchObject({ ok: true });
  });

  it.each<[string, string | null | undefined, string]>([
    ['an address', ' https://api.example.in// ', 'https://api.example.in'],
    ['a text of spaces', '   ', DEFAULT_API_URL],
    ['only slashes', '//', DEFAULT_API_URL],
    ['nothing', null, DEFAULT_API_URL],
  ])('takes %s for the address it stands for', (_case, text, address) => {
    expect(effectiveBaseUrl(text)).toBe(address);
  });
});

describe('serverMessage', () => {
  it.each<[unknown, string | null]>([
    [{ message: 'Code sent to ******3210' }, 'Code sent to ******3210'],
    [{ message: '' }, null],
    [{ message: 42 }, null],
    [{}, null],
    [null, null],
    ['Registered', null],
  ])('reads %j as %j', (reply, message) => {
    expect(serverMessage(reply)).toBe(message);
  });
});

describe('isRouteMissing', () => {
  it('takes a web server\'s "Cannot POST" page for a missing route', async () => {
    await control('POST', 'fail', { method: 'POST', path: '/api/new-route', mode: 'missing' });
    expect(isRouteMissing(await failure(request('/api/new-route', { method: 'POST' })))).toBe(true);
  });

  it.each([
    [404, '', true],
    [405, '', true],
    [404, '{"message":"Visitor not found"}', false],
    [404, '{"message":"Cannot GET /api/old"}', true],
    [500, '', false],
    [400, '{"message":"404 flats found"}', false],
  ])('status %i with body %p counts as missing: %p', async (status, body, missing) => {
    await reply('/api/r', status, body);
    expect(isRouteMissing(await failure(request('/api/r')))).toBe(missing);
  });

  it("takes a raw page from a text export's missing route for a missing route", async () => {
    await control('POST', 'fail', { method: 'GET', path: '/api/books/tally', mode: 'missing' });
    expect(isRouteMissing(await failure(requestText('/api/books/tally')))).toBe(true);
  });

  it('does not take another method\'s "Cannot" text for a missing route', async () => {
    await reply('/api/r', 404, '{"message":"Cannot POST /api/old"}');
    expect(isRouteMissing(await failure(request('/api/r')))).toBe(false);
  });

  it('does not take an unreachable server for a missing route', async () => {
    await control('POST', 'fail', { method: 'GET', path: '/api/r', mode: 'refuse' });
    expect(isRouteMissing(await failure(request('/api/r')))).toBe(false);
  });
});
