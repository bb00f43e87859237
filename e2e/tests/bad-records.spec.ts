/*
 * Feeds list screens replies in which good records sit beside entries of the wrong kind. Each test
 * plants its reply with `answerWith` before signing in, so the screen's first load already
 * receives it, then opens the screen with an account that can see it. It expects the good row, the
 * odd row with its values drawn as text, and no failure message.
 */
import type { Page } from '@playwright/test';

import { demoAccount, expect, test, type ServerControl } from './fixtures';
import { openTab, visitCard } from './gateSteps';
import { listingCard, openFromCommunity } from './marketSteps';
import { signInAs } from './signinSteps';

// A list reply holding an entry that is no record and a field of another type than the screen
// draws: each screen still draws its good rows, and nothing reaches the page's error log.

const SCREEN_FAILED = "This screen couldn't be shown.";

/** Answers the next loads of `path` with `body`, as a server with one bad row would. */
function answerWith(server: ServerControl, path: string, body: unknown) {
  // The status is 200 so that the screen takes the reply as a success and has to cope with the
  // rows. An error status would exercise the failed-load path instead.
  return server.fail({ method: 'GET', path, mode: 'reply', status: 200, body });
}

async function expectNoFault(page: Page) {
  // A count of zero passes at once on a page that has not drawn yet, so call this after the rows
  // have been seen.
  await expect(page.getByText(SCREEN_FAILED, { exact: true })).toHaveCount(0);
}

test('the gate log draws its good visits beside a null entry and a numbered flat', async ({
  page,
  server,
}) => {
  const now = new Date().toISOString();
  // `null` throws when a field is read from it, while 'x' merely gives undefined fields. The odd
  // visit is a real record whose name and flat are numbers, so it has to be drawn rather than
  // dropped.
  await answerWith(server, '/api/visitors', {
    visitors: [
      null,
      {
        id: 'v-good',
        name: 'Ravi Kumar',
        flatNo: 'A-101',
        purpose: 'Guest',
        status: 'approved',
        createdAt: now,
      },
      'x',
      {
        id: 'v-odd',
        name: 42,
        flatNo: 204,
        purpose: 'Delivery',
        status: 'approved',
        createdAt: now,
      },
    ],
  });
  await signInAs(page, demoAccount('guard'));
  await openTab(page, 'Visitors');
  await expect(visitCard(page, 'v-good')).toContainText('Ravi Kumar');
  await expect(visitCard(page, 'v-odd')).toContainText('Delivery · Flat 204');
  await expect(visitCard(page, 'v-odd').getByText('42', { exact: true })).toBeVisible();
  await expectNoFault(page);
});

test('the market draws its good listings beside a null entry and a numbered place', async ({
  page,
  server,
}) => {
  // `images: 'x'` is a trap of its own: a string has a length of 1 like a list, but no `map`. The
  // price is text and the place a number.
  await answerWith(server, '/api/listings', {
    listings: [
      null,
      {
        id: 'lst-good',
        title: 'Teak chair',
        price: 1500,
        category: 'furniture',
        kind: 'sale',
        status: 'active',
      },
      42,
      {
        id: 'lst-odd',
        title: 'Cycle',
        price: '900',
        location: 7,
        images: 'x',
        kind: 'sale',
        status: 'active',
      },
    ],
  });
  await signInAs(page, demoAccount('resident'));
  await openFromCommunity(page, 'Buy & Sell');
  await expect(listingCard(page, 'lst-good')).toContainText('Teak chair');
  await expect(listingCard(page, 'lst-odd')).toContainText('Cycle');
  // Neither the title nor the price holds a 7, so the digit points to the numeric location.
  await expect(listingCard(page, 'lst-odd')).toContainText('7');
  await expectNoFault(page);
});

test('the finance home draws its good flats beside a null entry and a numbered flat', async ({
  page,
  server,
}) => {
  // 'lots' cannot be turned into an amount, yet the row must stay, with its flat number 305 shown
  // as text.
  await answerWith(server, '/api/admin/finance', {
    balance: 1000,
    totalCollected: 1000,
    totalExpenses: 0,
    totalPending: 500,
    perFlat: [
      null,
      { flatId: 'flat-x1', flatNo: 'A-101', block: 'A', paid: 1000, pending: 0 },
      'x',
      { flatId: 'flat-x2', flatNo: 305, block: 'A', paid: 'lots', pending: 500 },
    ],
  });
  await signInAs(page, demoAccount('admin'));
  await page.getByTestId('tab-Finance').click();
  await expect(page.getByTestId('balance-card')).toContainText('Society balance');
  await expect(page.getByTestId('flat-row-flat-x1')).toContainText('A-101');
  await expect(page.getByTestId('flat-row-flat-x2')).toContainText('305');
  await expectNoFault(page);
});
