import type { IncomingMessage } from 'node:http';

import { makeHostile } from './hostile';
import { HttpError, jsonBody, noContent, reply, type Ctx } from './http';
import { Router } from './router';
import { FAIL_MODES, MAX_DELAY_MS, type FailMode, type FailureRequest, type World } from './world';

export type ControlCtx = Ctx & { world: World };

function parseFailure(body: Record<string, unknown>): FailureRequest {
  const { method, path, mode, times, status, contentType, ms } = body;
  if (typeof method !== 'string' || method.trim() === '') {
    throw new HttpError(400, 'method is required');
  }
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw new HttpError(400, 'path must start with "/"');
  }
  if (typeof mode !== 'string' || !FAIL_MODES.includes(mode as FailMode)) {
    throw new HttpError(400, `mode must be one of ${FAIL_MODES.join(', ')}`);
  }
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) {
    throw new HttpError(400, 'times must be a positive whole number');
  }
  const failure: FailureRequest = {
    method: method.trim().toUpperCase(),
    path: path.split('?')[0],
    mode: mode as FailMode,
  };
  if (times !== undefined) failure.times = times as number;
  if (mode === 'delay') {
    if (!Number.isInteger(ms) || (ms as number) < 1 || (ms as number) > MAX_DELAY_MS) {
      throw new HttpError(400, `ms must be a whole number from 1 to ${MAX_DELAY_MS}`);
    }
    failure.ms = ms as number;
  }
  if (mode === 'reply') {
    if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599) {
      throw new HttpError(400, 'status must be a whole number from 200 to 599');
    }
    if (contentType !== undefined && typeof contentType !== 'string') {
      throw new HttpError(400, 'contentType must be a text');
    }
    failure.status = status as number;
    // A record is accepted for convenience and sent as its JSON text.
    const raw = body.body;
    failure.body = raw === undefined ? '' : typeof raw === 'string' ? raw : JSON.stringify(raw);
    failure.contentType = contentType ?? 'application/json; charset=utf-8';
  }
  return failure;
}

function isLoopbackName(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Why a control call must be refused, or null to answer it. The control calls hand out what the
 * app sent (passwords, tokens) and the codes it texted, and reset everything, so only this machine
 * may make them: from a terminal, the browser tests' request context, or the address bar. A web
 * page of another origin is refused even when the browser would let it send the request without
 * asking (a plain-text POST, a picture), and so is a request that reached the loopback port
 * under some other name, as a rebound DNS name does.
 */
export function controlRefusal(req: IncomingMessage): string | null {
  const host = req.headers.host ?? '';
  let own: URL;
  try {
    own = new URL(`http://${host}`);
  } catch {
    return 'Control calls need a loopback Host';
  }
  if (!isLoopbackName(own.hostname)) return 'Control calls need a loopback Host';
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== own.origin) {
    return 'Control calls from other origins are refused';
  }
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') {
    return 'Control calls from other sites are refused';
  }
  return null;
}

type ControlHandler = (ctx: ControlCtx) => unknown;

export function controlRouter(): Router {
  const router = new Router();
  const on = (method: string, path: string, handler: ControlHandler) =>
    router.add(method, path, (ctx) => handler(ctx as ControlCtx));

  on('GET', '/__control/log', ({ world }) => ({ requests: world.log }));
  on('DELETE', '/__control/log', ({ world }) => {
    world.log = [];
    return noContent();
  });
  on('GET', '/__control/fail', ({ world }) => ({ failures: world.failures }));
  on('POST', '/__control/fail', (ctx) => ({
    failure: ctx.world.addFailure(parseFailure(jsonBody(ctx))),
  }));
  on('DELETE', '/__control/fail', ({ world }) => {
    world.failures = [];
    return noContent();
  });
  // What the server texted or e-mailed; `to` narrows it to one mobile number or address.
  on('GET', '/__control/outbox', ({ world, query }) => {
    const to = query.get('to')?.trim().toLowerCase();
    const messages = world.store.outbox.filter((m) => !to || m.to.toLowerCase() === to);
    return { messages };
  });
  on('DELETE', '/__control/outbox', ({ world }) => {
    world.store.outbox = [];
    return noContent();
  });
  on('POST', '/__control/reset', ({ world }) => {
    world.reset();
    return noContent();
  });
  // The records of the tests that check escaping: names with markup in place of the demo's.
  on('POST', '/__control/hostile', ({ world }) => {
    makeHostile(world.store);
    return noContent();
  });
  // Moves this world's clock on, so that what happens with time (a visitor's answer window
  // running out) can be seen without waiting for it.
  on('POST', '/__control/clock', (ctx) => {
    const advance = jsonBody(ctx).advanceMs;
    if (!Number.isSafeInteger(advance) || (advance as number) < 0) {
      throw new HttpError(400, 'advanceMs must be a whole number of milliseconds, 0 or more');
    }
    ctx.world.store.clockOffsetMs += advance as number;
    return { now: new Date(ctx.world.store.now()).toISOString() };
  });
  on('GET', '/__control/state', ({ world }) =>
    reply(200, { records: world.store.snapshot(), sessions: world.store.sessionCount }),
  );
  return router;
}
