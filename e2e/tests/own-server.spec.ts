/*
 * Two browser tests sign a resident in and open the Community tab to look at its offers. The first
 * gathers requests from before sign-in opens, then judges their origins and the replies to
 * pictures and the home summary. The second has the server refuse the offer pictures and expects
 * icons in their place. Both wait for the offers rail before they look at single offers.
 */
import type { Page, Request } from '@playwright/test';

import { E2E_URL } from '../config';
import { demoAccount, expect, test } from './fixtures';
import { openSignIn, submitSignIn, visibleHeader } from './signinSteps';

// The app sends nothing to any address but its server's: not its fonts, not its pictures, not the
// partner offers' pictures.

const COMMUNITY_OFFERS = ['community-salon', 'community-farm-box', 'community-pets'];

function recordRequests(page: Page): Request[] {
  // The list is returned empty and the listener goes on filling it, so this must be called before
  // the first navigation and read only at the end.
  const seen: Request[] = [];
  page.on('request', (request) => seen.push(request));
  return seen;
}

async function openCommunity(page: Page): Promise<void> {
  await page.getByTestId('tab-Community').click();
  await expect(visibleHeader(page)).toContainText("Official society notices & neighbours' board");
  await expect(page.getByTestId('community-list').getByTestId('offers-rail')).toBeVisible();
}

test('a whole sign-in road asks the server and no other host for anything', async ({ page }) => {
  const requests = recordRequests(page);
  const account = demoAccount('resident');
  await openSignIn(page);
  await submitSignIn(page, account.email, account.password);
  await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
  for (const tab of ['Maintenance', 'Visitors']) await page.getByTestId(`tab-${tab}`).click();
  await openCommunity(page);
  for (const id of COMMUNITY_OFFERS) {
    await expect(page.getByTestId(`offer-picture-${id}`)).toBeVisible();
  }
  // A font or picture asked for late would escape the check below without this wait.
  await page.waitForLoadState('networkidle');

  // Comparing with a one-item list also fails when nothing was recorded, so an empty recording
  // cannot pass.
  const origins = new Set(requests.map((r) => new URL(r.url()).origin));
  expect([...origins]).toEqual([new URL(E2E_URL).origin]);
  const pictures = requests.filter((r) => new URL(r.url()).pathname.startsWith('/api/media/'));
  expect(pictures.length).toBeGreaterThanOrEqual(COMMUNITY_OFFERS.length);
  for (const picture of pictures) expect((await picture.response())?.status()).toBe(200);
  // Signing in read the home summary without a failed call.
  const summary = requests.find((r) => new URL(r.url()).pathname === '/api/home-summary');
  // If the summary was never requested, this yields undefined, which fails too.
  expect((await summary?.response())?.status()).toBe(200);
});

test("an offer whose picture the server cannot give shows the offer's icon", async ({
  page,
  server,
}) => {
  await server.fail({ method: 'GET', path: '/api/media/offers/:file', mode: 'missing' });
  const account = demoAccount('resident');
  await openSignIn(page);
  await submitSignIn(page, account.email, account.password);
  await openCommunity(page);
  for (const id of COMMUNITY_OFFERS) {
    await expect(page.getByTestId(`offer-icon-${id}`)).toBeVisible();
    await expect(page.getByTestId(`offer-picture-${id}`)).toHaveCount(0);
  }
});
