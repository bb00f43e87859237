/*
 * Drives the web app through sign-in, tabs, tiles, typed addresses and reloads, and checks after a
 * move both what is drawn and what the address bar holds, since either can be right while the
 * other is wrong. The shared step helpers make the moves; `expectAt` then settles the address, and
 * a header, tab or home locator settles the screen. Each test builds its browser history as it
 * goes, so the order of its steps matters: a Back, Forward or reload lands where the earlier steps
 * left the page.
 */
import type { Page } from '@playwright/test';

import { demoAccount, expect, test } from './fixtures';
import { openCommunity, openTile } from './communitySteps';
import {
  button,
  openSignIn,
  signInAs,
  signOut,
  submitSignIn,
  visibleHeader,
  visibleHome,
} from './signinSteps';

// The web export as a web app: the address names the screen in view, the browser's Back and
// Forward walk the stacks, a reload keeps the screen, and a link to a screen opens it.

/** The path and query of the page's address. */
function address(page: Page): string {
  // The origin and any fragment are dropped, so the expected texts do not depend on the server's
  // host or port: an address ending in `/?t=little-steps` gives exactly that text.
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/**
 * Polls, because a move inside the app changes the address without a page load to wait for, and a
 * single read could still see the old one. Gives up after the `expect` timeout.
 */
async function expectAt(page: Page, path: string): Promise<void> {
  await expect.poll(() => address(page)).toBe(path);
}

/**
 * Hands back the assertion's promise, so callers must await it; otherwise a failure would not stop
 * the test at that step.
 */
const communityHome = (page: Page) =>
  expect(visibleHeader(page)).toContainText("Official society notices & neighbours' board");

/** The Back control of the header in view. */
const headerBack = (page: Page) => page.getByRole('button', { name: /Back$/ });

test('the address follows the screen, and Back and Forward walk the tabs and the stack', async ({
  page,
}) => {
  await signInAs(page, demoAccount('resident'));
  await expectAt(page, '/');

  await openCommunity(page);
  await expectAt(page, '/Community');
  await openTile(page, 'Helpdesk', 'Helpdesk');
  await expectAt(page, '/Community/Helpdesk');

  // The last three history entries are now `/`, `/Community` and `/Community/Helpdesk`, so two
  // steps back reach Home and two forward return to Helpdesk.
  await page.goBack();
  await expectAt(page, '/Community');
  await communityHome(page);
  await page.goBack();
  await expectAt(page, '/');
  await expect(visibleHome(page)).toBeVisible();

  await page.goForward();
  await expectAt(page, '/Community');
  await communityHome(page);
  await page.goForward();
  await expectAt(page, '/Community/Helpdesk');
  await expect(visibleHeader(page)).toContainText('Helpdesk');

  // The screen's own Back is the browser's step back too, so Forward returns to the screen.
  await headerBack(page).click();
  await expectAt(page, '/Community');
  await communityHome(page);
  await page.goForward();
  await expectAt(page, '/Community/Helpdesk');
  await expect(visibleHeader(page)).toContainText('Helpdesk');
});

test('a reload on a stack screen keeps it, with the stack root beneath it', async ({ page }) => {
  await signInAs(page, demoAccount('admin'));
  await openCommunity(page);
  await openTile(page, 'Helpdesk', 'Helpdesk');
  await expectAt(page, '/Community/Helpdesk');
  await expect(page.getByText('All tickets', { exact: true })).toBeVisible();

  // The reload throws away the navigation state held in the page's memory, so the screen and its
  // selected tab have to be rebuilt from what outlives the page, such as the address.
  await page.reload();
  await expect(visibleHeader(page)).toContainText('Helpdesk');
  await expect(page.getByText('All tickets', { exact: true })).toBeVisible();
  await expect(page.getByTestId('tab-Community')).toHaveAttribute('aria-selected', 'true');
  await expectAt(page, '/Community/Helpdesk');

  // This page load never visited the Community root, so Back works here only if the root was put
  // beneath Helpdesk while the stack was rebuilt.
  await headerBack(page).click();
  await expectAt(page, '/Community');
  await communityHome(page);
});

test('a link to a tab opens it for a signed-in person, and one to a screen of another role opens Home', async ({
  page,
}) => {
  await signInAs(page, demoAccount('resident'));
  // `goto` loads the page anew, unlike a press on the tab, so the sign-in has to outlive the load
  // as well.
  await page.goto('/Maintenance');
  await expect(page.getByTestId('tab-Maintenance')).toHaveAttribute('aria-selected', 'true');
  // Matches a bill row whatever its id. `first()` is needed because a visibility check on a
  // locator that matches several elements throws.
  await expect(page.locator('[data-testid^="bill-row-"]').first()).toBeVisible();
  await expectAt(page, '/Maintenance');

  await page.goto('/Finance/Reports');
  await expect(visibleHome(page)).toBeVisible();
  // Home alone is not enough: the refused path must also leave the address, or a reload would ask
  // for it again.
  await expectAt(page, '/');
});

test('a link opened signed out leads to its screen after sign-in; sign-out starts afresh', async ({
  page,
}) => {
  await openSignIn(page, '/Community/Helpdesk');
  const resident = demoAccount('resident');
  await submitSignIn(page, resident.email, resident.password);
  await expect(visibleHeader(page)).toContainText('Helpdesk');
  await expectAt(page, '/Community/Helpdesk');

  await signOut(page);
  await expectAt(page, '/');
  const guard = demoAccount('guard');
  // The guard signs in on the same page the resident used. Landing on `/` shows that the Helpdesk
  // link was spent and is not handed on to the next person.
  await submitSignIn(page, guard.email, guard.password);
  await expect(visibleHome(page)).toBeVisible();
  await expectAt(page, '/');
});

test('the organisation link still words the sign-in screen, before and after a sign-out', async ({
  page,
  server,
}) => {
  // A locator looks the text up again at each use, so this one serves before sign-in, after
  // sign-out and after the reload.
  const tagline = page.getByText('Smart preschool entry & fees', { exact: true });
  await openSignIn(page, '/?t=little-steps');
  await expect(tagline).toBeVisible();
  const admin = demoAccount('admin', 'little-steps');
  await submitSignIn(page, admin.email, admin.password);
  await expect(visibleHome(page)).toBeVisible();
  // Signed in, the link has done its work and the address names the screen alone.
  await expectAt(page, '/');

  await signOut(page);
  // The query left the address while the admin was signed in and has to come back here, so that
  // the reload below still finds the organisation in it.
  await expectAt(page, '/?t=little-steps');
  await expect(tagline).toBeVisible();
  await page.reload();
  await expect(tagline).toBeVisible();
  // A lower bound, so that an extra fetch of the organisation over the opening, the sign-out and
  // the reload does not fail the test.
  expect((await server.log('/api/tenant/little-steps')).length).toBeGreaterThanOrEqual(3);
  await expect(button(page, 'Sign In')).toBeVisible();
});
