import { brand } from './brandProfiles';
import { ApiError } from './errors';
import { buildConfig } from './platform/buildConfig';
import { keyValue } from './platform/keyValue';
import { CREDENTIALS_MESSAGE, holdsCredentials, serverAddressProblem } from './serverAddress';
import { readSecret, secretKnownAbsent, writeSecret } from './vault';

export type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';
export type JsonRecord = Record<string, unknown>;
export type RequestOptions = {
  method?: Method;
  body?: unknown;
  /** For the calls of a person not yet signed in: no stored token goes with them. */
  signedOut?: boolean;
  /** How long the call may take before it counts as unreachable; `CALL_TIME_LIMIT_MS` if absent. */
  timeLimitMs?: number;
};

/** A server that takes the connection and never answers must not hold a spinner for ever. */
export const CALL_TIME_LIMIT_MS = 20_000;
/** The restore at start holds the start spinner, so it gives up sooner. */
export const RESTORE_TIME_LIMIT_MS = 10_000;

const TOKEN_KEY = 'ambrel.token';
const API_URL_KEY = 'ambrel.apiUrl';
const DEV_API_URL = 'http://localhost:4000';

export const DEFAULT_API_URL: string = buildConfig.apiUrl !== '' ? buildConfig.apiUrl : DEV_API_URL;

export function unreachableMessage(): string {
  return `Can't reach the ${brand.name} server. Check your internet connection and try again.`;
}

export function normalizeBaseUrl(value: string | null | undefined): string {
  return (value ?? '').trim().replace(/\/+$/, '');
}

/** A token with the address of the server that issued it; it is sent to that address only. */
export type StoredToken = { token: string; server: string };

function boundToken(text: string): StoredToken | null {
  try {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
    const { token, server } = value as Record<string, unknown>;
    if (typeof token !== 'string' || token === '' || typeof server !== 'string') return null;
    return { token, server };
  } catch {
    return null;
  }
}

/**
 * The stored token and its server. An earlier version kept the bare token; such a value belongs
 * to the address in force when it is first read (the one it was signed in at, as every sign-in
 * stored its address first) and is bound to it there and then, so that a later change of address
 * cannot carry it along.
 */
export async function getStoredToken(): Promise<StoredToken | null> {
  const text = await readSecret(TOKEN_KEY);
  if (!text) return null;
  const bound = boundToken(text);
  if (bound) return bound;
  const adopted = { token: text, server: await getBaseUrl() };
  await writeSecret(TOKEN_KEY, JSON.stringify(adopted));
  return adopted;
}

/**
 * True when the device is known at once to keep no token, so that the start need not wait for a
 * restore to learn that nobody is signed in; false when one may be kept.
 */
export function tokenKnownAbsent(): boolean {
  return secretKnownAbsent(TOKEN_KEY);
}

/** The token for the server address in use, or null when none is stored for that address. */
export async function getToken(): Promise<string | null> {
  const stored = await getStoredToken();
  if (!stored) return null;
  return stored.server === (await getBaseUrl()) ? stored.token : null;
}

/**
 * Stores the token of `server` (by default the address in use), sealed; null or an empty text
 * removes the token.
 */
export async function setToken(token: string | null, server?: string): Promise<void> {
  if (!token) {
    await writeSecret(TOKEN_KEY, null);
    return;
  }
  const bound: StoredToken = { token, server: server ?? (await getBaseUrl()) };
  await writeSecret(TOKEN_KEY, JSON.stringify(bound));
}

/** The address that a typed or stored text stands for: the text normalised, else the default. */
export function effectiveBaseUrl(text: string | null | undefined): string {
  return normalizeBaseUrl(text) || DEFAULT_API_URL;
}

export async function getBaseUrl(): Promise<string> {
  return effectiveBaseUrl(await keyValue.getItem(API_URL_KEY));
}

export async function setBaseUrl(value: string): Promise<void> {
  const url = normalizeBaseUrl(value);
  // A password written into the address would sit in the store in clear.
  if (url && holdsCredentials(url)) throw new ApiError(CREDENTIALS_MESSAGE, 0, false, 'GET');
  if (url) await keyValue.setItem(API_URL_KEY, url);
  else await keyValue.removeItem(API_URL_KEY);
}

/** Why the stored (or default) address may not be used, or null; every call checks it. */
export async function storedServerProblem(): Promise<string | null> {
  return serverAddressProblem(await getBaseUrl());
}

/** Fails with the reason when the stored (or default) address may not be used. */
export async function refuseUnsafeServer(): Promise<void> {
  const problem = await storedServerProblem();
  if (problem !== null) throw new ApiError(problem, 0, false, 'GET');
}

type Reply = { status: number; text: string };

// Tokens and passwords never travel in clear to another host: an address the sign-in screen would
// refuse (one stored by an earlier version, a plain-http build default) sends nothing at all.
// The time limit covers the reply's body too, and holds even where the HTTP facility ignores the
// abort: past it the call fails as unreachable whatever the exchange is still doing.
async function exchange(
  base: string,
  path: string,
  init: RequestInit,
  method: string,
  limitMs: number,
): Promise<Reply> {
  const problem = serverAddressProblem(base);
  if (problem) throw new ApiError(problem, 0, false, method);
  const unreachable = () => new ApiError(unreachableMessage(), 0, false, method);
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(unreachable());
    }, limitMs);
  });
  const attempt = async (): Promise<Reply> => {
    let res: Response;
    try {
      res = await fetch(base + path, { ...init, signal: controller.signal });
    } catch {
      throw unreachable();
    }
    let text: string;
    try {
      text = await res.text();
    } catch {
      if (controller.signal.aborted) throw unreachable();
      // A reply cut off half way is not a reply: never read it as an empty success.
      throw new ApiError(failedMessage(res.status), res.status, false, method);
    }
    return { status: res.status, text };
  };
  try {
    return await Promise.race([attempt(), expired]);
  } finally {
    clearTimeout(timer);
  }
}

/** The client's own wording for a failed reply without a usable message. */
export function failedMessage(status: number): string {
  return `Request failed (${status})`;
}

/** The server's own non-empty `message` in a reply, failed or not; null when it sent none. */
export function serverMessage(reply: unknown): string | null {
  if (reply && typeof reply === 'object' && 'message' in reply) {
    const { message } = reply as { message: unknown };
    if (typeof message === 'string' && message !== '') return message;
  }
  return null;
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

// A page of markup (a proxy's or web server's error page) is no message for a person.
// A plain "Cannot GET /path" is kept: it is text, whatever content type it was sent with.
function isMarkupPage(body: string): boolean {
  const text = body.trim();
  if (/<\s*(!doctype\s+html|html|head|body)\b/i.test(text)) return true;
  return text.startsWith('<') && text.endsWith('>');
}

async function authorization(
  signedOut: boolean | undefined,
  base: string,
): Promise<Record<string, string>> {
  if (signedOut) return {};
  const stored = await getStoredToken();
  // Only the server that issued the token is shown it.
  if (!stored || stored.server !== base) return {};
  return { Authorization: `Bearer ${stored.token}` };
}

/** One JSON exchange with the server; fails with a message for the user and the HTTP status. */
export async function request<T = JsonRecord>(
  path: string,
  options: RequestOptions = {},
): Promise<T> {
  const method = options.method ?? 'GET';
  const base = await getBaseUrl();
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    ...(await authorization(options.signedOut, base)),
  };
  const init: RequestInit = { method, headers };
  if (options.body !== undefined) init.body = JSON.stringify(options.body);

  const res = await exchange(base, path, init, method, options.timeLimitMs ?? CALL_TIME_LIMIT_MS);
  const text = res.text;
  const ok = res.status >= 200 && res.status <= 299;
  if (text.trim() === '') {
    if (ok) return {} as T;
    throw new ApiError(failedMessage(res.status), res.status, false, method);
  }
  const parsed = parseJson(text);
  if (ok) {
    // A page that is not JSON (a captive portal, a wrong address) is not a success.
    if (!parsed.ok) throw new ApiError(failedMessage(res.status), res.status, false, method);
    // Callers read fields of a record; a bare null, number or text reads as an empty one.
    const value = parsed.value;
    return (value !== null && typeof value === 'object' ? value : {}) as T;
  }
  const message = parsed.ok ? serverMessage(parsed.value) : null;
  if (message) throw new ApiError(message, res.status, true, method);
  throw new ApiError(failedMessage(res.status), res.status, false, method);
}

/** A GET whose reply is read as text (CSV and XML exports). */
export async function requestText(path: string): Promise<string> {
  const base = await getBaseUrl();
  const headers = await authorization(false, base);

  const res = await exchange(base, path, { method: 'GET', headers }, 'GET', CALL_TIME_LIMIT_MS);
  const text = res.text;
  if (res.status >= 200 && res.status <= 299) return text;
  const parsed = parseJson(text);
  const message = parsed.ok ? serverMessage(parsed.value) : null;
  if (message) throw new ApiError(message, res.status, true, 'GET');
  // A raw text is not a message of the server's own, for the route-missing test.
  if (text !== '' && !isMarkupPage(text)) throw new ApiError(text, res.status, false, 'GET');
  throw new ApiError(failedMessage(res.status), res.status, false, 'GET');
}
