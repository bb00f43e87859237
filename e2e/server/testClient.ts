import http from 'node:http';

import { DEMO_PASSWORD } from '../fixtures/accounts';
import { startFakeServer, type FakeServer } from './index';

// The route tests talk to a fake server they started themselves, over real HTTP, as the app does.

export type Answer = { status: number; body: Record<string, unknown> };

export type CallOptions = { body?: unknown; token?: string; headers?: Record<string, string> };

/** One JSON request; a reply that is not JSON comes back as `{ text }`, an empty one as `{}`. */
export function callServer(
  port: number,
  method: string,
  path: string,
  { body, token, headers = {} }: CallOptions = {},
): Promise<Answer> {
  const sent: Record<string, string> = { 'Content-Type': 'application/json', ...headers };
  if (token) sent.Authorization = `Bearer ${token}`;
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path, method, headers: sent }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => {
        let parsed: Record<string, unknown> = {};
        try {
          parsed = text ? (JSON.parse(text) as Record<string, unknown>) : {};
        } catch {
          parsed = { text };
        }
        resolve({ status: res.statusCode ?? 0, body: parsed });
      });
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/** Signs a demo account in and returns its token. */
export async function signInToken(
  port: number,
  email: string,
  password = DEMO_PASSWORD,
  headers: Record<string, string> = {},
): Promise<string> {
  const { body } = await callServer(port, 'POST', '/api/auth/login', {
    body: { email, password },
    headers,
  });
  return body.token as string;
}

/**
 * A fake server of the file's own for its tests, with a fresh world before each test: its calls,
 * a sign-in of a demo account, and its address once started.
 */
export function serverForTests() {
  let server: FakeServer | null = null;
  beforeAll(async () => {
    server = await startFakeServer({ port: 0, quiet: true });
  });
  afterAll(() => server?.close());
  const started = (): FakeServer => {
    if (!server) throw new Error('The fake server has not started yet');
    return server;
  };
  const call = (method: string, path: string, token?: string, body?: unknown): Promise<Answer> =>
    callServer(started().port, method, path, { body, token });
  beforeEach(() => call('POST', '/__control/reset'));
  return {
    call,
    signIn: (email: string) => signInToken(started().port, email),
    url: () => started().url,
  };
}
