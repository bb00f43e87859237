import type { Page } from '@playwright/test';

import { E2E_URL } from '../config';

// What a person does on the gate's vehicle, scanner and SOS screens, in the words on the screen.

/** Every address the page asks for, from now on. */
export function watchRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => seen.push(request.url()));
  return seen;
}

/** The addresses among `urls` that leave the app's own server. */
export function outsideRequests(urls: readonly string[]): string[] {
  const own = new URL(E2E_URL).origin;
  return urls.filter((url) => !url.startsWith('data:') && new URL(url).origin !== own);
}

/** What a printed page is made of once a browser reads it: its elements, texts and attributes. */
export async function parsedPage(page: Page, html: string) {
  return page.evaluate((source) => {
    const doc = new DOMParser().parseFromString(source, 'text/html');
    const elements = Array.from(doc.body.querySelectorAll('*')).map((el) =>
      el.tagName.toLowerCase(),
    );
    const handlers = Array.from(doc.querySelectorAll('*')).flatMap((el) =>
      Array.from(el.attributes)
        .map((attr) => attr.name)
        .filter((name) => name.startsWith('on')),
    );
    const text = (selector: string) => doc.querySelector(selector)?.textContent ?? '';
    return {
      elements: [...new Set(elements)].sort(),
      handlers,
      org: text('.org'),
      plate: text('.plate'),
      meta: text('.meta'),
    };
  }, html);
}

/** Lets the browser's share sheet be read: each shared text is kept in the page. */
export async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: unknown) => {
        shared.push(data);
      },
    });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  });
}

export async function sharedTexts(page: Page): Promise<{ text: string; title?: string }[]> {
  return page.evaluate(
    () => (window as unknown as { __shared: { text: string; title?: string }[] }).__shared,
  );
}
