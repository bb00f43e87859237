import type { Browser, Locator, Page } from '@playwright/test';

import { E2E_URL } from '../config';
import type { LogEntry } from '../server';
import { expect, keepOffline, type PageProblems, type ServerControl } from './fixtures';
import { answerDialog, button } from './signinSteps';

// What a guard and a resident do on the gate's visitor road, in the words on the screen.

// A 6×3 PNG stands in for the camera's picture: the browser hands over the file as it is, and the
// app must crop it square and send it as a JPEG, as the phone's picker does.
export const cameraPicture = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAYAAAADCAYAAACwAX77AAAAEklEQVR42mM4YSP3HxtmIFkCAJjaJlPrbzdfAAAAAElFTkSuQmCC',
    'base64',
  ),
});

/**
 * The width and height of the JPEG inside a "data:image/jpeg;base64," address, read from its
 * frame header; null when the bytes are not a JPEG at all.
 */
export function jpegSize(dataAddress: unknown): { width: number; height: number } | null {
  const match = /^data:image\/jpeg;base64,(.+)$/.exec(String(dataAddress));
  if (!match) return null;
  const bytes = Buffer.from(match[1], 'base64');
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 9 < bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1];
    // Start-of-frame markers (baseline, extended, progressive) carry height then width.
    if (marker >= 0xc0 && marker <= 0xc2) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return null;
}

/** Follows a plain link under Home's folders and waits for the screen's title. */
export async function openFromHome(page: Page, link: string, title: string): Promise<void> {
  await page.getByRole('link', { name: link, exact: true }).click();
  await expect(page.getByText(title, { exact: true }).last()).toBeVisible();
}

/** The requests of one method on one path (the whole path, or a pattern), in the order sent. */
export function requestsTo(log: readonly LogEntry[], method: string, path: string | RegExp) {
  return log.filter(
    (r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)),
  );
}

/** What the server got for one method on one path, in the order it got it. */
export async function sentTo(server: ServerControl, method: string, path: string) {
  return requestsTo(await server.log(path), method, path);
}

/** A request's JSON body; a request without one reads as null. */
export const jsonBody = (request: LogEntry): Record<string, unknown> | null =>
  request.body ? (JSON.parse(request.body) as Record<string, unknown>) : null;

/** Opens a tab by its route name. */
export async function openTab(page: Page, route: string): Promise<void> {
  await page.getByTestId(`tab-${route}`).click();
}

/** One card of the gate log, by the visit's id. */
export const visitCard = (page: Page, id: string): Locator => page.getByTestId(`visitor-${id}`);

/** The card of the visit with this name. */
export const cardOf = (page: Page, name: string): Locator =>
  page.locator('[data-testid^="visitor-"]').filter({ hasText: name });

export const nameField = (page: Page) =>
  page.getByPlaceholder('e.g. Rahul Sharma', { exact: true });

/** Chooses a flat in the entry form's picker. */
export async function chooseFlat(page: Page, flatNo: string, unit = 'flat'): Promise<void> {
  await page.getByText(`Search & select a ${unit}`, { exact: true }).click();
  await page.getByRole('button', { name: flatNo, exact: true }).click();
}

/** Takes the visitor's photo: the web camera is a file chooser. */
export async function takePhoto(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Take visitor photo', exact: true }).click();
  await (await chooser).setFiles(cameraPicture('visitor.png'));
  await expect(page.getByRole('img', { name: 'Visitor', exact: true })).toBeVisible();
}

/** Logs a visit from the Gate tab and lands on the gate log. */
export async function logVisitor(
  page: Page,
  visit: { name: string; flatNo: string; purpose?: string },
): Promise<void> {
  await openTab(page, 'Gate');
  await nameField(page).fill(visit.name);
  await chooseFlat(page, visit.flatNo);
  if (visit.purpose) await button(page, visit.purpose).click();
  await button(page, 'Notify resident').click();
  await answerDialog(page, 'Sent', `Residents of ${visit.flatNo} have been notified.`);
  await expect(page.getByText('All society gate entries', { exact: true })).toBeVisible();
}

/**
 * A second person's page in the same world as the test's own page (another phone on the same
 * server), with the test's settings and its outside requests kept off the network as well.
 */
export async function secondPage(
  browser: Browser,
  headers: Record<string, string>,
  problems: PageProblems,
): Promise<Page> {
  const context = await browser.newContext({
    baseURL: E2E_URL,
    viewport: { width: 390, height: 844 },
    extraHTTPHeaders: headers,
  });
  const page = await context.newPage();
  problems.watch(page);
  await keepOffline(page);
  return page;
}
