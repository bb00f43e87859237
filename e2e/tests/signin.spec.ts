/*
 * Exercises the sign-in screen from the outside and confirms each result against the fake server's
 * request log or the browser's local storage. Most tests open the form, act through the shared
 * steps, then check the visible text and what was sent. Failures and listeners are set up before
 * the action they observe, since a request made earlier would escape them. The last two tests
 * cover leaving and keeping a sign-in: one signs out and enters as another role, the other reloads
 * the page.
 */
import { DEMO_PASSWORD, demoAccount, expect, test } from './fixtures';
import {
  button,
  emailField,
  expectError,
  latestCode,
  localStorageEntries,
  openSignIn,
  passwordField,
  signOut,
  submitSignIn,
  tabBar,
  TOKEN_ENTRY,
  UNREACHABLE_TEXT,
  expectTabShown,
  visibleHeader,
  WRONG_PASSWORD_TEXT,
} from './signinSteps';

// The sign-in screen driven as a person would: password and code sign-in, its failures, the
// organisation link, the server address setting, sign-out and the restored sign-in.

test.describe('password sign-in', () => {
  test('a wrong password gets the plain message and signs nobody in', async ({ page, server }) => {
    await openSignIn(page);
    await submitSignIn(page, 'resident@greenpark.test', 'demo12345');
    await expectError(page, WRONG_PASSWORD_TEXT);
    await expect(page.getByRole('tab')).toHaveCount(0);
    // Comparing the full list of statuses also shows that the password was sent once, with no
    // silent retry.
    const logins = (await server.log('/api/auth/login')).map((r) => r.status);
    expect(logins).toEqual([401]);
  });

  test('a server that cannot be reached gets the unreachable message', async ({ page, server }) => {
    // Set before the form is submitted, so the login request itself is dropped without a reply.
    await server.fail({ method: 'POST', path: '/api/auth/login', mode: 'refuse' });
    await openSignIn(page);
    await submitSignIn(page, 'resident@greenpark.test', DEMO_PASSWORD);
    await expectError(page, UNREACHABLE_TEXT);
    // The form keeps what was typed, so the person can simply try again.
    await expect(emailField(page)).toHaveValue('resident@greenpark.test');
    await expect(button(page, 'Sign In')).toBeEnabled();
  });

  test('an http address of another machine is refused before anything is sent', async ({
    page,
    server,
  }) => {
    // Collects requests the page makes to the typed host. The fake server's log could not show
    // them, as they would go elsewhere.
    const elsewhere: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).hostname === 'example.test') elsewhere.push(request.url());
    });
    await openSignIn(page);
    await button(page, 'Advanced server settings').click();
    const address = page.getByPlaceholder('Server URL', { exact: true });
    // The address filled in at first is itself plain http, but on the loopback address, so the
    // refusal below depends on the host as well as the scheme.
    await expect(address).toHaveValue(/^http:\/\/127\.0\.0\.1:\d+$/);
    await address.fill('http://example.test');
    await submitSignIn(page, 'resident@greenpark.test', DEMO_PASSWORD);

    await expect(
      page.getByText('Use an https:// address for the server.', { exact: true }),
    ).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    // Neither server may be contacted: this covers the one serving the page, and the next check
    // covers the typed one.
    expect(await server.log('/api/auth/')).toEqual([]);
    expect(elsewhere).toEqual([]);
    // Looks for an entry whose whole value is the refused address, so a rejected setting must not
    // be remembered under any key.
    expect(Object.values(await localStorageEntries(page))).not.toContain('http://example.test');
  });
});

test('a texted code signs in: asked for, read from the phone, typed in', async ({
  page,
  request,
  server,
}) => {
  await openSignIn(page);
  await emailField(page).fill('resident@greenpark.test');
  await button(page, 'Text me a sign-in code').click();
  await expect(
    page.getByText(
      'If this email belongs to an account with a mobile number, a 6-digit code is on its way.',
      { exact: true },
    ),
  ).toBeVisible();
  await expect(button(page, 'Resend sign-in code')).toBeVisible();

  const code = await latestCode(request, '9876543210');
  await page.getByPlaceholder('6-digit code', { exact: true }).fill(code);
  await button(page, 'Verify code').click();

  expect((await tabBar(page)).map((t) => t.route)).toEqual([
    'Home',
    'Maintenance',
    'Visitors',
    'Community',
  ]);
  // The body is compared as text, so the fields must be sent as email, then code, with nothing
  // added. The single row also means one verification request.
  const verified = await server.log('/api/auth/login-code/verify');
  expect(verified.map((r) => [r.body, r.status])).toEqual([
    [JSON.stringify({ email: 'resident@greenpark.test', code }), 200],
  ]);
});

test.describe('organisation link', () => {
  // The first two rows name an organisation by query and by path. The third names an unknown one,
  // which must fall back to general wording without an organisation line.
  const cases = [
    {
      address: '/?t=little-steps',
      org: 'Little Steps Preschool',
      tagline: 'Smart preschool entry & fees',
      lead: 'Use the email your preschool admin gave you.',
      hint: 'Accounts are created by your preschool admin.',
    },
    {
      address: '/t/green-park',
      org: 'Green Park Residency',
      tagline: 'Your society, simplified',
      lead: 'Use the email your society admin gave you.',
      hint: 'Accounts are created by your society admin.',
    },
    {
      address: '/?t=nowhere',
      org: null,
      tagline: 'Smart living, simplified',
      lead: 'Use the email your admin gave you.',
      hint: 'Accounts are created by your admin.',
    },
  ];

  for (const { address, org, tagline, lead, hint } of cases) {
    test(`${address} words the screen for ${org ?? 'no organisation'}`, async ({
      page,
      server,
    }) => {
      await openSignIn(page, address);
      // Takes the part after the last '=' or '/': both '/?t=little-steps' and '/t/green-park'
      // yield the bare slug.
      const slug = address.split(/[=/]/).at(-1);
      // Waiting for the lookup matters most for the unknown organisation: its missing line would
      // otherwise pass before the page had even asked.
      await expect.poll(async () => (await server.log(`/api/tenant/${slug}`)).length).toBe(1);
      for (const text of [tagline, lead, hint]) {
        await expect(page.getByText(text, { exact: true })).toBeVisible();
      }
      const orgLine = page.getByText(/^Signing in to /);
      if (org) await expect(orgLine).toHaveText(`Signing in to ${org}`);
      else await expect(orgLine).toHaveCount(0);
    });
  }
});

test('sign-out returns to the sign-in screen, and the next role starts on its first tab', async ({
  page,
}) => {
  const admin = demoAccount('admin');
  await openSignIn(page);
  await submitSignIn(page, admin.email, admin.password);
  // Leaves the admin on a tab that the guard also has. If the selection survived sign-out, the
  // guard would start on Community and the check for Home would fail.
  await page.getByTestId('tab-Community').click();
  await expect(page.getByTestId('tab-Community')).toHaveAttribute('aria-selected', 'true');
  await expect(visibleHeader(page)).toContainText("Official society notices & neighbours' board");

  await signOut(page);
  // Both fields must come back empty, so the next person does not find the previous one's details.
  await expect(emailField(page)).toHaveValue('');
  await expect(passwordField(page)).toHaveValue('');
  expect(await localStorageEntries(page)).not.toHaveProperty([TOKEN_ENTRY]);

  const guard = demoAccount('guard');
  await submitSignIn(page, guard.email, guard.password);
  const tabs = await tabBar(page);
  expect(tabs.map((t) => t.route)).toEqual(['Home', 'Gate', 'Staff', 'Community', 'Visitors']);
  expect(tabs.filter((t) => t.selected).map((t) => t.route)).toEqual(['Home']);
  await expectTabShown(page, 'Home');
});

test('a reload keeps the sign-in, with the token sealed and no key bytes stored', async ({
  page,
  server,
}) => {
  const admin = demoAccount('admin', 'little-steps');
  await openSignIn(page);
  // Starts listening before the form is submitted and is awaited afterwards; begun later, the wait
  // could miss the reply. The raw token it carries is needed for the storage and restore checks.
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/auth/login');
  await submitSignIn(page, admin.email, admin.password);
  const { token } = (await (await reply).json()) as { token: string };
  // Storage is read only once the signed-in screen is up, not as soon as the login reply arrives.
  await expect(page.getByTestId('tab-Home')).toBeVisible();

  const stored = await localStorageEntries(page);
  expect(stored[TOKEN_ENTRY]).toMatch(/^sv1:[A-Za-z0-9+/]+=*$/);
  expect(stored).not.toHaveProperty(['velmora.vault.key']);
  // Searches all entries together, so a plain copy of the token under another name would fail too.
  expect(JSON.stringify(stored)).not.toContain(token);

  // Drops the requests of the first sign-in, leaving only what the reload sends for the check
  // below.
  await server.clearLog();
  await page.reload();
  expect((await tabBar(page)).map((t) => t.label)).toEqual([
    'Home',
    'Fees',
    'Accounts',
    'Staff',
    'Community',
    'Gate log',
  ]);
  // One request carrying the original token shows that the sealed entry was opened again correctly
  // and accepted at the first try.
  const restore = await server.log('/api/me');
  expect(restore.map((r) => [r.headers.authorization, r.status])).toEqual([
    [`Bearer ${token}`, 200],
  ]);
  await expect(page.getByRole('heading', { name: 'Sign in', exact: true })).toHaveCount(0);
});
