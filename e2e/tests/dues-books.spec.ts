/*
 * Drives the accounts page in a browser and checks three things side by side: what the page shows,
 * what it sends and what the server returns. The steps of the first test build on one another: the
 * posted expense lowers the ledger balance that the comparison reads and supplies the narration
 * looked for in the Tally file, while the invoice feeds the month report and the dues CSV.
 * Reordering them changes the expected figures. The second test makes a load and a voucher fail,
 * then recovers on the same page without typing everything again.
 */
import type { APIRequestContext, Download, Locator, Page } from '@playwright/test';

import { demoAccount, expect, test, type ServerControl } from './fixtures';
import { jsonBody, sentTo } from './gateSteps';
import { answerDialog, button, signInAs } from './signinSteps';

// The admin's society books: bank accounts, vouchers, the statement comparison, the year lock,
// a one-off invoice, the month's MIS and the two exports saved as files.

const admin = demoAccount('admin');

/** Today's month in India, which is the month the page starts on. */
const indiaMonth = () => new Date(Date.now() + 330 * 60 * 1000).toISOString().slice(0, 7);
/**
 * Adding 330 minutes (5 h 30 min) before formatting in UTC makes the ISO text read as Indian wall
 * time, whatever zone the test machine uses. For example, 20:00 UTC on 30 April becomes 01:30 on 1
 * May, so the day is the 1st and the month is May.
 */
const indiaDay = () => new Date(Date.now() + 330 * 60 * 1000).toISOString().slice(0, 10);

/**
 * Waiting for the seeded account at the end means the books have loaded before a test starts
 * typing.
 */
async function openBooks(page: Page) {
  await signInAs(page, admin);
  await page.getByTestId('tab-Finance').click();
  await button(page, 'Society office — dues, moves, vendors').click();
  await button(page, 'Accounts & Tally').click();
  await expect(page.getByText('HDFC Bank · Green Park Residency CHS')).toBeVisible();
}

/**
 * The exact match matters here: 'YYYY-MM' is also the start of the lock field's 'YYYY-MM-DD, blank
 * to unlock', so a loose match would find both fields and the action would fail as ambiguous.
 */
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true });

/** A button that must hold still while its call runs: the call is slowed, then double-clicked. */
async function doubleClickSlowly(page: Page, server: ServerControl, label: string, path: string) {
  // The delay must be set before the clicks. With the reply held for 700 ms, the second click
  // lands while the first call is still open; the callers then compare the whole list of sent
  // bodies, so a duplicate request fails the test.
  await server.fail({ method: 'POST', path, mode: 'delay', ms: 700 });
  await button(page, label).dblclick();
}

/**
 * The wait is registered before the click that starts the download and awaited after it. Clicking
 * first could let the event fire with no listener, and the wait would then run into its timeout.
 */
async function downloaded(page: Page, start: () => Promise<void>): Promise<Download> {
  const download = page.waitForEvent('download');
  await start();
  return download;
}

/**
 * The chunks are joined before decoding, because a multi-byte character such as ₹ may be split
 * between two of them and would be garbled if each were decoded alone.
 */
async function textOf(file: Download): Promise<string> {
  const chunks = await (await file.createReadStream()).toArray();
  return Buffer.concat(chunks as Buffer[]).toString('utf8');
}

/** What the server itself answers the admin for a text export, to compare with the file. */
async function serverText(request: APIRequestContext, path: string): Promise<string> {
  // Playwright's request fixture does not share the page's session, so this signs in by itself and
  // passes the token in the header.
  const login = await request.post('/api/auth/login', {
    data: { email: admin.email, password: admin.password },
  });
  const { token } = (await login.json()) as { token: string };
  const reply = await request.get(path, { headers: { Authorization: `Bearer ${token}` } });
  expect(reply.ok()).toBe(true);
  return reply.text();
}

/**
 * Matches on the test id's prefix and the visible title, so a newly added account can be found
 * without knowing the id it was given.
 */
const accountCard = (page: Page, title: string): Locator =>
  page.locator('[data-testid^="bank-account-"]').filter({ hasText: title });

test('the admin keeps the books and downloads both exports', async ({ page, server, request }) => {
  await openBooks(page);
  const hdfc = accountCard(page, 'HDFC Bank · Green Park Residency CHS');
  await expect(hdfc).toContainText('50100012345678 · Ledger ₹1,18,500');
  await expect(page.getByTestId('lock-line')).toHaveText(
    'Locked through 2025-03-31. Dates on or before that day cannot take a new voucher or invoice.',
  );

  // A bank account, once however eagerly the button is pressed.
  await field(page, 'Account holder').fill('Green Park Repairs Fund');
  await field(page, 'Bank name').fill('Axis Bank');
  await field(page, 'Account number').fill('917020045');
  await doubleClickSlowly(page, server, 'Add bank account', '/api/bank-accounts');
  await expect(accountCard(page, 'Axis Bank · Green Park Repairs Fund')).toContainText(
    '917020045 · Ledger ₹0',
  );
  // The form empties after a successful save, the opposite of what a refusal does in the second
  // test.
  await expect(field(page, 'Bank name')).toHaveValue('');
  expect((await sentTo(server, 'POST', '/api/bank-accounts')).map(jsonBody)).toEqual([
    {
      accountHolderName: 'Green Park Repairs Fund',
      bankName: 'Axis Bank',
      accountNumber: '917020045',
    },
  ]);

  // An expense voucher from the selected (first) account moves its ledger balance.
  await button(page, 'expense').click();
  await button(page, 'Repairs & maintenance').click();
  await page.getByTestId('voucher-amount').fill('2500');
  await field(page, 'Narration').fill('Terrace waterproofing');
  await doubleClickSlowly(page, server, 'Post voucher', '/api/vouchers');
  // ₹1,18,500 less the ₹2,500 expense gives ₹1,16,000, grouped the Indian way.
  await expect(hdfc).toContainText('50100012345678 · Ledger ₹1,16,000');
  await expect(page.getByTestId('voucher-amount')).toHaveValue('');
  // The typed '2500' must leave as a number, and the date, which the test never enters, must be
  // today in India.
  expect((await sentTo(server, 'POST', '/api/vouchers')).map(jsonBody)).toEqual([
    {
      kind: 'expense',
      amount: 2500,
      ledger: 'Repairs & maintenance',
      accountId: 'ba-gp-hdfc',
      narration: 'Terrace waterproofing',
      date: indiaDay(),
    },
  ]);

  // The statement against the books.
  await field(page, 'Statement balance').fill('120000');
  await button(page, 'Compare with the book').click();
  // The difference is statement minus book: 1,20,000 − 1,16,000 = 4,000. The book side already
  // includes the voucher posted above.
  await answerDialog(page, 'Reconciled', 'Statement ₹1,20,000, book ₹1,16,000, difference ₹4,000.');
  await expect(
    page.getByText(`${indiaDay()}: statement ₹1,20,000 · book ₹1,16,000`, { exact: true }),
  ).toBeVisible();

  // The year lock.
  await field(page, 'YYYY-MM-DD, blank to unlock').fill('2026-03-31');
  await button(page, 'Save lock').click();
  await answerDialog(page, 'Financial year', 'Books are locked through 2026-03-31.');
  await expect(page.getByTestId('lock-line')).toHaveText(
    'Locked through 2026-03-31. Dates on or before that day cannot take a new voucher or invoice.',
  );

  // One invoice for A-102 this month, due on the 10th.
  const month = indiaMonth();
  // Prefix GP and sequence 7 become GP-0007, the sequence padded to four digits.
  await expect(page.getByText('Next number uses GP and sequence 7.')).toBeVisible();
  await button(page, 'A-102').click();
  await page.getByTestId('invoice-amount').fill('2500');
  // The month is already filled in and the test leaves it alone, so this also checks the default
  // that goes into the request below.
  await expect(field(page, 'YYYY-MM')).toHaveValue(month);
  await doubleClickSlowly(page, server, 'Raise invoice', '/api/invoices');
  await answerDialog(page, 'Invoice', 'GP-0007 for A-102 is ₹2,500.');
  // No due date was entered; the page sends the 10th of the chosen month by itself.
  expect((await sentTo(server, 'POST', '/api/invoices')).map(jsonBody)).toEqual([
    { flatId: 'flat-gp-a102', amount: 2500, period: month, dueDate: `${month}-10` },
  ]);

  // The month's MIS counts the new bill.
  await button(page, `Load ${month}`).click();
  const card = page.getByTestId('month-report');
  // This month's one invoice is unpaid, hence 0% collected and one flat owing.
  await expect(card).toContainText(`${month} · 0% collected`);
  await expect(card).toContainText('Invoiced ₹2,500');
  await expect(card).toContainText('1 flats still owe.');

  // Both exports are saved as files holding the server's own text.
  const dues = await downloaded(page, () => button(page, 'Download dues CSV').click());
  expect(dues.suggestedFilename()).toBe(`dues-${month}.csv`);
  const csv = await textOf(dues);
  expect(csv).toContain(`A-102,GP-0007,${month},${month}-10,2500,0,2500,pending`);
  // The row above proves the new invoice is in the file; comparing the full text also catches a
  // file that was cut short or altered on its way to disk.
  expect(csv).toBe(await serverText(request, `/api/reports/month?period=${month}&format=csv`));

  const tally = await downloaded(page, () => button(page, 'Download Tally XML').click());
  expect(tally.suggestedFilename()).toBe('tessaly-tally.xml');
  const xml = await textOf(tally);
  expect(xml).toContain('<NARRATION>Terrace waterproofing</NARRATION>');
  expect(xml).toBe(await serverText(request, '/api/books/tally'));
  // A failed export would not necessarily stop the test earlier, so the absence of a dialog is
  // checked as well.
  await expect(page.getByTestId('app-dialog')).toHaveCount(0);
});

test('refusals keep what the admin typed, and a failed load is told, not shown as empty', async ({
  page,
  server,
}) => {
  // Set before sign-in so that it meets the first load of the books. With times: 1 the fault is
  // used up there, and 'Try again' gets a normal answer. openBooks cannot be used here because it
  // expects the account to appear straight away.
  await server.fail({ method: 'GET', path: '/api/books', mode: 'html500', times: 1 });
  await signInAs(page, admin);
  await page.getByTestId('tab-Finance').click();
  await button(page, 'Society office — dues, moves, vendors').click();
  await button(page, 'Accounts & Tally').click();
  await expect(page.getByTestId('app-dialog').getByText('Accounts', { exact: true })).toBeVisible();
  await button(page.getByTestId('app-dialog'), 'OK').click();
  await expect(page.getByTestId('books-failed')).toBeVisible();
  // While the load has failed, the forms are absent too, so nothing can be entered against books
  // that were never read.
  await expect(button(page, 'Add bank account')).toHaveCount(0);
  await button(page, 'Try again').click();
  await expect(page.getByText('HDFC Bank · Green Park Residency CHS')).toBeVisible();

  // An amount written with a comma is refused on the page; nothing is sent.
  await page.getByTestId('voucher-amount').fill('12,000');
  await field(page, 'Narration').fill('Diesel for the DG set');
  await button(page, 'Post voucher').click();
  await answerDialog(
    page,
    'Missing info',
    'Enter an amount above zero in rupees, in digits only (e.g. 12000).',
  );
  // An empty log shows that the page itself stopped the voucher.
  expect(await sentTo(server, 'POST', '/api/vouchers')).toHaveLength(0);

  // Locked through today, the server refuses the voucher; the fields stay for another try.
  const today = indiaDay();
  // The lock day is inclusive: locking through today must also refuse a voucher dated today, which
  // is the boundary case.
  await field(page, 'YYYY-MM-DD, blank to unlock').fill(today);
  await button(page, 'Save lock').click();
  await answerDialog(page, 'Financial year', `Books are locked through ${today}.`);
  // Only the amount is typed again. The narration is still there from the first refusal and is
  // checked after the second.
  await page.getByTestId('voucher-amount').fill('12000');
  await button(page, 'Post voucher').click();
  await answerDialog(
    page,
    'Voucher',
    `The books are locked through ${today}; a voucher dated ${today} cannot be added.`,
  );
  await expect(page.getByTestId('voucher-amount')).toHaveValue('12000');
  await expect(field(page, 'Narration')).toHaveValue('Diesel for the DG set');

  // Clearing the lock says so, and the voucher then goes through.
  await field(page, 'YYYY-MM-DD, blank to unlock').fill('');
  await button(page, 'Save lock').click();
  await answerDialog(page, 'Financial year', 'The lock was cleared.');
  await expect(page.getByTestId('lock-line')).toHaveText(
    'Locked through not locked. Dates on or before that day cannot take a new voucher or invoice.',
  );
  // Nothing is retyped before this click, so the values kept through both refusals are the ones
  // posted; the emptied amount shows success.
  await button(page, 'Post voucher').click();
  await expect(page.getByTestId('voucher-amount')).toHaveValue('');
});
