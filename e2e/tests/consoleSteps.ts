import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';
import { answerDialog } from './signinSteps';

// What the platform owner does in the console, in the words on the screen.

/** Switches to one of the owner's tabs. */
export async function openOwnerTab(page: Page, route: 'Overview' | 'Societies'): Promise<void> {
  await page.getByTestId(`tab-${route}`).click();
}

/** Something shown by the screen in view; tabs visited before stay in the page, hidden. */
export const shown = (scope: Page | Locator, text: string) =>
  scope.getByText(text, { exact: true }).filter({ visible: true });

/** The card of one organisation on the owner's list. */
export const societyCard = (page: Page, id: string) => page.getByTestId(`society-${id}`);

/** Presses a header tool of the organisation list by its name. */
export async function useTool(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).filter({ visible: true }).click();
}

/** The in-app alert: checks its title and text, then presses its button. */
export const expectAlert = answerDialog;

/** The texts of a breakdown's rows: the organisation's name and its value. */
export async function breakdownRows(page: Page): Promise<string[][]> {
  const rows = page.getByTestId('breakdown').getByTestId('breakdown-row');
  await expect(rows.first()).toBeVisible();
  return rows.evaluateAll((elements) =>
    elements.map((row) => {
      const texts = Array.from(row.querySelectorAll('div[dir="auto"]')).map(
        (el) => el.textContent ?? '',
      );
      return [texts[0] ?? '', texts[texts.length - 1] ?? ''];
    }),
  );
}
