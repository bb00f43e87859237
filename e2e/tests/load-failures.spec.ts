/*
 * Makes one request fail, checks what the screen says in place of its data, then lifts the failure
 * and checks that the screen recovers. Failures through server.fail are set after signInAs, so
 * that signing in is not disturbed, and just before the step that triggers the read. Four list
 * screens share one table of cases and one test body; the directory, the flat field and the polled
 * gate log have tests of their own. Checks that a text is absent follow one that the failure is
 * showing, because an unfinished load would pass them too.
 */
import type { Page } from '@playwright/test';

import { demoAccount, expect, test } from './fixtures';
import { field, openFromFinance } from './adminSteps';
import { openCommunity, openTile } from './communitySteps';
import { cardOf, openTab } from './gateSteps';
import { openFromShortcut } from './homeSteps';
import { openFromCommunity } from './marketSteps';
import { answerDialog, button, signInAs } from './signinSteps';

// A screen whose load failed says so, with the server's words and a way to try again; it never
// shows the empty text of a list that loaded empty. A failed background poll keeps the list and
// says so on its notice line, without a dialog.

const RESTING = 'The server is resting';
/**
 * Shown when a piece of the app's own script does not arrive, so there are no words from the
 * server to repeat.
 */
const CODE_MISSING =
  'This part of the app could not be loaded. Check your internet, then try again.';
/**
 * The app's own wording for a request that got no answer at all, unlike RESTING, which comes out
 * of a reply's body.
 */
const OFFLINE = "Can't reach the Tessaly server. Check your internet connection and try again.";

/**
 * One list screen and the texts that tell a failed load from an empty one.
 */
type Case = {
  name: string;
  account: { email: string; password: string };
  /**
   * The path whose GET fails; other methods and paths keep working.
   */
  route: string;
  /** Opens the screen once the route fails. */
  open: (page: Page) => Promise<void>;
  /**
   * The app's own error line, shown together with the server's message.
   */
  line: string;
  /**
   * What the list says when it loaded with nothing in it; it must not appear after a failure.
   */
  empty: string;
};

/**
 * Each entry becomes a test of its own. The name starts the test's title, so it has to be unique
 * in this table.
 */
const CASES: Case[] = [
  {
    name: 'the market',
    account: demoAccount('resident'),
    route: '/api/listings',
    open: (page) => openFromCommunity(page, 'Buy & Sell'),
    line: "Couldn't load the listings. Pull down to try again.",
    empty: 'No listings here yet. Be the first!',
  },
  {
    name: 'the fee register',
    account: demoAccount('admin', 'little-steps'),
    route: '/api/admin/fees',
    // The last argument is a text openFromShortcut waits for, so the screen's fixed texts must
    // show even though its list fails.
    open: (page) => openFromShortcut(page, 'Run the school', 'Student fees', 'Fees — Students'),
    line: "Couldn't load the students. Pull down to try again.",
    empty: 'No students yet. Tap “Add student” to add your first one.',
  },
  {
    name: 'the move register',
    account: demoAccount('admin'),
    route: '/api/admin/moves',
    open: (page) => openFromFinance(page, 'Move in / out register', 'Occupancy register'),
    line: "Couldn't load the moves. Pull down to try again.",
    empty: 'No move-in or move-out records yet.',
  },
  {
    name: 'the water readings',
    account: demoAccount('admin'),
    route: '/api/sustainability',
    open: (page) =>
      openFromShortcut(page, 'Operations', 'Sustainability', 'Green score & water metering'),
    line: "Couldn't load the water readings. Pull down to try again.",
    empty: 'No readings recorded yet.',
  },
];

for (const c of CASES) {
  test(`${c.name} shows a failed load as its error line and loads again on Try again`, async ({
    page,
    server,
  }) => {
    await signInAs(page, c.account);
    await server.fail({
      method: 'GET',
      path: c.route,
      mode: 'reply',
      status: 500,
      body: { message: RESTING },
    });
    await c.open(page);
    // The dialog is answered first; the error line and the server's message must then still stand
    // on the screen itself.
    await answerDialog(page, 'Error', RESTING);
    await expect(page.getByText(c.line, { exact: true })).toBeVisible();
    await expect(page.getByText(RESTING, { exact: true })).toBeVisible();
    await expect(page.getByText(c.empty, { exact: true })).toHaveCount(0);

    // The route has to work again before the button is pressed, or the retry would fail as well.
    await server.clearFailures();
    await button(page, 'Try again').click();
    await expect(page.getByText(c.line, { exact: true })).toHaveCount(0);
    await expect(page.getByText(RESTING, { exact: true })).toHaveCount(0);
  });
}

test('the directory, offline, says it could not load rather than that nobody lives here', async ({
  page,
  server,
}) => {
  await signInAs(page, demoAccount('resident'));
  // Here the request is refused instead of answered with a 500, so the dialog must show the
  // offline text.
  await server.fail({ method: 'GET', path: '/api/directory/residents', mode: 'refuse' });
  await openCommunity(page);
  await openTile(page, 'Directory', 'Member directory');
  await answerDialog(page, 'Error', OFFLINE);
  await expect(
    page.getByText("Couldn't load the directory. Pull down to try again.", { exact: true }),
  ).toBeVisible();
  await expect(page.getByText('No residents found.', { exact: true })).toHaveCount(0);

  await server.clearFailures();
  await button(page, 'Try again').click();
  // Any member will do: the point is that the retry brought rows, not which ones.
  await expect(page.locator('[data-testid^="member-"]').first()).toBeVisible();
});

test('a flat field whose list failed says so with a retry, never "No flats yet."', async ({
  page,
  server,
}) => {
  await signInAs(page, demoAccount('admin'));
  await openFromShortcut(page, 'Operations', 'Sustainability', 'Green score & water metering');
  // The screen finishes loading before the failure is set, so what fails is the flats read of the
  // form opened next.
  await expect(page.getByTestId('score-card')).toBeVisible();
  await server.fail({
    method: 'GET',
    path: '/api/flats',
    mode: 'reply',
    status: 500,
    body: { message: RESTING },
  });
  await page.getByRole('button', { name: 'Record water reading', exact: true }).click();
  const reading = page.getByTestId('reading-form');
  await expect(reading.getByText(RESTING, { exact: true })).toBeVisible();
  await expect(reading.getByText('No flats yet.', { exact: true })).toHaveCount(0);

  await server.clearFailures();
  await button(reading, 'Try again').click();
  // The prompt to choose replaces the error once the flats have arrived.
  await expect(reading.getByText('Select a flat', { exact: true })).toBeVisible();
  await expect(field(reading, 'e.g. 12000')).toBeVisible();
});

test('a flat field whose code did not arrive offers its own retry, and draws once the code comes', async ({
  page,
  pageProblems,
}) => {
  // The file name carries a hash of 32 hex digits that changes with the code, so the pattern
  // accepts any.
  const KIT_PIECES = /\/_expo\/static\/js\/web\/kitPieces-[0-9a-f]{32}\.js$/;
  pageProblems.allow(/Failed to load resource/);
  // Set before sign-in, so the piece cannot arrive early and be kept by the page.
  await page.route(KIT_PIECES, (route) => route.abort());
  await signInAs(page, demoAccount('admin'));
  await openFromShortcut(page, 'Operations', 'Sustainability', 'Green score & water metering');
  await expect(page.getByTestId('score-card')).toBeVisible();
  await page.getByRole('button', { name: 'Record water reading', exact: true }).click();
  const reading = page.getByTestId('reading-form');
  await expect(reading.getByText(CODE_MISSING, { exact: true })).toBeVisible();
  // The rest of the form is there, and keeps what is typed.
  await field(reading, 'e.g. 12000').fill('12500');

  // unroute finds the handler by the same pattern it was registered with.
  await page.unroute(KIT_PIECES);
  await button(reading, 'Try again').click();
  await expect(reading.getByText('Select a flat', { exact: true })).toBeVisible();
  // The typed 12500 survives the retry, so only the flat field is drawn anew and not the whole
  // form.
  await expect(field(reading, 'e.g. 12000')).toHaveValue('12500');
});

test('a failed poll of the gate log keeps the list with a notice and no dialog, until one succeeds', async ({
  page,
  server,
}) => {
  // The clock is replaced before the app starts its timers; a timer set on the real clock would
  // not react to fastForward.
  await page.clock.install();
  await signInAs(page, demoAccount('guard'));
  await openTab(page, 'Visitors');
  await expect(cardOf(page, 'Meera Joshi')).toBeVisible();
  const notice = page.getByText("Couldn't refresh. Showing the last list.", { exact: true });

  await server.fail({ method: 'GET', path: '/api/visitors', mode: 'refuse' });
  // The test counts on a poll coming due within these 21 seconds. fastForward fires a due timer at
  // most once, however far it jumps.
  await page.clock.fastForward('00:21');
  await expect(notice).toBeVisible();
  // A second failure in a row must neither drop the notice nor empty the list.
  await page.clock.fastForward('00:21');
  await expect(notice).toBeVisible();
  await expect(cardOf(page, 'Meera Joshi')).toBeVisible();
  await expect(page.getByTestId('app-dialog')).toHaveCount(0);

  await server.clearFailures();
  // The next poll succeeds by itself, without a press, and that alone takes the notice away.
  await page.clock.fastForward('00:21');
  await expect(notice).toHaveCount(0);
  await expect(cardOf(page, 'Meera Joshi')).toBeVisible();
  await expect(page.getByTestId('app-dialog')).toHaveCount(0);
});
