import { HttpError, jsonBody, requireUser, textField, type Ctx } from '../http';
import { decoyHash, hashPassword, verifyPassword } from '../password';
import type { UserRecord } from '../records';
import type { Router } from '../router';

export const PASSWORD_RULE_MESSAGE =
  'Use at least 8 characters for the password, with an upper-case letter, a lower-case letter and a number.';

// The strength rule the app's placeholders state: at least 8 chars, 1 upper, 1 lower, 1 number.
export function weakPassword(password: string): boolean {
  return !(
    password.length >= 8 &&
    /[A-Z]/.test(password) &&
    /[a-z]/.test(password) &&
    /[0-9]/.test(password)
  );
}

export function isIndianMobile(phone: string | undefined): phone is string {
  return /^[6-9][0-9]{9}$/.test(phone ?? '');
}

const WRONG_CODE = 'That code is wrong or has expired. Ask for a new one.';

// The same answer for every address, known or not, so that the code routes cannot be used to find
// out who has an account.
const LOGIN_CODE_SENT =
  'If this email belongs to an account with a mobile number, a 6-digit code is on its way.';
const RESET_CODE_SENT = 'If this email belongs to an account, a 6-digit reset code is on its way.';

/** 403 for an account that registered itself and has not been approved yet. */
function refuseUnapproved(user: UserRecord): void {
  if (user.approved !== false) return;
  throw new HttpError(
    403,
    user.role === 'provider'
      ? 'Your account is awaiting admin approval. The Tessaly owner reviews new professionals before their first sign-in.'
      : 'Your account is awaiting admin approval. You can sign in once your admin approves it.',
  );
}

function signedIn(ctx: Ctx, user: UserRecord) {
  return { token: ctx.store.issueToken(user.id), user: ctx.store.userView(user) };
}

export function registerAuthRoutes(router: Router): void {
  router.post('/api/auth/login', async (ctx) => {
    const body = jsonBody(ctx);
    const email = textField(body, 'email');
    const password = textField(body, 'password');
    if (email.trim() === '' || password === '') {
      throw new HttpError(400, 'Email and password are required');
    }
    const user = ctx.store.userByEmail(email);
    const ok = await verifyPassword(password, user?.passwordHash ?? decoyHash());
    if (!user || !ok) throw new HttpError(401, 'Invalid email or password');
    refuseUnapproved(user);
    return signedIn(ctx, user);
  });

  router.post('/api/auth/login-code', (ctx) => {
    const email = textField(jsonBody(ctx), 'email');
    if (email.trim() === '') throw new HttpError(400, 'Email is required');
    const user = ctx.store.userByEmail(email);
    // As for a reset, an account without a mobile number gets its code by e-mail.
    if (user) ctx.store.sendCode(user, 'login', isIndianMobile(user.phone) ? 'sms' : 'email');
    return { ok: true, message: LOGIN_CODE_SENT };
  });

  router.post('/api/auth/login-code/verify', (ctx) => {
    const body = jsonBody(ctx);
    const email = textField(body, 'email');
    const code = textField(body, 'code').trim();
    if (email.trim() === '' || code === '') throw new HttpError(400, 'Email and code are required');
    const user = ctx.store.userByEmail(email);
    if (!user || !ctx.store.takeCode(user.id, 'login', code)) throw new HttpError(401, WRONG_CODE);
    refuseUnapproved(user);
    return signedIn(ctx, user);
  });

  router.post('/api/auth/forgot-password', (ctx) => {
    const email = textField(jsonBody(ctx), 'email');
    if (email.trim() === '') throw new HttpError(400, 'Email is required');
    const user = ctx.store.userByEmail(email);
    // Accounts without a mobile number get the code by e-mail instead.
    if (user) {
      ctx.store.sendCode(user, 'password-reset', isIndianMobile(user.phone) ? 'sms' : 'email');
    }
    return { ok: true, message: RESET_CODE_SENT };
  });

  router.post('/api/auth/reset-password', (ctx) => {
    const body = jsonBody(ctx);
    const email = textField(body, 'email');
    const otp = textField(body, 'otp').trim();
    const newPassword = textField(body, 'newPassword');
    if (email.trim() === '' || otp === '' || newPassword === '') {
      throw new HttpError(400, 'Email, code and new password are required');
    }
    // Checked before the code, so that a weak password does not use the code up.
    if (weakPassword(newPassword)) throw new HttpError(400, PASSWORD_RULE_MESSAGE);
    const user = ctx.store.userByEmail(email);
    if (!user || !ctx.store.takeCode(user.id, 'password-reset', otp)) {
      throw new HttpError(400, WRONG_CODE);
    }
    user.passwordHash = hashPassword(newPassword);
    // Whoever knew the old password is signed out with it.
    ctx.store.revokeTokens(user.id);
    return { ok: true, message: 'Your password has been updated.' };
  });

  router.get('/api/me', (ctx) => ({ user: ctx.store.userView(requireUser(ctx)) }));
}
