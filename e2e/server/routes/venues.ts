import { readFileSync } from 'node:fs';
import path from 'node:path';

import { HttpError, jsonBody, reply, requireRole, textField, type Ctx } from '../http';
import type { UserRecord } from '../records';
import type { Router } from '../router';

// The venue market: premises of a society let to outside vendors, the platform's fee of each
// booking and the gateway's payment links. The server works out the fee, the society's share and
// the summary, as the real one does. A link answers its checks as unpaid until the check numbered
// `paysOnCheck` (a new link: the second), so a test sees "not paid yet" and then the payment;
// `null` never pays. A society whose gateway is not set up answers `enabled: false`.

export const VENUES_FIXTURE = path.join(__dirname, '..', '..', 'fixtures', 'venues.json');

type Gateway = { enabled: boolean; routed?: boolean; message?: string };

type PaymentLink = {
  url: string;
  /** The gateway's word for the link: created, paid, expired, cancelled. */
  status: string;
  /** The check that finds it paid, counted from 1; null: never. */
  paysOnCheck: number | null;
  checks?: number;
  /** How many times the link was sent again. */
  resent?: number;
};

type SeedBooking = {
  id: string;
  societyId: string;
  venueName: string;
  vendorName: string;
  vendorPhone?: string;
  vendorEmail?: string;
  purpose?: string;
  date: string;
  slot: string;
  amount: number;
  platformFeePct: number;
  status: string;
  link?: PaymentLink;
};

export type VenueRecord = SeedBooking & { platformFee: number; societyNet: number };

type Fixture = { gateways: Record<string, Gateway>; bookings: SeedBooking[] };

export type Venues = { gateways: Record<string, Gateway>; bookings: VenueRecord[]; nextId: number };

/** Links made by this fake pay on their second check: the first says "not paid yet". */
export const NEW_LINK_PAYS_ON_CHECK = 2;

export const VENUE_STATUSES = [
  'requested',
  'approved',
  'rejected',
  'paid',
  'completed',
  'cancelled',
];

let fixture: Fixture | null = null;
function readFixture(): Fixture {
  fixture ??= JSON.parse(readFileSync(VENUES_FIXTURE, 'utf8')) as Fixture;
  return fixture;
}

const paise = (rupees: number) => Math.round(rupees * 100) / 100;

/**
 * The fee in whole paise, halves going up, and the rest for the society. The product is read to
 * twelve significant digits first, so a half paisa that binary arithmetic puts just under the half
 * (8.2 × 7.5) still goes up, as on the booking form.
 */
export function splitOf(amount: number, pct: number): { platformFee: number; societyNet: number } {
  const platformFee = Math.round(Number((amount * pct).toPrecision(12))) / 100;
  return { platformFee, societyNet: paise(amount - platformFee) };
}

function makeVenues(): Venues {
  const seed = structuredClone(readFixture());
  return {
    gateways: seed.gateways,
    bookings: seed.bookings.map((b) => ({ ...b, ...splitOf(b.amount, b.platformFeePct) })),
    nextId: 1,
  };
}

export const venuesOf = (ctx: Ctx): Venues => ctx.store.area('venues', () => makeVenues());

function view(booking: VenueRecord) {
  const { societyId: _s, link, ...rest } = booking;
  return link ? { ...rest, paymentLinkUrl: link.url } : rest;
}

const SETTLED = ['paid', 'completed'];

function summaryOf(list: VenueRecord[]) {
  const earned = list.filter((b) => SETTLED.includes(b.status));
  return {
    societyEarnings: paise(earned.reduce((sum, b) => sum + b.societyNet, 0)),
    platformFees: paise(earned.reduce((sum, b) => sum + b.platformFee, 0)),
    total: list.length,
  };
}

const own = (venues: Venues, admin: UserRecord) =>
  venues.bookings.filter((b) => b.societyId === admin.societyId);

function findBooking(ctx: Ctx, admin: UserRecord): VenueRecord {
  const booking = own(venuesOf(ctx), admin).find((b) => b.id === ctx.params.id);
  if (!booking) throw new HttpError(404, 'Booking not found');
  return booking;
}

function gatewayOf(venues: Venues, admin: UserRecord): Gateway {
  return venues.gateways[admin.societyId] ?? { enabled: false };
}

function numberField(body: Record<string, unknown>, key: string, label: string): number {
  const value = body[key];
  if (value === undefined) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw new HttpError(400, `${label} must be a number of at least 0`);
  }
  return value;
}

export function registerVenueRoutes(router: Router): void {
  router.get('/api/admin/venue-bookings', (ctx) => {
    const admin = requireRole(ctx, 'admin');
    const list = own(venuesOf(ctx), admin);
    return { bookings: list.map(view), summary: summaryOf(list) };
  });

  router.post('/api/admin/venue-bookings', (ctx) => {
    const admin = requireRole(ctx, 'admin');
    const body = jsonBody(ctx);
    const venueName = textField(body, 'venueName').trim();
    const vendorName = textField(body, 'vendorName').trim();
    const date = textField(body, 'date').trim();
    if (!venueName || !vendorName || !date) {
      throw new HttpError(400, 'Venue, vendor name and date are required');
    }
    const amount = numberField(body, 'amount', 'Amount');
    const platformFeePct = numberField(body, 'platformFeePct', 'Fee percent');
    if (platformFeePct > 100) throw new HttpError(400, 'Fee percent must be at most 100');
    const venues = venuesOf(ctx);
    venues.nextId += 1;
    const optional = (key: string) => {
      const value = textField(body, key).trim();
      return value ? { [key]: value } : {};
    };
    const booking: VenueRecord = {
      id: `vb-new-${venues.nextId}`,
      societyId: admin.societyId,
      venueName,
      vendorName,
      ...optional('vendorPhone'),
      ...optional('vendorEmail'),
      ...optional('purpose'),
      date,
      slot: textField(body, 'slot') || 'full_day',
      amount,
      platformFeePct,
      ...splitOf(amount, platformFeePct),
      status: 'requested',
    };
    venues.bookings.unshift(booking);
    return reply(201, { booking: view(booking) });
  });

  router.patch('/api/admin/venue-bookings/:id', (ctx) => {
    const admin = requireRole(ctx, 'admin');
    const booking = findBooking(ctx, admin);
    const status = textField(jsonBody(ctx), 'status');
    if (!VENUE_STATUSES.includes(status)) {
      throw new HttpError(400, `status must be one of ${VENUE_STATUSES.join(', ')}`);
    }
    booking.status = status;
    return { booking: view(booking) };
  });

  router.delete('/api/admin/venue-bookings/:id', (ctx) => {
    const admin = requireRole(ctx, 'admin');
    const booking = findBooking(ctx, admin);
    const venues = venuesOf(ctx);
    venues.bookings = venues.bookings.filter((b) => b !== booking);
    return { ok: true };
  });

  // Makes the booking's link, or sends the one it has again.
  router.post('/api/admin/venue-bookings/:id/payment-link', (ctx) => {
    const admin = requireRole(ctx, 'admin');
    const booking = findBooking(ctx, admin);
    const gateway = gatewayOf(venuesOf(ctx), admin);
    if (!gateway.enabled) {
      return { enabled: false, ...(gateway.message ? { message: gateway.message } : {}) };
    }
    if (!(booking.amount > 0)) throw new HttpError(400, 'Set an amount before sending a link');
    if (SETTLED.includes(booking.status)) throw new HttpError(400, 'This booking is already paid');
    if (booking.link) {
      booking.link.resent = (booking.link.resent ?? 0) + 1;
    } else {
      booking.link = {
        url: `https://rzp.io/l/fake-${encodeURIComponent(booking.id)}`,
        status: 'created',
        paysOnCheck: NEW_LINK_PAYS_ON_CHECK,
      };
    }
    return {
      enabled: true,
      url: booking.link.url,
      routed: gateway.routed === true,
      message: booking.link.resent ? 'Payment link sent again' : 'Payment link created',
    };
  });

  // Asks the gateway whether the vendor has paid; a paid link marks the booking paid.
  router.post('/api/admin/venue-bookings/:id/sync', (ctx) => {
    const admin = requireRole(ctx, 'admin');
    const booking = findBooking(ctx, admin);
    if (!gatewayOf(venuesOf(ctx), admin).enabled) return { enabled: false };
    const link = booking.link;
    if (!link) throw new HttpError(400, 'This booking has no payment link yet');
    link.checks = (link.checks ?? 0) + 1;
    if (link.status !== 'paid' && link.paysOnCheck !== null && link.checks >= link.paysOnCheck) {
      link.status = 'paid';
    }
    const paid = link.status === 'paid';
    if (paid && !SETTLED.includes(booking.status)) booking.status = 'paid';
    return { enabled: true, paid, status: link.status };
  });
}
