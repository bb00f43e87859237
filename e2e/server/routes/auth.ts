import { HttpError, jsonBody, requireUser, textField } from '../http';
import { decoyHash, verifyPassword } from '../password';
import type { Router } from '../router';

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
    return { token: ctx.store.issueToken(user.id), user: ctx.store.userView(user) };
  });

  router.get('/api/me', (ctx) => ({ user: ctx.store.userView(requireUser(ctx)) }));
}
