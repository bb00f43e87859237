import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';
import { button } from './signinSteps';

// What a guard and a resident do with helpers and staff at the gate, in the words on the screen.

// A 1×1 PNG stands in for the camera's picture: the web picker hands the chosen file over as it is.
export const HELPER_PHOTO = {
  name: 'helper.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
    'base64',
  ),
};

/** Opens the guard's Staff tab. */
export async function openStaffTab(page: Page): Promise<void> {
  await page.getByTestId('tab-Staff').click();
  await expect(page.getByText('Staff & helpers', { exact: true })).toBeVisible();
}

/** The header's count line. */
export const countLine = (page: Page, text: string) => page.getByText(text, { exact: true });

/** A person's row on the Staff list, by worker id. */
export const personRow = (page: Page, id: string): Locator => page.getByTestId(`person-${id}`);

/** Presses the row's Check in or Check out, adds a photo when asked, and confirms. */
export async function confirmGateAction(
  page: Page,
  id: string,
  action: 'Check in' | 'Check out',
  withPhoto = false,
): Promise<void> {
  await button(personRow(page, id), action).click();
  const window = page.getByTestId('gate-confirm-window');
  await expect(window).toBeVisible();
  if (withPhoto) {
    const chooser = page.waitForEvent('filechooser');
    await button(window, 'Camera').click();
    await (await chooser).setFiles(HELPER_PHOTO);
    await expect(window.getByRole('img', { name: 'Photo', exact: true })).toBeVisible();
  }
  await button(window, action === 'Check in' ? 'Confirm check in' : 'Confirm check out').click();
  await expect(window).toBeHidden();
}

/** Opens "Trusted helpers" from the Home stand-in's link. */
export async function openRegistry(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'Trusted helpers', exact: true }).click();
  await expect(page.getByText('Ratings that follow the worker across societies')).toBeVisible();
}
