import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';
import { openTab } from './gateSteps';
import { openFromShortcut } from './homeSteps';
import { button } from './signinSteps';

// What a resident and a guard do with gate passes, in the words on the screen.

/** From Home's gate folder, the resident's list of passes. */
export async function openGatePasses(page: Page): Promise<void> {
  await openFromShortcut(page, 'At the gate', 'Gate pass', 'Pre-approve guests & deliveries');
}

export const passCard = (page: Page, id: string) => page.getByTestId(`gate-pass-${id}`);

/** The card of the pass made for this guest; one only. */
export const passCardOf = (page: Page, guestName: string) =>
  page
    .locator('[data-testid^="gate-pass-"]')
    .filter({ has: page.getByText(guestName, { exact: true }) });

/** The end of validity as a card shows it, under "Valid till". */
export async function cardValidTill(card: Locator): Promise<string> {
  const text = (await card.getByText(/^Valid till/).textContent()) ?? '';
  return text.replace(/^Valid till\s*/, '');
}

export const newPassDialog = (page: Page) => page.getByTestId('create-pass');

/** Opens the new-pass dialog, picks the type, types the name and presses "Create pass". */
export async function createPass(
  page: Page,
  pass: { type: string; name: string; note?: string },
): Promise<void> {
  await button(page, 'Pre-approve a guest or delivery').click();
  const dialog = newPassDialog(page);
  await expect(dialog).toBeVisible();
  await button(dialog, pass.type).click();
  const nameField = dialog.getByPlaceholder(/^e\.g\. /).first();
  await nameField.fill(pass.name);
  if (pass.note) await dialog.getByPlaceholder('e.g. Deliver at door').fill(pass.note);
  await button(dialog, 'Create pass').click();
  await expect(dialog).toBeHidden();
}

export const passCheck = (page: Page) => page.getByTestId('gate-pass-check');
export const codeField = (page: Page) => page.getByPlaceholder('6-digit code', { exact: true });
export const foundPass = (page: Page) => page.getByTestId('gate-pass-found');

/** The button of the Gate tab that opens the check, found by its words beside its glyph. */
export const passCheckOpener = (page: Page) =>
  page.getByRole('button').filter({ hasText: /^\W*Admit a pre-approved pass$/ });

/** The guard's Gate tab, and the check opened from it. */
export async function openPassCheck(page: Page): Promise<Locator> {
  await openTab(page, 'Gate');
  await passCheckOpener(page).click();
  await expect(passCheck(page)).toBeVisible();
  return passCheck(page);
}

/** Types the code and presses "Check". */
export async function checkCode(page: Page, code: string): Promise<void> {
  await codeField(page).fill(code);
  await button(passCheck(page), 'Check').click();
}
