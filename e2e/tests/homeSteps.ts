import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';
import { button } from './signinSteps';

// What a person does on Home, in the words on the screen.

/** The Home tab's page; other tabs stay in the page behind it, hidden. */
export const home = (page: Page) => page.getByTestId('home-screen');

/** The rows of "Needs your attention", as their first lines read. */
export async function attentionLabels(page: Page): Promise<string[]> {
  const list = home(page).getByTestId('home-attention');
  await expect(list).toBeVisible();
  return list.getByTestId('attention-row-label').allTextContents();
}

/** The header's Back control of the screen in view. */
export async function pressBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: /Back$/ }).click();
}

/** Opens a folder of shortcuts, unless it is open already, and taps one of its tiles. */
export async function openShortcut(page: Page, folder: string, tile: string): Promise<void> {
  const box = home(page).getByTestId(`folder-${folder}`);
  if (!(await button(box, tile).isVisible())) await button(box, folder).click();
  await button(box, tile).click();
}

/** From the Home tab, a folder's tile, until a text of the screen it opens shows. */
export async function openFromShortcut(
  page: Page,
  folder: string,
  tile: string,
  text?: string,
): Promise<void> {
  await page.getByTestId('tab-Home').click();
  await openShortcut(page, folder, tile);
  // Home keeps its tile's texts in the page behind the screen; the screen's own come last.
  if (text) await expect(page.getByText(text, { exact: true }).last()).toBeVisible();
}

/** From the Home tab, the SOS banner, until the SOS screen shows. */
export async function openSos(page: Page): Promise<void> {
  await page.getByTestId('tab-Home').click();
  await home(page).getByTestId('sos-banner').click();
  await expect(page.getByText('Emergency SOS', { exact: true }).last()).toBeVisible();
}

/** The assistant panel on Home. */
export const askPanel = (page: Page) => home(page).getByTestId('ask-panel');

/** Types a question into the Home panel and sends it; gives the answer's bubble. */
export async function askOnHome(page: Page, question: string): Promise<Locator> {
  const panel = askPanel(page);
  await panel.getByTestId('ask-input').fill(question);
  await button(panel, 'Send request').click();
  const reply = panel.getByTestId('ask-reply');
  await expect(reply).toBeVisible();
  return reply;
}
