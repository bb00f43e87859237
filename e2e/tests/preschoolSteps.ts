import { expect, type Locator, type Page } from '@playwright/test';

import { button } from './signinSteps';

// Steps of the preschool's roads, in the words on the screen.

/** Opens a screen from Home's links and waits for its title. */
export async function openFromHome(page: Page, link: string, title: string): Promise<void> {
  await page.getByRole('link', { name: link, exact: true }).click();
  await expect(page.getByText(title, { exact: true }).last()).toBeVisible();
}

/** The in-app dialog once it shows this title and text; presses `press`. */
export async function answer(page: Page, title: string, text: string, press = 'OK') {
  const dialog = page.getByTestId('app-dialog');
  await expect(dialog.getByText(title, { exact: true })).toBeVisible();
  await expect(dialog.getByText(text, { exact: true })).toBeVisible();
  await button(dialog, press).click();
  await expect(dialog).toBeHidden();
}

/** Picks a student in the admin's picker. */
export async function pickStudent(page: Page, name: string): Promise<void> {
  await page.getByText('Select a student', { exact: true }).click();
  await page.getByText(name, { exact: true }).last().click();
}

/** Records what the app asks the browser to open in another window, and opens nothing. */
export async function recordOpenedWindows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url ?? ''));
      return null;
    };
  });
}

export async function openedWindows(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** A student's card of the fee register. */
export const studentCard = (page: Page, flatId: string): Locator =>
  page.getByTestId(`student-${flatId}`);
