/*
 * Drives the admin's office screen in a browser against the fake server, checking both what the
 * screen shows and which requests arrived. The tests get there through the same sign-in and
 * Finance tab steps, and share no state, because the fixtures give each test its own server
 * session and request log. Requests are counted only after the screen has shown the outcome, so a
 * count of zero or one is not taken too early.
 */
import type { Page } from '@playwright/test';

import { bodiesOf } from './duesSteps';
import { demoAccount, expect, test } from './fixtures';
import { answerDialog, button, dialogShowing, signInAs, visibleHeader } from './signinSteps';

// The admin's office hub: the money owed, the defaulters, the reminder run and the setting after
// how many days visitors' personal data is erased.

const admin = demoAccount('admin');
const schoolAdmin = demoAccount('admin', 'little-steps');

/**
 * The account and the link go together: the defaults suit a society admin, while a school admin's
 * button is worded differently and has to be passed in as well.
 */
async function openOffice(
  page: Page,
  account = admin,
  link = 'Society office — dues, moves, vendors',
) {
  await signInAs(page, account);
  await page.getByTestId('tab-Finance').click();
  await button(page, link).click();
}

/**
 * Found by its placeholder, which still matches once the field holds a value, so the same locator
 * reads 90, 30 and the blank.
 */
const daysField = (page: Page) => page.getByPlaceholder('Days (e.g. 90)', { exact: true });
const defaulters = (page: Page) => page.locator('[data-testid^="office-defaulter-"]');

test('sends one reminder on a double click and saves an erasure period, refusing 0', async ({
  page,
  server,
}) => {
  await openOffice(page);
  await expect(visibleHeader(page)).toContainText('Society office');
  await expect(defaulters(page)).toHaveCount(12);
  await expect(page.getByTestId('office-defaulter-flat-gp-c301')).toContainText('C-301 · C');
  await expect(page.getByTestId('office-defaulter-flat-gp-c301')).toContainText('₹7,000');
  await expect(page.getByTestId('office-collection')).toContainText('2025-04');
  await expect(daysField(page)).toHaveValue('90');

  // The no-op only satisfies the compiler. A promise runs its executor at once, so `release` is
  // the real resolver before the route below can need it.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holding the request keeps the page waiting for its reply as long as the test needs; otherwise
  // the reply could arrive before the disabled button is seen.
  await page.route('**/api/admin/reminders', async (route) => {
    await held;
    await route.continue();
  });
  const send = button(page.getByTestId('office-collection'), 'Send reminder');
  await send.click();
  await expect(send).toBeDisabled();
  // Without `force`, Playwright would wait for the button to be enabled, which cannot happen until
  // `release()` runs on the next line.
  await send.click({ force: true });
  release();
  const dialog = await dialogShowing(page, 'Reminders');
  await expect(dialog).toContainText('Reminder is on the Tessaly home for 2 residents with dues.');
  await button(dialog, 'OK').click();
  await expect(page.getByTestId('office-reminder-note')).toContainText(
    'have dues but no resident login: ',
  );
  expect(await bodiesOf(server, 'POST', '/api/admin/reminders')).toHaveLength(1);
  await expect(send).toBeEnabled();

  await daysField(page).fill('0');
  await button(page, 'Save').click();
  await expect(page.getByTestId('office-retention-error')).toHaveText(
    'Enter a whole number of days (1 or more), or leave it blank to keep records.',
  );
  expect(await bodiesOf(server, 'PATCH', '/api/admin/settings')).toHaveLength(0);

  // The whole list is compared afterwards, so it also proves that the refused 0 was not sent and
  // that 30 goes out as a number, not as text.
  await daysField(page).fill('30');
  await button(page, 'Save').click();
  await answerDialog(page, 'Saved', 'Visitor details will be erased after 30 days.');
  expect(await bodiesOf(server, 'PATCH', '/api/admin/settings')).toEqual([
    { visitorRetentionDays: 30 },
  ]);
  await expect(page.getByTestId('office-retention-error')).toBeHidden();
  // A reload drops what the page held in memory, so the 30 read afterwards has to come from the
  // server.
  await page.reload();
  await page.getByTestId('tab-Finance').click();
  await button(page, 'Society office — dues, moves, vendors').click();
  await expect(daysField(page)).toHaveValue('30');
});

test("a defaulter opens the flat's payment audit, and a shortcut the vendor bills", async ({
  page,
}) => {
  await openOffice(page);
  await page.getByTestId('office-defaulter-flat-gp-c302').click();
  await expect(visibleHeader(page)).toContainText('C-302');
  await expect(page.getByText('2 bills · 0 payments on record', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: /Back$/ }).last().click();
  await expect(visibleHeader(page)).toContainText('Society office');
  await button(page, 'Vendor bills').click();
  await expect(visibleHeader(page)).toContainText('Vendor bills');
});

test('the school office leaves out the move register', async ({ page }) => {
  await openOffice(page, schoolAdmin, 'School office — fees, notices & reports');
  await expect(visibleHeader(page)).toContainText('School office');
  await expect(visibleHeader(page)).toContainText('Fees, notices, staff & reports');
  await expect(button(page, 'Records & polls')).toBeVisible();
  // A count of 0 also holds on a page still loading, so the visible button above has to be awaited
  // first.
  await expect(page.getByText('Move in/out', { exact: true })).toHaveCount(0);
  await expect(daysField(page)).toHaveValue('');
});

test('a failed first load shows the error and a retry, never ₹0', async ({ page, server }) => {
  // Set before sign-in so that it meets the first load. `times: 1` uses it up there, and the retry
  // gets the real summary.
  await server.fail({ method: 'GET', path: '/api/admin/office', mode: 'html500', times: 1 });
  await openOffice(page);
  await answerDialog(page, 'Error', 'Request failed (500)');
  const failed = page.getByTestId('office-load-failed');
  await expect(failed).toContainText("Couldn't load the office summary.");
  await expect(page.getByText('No outstanding dues.', { exact: true })).toHaveCount(0);
  await button(failed, 'Try again').click();
  await expect(defaulters(page)).toHaveCount(12);
});
