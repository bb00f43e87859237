/*
 * Opens the member directory as a resident and as a guard and compares what each may read. The
 * resident's test fixes the row order, the visible numbers and the search; the guard's test shows
 * the same two neighbours with more detail. Nothing is changed on the server, so neither test
 * leaves state behind.
 */
import { demoAccount, expect, test } from './fixtures';
import { openCommunity, openTile } from './communitySteps';
import { signInAs } from './signinSteps';

// The member directory: guards, then the committee, then residents, with only the numbers the
// viewer may see, both on the screen and in what the server sends.

const row = (page: import('@playwright/test').Page, id: string) => page.getByTestId(`member-${id}`);

test('a resident sees the members in order and no number but their own', async ({
  page,
  server,
}) => {
  await signInAs(page, demoAccount('resident'));
  await openCommunity(page);
  await openTile(page, 'Directory', 'Member directory');
  const rows = page.getByTestId(/^member-/);
  await expect(rows).toHaveCount(4);
  // evaluateAll reads at once without waiting, so the count of four above has to pass first or the
  // list could be read half loaded.
  expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual([
    'member-user-gp-guard',
    'member-user-gp-admin',
    'member-user-gp-neighbour',
    'member-user-gp-resident',
  ]);
  await expect(
    row(page, 'user-gp-resident').getByText('Priya Sharma (you)', { exact: true }),
  ).toBeVisible();
  await expect(
    row(page, 'user-gp-resident').getByText('A-101 · Block A · 9876543210', { exact: true }),
  ).toBeVisible();
  await expect(row(page, 'user-gp-guard').getByText('Guard', { exact: true })).toBeVisible();
  // The match is exact: a number following the block in the same text would make it fail.
  await expect(
    row(page, 'user-gp-neighbour').getByText('A-102 · Block A', { exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Call Priya Sharma' })).toHaveCount(0);

  // The lower-case fragment finds the "Committee" label, so the search covers roles and ignores
  // case. The rows locator is resolved afresh, hence one match now instead of four.
  await page.getByPlaceholder('Search by name, flat, guard, or committee').fill('comm');
  await expect(rows).toHaveCount(1);
  await expect(row(page, 'user-gp-admin').getByText('Committee', { exact: true })).toBeVisible();
});

test('a guard sees shared numbers, and a hidden one as hidden', async ({ page }) => {
  await signInAs(page, demoAccount('guard'));
  await openCommunity(page);
  await openTile(page, 'Directory', 'Member directory');
  await expect(
    row(page, 'user-gp-resident').getByText('A-101 · Block A · 9876543210', { exact: true }),
  ).toBeVisible();
  await expect(
    row(page, 'user-gp-neighbour').getByText('A-102 · Block A · chose to hide their number', {
      exact: true,
    }),
  ).toBeVisible();
  // Hiding the number does not take away the call button.
  await expect(page.getByRole('button', { name: 'Call Arjun Nair' })).toBeVisible();
});
