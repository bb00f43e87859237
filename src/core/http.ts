import { brand } from './brandProfiles';
import { ApiError } from './errors';
import { buildConfig } from './platform/buildConfig';
import { keyValue } from './platform/keyValue';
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

export async function getBaseUrl(): Promise<string> {
  return normalizeBaseUrl(await keyValue.getItem(API_URL_KEY)) || DEFAULT_API_URL;
}

export async function setBaseUrl(value: string): Promise<void> {
  const url = normalizeBaseUrl(value);
  if (url) await keyValue.setItem(API_URL_KEY, url);
  else await keyValue.removeItem(API_URL_KEY);
}

async function send(path: string, init: RequestInit, method: string): Promise<Response> {
  try {
    return await fetch(path, init);
  } catch {
    throw new ApiError(unreachableMessage(), 0, false, method);
  }
}

function failedMessage(status: number): string {
  return `Request failed (${status})`;
}

function serverMessage(parsed: unknown): string | null {
  if (parsed && typeof parsed === 'object' && 'message' in parsed) {
    const { message } = parsed as { message: unknown };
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

  const res = await send(base + path, init, method);
  const text = await res.text().catch(() => '');
  const ok = res.status >= 200 && res.status <= 299;
  if (text.trim() === '') {
    if (ok) return {} as T;
    throw new ApiError(failedMessage(res.status), res.status, false, method);
  }
  const parsed = parseJson(text);
  if (ok) {
    // A page that is not JSON (a captive portal, a wrong address) is not a success.
    if (!parsed.ok) throw new ApiError(failedMessage(res.status), res.status, false, method);
    return parsed.value as T;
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

  const res = await send(base + path, { method: 'GET', headers }, 'GET');
  const text = await res.text().catch(() => '');
  if (res.status >= 200 && res.status <= 299) return text;
  const parsed = parseJson(text);
  const message = parsed.ok ? serverMessage(parsed.value) : null;
  if (message) throw new ApiError(message, res.status, true, 'GET');
  if (text !== '') throw new ApiError(text, res.status, true, 'GET');
  throw new ApiError(failedMessage(res.status), res.status, false, 'GET');
}
