import type { Records } from './records';
import { matchPattern } from './router';
import { Store } from './store';

export type LogEntry = {
  time: string;
  method: string;
  /** The path with its query, as the request line had it. */
  path: string;
  headers: Record<string, string>;
  body: string;
  /** The status sent; 0 when the connection was dropped without a reply; null while running. */
  status: number | null;
};

/** The request log keeps this many of the latest requests, so a long demo cannot fill memory. */
export const MAX_LOG_ENTRIES = 2000;

export type FailMode = 'missing' | 'html500' | 'refuse' | 'lost-reply' | 'reply' | 'delay';
export const FAIL_MODES: readonly FailMode[] = [
  'missing',
  'html500',
  'refuse',
  'lost-reply',
  'reply',
  'delay',
];

/** The longest hold of a "delay" rule: past any time limit of the app, short of a test's own. */
export const MAX_DELAY_MS = 60_000;

export type Failure = {
  id: number;
  /** An HTTP method, or "*" for any. */
  method: string;
  /** A path without query; ":name" segments match any one segment. */
  path: string;
  mode: FailMode;
  status?: number;
  body?: string;
  contentType?: string;
  /** For "delay": how long the reply is held back, in milliseconds. */
  ms?: number;
  /** Requests still to fail; null until cleared. */
  remaining: number | null;
};

export type FailureRequest = Omit<Failure, 'id' | 'remaining'> & { times?: number };

/**
 * Everything one test can see and change: records, tokens, the request log and the failures it
 * asked for. Tests running side by side each get their own, keyed by a request header.
 */
export class World {
  readonly store: Store;
  log: LogEntry[] = [];
  failures: Failure[] = [];
  private nextFailureId = 1;

  constructor(seed: Records) {
    this.store = new Store(seed);
  }

  reset(): void {
    this.store.reset();
    this.log = [];
    this.failures = [];
  }

  logRequest(entry: LogEntry): void {
    this.log.push(entry);
    if (this.log.length > MAX_LOG_ENTRIES) this.log.splice(0, this.log.length - MAX_LOG_ENTRIES);
  }

  addFailure(request: FailureRequest): Failure {
    const { times, ...rest } = request;
    const failure: Failure = { ...rest, id: this.nextFailureId++, remaining: times ?? null };
    this.failures.push(failure);
    return failure;
  }

  /**
   * The newest failure for this request, counted down; later ones override earlier ones. Delays
   * and failures are separate rules: a request takes the newest of each kind.
   */
  takeFailure(method: string, path: string): Failure | null {
    return this.take(method, path, false);
  }

  /** How long to hold this request back before answering it (0: not at all), counted down. */
  takeDelay(method: string, path: string): number {
    return this.take(method, path, true)?.ms ?? 0;
  }

  private take(method: string, path: string, delay: boolean): Failure | null {
    for (let i = this.failures.length - 1; i >= 0; i -= 1) {
      const failure = this.failures[i];
      if ((failure.mode === 'delay') !== delay) continue;
      if (failure.method !== '*' && failure.method !== method) continue;
      if (!matchPattern(failure.path, path)) continue;
      if (failure.remaining !== null) {
        failure.remaining -= 1;
        if (failure.remaining <= 0) this.failures.splice(i, 1);
      }
      return failure;
    }
    return null;
  }
}
