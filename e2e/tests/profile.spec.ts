/*
 * These browser tests open the account sheet as a resident or as the platform owner, change
 * something there, and compare the screen with the requests the server logged or the records it
 * holds. Most go through `openProfile`, which needs a signed-in page showing its first tab, and
 * `sent`, which reduces the log to bodies and statuses. Two more helpers work as a pair:
 * `countReads` must be installed before the page loads, and `readsTakenIn` later waits on its
 * counter. The log is cleared midway where only the calls after a certain point matter.
 */
import type { Locator, Page } from '@playwright/test';

import { WRONG_CURRENT_PASSWORD } from '../server/routes/profile';
import { demoAccount, expect, test, type ServerControl } from './fixtures';
import {
  answerDialog,
  button,
  expectError,
  localStorageEntries,
  signInAs,
  submitSignIn,
  tabBar,
  TOKEN_ENTRY,
  expectTabShown,
  visibleHeader,
  WRONG_PASSWORD_TEXT,
} from './signinSteps';

// The signed-in person's own account sheet, opened from the person-circle glyph of the first tab:
// preferences, mobile number, password, payments and sign-out, each checked on screen and on the
// server.

// An Indian phone, so that payment days read as they do for the people who use the app.
test.use({ locale: 'en-IN', timezoneId: 'Asia/Kolkata' });

const resident = demoAccount('resident');

const profile = (page: Page) => page.getByTestId('profile-window');

/**
 * The locator it returns finds the sheet anew at each use, and searching within it keeps a test
 * from matching the same text on the tab behind.
 */
async function openProfile(page: Page): Promise<Locator> {
  await page.getByTestId('open-profile').click();
  await expect(profile(page)).toBeVisible();
  return profile(page);
}

/** The requests of one method on one path, as `[body, status]`. */
async function sent(server: ServerControl, method: string, path: string) {
  // Bodies come back as the raw text that was sent, so callers compare them with `JSON.stringify`
  // output, and the order of the keys counts.
  const requests = await server.log(path);
  return requests
    .filter((r) => r.method === method && r.path === path)
    .map((r) => [r.body, r.status]);
}

/**
 * The counter is optional because the window has none until the init script has run; readers treat
 * its absence as 0.
 */
type ReadCounter = Window & { __readsTakenIn?: number };

/**
 * Counts the replies to `path` that the page has taken in whole. Installed before the page opens,
 * so the app's calls go through it. A failed read draws nothing, so this is how a test knows the
 * app has had the reply before it looks for what the reply did not bring.
 */
async function countReads(page: Page, path: string): Promise<void> {
  // The function runs inside the page and cannot see this file's variables, so the path is handed
  // over as an argument. It runs anew on each page load, which sets the counter back to 0.
  await page.addInitScript((watched) => {
    const counter = window as ReadCounter;
    counter.__readsTakenIn = 0;
    // The real fetch is kept before it is replaced; calling `window.fetch` inside the replacement
    // would make it call itself without end.
    const realFetch = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const response = await realFetch(input, init);
      // The app may pass a Request, a URL or a string. A relative address is resolved against the
      // page's own, and only the path is compared, so a query string does not stop a match.
      const url = new URL(input instanceof Request ? input.url : String(input), location.href);
      if (url.pathname === watched) {
        // A body can be read only once, so a copy is read and the app keeps the original. The copy
        // is not awaited, so the app is not held up, and a body that breaks off is still counted.
        void response
          .clone()
          .text()
          .catch(() => '')
          .finally(() => (counter.__readsTakenIn = (counter.__readsTakenIn ?? 0) + 1));
      }
      return response;
    };
  }, path);
}

/** Waits until the page has taken in `count` replies, then lets the app draw two frames. */
async function readsTakenIn(page: Page, count: number): Promise<void> {
  // Reaching the count or passing it is enough, so an extra read by the app does not leave this
  // waiting.
  await page.waitForFunction((n) => ((window as ReadCounter).__readsTakenIn ?? 0) >= n, count);
  // A frame callback runs before that frame is painted. The second callback therefore comes after
  // the first frame, giving the app a chance to draw what the reply changed.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/** A row's texts, one a line, without the icon font's glyphs. */
async function rowTexts(rows: Locator): Promise<string[][]> {
  // This reads the rows as they are and does not wait for them, so callers first wait for the row
  // count or another sign that loading is over. Stripping a glyph can leave an empty line, which
  // is dropped so that it does not shift the expected texts.
  return (await rows.allInnerTexts()).map((text) =>
    text
      .split('\n')
      .map((line) => line.replace(/[\uE000-\uF8FF]/g, '').trim())
      .filter((line) => line !== ''),
  );
}

test('a resident opens the profile from Home and closes it again', async ({ page }) => {
  await signInAs(page, resident);
  const sheet = await openProfile(page);
  await expect(sheet.getByRole('heading', { name: 'Priya Sharma' })).toBeVisible();
  for (const text of [
    'Resident',
    'Tessaly-RES-USERGP',
    'A-101 · Block A',
    'Green Park Residency, Pune',
    resident.email,
    'Tessaly v1.0.0 · Resident',
  ]) {
    // An exact match is needed because "Resident" is also the end of the version line, and a loose
    // match would find more than one element.
    await expect(sheet.getByText(text, { exact: true })).toBeVisible();
  }
  await sheet.getByTestId('profile-close').click();
  await expect(profile(page)).toBeHidden();
  await expectTabShown(page, 'Home');
});

test('notifications switched off are stored on the server and survive a reload', async ({
  page,
  server,
}) => {
  await signInAs(page, resident);
  let sheet = await openProfile(page);
  const push = sheet.getByRole('switch', { name: 'Push notifications' });
  await expect(push).toBeChecked();
  await push.click();
  await expect(push).not.toBeChecked();
  // The switch may move before the server has answered, so the log is polled until the stored
  // change shows up with its status.
  await expect
    .poll(() => sent(server, 'PATCH', '/api/me/preferences'))
    .toEqual([[JSON.stringify({ notifyEnabled: false }), 200]]);

  // Clearing the log here means that the single read of the user expected below can only come from
  // the reload.
  await server.clearLog();
  await page.reload();
  await expect(page.getByRole('tab').first()).toBeVisible();
  // The user comes from the server again, not from anything the page kept.
  expect(await sent(server, 'GET', '/api/me')).toEqual([['', 200]]);
  sheet = await openProfile(page);
  await expect(sheet.getByRole('switch', { name: 'Push notifications' })).not.toBeChecked();
  // The other switch is still on, so saving one preference did not disturb its neighbour.
  await expect(sheet.getByRole('switch', { name: 'Show my phone in directory' })).toBeChecked();
});

test('the mobile number is saved, refused when invalid, and cleared', async ({ page, server }) => {
  await signInAs(page, resident);
  const editor = (await openProfile(page)).getByTestId('mobile-number-editor');
  const shown = editor.getByTestId('mobile-number-shown');
  const field = editor.getByPlaceholder('10-digit mobile', { exact: true });
  // Reads the number from the server's own records, so a screen that merely looks right is not
  // enough. It gives undefined when the user has no phone.
  const storedPhone = async () => {
    const { records } = await server.state();
    const me = (records.users as { id: string; phone?: string }[]).find(
      (u) => u.id === 'user-gp-resident',
    );
    return me?.phone;
  };
  await expect(shown).toHaveText('+91 98765 43210');

  await button(editor, 'Change').click();
  // A digit too many is refused, never saved as its last ten digits.
  for (const typed of ['98765', '5123456789', '98765432109']) {
    // The three cases are too short, ten digits starting with 5, and eleven digits. Cut to its
    // last ten, the third would be 8765432109, which looks like a proper number, so it must be
    // refused whole. The field keeps what was typed for correcting.
    await field.fill(typed);
    await button(editor, 'Save').click();
    await expect(
      editor.getByText('Enter a 10-digit Indian mobile number.', { exact: true }),
    ).toBeVisible();
    await expect(field).toHaveValue(typed);
  }
  expect(await sent(server, 'PATCH', '/api/me/preferences')).toEqual([]);

  // The country code and separators a person may type fall away.
  await field.fill('+91 91234-56789');
  await button(editor, 'Save').click();
  await expect(shown).toHaveText('+91 91234 56789');
  await expect(field).toBeHidden();
  // Of "+91 91234-56789" only the ten digits are stored; the country code and the spacing are put
  // back for display.
  expect(await storedPhone()).toBe('9123456789');

  await button(editor, 'Change').click();
  await expect(field).toHaveValue('9123456789');
  await field.fill('');
  // Removing the number is asked first: sign-in and reset codes could no longer reach the person.
  const removal = 'Remove +91 91234 56789? Sign-in and reset codes can no longer be texted to you.';
  // Saving an empty field asks first. Cancel keeps the stored number and leaves the editor open,
  // so Save can be pressed again straight away.
  await button(editor, 'Save').click();
  await answerDialog(page, 'Remove mobile number', removal, 'Cancel');
  await expect(shown).toHaveText('+91 91234 56789');
  expect(await storedPhone()).toBe('9123456789');
  await button(editor, 'Save').click();
  await answerDialog(page, 'Remove mobile number', removal, 'Remove');
  await expect(shown).toHaveText('Not added yet');
  await expect(button(editor, 'Add')).toBeVisible();
  // The request sends an empty string, yet the record ends up with no phone at all rather than an
  // empty one.
  expect(await storedPhone()).toBeUndefined();
  // Exactly two requests in the whole test: neither the refused numbers nor the cancelled removal
  // reached the server.
  expect(await sent(server, 'PATCH', '/api/me/preferences')).toEqual([
    [JSON.stringify({ phone: '9123456789' }), 200],
    [JSON.stringify({ phone: '' }), 200],
  ]);
});

test('Save stays disabled while a slow server holds the new number back', async ({
  page,
  server,
}) => {
  await signInAs(page, resident);
  const editor = (await openProfile(page)).getByTestId('mobile-number-editor');
  // Three seconds keep the save pending long enough to look at the buttons. The delay covers only
  // this PATCH, so opening the sheet is not slowed.
  await server.fail({ method: 'PATCH', path: '/api/me/preferences', mode: 'delay', ms: 3000 });
  await button(editor, 'Change').click();
  await editor.getByPlaceholder('10-digit mobile', { exact: true }).fill('9123456789');
  await button(editor, 'Save').click();

  await expect(editor.getByRole('button', { name: 'Save' })).toBeDisabled();
  await expect(button(editor, 'Cancel')).toBeDisabled();
  // A normal click would wait for the button to become enabled. Forcing it presses the disabled
  // button at once, and the log below must still show a single request.
  await editor.getByRole('button', { name: 'Save' }).click({ force: true });
  await expect(editor.getByTestId('mobile-number-shown')).toHaveText('+91 91234 56789');
  expect(await sent(server, 'PATCH', '/api/me/preferences')).toEqual([
    [JSON.stringify({ phone: '9123456789' }), 200],
  ]);
});

test('the password is changed, and the new one signs in', async ({ page, server }) => {
  // Meets the rule shown in the field's hint: 11 characters with an upper-case letter, lower-case
  // letters and digits.
  const newPassword = 'Monsoon2025';
  await signInAs(page, resident);
  const sheet = await openProfile(page);
  await sheet.getByRole('button', { name: 'Change password' }).click();
  const dialog = page.getByTestId('change-password-window');
  await expect(dialog).toBeVisible();
  const current = dialog.getByPlaceholder('Enter current password', { exact: true });
  // Closing by the close control forgets what was typed, as every way of closing does.
  await current.fill('half typed');
  await dialog.getByTestId('modal-close').click();
  await expect(dialog).toBeHidden();
  await sheet.getByRole('button', { name: 'Change password' }).click();
  await expect(current).toHaveValue('');
  // Fills all three fields on every attempt, because a refused attempt leaves the earlier text in
  // place.
  const fill = async (currentText: string, next: string, confirm: string) => {
    await current.fill(currentText);
    await dialog.getByPlaceholder('At least 8 chars, 1 upper, 1 lower, 1 number').fill(next);
    await dialog.getByPlaceholder('Re-enter new password', { exact: true }).fill(confirm);
    await button(dialog, 'Update').click();
  };

  // The confirmation differs only in its last digit. The app notices this itself, so no request
  // has been sent by the check below.
  await fill(resident.password, newPassword, 'Monsoon2024');
  await answerDialog(
    page,
    "Passwords don't match",
    'The new password and confirmation are different.',
  );
  expect(await sent(server, 'POST', '/api/me/password')).toEqual([]);

  // Here the two new passwords agree and the current one is wrong, so the request goes out and is
  // refused with 400. The server's own wording is shown, and the window stays open with its text
  // for another try.
  await fill('demo12345', newPassword, newPassword);
  await answerDialog(page, 'Could not change password', WRONG_CURRENT_PASSWORD);
  await expect(dialog).toBeVisible();
  await expect(current).toHaveValue('demo12345');

  await fill(resident.password, newPassword, newPassword);
  await answerDialog(page, 'Password changed', 'Your password has been updated.');
  await expect(dialog).toBeHidden();
  // The confirmation stays on the phone.
  expect(await sent(server, 'POST', '/api/me/password')).toEqual([
    [JSON.stringify({ currentPassword: 'demo12345', newPassword }), 400],
    [JSON.stringify({ currentPassword: resident.password, newPassword }), 200],
  ]);
  // A change that went through leaves nothing typed behind.
  await sheet.getByRole('button', { name: 'Change password' }).click();
  await expect(current).toHaveValue('');
  await button(dialog, 'Cancel').click();
  await expect(dialog).toBeHidden();

  await sheet.getByTestId('profile-logout').click();
  await expect(page.getByRole('heading', { name: 'Sign in', exact: true })).toBeVisible();
  // The old password is tried first and must fail; otherwise a successful sign-in with the new one
  // would not prove that the old one had been replaced.
  await submitSignIn(page, resident.email, resident.password);
  await expectError(page, WRONG_PASSWORD_TEXT);
  await submitSignIn(page, resident.email, newPassword);
  expect((await tabBar(page)).map((t) => t.route)).toEqual([
    'Home',
    'Maintenance',
    'Visitors',
    'Community',
  ]);
});

test.describe('payment history', () => {
  // The seed's paid bills and bookings, newest first; the part-paid and pending ones stay out.
  const bookingRows = [
    ['Party Hall · Full day', '22 Mar 2025', '₹5,000'],
    ['Clubhouse · Evening (6–10 PM)', '10 Feb 2025', '₹2,000'],
  ];
  const billRows = [
    ['Maintenance · 2025-02', '4 Feb 2025', '₹3,500'],
    ['Maintenance · 2025-01', '6 Jan 2025', '₹3,500'],
  ];
  const partialLine = "Some payments couldn't be loaded.";

  test('lists the paid bills and bookings', async ({ page }) => {
    await signInAs(page, resident);
    const sheet = await openProfile(page);
    const rows = sheet.getByTestId('payment-row');
    // Two bookings and two bills make four rows. Waiting for all of them matters because the two
    // lists are read separately and the texts are then taken only once.
    await expect(rows).toHaveCount(4);
    // Sorting by payment day runs across both kinds: 22 March, 10 February, 4 February, 6 January.
    // The bookings come first only because their dates are later.
    expect(await rowTexts(rows)).toEqual([...bookingRows, ...billRows]);
    await expect(sheet.getByText(partialLine, { exact: true })).toHaveCount(0);
  });

  test('keeps the bills when the bookings cannot be read, and tries again', async ({
    page,
    server,
  }) => {
    await signInAs(page, resident);
    // The failure has no limit on its number of calls, so it holds until it is cleared below, and
    // it is in place before the sheet opens.
    await server.fail({ method: 'GET', path: '/api/bookings', mode: 'html500' });
    const sheet = await openProfile(page);
    const rows = sheet.getByTestId('payment-row');
    await expect(sheet.getByText(partialLine, { exact: true })).toBeVisible();
    // The partial notice was awaited first, so the bills are compared after the failed bookings
    // have been dealt with.
    expect(await rowTexts(rows)).toEqual(billRows);

    // The failure must be lifted before the button is pressed, or the second try would fail as
    // well.
    await server.clearFailures();
    await sheet.getByRole('button', { name: 'Try again', exact: true }).click();
    await expect(rows).toHaveCount(4);
    expect(await rowTexts(rows)).toEqual([...bookingRows, ...billRows]);
    await expect(sheet.getByText(partialLine, { exact: true })).toHaveCount(0);
  });
});

test('Help & how-to leaves the profile for the Community help, whose Back leads home', async ({
  page,
}) => {
  await signInAs(page, resident);
  const sheet = await openProfile(page);
  await sheet.getByRole('button', { name: 'Help & how-to' }).click();
  await expect(profile(page)).toBeHidden();
  await expect(page.getByTestId('tab-Community')).toHaveAttribute('aria-selected', 'true');
  await expect(visibleHeader(page)).toContainText('Help');
  // Matches a name that ends in "Back", so anything standing before the word does not matter.
  await page.getByRole('button', { name: /Back$/ }).click();
  await expect(visibleHeader(page)).toContainText("Official society notices & neighbours' board");
});

const LOGOUT_CONTROLS = [
  { control: 'Logout pill in its header', testId: 'logout-button' },
  { control: 'Logout button under its security section', testId: 'profile-logout' },
];

// Each way out gets a test of its own, because signing out ends the session that the other would
// need.
for (const { control, testId } of LOGOUT_CONTROLS) {
  test(`the profile's ${control} signs out at once and forgets the token`, async ({
    page,
    server,
  }) => {
    await signInAs(page, resident);
    const sheet = await openProfile(page);
    // Drops the calls made by signing in and opening the sheet, so what remains belongs to signing
    // out.
    await server.clearLog();
    await sheet.getByTestId(testId).click();
    await expect(page.getByRole('heading', { name: 'Sign in', exact: true })).toBeVisible();
    // The sheet must be gone from the page, not merely hidden, and so must the tabs.
    await expect(profile(page)).toHaveCount(0);
    await expect(page.getByRole('tab')).toHaveCount(0);
    // The key is wrapped in an array so that it is taken as one name; as a plain string, a dot in
    // it would be read as a path into nested objects.
    expect(await localStorageEntries(page)).not.toHaveProperty([TOKEN_ENTRY]);
    // Sign-out itself sends nothing; the sign-in screen only checks that the server is up.
    const calls = (await server.log()).filter((r) => r.path !== '/api/health');
    expect(calls).toEqual([]);
  });
}

test.describe('platform owner', () => {
  const owner = demoAccount('superadmin');
  const cases = [
    { when: 'the settings are read', fail: false, contact: 'hello@tessaly.app' },
    { when: 'the settings cannot be read', fail: true, contact: null },
  ];

  for (const { when, fail, contact } of cases) {
    test(`opens the profile from Overview; ${when}`, async ({ page, server }) => {
      if (fail) {
        // Both the failure and the counter have to be in place before sign-in loads the app, or
        // the read could slip past them.
        await server.fail({ method: 'GET', path: '/api/superadmin/settings', mode: 'html500' });
        await countReads(page, '/api/superadmin/settings');
      }
      await signInAs(page, owner);
      await expect(visibleHeader(page)).toContainText('Overview');
      const sheet = await openProfile(page);
      await expect(sheet.getByRole('heading', { name: 'Meera Iyer' })).toBeVisible();
      await expect(sheet.getByText('Tessaly Platform owner', { exact: true })).toBeVisible();
      await expect(sheet.getByText('Tessaly-OWN-USERGP', { exact: true })).toBeVisible();
      // The contact doubles as the switch between the two cases: a text must be shown, while null
      // means that its whole section must be missing.
      if (contact) {
        await expect(sheet.getByText('Platform contact', { exact: true })).toBeVisible();
        await expect(sheet.getByText(contact, { exact: true })).toBeVisible();
      } else {
        // Let the read finish before looking for what it did not bring.
        await expect
          .poll(async () => (await server.log('/api/superadmin/settings')).map((r) => r.status))
          .toEqual([500]);
        // The server's log shows only that the reply was made. This waits until the page has
        // received it too, since the section would also be missing if the reply were still on its
        // way.
        await readsTakenIn(page, 1);
        await expect(sheet.getByText('Platform contact', { exact: true })).toHaveCount(0);
        // The failed read stays quiet: the section is left out and no error dialog opens over the
        // sheet.
        await expect(page.getByTestId('app-dialog')).toHaveCount(0);
      }
      // The owner's tab set has no Community tab, no payments and no member directory.
      for (const absent of [
        'Help & how-to',
        'My orders & payments',
        'Show my phone in directory',
      ]) {
        await expect(sheet.getByText(absent, { exact: true })).toHaveCount(0);
      }
      // The owner's switch is off while the resident's starts on, so the sheet shows each user's
      // own setting and not a fixed default.
      await expect(sheet.getByRole('switch', { name: 'Push notifications' })).not.toBeChecked();
    });
  }
});
