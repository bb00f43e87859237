/*
 * Checks how a test e-mail reply becomes a title and message, and how a user's role, organisation
 * and flat become one line.
 */
import { testEmailOutcome, userLine, usersOf } from './toolRules';

describe('testEmailOutcome', () => {
  const NOT_SET =
    'No email provider is set up yet. Add RESEND_API_KEY (or SMTP) to the server env, then try again.';
  // The first two replies also say delivered: true, which proves that the configuration checks
  // come before the delivery check.
  it.each([
    ['not configured', { configured: false, delivered: true }, 'Email not configured', NOT_SET],
    [
      'configured but in dev mode',
      { configured: true, dev: true, delivered: true },
      'Email not configured',
      NOT_SET,
    ],
    [
      'delivered',
      { configured: true, delivered: true, to: 'o@x.test' },
      'Test email sent',
      'Delivered to o@x.test. Check the inbox.',
    ],
    [
      'refused with a reason',
      { configured: true, delivered: false, error: 'Bad key' },
      'Send failed',
      'Bad key',
    ],
    [
      'refused without one',
      { configured: true, delivered: false },
      'Send failed',
      'Email provider rejected the message.',
    ],
  ])('%s', (_case, reply, title, message) => {
    expect(testEmailOutcome(reply)).toEqual({ title, message });
  });
});

describe('userLine', () => {
  it.each([
    [{ role: 'superadmin' }, 'Owner · Platform'],
    [{ role: 'admin', societyName: 'Green Park' }, 'Admin · Green Park'],
    [
      { role: 'resident', societyName: 'Green Park', flatNo: 'A-101' },
      'Resident · Green Park · A-101',
    ],
    [{ role: 'provider' }, 'provider'],
  ])('%p reads "%s"', (fields, line) => {
    // Goes through usersOf so that fields a case omits are filled in as they are for real rows.
    // The provider case has no organisation and is not a superadmin, so its line is the role
    // alone.
    const [user] = usersOf({ users: [{ id: 'u1', name: 'N', email: 'e', ...fields }] });
    expect(userLine(user)).toBe(line);
  });
});
