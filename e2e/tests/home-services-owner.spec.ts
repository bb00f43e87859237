/*
 * Drives the platform owner's roster in the browser, reading most results from a single notice and
 * using the server's log to prove that a request was, or was not, sent. Both tests begin with the
 * same helper, which signs in and waits for the known provider code. Rotating the code and
 * removing a login each take two taps, the first of which only asks for the second. The second
 * test is one chain, in which the new professional's card and the pack total depend on the steps
 * before them.
 */
import type { Page } from '@playwright/test';

import { demoAccount, expect, test } from './fixtures';
import { jsonBody, sentTo } from './gateSteps';
import { answerDialog, button, signInAs } from './signinSteps';

// The platform owner keeps the roster of professionals: checks and rotates the provider code,
// approves a waiting professional, adds one with a password of their own, records a pack payment
// and removes a login.

test.use({ locale: 'en-IN', timezoneId: 'Asia/Kolkata' });

const owner = demoAccount('superadmin');

/**
 * Each action replaces the text of this one element, so a step has to wait for its own words
 * before the next tap.
 */
const notice = (page: Page) => page.getByTestId('owner-notice');
const card = (page: Page, id: string) => page.getByTestId(`provider-${id}`);

async function openRoster(page: Page): Promise<void> {
  await signInAs(page, owner);
  await page.getByTestId('tab-Professionals').click();
  // Both tests expect this same code although one of them rotates it, so each needs a server state
  // of its own.
  await expect(page.getByTestId('provider-code')).toHaveText('PRV7Q4MX');
}

test('the owner checks the provider code and rotates it after two taps', async ({
  page,
  server,
}) => {
  await openRoster(page);

  await page.getByPlaceholder('Type a code to test').fill('PRV7Q4MX');
  await button(page, 'Check this code').click();
  await expect(page.getByText('This code matches the current provider code.')).toBeVisible();

  await button(page, 'New code').click();
  await expect(notice(page)).toHaveText(
    'Tap New code again. The current code stops working immediately.',
  );
  // Checked after the notice has appeared, so the first tap has been handled and is known to have
  // sent nothing.
  expect((await server.log('/api/owner/provider-join-code/rotate')).length).toBe(0);
  await button(page, 'New code').click();
  // After PRV come five characters from 0-9 and A-F. The old PRV7Q4MX cannot match, since Q, M and
  // X are outside that range, so a notice that repeated it would fail here.
  await expect(notice(page)).toHaveText(
    /^New provider code is PRV[0-9A-F]{5}\. Share this one\. The previous code no longer works\.$/,
  );
  const shown = await page.getByTestId('provider-code').textContent();
  expect(shown).not.toBe('PRV7Q4MX');

  // The same code that matched before the rotation is typed again, which proves the server dropped
  // it and not just that the screen changed.
  await page.getByPlaceholder('Type a code to test').fill('PRV7Q4MX');
  await button(page, 'Check this code').click();
  await expect(page.getByText('This code does not match the current provider code.')).toBeVisible();
});

test('the owner approves, adds a professional with a typed password, records a pack and removes a login', async ({
  page,
  server,
}) => {
  await openRoster(page);

  await expect(page.getByText('Waiting for approval (1)')).toBeVisible();
  // A waiting professional's card has the prefix "waiting-"; after approval the same account id
  // appears under "provider-".
  await button(page.getByTestId('waiting-user-hs-waiting'), 'Approve').click();
  await expect(notice(page)).toHaveText(
    'Meena Pillai is approved. Record the annual pack on their card before they can receive jobs.',
  );
  await expect(card(page, 'user-hs-waiting')).toBeVisible();

  await page.getByPlaceholder('Name', { exact: true }).fill('Kiran Desai');
  await page.getByPlaceholder('Email login').fill('kiran.desai@mail.test');
  await page.getByPlaceholder('Phone', { exact: true }).fill('9822334455');
  // More than one button may carry these words, so the first is taken; serviceSlugs in the request
  // below confirms that it was the form's.
  await button(page, 'Home cleaning').first().click();
  // The field starts empty: a login must get a password the owner typed, never one filled in
  // beforehand.
  await expect(page.getByPlaceholder('Password', { exact: true })).toHaveValue('');
  await button(page, 'Create login').click();
  await answerDialog(page, 'Missing info', 'Type a password for the new login.');
  // The missing password is caught on the phone, before any request leaves.
  expect(await sentTo(server, 'POST', '/api/owner/providers')).toEqual([]);

  await page.getByPlaceholder('Password', { exact: true }).fill('Kiran2027ok');
  await expect(page.getByPlaceholder('Password', { exact: true })).toHaveAttribute(
    'type',
    'password',
  );
  await button(page, 'Create login').click();
  await expect(notice(page)).toHaveText(
    'Kiran Desai can log in. They will not receive jobs until you record ₹4,999 on their card below.',
  );
  // The form is emptied after success, so the next login cannot take over this password by
  // accident.
  await expect(page.getByPlaceholder('Password', { exact: true })).toHaveValue('');
  const created = await sentTo(server, 'POST', '/api/owner/providers');
  // packAmount is sent with the new login but does not count as paid: the notice above still asks
  // for the payment to be recorded.
  expect(created.map(jsonBody)).toEqual([
    {
      name: 'Kiran Desai',
      email: 'kiran.desai@mail.test',
      phone: '9822334455',
      password: 'Kiran2027ok',
      packAmount: 4999,
      serviceSlugs: ['cleaning'],
      fallback: false,
    },
  ]);
  // The new account's id is not known in advance, so the card is found by its email. The
  // "provider-user-" prefix keeps out other elements such as provider-code.
  const kiran = page.getByTestId(/^provider-user-/).filter({ hasText: 'kiran.desai@mail.test' });
  await expect(kiran).toBeVisible();

  await button(kiran, 'Record ₹4,999 received').click();
  // The end date depends on the day of the run, so only its form is checked.
  await expect(notice(page)).toHaveText(
    /^Recorded\. Kiran Desai paid ₹4,999 today\. Jobs stay open until \d{4}-\d{2}-\d{2}\.$/,
  );
  await expect(button(kiran, 'Record another year (₹4,999)')).toBeVisible();
  // Two packs of ₹4,999 make ₹9,998: the one just recorded and one that was there before.
  await expect(page.getByText('Annual pack collected ₹9,998')).toBeVisible();

  const sunil = card(page, 'user-gp-provider');
  await button(sunil, 'Remove').click();
  await expect(notice(page)).toHaveText("Tap Remove again to turn off Sunil Pawar's login.");
  await button(sunil, 'Remove').click();
  await expect(notice(page)).toHaveText('Sunil Pawar can no longer log in.');
  // The card stays on the roster after removal, with its button disabled, so the login cannot be
  // removed twice.
  await expect(button(sunil, 'Removed')).toBeDisabled();
});
