import type { IncomingMessage, ServerResponse } from 'node:http';

import type { UserRecord } from './records';
import type { Store } from './store';

/** What a route handler gets for one request. */
export type Ctx = {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  /** The path without the query. */
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  bodyText: string;
  store: Store;
};

/** Thrown by a handler to answer with `{message}` and a status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** A reply other than a 200 JSON record: another status, or a text body (sent as it is). */
export class Reply {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly contentType = 'application/json; charset=utf-8',
  ) {}
}

export const reply = (status: number, body: unknown) => new Reply(status, body);
export const textReply = (status: number, text: string, contentType: string) =>
  new Reply(status, text, contentType);
export const noContent = () => new Reply(204, undefined);

export const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization',
  'Access-Control-Allow-Methods': 'GET,POST,PATCH,PUT,DELETE,OPTIONS',
  'Access-Control-Max-Age': '600',
};

export function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer | undefined,
  contentType?: string,
): void {
  res.statusCode = status;
  if (status === 204 || status === 304 || body === undefined) {
    res.end();
    return;
  }
  if (contentType) res.setHeader('Content-Type', contentType);
  res.setHeader('Content-Length', Buffer.byteLength(body));
  res.end(body);
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

export function sendReply(res: ServerResponse, result: unknown): void {
  if (result instanceof Reply) {
    const { status, body, contentType } = result;
    if (body === undefined) send(res, status, undefined);
    else if (typeof body === 'string' || Buffer.isBuffer(body))
      send(res, status, body, contentType);
    else send(res, status, JSON.stringify(body), contentType);
  } else if (result === undefined) send(res, 204, undefined);
  else sendJson(res, 200, result);
}

/** The page an Express server answers for a route it does not have. */
export function missingRoutePage(method: string, path: string): string {
  const text = `Cannot ${method} ${escapeHtml(path)}`;
  return (
    '<!DOCTYPE html>\n<html lang="en">\n<head>\n<meta charset="utf-8">\n<title>Error</title>\n' +
    `</head>\n<body>\n<pre>${text}</pre>\n</body>\n</html>\n`
  );
}

export function sendMissingRoute(res: ServerResponse, method: string, path: string): void {
  send(res, 404, missingRoutePage(method, path), 'text/html; charset=utf-8');
}

export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/** The request body as a JSON record; 400 when it is not one. */
export function jsonBody(ctx: Ctx): Record<string, unknown> {
  if (ctx.bodyText.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(ctx.bodyText);
  } catch {
    throw new HttpError(400, 'Invalid JSON body');
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(400, 'Expected a JSON object');
  }
  return value as Record<string, unknown>;
}

export function bearerToken(req: IncomingMessage): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  return match ? match[1] : null;
}

/** The signed-in account of the request; 401 without a known token. */
export function requireUser(ctx: Ctx): UserRecord {
  const token = bearerToken(ctx.req);
  const user = token ? ctx.store.userForToken(token) : undefined;
  if (!user) throw new HttpError(401, 'Unauthorized');
  return user;
}

/** Like `requireUser`, and 403 unless the account has one of the roles. */
export function requireRole(ctx: Ctx, ...roles: UserRecord['role'][]): UserRecord {
  const user = requireUser(ctx);
  if (!roles.includes(user.role)) throw new HttpError(403, 'Forbidden');
  return user;
}

export function textField(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}
