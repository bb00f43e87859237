/*
 * Reads the transparency page as three accounts: a resident whose ledger verifies, and a parent
 * and an admin of a preschool whose ledger is broken at entry 12. The page is reached by the Home
 * shortcut or through the assistant's link, so both ways in are exercised. Only the admin test
 * changes the ledger, and it can expect the broken chain at its start because each test has its
 * own session on the fake server.
 */
import type { Page } from '@playwright/test';

import { demoAccount, expect, test } from './fixtures';
import { sentTo } from './gateSteps';
import { askOnHome, askPanel, openShortcut, pressBack } from './homeSteps';
import { answerDialog, button, dialogShowing, signInAs, visibleHeader } from './signinSteps';

// The transparency page: members read the trust score and whether the ledger still checks out;
// the admin seals the ledger again, only after saying so.

const resident = demoAccount('resident');
/**
 * The same role as the resident, but in the preschool, so the differences the tests see come from
 * that society's records and wording.
 */
const parent = demoAccount('resident', 'little-steps');
const schoolAdmin = demoAccount('admin', 'little-steps');

/**
 * Takes the last match in document order, so the locator still gives one element if an earlier
 * copy of the page is in the document.
 */
const page$ = (page: Page) => page.getByTestId('transparency-page').last();

/** Asks the Home assistant about the books and follows its link to the page. */
async function openThroughAssistant(page: Page) {
  await askOnHome(page, 'show me the transparency score');
  await button(askPanel(page), 'Open Transparency').click();
  await expect(visibleHeader(page).getByText('Transparency', { exact: true })).toBeVisible();
}

test('a resident reads the score, the verified ledger and where the money went', async ({
  page,
}) => {
  await signInAs(page, resident);
  await openShortcut(page, 'Your society', 'Transparency');
  await expect(visibleHeader(page).getByText('Green Park Residency')).toBeVisible();
  const report = page$(page);
  await expect(report.getByTestId('score-ring')).toContainText('76');
  await expect(report.getByText('Good', { exact: true })).toBeVisible();
  await expect(report.getByTestId('integrity-chip')).toContainText('Ledger verified · 120 entries');
  await expect(report.getByText('₹19,850', { exact: true })).toBeVisible();
  await expect(report.getByText('₹12,350', { exact: true })).toBeVisible();
  await expect(report.getByText('Jan 25', { exact: true })).toBeVisible();
  await expect(report.getByText('Where it was spent', { exact: true })).toBeVisible();
  await expect(report.getByTestId('factor-integrity')).toContainText('20/20');
  // Checked after the score and figures are on screen, because a count of 0 would also hold before
  // the report is drawn.
  await expect(report.getByText('Seal / re-verify ledger')).toHaveCount(0);

  // The shortcut opens the page over the bills; Back returns to them.
  await pressBack(page);
  await expect(visibleHeader(page).getByText('Transparency', { exact: true })).toHaveCount(0);
});

test("a parent sees the preschool's ledger flagged where its chain breaks", async ({ page }) => {
  await signInAs(page, parent);
  await openThroughAssistant(page);
  const report = page$(page);
  await expect(report.getByTestId('integrity-chip')).toContainText('Tampering at #12');
  // The score's wording follows its number: 45 reads Fair here, while 65 and 76 read Good in the
  // other tests, so Good has to begin somewhere from 46 to 65.
  await expect(report.getByTestId('score-ring')).toContainText('45');
  await expect(report.getByText('Fair', { exact: true })).toBeVisible();
  await expect(
    report.getByText(
      'Parents use this tab to see where preschool money went. Admins log expenses, collect dues, and can seal / re-verify the ledger.',
    ),
  ).toBeVisible();
});

test('the admin re-seals the ledger only after confirming', async ({ page, server }) => {
  await signInAs(page, schoolAdmin);
  await openThroughAssistant(page);
  const report = page$(page);
  await expect(report.getByTestId('integrity-chip')).toContainText('Tampering at #12');

  await button(report, 'Seal / re-verify ledger').click();
  const ask = await dialogShowing(
    page,
    'This re-checks every entry of the ledger and seals the chain again.',
  );
  await button(ask, 'Cancel').click();
  // Waiting for the dialog to close gives the Cancel press time to take effect before the requests
  // are counted.
  await expect(ask).toBeHidden();
  expect(await sentTo(server, 'POST', '/api/admin/ledger/rebuild')).toHaveLength(0);

  await button(report, 'Seal / re-verify ledger').click();
  await button(
    await dialogShowing(
      page,
      'This re-checks every entry of the ledger and seals the chain again.',
    ),
    'Seal',
  ).click();
  await answerDialog(
    page,
    'Ledger sealed',
    '48 entries hash-chained. Any future edit to history will now be detectable.',
  );
  // The log covers both rounds, so one request in all means that the cancelled round added nothing
  // and that confirming sent it once.
  expect(await sentTo(server, 'POST', '/api/admin/ledger/rebuild')).toHaveLength(1);
  // No reload happens here: the page has to fetch its report again after sealing. The score goes
  // from 45 to 65, a rise of 20, as much as the full 20/20 the integrity factor shows for the
  // resident's verified ledger.
  await expect(report.getByTestId('integrity-chip')).toContainText('Ledger verified · 48 entries');
  await expect(report.getByTestId('score-ring')).toContainText('65');
  await expect(report.getByText('Good', { exact: true })).toBeVisible();
});

test('a failed first load is told, keeps the header and tries again on request', async ({
  page,
  server,
}) => {
  await signInAs(page, resident);
  // Has to be in place before the shortcut opens the page. It fails one load only, so the retry
  // below reaches the real report.
  await server.fail({ method: 'GET', path: '/api/transparency', mode: 'html500', times: 1 });
  await openShortcut(page, 'Your society', 'Transparency');
  await answerDialog(page, 'Error', 'Request failed (500)');
  // The dialog has been dismissed by now, so this is the message kept on the page itself beside
  // the retry.
  await expect(page.getByText('Request failed (500)', { exact: true })).toBeVisible();
  await expect(visibleHeader(page).getByText('Transparency', { exact: true })).toBeVisible();
  const retry = page.getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();
  await retry.click();
  await expect(page$(page).getByTestId('integrity-chip')).toContainText(
    'Ledger verified · 120 entries',
  );
});
