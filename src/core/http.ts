// Placeholder signatures; the real client replaces this file.
export type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';
export type JsonRecord = Record<string, unknown>;
export type RequestOptions = { method?: Method; body?: unknown };

export async function request<T = JsonRecord>(path: string, options: RequestOptions = {}): Promise<T> {
  throw new Error(`not built: ${options.method ?? 'GET'} ${path}`);
}

export async function requestText(path: string): Promise<string> {
  throw new Error(`not built: ${path}`);
}
