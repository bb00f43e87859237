// A fake `fetch` for screen tests: routes answer by "METHOD /path" (query ignored), every call is
// recorded, and a route that is not listed answers 404 like a web server.

export type FakeRequest = {
  /** Scheme, host and port the call went to. */
  origin: string;
  method: string;
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  body: unknown;
  rawBody: string | undefined;
};

export type FakeReply = { status?: number; json?: unknown; text?: string } | 'network-error';

export type FakeRoute = (req: FakeRequest) => FakeReply | Promise<FakeReply>;

/** A reply the test sends when it chooses, so it can see the screen while the call is on its way. */
export function heldReply(): { route: FakeRoute; release: (reply: FakeReply) => void } {
  let release: (reply: FakeReply) => void = () => undefined;
  const promise = new Promise<FakeReply>((resolve) => (release = resolve));
  return { route: () => promise, release: (reply) => release(reply) };
}

export type FakeFetch = {
  calls: FakeRequest[];
  /** Adds or replaces a route, e.g. `on('POST /api/auth/login', () => ({ json: {...} }))`. */
  on(route: string, handler: FakeRoute | FakeReply): void;
  callsTo(route: string): FakeRequest[];
  restore(): void;
};

function headerRecord(headers: HeadersInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers) return out;
  new Headers(headers).forEach((value, key) => {
    out[key.toLowerCase()] = value;
  });
  return out;
}

export function installFakeFetch(routes: Record<string, FakeRoute | FakeReply> = {}): FakeFetch {
  const table = new Map<string, FakeRoute>();
  const calls: FakeRequest[] = [];
  const original = global.fetch;

  const on = (route: string, handler: FakeRoute | FakeReply) => {
    table.set(route, typeof handler === 'function' ? handler : () => handler);
  };
  Object.entries(routes).forEach(([route, handler]) => on(route, handler));

  global.fetch = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = new URL(typeof input === 'string' ? input : input.toString());
    const method = (init.method ?? 'GET').toUpperCase();
    const rawBody = typeof init.body === 'string' ? init.body : undefined;
    let body: unknown;
    try {
      body = rawBody === undefined ? undefined : JSON.parse(rawBody);
    } catch {
      body = rawBody;
    }
    const req: FakeRequest = {
      origin: url.origin,
      method,
      path: url.pathname,
      query: url.searchParams,
      headers: headerRecord(init.headers),
      body,
      rawBody,
    };
    calls.push(req);
    const handler = table.get(`${method} ${url.pathname}`);
    const reply = handler
      ? await handler(req)
      : { status: 404, text: `Cannot ${method} ${url.pathname}` };
    if (reply === 'network-error') throw new TypeError('Network request failed');
    const status = reply.status ?? 200;
    const text = reply.text ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
    return new Response(status === 204 ? null : text, { status });
  }) as typeof fetch;

  return {
    calls,
    on,
    callsTo: (route) => calls.filter((c) => `${c.method} ${c.path}` === route),
    restore: () => {
      global.fetch = original;
    },
  };
}
