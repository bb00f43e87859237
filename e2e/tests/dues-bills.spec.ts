/*
 * Pays bills through a fake checkout and checks the amounts on the screen, the requests on the
 * server and the checkouts opened in the page. A payment takes an order, a checkout and then a
 * verify, and most tests break that chain at one point with server.fail or a mode of the fake. The
 * fake has to be installed before signing in, and a server failure is set up only once the bills
 * are open, so that it strikes the step under test. Most tests use the same April bill, which goes
 * from ₹3700 due to ₹1700 after its first instalment of ₹2000.
 */
import { HOSTILE } from '../server/hostile';
import { answerDialog, button, localStorageEntries, signInAs } from './signinSteps';
import { demoAccount, expect, test, type ServerControl } from './fixtures';
import { sentTo } from './gateSteps';
import { printedPage } from './printSteps';
import {
  answerConfirming,
  billRow,
  bodiesOf,
  checkoutsOpened,
  CONFIRMING_TITLE,
  installFakeCheckout,
  openBills,
  receiptCard,
} from './duesSteps';
import type { Page } from '@playwright/test';

// A payer's bills: paying through the gateway's checkout, the receipt, and every way a payment
// can end short of one.

const resident = demoAccount('resident');
/**
 * This account belongs to another organisation, whose payments run in test mode; only the last
 * test uses it.
 */
const parent = demoAccount('resident', 'little-steps');
const APRIL = 'bill-gp-a101-2025-04';
/**
 * The order is asked for before the checkout opens and the verify is sent after it has been paid,
 * so counting requests to each path tells how far a payment got.
 */
const ORDER_PATH = `/api/maintenance/${APRIL}/create-order`;
const VERIFY_PATH = `/api/maintenance/${APRIL}/verify`;

test('pays an instalment, then the rest, and prints the receipt with the late fee', async ({
  page,
  server,
  pageProblems,
}) => {
  // Fills the server's data with awkward text before anything is loaded; the receipt checks at the
  // end of this test depend on it.
  await server.hostile();
  await installFakeCheckout(page);
  await signInAs(page, resident);
  await openBills(page);
  const april = billRow(page, APRIL);
  await expect(april).toContainText('+ ₹200 late fee (overdue)');
  await expect(april).toContainText('Installment ₹2000 · reminder 2025-04-20');
  await expect(page.getByTestId('payee-strip')).toContainText(
    'Pay opens Razorpay with UPI first — pick Google Pay, PhonePe, Paytm or a UPI ID and that app opens to approve. Card, net banking and wallets also work.',
  );

  await button(april, 'Pay ₹2000').click();
  await answerDialog(page, 'Payment received', '₹2000 paid. Balance now ₹1700.');
  // The app sends the server the amount in rupees.
  expect(await bodiesOf(server, 'POST', ORDER_PATH)).toEqual([{ amount: 2000 }]);
  const [options] = await checkoutsOpened(page);
  // The checkout takes the amount in paise, the hundredth part of a rupee, so the ₹2000 ordered
  // above becomes 200000.
  expect(options).toMatchObject({
    key: 'rzp_test_FakeKey0001',
    amount: 200000,
    currency: 'INR',
    name: 'Tessaly',
    description: 'Maintenance 2025-04 · A-101',
    prefill: { method: 'upi', email: resident.email, contact: '9876543210' },
    hidden: { email: true, contact: true },
    method: { upi: 1, card: 1, netbanking: 1, wallet: 1, emi: 0, paylater: 0 },
    theme: { color: '#0B6E8F' },
  });
  const [verify] = (await bodiesOf(server, 'POST', VERIFY_PATH)) as Record<string, unknown>[];
  // The verify has to name the order that the checkout was opened with, and its amount is in
  // rupees again.
  expect(verify).toMatchObject({ razorpay_order_id: options.order_id, amount: 2000 });
  expect(String(verify.razorpay_payment_id)).toMatch(/^pay_FAKE/);
  await expect(april).toContainText('paid ₹2000 · balance ₹1700');

  // The last instalment leads straight to the receipt, with no alert to answer. The receipt covers
  // the whole bill: ₹2000 and ₹1700 make ₹3700, late fee included.
  await button(april, 'Pay ₹1700').click();
  const card = receiptCard(page);
  await expect(card).toBeVisible();
  await expect(card).toContainText('₹3700');
  await expect(card).toContainText('Rupees Three Thousand Seven Hundred only');
  await expect(card).toContainText('Razorpay (UPI/Card)');

  await button(card, 'Download / Print receipt').click();
  const printed = await printedPage(page, pageProblems);
  // innerHTML gives the markup written out again, so characters that were inserted as text show up
  // as entities, which the last two checks on the printout look for.
  const html = await printed.locator('html').innerHTML();
  // The printout groups the digits, ₹3,700, where the card on the screen shows ₹3700.
  await expect(printed.locator('.amount')).toHaveText('₹3,700');
  await expect(printed.locator('.words')).toHaveText('Rupees Three Thousand Seven Hundred only');
  await expect(printed.locator('tr', { hasText: 'Paid by' })).toContainText('Priya Sharma');
  await expect(printed.locator('tr', { hasText: 'Late fee' })).toContainText('₹200');
  await expect(printed.locator('.bank')).toContainText(HOSTILE.bankName);
  // Only the angle brackets and the ampersand turn into entities here; quotation marks inside text
  // are written out as they are.
  expect(html).toContain('HDFC Bank &lt;Baner&gt; &amp; Sons\' "Main"');
  // An HTML parser lowercases element names, so if the bank's name had been inserted as markup,
  // its bracketed word would appear here as a lowercase element.
  expect(html).not.toContain('<baner>');

  // The card's own Close button, beside the header's close control.
  await button(card, 'Close').last().click();
  await expect(card).toBeHidden();
  await expect(april).toContainText('PAID');
});

// Past the checkout the payer's money is taken: a verify that gets no answer is no failed payment.

/** The April instalment is being confirmed: no Pay, no dialog, nothing paid yet. */
async function expectBeingConfirmed(page: Page) {
  const april = billRow(page, APRIL);
  // The confirming notice is awaited first; the two checks for missing things after it would
  // otherwise pass on a row that has not changed yet.
  await expect(april).toContainText(CONFIRMING_TITLE);
  await expect(button(april, 'Pay ₹2000')).toHaveCount(0);
  // A part-paid row shows the word "balance", so its absence means that the instalment is not yet
  // shown as booked.
  await expect(april).not.toContainText('balance');
}

/**
 * The kept verify went again with the same values, and the server booked the instalment once;
 * `checkouts` is how many this page has opened since it was loaded.
 */
async function expectConfirmedOnce(
  page: Page,
  server: ServerControl,
  paymentId: string,
  checkouts = 1,
) {
  const april = billRow(page, APRIL);
  await expect(april).toContainText('paid ₹2000 · balance ₹1700');
  await expect(button(april, 'Pay ₹1700')).toBeEnabled();
  const verifies = (await bodiesOf(server, 'POST', VERIFY_PATH)) as Record<string, unknown>[];
  // One failed send and one repeat are the least there can be. More repeats are allowed, as long
  // as each carries the same values.
  expect(verifies.length).toBeGreaterThanOrEqual(2);
  for (const body of verifies) {
    // Each body is compared with the first one, with the id and the amount set to the expected
    // values. This checks the first body too: if it held another payment id, it would differ from
    // its own corrected copy.
    expect(body).toEqual({ ...verifies[0], razorpay_payment_id: paymentId, amount: 2000 });
  }
  // A single order shows that the payment was confirmed by repeating the verify and not by
  // starting a new payment.
  expect(await bodiesOf(server, 'POST', ORDER_PATH)).toHaveLength(1);
  // The record of opened checkouts lives in the page, so a reload empties it. That is why a caller
  // that has reloaded passes 0.
  expect(await checkoutsOpened(page)).toHaveLength(checkouts);
  // By this point the row already shows the payment, so a dialog still open or a failure notice
  // would be a leftover of the first attempt.
  await expect(page.getByTestId('app-dialog')).toHaveCount(0);
  await expect(page.getByText('Payment failed')).toHaveCount(0);
}

// Both cases leave the app without a usable answer, once with no reply at all and once with an
// error page, and both must end in the same way.
for (const { kind, mode } of [
  { kind: 'the connection dropped', mode: 'refuse' as const },
  { kind: 'a 500 page', mode: 'html500' as const },
]) {
  test(`a paid checkout whose verify met ${kind} is confirmed once the server answers`, async ({
    page,
    server,
  }) => {
    await installFakeCheckout(page);
    await signInAs(page, resident);
    await openBills(page);
    // Only one verify fails, so the repeat sent later reaches a working server.
    await server.fail({ method: 'POST', path: VERIFY_PATH, mode, times: 1 });
    await button(billRow(page, APRIL), 'Pay ₹2000').click();
    // The helper deals with the confirming dialog and returns the payment id, which the repeated
    // verify must carry again.
    const paymentId = await answerConfirming(page);
    await expectBeingConfirmed(page);

    // Coming back to the bills sends the kept verify again.
    await page.getByTestId('tab-Home').click();
    await openBills(page);
    await expectConfirmedOnce(page, server, paymentId);
  });
}

test('a verify past the time limit is kept and confirmed at the next start', async ({
  page,
  server,
}) => {
  // The page's clock is taken over before the app starts its timers, so the time limit can be
  // passed without waiting for it.
  await page.clock.install();
  await installFakeCheckout(page);
  await signInAs(page, resident);
  await openBills(page);
  // The server holds the verify past the app's time limit; the app gives up on it first.
  await server.fail({ method: 'POST', path: VERIFY_PATH, mode: 'delay', ms: 60_000, times: 1 });
  await button(billRow(page, APRIL), 'Pay ₹2000').click();
  // The verify has to reach the server before the clock is moved. Moved earlier, the jump could
  // pass before the app's time limit had started to run.
  await expect.poll(async () => (await bodiesOf(server, 'POST', VERIFY_PATH)).length).toBe(1);
  // Only the page's clock jumps, by 21 seconds. The server's hold of 60 seconds goes on, so the
  // app gives up while the reply is still outstanding.
  await page.clock.fastForward('00:21');
  const paymentId = await answerConfirming(page);
  await expectBeingConfirmed(page);
  // What the verify sends is kept sealed on the device, never in the clear.
  const kept = Object.entries(await localStorageEntries(page)).filter(([key]) =>
    key.startsWith('ambrel.keptVerifies.'),
  );
  expect(kept).toHaveLength(1);
  expect(kept[0][1]).toMatch(/^sv1:/);
  // The payment id must not be readable in the stored value, which shows that the sealing covers
  // the content and is not just a prefix put before it.
  expect(kept[0][1]).not.toContain(paymentId);

  // The next start sends it before the bills are even opened.
  await page.reload();
  await expect(page.getByRole('tab').first()).toBeVisible();
  // The count reaches 2 while the bills are still closed, so it is the start of the app that
  // repeats the verify, not a visit to this tab.
  await expect.poll(async () => (await bodiesOf(server, 'POST', VERIFY_PATH)).length).toBe(2);
  await openBills(page);
  // The reloaded page has opened no checkout of its own.
  await expectConfirmedOnce(page, server, paymentId, 0);
});

test('a retried verify refused because the first had reached the server ends quietly, paid', async ({
  page,
  server,
}) => {
  await installFakeCheckout(page);
  await signInAs(page, resident);
  await openBills(page);
  const april = billRow(page, APRIL);
  // A first instalment goes through normally, so that the lost reply below concerns the payment
  // that settles the bill.
  await button(april, 'Pay ₹2000').click();
  await answerDialog(page, 'Payment received', '₹2000 paid. Balance now ₹1700.');

  // The server books the rest, but its reply never reaches the phone.
  await server.fail({ method: 'POST', path: VERIFY_PATH, mode: 'lost-reply', times: 1 });
  await button(april, 'Pay ₹1700').click();
  const paymentId = await answerConfirming(page);
  await expect(april).toContainText(CONFIRMING_TITLE);
  // expectBeingConfirmed looks for the ₹2000 button of an untouched bill, so the check is written
  // out here for the remaining ₹1700.
  await expect(button(april, 'Pay ₹1700')).toHaveCount(0);

  await page.getByTestId('tab-Home').click();
  await openBills(page);
  await expect(april).toContainText('PAID');
  // The second send met the server's refusal, as the first had used the order up.
  const sent = await sentTo(server, 'POST', VERIFY_PATH);
  // The three verifies in order: 200 for the first instalment, 0 for the one whose reply was lost,
  // and 400 for the repeat of that one.
  expect(sent.map((entry) => entry.status)).toEqual([200, 0, 400]);
  // The first entry belongs to the earlier instalment and is dropped; the other two must carry the
  // same payment id.
  expect(sent.slice(1).map((entry) => JSON.parse(entry.body).razorpay_payment_id)).toEqual([
    paymentId,
    paymentId,
  ]);
  await expect(page.getByTestId('app-dialog')).toHaveCount(0);
  // Two orders and two checkouts match the two instalments, so the repeated verify led to no new
  // payment.
  expect(await bodiesOf(server, 'POST', ORDER_PATH)).toHaveLength(2);
  expect(await checkoutsOpened(page)).toHaveLength(2);

  // Nothing is kept: a later visit sends no verify again.
  await page.getByTestId('tab-Home').click();
  await openBills(page);
  await expect(april).toContainText('PAID');
  // The count stays at 3 after another visit. A refused repeat therefore also ends the retries;
  // otherwise every return to the bills would add one more.
  expect(await sentTo(server, 'POST', VERIFY_PATH)).toHaveLength(3);
});

/** What a checkout window or a payment app does to the page: it loses focus, hides, comes back. */
async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    let state: DocumentVisibilityState = 'hidden';
    // An own property on the document hides the browser's built-in getter. It reads the variable
    // each time, so changing the variable changes what listeners see, and being configurable lets
    // the helper run again in the same page.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', {
      configurable: true,
      get: () => state === 'hidden',
    });
    // Events are dispatched synchronously, so listeners to the first visibility change see
    // "hidden" and listeners to the second see "visible". The variable therefore has to change
    // between the two.
    window.dispatchEvent(new Event('blur'));
    document.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('focus'));
  });
}

test('a closed checkout changes nothing and reads nothing again', async ({ page, server }) => {
  await installFakeCheckout(page, 'cancel');
  await signInAs(page, resident);
  await openBills(page);
  const april = billRow(page, APRIL);
  await button(april, 'Pay ₹2000').click();
  await expect.poll(async () => (await checkoutsOpened(page)).length).toBe(1);
  // The button being enabled again shows that the app has finished with the closed checkout before
  // the page is made to lose and regain focus.
  await expect(button(april, 'Pay ₹2000')).toBeEnabled();
  await leaveAndReturn(page);
  // A second closed checkout marks the log: anything the first close read would come before it.
  await button(april, 'Pay ₹2000').click();
  await expect.poll(async () => (await checkoutsOpened(page)).length).toBe(2);
  await expect(button(april, 'Pay ₹2000')).toBeEnabled();

  const log = (await server.log()).map((entry) => `${entry.method} ${entry.path}`);
  const firstOrder = log.indexOf(`POST ${ORDER_PATH}`);
  // indexOf gives -1 when nothing is found, and slice(-1) would then look at the last entry only.
  // This check rules that out, and also requires that something was logged before the order.
  expect(firstOrder).toBeGreaterThan(0);
  // Everything from the first order on is searched, including the time after the return to the
  // page; no bill may have been read again in that stretch.
  expect(log.slice(firstOrder).filter((line) => line.startsWith('GET /api/maintenance'))).toEqual(
    [],
  );
  expect(await bodiesOf(server, 'POST', VERIFY_PATH)).toEqual([]);
  await expect(page.getByTestId('app-dialog')).toHaveCount(0);
  // The row still shows its due date, as it did before any payment.
  await expect(april).toContainText('Due 10 Apr 2025');
});

// One payment is turned down when it is verified, the other by the checkout itself. The app has to
// show the reason that belongs to each.
for (const { mode, text } of [
  { mode: 'bad-signature' as const, text: 'Payment verification failed' },
  { mode: 'fail' as const, text: 'Your card was declined' },
]) {
  test(`a payment refused (${mode}) shows "Payment failed" and books nothing`, async ({ page }) => {
    await installFakeCheckout(page, mode);
    await signInAs(page, resident);
    await openBills(page);
    await button(billRow(page, APRIL), 'Pay ₹2000').click();
    await answerDialog(page, 'Payment failed', text);
    await expect(billRow(page, APRIL)).toContainText('Due 10 Apr 2025');
    // A booked instalment would put a balance on the row, so this is checked as well as the due
    // date.
    await expect(billRow(page, APRIL)).not.toContainText('balance');
  });
}

test('a declined try followed by a good one in the same checkout is a payment', async ({
  page,
  server,
}) => {
  await installFakeCheckout(page, 'fail-then-pay');
  await signInAs(page, resident);
  await openBills(page);
  await button(billRow(page, APRIL), 'Pay ₹2000').click();
  await answerDialog(page, 'Payment received', '₹2000 paid. Balance now ₹1700.');
  // The declined try sends no verify of its own: the only one sent belongs to the try that
  // succeeded.
  expect(await bodiesOf(server, 'POST', VERIFY_PATH)).toHaveLength(1);
});

test('with the reload failing after a payment, no receipt opens', async ({ page, server }) => {
  await installFakeCheckout(page);
  await signInAs(page, resident);
  await openBills(page);
  // Set up after the bills have been read once and without a limit on how often it applies, so it
  // hits the reload that follows the payment and leaves the payment itself alone.
  await server.fail({ method: 'GET', path: '/api/maintenance', mode: 'html500' });
  await button(billRow(page, APRIL), 'Pay ₹2000').click();
  await answerDialog(
    page,
    'Payment received',
    "₹2000 paid. Your bills couldn't be refreshed; pull down to update them.",
  );
  await expect(receiptCard(page)).toHaveCount(0);
});

test('a checkout that cannot load says "Payment failed"', async ({ page, pageProblems }) => {
  // No stand-in: the gateway's script is fetched, and the tests' offline guard refuses it.
  pageProblems.allow(/Failed to load resource/);
  await signInAs(page, resident);
  await openBills(page);
  await button(billRow(page, APRIL), 'Pay ₹2000').click();
  await answerDialog(
    page,
    'Payment failed',
    "Couldn't open the payment page. Check your internet connection and try again.",
  );
});

test('with the payment code out of reach the bills say so, and come once it can be fetched', async ({
  page,
  pageProblems,
}) => {
  // The star stands for the changing part of the built file's name, so the pattern still matches
  // after a new build.
  const PAY_CODE = '**/_expo/static/js/web/payFlow-*.js';
  // The block is set before signing in, so the code cannot be fetched early and be at hand by the
  // time the tab is opened.
  await page.route(PAY_CODE, (route) => route.abort('internetdisconnected'));
  pageProblems.allow(/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/);
  await installFakeCheckout(page);
  await signInAs(page, resident);
  // The tab is pressed directly here, because this visit ends in an error instead of a list of
  // bills.
  await page.getByTestId('tab-Maintenance').click();
  await answerDialog(
    page,
    'Error',
    'This part of the app could not be loaded. Check your internet, then try again.',
  );
  await expect(page.getByText("Couldn't load the bills. Pull down to try again.")).toBeVisible();

  // With the block gone, leaving the tab and coming back is enough to fetch the code again; the
  // page is not reloaded.
  await page.unroute(PAY_CODE);
  await page.getByTestId('tab-Home').click();
  await openBills(page);
  // Paying goes further than showing the list: it proves that the code which was out of reach now
  // works.
  await button(billRow(page, APRIL), 'Pay ₹2000').click();
  await answerDialog(page, 'Payment received', '₹2000 paid. Balance now ₹1700.');
});

test('in test mode Pay settles without a checkout, and the hint says so', async ({
  page,
  server,
}) => {
  // The fake is installed although no checkout is expected, so that the empty record at the end
  // means none was opened.
  await installFakeCheckout(page);
  await signInAs(page, parent);
  await openBills(page, 'Maintenance');
  await expect(page.getByTestId('payee-strip')).toContainText(
    'Payments are in test mode — Pay marks the bill as settled without charging you.',
  );
  // Aarav's term fee is part paid: an instalment, then the rest.
  const fee = billRow(page, 'fee-ls-aarav-2025-04');
  // The open ₹25000 is paid in two halves. After the first, ₹12500 is left, so the button for the
  // second has the same label, and the alert between them has to be answered first.
  await button(fee, 'Pay ₹12500').click();
  await answerDialog(page, 'Payment received', '₹12500 paid. Balance now ₹12500.');
  await button(fee, 'Pay ₹12500').click();
  const card = receiptCard(page);
  await expect(card).toBeVisible();
  await expect(card).toContainText('Test mode');
  expect(await checkoutsOpened(page)).toEqual([]);
  // In test mode the payment goes to a path of its own, once for each instalment, with the amount
  // in rupees.
  expect(await bodiesOf(server, 'POST', '/api/maintenance/fee-ls-aarav-2025-04/pay')).toEqual([
    { amount: 12500 },
    { amount: 12500 },
  ]);
});
