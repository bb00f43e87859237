/*
 * These routes turn a sign-up form into a user record that cannot be used until it is approved.
 * Both POST handlers work in the same order: refuse blank fields, match the code, match what the
 * code gives access to (a flat or a list of services), run the shared checks, then build the
 * account and add it to the store. Adding it is the last step, so a refused request leaves the
 * user list as it was. The GET route supplies the service slugs that the provider form has to send
 * back.
 */
import { randomBytes } from 'node:crypto';

import { HttpError, jsonBody, reply, textField, type Ctx } from '../http';
import { hashPassword } from '../password';
import type { UserRecord } from '../records';
import type { Router } from '../router';
import { isIndianMobile, PASSWORD_RULE_MESSAGE, weakPassword } from './auth';

// Self-registration: a resident by the society's join code, a professional by the platform
// owner's provider code. Either way the account waits for approval and nobody is signed in.

type Applicant = { name: string; email: string; phone: string; password: string };

/** Codes and flat numbers are compared the way people type them: any case, spaces squeezed. */
const squeeze = (text: string) => text.trim().replace(/\s+/g, ' ').toUpperCase();

/**
 * Trims everything except the password, where spaces count as typed. It refuses nothing itself: a
 * name of only spaces becomes '' here, and the route's blank check catches it.
 */
function applicant(body: Record<string, unknown>): Applicant {
  return {
    name: textField(body, 'name').trim(),
    email: textField(body, 'email').trim(),
    phone: textField(body, 'phone').trim(),
    password: textField(body, 'password'),
  };
}

/** The checks both kinds of registration share, after the code has been accepted. */
function checkApplicant(ctx: Ctx, who: Applicant): void {
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(who.email)) {
    throw new HttpError(400, 'Enter a valid email address.');
  }
  if (!isIndianMobile(who.phone)) {
    throw new HttpError(400, 'Enter a 10-digit Indian mobile number.');
  }
  if (weakPassword(who.password)) throw new HttpError(400, PASSWORD_RULE_MESSAGE);
  // Checked after the format rules, so the 409 is given only for an otherwise acceptable
  // applicant.
  if (ctx.store.userByEmail(who.email)) {
    throw new HttpError(
      409,
      'An account with this email already exists. Sign in, or use Forgot password.',
    );
  }
}

/**
 * Builds the record without storing it. The caller adds flatId or serviceSlugs and then pushes it.
 * The id ends in 12 hex digits, two for each of the 6 random bytes.
 */
function pendingAccount(
  who: Applicant,
  fields: Pick<UserRecord, 'societyId' | 'role'>,
): UserRecord {
  return {
    id: `user-${randomBytes(6).toString('hex')}`,
    ...fields,
    name: who.name,
    email: who.email,
    phone: who.phone,
    notifyEnabled: true,
    sharePhone: true,
    passwordHash: hashPassword(who.password),
    approved: false,
  };
}

export function registerRegistrationRoutes(router: Router): void {
  router.post('/api/auth/register', (ctx) => {
    const body = jsonBody(ctx);
    const joinCode = textField(body, 'joinCode');
    const flatNo = textField(body, 'flatNo').trim();
    const who = applicant(body);
    if ([joinCode.trim(), flatNo, who.name, who.email, who.phone, who.password].includes('')) {
      throw new HttpError(
        400,
        'Join code, flat, name, email, mobile number and password are required',
      );
    }
    const { societies, flats } = ctx.store.records;
    // Both sides are squeezed, so " ab  12 " matches a stored "AB 12". A society with an empty
    // code can't be joined.
    const society = societies.find(
      (s) => s.joinCode !== '' && squeeze(s.joinCode) === squeeze(joinCode),
    );
    if (!society) {
      throw new HttpError(400, 'That join code is not valid. Ask your admin for the current code.');
    }
    // The society is part of the match, so an equal flat number elsewhere is not picked up.
    const flat = flats.find(
      (f) => f.societyId === society.id && squeeze(f.flatNo) === squeeze(flatNo),
    );
    if (!flat) {
      throw new HttpError(
        400,
        society.orgType === 'preschool'
          ? `No student named ${flatNo} at ${society.name}. Check the name with your admin.`
          : `Flat ${flatNo} is not in ${society.name}. Check the number with your admin.`,
      );
    }
    checkApplicant(ctx, who);
    const user = pendingAccount(who, { societyId: society.id, role: 'resident' });
    user.flatId = flat.id;
    ctx.store.records.users.push(user);
    return reply(201, {
      ok: true,
      message: `Thanks, ${who.name}. Your request to join ${society.name} is with the admin. You can sign in once it is approved.`,
    });
  });

  router.get('/api/auth/provider-services', (ctx) => ({
    services: ctx.store.records.homeServices.map(({ slug, name }) => ({ slug, name })),
  }));

  router.post('/api/auth/register-provider', (ctx) => {
    const body = jsonBody(ctx);
    const code = textField(body, 'joinCode');
    const who = applicant(body);
    if ([code.trim(), who.name, who.email, who.phone, who.password].includes('')) {
      throw new HttpError(
        400,
        'Provider code, name, email, mobile number and password are required',
      );
    }
    const { providerCode, societies, homeServices } = ctx.store.records;
    // An empty stored code turns provider registration off altogether. On a mismatch the societies
    // are searched too, just to choose the more helpful message.
    if (providerCode === '' || squeeze(providerCode) !== squeeze(code)) {
      const societyCode = societies.some(
        (s) => s.joinCode !== '' && squeeze(s.joinCode) === squeeze(code),
      );
      throw new HttpError(
        400,
        societyCode
          ? 'That is a society join code. Professionals register with the provider code from the Tessaly owner.'
          : 'That provider code is not valid. Ask the Tessaly owner for the current code.',
      );
    }
    const raw = body.serviceSlugs;
    if (!Array.isArray(raw) || raw.length === 0) {
      throw new HttpError(400, 'Choose at least one service you can do.');
    }
    const slugs: string[] = [];
    // One unknown slug fails the whole request. Repeats are dropped in first-seen order, so a, b,
    // a is stored as a, b.
    for (const slug of raw) {
      if (typeof slug !== 'string' || !homeServices.some((s) => s.slug === slug)) {
        throw new HttpError(400, `Unknown service: ${String(slug)}`);
      }
      if (!slugs.includes(slug)) slugs.push(slug);
    }
    checkApplicant(ctx, who);
    // A professional of the home-services market belongs to no organisation.
    const user = pendingAccount(who, { societyId: '', role: 'provider' });
    user.serviceSlugs = slugs;
    ctx.store.records.users.push(user);
    return reply(201, {
      ok: true,
      message: `Thanks, ${who.name}. The Tessaly owner reviews new professionals; you can sign in once your profile is approved.`,
    });
  });
}
