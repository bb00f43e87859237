import {
  test as base,
  expect,
  type APIRequestContext,
  type ConsoleMessage,
  type Page,
} from '@playwright/test';

import { E2E_URL } from '../config';
import { SESSION_HEADER, type Failure, type LogEntry } from '../server';

export { expect };
export { DEMO_ACCOUNTS, DEMO_PASSWORD, demoAccount, NEIGHBOUR } from '../fixtures/accounts';

export type FailSpec =
  | {
      method: string;
      path: string;
      mode: 'missing' | 'html500' | 'refuse' | 'lost-reply';
      times?: number;
    }
  | {
      method: string;
      path: string;
      mode: 'reply';
      status: number;
      /** Sent as it is; a record is sent as its JSON text. */
      body?: unknown;
      contentType?: string;
      times?: number;
    }
  | {
      method: string;
      path: string;
      /** Holds the reply back `ms` milliseconds, then answers as usual or with the set failure. */
      mode: 'delay';
      ms: number;
      times?: number;
    };

/** The control calls of the fake server, in this test's own world. */
export class ServerControl {
  /** `origin` names another fake server than the one the web export is served from. */
  constructor(
    private readonly request: APIRequestContext,
    private readonly origin = '',
  ) {}

  private async call(method: string, path: string, data?: unknown) {
    const res = await this.request.fetch(this.origin + path, { method, data });
    if (!res.ok()) throw new Error(`${method} ${path}: ${res.status()} ${await res.text()}`);
    return res.status() === 204 ? null : res.json();
  }

  /** Makes matching requests fail until `clearFailures` (or `times` times). */
  async fail(spec: FailSpec): Promise<Failure> {
    return (await this.call('POST', '/__control/fail', spec)).failure;
  }

  async clearFailures(): Promise<void> {
    await this.call('DELETE', '/__control/fail');
  }

  /** Seed records again, no tokens, empty log, no failures. */
  async reset(): Promise<void> {
    await this.call('POST', '/__control/reset');
  }

  /** Requests received so far; with `pathPrefix`, only those whose path starts with it. */
  async log(pathPrefix = '/api/'): Promise<LogEntry[]> {
    const { requests } = (await this.call('GET', '/__control/log')) as { requests: LogEntry[] };
    return requests.filter((r) => r.path.startsWith(pathPrefix));
  }

  async clearLog(): Promise<void> {
    await this.call('DELETE', '/__control/log');
  }

  /** Gives this test's world names with markup, for checks that the app escapes them. */
  async hostile(): Promise<void> {
    await this.call('POST', '/__control/hostile');
  }

  /** Moves this test's world's clock on by `ms`; the server's own time, not the page's. */
  async advanceClock(ms: number): Promise<string> {
    return ((await this.call('POST', '/__control/clock', { advanceMs: ms })) as { now: string })
      .now;
  }

  async state(): Promise<{ records: Record<string, unknown[]>; sessions: number }> {
    return this.call('GET', '/__control/state');
  }
}

/** Page errors and console errors seen during a test; any left unexplained fail it. */
export class PageProblems {
  readonly seen: string[] = [];
  private readonly allowed: RegExp[] = [];

  /** Lets through console errors that the test provokes on purpose. */
  allow(pattern: RegExp): void {
    this.allowed.push(pattern);
  }

  watch(page: Page): void {
    page.on('pageerror', (error) => this.seen.push(`page error: ${error.stack ?? error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error' && !this.isServerFailure(message)) {
        this.seen.push(`console error: ${message.text()}`);
      }
    });
  }

  /**
   * The browser logs every failed API exchange ("Failed to load resource"); how the app copes with
   * it is what a test checks on screen, so these are not page problems. A missing asset still is.
   */
  private isServerFailure(message: ConsoleMessage): boolean {
    if (!message.text().startsWith('Failed to load resource')) return false;
    const url = message.location().url;
    try {
      return new URL(url).pathname.startsWith('/api/');
    } catch {
      return false;
    }
  }

  unexplained(): string[] {
    return this.seen.filter((text) => !this.allowed.some((pattern) => pattern.test(text)));
  }
}

/**
 * The app talks to its server and to nothing else, partner offers' pictures included: a request
 * for another origin is refused, and the browser's report of it fails the test as a page problem.
 */
export async function keepOffline(page: Page): Promise<void> {
  const own = new URL(E2E_URL).origin;
  await page.context().route(
    (url) => url.origin !== own,
    (route) => route.abort(),
  );
}

type Fixtures = { server: ServerControl; pageProblems: PageProblems };

export const test = base.extend<Fixtures>({
  // Every request of the test, from its pages and from `server`, names the test's own world.
  extraHTTPHeaders: async ({ extraHTTPHeaders }, provide, testInfo) => {
    const session = `${testInfo.testId}.${testInfo.repeatEachIndex}.${testInfo.retry}`;
    await provide({ ...extraHTTPHeaders, [SESSION_HEADER]: session });
  },
  server: async ({ request }, provide) => {
    await provide(new ServerControl(request));
  },
  // Playwright reads the fixtures a fixture needs from this pattern, so it stays even when empty.
  // eslint-disable-next-line no-empty-pattern
  pageProblems: async ({}, provide) => {
    await provide(new PageProblems());
  },
  page: async ({ page, pageProblems }, provide) => {
    pageProblems.watch(page);
    page.context().on('page', (popup) => pageProblems.watch(popup));
    await keepOffline(page);
    await provide(page);
    expect(pageProblems.unexplained(), 'page errors and console errors').toEqual([]);
  },
});
