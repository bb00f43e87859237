import type { Locator, Page } from '@playwright/test';

import type { LogEntry } from '../server';
import { expect } from './fixtures';
import { button, visibleHeader } from './signinSteps';

// What members do in the community tab, in the words on the screen.

/** Opens the community tab and waits for its home. */
export async function openCommunity(page: Page): Promise<void> {
  await page.getByTestId('tab-Community').click();
  await expect(visibleHeader(page)).toContainText('Community');
  await expect(page.getByTestId('community-list')).toBeVisible();
}

/** Opens a screen from the "Services & help" tiles. */
export async function openTile(page: Page, label: string, title: string): Promise<void> {
  await page.getByTestId('services-help').getByRole('button', { name: label, exact: true }).click();
  await expect(visibleHeader(page)).toContainText(title);
}

/** The in-app dialog: checks its title (and text, when given), then presses a button. */
export async function pressInDialog(page: Page, title: string, press: string, text?: string) {
  const dialog = page.getByTestId('app-dialog');
  await expect(dialog.getByText(title, { exact: true })).toBeVisible();
  if (text) await expect(dialog.getByText(text, { exact: true })).toBeVisible();
  await button(dialog, press).click();
  await expect(dialog).toBeHidden();
}

/** The JSON bodies the server received for one route, in order. */
export function bodiesOf(log: readonly LogEntry[], method: string, path: string | RegExp) {
  return log
    .filter(
      (r) =>
        r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)),
    )
    .map((r) => (r.body ? (JSON.parse(r.body) as Record<string, unknown>) : null));
}

/** A card on the community home, by its record's id. */
export const announcementCard = (page: Page, id: string): Locator =>
  page.getByTestId(`announcement-${id}`);
export const postCard = (page: Page, id: string): Locator => page.getByTestId(`post-${id}`);

/** Records every utterance the page asks the browser to speak. */
export async function captureSpeech(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const spoken: { text: string; lang: string; rate: number }[] = [];
    (window as unknown as { spoken: typeof spoken }).spoken = spoken;
    class Utterance {
      lang = '';
      rate = 1;
      pitch = 1;
      constructor(readonly text: string) {}
    }
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance });
    Object.defineProperty(window, 'speechSynthesis', {
      value: {
        speak: (u: Utterance) => spoken.push({ text: u.text, lang: u.lang, rate: u.rate }),
        cancel: () => undefined,
      },
    });
  });
}

export async function spoken(page: Page) {
  return page.evaluate(
    () => (window as unknown as { spoken: { text: string; lang: string; rate: number }[] }).spoken,
  );
}
