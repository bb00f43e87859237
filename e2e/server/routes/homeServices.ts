/*
 * Keeps one area of state per world, holding bookings, professionals' profiles and revenue, and
 * serves it to residents, professionals and the platform owner through separate views. A booking
 * runs from offered to accepted, started and completed; a declined or timed-out offer drops back
 * to finding, and cancelling is possible until the work starts. The accounts themselves live in
 * the shared records, and building the area adds its own professionals to them, so code that
 * searches for professionals must call area first. No timer runs: old offers are cleared when a
 * list is read or an offer is accepted.
 */
import { randomBytes, randomInt } from 'node:crypto';

import seed from '../../fixtures/homeServices.json';
import { HttpError, jsonBody, requireRole, requireUser, textField, type Ctx } from '../http';
import { hashPassword } from '../password';
import type { Records, UserRecord } from '../records';
import type { Router } from '../router';
import { PASSWORD_RULE_MESSAGE, weakPassword } from './auth';

// Home services: the catalogue, bookings with their start and finish codes, the professionals'
// jobs and hours, and the platform owner's roster. Times are stamped when a world first asks, so
// an offer has its full minute and "today" is the day the test runs (in India).

export const SLOTS = [
  '09:00–10:00',
  '10:00–11:00',
  '11:00–12:00',
  '12:00–13:00',
  '14:00–15:00',
  '15:00–16:00',
  '16:00–17:00',
  '17:00–18:00',
  '18:00–19:00',
  '19:00–20:00',
];

export const SLOT_FULL = 'Slot not available';
export const WRONG_START_CODE =
  'That start code does not match. Ask the resident to read it again.';
export const WRONG_FINISH_CODE =
  'That finish code does not match. Ask the resident to read it again.';
export const OFFER_GONE = 'This offer has passed to the next professional.';
/**
 * The statuses before any work has begun. The list has two uses: it decides what may be cancelled,
 * and it decides which earlier booking counts as a duplicate of a new request.
 */
const CANCELLABLE = ['requested', 'finding', 'offered', 'accepted', 'confirmed', 'assigned'];
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * India is 5 hours 30 minutes ahead of UTC, with no summer time, so one fixed offset of 19,800,000
 * ms is enough.
 */
const INDIA_MS = (5 * 60 + 30) * 60 * 1000;

/**
 * Shifts the instant by the offset and then reads the date part of the UTC text. At 20:00 UTC on a
 * Monday it is 01:30 in India, so the result is Tuesday's date. The machine's own time zone plays
 * no part.
 */
export function indiaDay(ms: number): string {
  return new Date(ms + INDIA_MS).toISOString().slice(0, 10);
}

type Booking = {
  id: string;
  userId: string;
  societyId: string;
  serviceSlug: string;
  serviceName: string;
  packageId: string;
  packageName: string;
  /**
   * Copied from the package when the booking is made, together with the names.
   */
  amount: number;
  /**
   * A day in India as YYYY-MM-DD, a form in which text order is also date order.
   */
  scheduledDate: string;
  slot: string;
  notes: string;
  /**
   * Null while nobody has taken the visit; accepting an offer fills it in.
   */
  partnerName: string | null;
  status: string;
  /**
   * The resident reads this out and the professional types it to start the visit. Like
   * completeOtp, it is text so that leading zeros survive.
   */
  startOtp: string;
  completeOtp: string;
  rating?: number;
  /**
   * The professional who holds the offer or the job. It is deleted when an offer is declined or
   * runs out, which takes the booking off that person's list.
   */
  providerId?: string;
  /**
   * Milliseconds since the epoch. Deleted once the offer is accepted, declined or out of time.
   */
  offerEndsAt?: number;
  createdAt: string;
  updatedAt: string;
};

type Profile = {
  /**
   * HH:MM with a leading zero, which lets the hours route compare the start and the end as text.
   */
  workStart: string;
  workEnd: string;
  /**
   * Day numbers '0' to '6', held as text.
   */
  offDays: string[];
  /**
   * A professional marked so is passed over when a new booking looks for someone to offer the
   * visit to.
   */
  fallback: boolean;
  packAmount: number;
  /**
   * The end of the paid period as ISO text. Absent means that no payment is recorded, and the pack
   * then counts as inactive.
   */
  packPaidUntil?: string;
  lastPayment?: { amount: number; paidOn: string };
  ratingAvg: number;
  ratingCount: number;
  /**
   * Turned off when the owner removes a professional. The account and its jobs stay; just new
   * offers stop.
   */
  active: boolean;
};

/**
 * Profiles are keyed by user id and may be missing for an account until profileOf first asks for
 * one.
 */
type Area = { bookings: Booking[]; profiles: Map<string, Profile>; revenue: number };

/**
 * The type read from the JSON is widened with fields that a fixture entry may leave out, so each
 * use has to allow for undefined.
 */
type SeedBooking = (typeof seed.bookings)[number] & {
  provider?: string;
  partner?: string;
  startOtp?: string;
  completeOtp?: string;
  rating?: number;
  offerSeconds?: number;
};

const SERVICES = seed.services;
/**
 * TypeScript reads a JSON pair as a plain array of text or numbers, so the cast goes through
 * unknown to get name and price as a fixed pair.
 */
const PACKAGES = seed.packages as unknown as Record<string, Record<string, [string, number]>>;

/** A package's name and price; names that every object has ("constructor") find nothing. */
function packageOf(slug: string, id: string): [string, number] | undefined {
  const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);
  // Both levels are checked because the slug and the id each come straight from the request when a
  // booking is made.
  if (!own(PACKAGES, slug) || !own(PACKAGES[slug], id)) return undefined;
  return PACKAGES[slug][id];
}

function serviceName(slug: string): string {
  return SERVICES.find((s) => s.slug === slug)?.name ?? slug;
}

/**
 * A number from 0 to 9999 padded to four digits, so 42 becomes '0042'.
 */
const code = () => String(randomInt(0, 10_000)).padStart(4, '0');

/**
 * Builds the area from the fixture. It also pushes the extra professionals into records.users, so
 * running it twice on one world would add them twice.
 */
function makeArea(records: Records): Area {
  const now = Date.now();
  const resident = records.users.find((u) => u.id === 'user-gp-resident');
  const profiles = new Map<string, Profile>();
  // A function and not a shared object, so that each profile has an offDays array of its own.
  const blank = (): Profile => ({
    workStart: '09:00',
    workEnd: '20:00',
    offDays: ['0'],
    fallback: false,
    packAmount: 4999,
    ratingAvg: 0,
    ratingCount: 0,
    active: true,
  });
  for (const extra of seed.extraProviders as (Record<string, unknown> & { id: string })[]) {
    // The password is random and its plain text is kept nowhere, so these accounts fill the roster
    // without a known login. Approval must be stated: an entry without approved: true joins as a
    // waiting request.
    records.users.push({
      id: extra.id,
      societyId: '',
      role: 'provider',
      name: String(extra.name),
      email: String(extra.email),
      phone: String(extra.phone),
      notifyEnabled: true,
      sharePhone: true,
      passwordHash: hashPassword(randomBytes(12).toString('hex')),
      approved: extra.approved === true,
      serviceSlugs: extra.serviceSlugs as string[],
    });
    // The defaults lean the other way from approval: a professional is active unless the fixture
    // says false, and is not a fallback unless it says true.
    profiles.set(extra.id, {
      ...blank(),
      fallback: extra.fallback === true,
      active: extra.active !== false,
      packAmount: typeof extra.packAmount === 'number' ? extra.packAmount : 4999,
    });
  }
  for (const [id, p] of Object.entries(seed.profiles) as [string, Record<string, unknown>][]) {
    const last = p.lastPayment as { amount: number; daysAgo: number } | undefined;
    // Replaces the whole profile if the id already has one, starting again from the defaults. Days
    // count from now: packPaidUntilDays of -3 gives a pack that ended three days ago, and daysAgo
    // of 3 a payment made three days ago.
    profiles.set(id, {
      ...blank(),
      workStart: String(p.workStart),
      workEnd: String(p.workEnd),
      offDays: p.offDays as string[],
      packAmount: Number(p.packAmount),
      ratingAvg: Number(p.ratingAvg),
      ratingCount: Number(p.ratingCount),
      ...(typeof p.packPaidUntilDays === 'number'
        ? { packPaidUntil: new Date(now + p.packPaidUntilDays * DAY_MS).toISOString() }
        : {}),
      ...(last
        ? { lastPayment: { amount: last.amount, paidOn: indiaDay(now - last.daysAgo * DAY_MS) } }
        : {}),
    });
  }
  // Must be called after the loop above, because some of the names belong to professionals added
  // there.
  const providerName = (id?: string) => records.users.find((u) => u.id === id)?.name ?? null;
  const bookings = (seed.bookings as SeedBooking[]).map((b): Booking => {
    // A fixture package that the catalogue does not know keeps its id as its name and costs 0, so
    // seeding does not fail.
    const [packageName, amount] = packageOf(b.service, b.package) ?? [b.package, 0];
    const at = new Date(now - 2 * DAY_MS).toISOString();
    // The professional's name is filled in for visits somebody has taken. A seeded offer keeps its
    // providerId but shows no name, just as a live one does before it is accepted. A partner named
    // in the fixture comes first.
    const taken = ['accepted', 'started', 'completed'].includes(b.status);
    // A dayOffset of 0 falls on today in India. Codes given in the fixture are kept so that tests
    // can type them, and the others are drawn at random.
    return {
      id: b.id,
      userId: resident?.id ?? 'user-gp-resident',
      societyId: resident?.societyId ?? '',
      serviceSlug: b.service,
      serviceName: serviceName(b.service),
      packageId: b.package,
      packageName,
      amount,
      scheduledDate: indiaDay(now + b.dayOffset * DAY_MS),
      slot: b.slot,
      notes: '',
      partnerName: b.partner ?? (taken ? providerName(b.provider) : null),
      status: b.status,
      startOtp: b.startOtp ?? code(),
      completeOtp: b.completeOtp ?? code(),
      ...(b.rating ? { rating: b.rating } : {}),
      ...(b.provider ? { providerId: b.provider } : {}),
      ...(b.offerSeconds ? { offerEndsAt: now + b.offerSeconds * 1000 } : {}),
      createdAt: at,
      updatedAt: at,
    };
  });
  return { bookings, profiles, revenue: 4999 };
}

/**
 * The first call builds the area and adds its professionals to the accounts; later calls return
 * the same state, so handlers can change it in place.
 */
const area = (ctx: Ctx) => ctx.store.area('homeServices', makeArea);

/** An offer whose minute ran out moves on: here, nobody else is free, so it waits for a pro. */
function expireOffers(state: Area, now = Date.now()): void {
  for (const b of state.bookings) {
    // The end itself counts as too late, because the test is <=. An offer without an end time is
    // left alone.
    if (b.status === 'offered' && b.offerEndsAt !== undefined && b.offerEndsAt <= now) {
      b.status = 'finding';
      // Without this the booking would still belong to the professional who let it pass. The end
      // time goes too, as it has no meaning outside an offer.
      delete b.providerId;
      delete b.offerEndsAt;
    }
  }
}

/**
 * The view a booking's owner or admin gets. Both codes and the internal ids are taken out by name
 * before the rest is spread, so a field newly added to Booking is sent to the app unless it is
 * also listed here.
 */
function residentView(ctx: Ctx, b: Booking) {
  const owner = ctx.store.records.users.find((u) => u.id === b.userId);
  const flat = ctx.store.records.flats.find((f) => f.id === owner?.flatId);
  const {
    startOtp,
    completeOtp,
    providerId: _p,
    offerEndsAt: _o,
    userId: _u,
    societyId: _s,
    ...rest
  } = b;
  return {
    ...rest,
    residentName: owner?.name ?? '',
    flatNo: flat?.flatNo ?? '',
    // Each code is shown only while it is the one the professional needs.
    ...(b.status === 'accepted' ? { startOtp } : {}),
    ...(b.status === 'started' ? { completeOtp } : {}),
  };
}

/**
 * Finds by id alone and does not look at who owns the booking. Each caller must check that itself,
 * and does so with the same 404.
 */
function findBooking(state: Area, id: string): Booking {
  const booking = state.bookings.find((b) => b.id === id);
  if (!booking) throw new HttpError(404, 'Booking not found');
  return booking;
}

/**
 * Depends on the window alone: the fixture's full windows have 0 places and the others 2. Neither
 * the date nor the bookings already made change the count.
 */
function freeCount(slot: string): number {
  return seed.fullSlots.includes(slot) ? 0 : 2;
}

/**
 * Returns the stored profile, creating and storing a default one for a professional who has none,
 * such as one just added by the owner. The result is the live object, so callers can write to it
 * directly.
 */
function profileOf(state: Area, user: UserRecord): Profile {
  let profile = state.profiles.get(user.id);
  if (!profile) {
    profile = {
      workStart: '09:00',
      workEnd: '20:00',
      offDays: ['0'],
      fallback: false,
      packAmount: 4999,
      ratingAvg: 0,
      ratingCount: 0,
      active: true,
    };
    state.profiles.set(user.id, profile);
  }
  return profile;
}

/**
 * A missing end counts as not paid, and a pack is no longer active at the exact moment it ends.
 */
function packActive(profile: Profile, now = Date.now()): boolean {
  return profile.packPaidUntil !== undefined && Date.parse(profile.packPaidUntil) > now;
}

/**
 * What a professional sees of their own profile. It leaves out the rating, the approval and
 * whether the account is active, which rosterView gives to the owner.
 */
function providerSelf(state: Area, user: UserRecord) {
  const p = profileOf(state, user);
  return {
    name: user.name,
    phone: user.phone ?? '',
    fallback: p.fallback,
    packActive: packActive(p),
    packAmount: p.packAmount,
    ...(p.packPaidUntil ? { packPaidUntil: p.packPaidUntil } : {}),
    ...(p.lastPayment ? { lastPayment: p.lastPayment } : {}),
    workStart: p.workStart,
    workEnd: p.workEnd,
    offDays: p.offDays,
  };
}

/**
 * The owner's row for one professional. Only approved === false counts as pending; an account
 * without the field is treated as approved, as it is when an offer looks for a professional.
 */
function rosterView(state: Area, user: UserRecord) {
  const p = profileOf(state, user);
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone ?? '',
    serviceSlugs: user.serviceSlugs ?? [],
    ratingAvg: p.ratingAvg,
    ratingCount: p.ratingCount,
    workStart: p.workStart,
    workEnd: p.workEnd,
    offDays: p.offDays,
    fallback: p.fallback,
    packActive: packActive(p),
    packAmount: p.packAmount,
    ...(p.packPaidUntil ? { packPaidUntil: p.packPaidUntil } : {}),
    ...(p.lastPayment ? { lastPayment: p.lastPayment } : {}),
    active: p.active,
    pendingApproval: user.approved === false,
  };
}

/**
 * The professional's view of a visit. It carries neither code, so the professional has to get them
 * from the resident. The time left is rounded up and not allowed below zero: 41.2 seconds are
 * shown as 42.
 */
function jobFor(ctx: Ctx, b: Booking, now: number) {
  const owner = ctx.store.records.users.find((u) => u.id === b.userId);
  const flat = ctx.store.records.flats.find((f) => f.id === owner?.flatId);
  const society = ctx.store.records.societies.find((s) => s.id === b.societyId);
  return {
    id: b.id,
    status: b.status,
    serviceName: b.serviceName,
    packageName: b.packageName,
    scheduledDate: b.scheduledDate,
    slot: b.slot,
    residentName: owner?.name ?? '',
    ...(flat ? { flatNo: flat.flatNo } : {}),
    ...(society ? { societyName: society.name } : {}),
    ...(b.status === 'offered' && b.offerEndsAt
      ? { secondsLeft: Math.max(0, Math.ceil((b.offerEndsAt - now) / 1000)) }
      : {}),
    ...(b.rating ? { rating: b.rating } : {}),
  };
}

/**
 * Another professional's job is reported as not found, the same as an id that does not exist.
 */
function myJob(ctx: Ctx, state: Area, user: UserRecord): Booking {
  const booking = state.bookings.find((b) => b.id === ctx.params.id && b.providerId === user.id);
  if (!booking) throw new HttpError(404, 'Job not found');
  return booking;
}

/**
 * Evens out case and spacing before codes are compared: '  ab   cd ' becomes 'AB CD'. A gap
 * shrinks to one space and does not vanish, so 'AB CD' and 'ABCD' still differ.
 */
const squeeze = (text: string) => text.trim().replace(/\s+/g, ' ').toUpperCase();

function providerUser(ctx: Ctx): UserRecord {
  // The area's own professionals join the accounts when the world first asks for it.
  area(ctx);
  // The role is part of the search, so the owner's routes cannot change a resident or an admin
  // through their id.
  const user = ctx.store.records.users.find((u) => u.id === ctx.params.id && u.role === 'provider');
  if (!user) throw new HttpError(404, 'Professional not found');
  return user;
}

export function registerHomeServiceRoutes(router: Router): void {
  router.get('/api/home-services', (ctx) => {
    requireUser(ctx);
    return { services: SERVICES };
  });

  router.get('/api/home-services/availability', (ctx) => {
    requireUser(ctx);
    return { slots: SLOTS.map((slot) => ({ slot, freeCount: freeCount(slot) })) };
  });

  router.get('/api/home-service-bookings', (ctx) => {
    const user = requireRole(ctx, 'resident', 'admin', 'guard');
    const state = area(ctx);
    // Done before the list is built, so a resident sees finding for an offer that has run out and
    // not a stale offered.
    expireOffers(state);
    // An admin sees the bookings of the whole organisation; a resident or a guard sees their own.
    const mine = state.bookings.filter((b) =>
      user.role === 'admin' ? b.societyId === user.societyId : b.userId === user.id,
    );
    return { bookings: mine.map((b) => residentView(ctx, b)) };
  });

  router.post('/api/home-service-bookings', (ctx) => {
    const user = requireRole(ctx, 'resident', 'admin', 'guard');
    const body = jsonBody(ctx);
    const slug = textField(body, 'serviceSlug');
    const packageId = textField(body, 'packageId');
    const date = textField(body, 'scheduledDate');
    const slot = textField(body, 'slot');
    // The name and the price come from the catalogue and not from the request, so a client cannot
    // choose its own amount.
    const found = packageOf(slug, packageId);
    if (!found) throw new HttpError(400, 'Choose a service and a package.');
    // The window must match an entry of SLOTS exactly, including its long dash; the same hours
    // written with a hyphen are refused.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || !SLOTS.includes(slot)) {
      throw new HttpError(400, 'Choose a date and a time window.');
    }
    // Both sides are YYYY-MM-DD, so comparing text compares days. Today in India is still allowed.
    if (date < indiaDay(Date.now())) throw new HttpError(400, 'Choose today or a later date.');
    // Comes before the search for a duplicate, so a full window answers 409 even to someone who
    // already holds a booking in it.
    if (freeCount(slot) < 1) throw new HttpError(409, SLOT_FULL);
    const state = area(ctx);
    // Makes a repeated request harmless: the same person, service, package, day and window returns
    // the booking that is already open. One that was cancelled, started or completed does not
    // count, so the visit can be booked again.
    const same = state.bookings.find(
      (b) =>
        b.userId === user.id &&
        b.serviceSlug === slug &&
        b.packageId === packageId &&
        b.scheduledDate === date &&
        b.slot === slot &&
        CANCELLABLE.includes(b.status),
    );
    if (same) return { booking: residentView(ctx, same), alreadyBooked: true };
    // Takes the first account that fits: approved, offering this service, active and not a
    // fallback. It runs after area, so the professionals that area adds are among the candidates.
    const pro = ctx.store.records.users.find(
      (u) =>
        u.role === 'provider' &&
        u.approved !== false &&
        (u.serviceSlugs ?? []).includes(slug) &&
        !profileOf(state, u).fallback &&
        profileOf(state, u).active,
    );
    const now = Date.now();
    const at = new Date(now).toISOString();
    // With a professional found, the booking starts as an offer that lasts 60,000 ms, one minute.
    // With nobody found it starts as finding and has neither a providerId nor an end time.
    const booking: Booking = {
      id: `hsb-${randomBytes(5).toString('hex')}`,
      userId: user.id,
      societyId: user.societyId,
      serviceSlug: slug,
      serviceName: serviceName(slug),
      packageId,
      packageName: found[0],
      amount: found[1],
      scheduledDate: date,
      slot,
      notes: textField(body, 'notes'),
      partnerName: null,
      status: pro ? 'offered' : 'finding',
      startOtp: code(),
      completeOtp: code(),
      ...(pro ? { providerId: pro.id, offerEndsAt: now + 60_000 } : {}),
      createdAt: at,
      updatedAt: at,
    };
    // Put at the front, so the newest booking comes first in the lists.
    state.bookings.unshift(booking);
    return { booking: residentView(ctx, booking), alreadyBooked: false };
  });

  router.patch('/api/home-service-bookings/:id', (ctx) => {
    const user = requireRole(ctx, 'resident', 'admin', 'guard');
    const state = area(ctx);
    const booking = findBooking(state, ctx.params.id);
    const mine =
      user.role === 'admin' ? booking.societyId === user.societyId : booking.userId === user.id;
    // Answers as if the booking did not exist, so a caller learns nothing about other people's
    // ids.
    if (!mine) throw new HttpError(404, 'Booking not found');
    if (textField(jsonBody(ctx), 'status') !== 'cancelled') {
      throw new HttpError(400, 'Only cancelling a visit is allowed here.');
    }
    // Once the visit has started, or is completed or already cancelled, the request is a 409 and
    // the booking stays as it is.
    if (!CANCELLABLE.includes(booking.status)) {
      throw new HttpError(409, 'This visit can no longer be cancelled.');
    }
    booking.status = 'cancelled';
    booking.updatedAt = new Date().toISOString();
    return { booking: residentView(ctx, booking) };
  });

  router.post('/api/home-service-bookings/:id/rate', (ctx) => {
    const user = requireRole(ctx, 'resident', 'guard');
    const booking = findBooking(area(ctx), ctx.params.id);
    if (booking.userId !== user.id) throw new HttpError(404, 'Booking not found');
    const rating = jsonBody(ctx).rating;
    // Whole numbers from 1 to 5 pass; 4.5, 0 and the text '5' are refused.
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      throw new HttpError(400, 'Rate the visit from 1 to 5.');
    }
    if (booking.status !== 'completed')
      throw new HttpError(409, 'Only a finished visit can be rated.');
    // The lowest rating is 1, so a stored rating is truthy and this test is enough to allow one
    // rating per visit.
    if (booking.rating) throw new HttpError(409, 'This visit is already rated.');
    booking.rating = rating;
    return { ok: true };
  });

  router.get('/api/provider/jobs', (ctx) => {
    const user = requireRole(ctx, 'provider');
    const state = area(ctx);
    const now = Date.now();
    // The same now serves for clearing and for the countdown, so an offer that survives this line
    // shows at least one second left.
    expireOffers(state, now);
    // Bookings in finding have lost their providerId and drop out here; cancelled ones are kept
    // out by the list of statuses.
    const jobs = state.bookings
      .filter(
        (b) =>
          b.providerId === user.id &&
          ['offered', 'accepted', 'started', 'completed'].includes(b.status),
      )
      .map((b) => jobFor(ctx, b, now));
    return { jobs, provider: providerSelf(state, user) };
  });

  router.post('/api/provider/jobs/:id/accept', (ctx) => {
    const user = requireRole(ctx, 'provider');
    const state = area(ctx);
    // Must come before the search. An offer past its minute loses its providerId here, so a late
    // accept finds no job and is told that the offer has gone.
    expireOffers(state);
    const job = state.bookings.find((b) => b.id === ctx.params.id && b.providerId === user.id);
    if (!job || job.status !== 'offered') throw new HttpError(409, OFFER_GONE);
    job.status = 'accepted';
    // From here on the resident's view shows who is coming.
    job.partnerName = user.name;
    delete job.offerEndsAt;
    job.updatedAt = new Date().toISOString();
    return { ok: true };
  });

  router.post('/api/provider/jobs/:id/decline', (ctx) => {
    const user = requireRole(ctx, 'provider');
    const state = area(ctx);
    const job = myJob(ctx, state, user);
    // An offer that was already accepted cannot be declined here.
    if (job.status !== 'offered') throw new HttpError(409, OFFER_GONE);
    // Leaves the booking in the same state as an offer that ran out of time. The decline does not
    // look for another professional.
    job.status = 'finding';
    delete job.providerId;
    delete job.offerEndsAt;
    return { ok: true };
  });

  router.post('/api/provider/jobs/:id/start', (ctx) => {
    const user = requireRole(ctx, 'provider');
    const job = myJob(ctx, area(ctx), user);
    if (job.status !== 'accepted') throw new HttpError(409, 'This visit is not waiting to start.');
    // A wrong code throws before anything is changed, so the visit stays accepted and the
    // professional can try again.
    if (textField(jsonBody(ctx), 'otp') !== job.startOtp)
      throw new HttpError(400, WRONG_START_CODE);
    job.status = 'started';
    job.updatedAt = new Date().toISOString();
    return { ok: true };
  });

  router.post('/api/provider/jobs/:id/complete', (ctx) => {
    const user = requireRole(ctx, 'provider');
    const job = myJob(ctx, area(ctx), user);
    if (job.status !== 'started') throw new HttpError(409, 'This visit has not started.');
    // The finish code appears in the resident's view only after the start, so the two codes have
    // to be used in order.
    if (textField(jsonBody(ctx), 'otp') !== job.completeOtp) {
      throw new HttpError(400, WRONG_FINISH_CODE);
    }
    job.status = 'completed';
    job.updatedAt = new Date().toISOString();
    return { ok: true };
  });

  router.patch('/api/provider/hours', (ctx) => {
    const user = requireRole(ctx, 'provider');
    const body = jsonBody(ctx);
    const workStart = textField(body, 'workStart');
    const workEnd = textField(body, 'workEnd');
    const offDays = body.offDays;
    // With two digits on each side text order is time order, so '09:00' comes before '20:00'.
    // Equal times are refused, and so is a day that runs past midnight, such as '22:00' to
    // '06:00'.
    if (!/^\d\d:\d\d$/.test(workStart) || !/^\d\d:\d\d$/.test(workEnd) || workStart >= workEnd) {
      throw new HttpError(400, 'Choose a start before the end of your day.');
    }
    // An empty list passes, since every is true for it, and means no days off.
    if (
      !Array.isArray(offDays) ||
      !offDays.every((d) => typeof d === 'string' && /^[0-6]$/.test(d))
    ) {
      throw new HttpError(400, 'Days off must be day numbers 0 to 6.');
    }
    // Writes into the stored profile and leaves the pack, rating and other fields as they were.
    Object.assign(profileOf(area(ctx), user), { workStart, workEnd, offDays: [...offDays] });
    return { ok: true };
  });

  router.get('/api/owner/providers', (ctx) => {
    requireRole(ctx, 'superadmin');
    // Asked for before the accounts are filtered, so the professionals it adds are on the roster
    // even when this is the world's first request for the area.
    const state = area(ctx);
    const { users, homeServices, providerCode } = ctx.store.records;
    return {
      providers: users.filter((u) => u.role === 'provider').map((u) => rosterView(state, u)),
      services: homeServices.map(({ slug, name }) => ({ slug, name })),
      revenue: state.revenue,
      providerJoinCode: providerCode,
    };
  });

  router.post('/api/owner/provider-join-code/check', (ctx) => {
    requireRole(ctx, 'superadmin');
    const typed = textField(jsonBody(ctx), 'code');
    const current = ctx.store.records.providerCode;
    // While no code is set nothing matches, whatever the owner types.
    const ok = current !== '' && squeeze(typed) === squeeze(current);
    return {
      ok,
      message: ok
        ? 'This code matches the current provider code.'
        : 'This code does not match the current provider code.',
    };
  });

  router.post('/api/owner/provider-join-code/rotate', (ctx) => {
    requireRole(ctx, 'superadmin');
    // Four random bytes give eight hex digits, of which five are kept, so the code has eight
    // characters in all. It replaces the old one at once, and the check route then compares with
    // the new one.
    const next = `PRV${randomBytes(4).toString('hex').toUpperCase().slice(0, 5)}`;
    ctx.store.records.providerCode = next;
    return { providerJoinCode: next };
  });

  router.post('/api/owner/providers', (ctx) => {
    requireRole(ctx, 'superadmin');
    const body = jsonBody(ctx);
    // The name and email lose their outer spaces, while the password is kept exactly as typed.
    const name = textField(body, 'name').trim();
    const email = textField(body, 'email').trim();
    const password = textField(body, 'password');
    if (!name || !email || !password) {
      throw new HttpError(400, 'Name, email login and password are required.');
    }
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
      throw new HttpError(400, 'Enter a valid email address.');
    if (weakPassword(password)) throw new HttpError(400, PASSWORD_RULE_MESSAGE);
    const packAmount = body.packAmount;
    if (typeof packAmount !== 'number' || !Number.isFinite(packAmount) || packAmount < 0) {
      throw new HttpError(400, 'Enter the annual pack amount in rupees.');
    }
    // The last of the refusals. All of them come before the account is pushed, so a refused
    // request leaves nothing behind.
    if (ctx.store.userByEmail(email))
      throw new HttpError(409, 'A login with this email already exists.');
    // Entries that are not text are dropped without an error. With no services left the account is
    // still made, but it matches no booking and gets no offers.
    const slugs = Array.isArray(body.serviceSlugs)
      ? body.serviceSlugs.filter((s): s is string => typeof s === 'string')
      : [];
    // An account made by the owner is approved from the start and skips the waiting step.
    const user: UserRecord = {
      id: `user-${randomBytes(6).toString('hex')}`,
      societyId: '',
      role: 'provider',
      name,
      email,
      phone: textField(body, 'phone').trim(),
      notifyEnabled: true,
      sharePhone: true,
      passwordHash: hashPassword(password),
      approved: true,
      serviceSlugs: slugs,
    };
    ctx.store.records.users.push(user);
    const state = area(ctx);
    // The new account has no profile yet, so profileOf stores the default one and the owner's two
    // choices are written over it.
    Object.assign(profileOf(state, user), { packAmount, fallback: body.fallback === true });
    return { ok: true, id: user.id };
  });

  router.patch('/api/owner/providers/:id', (ctx) => {
    requireRole(ctx, 'superadmin');
    const user = providerUser(ctx);
    const phone = textField(jsonBody(ctx), 'phone').trim();
    // Blank text is accepted and clears the number. Otherwise ten bare digits starting with 6 to 9
    // are needed, and inner spaces or hyphens are refused.
    if (phone !== '' && !/^[6-9]\d{9}$/.test(phone)) {
      throw new HttpError(400, 'Enter a valid 10-digit Indian mobile number.');
    }
    user.phone = phone;
    return { ok: true };
  });

  router.post('/api/owner/providers/:id/approve', (ctx) => {
    requireRole(ctx, 'superadmin');
    // Takes effect at once: the professional can be picked for the next booking of a service they
    // offer. Approving twice changes nothing.
    providerUser(ctx).approved = true;
    return { ok: true };
  });

  router.post('/api/owner/providers/:id/reject', (ctx) => {
    requireRole(ctx, 'superadmin');
    const user = providerUser(ctx);
    // Declining deletes the account, so it is limited to requests that are still waiting; an
    // approved professional has to go through the remove route.
    if (user.approved !== false)
      throw new HttpError(409, 'Only a waiting request can be declined.');
    const { users } = ctx.store.records;
    // Cuts the entry out of the existing array and does not build a new one, since the array
    // belongs to the shared records.
    users.splice(users.indexOf(user), 1);
    return { ok: true };
  });

  router.post('/api/owner/providers/:id/remove', (ctx) => {
    requireRole(ctx, 'superadmin');
    // The account is kept, so past and current jobs still have their professional. It stays on the
    // roster with active false and is passed over for new offers.
    profileOf(area(ctx), providerUser(ctx)).active = false;
    return { ok: true };
  });

  router.post('/api/owner/providers/:id/pack-payment', (ctx) => {
    requireRole(ctx, 'superadmin');
    const user = providerUser(ctx);
    const amount = jsonBody(ctx).amount;
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
      throw new HttpError(400, 'Enter the amount received.');
    }
    const state = area(ctx);
    const profile = profileOf(state, user);
    const now = Date.now();
    // A renewal counts from the later of now and the current end, so paying early loses nothing:
    // with 30 days left the pack runs for 395 days from today, and with a lapsed pack for 365.
    const from = Math.max(now, profile.packPaidUntil ? Date.parse(profile.packPaidUntil) : 0);
    profile.packPaidUntil = new Date(from + 365 * DAY_MS).toISOString();
    profile.lastPayment = { amount, paidOn: indiaDay(now) };
    // Revenue grows by the amount actually received, which need not equal the profile's
    // packAmount.
    state.revenue += amount;
    return { provider: rosterView(state, user) };
  });
}
