/*
 * Runs the touch-reach and field-name measurements on the sign-in, gate and bills screens, then
 * tries real input: a tap just outside a link's drawn box, and a visitor form filled in by its
 * labels. The measurements look at the page as it stands, so each test first brings up the screen
 * or dialog it wants and waits for something on it.
 */
import type { Page } from '@playwright/test';

import { openBills } from './duesSteps';
import { demoAccount, expect, test } from './fixtures';
import { chooseFlat, openTab } from './gateSteps';
import { button, emailField, openSignIn, passwordField, signInAs } from './signinSteps';
import { MIN_TOUCH, smallTouchTargets, unnamedFields } from './touchSteps';

// Thumbs and screen readers: every press target takes a 44 x 44 touch, however small it is drawn,
// and every field is found by the name a screen reader gives it (each check of the first also
// finds every field in view named).

async function expectNoSmallTargets(page: Page) {
  // Comparing with an empty list, rather than counting, makes a failure print the names and missed
  // sides of the targets at fault. Neither helper waits for content, so the screen must already be
  // drawn.
  expect(await smallTouchTargets(page)).toEqual([]);
  expect(await unnamedFields(page)).toEqual([]);
}

test.describe('every press target reaches 44 x 44', () => {
  test('on the sign-in screen, its server setting and its dialogs', async ({ page }) => {
    await openSignIn(page);
    await expectNoSmallTargets(page);

    // The server field and the code field appear only after these presses, so the screen is
    // measured again with both open.
    await button(page, 'Advanced server settings').click();
    await expect(page.getByLabel('Server URL', { exact: true })).toBeVisible();
    await emailField(page).fill('resident@greenpark.test');
    await button(page, 'Text me a sign-in code').click();
    await expect(page.getByLabel('6-digit code', { exact: true })).toBeVisible();
    await expectNoSmallTargets(page);

    await button(page, 'Forgot password?').click();
    await expect(page.getByText('Reset password', { exact: true }).first()).toBeVisible();
    await expectNoSmallTargets(page);
  });

  test('on the gate screens', async ({ page }) => {
    await signInAs(page, demoAccount('guard'));
    await openTab(page, 'Gate');
    await expect(page.getByLabel('Visitor name *', { exact: true })).toBeVisible();
    await expectNoSmallTargets(page);

    await openTab(page, 'Visitors');
    // Waits for a first visitor row, so that the list's own buttons are there to be measured.
    await expect(page.locator('[data-testid^="visitor-"]').first()).toBeVisible();
    await expectNoSmallTargets(page);
  });

  test('on the bills screens', async ({ page }) => {
    await signInAs(page, demoAccount('resident'));
    await openBills(page);
    await expectNoSmallTargets(page);
    // Clears what the resident's session kept in local storage before the same page signs in as an
    // admin.
    await page.evaluate(() => localStorage.clear());

    await signInAs(page, demoAccount('admin'));
    await openTab(page, 'Finance');
    await expect(page.getByTestId('balance-card')).toContainText('Society balance');
    await expectNoSmallTargets(page);
  });

  test('a tap beside a small link, inside its reach, presses it', async ({ page }) => {
    await openSignIn(page);
    const link = button(page, 'Forgot password?');
    const box = await link.boundingBox();
    if (box === null) throw new Error('Forgot password? is not drawn');
    // If the link were drawn 44 high or more, there would be no widened area to test.
    expect(box.height).toBeLessThan(MIN_TOUCH);
    // Below the drawn text, where only the widened touch area lies.
    const below = box.y + box.height / 2 + MIN_TOUCH / 2 - 2;
    // For a link 20 high at y = 500, the centre is 510 and the reach ends at 532, so the tap lands
    // at 530, below the drawn edge at 520. The 2 px margin means this holds only for links under
    // 40 high.
    expect(below).toBeGreaterThan(box.y + box.height);
    // Clicks by coordinates, because a click on the locator would go to the middle of the drawn
    // box and prove nothing about the area around it.
    await page.mouse.click(box.x + box.width / 2, below);
    await expect(page.getByText('Reset password', { exact: true }).first()).toBeVisible();
  });
});

test.describe('fields are found by their names', () => {
  test('the sign-in fields name what they hold for a password manager', async ({ page }) => {
    await openSignIn(page);
    await expect(page.getByLabel('Email', { exact: true })).toHaveAttribute(
      'autocomplete',
      'username',
    );
    // "current-password" tells a password manager to fill in a saved password, where
    // "new-password" would have it offer to make one.
    await expect(passwordField(page)).toHaveAttribute('autocomplete', 'current-password');
    await emailField(page).fill('resident@greenpark.test');
    await button(page, 'Text me a sign-in code').click();
    await expect(page.getByLabel('6-digit code', { exact: true })).toHaveAttribute(
      'autocomplete',
      'one-time-code',
    );
  });

  test('the guard logs a visitor by the labels the form draws', async ({ page, server }) => {
    await signInAs(page, demoAccount('guard'));
    await openTab(page, 'Gate');
    await page.getByLabel('Visitor name *', { exact: true }).fill('Ravi Kumar');
    await page.getByLabel('Phone', { exact: true }).fill('9876501234');
    await page.getByLabel('Vehicle number', { exact: true }).fill('MH12AB1234');
    await chooseFlat(page, 'A-101');
    await button(page, 'Notify resident').click();
    // The press returns before the request has reached the server, so the log is polled until one
    // POST is there.
    await expect
      .poll(async () => (await server.log('/api/visitors')).filter((r) => r.method === 'POST'))
      .toHaveLength(1);
    const [sent] = (await server.log('/api/visitors')).filter((r) => r.method === 'POST');
    // Only the three typed fields are compared, so the body may carry others. A missing body is
    // read as an empty object and fails this comparison instead of breaking the JSON parser.
    expect(JSON.parse(sent.body ?? '{}')).toMatchObject({
      name: 'Ravi Kumar',
      phone: '9876501234',
      vehicleNo: 'MH12AB1234',
    });
  });
});
