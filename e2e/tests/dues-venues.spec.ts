/*
 * Takes venue bookings through their states, from a new request to approval and payment, and
 * checks the card's wording and the requests behind it. Payment is reached in two ways: through a
 * link whose state the server is asked for, or by the admin's own marking when no gateway is set
 * up. Each test opens the market afresh, and failures are set before that so they are ready when
 * the page asks. Bookings with fixed ids come from the seed records, while the one added by a test
 * is found by its vendor's name.
 */
import type { Locator, Page } from '@playwright/test';

import { bodiesOf } from './duesSteps';
import { demoAccount, expect, test } from './fixtures';
import { sentTo } from './gateSteps';
import { answerDialog, button, dialogShowing, signInAs, visibleHeader } from './signinSteps';

// The venue market: the admin lets the society's premises to vendors, sends each a payment link
// and checks whether the vendor has paid.

const admin = demoAccount('admin');
const BOOKINGS = '/api/admin/venue-bookings';

/**
 * Waits for the header only, not for a booking, so it also serves the test in which the list fails
 * to load.
 */
async function openMarket(page: Page) {
  await signInAs(page, admin);
  await page.getByTestId('tab-Finance').click();
  await button(page, 'Vendor marketplace').click();
  await expect(visibleHeader(page)).toContainText('Rent society premises to vendors');
}

const card = (page: Page, id: string): Locator => page.getByTestId(`venue-booking-${id}`);

test('a venue booking gets a payment link that is shared, and its payment is checked', async ({
  page,
  server,
  context,
}) => {
  // Both rights are needed: the app's Copy button writes to the clipboard, and the test reads it
  // back.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openMarket(page);
  const utsav = card(page, 'vb-gp-approved');
  await expect(utsav).toContainText('Open ground · 2026-10-20 · Full day');
  await expect(utsav).toContainText('Tessaly fee (2.5%)');
  // The two shares add up to the amount, 25.13 + 979.87 = 1,005. The fee of 2.5% is 25.125,
  // rounded to 25.13, and the society gets what is left, so no paisa is lost or counted twice.
  await expect(utsav).toContainText('₹25.13');
  await expect(utsav).toContainText('₹979.87');

  // A double click sends one request: the card's buttons wait for the reply.
  await button(utsav, 'Payment link').dblclick();
  const ready = await dialogShowing(page, 'Payment link ready');
  const url = 'https://rzp.io/l/fake-vb-gp-approved';
  await expect(ready).toContainText('Share this with Utsav Events:');
  await expect(ready).toContainText(url);
  await expect(ready).toContainText(
    '97.5% (₹979.87) will settle to the society; Tessaly keeps the 2.5% fee.',
  );
  expect(await sentTo(server, 'POST', `${BOOKINGS}/vb-gp-approved/payment-link`)).toHaveLength(1);

  // Chromium on Linux has no share sheet (navigator.share is absent), so the text shows in the
  // app's own dialog, ready to copy.
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
  await button(ready, 'Share').click();
  const shared = `Payment for Open ground on 2026-10-20: ${url}`;
  const sheet = await dialogShowing(page, 'Share');
  await expect(sheet.getByText(shared, { exact: true })).toBeVisible();
  await button(sheet, 'Copy').click();
  await answerDialog(page, 'Copied', 'Paste it wherever you want to share it.');
  // Reading the clipboard proves that the copy took place; the dialog alone would only show that
  // the app said so.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shared);

  // The reloaded card carries the link, and asks the gateway whether the vendor has paid.
  await expect(utsav.getByTestId('venue-link')).toContainText(url);
  await expect(button(utsav, 'Resend link')).toBeVisible();
  await button(utsav, 'Check payment').click();
  await answerDialog(page, 'Not paid yet', 'Payment link status: created.');
  // A link that exists but is unpaid must leave the booking as it was. The fake gateway answers
  // the first check with "created" and the next with a payment, so the order of the two checks
  // matters.
  await expect(utsav).toContainText('Approved');

  await button(utsav, 'Check payment').click();
  await answerDialog(page, 'Payment received ✔', 'The booking is now marked paid.');
  await expect(utsav).toContainText('Paid');
  // Once paid, the link and its check go away so that the vendor is not asked again, and
  // completing the booking becomes the next step.
  await expect(utsav.getByTestId('venue-link')).toHaveCount(0);
  await expect(button(utsav, 'Check payment')).toHaveCount(0);
  await expect(button(utsav, 'Mark completed')).toBeVisible();
  expect(await sentTo(server, 'POST', `${BOOKINGS}/vb-gp-approved/sync`)).toHaveLength(2);
});

test('a gateway that is not set up is told, and the booking is marked paid by hand', async ({
  page,
  server,
}) => {
  // The reply is a success with `enabled: false`, so the page has to read the body to notice that
  // there is no gateway. Without `times` it holds for every such request, but the path limits it
  // to this booking.
  await server.fail({
    method: 'POST',
    path: `${BOOKINGS}/vb-gp-requested/payment-link`,
    mode: 'reply',
    status: 200,
    body: { enabled: false },
  });
  await openMarket(page);
  const shree = card(page, 'vb-gp-requested');
  await button(shree, 'Payment link').click();
  await answerDialog(page, 'Razorpay not set up', "Record the payment manually with 'Mark paid'.");
  await button(shree, 'Approve').click();
  // The new state has to show before the next press, which keeps the two updates in the order
  // checked below.
  await expect(shree).toContainText('Approved');
  await button(shree, 'Mark paid').click();
  await expect(shree).toContainText('Paid');
  // Whole bodies are compared in order, so an extra field, a repeated update or a payment booked
  // before the approval would fail here.
  expect(await bodiesOf(server, 'PATCH', `${BOOKINGS}/vb-gp-requested`)).toEqual([
    { status: 'approved' },
    { status: 'paid' },
  ]);
});

test('only an https payment link is offered to open', async ({ page, context }) => {
  await openMarket(page);
  const circus = card(page, 'vb-gp-plain-link');
  // Waiting for the vendor's name first makes sure the card is drawn; the absence of a link would
  // otherwise pass too early.
  await expect(circus).toContainText('City Circus Co');
  await expect(circus.getByTestId('venue-link')).toHaveCount(0);
  await expect(circus).not.toContainText('http://pay.example.test');

  // The https link opens in a new tab; the tests run offline, so the gateway's page is a stand-in.
  await context.route('https://rzp.io/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>Pay Bright Fairs</p>' }),
  );
  // The route above is set on the context, so it covers the new tab too. It is added after the
  // fixture's route that refuses other origins, and Playwright tries the latest matching route
  // first.
  const link = card(page, 'vb-gp-linked').getByTestId('venue-link');
  // The wait for the popup starts before the click, since a tab opened earlier would be missed.
  const [popup] = await Promise.all([page.waitForEvent('popup'), link.click()]);
  expect(popup.url()).toBe('https://rzp.io/l/fake-bright-fairs');
});

test('adds a booking, refusing an amount written with commas', async ({ page, server }) => {
  await openMarket(page);
  await page.getByRole('button', { name: 'New vendor booking' }).click();
  const form = page.getByTestId('venue-form');
  // The spaces around the name are deliberate: the request checked below has to carry it trimmed.
  await form.getByPlaceholder('Community hall / Open ground').fill(' Community hall ');
  await form.getByPlaceholder('ABC Events').fill('Mehndi Nights');
  await form.getByPlaceholder('2026-08-15').fill('2026-12-24');
  await button(form, 'Half day').click();
  // Written with a comma, the amount is refused outright instead of being cut to 20, and no
  // request leaves the page.
  await form.getByPlaceholder('20000').fill('20,000');
  await button(form, 'Add booking').click();
  await answerDialog(
    page,
    'Missing info',
    'Enter the amount and the fee % as numbers, such as 20000 and 10.',
  );
  expect(await sentTo(server, 'POST', BOOKINGS)).toHaveLength(0);

  await form.getByPlaceholder('20000').fill('20000');
  // The fee field is not touched by the test, so the split uses the form's own 10%: 2,000 of
  // 20,000 goes to the fee and 18,000 to the society.
  await expect(form.getByTestId('venue-split')).toHaveText(
    'Society gets ₹18,000 · Tessaly fee ₹2,000',
  );
  await button(form, 'Add booking').click();
  await expect(form).toBeHidden();
  // An exact comparison: the amount and fee are numbers rather than the typed text, and "Half day"
  // is sent as `half_day`.
  expect(await bodiesOf(server, 'POST', BOOKINGS)).toEqual([
    {
      venueName: 'Community hall',
      vendorName: 'Mehndi Nights',
      date: '2026-12-24',
      slot: 'half_day',
      amount: 20000,
      platformFeePct: 10,
    },
  ]);
  const made = page.locator('[data-testid^="venue-booking-"]', { hasText: 'Mehndi Nights' });
  await expect(made).toContainText('Requested');
  await expect(made).toContainText('Community hall · 2026-12-24 · Half day');
});

test('a failed first load shows the error with a retry, not an empty market', async ({
  page,
  server,
}) => {
  // Only the list's GET fails, and only once, so "Try again" loads the seed bookings.
  await server.fail({ method: 'GET', path: BOOKINGS, mode: 'html500', times: 1 });
  await openMarket(page);
  const failed = page.getByTestId('venue-load-failed');
  await expect(failed).toBeVisible();
  // A failed load must not read as an empty market, which would tell the admin that there are no
  // bookings.
  await expect(page.getByText('No vendor bookings yet. Tap + to add one.')).toHaveCount(0);
  await pressOk(page);
  await button(failed, 'Try again').click();
  await expect(card(page, 'vb-gp-requested')).toBeVisible();
});

/**
 * Goes by the dialog's title alone, so the test using it does not depend on the wording of the
 * error.
 */
async function pressOk(page: Page) {
  const dialog = await dialogShowing(page, 'Error');
  await button(dialog, 'OK').click();
}
