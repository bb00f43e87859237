/** A failed server call: `message` is for the user; `status` is the HTTP status, 0 for no reply. */
export class ApiError extends Error {
  readonly status: number;
  /** Whether the text came from the server itself rather than from the client's own wording. */
  readonly fromServer: boolean;
  readonly method: string;

  constructor(message: string, status: number, fromServer: boolean, method: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.fromServer = fromServer;
    this.method = method;
  }
}

/**
 * The one test for "this server has no such route", used by every fallback to an older call or a
 * device record: 404 or 405 with no message of the server's own, or a web server's "Cannot GET …".
 */
export function isRouteMissing(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  if (error.status !== 404 && error.status !== 405) return false;
  return !error.fromServer || error.message.startsWith(`Cannot ${error.method}`);
}

/** The user-facing text of any thrown value, or the fallback when it carries no text of its own. */
export function errorMessage(error: unknown, fallback = 'Something went wrong'): string {
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return text.trim() || fallback;
}
