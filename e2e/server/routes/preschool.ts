/*
 * Serves the preschool's routes from three stores of state: the shared flats and users, the shared
 * bills reached through duesOf, and an area of its own for updates, passes, pickup events and
 * guardians. A typical handler checks the role, finds the student, pass or bill within the user's
 * society, validates the body and then changes the records in place. Because the bills are shared,
 * a change to a fee shows in every total worked out from them. Some addresses also serve housing
 * societies; those handlers wrap an earlier one and choose between the two on each request.
 */
import { randomBytes } from 'node:crypto';

import { HttpError, jsonBody, reply, requireRole, requireUser, type Ctx } from '../http';
import type { FlatRecord, UserRecord } from '../records';
import { amountDue, balanceOf, orgMoney } from '../money';
import type { Handler, Router } from '../router';
import { indiaToday } from './books';
import { book, duesOf, type DuesBill } from './dues';

// The preschool: child updates, pickup passes and the gate's pickup log, and the student fee
// register with its reminders. Students are the organisation's flats and their fees are its bills
// (the world's one set, money.ts), so the register, the parent's bill, the finance home and the
// owner's console agree. Guardians, updates and passes are kept here, made per world relative to
// now, so a test starts with one of everything: an update of every type, a valid, an expired and
// a deleted pass.

export type ChildUpdateRecord = {
  id: string;
  flatId: string;
  type: string;
  text: string;
  mood?: string;
  at: string;
  byName?: string;
};

/**
 * The id names the pass in the app's own requests, while the code is what the gate looks up. The
 * society is stored on the pass itself, so a code can be matched within one school without going
 * through the student.
 */
export type PickupAuthorizationRecord = {
  id: string;
  societyId: string;
  flatId: string;
  name: string;
  relation: string;
  phone?: string;
  photoUrl?: string;
  code: string;
  /** A pass past this instant no longer releases the child. */
  validUntil?: string;
  deleted?: boolean;
};

/**
 * The person's name and relation are stored with the event instead of being looked up through the
 * pass, so the log does not change when the pass does.
 */
export type PickupEventRecord = {
  id: string;
  flatId: string;
  authorizationId?: string;
  kind: string;
  personName: string;
  personPhone?: string;
  relation?: string;
  at: string;
  byId?: string;
};

/**
 * A missing key means the detail is unknown. Reminders pick their channel by which of these are
 * present.
 */
export type Guardian = { guardianName?: string; guardianPhone?: string; guardianEmail?: string };

export type PreschoolArea = {
  updates: ChildUpdateRecord[];
  authorizations: PickupAuthorizationRecord[];
  events: PickupEventRecord[];
  guardians: Record<string, Guardian>;
  /** Organisations whose chat channel sends by itself, with the sending number. */
  whatsappLive: Record<string, string>;
  /**
   * A log that the reminder routes append to, one entry for each message counted as sent or
   * emailed. Tap-to-send links leave no entry.
   */
  remindersSent: { billId: string; channel: string; at: string }[];
  nextId: number;
};

const SCHOOL = 'soc-littlesteps';

/** Codes the tests and the demo type at the gate. */
export const SEEDED_PICKUP_CODES = {
  valid: 'PU7K3M9Q2X',
  expired: 'PU4EXP1R3D',
  deleted: 'PU9DEL0GON',
  /** A pass of another child, valid. */
  other: 'PU2D1YA5KL',
} as const;

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/**
 * All times are offsets from a single now, so the records keep their distances whenever the world
 * is made: the driver's pass is always one day past its end, and the updates lie 30 to 200 minutes
 * back.
 */
function seed(now: number): PreschoolArea {
  const iso = (offset: number) => new Date(now + offset).toISOString();
  return {
    updates: [
      {
        id: 'cu-meal',
        flatId: 'flat-ls-aarav',
        type: 'meal',
        text: 'Finished all of his khichdi.',
        mood: 'happy',
        at: iso(-30 * MINUTE),
        byName: 'Kavya Iyer',
      },
      {
        id: 'cu-nap',
        flatId: 'flat-ls-aarav',
        type: 'nap',
        text: 'Slept for an hour after lunch.',
        at: iso(-60 * MINUTE),
        byName: 'Kavya Iyer',
      },
      {
        id: 'cu-mood',
        flatId: 'flat-ls-aarav',
        type: 'mood',
        text: 'Cheerful all morning.',
        mood: 'cheerful',
        at: iso(-90 * MINUTE),
      },
      {
        id: 'cu-activity',
        flatId: 'flat-ls-aarav',
        type: 'activity',
        text: 'Painted a rainbow in art class.',
        at: iso(-120 * MINUTE),
        byName: 'Kavya Iyer',
      },
      {
        id: 'cu-health',
        flatId: 'flat-ls-aarav',
        type: 'health',
        text: 'A small scrape on the knee, cleaned and covered.',
        at: iso(-150 * MINUTE),
        byName: 'Kavita Rao',
      },
      {
        id: 'cu-note',
        flatId: 'flat-ls-aarav',
        type: 'note',
        text: 'Please send a spare set of clothes tomorrow.',
        at: iso(-180 * MINUTE),
      },
      {
        id: 'cu-odd',
        flatId: 'flat-ls-aarav',
        type: 'sticker',
        text: 'Got a gold star for tidying up.',
        at: iso(-200 * MINUTE),
      },
      {
        id: 'cu-diya',
        flatId: 'flat-ls-diya',
        type: 'activity',
        text: 'Sang a rhyme for the class.',
        at: iso(-40 * MINUTE),
        byName: 'Kavya Iyer',
      },
    ],
    authorizations: [
      {
        id: 'pa-neha',
        societyId: SCHOOL,
        flatId: 'flat-ls-aarav',
        name: 'Neha Mehta',
        relation: 'Parent',
        phone: '9811122233',
        code: SEEDED_PICKUP_CODES.valid,
      },
      {
        id: 'pa-driver',
        societyId: SCHOOL,
        flatId: 'flat-ls-aarav',
        name: 'Ganesh',
        relation: 'Driver',
        code: SEEDED_PICKUP_CODES.expired,
        validUntil: iso(-DAY),
      },
      {
        id: 'pa-nana',
        societyId: SCHOOL,
        flatId: 'flat-ls-aarav',
        name: 'Ramesh Mehta',
        relation: 'Grandparent',
        phone: '9822233344',
        code: SEEDED_PICKUP_CODES.deleted,
        deleted: true,
      },
      {
        id: 'pa-diya',
        societyId: SCHOOL,
        flatId: 'flat-ls-diya',
        name: 'Anita Kulkarni',
        relation: 'Parent',
        code: SEEDED_PICKUP_CODES.other,
      },
    ],
    events: [
      {
        id: 'pe-1',
        flatId: 'flat-ls-aarav',
        authorizationId: 'pa-neha',
        kind: 'drop',
        personName: 'Neha Mehta',
        relation: 'Parent',
        at: iso(-5 * 60 * MINUTE),
      },
      {
        id: 'pe-2',
        flatId: 'flat-ls-aarav',
        authorizationId: 'pa-neha',
        kind: 'pickup',
        personName: 'Neha Mehta',
        relation: 'Parent',
        at: iso(-DAY + 60 * MINUTE),
      },
      {
        id: 'pe-3',
        flatId: 'flat-ls-aarav',
        authorizationId: 'pa-driver',
        kind: 'drop',
        personName: 'Ganesh',
        at: iso(-DAY - 4 * 60 * MINUTE),
      },
    ],
    guardians: {
      'flat-ls-aarav': {
        guardianName: 'Neha Mehta',
        guardianPhone: '9811122233',
        guardianEmail: 'parent@littlesteps.test',
      },
      'flat-ls-diya': { guardianName: 'Anita Kulkarni', guardianPhone: '9833344455' },
      'flat-ls-kabir': { guardianName: 'Farah Shah', guardianEmail: 'farah.shah@example.com' },
      'flat-ls-meera': { guardianName: 'Suresh Joshi' },
    },
    // The preschool's channel is not live yet: reminders go as tap-to-send links. A society's is.
    whatsappLive: { 'soc-greenpark': '912040001234' },
    remindersSent: [],
    nextId: 1,
  };
}

/**
 * Handlers push into these arrays and advance nextId, so they rely on the store returning the same
 * object for the 'preschool' key. The clock is read when the seed is built.
 */
export function preschoolArea(ctx: Ctx): PreschoolArea {
  return ctx.store.area('preschool', () => seed(Date.now()));
}

/**
 * One counter serves every prefix, so the numbers have gaps within a kind: cu-new-1 may be
 * followed by pa-new-2. Only uniqueness matters.
 */
const newId = (area: PreschoolArea, prefix: string) => `${prefix}-new-${area.nextId++}`;
/**
 * PU and eight upper-case hex digits, ten characters in all like the seeded codes. Sixteen hex
 * digits are drawn and the first eight kept.
 */
export const newPickupCode = () =>
  `PU${randomBytes(8)
    .toString('hex')
    .toUpperCase()
    .replace(/[^0-9A-Z]/g, '')
    .slice(0, 8)}`;

/** Whether the signed-in account belongs to a preschool; false for nobody signed in. */
function inPreschool(ctx: Ctx): boolean {
  // requireUser throws when nobody is signed in. Turning that into false lets the shared routes
  // hand such a request to the earlier handler, which then gives its own answer.
  try {
    const user = requireUser(ctx);
    return ctx.store.records.societies.some(
      (s) => s.id === user.societyId && s.orgType === 'preschool',
    );
  } catch {
    return false;
  }
}

/**
 * The society filter here is what keeps one school's admin away from another's students; student,
 * feeOf and the register all go through it.
 */
function studentsOf(ctx: Ctx, user: UserRecord): FlatRecord[] {
  return ctx.store.records.flats.filter((f) => f.societyId === user.societyId);
}

/**
 * The id may come straight from a request body, hence unknown. A value that is not a string
 * matches no flat and ends in the same 404 as another school's student.
 */
function student(ctx: Ctx, user: UserRecord, flatId: unknown): FlatRecord {
  const flat = studentsOf(ctx, user).find((f) => f.id === flatId);
  if (!flat) throw new HttpError(404, 'Student not found');
  return flat;
}

/** The child a list is for: the parent's own, or the student an admin or guard names. */
function childOf(ctx: Ctx, user: UserRecord): string {
  // A parent's flatId in the query is ignored, so they cannot ask for another child.
  if (user.role === 'resident') {
    if (!user.flatId) throw new HttpError(400, 'No child linked to this account');
    return user.flatId;
  }
  const flatId = ctx.query.get('flatId');
  if (!flatId) throw new HttpError(400, 'flatId is required');
  // Looked up instead of returned as given, so an id from another society is a 404 and not an
  // empty list.
  return student(ctx, user, flatId).id;
}

/**
 * Without an end date a pass stays valid until it is deleted. The end is exclusive: at exactly
 * validUntil the pass no longer works. A date that cannot be parsed gives NaN, which is never
 * greater than now, so such a pass counts as invalid.
 */
const passValid = (a: PickupAuthorizationRecord, now = Date.now()) =>
  !a.deleted && (!a.validUntil || Date.parse(a.validUntil) > now);

/**
 * Leaves out the society, the end date and the deleted flag. Phone and photo are omitted when
 * empty, so clients see a missing key and not a blank.
 */
function authorizationView(a: PickupAuthorizationRecord) {
  const { id, flatId, name, relation, phone, photoUrl, code } = a;
  return {
    id,
    flatId,
    name,
    relation,
    code,
    ...(phone ? { phone } : {}),
    ...(photoUrl ? { photoUrl } : {}),
  };
}

/**
 * The lenient reader: a missing or non-text value becomes '', and the caller decides whether blank
 * is an error or takes a default. Edits use the stricter function below, which must tell missing
 * from blank.
 */
function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** A text field of an edit: absent keeps, null or blank clears, a text sets. */
function edit(body: Record<string, unknown>, key: string): string | null | undefined {
  if (!(key in body)) return undefined;
  const value = body[key];
  if (value === null) return null;
  if (typeof value !== 'string') throw new HttpError(400, `${key} must be a text`);
  return value.trim() === '' ? null : value.trim();
}

/**
 * Takes numbers only, so the text '500' is refused, and so are zero and negatives. The finite
 * check matters even for JSON, where 1e999 parses to Infinity.
 */
function amountField(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
    throw new HttpError(400, `Enter a valid ${what}`);
  }
  return value;
}

/** A student's fee: the newest of its bills. */
function feeFor(ctx: Ctx, flatId: string): DuesBill | undefined {
  // Filtering first makes a new array, so the sort does not reorder the shared bills. Periods are
  // year-month texts that compare in date order: '2025-04' comes before '2024-12' in this
  // descending sort. A student with no bills gives undefined.
  return duesOf(ctx)
    .bills.filter((b) => b.flatId === flatId)
    .sort((a, b) => b.period.localeCompare(a.period))[0];
}

/**
 * Turns a stored bill into what clients see, with the balance worked out on each call. A paid bill
 * reports no next installment even if one is still stored, so a stale value cannot show as due.
 */
function billView(bill: DuesBill) {
  return {
    id: bill.id,
    amount: amountDue(bill),
    paidAmount: bill.paidAmount,
    balance: balanceOf(bill),
    status: bill.status,
    nextDueAmount: bill.status === 'paid' ? null : (bill.nextDueAmount ?? null),
    remindOn: bill.remindOn ?? null,
  };
}

function feeOf(ctx: Ctx, user: UserRecord): DuesBill {
  const bill = duesOf(ctx).bills.find((b) => b.id === ctx.params.id);
  // Ownership is decided through the student: the bill's flat must be one of this user's school.
  // An unknown bill and another society's bill give the same 404.
  const flat = bill && studentsOf(ctx, user).find((s) => s.id === bill.flatId);
  if (!bill || !flat) throw new HttpError(404, 'Bill not found');
  return bill;
}

/** A bill's status after its amount changed. */
function settle(bill: DuesBill): void {
  bill.status =
    bill.paidAmount >= amountDue(bill) ? 'paid' : bill.paidAmount > 0 ? 'partial' : 'pending';
}

function parentLinked(ctx: Ctx, flatId: string): boolean {
  return ctx.store.records.users.some((u) => u.role === 'resident' && u.flatId === flatId);
}

/**
 * One line of the fee register. The flat's number is the child's name and its block the class. The
 * bill key is absent when the student has no fee, which clients must tell apart from a bill of
 * zero.
 */
function studentRow(ctx: Ctx, flat: FlatRecord) {
  const area = preschoolArea(ctx);
  const guardian = area.guardians[flat.id] ?? {};
  const fee = feeFor(ctx, flat.id);
  return {
    flatId: flat.id,
    name: flat.flatNo,
    class: flat.block || 'Unassigned',
    ...guardian,
    hasParentLogin: parentLinked(ctx, flat.id),
    ...(fee ? { bill: billView(fee) } : {}),
  };
}

function applyGuardian(area: PreschoolArea, flatId: string, body: Record<string, unknown>) {
  // Works on a copy that is stored only after all three fields have passed edit. If one is
  // refused, the throw leaves the stored guardian as it was.
  const current = { ...(area.guardians[flatId] ?? {}) };
  for (const key of ['guardianName', 'guardianPhone', 'guardianEmail'] as const) {
    const value = edit(body, key);
    // Clearing removes the key instead of storing null, so the record spreads into replies without
    // empty fields.
    if (value === null) delete current[key];
    else if (value !== undefined) current[key] = value;
  }
  area.guardians[flatId] = current;
}

function reminderText(ctx: Ctx, flat: FlatRecord, fee: DuesBill): string {
  const school = ctx.store.records.societies.find((s) => s.id === flat.societyId)?.name ?? '';
  // The || is deliberate in effect: both null and 0 fall through to the whole balance. With 30000
  // open and a next installment of 0 the text asks for 30000, where ?? would ask for 0.
  const due = fee.nextDueAmount || balanceOf(fee);
  return `${school}: a fee of Rs ${due} is due for ${flat.flatNo}.`;
}

export function registerPreschoolRoutes(router: Router): void {
  // Child updates
  router.get('/api/child-updates', (ctx) => {
    const user = requireRole(ctx, 'resident', 'admin', 'guard');
    const flatId = childOf(ctx, user);
    // Newest first; ISO times sort as text. The filter returns a new array, so sorting leaves the
    // stored order alone.
    const updates = preschoolArea(ctx)
      .updates.filter((u) => u.flatId === flatId)
      .sort((a, b) => b.at.localeCompare(a.at))
      .map(({ flatId: _flat, ...rest }) => rest);
    return { updates };
  });

  router.post('/api/child-updates', (ctx) => {
    const user = requireRole(ctx, 'admin');
    const body = jsonBody(ctx);
    const flat = student(ctx, user, body.flatId);
    const updateText = text(body, 'text');
    if (!updateText) throw new HttpError(400, 'Write the update text');
    const area = preschoolArea(ctx);
    const update: ChildUpdateRecord = {
      id: newId(area, 'cu'),
      flatId: flat.id,
      type: text(body, 'type') || 'note',
      text: updateText,
      at: new Date().toISOString(),
      byName: user.name,
    };
    area.updates.push(update);
    return reply(201, { update });
  });

  // Pickup people and their passes
  router.get('/api/pickup/authorizations', (ctx) => {
    const user = requireRole(ctx, 'resident', 'admin', 'guard');
    const flatId = childOf(ctx, user);
    // Expired passes stay in the list and only deleted ones are hidden, so a parent can still see
    // and remove a lapsed one.
    const authorizations = preschoolArea(ctx)
      .authorizations.filter((a) => a.flatId === flatId && !a.deleted)
      .map(authorizationView);
    return { authorizations };
  });

  router.post('/api/pickup/authorizations', (ctx) => {
    const user = requireRole(ctx, 'resident', 'admin');
    const body = jsonBody(ctx);
    // For a parent the child comes from the account and the body's flatId is not read; an admin
    // must name a student of their own school.
    const flatId =
      user.role === 'resident' ? childOf(ctx, user) : student(ctx, user, body.flatId).id;
    const name = text(body, 'name');
    if (!name) throw new HttpError(400, 'Name is required');
    const area = preschoolArea(ctx);
    const authorization: PickupAuthorizationRecord = {
      id: newId(area, 'pa'),
      societyId: user.societyId,
      flatId,
      name,
      relation: text(body, 'relation') || 'Parent',
      code: newPickupCode(),
      ...(text(body, 'phone') ? { phone: text(body, 'phone') } : {}),
    };
    area.authorizations.push(authorization);
    return reply(201, { authorization: authorizationView(authorization) });
  });

  // The pass stops working at once; the record stays so the gate can say so.
  router.delete('/api/pickup/authorizations/:id', (ctx) => {
    const user = requireRole(ctx, 'resident', 'admin');
    // An already deleted pass does not match, so removing it twice gives 404 the second time. A
    // parent matches only passes of their own child, an admin any pass in the school.
    const found = preschoolArea(ctx).authorizations.find(
      (a) =>
        a.id === ctx.params.id &&
        !a.deleted &&
        a.societyId === user.societyId &&
        (user.role === 'admin' || a.flatId === user.flatId),
    );
    if (!found) throw new HttpError(404, 'Pickup person not found');
    found.deleted = true;
    return { ok: true };
  });

  router.get('/api/pickup/verify/:code', (ctx) => {
    const user = requireRole(ctx, 'guard', 'admin');
    // Deleted and expired passes are matched on purpose of the reply below: the gate gets the
    // person's details with valid false. A 404 is left for codes this school has never issued.
    const found = preschoolArea(ctx).authorizations.find(
      (a) => a.code === ctx.params.code && a.societyId === user.societyId,
    );
    if (!found) throw new HttpError(404, 'No pickup pass with this code');
    const flat = studentsOf(ctx, user).find((f) => f.id === found.flatId);
    const guardian = preschoolArea(ctx).guardians[found.flatId] ?? {};
    return {
      valid: passValid(found),
      authorization: authorizationView(found),
      student: {
        id: flat?.id,
        flatNo: flat?.flatNo ?? '',
        ...(flat?.block ? { block: flat.block } : {}),
        ...(guardian.guardianName ? { guardianName: guardian.guardianName } : {}),
      },
    };
  });

  router.get('/api/pickup/events', (ctx) => {
    const user = requireRole(ctx, 'resident', 'admin', 'guard');
    const flatId = childOf(ctx, user);
    const events = preschoolArea(ctx)
      .events.filter((e) => e.flatId === flatId)
      .sort((a, b) => b.at.localeCompare(a.at))
      .map(({ id, kind, personName, relation, at }) => ({
        id,
        kind,
        personName,
        at,
        ...(relation ? { relation } : {}),
      }));
    return { events };
  });

  router.post('/api/pickup/events', (ctx) => {
    const user = requireRole(ctx, 'guard', 'admin');
    const body = jsonBody(ctx);
    const area = preschoolArea(ctx);
    const pass = area.authorizations.find(
      (a) => a.id === body.authorizationId && a.societyId === user.societyId,
    );
    // The pass must belong to the child named in the request, so a pass for one child cannot be
    // logged against another.
    if (!pass || pass.flatId !== body.flatId) throw new HttpError(404, 'Pickup pass not found');
    // Checked again at logging time, because a pass can lapse or be removed after the gate has
    // verified it.
    if (!passValid(pass)) throw new HttpError(400, 'This pass is no longer valid');
    const kind = text(body, 'kind');
    if (kind !== 'pickup' && kind !== 'drop') throw new HttpError(400, 'Unknown kind');
    // The child and the pass id are taken from the stored pass. The name falls back to the pass
    // holder's when the guard types none.
    const event: PickupEventRecord = {
      id: newId(area, 'pe'),
      flatId: pass.flatId,
      authorizationId: pass.id,
      kind,
      personName: text(body, 'personName') || pass.name,
      at: new Date().toISOString(),
      byId: user.id,
      ...(text(body, 'personPhone') ? { personPhone: text(body, 'personPhone') } : {}),
      ...(text(body, 'relation') ? { relation: text(body, 'relation') } : {}),
    };
    area.events.push(event);
    return reply(201, { event });
  });

  // The fee register
  router.get('/api/admin/fees', (ctx) => {
    const user = requireRole(ctx, 'admin');
    const students = studentsOf(ctx, user).map((f) => studentRow(ctx, f));
    // The totals come from the society's bills and not from the rows above, where each student
    // shows only the newest bill.
    const money = orgMoney(duesOf(ctx), user.societyId);
    return {
      students,
      summary: {
        totalFees: money.billed,
        totalCollected: money.collected,
        totalBalance: money.pending,
        count: students.length,
      },
    };
  });

  router.post('/api/admin/fees', (ctx) => {
    const user = requireRole(ctx, 'admin');
    const body = jsonBody(ctx);
    const flat = student(ctx, user, body.flatId);
    const area = preschoolArea(ctx);
    // A student gets one fee through this route; later changes go through the PATCH on the bill.
    // Without this check a second bill would compete with the first in feeFor.
    if (feeFor(ctx, flat.id)) throw new HttpError(409, 'This student already has a fee');
    // The period is the current month in India, the first seven characters of the date:
    // '2025-04-15' gives '2025-04'.
    const fee: DuesBill = {
      id: newId(area, 'fee'),
      societyId: flat.societyId,
      flatId: flat.id,
      period: indiaToday().slice(0, 7),
      amount: amountField(body.amount, 'fee amount'),
      status: 'pending',
      paidAmount: 0,
      nextDueAmount: typeof body.nextDueAmount === 'number' ? body.nextDueAmount : null,
      remindOn: typeof body.remindOn === 'string' && body.remindOn ? body.remindOn : null,
    };
    duesOf(ctx).bills.push(fee);
    return reply(201, { bill: billView(fee) });
  });

  router.post('/api/admin/fees/run-reminders', (ctx) => {
    const user = requireRole(ctx, 'admin');
    const area = preschoolArea(ctx);
    const live = user.societyId in area.whatsappLive;
    let attempted = 0;
    let sent = 0;
    let emailed = 0;
    const noContact: string[] = [];
    for (const flat of studentsOf(ctx, user)) {
      const fee = feeFor(ctx, flat.id);
      // Students with no fee or nothing left to pay are passed over before the count, so attempted
      // covers only those who owe.
      if (!fee || balanceOf(fee) === 0) continue;
      attempted += 1;
      const guardian = area.guardians[flat.id] ?? {};
      const at = new Date().toISOString();
      // The chat channel wins when it is live and a phone is known; otherwise email is used. A
      // guardian with only a phone, on a channel that is not live, is counted in attempted alone,
      // so the other results can add up to less than attempted.
      if (guardian.guardianPhone && live) {
        sent += 1;
        area.remindersSent.push({ billId: fee.id, channel: 'whatsapp', at });
      } else if (guardian.guardianEmail) {
        emailed += 1;
        area.remindersSent.push({ billId: fee.id, channel: 'email', at });
      } else if (!guardian.guardianPhone) {
        noContact.push(flat.flatNo);
      }
    }
    return { attempted, sent, emailed, noContact };
  });

  router.get('/api/admin/whatsapp-status', (ctx) => {
    const user = requireRole(ctx, 'admin');
    const number = preschoolArea(ctx).whatsappLive[user.societyId];
    return { enabled: number !== undefined, businessNumber: number ?? '' };
  });

  router.post('/api/admin/bills/:id/remind', (ctx) => {
    const user = requireRole(ctx, 'admin');
    const fee = feeOf(ctx, user);
    const area = preschoolArea(ctx);
    const flat = student(ctx, user, fee.flatId);
    const phone = area.guardians[flat.id]?.guardianPhone;
    // This route works by phone only and does not fall back to email.
    if (!phone) return { sent: false };
    if (user.societyId in area.whatsappLive) {
      area.remindersSent.push({
        billId: fee.id,
        channel: 'whatsapp',
        at: new Date().toISOString(),
      });
      return { sent: true };
    }
    // Keeping the last ten digits drops spaces and any country code already typed, so the 91 in
    // the link is not doubled. The message is encoded because it contains spaces and a colon.
    const digits = phone.replace(/[^0-9]/g, '').slice(-10);
    const link = `https://wa.me/91${digits}?text=${encodeURIComponent(reminderText(ctx, flat, fee))}`;
    return { sent: false, link };
  });

  // Addresses that the flat register and the dues share with the fee register: a preschool's
  // admin is answered here, everyone else by the area that serves societies.
  const shared = (method: 'GET' | 'POST' | 'PATCH' | 'DELETE', path: string, handler: Handler) => {
    // The choice is made per request, since the same address serves both kinds of organisation. If
    // no earlier handler exists for the address, this one answers everybody, and its own role
    // check does the refusing.
    router.before(method, path, (earlier) => (ctx) => {
      if (earlier && !inPreschool(ctx)) return earlier(ctx);
      return handler(ctx);
    });
  };

  shared('GET', '/api/admin/flats', (ctx) => {
    const user = requireRole(ctx, 'admin');
    const area = preschoolArea(ctx);
    const flats = studentsOf(ctx, user).map(({ id, flatNo, block, occupancy, residentCount }) => ({
      id,
      flatNo,
      block,
      occupancy,
      residentCount,
      ...(area.guardians[id] ?? {}),
    }));
    return { flats };
  });

  shared('POST', '/api/admin/flats', (ctx) => {
    const user = requireRole(ctx, 'admin');
    const body = jsonBody(ctx);
    const flatNo = text(body, 'flatNo');
    if (!flatNo) throw new HttpError(400, 'Name is required');
    // Names are compared without regard to case within one school, so 'aarav mehta' is refused
    // while 'Aarav Mehta' exists.
    if (studentsOf(ctx, user).some((f) => f.flatNo.toLowerCase() === flatNo.toLowerCase())) {
      throw new HttpError(409, `${flatNo} already exists`);
    }
    const area = preschoolArea(ctx);
    const flat: FlatRecord = {
      id: newId(area, 'flat'),
      societyId: user.societyId,
      flatNo,
      block: text(body, 'block'),
      occupancy: 'owner',
      residentCount: 0,
    };
    ctx.store.records.flats.push(flat);
    applyGuardian(area, flat.id, body);
    return reply(201, { flat });
  });

  shared('PATCH', '/api/admin/flats/:id', (ctx) => {
    const user = requireRole(ctx, 'admin');
    const body = jsonBody(ctx);
    const flat = student(ctx, user, ctx.params.id);
    // A missing name keeps the old one, but a name that is sent may not be blank.
    if ('flatNo' in body) {
      const flatNo = text(body, 'flatNo');
      if (!flatNo) throw new HttpError(400, 'Name is required');
      flat.flatNo = flatNo;
    }
    const block = edit(body, 'block');
    // Clearing the class stores '' and not null, which the fee register then shows as Unassigned.
    if (block !== undefined) flat.block = block ?? '';
    applyGuardian(preschoolArea(ctx), flat.id, body);
    return { flat };
  });

  shared('DELETE', '/api/admin/flats/:id', (ctx) => {
    const user = requireRole(ctx, 'admin');
    const flat = student(ctx, user, ctx.params.id);
    const area = preschoolArea(ctx);
    // Both lists are replaced by filtered copies, so code must fetch them again through the store
    // and not hold on to an old array. Dropping the bills takes the student's fee out of the
    // school's totals as well.
    ctx.store.records.flats = ctx.store.records.flats.filter((f) => f !== flat);
    const dues = duesOf(ctx);
    dues.bills = dues.bills.filter((b) => b.flatId !== flat.id);
    delete area.guardians[flat.id];
    return { ok: true };
  });

  shared('PATCH', '/api/admin/bills/:id', (ctx) => {
    const user = requireRole(ctx, 'admin');
    const fee = feeOf(ctx, user);
    const body = jsonBody(ctx);
    if ('amount' in body) {
      fee.amount = amountField(body.amount, 'fee amount');
      // The status is stored and not derived on reading, so it must be set again here. Lowering a
      // fee to the 2000 already paid turns it from partial to paid.
      settle(fee);
    }
    if ('nextDueAmount' in body) {
      const next = body.nextDueAmount;
      // Null clears the installment and zero is allowed, which is why amountField is not used
      // here.
      if (next !== null && (typeof next !== 'number' || !Number.isFinite(next) || next < 0)) {
        throw new HttpError(400, 'Enter a valid installment');
      }
      fee.nextDueAmount = next;
    }
    if ('remindOn' in body) {
      // Anything other than a non-empty text clears the reminder date.
      fee.remindOn = typeof body.remindOn === 'string' && body.remindOn ? body.remindOn : null;
    }
    return { bill: billView(fee) };
  });

  shared('POST', '/api/admin/bills/:id/cash', (ctx) => {
    const user = requireRole(ctx, 'admin');
    const fee = feeOf(ctx, user);
    const body = jsonBody(ctx);
    // Leaving the amount out means the whole balance is paid; an amount that is sent must be above
    // zero.
    const amount = body.amount === undefined ? balanceOf(fee) : amountField(body.amount, 'amount');
    const collectedBy = text(body, 'collectedBy');
    if (!collectedBy) throw new HttpError(400, 'Enter who collected the payment');
    // With 30000 open, 30000 is accepted and 30001 refused, so cash cannot take a fee beyond what
    // is due.
    if (amount > balanceOf(fee)) throw new HttpError(400, 'Amount is more than the balance');
    // The payment goes through the dues' own booking, and settle is not called here. The reply
    // reads the same fee object afterwards, so it shows the new paid amount and status.
    book(duesOf(ctx), fee, amount, { mode: 'cash', collectedBy });
    return { bill: billView(fee) };
  });
}
