/*
 * Drives the app in a browser through making, sharing, cancelling and checking gate passes, mostly
 * on passes the server is seeded with. Each test signs in first, acts through the step helpers,
 * then checks the screen and, in several tests, the requests the server logged. One page serves
 * both accounts, so the last test signs out before it changes sides. The share stubs must go in
 * before sign-in, because an init script takes effect only from the next page load.
 */
import type { Page } from '@playwright/test';

import { PASS_MESSAGES, SEEDED_PASSES } from '../server/routes/gatePasses';
import { demoAccount, expect, test } from './fixtures';
import {
  cardValidTill,
  checkCode,
  codeField,
  createPass,
  foundPass,
  newPassDialog,
  openGatePasses,
  openPassCheck,
  passCard,
  passCardOf,
  passCheck,
  passCheckOpener,
} from './gatePassSteps';
import { sentTo } from './gateSteps';
import { answerDialog, button, pressInDialog, signInAs, signOut } from './signinSteps';

// The road of a gate pass: a resident pre-approves a visitor and sends the code, the guard checks
// the code at the gate and lets the visitor in, and the resident sees the pass used.

test.use({ locale: 'en-IN', timezoneId: 'Asia/Kolkata' });

const resident = demoAccount('resident');
const guard = demoAccount('guard');
const { activeGuest, activeDelivery, used } = SEEDED_PASSES;

/**
 * The page's own list of shares, optional because it exists only where recordShares ran before the
 * page loaded.
 */
type Shared = Window & { __shared?: { text?: string; title?: string }[] };

/** A browser with a share sheet that records what it is given. */
async function recordShares(page: Page): Promise<void> {
  // Playwright runs this again on every page load, ahead of the page's own scripts, so a reload
  // would start with an empty list.
  await page.addInitScript(() => {
    const shared: { text?: string; title?: string }[] = [];
    (window as Shared).__shared = shared;
    // The stub sits on the prototype, where the browser keeps its own share method, so it replaces
    // that method for navigator. Configurable lets the property be defined again.
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      // Resolves without showing anything, so the app takes the share as completed.
      value: async (data: { text?: string; title?: string }) => {
        shared.push(data);
      },
    });
  });
}

/** A browser without a share sheet, as most desktop ones are. */
async function noShareSheet(page: Page): Promise<void> {
  // The property stays present with the value undefined. A test of navigator.share finds nothing,
  // but a test with the in operator would still find the name.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined });
  });
}

/**
 * The exact text a share must carry, four lines joined by single line breaks. Both the share sheet
 * and the in-app dialog are compared with it, so a change of wording in the app is followed here
 * once.
 */
const shareLines = (name: string, code: string, validTill: string) =>
  [
    `Gate pass for ${name} at my society.`,
    `Code: ${code}`,
    `Valid till ${validTill}.`,
    'Show this code at the gate.',
  ].join('\n');

test('a resident makes a delivery pass and shares its code', async ({ page, server }) => {
  await recordShares(page);
  await signInAs(page, resident);
  await openGatePasses(page);
  // Waits for a seeded pass, so the list has been drawn before a new pass is added to it.
  await expect(passCard(page, activeGuest.id)).toBeVisible();

  await createPass(page, { type: 'Delivery', name: 'Kiran Stores', note: 'Leave with guard' });
  const [create] = await sentTo(server, 'POST', '/api/gate-passes');
  const body = JSON.parse(create.body) as Record<string, string>;
  // The keys are compared as an ordered list, so an extra, missing or reordered field fails. The
  // values of purpose and the two times are left out of the next check.
  expect(Object.keys(body)).toEqual(['guestName', 'type', 'purpose', 'validFrom', 'validUntil']);
  expect(body).toMatchObject({ guestName: 'Kiran Stores', type: 'delivery' });
  // The default span is two hours: 2 × 60 × 60 × 1000 = 7,200,000 milliseconds. Only the
  // difference is compared, so the hour of the run does not matter.
  expect(Date.parse(body.validUntil) - Date.parse(body.validFrom)).toBe(7_200_000);

  const card = passCardOf(page, 'Kiran Stores');
  await expect(card).toBeVisible();
  await expect(card.getByText('Delivery', { exact: true })).toBeVisible();
  await expect(card.getByText('Active', { exact: true })).toBeVisible();
  await expect(card.getByText('Leave with guard', { exact: true })).toBeVisible();
  // The code is not known beforehand and has to be read from the card. The anchors accept only a
  // text of exactly six digits.
  const code = (await card.getByText(/^[0-9]{6}$/).textContent()) ?? '';
  const validTill = await cardValidTill(card);
  // An empty time would also match itself in the shared text below, so it is ruled out here.
  expect(validTill).not.toBe('');

  await button(card, 'Share code').click();
  // The share may come a moment after the click, so the list is polled. A length of one also rules
  // out a double share.
  await expect.poll(() => page.evaluate(() => (window as Shared).__shared ?? [])).toHaveLength(1);
  const [share] = await page.evaluate(() => (window as Shared).__shared ?? []);
  expect(share.text).toBe(shareLines('Kiran Stores', code, validTill));
});

test('without a share sheet the code shows in the app, ready to copy', async ({ page }) => {
  await noShareSheet(page);
  await signInAs(page, resident);
  await openGatePasses(page);
  const card = passCard(page, activeGuest.id);
  const validTill = await cardValidTill(card);
  await button(card, 'Share code').click();

  const dialog = page.getByTestId('app-dialog');
  await expect(dialog).toBeVisible();
  await expect(button(dialog, 'Copy')).toBeVisible();
  // innerText keeps the line breaks as they are displayed, which the comparison with the four
  // joined lines depends on.
  const shown = await dialog.evaluate((node) => (node as HTMLElement).innerText);
  expect(shown).toContain(shareLines(activeGuest.guestName, activeGuest.code, validTill));
  await button(dialog, 'Close').click();
  await expect(dialog).toBeHidden();
});

test('a resident cancels a pass only after confirming', async ({ page, server }) => {
  await signInAs(page, resident);
  await openGatePasses(page);
  const card = passCard(page, activeGuest.id);
  const cancelPath = `/api/gate-passes/${activeGuest.id}/cancel`;

  await button(card, 'Cancel').click();
  await pressInDialog(page, 'Cancel the gate pass for Rahul Verma?', 'Keep');
  await expect(card.getByText('Active', { exact: true })).toBeVisible();
  // Keep must send nothing. This count also gives the later count of one its meaning: that request
  // came from the second, confirmed press.
  expect(await sentTo(server, 'POST', cancelPath)).toHaveLength(0);

  await button(card, 'Cancel').click();
  await pressInDialog(page, 'Cancel the gate pass for Rahul Verma?', 'Cancel pass');
  await expect(card.getByText('Cancelled', { exact: true })).toBeVisible();
  // A cancelled pass can be neither shared nor cancelled again, so its card holds no buttons at
  // all.
  await expect(card.getByRole('button')).toHaveCount(0);
  expect(await sentTo(server, 'POST', cancelPath)).toHaveLength(1);
});

test('a refused new pass keeps the dialog and what was typed', async ({ page, server }) => {
  await signInAs(page, resident);
  await openGatePasses(page);
  // Set after the list has opened and before Create pass is pressed, since that press sends the
  // POST.
  await server.fail({
    method: 'POST',
    path: '/api/gate-passes',
    mode: 'reply',
    status: 500,
    body: { message: 'Could not save the pass' },
    times: 1,
  });
  await button(page, 'Pre-approve a guest or delivery').click();
  const dialog = newPassDialog(page);
  // The pattern fixes only the start and the end of the hint, so the sample name between them may
  // change.
  await dialog.getByPlaceholder(/^e\.g\. .+\(cousin\)$/).fill('Asha');
  await button(dialog, 'Create pass').click();
  await answerDialog(page, 'Error', 'Could not save the pass');
  // The same field is read again once the error is dismissed, so the user can retry without typing
  // the name anew.
  await expect(dialog.getByPlaceholder(/^e\.g\. .+\(cousin\)$/)).toHaveValue('Asha');
});

test('the guard checks a code and admits the visitor', async ({ page, server }) => {
  await signInAs(page, guard);
  await openPassCheck(page);
  await checkCode(page, activeGuest.code);

  await expect(foundPass(page).getByText('Rahul Verma', { exact: true })).toBeVisible();
  await expect(
    foundPass(page).getByText('GUEST · for A-101 · Priya Sharma', { exact: true }),
  ).toBeVisible();
  await expect(foundPass(page).getByText('Dinner with family', { exact: true })).toBeVisible();

  await button(passCheck(page), 'Admit').click();
  await answerDialog(page, 'Admitted', 'Rahul Verma admitted. The resident has been notified.');
  // Admitting ends the check: once the message is answered, the window closes by itself.
  await expect(passCheck(page)).toBeHidden();
  expect(await sentTo(server, 'POST', `/api/gate-passes/${activeGuest.id}/admit`)).toHaveLength(1);

  // Opened again, the window must have forgotten the last visitor: the field is empty and the
  // button is back to Check.
  await passCheckOpener(page).click();
  await expect(codeField(page)).toHaveValue('');
  await expect(button(passCheck(page), 'Check')).toBeVisible();
});

test('changing the typed code clears the shown pass', async ({ page, server }) => {
  await signInAs(page, guard);
  await openPassCheck(page);
  await checkCode(page, activeGuest.code);
  await expect(foundPass(page)).toBeVisible();

  // Only the text changes here and Check is not pressed yet. The earlier pass must go at once, or
  // Admit would act on a visitor whose code is no longer in the field.
  await codeField(page).fill(activeDelivery.code);
  await expect(foundPass(page)).toBeHidden();
  await expect(button(passCheck(page), 'Admit')).toHaveCount(0);

  await button(passCheck(page), 'Check').click();
  await expect(foundPass(page).getByText('Swift Parcels', { exact: true })).toBeVisible();
  await button(passCheck(page), 'Admit').click();
  await answerDialog(page, 'Admitted', 'Swift Parcels admitted. The resident has been notified.');

  // The log is narrowed to admit requests, whatever pass they name. The list must hold the
  // delivery alone, which proves that the guest shown first was not let in.
  const admits = (await server.log('/api/gate-passes/')).filter((r) => r.path.endsWith('/admit'));
  expect(admits.map((r) => r.path)).toEqual([`/api/gate-passes/${activeDelivery.id}/admit`]);
});

test('a code that cannot be used says why', async ({ page }) => {
  await signInAs(page, guard);
  await openPassCheck(page);
  await checkCode(page, used.code);
  // The expected reason comes from the server route's own messages, so the dialog must pass it on
  // word for word.
  await answerDialog(page, 'Not found', PASS_MESSAGES.used);
  await expect(foundPass(page)).toBeHidden();
  await expect(button(passCheck(page), 'Check')).toBeVisible();
});

test('a pass made by the resident is admitted at the gate and then shows as used', async ({
  page,
}) => {
  await signInAs(page, resident);
  await openGatePasses(page);
  await createPass(page, { type: 'Guest', name: 'Neel Joshi' });
  const card = passCardOf(page, 'Neel Joshi');
  // Read while the resident is still signed in, as the guard has to type this code later.
  const code = (await card.getByText(/^[0-9]{6}$/).textContent()) ?? '';
  await signOut(page);

  await signInAs(page, guard);
  await openPassCheck(page);
  await checkCode(page, code);
  await expect(foundPass(page).getByText('Neel Joshi', { exact: true })).toBeVisible();
  await button(passCheck(page), 'Admit').click();
  await answerDialog(page, 'Admitted', 'Neel Joshi admitted. The resident has been notified.');
  await signOut(page);

  await signInAs(page, resident);
  await openGatePasses(page);
  // The card is looked up afresh after the new sign-in. Its state now comes from the guard's
  // action, and no button is left on it.
  await expect(passCardOf(page, 'Neel Joshi').getByText('Admitted', { exact: true })).toBeVisible();
  await expect(passCardOf(page, 'Neel Joshi').getByRole('button')).toHaveCount(0);
});
