/*
 * Follows a supplier's bill from the form to the society's expenses, comparing the screen's totals
 * with the requests the fake server logged. The tests enter through the Finance tab, whose expense
 * figure is the starting point for the check at the end of the first test. That test depends on
 * its order: the bill it adds is the one it later pays. The others cover a cancelled confirmation
 * and a failed first load.
 */
import type { Page } from '@playwright/test';

import { bodiesOf } from './duesSteps';
import { demoAccount, expect, test } from './fixtures';
import { cameraPicture, jpegSize } from './gateSteps';
import { answerDialog, button, dialogShowing, signInAs, visibleHeader } from './signinSteps';

// The bills of the society's own suppliers: adding one with photos of the paper bill, and
// marking one paid, which books it as an expense of the society.

const admin = demoAccount('admin');
/**
 * PNG files on purpose: the first test expects the app to send them as JPEG.
 */
const BILL_PHOTOS = [cameraPicture('bill-front.png'), cameraPicture('bill-back.png')];

async function openVendors(page: Page) {
  await signInAs(page, admin);
  await page.getByTestId('tab-Finance').click();
  // The starting figure for the first test, which ends at ₹9,900 after paying a bill of ₹2,400.
  await expect(page.getByTestId('balance-card')).toContainText('Expenses ₹7,500');
  await button(page, 'Vendor bills (security, AMC…)').click();
  await expect(visibleHeader(page)).toContainText('Vendor bills');
}

const unpaid = (page: Page) => page.getByTestId('vendor-unpaid');
/**
 * The test does not know the new bill's id beforehand, so the card is found by the id's prefix and
 * the vendor's name.
 */
const newCard = (page: Page) =>
  page.locator('[data-testid^="vendor-bill-vb-"]').filter({ hasText: 'Aqua Tankers' });

test('adds a bill with two photos and marks it paid after confirming', async ({ page, server }) => {
  await openVendors(page);
  await expect(unpaid(page)).toContainText('₹51,250.5');
  await button(page, 'Add vendor bill').click();
  const form = page.getByTestId('vendor-bill-form');
  await form.getByPlaceholder('Vendor name', { exact: true }).fill('Aqua Tankers');
  // An amount with a comma is refused like a missing one, rather than read as 2 or 2400, and the
  // empty log shows that nothing was sent.
  await form.getByPlaceholder('Amount', { exact: true }).fill('2,400');
  await button(form, 'Save').click();
  await answerDialog(page, 'Required', 'Vendor name and amount are required.');
  expect(await bodiesOf(server, 'POST', '/api/admin/vendors')).toHaveLength(0);

  await form.getByPlaceholder('Amount', { exact: true }).fill('2400');
  await form.getByRole('radio', { name: 'utilities' }).click();
  await form.getByPlaceholder('Description (optional)', { exact: true }).fill('Two tankers, May');
  // The wait starts before the click and is awaited after it; a chooser opened before anyone
  // listens would be missed.
  const chooser = page.waitForEvent('filechooser');
  await button(form, 'Gallery').click();
  await (await chooser).setFiles(BILL_PHOTOS);
  await expect(form.getByText('Bill photos (2)', { exact: true })).toBeVisible();
  await form.getByTestId('vendor-form-photo').first().click();
  await expect(page.getByText('1 of 2', { exact: true })).toBeVisible();
  await page.getByTestId('photo-close').click();
  // The viewer has to be gone before Save is pressed, as it opens over the form.
  await expect(page.getByText('1 of 2', { exact: true })).toBeHidden();
  await button(form, 'Save').click();
  await expect(form).toBeHidden();

  const [sent] = (await bodiesOf(server, 'POST', '/api/admin/vendors')) as Record<
    string,
    unknown
  >[];
  expect(sent).toMatchObject({
    vendorName: 'Aqua Tankers',
    amount: 2400,
    category: 'utilities',
    description: 'Two tankers, May',
  });
  // `toMatchObject` ignores extra properties, so a due date left blank needs its own check that
  // the key is absent.
  expect(sent).not.toHaveProperty('dueDate');
  const images = sent.images as string[];
  expect(images).toHaveLength(2);
  // Whole pictures, uncropped, written as JPEG whatever the file was.
  for (const image of images) expect(jpegSize(image)).not.toBeNull();

  const card = newCard(page);
  await expect(card).toContainText('UNPAID');
  await expect(card).toContainText('utilities · ₹2,400');
  await expect(card.getByTestId('vendor-bill-photo')).toHaveCount(2);
  // The unpaid total takes in the new bill: 51,250.5 + 2,400 = 53,650.5.
  await expect(unpaid(page)).toContainText('₹53,650.5');

  await card.getByTestId('vendor-bill-photo').last().click();
  await expect(page.getByText('2 of 2', { exact: true })).toBeVisible();
  await page.getByTestId('photo-close').click();

  const markPaid = button(card, 'Mark paid');
  await markPaid.click();
  const confirmation = await dialogShowing(page, 'Mark paid?');
  await expect(confirmation).toContainText('This adds the amount to society expenses.');
  // The card's button stays disabled while the question is open, so a second confirmation cannot
  // be started for the same bill.
  await expect(markPaid).toBeDisabled();
  await button(confirmation, 'Mark paid').click();
  await expect(card).toContainText('PAID');
  await expect(markPaid).toBeHidden();
  await expect(unpaid(page)).toContainText('₹51,250.5');
  // The new bill's id is unknown here, so the payment is picked out of the log by the end of its
  // path.
  const paid = (await server.log('/api/admin/vendors/')).filter((r) => r.path.endsWith('/pay'));
  expect(paid).toHaveLength(1);

  await page.getByRole('button', { name: /Back$/ }).last().click();
  // Paying books the bill as an expense: 7,500 + 2,400 = 9,900. The card has to show it after
  // Back, without a reload.
  await expect(page.getByTestId('balance-card')).toContainText('Expenses ₹9,900');
});

test('a cancelled confirmation leaves the bill unpaid', async ({ page, server }) => {
  await openVendors(page);
  const card = page.getByTestId('vendor-bill-vb-gp-lift');
  await button(card, 'Mark paid').click();
  const confirmation = await dialogShowing(page, 'Mark paid?');
  await button(confirmation, 'Cancel').click();
  // The button is enabled again once the question is answered, which marks the moment when the log
  // can be read.
  await expect(button(card, 'Mark paid')).toBeEnabled();
  expect(await bodiesOf(server, 'POST', '/api/admin/vendors/vb-gp-lift/pay')).toHaveLength(0);
});

test('a failed first load shows the error and a retry, never "No vendor bills yet."', async ({
  page,
  server,
}) => {
  // A reply with a JSON message, unlike the HTML failure used for the other pages, so the text
  // shown has to be the server's own. It is given once, leaving the retry to succeed.
  await server.fail({
    method: 'GET',
    path: '/api/admin/vendors',
    mode: 'reply',
    status: 503,
    body: { message: 'Bills are being moved' },
    times: 1,
  });
  await openVendors(page);
  await answerDialog(page, 'Error', 'Bills are being moved');
  const failed = page.getByTestId('vendor-load-failed');
  await expect(failed).toContainText('Bills are being moved');
  await expect(page.getByText('No vendor bills yet.', { exact: true })).toHaveCount(0);
  await button(failed, 'Try again').click();
  await expect(unpaid(page)).toContainText('₹51,250.5');
});
