/*
 * Serves the listing, making, cancelling, checking and admitting of gate passes, all on one array
 * per world that passesOf seeds on first use and the handlers change in place. A stored status
 * moves from active to either used or cancelled and does not move back; expiry is worked out by
 * statusOf on each read, so the lists and the refusals agree. Checking a code changes nothing, and
 * admitting runs the same refusal again before it marks the pass used. Handlers settle the
 * caller's role first, then find the pass within what that caller may reach, and answer through
 * passView.
 */
import { randomInt } from 'node:crypto';

import { HttpError, jsonBody, reply, requireRole, type Ctx } from '../http';
import type { Records, UserRecord } from '../records';
import type { Router } from '../router';

// Residents' pre-approved gate passes and the guard's check of their codes. The seed gives the
// demo resident and parent a pass of every type and status, stamped relative to the moment the
// world is made, with fixed codes that tests and the demo can type at the gate.

export type GatePassRecord = {
  id: string;
  societyId: string;
  flatId: string;
  createdById: string;
  type: string;
  /** "active", "used" or "cancelled"; "expired" is worked out from `validUntil` when read. */
  status: string;
  guestName: string;
  /**
   * Kept as the resident typed it apart from the outer spaces, so it may still hold inner spaces
   * or hyphens.
   */
  guestPhone?: string;
  vehicleNo?: string;
  purpose?: string;
  /**
   * Six digits held as text, because a number would lose its leading zeros.
   */
  code: string;
  /**
   * For a pass made through the route this is the text the client sent, known only to be readable
   * by Date.parse, so compare it as a parsed time and not as text.
   */
  validFrom: string;
  validUntil: string;
  /**
   * Written by the server with toISOString, and the newest-first order of the list relies on that
   * fixed form.
   */
  createdAt: string;
  /**
   * Set together with admittedById when the guard admits the visitor.
   */
  usedAt?: string;
  /**
   * The account that admitted the visitor. It stays in the record, as passView does not send it.
   */
  admittedById?: string;
};

export const PASS_TYPE_IDS = ['guest', 'delivery', 'cab', 'service', 'other'] as const;

/**
 * The refusals live in one place so that the tests can compare whole answers with the texts the
 * routes send.
 */
export const PASS_MESSAGES = {
  notFound: 'Pass not found',
  invalidCode: 'Invalid gate code',
  used: 'This pass has already been used',
  cancelled: 'This pass was cancelled',
  expired: 'This pass has expired',
  notYet: 'This pass is not valid yet',
  notActive: 'Only an active pass can be cancelled',
  nameRequired: 'Guest name is required',
  badType: 'Unknown pass type',
  badWindow: 'Enter a valid validity window',
  badPhone: 'Enter a valid 10-digit Indian mobile number.',
} as const;

/** The demo resident's seeded passes by what they show; their codes are typed in tests. */
export const SEEDED_PASSES = {
  activeGuest: { id: 'gp-rahul', code: '482913', guestName: 'Rahul Verma' },
  activeDelivery: { id: 'gp-swift', code: '615204', guestName: 'Swift Parcels' },
  activeCab: { id: 'gp-citycab', code: '730118', guestName: 'City Cabs' },
  used: { id: 'gp-plumber', code: '209457', guestName: 'Suresh (plumber)' },
  expired: { id: 'gp-meena', code: '356781', guestName: 'Meena Aunty' },
  cancelled: { id: 'gp-arjun', code: '918346', guestName: 'Arjun Rao' },
  /** An active pass whose window has not begun. */
  later: { id: 'gp-tailor', code: '564302', guestName: 'Tailor Imran' },
  /** The preschool parent's pass. */
  preschoolGuest: { id: 'gp-grandma', code: '447120', guestName: 'Grandma Sushila' },
} as const;

const HOUR = 3_600_000;

/**
 * Builds the starting passes around one instant, so that all the windows keep their distances from
 * each other. A negative offset lies in the past.
 */
function seedPasses(records: Records, now = Date.now()): GatePassRecord[] {
  const resident = records.users.find((u) => u.id === 'user-gp-resident');
  const parent = records.users.find((u) => u.id === 'user-ls-parent');
  const iso = (offset: number) => new Date(now + offset).toISOString();
  // Returns a list of one pass, or an empty list when the user is missing or has no flat, so the
  // caller can spread the result without a check.
  const made = (
    user: UserRecord | undefined,
    seeded: { id: string; code: string; guestName: string },
    rest: Partial<GatePassRecord> & { from: number; until: number; made?: number },
  ): GatePassRecord[] => {
    if (!user?.flatId) return [];
    // The helper values from, until and made are taken out here so that they do not end up in the
    // record. Without its own made, a pass counts as made when its window began, but no later than
    // now: from -1 hour gives -1 hour, while from +20 hours would give 0. What is left in fields
    // is spread last below and so overrides the defaults 'guest' and 'active'.
    const { from, until, made: madeAt = Math.min(from, 0), ...fields } = rest;
    return [
      {
        id: seeded.id,
        societyId: user.societyId,
        flatId: user.flatId,
        createdById: user.id,
        type: 'guest',
        status: 'active',
        guestName: seeded.guestName,
        code: seeded.code,
        validFrom: iso(from),
        validUntil: iso(until),
        createdAt: iso(madeAt),
        ...fields,
      },
    ];
  };
  const p = SEEDED_PASSES;
  // The used pass has a window that is still open for three hours, so its refusal comes from the
  // stored status and not from the clock. The expired one is the reverse: it is stored as active
  // and its window closed 26 hours ago.
  return [
    ...made(resident, p.activeGuest, {
      from: -HOUR,
      until: 10 * HOUR,
      purpose: 'Dinner with family',
      guestPhone: '9811122233',
    }),
    ...made(resident, p.activeDelivery, { type: 'delivery', from: -0.5 * HOUR, until: 1.5 * HOUR }),
    ...made(resident, p.activeCab, {
      type: 'cab',
      from: -0.25 * HOUR,
      until: 1.75 * HOUR,
      vehicleNo: 'MH12 QT 4521',
    }),
    ...made(resident, p.later, {
      type: 'service',
      from: 20 * HOUR,
      until: 30 * HOUR,
      made: -2 * HOUR,
    }),
    ...made(resident, p.used, {
      type: 'service',
      status: 'used',
      from: -5 * HOUR,
      until: 3 * HOUR,
      usedAt: iso(-4 * HOUR),
      purpose: 'Kitchen tap',
    }),
    ...made(resident, p.expired, { type: 'other', from: -50 * HOUR, until: -26 * HOUR }),
    ...made(resident, p.cancelled, {
      status: 'cancelled',
      from: -3 * HOUR,
      until: 9 * HOUR,
    }),
    ...made(parent, p.preschoolGuest, { from: -HOUR, until: 6 * HOUR, purpose: 'Pickup' }),
  ];
}

/**
 * Hands back the world's own array, so a push or a changed field is seen by later requests. The
 * arrow passes records alone and leaves the now of seedPasses to its default.
 */
const passesOf = (ctx: Ctx) => ctx.store.area('gatePasses', (records) => seedPasses(records));

/** The status as the app reads it: an active pass past its end has expired. */
function statusOf(pass: GatePassRecord, now = Date.now()): string {
  // Used and cancelled win over expiry, so a used pass goes on reading as used after its end. The
  // comparison is strict: at the exact millisecond of validUntil the pass is still active.
  if (pass.status === 'active' && Date.parse(pass.validUntil) < now) return 'expired';
  return pass.status;
}

/**
 * Shapes a record for the app. The flat number and the maker's name are looked up on each read and
 * become empty text when the record is missing, while unset optional fields are left out
 * altogether.
 */
function passView(ctx: Ctx, pass: GatePassRecord) {
  const flat = ctx.store.records.flats.find((f) => f.id === pass.flatId);
  const maker = ctx.store.records.users.find((u) => u.id === pass.createdById);
  const { id, type, guestName, guestPhone, vehicleNo, purpose, code, validFrom, validUntil } = pass;
  return {
    id,
    type,
    status: statusOf(pass),
    guestName,
    ...(guestPhone ? { guestPhone } : {}),
    ...(vehicleNo ? { vehicleNo } : {}),
    ...(purpose ? { purpose } : {}),
    code,
    validFrom,
    validUntil,
    flatNo: flat?.flatNo ?? '',
    createdByName: maker?.name ?? '',
    ...(pass.usedAt ? { usedAt: pass.usedAt } : {}),
  };
}

/** A pass of the guard's own organisation, by id; another organisation's is not found. */
function passInSociety(ctx: Ctx, user: UserRecord): GatePassRecord {
  // The organisation is part of the search itself, so a pass elsewhere gives the same 404 as an id
  // that does not exist.
  const pass = passesOf(ctx).find((p) => p.id === ctx.params.id && p.societyId === user.societyId);
  if (!pass) throw new HttpError(404, PASS_MESSAGES.notFound);
  return pass;
}

/** Why the pass cannot let anyone in now, or null when it can. */
function refusal(pass: GatePassRecord, now = Date.now()): string | null {
  // Uses the worked-out status, so the expiry test is already done and the default branch holds
  // active passes. There the start is checked: a window that opens in 20 hours gives notYet, and
  // one that opens at this very millisecond gives null.
  switch (statusOf(pass, now)) {
    case 'used':
      return PASS_MESSAGES.used;
    case 'cancelled':
      return PASS_MESSAGES.cancelled;
    case 'expired':
      return PASS_MESSAGES.expired;
    default:
      return Date.parse(pass.validFrom) > now ? PASS_MESSAGES.notYet : null;
  }
}

/**
 * Treats a missing, null or blank field alike as undefined, so callers have one empty case to
 * handle: a guestName of two spaces ends as nameRequired. A value of another type, such as a
 * number, is a 400 that names the field.
 */
function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, `${key} must be text`);
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** A code no live pass of the organisation holds, so a guard's check finds one pass at most. */
function freshCode(passes: GatePassRecord[], societyId: string): string {
  // The upper bound of randomInt is exclusive, so the draw runs from 0 to 999999, and padding
  // turns 42 into '000042'. A clash within the organisation draws again. Passes of any status
  // count as holders, so an old used pass cannot be mistaken for a new one; two organisations may
  // share a code.
  for (;;) {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    if (!passes.some((p) => p.societyId === societyId && p.code === code)) return code;
  }
}

export function registerGatePassRoutes(router: Router): void {
  // A resident sees the passes they made; the office and the gate see the organisation's.
  router.get('/api/gate-passes', (ctx) => {
    const user = requireRole(ctx, 'resident', 'admin', 'guard');
    const mine = passesOf(ctx).filter((p) =>
      user.role === 'resident' ? p.createdById === user.id : p.societyId === user.societyId,
    );
    // The stamps are ISO text in UTC with the same length, so comparing them as text orders them
    // by time. Putting b before a makes the newest come first.
    const newestFirst = [...mine].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return { passes: newestFirst.map((p) => passView(ctx, p)) };
  });

  router.post('/api/gate-passes', (ctx) => {
    const user = requireRole(ctx, 'resident');
    if (!user.flatId) throw new HttpError(400, 'Your account has no flat');
    const body = jsonBody(ctx);
    const guestName = optionalText(body, 'guestName');
    // The checks run in the order name, type, phone, window, and the first failure decides the
    // message.
    if (!guestName) throw new HttpError(400, PASS_MESSAGES.nameRequired);
    const type = body.type;
    // The cast widens the literal list so that includes accepts arbitrary text; without it the
    // compiler would take only the five known ids.
    if (typeof type !== 'string' || !(PASS_TYPE_IDS as readonly string[]).includes(type)) {
      throw new HttpError(400, PASS_MESSAGES.badType);
    }
    const guestPhone = optionalText(body, 'guestPhone');
    // Spaces and hyphens are dropped for the test alone: '98111-22233' passes as ten digits
    // starting with 6 to 9, and is stored with its hyphen. '12' is too short, and a leading +91
    // fails because the plus sign stays.
    if (guestPhone !== undefined && !/^[6-9][0-9]{9}$/.test(guestPhone.replace(/[\s-]/g, ''))) {
      throw new HttpError(400, PASS_MESSAGES.badPhone);
    }
    const validFrom = typeof body.validFrom === 'string' ? body.validFrom : '';
    const validUntil = typeof body.validUntil === 'string' ? body.validUntil : '';
    // A bound that cannot be read as a date, such as 'soon', parses to NaN and is refused, as is
    // one that was not sent as text.
    if (Number.isNaN(Date.parse(validFrom)) || Number.isNaN(Date.parse(validUntil))) {
      throw new HttpError(400, PASS_MESSAGES.badWindow);
    }
    const passes = passesOf(ctx);
    // Both optional texts are read before the record is built, so a wrong type is refused while
    // the array is still unchanged.
    const vehicleNo = optionalText(body, 'vehicleNo');
    const purpose = optionalText(body, 'purpose');
    // The id joins the time and a random number, both in base 36, so two passes made in the same
    // millisecond are still very likely to differ.
    const pass: GatePassRecord = {
      id: `gp-${Date.now().toString(36)}-${randomInt(0, 1_000_000).toString(36)}`,
      societyId: user.societyId,
      flatId: user.flatId,
      createdById: user.id,
      type,
      status: 'active',
      guestName,
      ...(guestPhone ? { guestPhone } : {}),
      ...(vehicleNo ? { vehicleNo } : {}),
      ...(purpose ? { purpose } : {}),
      code: freshCode(passes, user.societyId),
      validFrom,
      validUntil,
      createdAt: new Date().toISOString(),
    };
    passes.push(pass);
    return reply(201, { pass: passView(ctx, pass) });
  });

  router.post('/api/gate-passes/:id/cancel', (ctx) => {
    const user = requireRole(ctx, 'resident');
    // Looks only among passes the caller made, so a neighbour's pass is reported as not found.
    const pass = passesOf(ctx).find((p) => p.id === ctx.params.id && p.createdById === user.id);
    if (!pass) throw new HttpError(404, PASS_MESSAGES.notFound);
    // Goes through statusOf and not the stored field, so a pass that has run out cannot be
    // cancelled even though it is still stored as active.
    if (statusOf(pass) !== 'active') throw new HttpError(400, PASS_MESSAGES.notActive);
    pass.status = 'cancelled';
    return { ok: true, pass: passView(ctx, pass) };
  });

  // The guard types the visitor's code; a pass that cannot let anyone in is refused here already.
  router.get('/api/gate-passes/verify/:code', (ctx) => {
    const user = requireRole(ctx, 'guard', 'admin');
    // Trims what the guard typed, so a stray space at either end does not turn a good code into an
    // unknown one.
    const code = ctx.params.code.trim();
    // Codes are unique within one organisation only, so the search must compare societyId as well
    // as the code.
    const pass = passesOf(ctx).find((p) => p.societyId === user.societyId && p.code === code);
    if (!pass) throw new HttpError(404, PASS_MESSAGES.invalidCode);
    // The guard gets the reason as the message of a 400. Nothing is written here, so a code can be
    // checked several times before the visitor is admitted.
    const why = refusal(pass);
    if (why) throw new HttpError(400, why);
    return { pass: passView(ctx, pass) };
  });

  router.post('/api/gate-passes/:id/admit', (ctx) => {
    const user = requireRole(ctx, 'guard', 'admin');
    const pass = passInSociety(ctx, user);
    // Asked again although the guard has usually just checked the code: the window may have closed
    // since, or another guard may have admitted the visitor.
    const why = refusal(pass);
    if (why) throw new HttpError(400, why);
    // Set before the view is built, so the answer already shows the pass as used, with its time.
    pass.status = 'used';
    pass.usedAt = new Date().toISOString();
    pass.admittedById = user.id;
    return { ok: true, pass: passView(ctx, pass) };
  });
}
