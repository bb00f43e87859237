import { startFakeServer, type FakeServer } from '../server';
import { demoAccount, expect, ServerControl, test } from './fixtures';
import {
  answerDialog,
  button,
  emailField,
  expectError,
  latestCode,
  localStorageEntries,
  signInAs,
  submitSignIn,
  tabBar,
  TOKEN_ENTRY,
  TRYING_AGAIN_TEXT,
  WRONG_PASSWORD_TEXT,
} from './signinSteps';

// A person kept signed in to one server, who cannot reach it at the next start and types the
// address of another: nothing of the first sign-in goes to the second server, and everything the
// sign-in screen and its windows send goes to the address it shows.

const NEW_PASSWORD = 'Monsoon2025';

let other: FakeServer;
test.beforeAll(async () => {
  other = await startFakeServer({ port: 0, quiet: true });
});
test.afterAll(async () => {
  await other.close();
});

test('after an unreachable restore and a changed address, the new server never sees the old token', async ({
  page,
  server,
  request,
}) => {
  const otherServer = new ServerControl(request, other.url);
  await otherServer.reset();
  // The page may reach the second server; every other outside address stays shut.
  await page.route(`${other.url}/**`, (route) => route.continue());

  const resident = demoAccount('resident');
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/auth/login');
  await signInAs(page, resident);
  const { token: firstToken } = (await (await reply).json()) as { token: string };

  // The next start cannot reach the first server: the token is kept and the screen says why.
  await server.fail({ method: 'GET', path: '/api/me', mode: 'refuse' });
  await page.reload();
  await expectError(page, TRYING_AGAIN_TEXT);
  expect(await localStorageEntries(page)).toHaveProperty([TOKEN_ENTRY]);
  const warmUps = await server.log('/api/health');
  expect(warmUps.length).toBeGreaterThan(0);
  expect(warmUps.filter((r) => r.headers.authorization !== undefined)).toEqual([]);
  await server.clearLog();

  await button(page, 'Advanced server settings').click();
  await page.getByPlaceholder('Server URL', { exact: true }).fill(other.url);

  // The windows first, before any sign-in action has stored the typed address.
  await emailField(page).fill(resident.email);
  await button(page, 'Forgot password?').click();
  const reset = page.getByTestId('reset-password-window');
  await button(reset, 'Send code').click();
  await expect(
    reset.getByText('Enter the code from your mobile, then choose a new password.'),
  ).toBeVisible();
  // The resident's mobile number in the seed.
  const code = await latestCode(request, '9876543210', other.url);
  await reset.getByPlaceholder('6-digit code', { exact: true }).fill(code);
  await reset
    .getByPlaceholder('At least 8 chars, 1 upper, 1 lower, 1 number', { exact: true })
    .fill(NEW_PASSWORD);
  await reset.getByPlaceholder('Re-enter new password', { exact: true }).fill(NEW_PASSWORD);
  await button(reset, 'Reset password').click();
  await answerDialog(
    page,
    'Password reset',
    'Your password has been updated. You can now sign in.',
  );

  await button(page, 'Register').click();
  const form = page.getByTestId('register-window');
  await form.getByPlaceholder('e.g. GRN4K2', { exact: true }).fill('GRP482');
  await form.getByPlaceholder('e.g. A-1002', { exact: true }).fill('B-202');
  await form.getByPlaceholder('e.g. Priya Sharma', { exact: true }).fill('Asha Rao');
  await form.getByPlaceholder('you@example.com', { exact: true }).fill('asha@example.in');
  await form.getByPlaceholder('10-digit mobile', { exact: true }).fill('9812345678');
  await form
    .getByPlaceholder('At least 8 chars, 1 upper, 1 lower, 1 number', { exact: true })
    .fill(NEW_PASSWORD);
  await form.getByPlaceholder('Re-enter password', { exact: true }).fill(NEW_PASSWORD);
  await button(form, 'Register').click();
  await expect(form.getByRole('alert')).toContainText('is with the admin');
  await button(form, 'Close').filter({ hasText: 'Close' }).click();

  // Then the screen's own calls: a code and a wrong password.
  await button(page, 'Text me a sign-in code').click();
  await expect(page.getByPlaceholder('6-digit code', { exact: true })).toBeVisible();
  await submitSignIn(page, resident.email, 'not-the-password');
  await expectError(page, WRONG_PASSWORD_TEXT);

  const sent = await otherServer.log();
  expect(sent.map((r) => `${r.method} ${r.path} ${r.status}`)).toEqual([
    'POST /api/auth/forgot-password 200',
    'POST /api/auth/reset-password 200',
    'POST /api/auth/register 201',
    'POST /api/auth/login-code 200',
    'POST /api/auth/login 401',
  ]);
  expect(sent.filter((r) => r.headers.authorization !== undefined)).toEqual([]);
  // The first server heard nothing of it, but the kept sign-in's own tries with its own token.
  expect(await server.log('/api/auth/')).toEqual([]);
  expect((await server.log()).filter((r) => r.path !== '/api/me')).toEqual([]);

  // Signing in there stores that server's own token, and the first one goes nowhere.
  await submitSignIn(page, resident.email, NEW_PASSWORD);
  expect((await tabBar(page)).length).toBeGreaterThan(0);
  const after = await otherServer.log();
  expect(after.some((r) => r.headers.authorization === `Bearer ${firstToken}`)).toBe(false);
  expect((await server.log()).filter((r) => r.path !== '/api/me')).toEqual([]);
});
