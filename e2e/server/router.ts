import type { Ctx } from './http';

export type Handler = (ctx: Ctx) => unknown;

type Route = { method: string; segments: string[]; handler: Handler };

/** Splits a pattern or a path; ":name" segments of a pattern match any one path segment. */
function split(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

/** The params of `path` when it has the shape of `segments`, else null. */
export function matchSegments(segments: string[], path: string): Record<string, string> | null {
  const parts = split(path);
  if (parts.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i += 1) {
    const want = segments[i];
    if (want.startsWith(':')) {
      try {
        params[want.slice(1)] = decodeURIComponent(parts[i]);
      } catch {
        return null;
      }
    } else if (want !== parts[i]) return null;
  }
  return params;
}

export function matchPattern(pattern: string, path: string): Record<string, string> | null {
  return matchSegments(split(pattern), path);
}

export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), segments: split(pattern), handler });
    return this;
  }

  /**
   * Puts a handler in front of the route that answers `pattern` today, handing it that route's
   * handler (with its own params) for the requests it leaves to it: two areas of the fake that
   * serve one address for different organisations.
   */
  before(method: string, pattern: string, wrap: (earlier: Handler | null) => Handler): this {
    const segments = split(pattern);
    const upper = method.toUpperCase();
    const earlier = this.routes.find(
      (route) =>
        route.method === upper &&
        route.segments.length === segments.length &&
        route.segments.every((part, i) =>
          part.startsWith(':') ? segments[i].startsWith(':') : part === segments[i],
        ),
    );
    const delegate: Handler | null = earlier
      ? (ctx) =>
          earlier.handler({ ...ctx, params: matchSegments(earlier.segments, ctx.path) ?? {} })
      : null;
    this.routes.unshift({ method: upper, segments, handler: wrap(delegate) });
    return this;
  }

  get(pattern: string, handler: Handler) {
    return this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler) {
    return this.add('POST', pattern, handler);
  }
  patch(pattern: string, handler: Handler) {
    return this.add('PATCH', pattern, handler);
  }
  put(pattern: string, handler: Handler) {
    return this.add('PUT', pattern, handler);
  }
  delete(pattern: string, handler: Handler) {
    return this.add('DELETE', pattern, handler);
  }

  /** The first route of this method whose pattern fits, in the order they were added. */
  find(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const params = matchSegments(route.segments, path);
      if (params) return { handler: route.handler, params };
    }
    return null;
  }
}
