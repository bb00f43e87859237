import { brand } from './brandProfiles';
import { ApiError } from './errors';
import { buildConfig } from './platform/buildConfig';
import { keyValue } from './platform/keyValue';
import { serverAddressProblem } from './serverAddress';
import { readSecret, writeSecret } from './vault';

export type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';
export type JsonRecord = Record<string, unknown>;
export type RequestOptions = { method?: Method; body?: unknown };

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

export async function getToken(): Promise<string | null> {
  return readSecret(TOKEN_KEY);
}

export async function setToken(token: string | null): Promise<void> {
  await writeSecret(TOKEN_KEY, token || null);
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
  if (url) await keyValue.setItem(API_URL_KEY, url);
  else await keyValue.removeItem(API_URL_KEY);
}

/** Why the stored (or default) address may not be used, or null; every call checks it. */
export async function storedServerProblem(): Promise<string | null> {
  return serverAddressProblem(await getBaseUrl());
}

// Tokens and passwords never travel in clear to another host: an address the sign-in screen would
// refuse (one stored by an earlier version, a plain-http build default) sends nothing at all.
async function send(base: string, path: string, init: RequestInit, method: string) {
  const problem = serverAddressProblem(base);
  if (problem) throw new ApiError(problem, 0, false, method);
  try {
    return await fetch(base + path, init);
  } catch {
    throw new ApiError(unreachableMessage(), 0, false, method);
  }
}

async function readBody(res: Response, method: string): Promise<string> {
  try {
    return await res.text();
  } catch {
    // A reply cut off half way is not a reply: never read it as an empty success.
    throw new ApiError(failedMessage(res.status), res.status, false, method);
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

/** One JSON exchange with the server; fails with a message for the user and the HTTP status. */
export async function request<T = JsonRecord>(
  path: string,
  options: RequestOptions = {},
): Promise<T> {
  const method = options.method ?? 'GET';
  const token = await getToken();
  const base = await getBaseUrl();
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const init: RequestInit = { method, headers };
  if (options.body !== undefined) init.body = JSON.stringify(options.body);

  const res = await send(base, path, init, method);
  const text = await readBody(res, method);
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
  const token = await getToken();
  const base = await getBaseUrl();
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;

  const res = await send(base, path, { method: 'GET', headers }, 'GET');
  const text = await readBody(res, 'GET');
  if (res.status >= 200 && res.status <= 299) return text;
  const parsed = parseJson(text);
  const message = parsed.ok ? serverMessage(parsed.value) : null;
  if (message) throw new ApiError(message, res.status, true, 'GET');
  // A raw page is not a message of the server's own, for the route-missing test.
  if (text !== '') throw new ApiError(text, res.status, false, 'GET');
  throw new ApiError(failedMessage(res.status), res.status, false, 'GET');
}
