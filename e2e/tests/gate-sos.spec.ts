/*
 * Plays one alert through a single page, signing out and in again as the two accounts take turns.
 * What each sees is checked in turn: the resident may close the alert and the guard may answer it,
 * not the other way round. The server's log is read after raising and again at the end to confirm
 * what was sent.
 */
import { demoAccount, expect, test } from './fixtures';
import { requestsTo } from './gateSteps';
import { openSos } from './homeSteps';
import { button, signInAs, signOut } from './signinSteps';

// One emergency from start to end: a resident raises it, the guard answers it, and the resident
// marks it safe; the server keeps the alert and its responder throughout.

const resident = demoAccount('resident');
const guard = demoAccount('guard');

test('an SOS is raised, answered by a responder and resolved', async ({ page, server }) => {
  await signInAs(page, resident);
  await openSos(page);
  await expect(page.getByRole('button', { name: 'Call Emergency' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Call Green Park security desk' })).toBeVisible();
  // No alert is open at the start, so the pattern for alert cards used below can match only the
  // one raised here.
  await expect(page.getByText('Active alerts', { exact: true })).toHaveCount(0);

  // Other needs words before it goes.
  await page.getByTestId('sos-type-other').click();
  // Two letters are not enough for this type, and the notice asks for more. The request list below
  // shows that nothing was sent for this try.
  await page.getByPlaceholder('What is happening?').fill('ok');
  await button(page, 'Send SOS').click();
  await expect(page.getByTestId('sos-notice')).toHaveText(
    'Write what this is. Other does not tell anyone the emergency on its own.',
  );

  await page.getByTestId('sos-type-medical').click();
  await page.getByPlaceholder('Add a detail (optional)').fill('  Fell on the stairs, bleeding  ');
  await button(page, 'Send SOS').click();
  await expect(page.getByTestId('sos-notice')).toHaveText(
    'SOS sent. Guards and responders have been alerted. Stay where you are if it is safe.',
  );
  const alert = page.getByTestId(/^sos-alert-/);
  await expect(alert.getByText('Medical · Priya Sharma (A-101)', { exact: true })).toBeVisible();
  await expect(alert.getByText('Fell on the stairs, bleeding', { exact: true })).toBeVisible();
  await expect(button(alert, 'Mark safe')).toBeVisible();
  // The person who raised the alert is not offered to respond to it.
  await expect(button(alert, "I'm coming")).toHaveCount(0);

  const raised = requestsTo(await server.log(), 'POST', '/api/sos');
  // One entry means the refused try never reached the server. It also proves the trimming, since
  // Playwright's text matching on the card ignores outer spaces.
  expect(raised.map((r) => JSON.parse(r.body))).toEqual([
    { type: 'medical', note: 'Fell on the stairs, bleeding' },
  ]);

  // The guard answers.
  await signOut(page);
  await signInAs(page, guard);
  await openSos(page);
  const seen = page.getByTestId(/^sos-alert-/);
  // The guard may respond but not close someone else's alert.
  await expect(button(seen, 'Mark safe')).toHaveCount(0);
  await button(seen, "I'm coming").click();
  await expect(seen.getByText("✓ You're responding", { exact: true })).toBeVisible();
  await expect(seen.getByText('1 responding: Ramesh Yadav', { exact: true })).toBeVisible();

  // The resident sees who is coming and closes the alert.
  await signOut(page);
  await signInAs(page, resident);
  await openSos(page);
  const own = page.getByTestId(/^sos-alert-/);
  await expect(own.getByText('1 responding: Ramesh Yadav', { exact: true })).toBeVisible();
  await button(own, 'Mark safe').click();
  await expect(own).toHaveCount(0);
  await expect(page.getByText('Active alerts', { exact: true })).toHaveCount(0);

  const log = await server.log();
  // The alert's id is made during the run, so the pattern accepts any single path segment in its
  // place.
  const [resolved] = requestsTo(log, 'POST', /^\/api\/sos\/[^/]+\/resolve$/);
  // Mark safe resolves the alert with cancel set to false, and the server accepts it.
  expect([JSON.parse(resolved.body), resolved.status]).toEqual([{ cancel: false }, 200]);
  const [answered] = requestsTo(log, 'POST', /^\/api\/sos\/[^/]+\/respond$/);
  // The answer carries no data of its own: the path names the alert.
  expect(JSON.parse(answered.body)).toEqual({});
});
