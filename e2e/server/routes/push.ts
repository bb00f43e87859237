import { HttpError, jsonBody, requireUser, type Ctx } from '../http';
import type { Router } from '../router';

/** A push token as a device handed it over; the newest last. */
export type PushTokenRecord = { userId: string; token: string; receivedAt: string };

const pushArea = (ctx: Ctx) => ctx.store.area('push', () => ({ tokens: [] as PushTokenRecord[] }));

export function registerPushRoutes(router: Router): void {
  // Every registration is kept as received, repeats included, so tests can count them.
  router.post('/api/push-token', (ctx) => {
    const user = requireUser(ctx);
    const { token } = jsonBody(ctx);
    if (typeof token !== 'string' || token.trim() === '') {
      throw new HttpError(400, 'token is required');
    }
    pushArea(ctx).tokens.push({ userId: user.id, token, receivedAt: new Date().toISOString() });
    return { ok: true };
  });
}
