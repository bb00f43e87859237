import type { Locator, Page } from '@playwright/test';

import type { ServerControl } from './fixtures';
import { expect } from './fixtures';
import { sentTo } from './gateSteps';
import { openShortcut } from './homeSteps';
import { button } from './signinSteps';

// What an admin does in the society office, in the words on the screen.

/** The Members tab, at its member list. */
export async function openMembers(page: Page): Promise<void> {
  await page.getByTestId('tab-Members').click();
  await expect(page.getByText('Self-registration code', { exact: true })).toBeVisible();
}

/** The flat register, through the member list's floating button. */
export async function openFlatRegister(page: Page): Promise<void> {
  await openMembers(page);
  await button(page, 'Flats').click();
  await expect(page.getByText('Add & view flats', { exact: true })).toBeVisible();
}

/** The Finance tab at its root, through Home's tile, and one of its shortcuts to a screen. */
export async function openFromFinance(page: Page, shortcut: string, text: string): Promise<void> {
  await page.getByTestId('tab-Home').click();
  await openShortcut(page, 'Run the society', 'Finances & dues');
  await button(page, shortcut).click();
  await expect(page.getByText(text, { exact: true })).toBeVisible();
}

/** The office records, through Home's office tile and the office's own shortcut. */
export async function openOfficeRecords(page: Page): Promise<void> {
  await page.getByTestId('tab-Home').click();
  await openShortcut(page, 'Run the society', 'Society office');
  await button(page, 'Records & polls').click();
  await expect(page.getByText('Buildings, notices, gate', { exact: true })).toBeVisible();
}

export const field = (scope: Page | Locator, placeholder: string) =>
  scope.getByPlaceholder(placeholder, { exact: true });

/** Picks a flat in the flat picker that shows `placeholder`. */
export async function pickFlat(
  scope: Page | Locator,
  page: Page,
  placeholder: string,
  flatNo: string,
) {
  // The picker's field carries its chevron glyph beside the words.
  await scope.getByRole('button', { name: placeholder }).click();
  await page.getByRole('button', { name: flatNo }).last().click();
}

/** The requests the fake server received for one route. */
export const sent = sentTo;

/** The body of the only request of a route. */
export async function onlyBody(
  server: ServerControl,
  method: string,
  path: string,
): Promise<unknown> {
  const requests = await sent(server, method, path);
  expect(requests).toHaveLength(1);
  return JSON.parse(requests[0].body) as unknown;
}

/** The in-app confirmation: its text, and the button pressed. */
export async function answerQuestion(page: Page, text: string, press: string): Promise<void> {
  const dialog = page.getByTestId('app-dialog');
  const question = dialog.getByText(text, { exact: true });
  await expect(question).toBeVisible();
  await button(dialog, press).click();
  await expect(question).toBeHidden();
}
