/*
 * Drives the two account windows that open from the sign-in screen and checks both what the person
 * reads and what the fake server holds afterwards. The registration cases are data: a loop turns
 * each row into a test that fills the window, reads the stored user back from the server and then
 * tries to sign in. The reset tests read the texted code from the server's outbox and prove the
 * outcome by signing in with the old password, the new one or both. Every test finishes back on
 * the sign-in form, so the reset or registration window has to close first.
 */
import { DEMO_PASSWORD, expect, test } from './fixtures';
import {
  answerDialog,
  button,
  emailField,
  expectError,
  latestCode,
  localStorageEntries,
  openSignIn,
  submitSignIn,
  tabBar,
  TOKEN_ENTRY,
  WRONG_PASSWORD_TEXT,
} from './signinSteps';

// Self-registration and password reset, from the sign-in screen's two links.

type Registration = {
  title: string;
  mode: 'Resident' | 'Service professional';
  code: string;
  codePlaceholder: string;
  /**
   * Present only for the resident row; when it is missing, the flat field is never looked for.
   */
  flat?: string;
  /**
   * Button labels pressed one by one, while `stored` holds the matching slugs: 'AC service' is
   * expected back as 'ac'.
   */
  services?: string[];
  name: string;
  email: string;
  /**
   * The whole text of the window's alert after registering, whereas `refusal` is what the sign-in
   * screen's error box says when the same person then tries to sign in.
   */
  notice: string;
  refusal: string;
  /**
   * A partial user record: fields the server keeps beyond these do not fail the match.
   */
  stored: Record<string, unknown>;
};

const REGISTRATIONS: Registration[] = [
  {
    title: 'a resident by the society join code',
    mode: 'Resident',
    code: 'GRP482',
    codePlaceholder: 'e.g. GRN4K2',
    flat: 'B-202',
    name: 'Asha Rao',
    email: 'asha@example.in',
    notice:
      'Thanks, Asha Rao. Your request to join Green Park Residency is with the admin. You can sign in once it is approved.',
    refusal:
      'Your account is awaiting admin approval. You can sign in once your admin approves it.',
    stored: { role: 'resident', societyId: 'soc-greenpark', flatId: 'flat-gp-b202' },
  },
  {
    title: 'a professional by the provider code, with services',
    mode: 'Service professional',
    code: 'PRV7Q4MX',
    codePlaceholder: 'e.g. PRV8K2QX',
    services: ['AC service', 'Home cleaning'],
    name: 'Ravi Kumar',
    email: 'ravi@example.in',
    notice:
      'Thanks, Ravi Kumar. The Tessaly owner reviews new professionals; you can sign in once your profile is approved.',
    refusal:
      'Your account is awaiting admin approval. The Tessaly owner reviews new professionals before their first sign-in.',
    stored: { role: 'provider', societyId: '', serviceSlugs: ['ac', 'cleaning'] },
  },
];

/**
 * Meets the rule in the field's placeholder: eleven characters with an upper-case letter,
 * lower-case letters and digits. The reset tests also need it to differ from the demo password, or
 * the old and new sign-ins could not be told apart.
 */
const NEW_PASSWORD = 'Monsoon2025';

for (const r of REGISTRATIONS) {
  test(`registering ${r.title} waits for approval and signs nobody in`, async ({
    page,
    server,
  }) => {
    await openSignIn(page);
    await button(page, 'Register').click();
    const form = page.getByTestId('register-window');
    // The mode comes first because the code field is then found by that mode's own placeholder,
    // which differs between the two rows.
    await button(form, r.mode).click();

    await form.getByPlaceholder(r.codePlaceholder, { exact: true }).fill(r.code);
    if (r.flat) await form.getByPlaceholder('e.g. A-1002', { exact: true }).fill(r.flat);
    await form.getByPlaceholder('e.g. Priya Sharma', { exact: true }).fill(r.name);
    await form.getByPlaceholder('you@example.com', { exact: true }).fill(r.email);
    // Typed with country code and spaces on purpose: '+91 98123 45678' must reach the server's
    // record as '9812345678', checked below.
    await form.getByPlaceholder('10-digit mobile', { exact: true }).fill('+91 98123 45678');
    for (const service of r.services ?? []) await button(form, service).click();
    await form
      .getByPlaceholder('At least 8 chars, 1 upper, 1 lower, 1 number', { exact: true })
      .fill(NEW_PASSWORD);
    await form.getByPlaceholder('Re-enter password', { exact: true }).fill(NEW_PASSWORD);
    await button(form, 'Register').click();

    await expect(form.getByRole('alert')).toHaveText(r.notice);
    // The text button, not the window's corner button of the same name.
    await button(form, 'Close').filter({ hasText: 'Close' }).click();
    await expect(form).toBeHidden();
    await expect(page.getByRole('tab')).toHaveCount(0);
    // The array makes the name one key. As a plain string, its dot would be read as a path into a
    // nested object, and the check would pass even with a token stored.
    expect(await localStorageEntries(page)).not.toHaveProperty([TOKEN_ENTRY]);

    const { records, sessions } = await server.state();
    const users = records.users as Record<string, unknown>[];
    // If nobody has this e-mail, find gives undefined and the match fails, so this also proves the
    // registration reached the server.
    expect(users.find((u) => u.email === r.email)).toMatchObject({
      ...r.stored,
      phone: '9812345678',
      approved: false,
    });
    expect(sessions).toBe(0);

    // The password is the one just registered, so the refusal comes from the missing approval and
    // not from a mistyped password.
    await submitSignIn(page, r.email, NEW_PASSWORD);
    await expectError(page, r.refusal);
    await expect(page.getByRole('tab')).toHaveCount(0);
    expect((await server.state()).sessions).toBe(0);
  });
}

test('a password reset by texted code lets the person sign in with the new password', async ({
  page,
  request,
}) => {
  await openSignIn(page);
  // The surrounding spaces are deliberate: the reset window must open with the address already
  // trimmed.
  await emailField(page).fill('  guard@greenpark.test ');
  await button(page, 'Forgot password?').click();
  const reset = page.getByTestId('reset-password-window');
  await expect(reset.getByPlaceholder('you@example.com')).toHaveValue('guard@greenpark.test');
  await button(reset, 'Send code').click();

  await expect(
    reset.getByText('Enter the code from your mobile, then choose a new password.'),
  ).toBeVisible();
  // The outbox is searched by mobile number, not e-mail, and the helper polls until a six-digit
  // code has arrived.
  const code = await latestCode(request, '9822011223');
  await reset.getByPlaceholder('6-digit code', { exact: true }).fill(code);
  await reset
    .getByPlaceholder('At least 8 chars, 1 upper, 1 lower, 1 number', { exact: true })
    .fill(NEW_PASSWORD);
  await reset.getByPlaceholder('Re-enter new password', { exact: true }).fill(NEW_PASSWORD);
  await button(reset, 'Reset password').click();

  await expect(reset).toBeHidden();
  await answerDialog(
    page,
    'Password reset',
    'Your password has been updated. You can now sign in.',
  );

  // The old password goes first, because a successful sign-in replaces the form that the second
  // attempt needs.
  await submitSignIn(page, 'guard@greenpark.test', DEMO_PASSWORD);
  await expectError(page, WRONG_PASSWORD_TEXT);
  await submitSignIn(page, 'guard@greenpark.test', NEW_PASSWORD);
  expect((await tabBar(page)).map((t) => t.route)).toEqual([
    'Home',
    'Gate',
    'Staff',
    'Community',
    'Visitors',
  ]);
});

test('a wrong reset code is refused in the alert and the old password still works', async ({
  page,
  request,
}) => {
  await openSignIn(page);
  await button(page, 'Forgot password?').click();
  const reset = page.getByTestId('reset-password-window');
  await reset.getByPlaceholder('you@example.com').fill('guard@greenpark.test');
  await button(reset, 'Send code').click();
  const code = await latestCode(request, '9822011223');
  // Guarantees a mismatch whatever code was drawn: 482913 gives '000000', and a drawn '000000'
  // gives '111111'.
  const wrong = code === '000000' ? '111111' : '000000';
  await reset.getByPlaceholder('6-digit code', { exact: true }).fill(wrong);
  await reset
    .getByPlaceholder('At least 8 chars, 1 upper, 1 lower, 1 number', { exact: true })
    .fill(NEW_PASSWORD);
  await reset.getByPlaceholder('Re-enter new password', { exact: true }).fill(NEW_PASSWORD);
  await button(reset, 'Reset password').click();

  await answerDialog(
    page,
    "Couldn't reset password",
    'That code is wrong or has expired. Ask for a new one.',
  );
  // The window stays open with the typed code in place after the alert is dismissed, so it has to
  // be cancelled before the form behind it can be used.
  await expect(reset.getByPlaceholder('6-digit code', { exact: true })).toHaveValue(wrong);
  await button(reset, 'Cancel').click();
  await submitSignIn(page, 'guard@greenpark.test', DEMO_PASSWORD);
  await expect(page.getByTestId('tab-Gate')).toBeVisible();
});
