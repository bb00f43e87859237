import type { Locator, Page } from '@playwright/test';

import { E2E_URL } from '../config';
import { CHECKOUT_SCRIPT_PATH, DECLINED } from '../server';
import { GATEWAY_CHECKOUT_SCRIPT_URL } from '../../src/core/platform/checkoutTypes';
import { openFromFinance } from './adminSteps';
import { openFromShortcut } from './homeSteps';
import { openOwnerTab, shown, societyCard } from './consoleSteps';
import { billRow, bodiesOf, openBills } from './duesSteps';
import { demoAccount, expect, test } from './fixtures';
import { answerDialog, button, signInAs, signOut } from './signinSteps';

// The demo's world as a newcomer meets it: one organisation's money reads the same on every
// screen, a resident always has a visitor to answer, and a bill is paid through the stand-in
// checkout without the internet.

test.use({ locale: 'en-IN', timezoneId: 'Asia/Kolkata' });

/** The figure shown under a label, as a tile or a card draws it. */
const figure = (scope: Page | Locator, label: string, value: string) =>
  scope
    .locator('div')
    .filter({ has: shown(scope, label) })
    .filter({ has: shown(scope, value) })
    .last();

/** A card's money line: each label followed by its figure. */
const moneyLine = (...pairs: [string, string][]) =>
  new RegExp(pairs.map(([label, value]) => `${label}\\s*${value}`).join('\\s*'));

test("Green Park's money agrees on the finance home, the office, the reports and the owner's card", async ({
  page,
}) => {
  // The amounts are compared as displayed text, with Indian digit grouping, so a screen that
  // rounds or groups differently fails even if its sum is right.
  const collected = '₹19,850';
  const pending = '₹56,950';
  await signInAs(page, demoAccount('admin'));
  await page.getByTestId('tab-Finance').click();
  await expect(page.getByTestId('balance-card')).toContainText(`Collected ${collected}`);
  await expect(figure(page, 'Pending', pending)).toBeVisible();

  await button(page, 'Society office — dues, moves, vendors').click();
  await expect(figure(page, 'Total dues', pending)).toBeVisible();

  await openFromFinance(page, 'Reports & backup (wing-wise, PDF)', 'Wing-wise history & exports');
  await expect(figure(page, 'Flats', '16')).toBeVisible();
  await expect(figure(page, 'Collected', collected)).toBeVisible();
  await expect(figure(page, 'Pending', pending)).toBeVisible();

  // One page serves both roles, so the admin has to sign out before the owner can sign in.
  await signOut(page);
  await signInAs(page, demoAccount('superadmin'));
  await openOwnerTab(page, 'Societies');
  const card = societyCard(page, 'soc-greenpark');
  await expect(card).toContainText('16 flats');
  // The helper turns these pairs into one pattern, "Collected", "₹19,850", "Pending", "₹56,950" in
  // that order with optional white space between, because text from neighbouring elements may be
  // joined without a gap. The values go into the pattern unescaped, so one with a dot or a bracket
  // would change its meaning.
  await expect(card).toContainText(moneyLine(['Collected', collected], ['Pending', pending]));
});

test("Little Steps' fees agree on the parent's bill, Student fees, the finance home and the owner's card", async ({
  page,
}) => {
  await signInAs(page, demoAccount('resident', 'little-steps'));
  await openBills(page);
  // The bill row writes the balance without grouping, ₹25000, while the fees screen below writes
  // the same amount as ₹25,000.
  await expect(billRow(page, 'fee-ls-aarav-2025-04')).toContainText('balance ₹25000');

  await signOut(page);
  await signInAs(page, demoAccount('admin', 'little-steps'));
  await openFromShortcut(page, 'Run the school', 'Student fees', 'Fees — Students');
  await expect(page.getByTestId('student-flat-ls-aarav')).toContainText('₹25,000');
  // Indian grouping puts the last three digits together and then pairs, so 103000 reads 1,03,000.
  await expect(figure(page, 'Pending', '₹1,03,000')).toBeVisible();
  // The prefix selector counts every student card. The same 5 returns as "5 flats" on the owner's
  // card, where each student stands as a flat.
  await expect(page.locator('[data-testid^="student-"]')).toHaveCount(5);

  await page.getByTestId('tab-Finance').click();
  await expect(page.getByTestId('balance-card')).toContainText('Collected ₹53,000');
  await expect(figure(page, 'Pending', '₹1,03,000')).toBeVisible();

  await signOut(page);
  await signInAs(page, demoAccount('superadmin', 'little-steps'));
  await openOwnerTab(page, 'Societies');
  const card = societyCard(page, 'soc-littlesteps');
  await expect(card).toContainText('5 flats');
  await expect(card).toContainText(moneyLine(['Collected', '₹53,000'], ['Pending', '₹1,03,000']));
});

test('after the demo has run five minutes a visitor is waiting for the resident', async ({
  page,
  server,
}) => {
  // The clock is replaced before signing in, so that the timers the app starts afterwards are the
  // ones fastForward can move.
  await page.clock.install();
  await signInAs(page, demoAccount('resident'));
  await page.getByTestId('tab-Visitors').click();
  await expect(page.getByText('Sanjay Rao', { exact: true })).toBeVisible();

  // Five minutes on, on the server and in the page: Sanjay's window has passed unanswered.
  await server.advanceClock(5 * 60_000);
  // "05:00" means five minutes, the same step as the 300000 ms given to the server. The server
  // moves first, so whatever the page asks for when its timers run already meets the later time.
  await page.clock.fastForward('05:00');
  // The row is found by the visitor's name and not by its state, so the locator still matches
  // after the approval.
  const next = page.locator('[data-testid^="visitor-"]').filter({ hasText: 'Kiran Rao' });
  await expect(next).toBeVisible();
  await button(next, 'Approve').click();
  await expect(next).toContainText('Approved');
  // Comparing the whole list also proves that a single decision was sent.
  expect(await bodiesOf(server, 'POST', '/api/visitors/v-arrival-1/decision')).toEqual([
    { status: 'approved' },
  ]);
});

test('a demo payment goes through the stand-in checkout: declined, closed, then paid', async ({
  page,
  server,
}) => {
  // The browser tests' build loads the gateway's script; the demo's loads the stand-in, which
  // this page gets in its place.
  const standIn = await page.request.get(`${E2E_URL}${CHECKOUT_SCRIPT_PATH}`);
  // The route has to be in place before Pay is pressed. It answers the request for the gateway's
  // address with the status, headers and body fetched just above.
  await page.route(GATEWAY_CHECKOUT_SCRIPT_URL, (route) => route.fulfill({ response: standIn }));
  await signInAs(page, demoAccount('resident'));
  await openBills(page);
  const march = billRow(page, 'bill-gp-a101-2025-03');
  await button(march, 'Pay ₹1000').click();
  const checkout = page.getByRole('dialog', { name: 'Stand-in checkout' });
  await expect(checkout).toContainText('₹1,000');
  await button(checkout, 'Decline').click();
  // Declining leaves the checkout open with the reason in it; the app's own alert is answered only
  // after the checkout has been closed.
  await expect(checkout).toContainText(DECLINED.description);
  await button(checkout, 'Close').click();
  await answerDialog(page, 'Payment failed', DECLINED.description);

  await button(march, 'Pay ₹1000').click();
  await button(checkout, 'Pay ₹1,000').click();
  await answerDialog(page, 'Payment received', '₹1000 paid. Balance now ₹1000.');
  const [verify] = (await bodiesOf(
    server,
    'POST',
    '/api/maintenance/bill-gp-a101-2025-03/verify',
  )) as Record<string, unknown>[];
  expect(String(verify.razorpay_payment_id)).toMatch(/^pay_DEMO/);
  // Of the ₹2500 now paid, ₹1000 came from this test, so the bill already had ₹1500 paid when it
  // began.
  await expect(march).toContainText('paid ₹2500 · balance ₹1000');
});
