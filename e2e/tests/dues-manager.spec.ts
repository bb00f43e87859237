/*
 * Checks the manager page for a society and a preschool: its figures, its alerts, and drafts on
 * their way from the AI to the community board. The first test follows one notice through the
 * whole path, from draft request to edited title to the card residents see, and moves between tabs
 * along the way, so its later steps depend on where the earlier ones left each tab. The others
 * cover AI being switched off, a failed load, a failed draft, and the home assistant, which must
 * quote the same collected sum as the tile.
 */
import type { Page } from '@playwright/test';

import { bodiesOf } from './communitySteps';
import { demoAccount, expect, test } from './fixtures';
import { askOnHome, openShortcut, pressBack } from './homeSteps';
import { answerDialog, button, signInAs, visibleHeader } from './signinSteps';

// The admin's manager page: what needs attention, the month at a glance, and notices the AI
// drafts, which the admin edits and posts to the community board.

const manager = (page: Page) => page.getByTestId('manager-page');
const draftDialog = (page: Page) => page.getByTestId('draft-dialog');

/**
 * The two kinds of organisation reach the page through different labels, and for the school even
 * the shortcut ('School manager') and the header ('Preschool manager') differ. It returns only
 * once the manager page is visible, so it does not suit a test where loading fails.
 */
async function openManager(page: Page, org: 'green-park' | 'little-steps') {
  if (org === 'green-park') {
    await signInAs(page, demoAccount('admin'));
    await openShortcut(page, 'Run the society', 'Society manager');
    await expect(visibleHeader(page)).toContainText('Society manager');
  } else {
    await signInAs(page, demoAccount('admin', 'little-steps'));
    await openShortcut(page, 'Run the school', 'School manager');
    await expect(visibleHeader(page)).toContainText('Preschool manager');
  }
  await expect(manager(page)).toBeVisible();
}

test('an admin reads the insights, follows an alert, and posts a drafted notice to the board', async ({
  page,
  server,
}) => {
  await openManager(page, 'green-park');
  await expect(visibleHeader(page)).toContainText('Green Park Residency');
  const view = manager(page);
  await expect(view.getByText('What needs your attention', { exact: true })).toBeVisible();
  const collected = view.getByTestId('tile-collected');
  // The latest billing month against the one before, from the society's own bills.
  await expect(collected).toContainText('₹7,750');
  // The percentage is the growth over last month, not the share of bills paid: (7,750 − 5,100) /
  // 5,100 is about 0.52.
  await expect(collected).toContainText('52%');
  await expect(collected).toContainText('vs ₹5,100 last month');
  await expect(view.getByTestId('tile-balance')).toContainText('₹12,350');
  const dues = view.getByTestId('top-dues');
  await expect(dues).toContainText('C-301');
  await expect(dues).toContainText('A-101');
  // C-305 also has dues, as the reminder text in dues-finance.spec.ts shows, so its absence means
  // the tile does not list every flat that owes.
  await expect(dues).not.toContainText('C-305');

  await view.getByText('2 helpdesk tickets open for over 3 days', { exact: true }).click();
  await expect(visibleHeader(page)).toContainText('Helpdesk');
  // The alert opened Helpdesk under another tab. Returning to Finance must find the manager page
  // still open there, as each of these tabs keeps its own place.
  await page.getByTestId('tab-Finance').click();
  await expect(visibleHeader(page)).toContainText('Society manager');

  await manager(page).getByText('Monthly notice', { exact: true }).click();
  const dialog = draftDialog(page);
  const title = dialog.getByLabel('Title', { exact: true });
  // Waiting for the drafted title matters: typing before the draft arrives could be overwritten by
  // it.
  await expect(title).toHaveValue("Green Park — this month's update");
  await title.fill('  Lift B repaired: this month at a glance  ');
  await button(dialog, 'Post as announcement').click();
  await answerDialog(page, 'Posted', 'Your announcement is now visible to everyone.');
  await expect(dialog).toBeHidden();

  // The log is read after the 'Posted' dialog, when both the draft request and the announcement
  // have reached the server.
  const log = await server.log();
  expect(bodiesOf(log, 'POST', '/api/admin/ai/draft')).toEqual([{ kind: 'monthly_notice' }]);
  const [posted] = bodiesOf(log, 'POST', '/api/announcements');
  // The title goes out without the spaces typed around it. The body was not edited, so only its
  // opening is matched, including the blank line after the greeting and the same ₹7,750 as the
  // tile.
  expect(posted).toEqual({
    title: 'Lift B repaired: this month at a glance',
    body: expect.stringMatching(/^Dear residents,\n\nWe collected ₹7,750/),
    pinned: false,
  });

  // The Community tab still shows the helpdesk the alert opened; its home lies behind it.
  await page.getByTestId('tab-Community').click();
  await expect(visibleHeader(page)).toContainText('Helpdesk');
  await pressBack(page);
  await expect(page.getByTestId('community-list')).toBeVisible();
  // The new announcement's id is not known here, so the card is found by its id prefix and the
  // edited title.
  const card = page
    .locator('[data-testid^="announcement-"]')
    .filter({ hasText: 'Lift B repaired: this month at a glance' });
  await expect(card).toBeVisible();
  await expect(card).toContainText('We collected ₹7,750 in maintenance this month');
});

test('with AI off the drafts are faded and nothing is asked of the server', async ({
  page,
  server,
}) => {
  await openManager(page, 'little-steps');
  const view = manager(page);
  await expect(
    view.getByText('AI drafting is off. Set AI_API_KEY on the server to enable it.', {
      exact: true,
    }),
  ).toBeVisible();
  await expect(view.getByTestId('tile-balance')).toContainText('Fees balance');
  // The faded draft still reacts to a click, but with an explanation; the empty log below shows
  // that the page decides this without calling the server.
  await view.getByText('Money summary', { exact: true }).click();
  await answerDialog(
    page,
    'AI is off',
    'Turn on AI on the server (set AI_API_KEY) to auto-draft notices and summaries.',
  );
  await expect(draftDialog(page)).toHaveCount(0);
  expect(await server.log('/api/admin/ai/draft')).toEqual([]);
});

test('a failed first load shows why and tries again; a failed draft says so', async ({
  page,
  server,
}) => {
  // Must be set before sign-in to catch the first load. It applies once, so 'Try again' succeeds.
  await server.fail({
    method: 'GET',
    path: '/api/admin/insights',
    mode: 'reply',
    status: 500,
    body: { message: 'Insights are resting' },
    times: 1,
  });
  // The steps of openManager are repeated here without its last check, which would fail because
  // the manager page is absent after the error.
  await signInAs(page, demoAccount('admin'));
  await openShortcut(page, 'Run the society', 'Society manager');
  await answerDialog(page, 'Error', 'Insights are resting');
  // The reason stays on the page after the dialog is closed, next to a way back and a retry, so
  // the admin is not left on a blank screen.
  await expect(page.getByText('Insights are resting', { exact: true })).toBeVisible();
  await expect(visibleHeader(page)).toContainText('Society manager');
  await expect(manager(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Back$/ })).toBeVisible();
  await button(page, 'Try again').click();
  await expect(manager(page)).toBeVisible();

  // This failure comes after the page has recovered, and it must leave no empty draft window open
  // behind the message.
  await server.fail({
    method: 'POST',
    path: '/api/admin/ai/draft',
    mode: 'reply',
    status: 502,
    body: { message: 'The AI returned no draft. Try again.' },
  });
  await manager(page).getByText('Dues reminder', { exact: true }).click();
  await answerDialog(page, "Couldn't draft", 'The AI returned no draft. Try again.');
  await expect(draftDialog(page)).toHaveCount(0);
});

test("the admin's assistant answers from the same insights", async ({ page }) => {
  await signInAs(page, demoAccount('admin'));
  const reply = await askOnHome(page, 'How much did we collect this month?');
  // The ₹7,750 equals the collected tile in the first test, so a change to the seeded payments
  // affects both.
  await expect(reply).toContainText(
    'This month: collected ₹7,750, still pending ₹45,100. Tap below to open finances.',
  );
});
