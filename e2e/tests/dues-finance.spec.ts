/*
 * Exercises the finance home by opening one form or list per test, submitting or reading it, and
 * comparing the screen with the request bodies the server received. Every test begins with
 * openFinance, which leaves the page on the home with its balance card loaded. Several tests end
 * by checking that card again, either for changed figures or as the sign that the user is back
 * where they started. Expected amounts rest on the seeded bills and expenses, so changing that
 * data means changing the figures here.
 */
import type { Page } from '@playwright/test';

import { answerDialog, button, dialogShowing, signInAs, visibleHeader } from './signinSteps';
import { demoAccount, expect, test } from './fixtures';
import { printedPage } from './printSteps';
import { billRow, bodiesOf, receiptCard } from './duesSteps';

// The admin's finance home: cash entries, bill generation, the late-fee policy, expenses,
// reminders and the payment audit of a flat.

const admin = demoAccount('admin');

/**
 * The balance card is awaited because the buttons and wing list the tests use next belong to the
 * same home screen.
 */
async function openFinance(page: Page) {
  await signInAs(page, admin);
  await page.getByTestId('tab-Finance').click();
  await expect(page.getByTestId('balance-card')).toContainText('Society balance');
}

/** The form window in front, by its test id. */
const form = (page: Page, id: string) => page.getByTestId(id);

test('records cash for a flat and prints the cash receipt, naming the flat not the admin', async ({
  page,
  server,
  pageProblems,
}) => {
  await openFinance(page);
  await button(page, 'Record cash / view collections').click();
  await expect(visibleHeader(page)).toContainText('Collections');
  // The lookup stays inside one bill's row, since other bills may offer a 'Cash' button too.
  const row = billRow(page, 'bill-gp-a102-2025-04');
  await button(row, 'Cash').click();
  const cash = form(page, 'cash-modal');
  await expect(cash).toContainText('Flat A-102 · 2025-04 · ₹3500');
  // The spaces around the name are deliberate: the request below must carry it trimmed. The phone
  // is left blank and is sent as an empty string, not dropped.
  await cash.getByPlaceholder('e.g. Committee Head').fill('  Ravi Kulkarni ');
  await button(cash, 'Mark as paid (cash)').click();

  const card = receiptCard(page);
  await expect(card).toContainText('Cash (collected by Ravi Kulkarni)');
  expect(await bodiesOf(server, 'POST', '/api/admin/bills/bill-gp-a102-2025-04/cash')).toEqual([
    { collectedBy: 'Ravi Kulkarni', collectorPhone: '' },
  ]);
  await button(card, 'Download / Print receipt').click();
  const printed = await printedPage(page, pageProblems);
  // The collector and the payer are separate facts on the receipt. The payment method names who
  // took the cash, while 'Paid by' names the flat's resident, even though the admin recorded it.
  await expect(printed.locator('tr', { hasText: 'Payment method' })).toContainText(
    'Cash (collected by Ravi Kulkarni)',
  );
  await expect(printed.locator('tr', { hasText: 'Paid by' })).toContainText('Sana Qureshi');
  await expect(printed.locator('body')).not.toContainText('Anil Deshpande');
  await expect(printed.locator('body')).not.toContainText('Manual / Test mode');
});

test("generates a month's bills and reads the outcome", async ({ page, server }) => {
  await openFinance(page);
  await button(page, 'Generate bills').click();
  const generate = form(page, 'generate-bills-form');
  await generate.getByText('Select billing month', { exact: true }).click();
  // Looked up on the whole page, not inside the form, unlike the other fields of this form.
  await button(page, 'This month').click();
  await generate.getByPlaceholder('2500').fill('3600');
  await button(generate, 'Save').click();
  // The period is read back from the request instead of being computed here, so the dialog check
  // below compares against the month the page really sent. The pattern checks only its shape, four
  // digits, a dash and two digits, while the amount must arrive as the number 3600.
  const [body] = (await bodiesOf(server, 'POST', '/api/admin/bills')) as { period: string }[];
  expect(body).toEqual({ period: expect.stringMatching(/^\d{4}-\d{2}$/), amount: 3600 });
  await answerDialog(
    page,
    'Bills generated',
    `Monthly bills for ${body.period} applied to all 16 flat(s).`,
  );
  await expect(generate).toBeHidden();
  await expect(page.getByTestId('balance-card')).toBeVisible();
});

test('sets the late-fee policy', async ({ page, server }) => {
  await openFinance(page);
  await button(page, 'Late fee policy').click();
  const policy = form(page, 'late-fee-form');
  // Seeing the stored cap of 500 first shows that the form has been filled from the current policy
  // before anything in it is changed.
  await expect(policy.getByPlaceholder('No cap')).toHaveValue('500');
  await policy.getByRole('radio', { name: '% / month' }).click();
  await expect(policy).toContainText('% of the unpaid amount, per month');
  // Without exact, '2' would match any placeholder that contains that digit.
  await policy.getByPlaceholder('2', { exact: true }).fill('2');
  await button(policy, 'Save').click();
  await expect(policy).toBeHidden();
  // The whole policy is sent, not just the edits: the grace days and the cap were not touched here
  // and must go back with their stored values.
  expect(await bodiesOf(server, 'PUT', '/api/admin/billing-settings')).toEqual([
    {
      lateFeeEnabled: true,
      lateFeeType: 'percent',
      lateFeeAmount: 2,
      lateFeeGraceDays: 5,
      lateFeeMaxAmount: 500,
    },
  ]);
});

test('logs an expense, and the figures show it', async ({ page }) => {
  await openFinance(page);
  await expect(page.getByTestId('balance-card')).toContainText('Expenses ₹7,500');
  await button(page, 'Add expense').click();
  const expense = form(page, 'expense-form');
  await expense.getByPlaceholder('Lift AMC').fill('Garden upkeep');
  // A comma in the amount makes the form refuse it with the same message as a missing value. The
  // form stays open with its label, so only the amount is corrected.
  await expense.getByPlaceholder('3500').fill('1,200');
  await button(expense, 'Save').click();
  await answerDialog(page, 'Missing info', 'Enter a label and amount.');
  await expense.getByPlaceholder('3500').fill('1200');
  await button(expense, 'Save').click();
  await expect(expense).toBeHidden();
  // ₹7,500 plus the new ₹1,200 makes ₹8,700; the refused attempt must add nothing.
  await expect(page.getByTestId('balance-card')).toContainText('Expenses ₹8,700');
});

test('sends the reminders once, busy while they run, and reads the outcome', async ({
  page,
  server,
}) => {
  await openFinance(page);
  // A Promise runs its callback at once, so release is the real resolver by the next statement;
  // the empty function only gives the variable a value until then.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route is in place before the click and holds the request until release() is called. That
  // keeps the busy state on screen for as long as the checks need, with no reliance on timing.
  await page.route('**/api/admin/reminders', async (route) => {
    await held;
    await route.continue();
  });
  await button(page, 'Remind unpaid residents').click();
  const busy = button(page, 'Sending...');
  await expect(busy).toBeDisabled();
  // A normal click would wait for the button to become enabled, which cannot happen while the
  // request is held. Forcing it tries a second press during the run, and the count of one request
  // at the end shows it had no effect.
  await busy.click({ force: true });
  release();
  // each have a resident login (A-102 the neighbour of the calls road); B-201 and
  // wing C none.
  const lines = [
    'Reminder is on the Tessaly home for 2 residents with dues.',
    'WhatsApp is not connected on this server, so 2 mobile numbers did not get a chat message. The reminder is already on their Tessaly home.',
    'Phone notification sent to 2.',
    'Email sent to 2.',
    '12 flat(s) have dues but no resident login: B-201, C-301, C-302, C-303, C-304, C-305 and 6 more.',
  ];
  // The last line names six flats and counts six more, which makes its 12.
  const dialog = await dialogShowing(page, 'Reminders');
  await expect(dialog).toContainText(lines[4]);
  await button(dialog, 'OK').click();
  // String matching in toHaveText treats a line break like a space, so this checks the wording and
  // order of the five lines, not how they are broken.
  await expect(page.getByTestId('reminder-note')).toHaveText(lines.join('\n'));
  expect(await bodiesOf(server, 'POST', '/api/admin/reminders')).toHaveLength(1);
  await expect(button(page, 'Remind unpaid residents')).toBeEnabled();
});

test("audits a flat's payments from the wing list", async ({ page }) => {
  await openFinance(page);
  // The wing is opened first so that the flat's row can be clicked.
  await page.getByTestId('wing-B').click();
  await page.getByTestId('flat-row-flat-gp-b201').click();
  await expect(visibleHeader(page)).toContainText('B-201');
  await expect(page.getByText('History (oldest first)', { exact: true })).toBeVisible();
  await expect(page.getByText('2 bills · 2 payments on record', { exact: true })).toBeVisible();
  const march = page.getByTestId('ledger-bill-bill-gp-b201-2025-03');
  await expect(march).toContainText('Paid');
  await expect(march).toContainText('₹3,600 · Online');
  await expect(march).toContainText('20 Mar 2025 · pay_B201march77');
  const april = page.getByTestId('ledger-bill-bill-gp-b201-2025-04');
  // The ₹1,000 in cash covers only part of April's bill, so it reads Partial, while March is
  // settled by its online payment.
  await expect(april).toContainText('Partial');
  await expect(april).toContainText('₹1,000 · Cash');
  // Screens underneath can stay in the page with their own Back button; the last one belongs to
  // the screen in front.
  await page.getByRole('button', { name: /Back$/ }).last().click();
  await expect(page.getByTestId('balance-card')).toBeVisible();
});

test('the payment audit shortcut opens the picker, and Back returns to it', async ({ page }) => {
  await openFinance(page);
  await button(page, 'Payment audit — full flat history').click();
  await expect(visibleHeader(page)).toContainText('Payment audit');
  // The finance home behind keeps its own search field.
  await page.getByPlaceholder('Search unit or wing').last().fill('a-101');
  await page.getByTestId('flat-row-flat-gp-a101').click();
  await expect(visibleHeader(page)).toContainText('A-101');
  await expect(page.getByText('4 bills · 3 payments on record', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: /Back$/ }).last().click();
  // Back goes up one level only: a flat opened from the picker returns to the picker, whereas the
  // test above, starting from the wing list, returns to the finance home.
  await expect(visibleHeader(page)).toContainText('Payment audit');
  await expect(page.getByTestId('flat-row-flat-gp-a101')).toBeVisible();
});
