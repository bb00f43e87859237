import { readFileSync } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { CHECKOUT_PREFIX, checkoutRouter } from './checkout';
import { controlRefusal, controlRouter, type ControlCtx } from './control';
import {
  CORS_HEADERS,
  HttpError,
  send,
  sendJson,
  sendMissingRoute,
  sendReply,
  type Ctx,
} from './http';
import { parseRecords, type Records } from './records';
import { Router } from './router';
import { registerRoutes } from './routes';
import { withCommunityMembers } from './routes/community';
import { staticSite, type StaticSite } from './static';
import { World, type Failure, type LogEntry } from './world';

export type { LogEntry, Failure } from './world';
export type { UserView } from './records';
export { World } from './world';
export { CHECKOUT_SCRIPT_PATH, DECLINED } from './checkout';

/** Requests carrying this header get a world of their own (records, tokens, log, failures). */
export const SESSION_HEADER = 'x-test-session';

export const DEFAULT_SEED_FILE = path.join(__dirname, '..', 'fixtures', 'seed.json');

export type FakeServerOptions = {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** The web export to serve; without it only the API and control calls answer. */
  webRoot?: string;
  /** Extra test pages, served under /__harness/. */
  harnessRoot?: string;
  seedFile?: string;
  /** No request lines on stdout. */
  quiet?: boolean;
};

export type FakeServer = {
  url: string;
  port: number;
  close(): Promise<void>;
  /** The world of requests without a session header. */
  state: World;
  /** The world of a session id, made from the seed on first use. */
  world(session: string): World;
};

const MAX_BODY = 25 * 1024 * 1024;
const MAX_WORLDS = 256;

const HTML_500 =
  '<!DOCTYPE html>\n<html>\n<head><title>500 Internal Server Error</title></head>\n<body>\n' +
  '<center><h1>500 Internal Server Error</h1></center>\n<hr><center>nginx</center>\n</body>\n' +
  '</html>\n';

export function loadSeed(file: string = DEFAULT_SEED_FILE): Records {
  return parseRecords(JSON.parse(readFileSync(file, 'utf8')));
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new HttpError(413, 'Request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[key] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function applyFailure(failure: Failure, req: IncomingMessage, res: ServerResponse, p: string) {
  switch (failure.mode) {
    case 'refuse':
      req.socket.destroy();
      return;
    case 'lost-reply':
      // Answered by the route itself, which then loses its reply.
      return;
    case 'missing':
      sendMissingRoute(res, req.method ?? 'GET', p);
      return;
    case 'html500':
      send(res, 500, HTML_500, 'text/html; charset=utf-8');
      return;
    case 'reply':
      send(res, failure.status ?? 200, failure.body ?? '', failure.contentType);
      return;
    case 'delay':
      // Held back before this point; never taken as the answer itself.
      return;
  }
}

/**
 * Runs the route and sends its answer. With `loseReply` the route does its work and the connection
 * is then closed without the answer, as when a proxy gives up after the server has acted.
 */
async function runHandler(
  router: Router,
  ctx: Omit<Ctx, 'params'> & Partial<ControlCtx>,
  loseReply = false,
): Promise<boolean> {
  const found = router.find(ctx.method, ctx.path);
  if (!found) return false;
  let answer: () => void;
  try {
    const result = await found.handler({ ...ctx, params: found.params });
    answer = () => sendReply(ctx.res, result);
  } catch (error) {
    if (error instanceof HttpError) {
      answer = () => sendJson(ctx.res, error.status, { message: error.message });
    } else {
      console.error(`fake server: ${ctx.method} ${ctx.path} failed:`, error);
      answer = () => sendJson(ctx.res, 500, { message: 'Internal server error' });
    }
  }
  if (loseReply) ctx.req.socket.destroy();
  else answer();
  return true;
}

export async function startFakeServer(options: FakeServerOptions = {}): Promise<FakeServer> {
  const seed = withCommunityMembers(loadSeed(options.seedFile));
  const host = options.host ?? '127.0.0.1';
  const api = new Router();
  registerRoutes(api);
  const control = controlRouter();
  const checkout = checkoutRouter();
  const site: StaticSite | null = options.webRoot ? await staticSite(options.webRoot, true) : null;
  const harness = options.harnessRoot ? await staticSite(options.harnessRoot, false) : null;

  const defaultWorld = new World(seed);
  const worlds = new Map<string, World>();
  const worldFor = (session: string): World => {
    if (session === '') return defaultWorld;
    let world = worlds.get(session);
    if (world) worlds.delete(session);
    else world = new World(seed);
    // Kept in order of last use, so the oldest is the one let go.
    worlds.set(session, world);
    if (worlds.size > MAX_WORLDS) worlds.delete(worlds.keys().next().value as string);
    return world;
  };

  const print = (entry: LogEntry, started: number) => {
    if (options.quiet) return;
    const outcome = entry.status === 0 ? 'dropped' : String(entry.status);
    // Headers and bodies stay in the in-memory log: they carry tokens and passwords.
    console.log(`${entry.time} ${entry.method} ${entry.path} ${outcome} ${Date.now() - started}ms`);
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const started = Date.now();
    const method = (req.method ?? 'GET').toUpperCase();
    const rawUrl = req.url ?? '/';
    const url = new URL(rawUrl, 'http://fake.invalid');
    const pathname = url.pathname;
    const isControl = pathname.startsWith('/__control/');
    // The app's own calls may come from any page (the web export on another port, a phone on the
    // network); the control calls must stay unreadable to every page, so they get no CORS header.
    if (!isControl) res.setHeader('Access-Control-Allow-Origin', '*');
    // One request per connection: a browser resends a request whose kept-alive connection was
    // dropped, which would hide a "refuse" failure that is meant to happen only once.
    res.shouldKeepAlive = false;

    let bodyText: string;
    try {
      bodyText = await readBody(req);
    } catch (error) {
      const status = error instanceof HttpError ? error.status : 400;
      if (!res.headersSent && !res.destroyed)
        sendJson(res, status, { message: 'Bad request body' });
      return;
    }

    const sessionValue = req.headers[SESSION_HEADER];
    const world = worldFor(typeof sessionValue === 'string' ? sessionValue : '');
    const ctx = { req, res, method, path: pathname, query: url.searchParams };

    if (isControl) {
      const refusal =
        method === 'OPTIONS' ? 'Control calls take no preflight' : controlRefusal(req);
      if (refusal !== null) {
        sendJson(res, 403, { message: refusal });
        return;
      }
      const handled = await runHandler(control, { ...ctx, bodyText, store: world.store, world });
      if (!handled) sendJson(res, 404, { message: `Unknown control call ${method} ${pathname}` });
      return;
    }

    const entry: LogEntry = {
      time: new Date(started).toISOString(),
      method,
      path: rawUrl,
      headers: headerRecord(req),
      body: bodyText,
      status: null,
    };
    world.logRequest(entry);
    res.on('close', () => {
      entry.status = res.headersSent ? res.statusCode : 0;
      print(entry, started);
    });

    const delay = world.takeDelay(method, pathname);
    if (delay > 0) {
      await new Promise((resolve) => setTimeout(resolve, delay).unref());
      // A client that gave up waiting gets nothing more; its entry shows the dropped connection.
      if (req.socket.destroyed) return;
    }
    const failure = world.takeFailure(method, pathname);
    const loseReply = failure?.mode === 'lost-reply';
    if (failure && !loseReply) {
      applyFailure(failure, req, res, pathname);
      return;
    }
    if (method === 'OPTIONS') {
      for (const [key, value] of Object.entries(CORS_HEADERS)) res.setHeader(key, value);
      send(res, 204, undefined);
      return;
    }
    if (pathname === '/api' || pathname.startsWith('/api/')) {
      const handled = await runHandler(api, { ...ctx, bodyText, store: world.store }, loseReply);
      if (!handled) {
        if (loseReply) req.socket.destroy();
        else sendMissingRoute(res, method, pathname);
      }
      return;
    }
    if (pathname.startsWith(CHECKOUT_PREFIX)) {
      const handled = await runHandler(checkout, { ...ctx, bodyText, store: world.store });
      if (!handled) sendMissingRoute(res, method, pathname);
      return;
    }
    if (harness && pathname.startsWith('/__harness/')) {
      await harness.serve(req, res, pathname.slice('/__harness'.length));
      return;
    }
    if (site) {
      await site.serve(req, res, pathname);
      return;
    }
    sendMissingRoute(res, method, pathname);
  };

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('fake server: request failed:', error);
      if (!res.headersSent) sendJson(res, 500, { message: 'Internal server error' });
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const urlHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${urlHost}:${port}`,
    port,
    state: defaultWorld,
    world: worldFor,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
