import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';
import { cameraPicture, openFromHome, openTab } from './gateSteps';
import { button } from './signinSteps';

// What a guard and a resident do with helpers and staff at the gate, in the words on the screen.

/** Opens the guard's Staff tab. */
export async function openStaffTab(page: Page): Promise<void> {
  await openTab(page, 'Staff');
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
    await (await chooser).setFiles(cameraPicture('helper.png'));
    await expect(window.getByRole('img', { name: 'Photo', exact: true })).toBeVisible();
  }
  await button(window, action === 'Check in' ? 'Confirm check in' : 'Confirm check out').click();
  await expect(window).toBeHidden();
}

/** Opens a guard's "Trusted helpers" from the plain link under Home's folders. */
export async function openRegistry(page: Page): Promise<void> {
  await openFromHome(page, 'Trusted helpers', 'Ratings that follow the worker across societies');
}
