import type { Locator, Page } from '@playwright/test';

import { answerDialog } from './signinSteps';

// Steps of the preschool's roads, in the words on the screen.

/** The in-app dialog once it shows this title and text; presses `press`. */
export const answer = answerDialog;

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
