import http from 'node:http';

import { DEMO_PASSWORD } from '../fixtures/accounts';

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
