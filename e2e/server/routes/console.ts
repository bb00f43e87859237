/*
 * Serves the platform owner's console on the fake server: each handler checks the role, then reads
 * or changes plain objects in memory. Organisations come in two kinds, those in the shared
 * records, whose counts and money are worked out on each request, and the console's own extras,
 * which carry stored numbers. `societyView` turns both into one shape, and the lists, totals and
 * listing names are built on it. What only the console needs sits in a `ConsoleArea` made by
 * `makeConsole`, while users, organisations and platform settings are changed in the shared store,
 * where other routes can see them.
 */
import { randomBytes } from 'node:crypto';

import seed from '../../fixtures/console.json';
import { HttpError, jsonBody, noContent, reply, requireRole, type Ctx } from '../http';
import { hashPassword } from '../password';
import type { Records, SocietyRecord, UserRecord } from '../records';
import { orgMoney, periodMoney } from '../money';
import type { Router } from '../router';
import { PASSWORD_RULE_MESSAGE, weakPassword } from './auth';
import { duesOf } from './dues';

// The platform owner's console: organisations with their figures, the market under moderation,
// the user search behind password resets, the test e-mail and the backups.

type Money = { collected: number; pending: number; balance: number; expenses: number };

/** An organisation that only the console knows (the seed's two live in the shared records). */
export type ConsoleSociety = Money & {
  id: string;
  slug: string;
  name: string;
  orgType: string;
  city: string;
  active: boolean;
  logoUrl: string;
  flats: number;
  residents: number;
  guards: number;
  /**
   * A stored count, unlike for shared organisations, so it has to move together with
   * `adminEmails`; `newAdmin` updates both.
   */
  admins: number;
  adminEmails: string[];
};

export type ListingRecord = {
  id: string;
  societyId: string;
  /**
   * `title`, `authorName` and the looked-up society name are the texts the moderation search looks
   * in.
   */
  title: string;
  description: string;
  price: number | null;
  category: string;
  visibility: string;
  /**
   * Moderation sets "removed" or "active" here; a removed listing stays in the list until it is
   * deleted.
   */
  status: string;
  authorName: string;
  flatNo: string;
  createdAt: string;
  images: string[];
};

export type BackupRecord = {
  id: string;
  at: string;
  ok: boolean;
  stats: { totalRows: number };
  sizeBytes: number;
  encrypted: boolean;
  sha256: string;
  note?: string;
  /**
   * Works as a mark that an off-site copy exists. The link route tests that it is set and then
   * builds a fresh link, so the stored text is never the link handed out there.
   */
  url?: string;
};

/**
 * The console-only share of one month. The overview adds the shared organisations' bills on top,
 * so putting those bills in here as well would count them twice.
 */
type MonthFigures = {
  collected: number;
  pending: number;
  billed: number;
  newSocieties: number;
  revenue: { total: number; platformFees: number };
  bySociety: { id: string; collected: number; pending: number }[];
};

export type ConsoleArea = {
  extras: ConsoleSociety[];
  /**
   * The active flag of organisations kept in the shared records; their money is the world's
   * bills and expenses (money.ts), so the owner sees what their own admins see.
   */
  figures: Record<string, { active: boolean }>;
  /**
   * The all-time figure in the overview; each month carries its own `revenue`, and the two are not
   * derived from each other.
   */
  revenue: { total: number; platformFees: number };
  /** The months of the organisations that only the console knows. */
  months: Record<string, MonthFigures>;
  listings: ListingRecord[];
  /**
   * The backup run reads the keys `encryption`, `offsiteStorage` and `email`; a missing key counts
   * as false there.
   */
  readiness: Record<string, boolean>;
  /**
   * Newest first: the status route takes the first entry as the last backup, so new runs go to the
   * front.
   */
  backups: BackupRecord[];
  /** What the next test e-mail reports; the mail set-up of the server. */
  mail: { configured: boolean; dev: boolean; delivered: boolean; error?: string };
  /**
   * One counter for new organisations, admins and backup runs. Onboarding with an admin in a fresh
   * world gives "soc-new-1" and then "user-admin-2".
   */
  nextId: number;
};

const DAY = 86_400_000;

/** "YYYY-MM" of India's calendar, `back` months before the one holding `now`. */
export function indiaMonth(now: number, back = 0): string {
  // The month is read in India's time zone, not the machine's, so the result is the same wherever
  // the server runs. Parts are picked by type, which avoids relying on the order a locale prints
  // them in.
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Kolkata',
    year: 'numeric',
    month: '2-digit',
  }).formatToParts(new Date(now));
  const year = Number(parts.find((p) => p.type === 'year')?.value);
  const month = Number(parts.find((p) => p.type === 'month')?.value);
  // Months are counted from zero on one line, so stepping back crosses years without a special
  // case. March 2025 with `back` 4 is 2025 * 12 + 2 - 4 = 24298, which splits into year 2024 and
  // remainder 10, giving "2024-11".
  const index = year * 12 + (month - 1) - back;
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
}

/**
 * 64 hex characters, the length of a SHA-256 digest, but random: it is not computed from any
 * backup content, so tests can rely on its form and not on its value.
 */
const digest = () => randomBytes(32).toString('hex');

/**
 * The signature is random on each call, so two links for the same backup differ.
 */
function backupUrl(id: string): string {
  return `https://backups.tessaly.test/${id}.dump?sig=${randomBytes(6).toString('hex')}`;
}

// Made per world, with times and months relative to now.
function makeConsole(records: Records): ConsoleArea {
  // Read once, so the month keys and the listing and backup times all count from the same moment.
  const now = Date.now();
  const figures: ConsoleArea['figures'] = {};
  for (const s of records.societies) figures[s.id] = { active: true };
  const thisMonth = indiaMonth(now);
  const lastMonth = indiaMonth(now, 1);
  // The seed is a module object that outlives a single world, so whatever handlers change is
  // copied, including the nested `adminEmails`, which `newAdmin` pushes to. With a shallow copy
  // alone, an admin added in one test would show up in the next world. Listings are dated by
  // position: the first is one day old, the second two.
  return {
    extras: seed.extraSocieties.map((s) => ({ ...s, adminEmails: [...s.adminEmails] })),
    figures,
    revenue: { ...seed.revenue },
    months: {
      [thisMonth]: {
        collected: 37500,
        pending: 5000,
        billed: 42500,
        newSocieties: 1,
        revenue: { total: 5200, platformFees: 1800 },
        bySociety: [
          { id: 'soc-sunrise', collected: 37500, pending: 5000 },
          { id: 'soc-tinytots', collected: 0, pending: 0 },
        ],
      },
      [lastMonth]: {
        collected: 42000,
        pending: 0,
        billed: 42000,
        newSocieties: 0,
        revenue: { total: 6100, platformFees: 2100 },
        bySociety: [{ id: 'soc-sunrise', collected: 42000, pending: 0 }],
      },
    },
    listings: seed.listings.map((l, i) => ({
      ...l,
      createdAt: new Date(now - (i + 1) * DAY).toISOString(),
      images: [],
    })),
    readiness: { ...seed.readiness },
    backups: [
      {
        id: 'bk-2',
        at: new Date(now - 2 * DAY).toISOString(),
        ok: true,
        stats: { totalRows: 18240 },
        sizeBytes: 2_621_440,
        encrypted: true,
        sha256: digest(),
        url: 'present',
      },
      {
        id: 'bk-1',
        at: new Date(now - 9 * DAY).toISOString(),
        ok: false,
        stats: { totalRows: 0 },
        sizeBytes: 0,
        encrypted: false,
        sha256: '',
        note: 'Upload timed out',
      },
    ],
    mail: { configured: true, dev: false, delivered: true },
    nextId: 1,
  };
}

/**
 * Handlers change the returned object in place and raise its `nextId`, so they depend on getting
 * the same area back for as long as a world lasts.
 */
export const consoleArea = (ctx: Ctx) => ctx.store.area('console', makeConsole);

/**
 * Handlers ignore the result, so a refusal works by `requireRole` throwing. Keep this call first
 * in each handler, before any lookup or write.
 */
const owner = (ctx: Ctx) => requireRole(ctx, 'superadmin');

/**
 * Counted from the user records at each request, so a new admin of a shared organisation appears
 * without any counter being updated.
 */
const usersOf = (ctx: Ctx, societyId: string, role: string) =>
  ctx.store.records.users.filter((u) => u.societyId === societyId && u.role === role);

/** An organisation as the owner's list shows it, with its figures. */
function societyView(ctx: Ctx, s: SocietyRecord | ConsoleSociety) {
  // `joinCode` exists only on shared records and tells the two kinds apart. Adding a field of that
  // name to `ConsoleSociety` would send the extras down the wrong branch. The code itself is left
  // out of the view.
  if ('joinCode' in s) {
    const figures = consoleArea(ctx).figures[s.id] ?? { active: true };
    const money = orgMoney(duesOf(ctx), s.id);
    const admins = usersOf(ctx, s.id, 'admin');
    return {
      id: s.id,
      slug: s.slug,
      name: s.name,
      orgType: s.orgType,
      city: s.city,
      address: s.address,
      logoUrl: s.logoUrl,
      active: figures.active,
      flats: ctx.store.records.flats.filter((f) => f.societyId === s.id).length,
      residents: usersOf(ctx, s.id, 'resident').length,
      guards: usersOf(ctx, s.id, 'guard').length,
      admins: admins.length,
      collected: money.collected,
      pending: money.pending,
      balance: money.balance,
      expenses: money.expenses,
      adminEmails: admins.map((u) => u.email),
    };
  }
  // An empty slug is dropped from the reply instead of being sent as an empty text. The e-mail
  // list is copied so that a view does not share its array with the stored record.
  const { slug, ...rest } = s;
  return { ...rest, ...(slug ? { slug } : {}), adminEmails: [...s.adminEmails] };
}

function allSocieties(ctx: Ctx) {
  return [
    ...ctx.store.records.societies.map((s) => societyView(ctx, s)),
    ...consoleArea(ctx).extras.map((s) => societyView(ctx, s)),
  ];
}

/**
 * Returns the stored record, not a view, because the PATCH route writes to it. Shared records are
 * searched before the extras.
 */
function findSociety(ctx: Ctx): SocietyRecord | ConsoleSociety {
  const id = ctx.params.id;
  const found =
    ctx.store.records.societies.find((s) => s.id === id) ??
    consoleArea(ctx).extras.find((s) => s.id === id);
  if (!found) throw new HttpError(404, 'Society not found');
  return found;
}

/**
 * Anything but a string becomes '', so a name sent as a number or null is treated like a missing
 * one.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

function slugFor(ctx: Ctx, name: string): string {
  // Each run of other characters becomes a single hyphen, so at most one is left to cut at either
  // end: "Maple & Co." turns into "maple-co-" and then "maple-co". A name without any Latin letter
  // or digit ends up empty and falls back to "org".
  const base =
    name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '') || 'org';
  const taken = (slug: string) =>
    ctx.store.records.societies.some((s) => s.slug === slug) ||
    consoleArea(ctx).extras.some((s) => s.slug === slug);
  // Both kinds of organisation share one set of slugs. Numbering starts at 2, since the plain slug
  // counts as the first, and the first free number wins.
  let slug = base;
  for (let n = 2; taken(slug); n += 1) slug = `${base}-${n}`;
  return slug;
}

/** A new admin login; refuses a weak password and a known e-mail. */
function newAdmin(
  ctx: Ctx,
  societyId: string,
  name: string,
  email: string,
  password: string,
  phone = '',
) {
  // Every check comes before the id is drawn and the user is stored, so a refused admin leaves
  // this function without a trace.
  if (!name || !email || !password)
    throw new HttpError(400, 'Name, email and password are required');
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
    throw new HttpError(400, 'Enter a valid email address');
  if (weakPassword(password)) throw new HttpError(400, PASSWORD_RULE_MESSAGE);
  if (ctx.store.userByEmail(email))
    throw new HttpError(409, 'An account with this email already exists');
  const area = consoleArea(ctx);
  const user: UserRecord = {
    id: `user-admin-${area.nextId++}`,
    societyId,
    role: 'admin',
    name,
    email,
    ...(phone ? { phone } : {}),
    notifyEnabled: true,
    sharePhone: false,
    passwordHash: hashPassword(password),
  };
  ctx.store.records.users.push(user);
  // Only extras keep stored counts. For a shared organisation nothing is found here, and its view
  // picks the new user up from the records.
  const extra = area.extras.find((s) => s.id === societyId);
  if (extra) {
    extra.admins += 1;
    extra.adminEmails.push(email);
  }
  return user;
}

/**
 * The owner sees the organisation's name in place of its id. The name is '' when no organisation
 * has that id, which keeps the search over listing texts from failing.
 */
function listingView(ctx: Ctx, l: ListingRecord) {
  const society = allSocieties(ctx).find((s) => s.id === l.societyId);
  const { societyId: _societyId, ...rest } = l;
  return { ...rest, societyName: society?.name ?? '' };
}

/**
 * Gives back the stored object itself: PATCH changes it in place and DELETE finds it again by
 * identity.
 */
function findListing(ctx: Ctx): ListingRecord {
  const listing = consoleArea(ctx).listings.find((l) => l.id === ctx.params.id);
  if (!listing) throw new HttpError(404, 'Listing not found');
  return listing;
}

function backupView(b: BackupRecord) {
  return b;
}

export function registerConsoleRoutes(router: Router): void {
  router.get('/api/superadmin/societies', (ctx) => {
    owner(ctx);
    return { societies: allSocieties(ctx) };
  });

  // Every figure is summed over the organisations; a month comes only when one is asked for.
  router.get('/api/superadmin/overview', (ctx) => {
    owner(ctx);
    const area = consoleArea(ctx);
    const list = allSocieties(ctx);
    // The keys are limited to numeric fields that both kinds of view carry, so one reducer serves
    // them all; an empty list sums to 0.
    const sum = (key: 'flats' | 'residents' | 'guards' | 'admins' | keyof Money) =>
      list.reduce((total, s) => total + s[key], 0);
    // Sorting happens on a copy because `sort` reorders in place, and `list` is still needed in
    // its own order. Nothing filters out zero, so organisations without pending money can fill up
    // the five places.
    const topPending = [...list]
      .sort((a, b) => b.pending - a.pending)
      .slice(0, 5)
      .map(({ id, name, city, pending }) => ({ id, name, city, pending }));
    // A missing and an empty `period` mean the same: no month in the reply.
    const period = ctx.query.get('period') ?? '';
    let month: unknown;
    if (period) {
      if (!/^\d{4}-\d{2}$/.test(period)) throw new HttpError(400, 'period must be YYYY-MM');
      // Undefined for a month outside the stored ones, hence the fallbacks below; such a month is
      // made up of bills alone, or of zeros.
      const figures = area.months[period];
      // The shared-records organisations' month is their bills of that period.
      const billed = ctx.store.records.societies
        .map((s) => periodMoney(duesOf(ctx), s.id, period))
        .map((m, i) => ({ ...m, id: ctx.store.records.societies[i].id }))
        .filter((m) => m.invoiced > 0);
      // Ids were matched to figures by position before the filter ran, so each remaining row still
      // names its own organisation. Filtering earlier would shift the positions.
      const rows = [
        ...billed.map(({ id, collected, pending }) => ({ id, collected, pending })),
        ...(figures?.bySociety ?? []),
      ];
      // Starts from the console-only figure and adds the bills: a stored 37500 with two
      // organisations that collected 1000 and 500 gives 39000. What the reply calls `billed` is
      // named `invoiced` in the bill figures.
      const add = (extra: number | undefined, key: 'collected' | 'pending' | 'invoiced') =>
        billed.reduce((sum, m) => sum + m[key], extra ?? 0);
      month = {
        period,
        collected: add(figures?.collected, 'collected'),
        pending: add(figures?.pending, 'pending'),
        billed: add(figures?.billed, 'invoiced'),
        newSocieties: figures?.newSocieties ?? 0,
        revenue: figures?.revenue ?? { total: 0, platformFees: 0 },
        bySociety: rows.flatMap((row) => {
          // A row whose organisation is not in the list is left out, while the month's totals,
          // which are not summed from these rows, stay as they are.
          const s = list.find((x) => x.id === row.id);
          return s ? [{ ...row, name: s.name, city: s.city, orgType: s.orgType }] : [];
        }),
      };
    }
    return {
      societies: list.length,
      activeSocieties: list.filter((s) => s.active).length,
      flats: sum('flats'),
      residents: sum('residents'),
      guards: sum('guards'),
      admins: sum('admins'),
      collected: sum('collected'),
      pending: sum('pending'),
      balance: sum('balance'),
      expenses: sum('expenses'),
      revenue: area.revenue,
      topPending,
      ...(month ? { month } : {}),
    };
  });

  // A first admin comes with name, e-mail and password, or not at all.
  router.post('/api/superadmin/societies', (ctx) => {
    owner(ctx);
    const body = jsonBody(ctx);
    const name = text(body.name);
    if (!name) throw new HttpError(400, 'Society name is required');
    // Any value other than "preschool", including none, makes an ordinary society.
    const orgType = body.orgType === 'preschool' ? 'preschool' : 'society';
    const adminName = text(body.adminName);
    const adminEmail = text(body.adminEmail);
    // Not trimmed, unlike the other fields: spaces are part of a password, and a trimmed one would
    // not match at sign-in.
    const adminPassword = typeof body.adminPassword === 'string' ? body.adminPassword : '';
    // Counts the non-empty fields: 0 means no admin is wanted, 3 means create one, and 1 or 2 is
    // refused.
    const given = [adminName, adminEmail, adminPassword].filter(Boolean).length;
    if (given > 0 && given < 3) {
      throw new HttpError(400, 'First admin needs a name, an email and a password');
    }
    const area = consoleArea(ctx);
    // The slug is chosen before the organisation is stored, so it cannot collide with itself. The
    // id is drawn at this point too, so a later refusal leaves a gap in the numbers. The join code
    // is three random bytes, written as six capital hex characters.
    const society: SocietyRecord = {
      id: `soc-new-${area.nextId++}`,
      slug: slugFor(ctx, name),
      name,
      orgType,
      city: text(body.city),
      address: text(body.address),
      logoUrl: text(body.logoUrl),
      joinCode: randomBytes(3).toString('hex').toUpperCase(),
    };
    // The admin is checked before anything is kept, so a refused admin leaves no organisation.
    if (given === 3) {
      if (weakPassword(adminPassword)) throw new HttpError(400, PASSWORD_RULE_MESSAGE);
      if (ctx.store.userByEmail(adminEmail)) {
        throw new HttpError(409, 'An account with this email already exists');
      }
    }
    ctx.store.records.societies.push(society);
    // PATCH changes the flag of a shared organisation only if it has an entry here, so a new one
    // needs it from the start.
    area.figures[society.id] = { active: true };
    const admin =
      given === 3 ? newAdmin(ctx, society.id, adminName, adminEmail, adminPassword) : null;
    // The view is built after the admin is stored, so its `admins` count and `adminEmails` already
    // include the new login.
    return reply(201, {
      society: societyView(ctx, society),
      ...(admin ? { admin: ctx.store.userView(admin) } : {}),
    });
  });

  router.patch('/api/superadmin/societies/:id', (ctx) => {
    owner(ctx);
    const society = findSociety(ctx);
    const body = jsonBody(ctx);
    // Each field is optional, and one that is absent stays as it was.
    if (body.active !== undefined) {
      if (typeof body.active !== 'boolean')
        throw new HttpError(400, 'active must be true or false');
      // The flag lives in two places: in the console's `figures` for shared organisations, whose
      // own record has no such field, and on the record itself for extras.
      if ('joinCode' in society) {
        const figures = consoleArea(ctx).figures[society.id];
        if (figures) figures.active = body.active;
      } else society.active = body.active;
    }
    if (body.name !== undefined) {
      const name = text(body.name);
      if (!name) throw new HttpError(400, 'Name cannot be empty');
      // The slug stays as it was, so addresses built from it survive a rename.
      society.name = name;
    }
    // An empty text, null or any other non-string clears the logo.
    if (body.logoUrl !== undefined) society.logoUrl = text(body.logoUrl);
    return { society: societyView(ctx, society) };
  });

  router.post('/api/superadmin/societies/:id/admins', (ctx) => {
    owner(ctx);
    const society = findSociety(ctx);
    const body = jsonBody(ctx);
    // A missing password becomes '' and is refused by `newAdmin` with the same message as a
    // missing name or e-mail.
    const password = typeof body.password === 'string' ? body.password : '';
    const user = newAdmin(
      ctx,
      society.id,
      text(body.name),
      text(body.email),
      password,
      text(body.phone),
    );
    return reply(201, { admin: ctx.store.userView(user) });
  });

  router.get('/api/superadmin/users', (ctx) => {
    owner(ctx);
    // An empty query matches everyone. The limit of 20 applies after the filter, so a match far
    // down the records is still found.
    const wanted = (ctx.query.get('query') ?? '').trim().toLowerCase();
    const users = ctx.store.records.users
      .filter(
        (u) =>
          !wanted ||
          u.name.toLowerCase().includes(wanted) ||
          u.email.toLowerCase().includes(wanted),
      )
      .slice(0, 20)
      .map((u) => {
        const view = ctx.store.userView(u);
        // The fields are picked one by one, so the stored password hash does not reach the reply.
        // `flatNo` is left out when there is none, and a superadmin is shown without a society.
        return {
          id: u.id,
          name: u.name,
          email: u.email,
          role: u.role,
          societyName: u.role === 'superadmin' ? '' : view.societyName,
          ...(view.flatNo ? { flatNo: view.flatNo } : {}),
        };
      });
    return { users };
  });

  // The user's sessions end: whoever had the old password is signed out.
  router.post('/api/superadmin/users/:id/reset-password', (ctx) => {
    owner(ctx);
    const user = ctx.store.records.users.find((u) => u.id === ctx.params.id);
    if (!user) throw new HttpError(404, 'User not found');
    const { newPassword } = jsonBody(ctx);
    // Missing and weak passwords get different messages, and both are refused before the hash or
    // the sessions are touched.
    if (typeof newPassword !== 'string' || newPassword === '') {
      throw new HttpError(400, 'New password is required');
    }
    if (weakPassword(newPassword)) throw new HttpError(400, PASSWORD_RULE_MESSAGE);
    user.passwordHash = hashPassword(newPassword);
    ctx.store.revokeTokens(user.id);
    return { ok: true };
  });

  router.post('/api/superadmin/test-email', (ctx) => {
    owner(ctx);
    const body = jsonBody(ctx);
    const { mail } = consoleArea(ctx);
    // A blank or missing recipient falls back to the contact address that the settings route
    // stores.
    const to = text(body.to) || ctx.store.records.platformSettings.contactEmail;
    // Nothing is sent: the reply repeats the stored mail state. When that state says undelivered,
    // `error` is present even if no reason was set, as an empty text.
    return { ...mail, to, ...(mail.delivered ? {} : { error: mail.error ?? '' }) };
  });

  router.put('/api/superadmin/settings', (ctx) => {
    owner(ctx);
    const { contactEmail } = jsonBody(ctx);
    // Only the type is checked, so an empty text is accepted and clears the address.
    if (typeof contactEmail !== 'string') throw new HttpError(400, 'contactEmail must be a text');
    ctx.store.records.platformSettings.contactEmail = contactEmail;
    return { settings: { ...ctx.store.records.platformSettings } };
  });

  router.get('/api/moderation/listings', (ctx) => {
    owner(ctx);
    const wanted = (ctx.query.get('q') ?? '').trim().toLowerCase();
    // Views are built before filtering because the society name, which is searched too, exists
    // only on the view. Removed listings are included, so the owner can find them and put them
    // back.
    const listings = consoleArea(ctx)
      .listings.map((l) => listingView(ctx, l))
      .filter(
        (l) =>
          !wanted ||
          [l.title, l.authorName, l.societyName].some((t) => t.toLowerCase().includes(wanted)),
      );
    return { listings };
  });

  router.patch('/api/moderation/listings/:id', (ctx) => {
    owner(ctx);
    const listing = findListing(ctx);
    const { status } = jsonBody(ctx);
    if (status !== 'removed' && status !== 'active') {
      throw new HttpError(400, 'status must be removed or active');
    }
    // Changes the stored record, so the choice can be undone with a second call; DELETE is the
    // step that drops the listing for good.
    listing.status = status;
    return { listing: listingView(ctx, listing) };
  });

  router.delete('/api/moderation/listings/:id', (ctx) => {
    owner(ctx);
    // An unknown id ends in a 404 here, instead of an empty success from a filter that removed
    // nothing.
    const listing = findListing(ctx);
    const area = consoleArea(ctx);
    area.listings = area.listings.filter((l) => l !== listing);
    return noContent();
  });

  router.get('/api/superadmin/backup/status', (ctx) => {
    owner(ctx);
    const area = consoleArea(ctx);
    return {
      readiness: area.readiness,
      last: area.backups[0] ? backupView(area.backups[0]) : null,
      history: area.backups.map(backupView),
    };
  });

  // Runs at once; without the encryption key the file is written in the clear.
  router.post('/api/superadmin/backup/run', (ctx) => {
    owner(ctx);
    const area = consoleArea(ctx);
    const encrypted = area.readiness.encryption === true;
    const uploaded = area.readiness.offsiteStorage === true;
    // Grows with the history so that runs can be told apart: two seeded backups give 18240 + 2 *
    // 37 = 18314, and the next run gives 18351.
    const totalRows = 18240 + area.backups.length * 37;
    const entry: BackupRecord = {
      id: `bk-run-${area.nextId++}`,
      at: new Date().toISOString(),
      ok: true,
      stats: { totalRows },
      sizeBytes: 2_734_080,
      encrypted,
      sha256: digest(),
      ...(uploaded ? { url: 'present' } : {}),
    };
    // Goes to the front because the status route reports the first entry as the last backup.
    area.backups.unshift(entry);
    return {
      totalRows,
      sizeBytes: entry.sizeBytes,
      encrypted,
      uploaded,
      emailed: area.readiness.email === true,
      emailDev: false,
      sha256: entry.sha256,
      ...(uploaded ? { downloadUrl: backupUrl(entry.id) } : {}),
    };
  });

  router.get('/api/superadmin/backup/:id/link', (ctx) => {
    owner(ctx);
    const entry = consoleArea(ctx).backups.find((b) => b.id === ctx.params.id);
    if (!entry) throw new HttpError(404, 'Backup not found');
    // Both refusals are 404, told apart by their message. Among the seeded backups, "bk-2" gets a
    // link, while "bk-1" has no `url` and ends here.
    if (!entry.url) throw new HttpError(404, 'No off-site copy of this backup');
    return { url: backupUrl(entry.id) };
  });

  router.post('/api/superadmin/societies/:id/backup/email', (ctx) => {
    owner(ctx);
    // Goes through the view because `adminEmails` is then filled for both kinds of organisation,
    // from the user records or from the stored list.
    const society = societyView(ctx, findSociety(ctx));
    jsonBody(ctx);
    // Having no admin is an ordinary answer with `delivered: false`, not an error status, so
    // callers have to read the flag.
    if (society.adminEmails.length === 0) {
      return {
        delivered: false,
        dev: false,
        admins: 0,
        message: 'No admin email on file for this society.',
      };
    }
    return { delivered: true, dev: false, admins: society.adminEmails.length };
  });
}
