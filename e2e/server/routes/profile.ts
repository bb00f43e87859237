import { HttpError, jsonBody, requireRole, requireUser } from '../http';
import { hashPassword, verifyPassword } from '../password';
import type { Router } from '../router';
import { PASSWORD_RULE_MESSAGE, isIndianMobile, weakPassword } from './auth';

export const WRONG_CURRENT_PASSWORD = 'Current password is incorrect';
export const BAD_MOBILE = 'Enter a valid 10-digit Indian mobile number.';

// The signed-in person's own account: preferences, password, and what they have paid.
export function registerProfileRoutes(router: Router): void {
  // Each field is optional; the app sends one at a time. A cleared phone is removed.
  router.patch('/api/me/preferences', (ctx) => {
    const user = requireUser(ctx);
    const body = jsonBody(ctx);
    const { phone, notifyEnabled, sharePhone } = body;
    if (phone === undefined && notifyEnabled === undefined && sharePhone === undefined) {
      throw new HttpError(400, 'Nothing to update');
    }
    if (
      phone !== undefined &&
      (typeof phone !== 'string' || (phone !== '' && !isIndianMobile(phone)))
    ) {
      throw new HttpError(400, BAD_MOBILE);
    }
    for (const [key, value] of [
      ['notifyEnabled', notifyEnabled],
      ['sharePhone', sharePhone],
    ] as const) {
      if (value !== undefined && typeof value !== 'boolean') {
        throw new HttpError(400, `${key} must be true or false`);
      }
    }
    if (typeof phone === 'string') {
      if (phone === '') delete user.phone;
      else user.phone = phone;
    }
    if (typeof notifyEnabled === 'boolean') user.notifyEnabled = notifyEnabled;
    if (typeof sharePhone === 'boolean') user.sharePhone = sharePhone;
    return { user: ctx.store.userView(user) };
  });

  // The session that changes the password stays signed in.
  router.post('/api/me/password', async (ctx) => {
    const user = requireUser(ctx);
    const body = jsonBody(ctx);
    const { currentPassword, newPassword } = body;
    if (typeof currentPassword !== 'string' || typeof newPassword !== 'string') {
      throw new HttpError(400, 'Current and new password are required');
    }
    if (currentPassword === '' || newPassword === '') {
      throw new HttpError(400, 'Current and new password are required');
    }
    if (!(await verifyPassword(currentPassword, user.passwordHash))) {
      throw new HttpError(400, WRONG_CURRENT_PASSWORD);
    }
    if (weakPassword(newPassword)) throw new HttpError(400, PASSWORD_RULE_MESSAGE);
    user.passwordHash = hashPassword(newPassword);
    return { ok: true, message: 'Password updated' };
  });

  // The bills themselves, GET /api/maintenance among them, are served by the dues routes.

  // GET /api/bookings, which the payment history reads, is served by the amenity routes.

  router.get('/api/superadmin/settings', (ctx) => {
    requireRole(ctx, 'superadmin');
    return { settings: { ...ctx.store.records.platformSettings } };
  });
}
