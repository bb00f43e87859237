/*
 * Serves the amenity catalogue and the life of a booking from one `Amenities` object kept in the
 * store. A booking starts as requested, an admin's decision makes it approved or rejected, and its
 * owner may cancel it until it is paid. Payment goes one of two ways: with online payments on,
 * create-order records an order that verify later matches against a signature; with them off, the
 * pay route settles the booking directly. Handlers change the stored records in place, so later
 * requests see the result. Members' lookups are tied to their own bookings and admins' to their
 * society, and a miss is answered with 404.
 */
import { HttpError, jsonBody, requireRole, requireUser, textField, type Ctx } from '../http';
import type { Records, UserRecord } from '../records';
import type { Router } from '../router';
import { duesOf, gatewaySignature } from './dues';

// Amenities, their slots and members' bookings. The core seed's bookings (the profile lists the
// paid ones) come first; the rest are made per world relative to today's India day, so a test
// starts with a booking in every status, one whose day has passed among them.

export type Slot = {
  id: string;
  label: string;
  /**
   * Either time may be missing on its own: the seeded late court slot has a start and no end.
   */
  startTime?: string;
  endTime?: string;
  /**
   * In rupees; create-order turns it into paise.
   */
  price: number;
  /**
   * An inactive slot is hidden from members and cannot be booked, yet admins still see it in their
   * list.
   */
  active: boolean;
};

export type AmenityRecord = {
  id: string;
  societyId: string;
  name: string;
  description: string;
  enabled: boolean;
  slots: Slot[];
};

export type Booking = {
  id: string;
  societyId: string;
  userId: string;
  amenityId: string;
  slotId: string;
  /**
   * The amenity name, slot label and amount are copied when the booking is made, so a later rename
   * or price change leaves existing bookings as they were.
   */
  amenityName: string;
  slotLabel: string;
  date: string;
  amount: number;
  /**
   * The routes here move it from requested to approved or rejected, from approved to paid, and
   * from requested or approved to cancelled.
   */
  status: string;
  notes: string;
  paymentRef: string;
  paidAt?: string;
  residentName: string;
  flatNo: string;
};

type Amenities = {
  amenities: AmenityRecord[];
  bookings: Booking[];
  /**
   * Ties each order id to the booking it was created for. Verification removes the entry, so an
   * order can settle a booking once.
   */
  orders: Map<string, { bookingId: string }>;
  /**
   * One counter for new bookings, orders, amenities and slots, so numbers skip within a kind:
   * after `bk-new-1` the next amenity is `am-new-2`.
   */
  nextId: number;
};

/** India's calendar day, `days` from today. */
export function indiaDay(days = 0): string {
  // Moves the instant on by India's 5.5 hours so that its UTC date reads as the Indian one: 19:30
  // UTC on 30 April becomes 01:00 on 1 May. India keeps no daylight saving time, so whole days can
  // be added as milliseconds.
  const shifted = new Date(Date.now() + 5.5 * 3600_000 + days * 86_400_000);
  return shifted.toISOString().slice(0, 10);
}

/**
 * An omitted time leaves its key out altogether, so the slot has no `startTime: undefined` entry.
 */
const slot = (id: string, label: string, price: number, start?: string, end?: string): Slot => ({
  id,
  label,
  price,
  active: true,
  ...(start ? { startTime: start } : {}),
  ...(end ? { endTime: end } : {}),
});

/**
 * Starting state for the store's amenities area. The amenities are built first because `made`
 * reads names and prices from them.
 */
function makeAmenities(records: Records): Amenities {
  const amenities: AmenityRecord[] = [
    {
      id: 'am-clubhouse',
      societyId: 'soc-greenpark',
      name: 'Clubhouse',
      description: 'Air-conditioned hall for 60 guests',
      enabled: true,
      slots: [
        slot('sl-club-morning', 'Morning', 1500, '08:00', '12:00'),
        slot('sl-club-evening', 'Evening', 2000, '18:00', '22:00'),
      ],
    },
    {
      id: 'am-court',
      societyId: 'soc-greenpark',
      name: 'Badminton Court',
      description: '',
      enabled: true,
      slots: [
        slot('sl-court-early', '7–8 AM', 200),
        { ...slot('sl-court-late', 'Late night', 300, '22:00'), active: false },
      ],
    },
    {
      id: 'am-terrace',
      societyId: 'soc-greenpark',
      name: 'Terrace Garden',
      description: 'Closed for repairs',
      enabled: false,
      slots: [slot('sl-terrace-day', 'Full day', 800)],
    },
    {
      id: 'am-openhall',
      societyId: 'soc-littlesteps',
      name: 'Open Hall',
      description: '',
      enabled: true,
      slots: [slot('sl-hall-morning', 'Morning', 0, '09:00', '12:00')],
    },
  ];
  // A user who isn't found gets both fallback values; a user whose flat isn't found keeps their
  // name and gets only the fallback flat number.
  const person = (userId: string) => {
    const user = records.users.find((u) => u.id === userId);
    const flat = records.flats.find((f) => f.id === user?.flatId);
    return { residentName: user?.name ?? 'Rohan Mehta', flatNo: flat?.flatNo ?? 'B-201' };
  };
  // Seed bookings say pending where this module says requested. Without the mapping they could be
  // neither decided nor cancelled, since those routes compare with requested.
  const core: Booking[] = records.bookings.map((b) => ({
    id: b.id,
    societyId: b.societyId,
    userId: b.userId,
    amenityId: '',
    slotId: '',
    amenityName: b.amenityName,
    slotLabel: b.slotLabel,
    date: b.date,
    amount: b.amount,
    status: b.status === 'pending' ? 'requested' : b.status,
    notes: '',
    paymentRef: b.status === 'paid' ? `pay_SEED${b.id}` : '',
    ...(b.paidAt ? { paidAt: b.paidAt } : {}),
    ...person(b.userId),
  }));
  // Takes the society, names and price from the amenity list, so a seeded booking agrees with the
  // slot it points to. An unknown id doesn't throw: it gives blank names and an amount of 0.
  const made = (
    id: string,
    amenityId: string,
    slotId: string,
    days: number,
    status: string,
    userId = 'user-gp-resident',
    notes = '',
  ): Booking => {
    const amenity = amenities.find((a) => a.id === amenityId);
    const s = amenity?.slots.find((x) => x.id === slotId);
    return {
      id,
      societyId: amenity?.societyId ?? 'soc-greenpark',
      userId,
      amenityId,
      slotId,
      amenityName: amenity?.name ?? '',
      slotLabel: s?.label ?? '',
      date: indiaDay(days),
      amount: s?.price ?? 0,
      status,
      notes,
      paymentRef: '',
      ...person(userId),
    };
  };
  // Days are fixed when this runs: on 10 May, `bk-approved` gets 13 May and `bk-lapsed` 9 May.
  // Passing `undefined` for the user makes the default resident apply while still giving a note.
  return {
    amenities,
    bookings: [
      ...core,
      made('bk-approved', 'am-clubhouse', 'sl-club-evening', 3, 'approved', undefined, 'Birthday'),
      made('bk-requested', 'am-court', 'sl-court-early', 5, 'requested'),
      made('bk-lapsed', 'am-court', 'sl-court-early', -1, 'approved'),
      made('bk-rejected', 'am-clubhouse', 'sl-club-morning', 6, 'rejected'),
      made('bk-taken', 'am-clubhouse', 'sl-club-morning', 0, 'paid', 'user-gp-neighbour'),
    ],
    orders: new Map(),
    nextId: 1,
  };
}

/**
 * Handlers fetch the state again within a request and assign new arrays to it, so they count on
 * getting the same object back for this key.
 */
const amenitiesOf = (ctx: Ctx): Amenities => ctx.store.area('amenities', makeAmenities);

/**
 * Shapes a booking for the client: the society, amenity and slot ids are dropped, `userId` goes
 * out as `residentId`, and `paidAt` appears only once it is set.
 */
function view(b: Booking) {
  const { societyId: _s, userId, amenityId: _a, slotId: _l, paidAt, ...rest } = b;
  return { ...rest, residentId: userId, ...(paidAt ? { paidAt } : {}) };
}

/**
 * Someone else's booking gives the same 404 as an unknown id, so the reply doesn't reveal that it
 * exists. This holds for admins too, who act on others' bookings through the decision route.
 */
function ownBooking(ctx: Ctx, user: UserRecord): Booking {
  const booking = amenitiesOf(ctx).bookings.find((b) => b.id === ctx.params.id);
  if (!booking || booking.userId !== user.id) throw new HttpError(404, 'Booking not found');
  return booking;
}

function adminAmenity(ctx: Ctx, user: UserRecord, id: string): AmenityRecord {
  const amenity = amenitiesOf(ctx).amenities.find(
    (a) => a.id === id && a.societyId === user.societyId,
  );
  if (!amenity) throw new HttpError(404, 'Amenity not found');
  return amenity;
}

/**
 * A slot carries no society of its own, so the search goes through the amenities of the user's
 * society. The amenity is returned as well because deleting a slot means changing its list.
 */
function findSlot(ctx: Ctx, user: UserRecord): { amenity: AmenityRecord; slot: Slot } {
  for (const amenity of amenitiesOf(ctx).amenities) {
    if (amenity.societyId !== user.societyId) continue;
    const found = amenity.slots.find((s) => s.id === ctx.params.id);
    if (found) return { amenity, slot: found };
  }
  throw new HttpError(404, 'Slot not found');
}

/**
 * Takes JSON numbers only: the text "1500" is refused, while 0 is allowed for a free slot.
 */
function priceField(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw new HttpError(400, 'Enter a valid price');
  }
  return value;
}

/** Applies a slot body: a time given as null or "" is removed, one left out is kept. */
function applySlotTimes(target: Slot, body: Record<string, unknown>): void {
  for (const key of ['startTime', 'endTime'] as const) {
    if (!(key in body)) continue;
    const value = body[key];
    if (value === null || value === '') delete target[key];
    else if (typeof value === 'string') target[key] = value;
    else throw new HttpError(400, `${key} must be a text`);
  }
}

/**
 * Rejected and cancelled bookings don't count, so their slot and day can be booked again.
 */
const isTaking = (b: Booking) =>
  b.status === 'requested' || b.status === 'approved' || b.status === 'paid';

/**
 * Sets status, reference and time together for both payment routes. Checking that the booking may
 * be paid is left to the caller.
 */
function settle(booking: Booking, ref: string): void {
  booking.status = 'paid';
  booking.paymentRef = ref;
  booking.paidAt = new Date().toISOString();
}

export function registerAmenityRoutes(router: Router): void {
  // A member's own bookings, latest day first; an admin gets the whole organisation's.
  router.get('/api/bookings', (ctx) => {
    const user = requireUser(ctx);
    // `filter` returns a new array, so sorting it leaves the stored order alone. Dates are
    // YYYY-MM-DD, so comparing them as text puts them in day order.
    const bookings = amenitiesOf(ctx)
      .bookings.filter((b) =>
        user.role === 'admin' ? b.societyId === user.societyId : b.userId === user.id,
      )
      .sort((a, b) => b.date.localeCompare(a.date));
    return { bookings: bookings.map(view) };
  });

  // Members see what is switched on, and only the slots that are not hidden.
  router.get('/api/amenities', (ctx) => {
    const user = requireUser(ctx);
    // Each amenity is copied with a filtered slot list; the stored one keeps its hidden slots.
    const amenities = amenitiesOf(ctx)
      .amenities.filter((a) => a.societyId === user.societyId && a.enabled)
      .map(({ societyId: _s, ...a }) => ({ ...a, slots: a.slots.filter((s) => s.active) }));
    return { amenities };
  });

  router.get('/api/amenities/:id/availability', (ctx) => {
    const user = requireUser(ctx);
    // Gives only slot and date, so members learn what is taken but not by whom.
    const taken = amenitiesOf(ctx)
      .bookings.filter(
        (b) => b.societyId === user.societyId && b.amenityId === ctx.params.id && isTaking(b),
      )
      .map((b) => ({ slotId: b.slotId, date: b.date }));
    return { taken };
  });

  router.post('/api/bookings', (ctx) => {
    const user = requireRole(ctx, 'resident', 'admin', 'guard');
    const body = jsonBody(ctx);
    const state = amenitiesOf(ctx);
    // A switched-off amenity, one of another society and an unknown id all end in the same 400
    // below.
    const amenity = state.amenities.find(
      (a) => a.id === textField(body, 'amenityId') && a.societyId === user.societyId && a.enabled,
    );
    const chosen = amenity?.slots.find((s) => s.id === textField(body, 'slotId') && s.active);
    if (!amenity || !chosen) throw new HttpError(400, 'Choose an amenity and a slot');
    const date = textField(body, 'date');
    // The fixed width is what lets the next check compare days as text. Today itself may still be
    // booked.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) throw new HttpError(400, 'Choose a date');
    if (date < indiaDay()) throw new HttpError(400, 'That date has passed');
    // Nothing is awaited between this check and the push below, so two requests cannot both find
    // the same slot free.
    const clash = state.bookings.some(
      (b) => b.amenityId === amenity.id && b.slotId === chosen.id && b.date === date && isTaking(b),
    );
    if (clash) throw new HttpError(409, 'That slot is already booked for this date');
    const flat = ctx.store.records.flats.find((f) => f.id === user.flatId);
    const booking: Booking = {
      id: `bk-new-${state.nextId++}`,
      societyId: user.societyId,
      userId: user.id,
      amenityId: amenity.id,
      slotId: chosen.id,
      amenityName: amenity.name,
      slotLabel: chosen.label,
      date,
      amount: chosen.price,
      status: 'requested',
      notes: textField(body, 'notes'),
      paymentRef: '',
      residentName: user.name,
      flatNo: flat?.flatNo ?? '',
    };
    state.bookings.push(booking);
    return { booking: view(booking) };
  });

  router.post('/api/bookings/:id/cancel', (ctx) => {
    const booking = ownBooking(ctx, requireUser(ctx));
    if (booking.status !== 'requested' && booking.status !== 'approved') {
      throw new HttpError(400, 'This booking can no longer be cancelled');
    }
    // Also frees the slot, because `isTaking` doesn't count a cancelled booking.
    booking.status = 'cancelled';
    return { ok: true };
  });

  router.post('/api/bookings/:id/create-order', (ctx) => {
    const user = requireUser(ctx);
    const booking = ownBooking(ctx, user);
    if (booking.status !== 'approved')
      throw new HttpError(400, 'Only an approved booking can be paid');
    const dues = duesOf(ctx);
    // Only an explicit false switches payments off; a society without an entry counts as on. The
    // reply is a normal one, and the pay route is open in just this case.
    if (dues.methods[user.societyId]?.enabled === false) return { enabled: false };
    const state = amenitiesOf(ctx);
    const orderId = `order_BK${state.nextId++}${Date.now()}`;
    state.orders.set(orderId, { bookingId: booking.id });
    // The amount goes out in paise: 2000 rupees become 200000. Rounding removes floating-point
    // residue, as 19.99 * 100 gives 1998.9999999999998.
    return {
      enabled: true,
      keyId: dues.keyId,
      orderId,
      amount: Math.round(booking.amount * 100),
      currency: 'INR',
      description: `${booking.amenityName} · ${booking.slotLabel} · ${booking.date}`,
      prefill: { contact: user.phone ? `+91 ${user.phone}` : '', email: user.email },
    };
  });

  router.post('/api/bookings/:id/pay', (ctx) => {
    const user = requireUser(ctx);
    const booking = ownBooking(ctx, user);
    // The reverse of the test in create-order, so at any setting just one of the two ways to pay
    // is open.
    if (duesOf(ctx).methods[user.societyId]?.enabled !== false) {
      throw new HttpError(400, 'Online payments are on; pay through the checkout');
    }
    if (booking.status !== 'approved')
      throw new HttpError(400, 'Only an approved booking can be paid');
    settle(booking, `TEST-${booking.id}`);
    return { ok: true };
  });

  router.post('/api/bookings/:id/verify', (ctx) => {
    const user = requireUser(ctx);
    const booking = ownBooking(ctx, user);
    const body = jsonBody(ctx);
    const orderId = textField(body, 'razorpay_order_id');
    const paymentId = textField(body, 'razorpay_payment_id');
    const order = amenitiesOf(ctx).orders.get(orderId);
    // The signature is computed again from the order id, the payment id and the secret, so
    // changing either id makes the comparison fail.
    const signed =
      textField(body, 'razorpay_signature') ===
      gatewaySignature(duesOf(ctx).secret, orderId, paymentId);
    // The order must belong to this very booking; otherwise a payment for a cheap booking could
    // settle a dearer one.
    if (!order || order.bookingId !== booking.id || !paymentId || !signed) {
      throw new HttpError(400, 'Payment verification failed');
    }
    // Once the order is gone, sending the same confirmation again gets a 400.
    amenitiesOf(ctx).orders.delete(orderId);
    settle(booking, paymentId);
    return { ok: true };
  });

  router.get('/api/admin/amenities', (ctx) => {
    const user = requireRole(ctx, 'admin');
    const amenities = amenitiesOf(ctx)
      .amenities.filter((a) => a.societyId === user.societyId)
      .map(({ societyId: _s, ...a }) => a);
    return { amenities };
  });

  router.post('/api/admin/amenities', (ctx) => {
    const user = requireRole(ctx, 'admin');
    const body = jsonBody(ctx);
    const name = textField(body, 'name').trim();
    if (!name) throw new HttpError(400, 'Name is required');
    const price = priceField(body, 'defaultPrice');
    const state = amenitiesOf(ctx);
    // Taken after the checks, so a refused request uses no number. The amenity and its slots share
    // it: `am-new-4` comes with `sl-new-4-1` to `sl-new-4-3`.
    const n = state.nextId++;
    const amenity: AmenityRecord = {
      id: `am-new-${n}`,
      societyId: user.societyId,
      name,
      description: textField(body, 'description'),
      enabled: body.enabled !== false,
      slots: ['Morning', 'Afternoon', 'Evening'].map((label, i) =>
        slot(`sl-new-${n}-${i + 1}`, label, price),
      ),
    };
    state.amenities.push(amenity);
    return { amenity };
  });

  router.patch('/api/admin/amenities/:id', (ctx) => {
    const user = requireRole(ctx, 'admin');
    const amenity = adminAmenity(ctx, user, ctx.params.id);
    const body = jsonBody(ctx);
    if (typeof body.enabled === 'boolean') amenity.enabled = body.enabled;
    // A blank name is ignored, not refused, and the old one stays.
    if (typeof body.name === 'string' && body.name.trim()) amenity.name = body.name.trim();
    return { ok: true };
  });

  router.delete('/api/admin/amenities/:id', (ctx) => {
    const user = requireRole(ctx, 'admin');
    const amenity = adminAmenity(ctx, user, ctx.params.id);
    const state = amenitiesOf(ctx);
    state.amenities = state.amenities.filter((a) => a !== amenity);
    // Bookings go with their amenity, whatever their status, and so vanish from members' lists
    // too.
    state.bookings = state.bookings.filter((b) => b.amenityId !== amenity.id);
    return { ok: true };
  });

  router.post('/api/admin/amenities/:id/slots', (ctx) => {
    const user = requireRole(ctx, 'admin');
    const amenity = adminAmenity(ctx, user, ctx.params.id);
    const body = jsonBody(ctx);
    const label = textField(body, 'label').trim();
    if (!label) throw new HttpError(400, 'Label is required');
    const made = slot(`sl-add-${amenitiesOf(ctx).nextId++}`, label, priceField(body, 'price'));
    applySlotTimes(made, body);
    // Added last, so a bad price or time throws before the amenity has changed.
    amenity.slots.push(made);
    return { slot: made };
  });

  router.patch('/api/admin/slots/:id', (ctx) => {
    const user = requireRole(ctx, 'admin');
    const { slot: found } = findSlot(ctx, user);
    const body = jsonBody(ctx);
    // A label left out is kept, but one sent blank is refused.
    if ('label' in body) {
      const label = textField(body, 'label').trim();
      if (!label) throw new HttpError(400, 'Label is required');
      found.label = label;
    }
    if ('price' in body) found.price = priceField(body, 'price');
    applySlotTimes(found, body);
    return { slot: found };
  });

  router.delete('/api/admin/slots/:id', (ctx) => {
    const user = requireRole(ctx, 'admin');
    const { amenity, slot: found } = findSlot(ctx, user);
    // Unlike deleting an amenity, this leaves the slot's bookings in place; they show the label
    // they copied.
    amenity.slots = amenity.slots.filter((s) => s !== found);
    return { ok: true };
  });

  router.post('/api/admin/bookings/:id/decision', (ctx) => {
    const user = requireRole(ctx, 'admin');
    const booking = amenitiesOf(ctx).bookings.find(
      (b) => b.id === ctx.params.id && b.societyId === user.societyId,
    );
    if (!booking) throw new HttpError(404, 'Booking not found');
    const status = textField(jsonBody(ctx), 'status');
    if (status !== 'approved' && status !== 'rejected')
      throw new HttpError(400, 'Unknown decision');
    // A decision is final: approving twice, or deciding a cancelled or paid booking, gets a 409.
    if (booking.status !== 'requested')
      throw new HttpError(409, 'This booking was already decided');
    booking.status = status;
    return { ok: true };
  });
}
