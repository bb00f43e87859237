/*
 * Exercises the guard's attendance list and the worker registry against a server whose routes can
 * be made to fail. The attendance tests compare the count line and the state of single people,
 * first with a working server, then with the whole API cut off, then with the day route failing or
 * missing. The registry tests follow a worker from registration to a resident's rating and check
 * the bodies the server received.
 */
import { demoAccount, expect, test, type ServerControl } from './fixtures';
import { jpegSize, jsonBody, sentTo } from './gateSteps';
import { answerDialog, button, signInAs } from './signinSteps';
import { openFromShortcut } from './homeSteps';
import { confirmGateAction, countLine, openRegistry, openStaffTab, personRow } from './staffSteps';

// Helpers and staff at the gate: the guard's Staff list, checked in and out, kept on the phone
// for when the server cannot be reached; the registry of workers and their Trust Passport.

test.use({ locale: 'en-IN', timezoneId: 'Asia/Kolkata' });

const guard = demoAccount('guard');
const resident = demoAccount('resident');

/**
 * Shown when attendance cannot be loaded. Two tests expect it, and the one with the missing route
 * expects it to stay away.
 */
const NOTICE = "Could not load today's attendance. Showing the last known list and counts.";

/** The bodies the server received for one method and path. */
async function bodies(server: ServerControl, method: string, path: string) {
  // A request without a readable body counts as an empty object, so callers can read its fields
  // without a null check.
  return (await sentTo(server, method, path)).map((r) => jsonBody(r) ?? {});
}

test('a guard checks a helper in with a photo and out again, and the counts follow', async ({
  page,
  server,
}) => {
  await signInAs(page, guard);
  await openStaffTab(page);
  await expect(countLine(page, '2 on premise · 3 today')).toBeVisible();
  await expect(personRow(page, 'w-lata')).toContainText('Not in');

  // Checking in raises both numbers, from 2 and 3 to 3 and 4.
  await confirmGateAction(page, 'w-lata', 'Check in', true);
  await expect(countLine(page, '3 on premise · 4 today')).toBeVisible();
  await expect(personRow(page, 'w-lata')).toContainText('Inside');
  // Only the first check-in is looked at. With none sent, checkIn is undefined and the size
  // comparison below fails.
  const [checkIn] = await bodies(server, 'POST', '/api/workers/w-lata/attendance/checkin');
  // The chosen picture was a 6×3 PNG: what goes is a real JPEG of its middle square.
  expect(jpegSize(checkIn?.photoBase64)).toEqual({ width: 3, height: 3 });

  // Checking out lowers only the number on the premises, from 3 to 2. The day's total stays at 4,
  // as she did come today.
  await confirmGateAction(page, 'w-lata', 'Check out');
  await expect(countLine(page, '2 on premise · 4 today')).toBeVisible();
  await expect(personRow(page, 'w-lata')).toContainText('Not in');
});

test('the list opens from the phone when the server cannot be reached', async ({ page }) => {
  await signInAs(page, guard);
  await openStaffTab(page);
  // The list must have loaded once with the server working, or there would be nothing kept to show
  // after the reload.
  await expect(personRow(page, 'w-sunita')).toContainText('Inside');

  // The server goes quiet but for the account's own restore at start, without which the app
  // would show its sign-in screen rather than the tabs.
  await page.route(
    (url) => url.pathname.startsWith('/api/') && url.pathname !== '/api/me',
    (route) => route.abort(),
  );
  // The reload empties the page's memory, so the names and states seen next can come only from
  // what was stored.
  await page.reload();
  await openStaffTab(page);
  await expect(page.getByText(NOTICE, { exact: true })).toBeVisible();
  await expect(personRow(page, 'w-sunita')).toContainText('Inside');
  await expect(button(personRow(page, 'w-sunita'), 'Check out')).toBeVisible();
  await expect(personRow(page, 'w-ramu')).toContainText('Not in');
  // The counts are unknown after a reload and show as dashes, while each person's last state is
  // still given.
  await expect(countLine(page, '– on premise · – today')).toBeVisible();
  // A zero would wrongly say that nobody is inside. The word boundary keeps a number such as 10
  // from matching.
  await expect(page.getByText(/\b0 on premise/)).toHaveCount(0);
});

test('with the day route failing the last counts stay and a notice says so', async ({
  page,
  server,
}) => {
  await signInAs(page, guard);
  await openStaffTab(page);
  await expect(countLine(page, '2 on premise · 3 today')).toBeVisible();

  await server.fail({ method: 'GET', path: '/api/workers/attendance/today', mode: 'html500' });
  // Leaving the tab and coming back asks for attendance again without a reload. The page's memory
  // survives, which is why the counts stay at 2 and 3 here instead of turning into dashes.
  await page.getByTestId('tab-Home').click();
  await openStaffTab(page);
  await expect(page.getByText(NOTICE, { exact: true })).toBeVisible();
  await expect(countLine(page, '2 on premise · 3 today')).toBeVisible();
  await expect(personRow(page, 'w-sunita')).toContainText('Inside');
  await expect(personRow(page, 'w-mahesh')).toContainText('Inside');
});

test('with the day route missing each person is asked in turn', async ({ page, server }) => {
  // Set before sign-in, so the list never gets an answer from the day route in this test.
  await server.fail({ method: 'GET', path: '/api/workers/attendance/today', mode: 'missing' });
  await signInAs(page, guard);
  await openStaffTab(page);
  // The same counts as with the day route working, now put together from the answers for each
  // person.
  await expect(countLine(page, '2 on premise · 3 today')).toBeVisible();
  await expect(personRow(page, 'w-sunita')).toContainText('Inside');
  await expect(personRow(page, 'w-ramu')).toContainText('Not in');
  // A route the server lacks is not treated as a failure, so no notice appears.
  await expect(page.getByText(NOTICE, { exact: true })).toHaveCount(0);
  // Keeps the reads for a single worker. The day route does not match, as its path has no worker
  // id in that place.
  const asked = (await server.log('/api/workers/'))
    .filter((r) => r.method === 'GET' && /^\/api\/workers\/w-[a-z]+\/attendance$/.test(r.path))
    .map((r) => r.path);
  // Sets ignore order and repeats, so asking twice is fine, but a worker left out or an unexpected
  // one fails.
  expect(new Set(asked)).toEqual(
    new Set(
      ['w-sunita', 'w-ramu', 'w-imran', 'w-mahesh', 'w-lata'].map(
        (id) => `/api/workers/${id}/attendance`,
      ),
    ),
  );
});

test('a guard registers a worker, and a known phone opens their passport', async ({
  page,
  server,
}) => {
  await signInAs(page, guard);
  await openRegistry(page);
  await expect(page.getByText('Sunita Devi', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Add a helper', exact: true }).click();
  const add = page.getByTestId('register-worker-window');
  await button(add, 'Home services').click();
  await button(add, 'Plumber').click();
  await add.getByPlaceholder('e.g. Lakshmi', { exact: true }).fill('Ganesh Pawar');
  await add.getByPlaceholder('10-digit mobile', { exact: true }).fill('+91 99887 76655');
  await button(add, 'Add').click();
  await expect(
    page.getByText('Ganesh Pawar is registered. Check them in from Staff → Helpers.', {
      exact: true,
    }),
  ).toBeVisible();
  await expect(page.getByText('Ganesh Pawar', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Add a helper', exact: true }).click();
  // The short name differs from the registered one on purpose: the phone number is what identifies
  // the worker.
  await add.getByPlaceholder('e.g. Lakshmi', { exact: true }).fill('Sunita');
  await add.getByPlaceholder('10-digit mobile', { exact: true }).fill('98123 45670');
  await button(add, 'Add').click();
  await answerDialog(
    page,
    'Already on Tessaly',
    'Sunita Devi already has a Trust Passport — opening it so you can add your rating.',
  );
  await expect(page.getByText('Trust Passport', { exact: true }).last()).toBeVisible();
  await expect(page.getByText('2 reviews · served 2 societies', { exact: true })).toBeVisible();
  await expect(page.getByText('Gate attendance (this society)', { exact: true })).toBeVisible();

  const sent = await bodies(server, 'POST', '/api/workers');
  // Numbers travel as ten bare digits: +91 99887 76655 becomes 9988776655, with prefix and spaces
  // dropped. The known number is posted too, so the list has two entries.
  expect(sent.map((b) => b.phone)).toEqual(['9988776655', '9812345670']);
  // The group chosen as Home services is sent as trades, while the subtype keeps the wording of
  // its button.
  expect(sent[0]).toEqual({
    name: 'Ganesh Pawar',
    phone: '9988776655',
    category: 'trades',
    subtype: 'Plumber',
  });
});

test('a resident rates a helper and sees the passport QR drawn on the phone', async ({
  page,
  server,
}) => {
  await signInAs(page, resident);
  await openFromShortcut(
    page,
    'Community',
    'Trusted helpers',
    'Ratings that follow the worker across societies',
  );
  await page.getByText('Ramu Prasad', { exact: true }).click();
  await expect(page.getByText('Rate this worker', { exact: true })).toBeVisible();
  await expect(
    page.getByText('No written reviews yet. Be the first!', { exact: true }),
  ).toBeVisible();
  // Checked after the reviews text has appeared, so the passport is already drawn and the absence
  // means something. The guard's view of a passport does have this section.
  await expect(page.getByText('Gate attendance (this society)', { exact: true })).toHaveCount(0);

  await button(page, 'Pass QR').click();
  const qr = page.getByTestId('passport-qr');
  await expect(qr.locator('svg')).toBeVisible();
  // The code is an inline drawing, with no image element that would have to load a picture from an
  // address.
  await expect(qr.locator('img')).toHaveCount(0);

  await page.getByRole('button', { name: '4 stars', exact: true }).click();
  await page
    .getByPlaceholder('Share a few words (optional) — punctuality, work quality…', { exact: true })
    .fill('Tasty food, always clean');
  await button(page, 'Submit rating').click();
  await answerDialog(
    page,
    'Thanks!',
    'Your rating now travels with this worker across every society.',
  );
  await expect(page.getByText('Your rating', { exact: true })).toBeVisible();
  // With a rating stored, the button changes from submitting to updating.
  await expect(button(page, 'Update rating')).toBeVisible();
  // Takes the last match, so the check still holds if the same words also stand earlier in the
  // page.
  await expect(page.getByText('Tasty food, always clean', { exact: true }).last()).toBeVisible();
  // Home's greeting, in the tab behind, names her too.
  await expect(page.getByText('Priya Sharma', { exact: true }).last()).toBeVisible();

  // Exactly one rating goes out, with the stars as a number and the comment as typed.
  expect(await bodies(server, 'POST', '/api/workers/w-ramu/ratings')).toEqual([
    { stars: 4, comment: 'Tasty food, always clean' },
  ]);
});
