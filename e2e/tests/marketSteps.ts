import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';
import { button, signInAs, signOut } from './signinSteps';

// The community's market, amenities, services book and meetings in the words on the screen.

/** Opens a screen through a tile of the Community tab's "Services & help" card. */
export async function openFromCommunity(page: Page, tile: string): Promise<void> {
  const tab = page.getByTestId('tab-Community');
  await tab.click();
  // A press on the tab in front takes its stack back to its root, where the tiles are.
  await tab.click();
  await button(page, tile).click();
}

/** Signs the page out and in again as another account. */
export async function switchTo(
  page: Page,
  account: { email: string; password: string },
): Promise<void> {
  await signOut(page);
  await signInAs(page, account);
}

/** The in-app confirmation: checks its title and text, then presses the button named. */
export async function answerConfirm(page: Page, title: string, text: string, press: string) {
  const dialog = page.getByTestId('app-dialog');
  // The title may repeat the confirming button's words.
  await expect(dialog.getByText(title, { exact: true }).first()).toBeVisible();
  await expect(dialog.getByText(text, { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: press, exact: true }).click();
  await expect(dialog).toBeHidden();
}

/** Picks today in the date field with that placeholder inside `scope`. */
export async function pickToday(page: Page, scope: Locator, placeholder: string): Promise<void> {
  await scope.getByText(placeholder, { exact: true }).click();
  await page.getByRole('button', { name: 'Today', exact: true }).click();
}

/** Two small pictures for the photo library's file chooser. */
export const LISTING_PHOTOS = ['front', 'side'].map((name) => ({
  name: `${name}.png`,
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
    'base64',
  ),
}));

/** A listing's card in the market grid. */
export const listingCard = (page: Page, id: string): Locator =>
  page.getByTestId(`listing-card-${id}`);

/** Opens a listing from its card's title. */
export async function openListing(page: Page, id: string, title: string): Promise<void> {
  await listingCard(page, id)
    .getByRole('link', { name: new RegExp(`^${title}`) })
    .click();
  await expect(page.getByTestId('listing-conversation')).toBeVisible();
}
