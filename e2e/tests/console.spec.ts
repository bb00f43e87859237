/*
 * Walks the platform owner through the console in a real page and checks the outcome on the screen
 * and, in many tests, in the server's request log as well. Each test signs in as the owner,
 * reaches a tool through the steps in consoleSteps, and reads the log only after the screen has
 * shown the result, so the request is already recorded. Expected figures such as 6 tenants or 225
 * flats come from the seeded data, so they hold only while a test starts from that seed. Where a
 * password or a name is changed, a direct API call at the end confirms that the server kept it.
 */
import { demoAccount, expect, test } from './fixtures';
import {
  breakdownRows,
  expectAlert,
  openOwnerTab,
  shown,
  societyCard,
  useTool,
} from './consoleSteps';
import { requestsTo } from './gateSteps';
import { outsideRequests, watchRequests } from './vehicleSteps';
import { button, signInAs } from './signinSteps';

// The platform owner's console: figures across organisations, market moderation, onboarding and
// branding, login links, password resets, the test e-mail and backups.

test.use({ locale: 'en-IN', timezoneId: 'Asia/Kolkata' });

const owner = demoAccount('superadmin');

test('the owner reads the dashboard for a month and opens its breakdowns', async ({
  page,
  server,
}) => {
  await signInAs(page, owner);
  await expect(page.getByTestId('hero-count')).toHaveText('6');
  await expect(shown(page, '5 active')).toBeVisible();
  await expect(page.getByTestId('open-profile')).toBeVisible();

  await page.getByTestId('total-flats').click();
  // Locators are resolved again at each use, so this one also serves the Pending breakdown opened
  // further down, after the first has been closed.
  const breakdown = page.getByTestId('breakdown');
  await expect(breakdown.getByText('Flats by society', { exact: true })).toBeVisible();
  await expect(breakdown.getByText('Total: 225 across 6 tenants', { exact: true })).toBeVisible();
  // Only the first row is compared here. breakdownRows waits for a visible row before it reads,
  // since evaluateAll itself does not wait and would return an empty list from a dialog still
  // filling.
  expect((await breakdownRows(page))[0]).toEqual(['Sunrise Towers', '120']);
  await button(breakdown, 'Done').click();
  await expect(breakdown).toBeHidden();

  await shown(page, 'All time').click();
  await button(page, 'This month').click();
  const card = page.getByTestId('month-card');
  // The month depends on the day the test runs, so the heading is matched by shape: "For April
  // 2025" passes, "For 2025-04" does not.
  await expect(card.getByText(/^For [A-Z][a-z]+ \d{4}$/)).toBeVisible();
  // This month only the console's own organisations have billed; the seed's two billed in 2025.
  await expect(card.getByText('₹37,500', { exact: true })).toBeVisible();
  // The pattern ends at "period=", so an overview read without a month is left out. The first
  // match is the read made for the chosen month.
  const [asked] = requestsTo(await server.log(), 'GET', /^\/api\/superadmin\/overview\?period=/);
  // The period goes out as year and month, for example 2025-04, with nothing after it.
  expect(asked.path).toMatch(/\?period=\d{4}-\d{2}$/);

  await card.getByText('Pending', { exact: true }).click();
  await expect(breakdown.getByText('Total: ₹5,000 across 1 tenant', { exact: true })).toBeVisible();
  // The whole list is compared, so an organisation with nothing pending must not appear as an
  // extra row, and the single row has to equal the total above it.
  expect(await breakdownRows(page)).toEqual([['Sunrise Towers', '₹5,000']]);
  await button(breakdown, 'Done').click();

  await page.getByRole('button', { name: 'Clear month', exact: true }).click();
  await expect(card).toBeHidden();
});

test('the owner disables and enables listings; a sold one offers neither', async ({
  page,
  server,
}) => {
  await signInAs(page, owner);
  await shown(page, 'Moderate Buy & Sell').click();
  const sofa = page.getByTestId('listing-lst-sofa');
  const cycle = page.getByTestId('listing-lst-cycle');
  const books = page.getByTestId('listing-lst-books');
  // These two states are awaited before the checks for missing buttons: a count of 0 would pass at
  // once on a list that has not loaded yet.
  await expect(sofa.getByText('Active', { exact: true })).toBeVisible();
  await expect(books.getByText('Sold', { exact: true })).toBeVisible();
  await expect(button(books, 'Disable')).toHaveCount(0);
  await expect(button(books, 'Enable')).toHaveCount(0);
  await expect(button(page.getByTestId('listing-lst-tutor'), 'Disable')).toHaveCount(0);

  await button(sofa, 'Disable').click();
  // Waiting for the new state before pressing the next button fixes the order of the two writes,
  // which the comparison of the log below relies on.
  await expect(sofa.getByText('Disabled', { exact: true })).toBeVisible();
  await expect(button(sofa, 'Enable')).toBeVisible();
  await button(cycle, 'Enable').click();
  await expect(cycle.getByText('Active', { exact: true })).toBeVisible();

  // The log is compared in order and with its bodies: the button named Disable sends the status
  // "removed", and Enable sends "active".
  const log = await server.log('/api/moderation/listings');
  expect(
    requestsTo(log, 'PATCH', /^\/api\/moderation\/listings\//).map((r) => [
      r.path,
      JSON.parse(r.body),
    ]),
  ).toEqual([
    ['/api/moderation/listings/lst-sofa', { status: 'removed' }],
    ['/api/moderation/listings/lst-cycle', { status: 'active' }],
  ]);
  // One read in the whole test means that both changes reached the screen without the list being
  // fetched again.
  expect(requestsTo(log, 'GET', '/api/moderation/listings')).toHaveLength(1);
});

test('the owner onboards an organisation with its first admin, after a partial admin is refused', async ({
  page,
  server,
}) => {
  await signInAs(page, owner);
  await openOwnerTab(page, 'Societies');
  await expect(shown(page, '6 onboarded')).toBeVisible();
  await useTool(page, 'Onboard an organization');
  const form = page.getByTestId('create-society');
  await form.getByPlaceholder('Green Valley Residency').fill('Maple Court');
  // Placeholders are matched as case-insensitive substrings unless exact is set, so a short word
  // like this one could otherwise also match a longer placeholder.
  await form.getByPlaceholder('Pune', { exact: true }).fill('Thane');
  await form.getByPlaceholder('admin@greenvalley.in').fill('office@maple.test');
  // Of the three admin fields only the e-mail is filled at this point, which is the partial admin
  // that the form has to refuse.
  await button(form, 'Save').click();
  await expectAlert(
    page,
    'Missing info',
    "Give the first admin's name, email and password together, or leave all three empty.",
  );
  // The alert has been answered by now, so an empty result shows that the form refused by itself,
  // without asking the server.
  expect(requestsTo(await server.log(), 'POST', '/api/superadmin/societies')).toHaveLength(0);

  // The form keeps what was typed before the refusal, so only the missing name and password are
  // added before the second Save.
  await form.getByPlaceholder('Society Admin').fill('Kiran Rao');
  const password = form.getByPlaceholder('At least 8 chars, 1 letter + 1 number');
  await password.fill('Maple2025x');
  await expect(password).toHaveAttribute('type', 'password');
  await form.getByPlaceholder('Re-enter admin password').fill('Maple2025x');
  await button(form, 'Save').click();
  await expectAlert(page, 'Society created', 'The admin can now log in.');
  await expect(form).toBeHidden();
  // The count goes from 6 to 7 without leaving the tab, so the list takes in the new organisation
  // after the save.
  await expect(shown(page, '7 onboarded')).toBeVisible();
  await expect(shown(page, 'Admins: office@maple.test')).toBeVisible();

  // The new admin signs in with the password the owner typed.
  const login = await page.request.post('/api/auth/login', {
    data: { email: 'office@maple.test', password: 'Maple2025x' },
  });
  // A request made through page.request does not throw on an error status, so ok() is what tells a
  // refused sign-in from a good one.
  expect(login.ok()).toBe(true);
});

test('the owner edits branding and opens the login link with its QR drawn locally', async ({
  page,
  server,
}) => {
  await signInAs(page, owner);
  await openOwnerTab(page, 'Societies');
  // The card is found by its id, not by its name, so the same locator still finds it after the
  // rename.
  const green = societyCard(page, 'soc-greenpark');
  await button(green, 'Branding').click();
  const branding = page.getByTestId('branding');
  const name = branding.getByPlaceholder('Green Valley Residency');
  // Waiting for the current name makes sure the form has been filled in before the new name
  // replaces it.
  await expect(name).toHaveValue('Green Park Residency');
  await name.fill('Green Park Towers');
  await button(branding, 'Save').click();
  await expectAlert(
    page,
    'Branding saved',
    'Members will see the new name/background the next time they open the app.',
  );
  await expect(green.getByText('Green Park Towers', { exact: true })).toBeVisible();
  const [patch] = requestsTo(
    await server.log(),
    'PATCH',
    '/api/superadmin/societies/soc-greenpark',
  );
  // The body is compared whole: the form sends the logo field together with the name, and any
  // further field would fail the test.
  expect(JSON.parse(patch.body)).toEqual({ name: 'Green Park Towers', logoUrl: '' });

  // Recording starts before the dialog opens, so it covers whatever drawing the QR might fetch,
  // and it leaves out the requests of the branding step.
  const requests = watchRequests(page);
  await button(green, 'Login link').click();
  const share = page.getByTestId('share-link');
  await expect(share.getByText('Society login link', { exact: true })).toBeVisible();
  await expect(share.getByTestId('share-link-qr').locator('svg')).toBeVisible();
  // The origin is taken from the open page, so the expected link follows whatever host and port
  // the tests run on.
  const web = `${new URL(page.url()).origin}/?t=green-park`;
  await expect(share.getByText(web, { exact: true })).toBeVisible();
  await share.getByText('ambrel://?t=green-park', { exact: true }).click();
  await expectAlert(page, 'Login link', 'ambrel://?t=green-park');
  await button(share, 'Done').click();
  // An empty list shows that neither the QR nor the link dialog asked anything of another host.
  expect(outsideRequests(requests)).toEqual([]);

  // The link brands the sign-in screen with the new name.
  const tenant = await page.request.get('/api/tenant/green-park');
  // The tenant is looked up here by the short name from the login link, not by the id the console
  // used, so the rename is seen from the side of someone who follows the link.
  expect(((await tenant.json()) as { name: string }).name).toBe('Green Park Towers');
});

test("the owner resets a user's password; the field is empty at the next opening", async ({
  page,
  server,
}) => {
  await signInAs(page, owner);
  await openOwnerTab(page, 'Societies');
  await useTool(page, 'Reset a password');
  const reset = page.getByTestId('reset-password');
  const search = reset.getByPlaceholder('admin@greenvalley.in');
  // Only the first part of the address is typed, and the row below still appears, so a partial
  // match is enough. Enter starts the search.
  await search.fill('guard@greenpark');
  await search.press('Enter');
  const row = reset.getByTestId('reset-user-user-gp-guard');
  await expect(row.getByText('Guard · Green Park Residency', { exact: true })).toBeVisible();
  await row.click();
  // The password field belongs to a picked user: it is filled only after the row is pressed, and
  // it is gone again once a reset has succeeded.
  const password = reset.getByPlaceholder('At least 8 chars, 1 upper, 1 lower, 1 number');
  await password.fill('Gate2025new');
  await expect(password).toHaveAttribute('type', 'password');

  // Closing keeps the search and the pick, never the typed password.
  await reset.getByTestId('modal-close').click();
  await useTool(page, 'Reset a password');
  // The row is not pressed again after reopening, so finding the field at all shows that the pick
  // was kept, and its empty value shows that the password was not.
  await expect(password).toHaveValue('');
  await password.fill('Gate2025new');
  await button(reset, 'Reset password').click();
  await expectAlert(
    page,
    'Password reset',
    'New password set for guard@greenpark.test. Share it with them securely.',
  );
  const [sent] = requestsTo(
    await server.log(),
    'POST',
    '/api/superadmin/users/user-gp-guard/reset-password',
  );
  // The user is named only in the path; the body carries the new password and nothing else.
  expect(JSON.parse(sent.body)).toEqual({ newPassword: 'Gate2025new' });

  await useTool(page, 'Reset a password');
  // After a successful reset the dialog starts afresh, unlike after a plain close: the search is
  // empty and, with no user picked, there is no password field.
  await expect(search).toHaveValue('');
  await expect(reset.getByPlaceholder('At least 8 chars, 1 upper, 1 lower, 1 number')).toHaveCount(
    0,
  );
  const login = await page.request.post('/api/auth/login', {
    data: { email: 'guard@greenpark.test', password: 'Gate2025new' },
  });
  // Signing in as the guard proves that the server stored the new password and did not merely
  // report success.
  expect(login.ok()).toBe(true);
});

test('the owner sends a test e-mail and saves the platform contact', async ({ page, server }) => {
  await signInAs(page, owner);
  await openOwnerTab(page, 'Societies');
  await useTool(page, 'Send test email');
  await expectAlert(page, 'Test email sent', 'Delivered to hello@tessaly.app. Check the inbox.');
  const [sent] = requestsTo(await server.log(), 'POST', '/api/superadmin/test-email');
  // The page sends no recipient, so the address named in the alert is not one it chose for this
  // request.
  expect(JSON.parse(sent.body)).toEqual({});

  // The failure is set up after the first good send and for one request only, so the second send
  // fails and the third, at the end, goes through.
  await server.fail({
    method: 'POST',
    path: '/api/superadmin/test-email',
    mode: 'html500',
    times: 1,
  });
  await useTool(page, 'Send test email');
  await expectAlert(page, 'Error', 'Request failed (500)');

  await useTool(page, 'Platform settings');
  const settings = page.getByTestId('platform-settings');
  const field = settings.getByPlaceholder('hello@example.com');
  // The stored address has to be in the field before it is overwritten, which also shows that the
  // form opens with the saved value.
  await expect(field).toHaveValue('hello@tessaly.app');
  await field.fill('ops@tessaly.app');
  await button(settings, 'Save').click();
  await expectAlert(page, 'Saved', 'Tessaly platform settings updated.');
  await useTool(page, 'Send test email');
  // The new address in this alert shows that the saved setting is used by the very next send,
  // without a reload.
  await expectAlert(page, 'Test email sent', 'Delivered to ops@tessaly.app. Check the inbox.');
});

test('the owner runs a backup and sees that it is not encrypted', async ({ page, server }) => {
  await signInAs(page, owner);
  await shown(page, 'Backup & recovery').click();
  // This heading is awaited first, because the check for a missing warning below would also pass
  // on a screen that has not opened yet.
  await expect(shown(page, 'Full-platform disaster recovery')).toBeVisible();
  await expect(page.getByTestId('unencrypted-warning')).toHaveCount(0);
  await expect(
    page.getByTestId('ready-encryption').getByText('Set up', { exact: true }),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Run full backup now', exact: true }).click();
  // The result of the backup and the question that follows it appear in the same dialog element,
  // so one locator serves both and the title tells them apart.
  const dialog = page.getByTestId('app-dialog');
  await expect(dialog.getByText('Backup complete', { exact: true })).toBeVisible();
  await expect(dialog.getByText(/Encrypted: NO — set BACKUP_ENCRYPTION_KEY/)).toBeVisible();
  // For an unencrypted backup the dialog offers no way to share the link, and opening it brings up
  // a question first.
  await expect(button(dialog, 'Share link')).toHaveCount(0);
  await button(dialog, 'Open link').click();
  await expect(dialog.getByText('Backup not encrypted', { exact: true })).toBeVisible();
  await button(dialog, 'Cancel').click();
  await expect(dialog).toBeHidden();

  const warning = page.getByTestId('unencrypted-warning');
  await expect(warning).toBeVisible();
  // The computed colour is compared, which browsers report as rgb(): 198, 40, 40 is the hex colour
  // C62828.
  await expect(warning).toHaveCSS('color', 'rgb(198, 40, 40)');
  // Exactly two status reads are expected over the whole visit, counted only once the warning is
  // on the screen.
  expect(requestsTo(await server.log(), 'GET', '/api/superadmin/backup/status').length).toBe(2);

  // The fresh link of an unencrypted backup asks first too.
  await button(page, 'Open off-site download link').click();
  await expect(dialog.getByText('Backup not encrypted', { exact: true })).toBeVisible();
  await button(dialog, 'Cancel').click();
});
