import type { APIRequestContext, Locator, Page } from '@playwright/test';

import type { OutboxMessage } from '../server/store';
import { expect } from './fixtures';

// What a person does on the sign-in road, in the words on the screen.

/** Where the token is kept, sealed, in the browser's local storage. */
export const TOKEN_ENTRY = 'ambrel.token';

export const WRONG_PASSWORD_TEXT =
  'That email or password isn’t right. Check for typos, or tap Forgot password below.';
export const UNREACHABLE_TEXT =
  'Can’t reach the Tessaly server. Check your internet, then try again. If you use a custom URL, tap Advanced server settings.';
/** The error box while a kept sign-in waits for a server it could not reach. */
export const TRYING_AGAIN_TEXT = "Can't reach the server. Trying again…";

/** Opens the app signed out and waits for the sign-in form. */
export async function openSignIn(page: Page, address = '/'): Promise<void> {
  await page.goto(address);
  await expect(page.getByRole('heading', { name: 'Sign in', exact: true })).toBeVisible();
}

export const emailField = (page: Page) => page.getByPlaceholder('Email', { exact: true });
export const passwordField = (page: Page) => page.getByPlaceholder('Password', { exact: true });

export const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });

/** The sign-in screen's error box. */
export const errorBox = (page: Page) =>
  page.getByRole('alert').filter({ hasNot: page.getByTestId('app-dialog') });

/** Checks that the error box shows exactly this message (beside its icon). */
export async function expectError(page: Page, text: string): Promise<void> {
  await expect(errorBox(page).getByText(text, { exact: true })).toBeVisible();
  await expect(errorBox(page)).toHaveCount(1);
}

/** Types the e-mail and password and presses Sign In. */
export async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  await emailField(page).fill(email);
  await passwordField(page).fill(password);
  await button(page, 'Sign In').click();
}

export type TabView = { route: string; label: string; selected: boolean };

/** The tab bar as drawn: each tab's route (from its test id), its label and whether it is on. */
export async function tabBar(page: Page): Promise<TabView[]> {
  const tabs = page.getByRole('tab');
  await expect(tabs.first()).toBeVisible();
  return tabs.evaluateAll((elements) =>
    elements.map((el) => ({
      route: (el.getAttribute('data-testid') ?? '').replace(/^tab-/, ''),
      // The icon font draws its glyphs as characters of the private use area; they are no words.
      label: (el.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim(),
      selected: el.getAttribute('aria-selected') === 'true',
    })),
  );
}

/**
 * The header of the screen in view. Tabs visited before stay in the page behind it, hidden from
 * assistive technology, and so do their headers.
 */
export const visibleHeader = (page: Page) =>
  page.locator('xpath=//*[@data-testid="header-title-row"][not(ancestor::*[@aria-hidden="true"])]');

/** The Home tab's page while it is the one in view; Home draws a hero instead of a header. */
export const visibleHome = (page: Page) =>
  page.locator('xpath=//*[@data-testid="home-screen"][not(ancestor::*[@aria-hidden="true"])]');

/** Checks that the screen in view is the tab's own: Home's page, or the header naming the tab. */
export async function expectTabShown(page: Page, route: string): Promise<void> {
  if (route === 'Home') await expect(visibleHome(page)).toBeVisible();
  else await expect(visibleHeader(page)).toContainText(route);
}

/** The header's Logout pill of the screen in view. */
export async function signOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Sign in', exact: true })).toBeVisible();
}

/**
 * What the fake server texted or e-mailed in this test's world, oldest first; `origin` names
 * another fake server than the one the web export is served from.
 */
export async function outbox(
  request: APIRequestContext,
  to: string,
  origin = '',
): Promise<OutboxMessage[]> {
  const res = await request.get(`${origin}/__control/outbox?to=${encodeURIComponent(to)}`);
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { messages: OutboxMessage[] }).messages;
}

/** The code of the newest message to `to`, once one has arrived. */
export async function latestCode(
  request: APIRequestContext,
  to: string,
  origin = '',
): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const messages = await outbox(request, to, origin);
      code = messages.at(-1)?.code ?? '';
      return code;
    })
    .toMatch(/^[0-9]{6}$/);
  return code;
}

/** The in-app dialog, once it shows this text (its title or its question). */
export async function dialogShowing(page: Page, text: string): Promise<Locator> {
  const dialog = page.getByTestId('app-dialog');
  await expect(dialog.getByText(text, { exact: true })).toBeVisible();
  return dialog;
}

/** Presses a button of the dialog that shows this text and waits for it to go. */
export async function pressInDialog(page: Page, text: string, press: string): Promise<void> {
  const dialog = await dialogShowing(page, text);
  await button(dialog, press).click();
  await expect(dialog).toBeHidden();
}

/** The in-app alert window: checks its title and text, then presses its button. */
export async function answerDialog(page: Page, title: string, text: string, press = 'OK') {
  const dialog = await dialogShowing(page, title);
  await expect(dialog.getByText(text, { exact: true })).toBeVisible();
  await pressInDialog(page, title, press);
}

export async function localStorageEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      if (key !== null) out[key] = localStorage.getItem(key) ?? '';
    }
    return out;
  });
}

/** Signs an account in from a fresh page and waits for its tab bar. */
export async function signInAs(
  page: Page,
  account: { email: string; password: string },
): Promise<void> {
  await openSignIn(page);
  await submitSignIn(page, account.email, account.password);
  await expect(page.getByRole('tab').first()).toBeVisible();
}
