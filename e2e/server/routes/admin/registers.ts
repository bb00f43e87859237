/*
 * Serves the rent agreements, rental compliance, assets and water readings kept in the admin
 * state. Handlers get the user from requireAdmin or requireMember, limit their lookups to that
 * user's society, and change the stored records in place or replace the list on the state. Values
 * that depend on today, such as days to expiry or the next service date, are not stored: the view
 * functions work them out on each read. Water scores are likewise computed per request from the
 * readings of one month.
 */
import { HttpError, jsonBody, reply, type Ctx } from '../../http';
import type { Router } from '../../router';
import { flatView } from './members';
import {
  adminState,
  isoDay,
  nextId,
  requireAdmin,
  requireMember,
  text,
  type Agreement,
  type Asset,
  type Compliance,
} from './state';

// Rent agreements, rental compliance, the asset register and the water readings.

const DAY_MS = 86_400_000;

/**
 * Counts whole days from today to the given day: 0 for today, negative once it has passed, null
 * when the day is missing or cannot be parsed. With today 2025-03-01, the day 2025-03-10 gives 9.
 */
function daysUntil(day: string | undefined): number | null {
  if (!day) return null;
  const end = Date.parse(`${day}T00:00:00Z`);
  // Both ends are set to midnight UTC, so the time of day at which the request arrives cannot
  // shift the count.
  const today = Date.parse(`${isoDay(0)}T00:00:00Z`);
  return Number.isNaN(end) ? null : Math.round((end - today) / DAY_MS);
}

/**
 * Joins an agreement with its flat and drops the two internal fields. A flat that is not found
 * gives empty texts, so the row still shows.
 */
function agreementView(ctx: Ctx, a: Agreement) {
  const flat = ctx.store.records.flats.find((f) => f.id === a.flatId);
  const { societyId: _s, hasPhoto: _p, ...rest } = a;
  return {
    ...rest,
    flatNo: flat?.flatNo ?? '',
    block: flat?.block ?? '',
    daysToExpiry: daysUntil(a.endDate),
  };
}

/**
 * Adds the computed dates and leaves out the society id and the logs. The seeded lift, serviced 80
 * days ago with a 90-day interval, gets serviceDueDays 10.
 */
function assetView(asset: Asset) {
  const { societyId: _s, logs: _l, ...rest } = asset;
  // Both a last service date and a non-zero interval are needed; without them nextServiceAt is
  // left out and serviceDueDays is null.
  const next =
    asset.lastServicedAt && asset.serviceEveryDays
      ? new Date(Date.parse(`${asset.lastServicedAt}T00:00:00Z`) + asset.serviceEveryDays * DAY_MS)
          .toISOString()
          .slice(0, 10)
      : undefined;
  return {
    ...rest,
    ...(next ? { nextServiceAt: next } : {}),
    serviceDueDays: daysUntil(next),
    warrantyDays: daysUntil(asset.warrantyUntil),
    amcDays: daysUntil(asset.amcUntil),
  };
}

const CHECKS_IN = ['Keys handed over', 'Meter readings noted', 'Parking sticker issued'];
const CHECKS_OUT = ['Keys returned', 'Dues cleared', 'Flat inspected'];

/**
 * Builds new lists and items on each call, so flats never share a checklist object.
 */
function freshCompliance(): Compliance {
  return {
    policeVerified: false,
    policeRef: '',
    moveInChecks: CHECKS_IN.map((label) => ({ label, done: false })),
    moveOutChecks: CHECKS_OUT.map((label) => ({ label, done: false })),
    depositAmount: null,
    depositNote: '',
  };
}

/**
 * A flat of another society or one not marked as rented gives the same 404 as an unknown id.
 */
function rentedFlat(ctx: Ctx, societyId: string, id: string) {
  const flat = ctx.store.records.flats.find(
    (f) => f.id === id && f.societyId === societyId && f.occupancy === 'rented',
  );
  if (!flat) throw new HttpError(404, 'Rented flat not found');
  return flat;
}

/**
 * Scores usage against the median from 100 down towards 0: no water gives 100, the median gives
 * 50, twice the median 25. Below the median the score falls in a straight line; above it, it
 * shrinks in inverse proportion, so it cannot go negative.
 */
function score(litres: number, median: number): number {
  // A median of 0 would mean dividing by zero, so it is settled here: zero litres scores 100 and
  // other usage 0.
  if (median <= 0) return litres === 0 ? 100 : 0;
  const s = litres <= median ? 100 - 50 * (litres / median) : 50 * (median / litres);
  return Math.round(s);
}

export function registerAdminRegisterRoutes(router: Router): void {
  router.get('/api/rent-agreements', (ctx) => {
    const user = requireMember(ctx);
    // A resident gets the agreements of their own flat, and a member without a flat gets an empty
    // list.
    const list = adminState(ctx).agreements.filter(
      (a) => a.societyId === user.societyId && (user.role === 'admin' || a.flatId === user.flatId),
    );
    return { agreements: list.map((a) => agreementView(ctx, a)) };
  });

  router.post('/api/rent-agreements', (ctx) => {
    const user = requireMember(ctx);
    if (!user.flatId) throw new HttpError(400, 'Your account has no flat');
    const body = jsonBody(ctx);
    const tenantName = text(body, 'tenantName').trim();
    const startDate = text(body, 'startDate');
    const endDate = text(body, 'endDate');
    if (!tenantName) throw new HttpError(400, 'Tenant name is required');
    // Comparing the dates as text relies on the YYYY-MM-DD form, where text order is date order.
    // An end equal to the start is refused too.
    if (
      Number.isNaN(Date.parse(startDate)) ||
      Number.isNaN(Date.parse(endDate)) ||
      endDate <= startDate
    ) {
      throw new HttpError(400, 'Enter a valid start and end date');
    }
    // Missing and null are both accepted and stored as null, but a number sent as text, such as
    // "18000", is refused.
    const rent = body.rentAmount;
    if (rent !== null && rent !== undefined && typeof rent !== 'number')
      throw new HttpError(400, 'rentAmount must be a number');
    const photo = body.documentBase64;
    // The check looks at the data URL's prefix and does not decode the picture.
    if (
      photo !== null &&
      photo !== undefined &&
      (typeof photo !== 'string' || !photo.startsWith('data:image/jpeg;base64,'))
    ) {
      throw new HttpError(400, 'The document must be a JPEG picture');
    }
    const state = adminState(ctx);
    state.agreements.push({
      id: nextId(state, 'agr'),
      societyId: user.societyId,
      flatId: user.flatId,
      status: 'pending',
      tenantName,
      tenantPhone: text(body, 'tenantPhone'),
      tenantEmail: text(body, 'tenantEmail'),
      ownerName: text(body, 'ownerName'),
      startDate,
      endDate,
      rentAmount: typeof rent === 'number' ? rent : null,
      rejectionReason: '',
      // The fake server keeps the file's name, not the file.
      ...(typeof photo === 'string'
        ? { documentName: text(body, 'documentName') || 'agreement.jpg', hasPhoto: true }
        : {}),
    });
    return reply(201, { ok: true });
  });

  router.post('/api/rent-agreements/:id/verify', (ctx) => {
    const admin = requireAdmin(ctx);
    const agreement = adminState(ctx).agreements.find(
      (a) => a.id === ctx.params.id && a.societyId === admin.societyId,
    );
    if (!agreement) throw new HttpError(404, 'Agreement not found');
    const body = jsonBody(ctx);
    // Just a literal true approves; a missing or other value rejects. Approval also clears a
    // reason left from an earlier rejection.
    agreement.status = body.approve === true ? 'verified' : 'rejected';
    agreement.rejectionReason = body.approve === true ? '' : text(body, 'rejectionReason');
    return { ok: true };
  });

  router.post('/api/rent-agreements/run-expiry-check', (ctx) => {
    const admin = requireAdmin(ctx);
    // Expired agreements lose the verified status, so the next run no longer counts them in
    // `checked`.
    const list = adminState(ctx).agreements.filter(
      (a) => a.societyId === admin.societyId && a.status === 'verified',
    );
    let notified = 0;
    // An agreement that ends today or within 30 days is counted and keeps its status, so a later
    // run counts it again. The seeded one, ending in 20 days, adds 1 to `notified`; one that ended
    // yesterday becomes expired instead.
    for (const a of list) {
      const days = daysUntil(a.endDate);
      if (days !== null && days < 0) a.status = 'expired';
      else if (days !== null && days <= 30) notified += 1;
    }
    return { checked: list.length, notified };
  });

  router.get('/api/rental', (ctx) => {
    const admin = requireAdmin(ctx);
    const state = adminState(ctx);
    const flats = ctx.store.records.flats.filter(
      (f) => f.societyId === admin.societyId && f.occupancy === 'rented',
    );
    // A flat with no saved record shows null here, which tells it apart from one saved with
    // nothing ticked; the single-flat route answers with a fresh record instead.
    return {
      flats: flats.map((f) => ({
        flatId: f.id,
        flatNo: f.flatNo,
        ownerName: flatView(ctx, f).ownerName,
        compliance: state.compliance[f.id] ?? null,
      })),
    };
  });

  router.get('/api/rental/:flatId', (ctx) => {
    const admin = requireAdmin(ctx);
    const flat = rentedFlat(ctx, admin.societyId, ctx.params.flatId);
    // The fresh record is not stored by this read; a flat gets an entry when the POST below saves
    // one.
    return { compliance: adminState(ctx).compliance[flat.id] ?? freshCompliance() };
  });

  router.post('/api/rental/:flatId', (ctx) => {
    const admin = requireAdmin(ctx);
    const flat = rentedFlat(ctx, admin.societyId, ctx.params.flatId);
    const body = jsonBody(ctx);
    const state = adminState(ctx);
    // Edits go to a copy that is stored at the end, so a 400 halfway leaves the saved record as it
    // was. A shallow copy is enough because the checklists are replaced and not edited in place.
    const record = { ...(state.compliance[flat.id] ?? freshCompliance()) };
    if (typeof body.policeVerified === 'boolean') record.policeVerified = body.policeVerified;
    if (typeof body.policeRef === 'string') record.policeRef = body.policeRef;
    // A list that is sent replaces the whole old list, so the caller must send all its items; a
    // list left out stays unchanged.
    for (const key of ['moveInChecks', 'moveOutChecks'] as const) {
      const list = body[key];
      if (list === undefined) continue;
      if (!Array.isArray(list)) throw new HttpError(400, `${key} must be a list`);
      record[key] = list.map((i: Record<string, unknown>) => ({
        label: text(i, 'label'),
        done: i.done === true,
      }));
    }
    // Testing for the key separates "not sent", which keeps the amount, from null or an empty
    // text, which clears it. The text "50000" is stored as the number 50000.
    if ('depositAmount' in body) {
      const amount = body.depositAmount;
      if (amount === null || amount === '') record.depositAmount = null;
      else if (Number.isFinite(Number(amount))) record.depositAmount = Number(amount);
      else throw new HttpError(400, 'Deposit must be a number');
    }
    if (typeof body.depositStatus === 'string') record.depositStatus = body.depositStatus;
    if (typeof body.depositNote === 'string') record.depositNote = body.depositNote;
    state.compliance[flat.id] = record;
    return { ok: true };
  });

  router.get('/api/assets', (ctx) => {
    const user = requireMember(ctx);
    return {
      assets: adminState(ctx)
        .assets.filter((a) => a.societyId === user.societyId)
        .map(assetView),
    };
  });

  router.post('/api/assets', (ctx) => {
    const admin = requireAdmin(ctx);
    const body = jsonBody(ctx);
    const name = text(body, 'name').trim();
    if (!name) throw new HttpError(400, 'Asset name is required');
    const every = text(body, 'serviceEveryDays');
    // The interval is read as text and must be digits, so "90" passes while "-5" and "1.5" do not.
    if (every !== '' && !/^\d+$/.test(every.trim()))
      throw new HttpError(400, 'Service interval must be a number of days');
    const state = adminState(ctx);
    const asset: Asset = {
      id: nextId(state, 'asset'),
      societyId: admin.societyId,
      name,
      category: text(body, 'category') || 'other',
      logs: [],
    };
    // Empty fields are left off the asset and not stored as '', which keeps the view's dates
    // undefined and their day counts null.
    for (const key of [
      'location',
      'vendorName',
      'vendorPhone',
      'warrantyUntil',
      'amcUntil',
      'lastServicedAt',
    ] as const) {
      if (text(body, key)) asset[key] = text(body, key);
    }
    if (every) asset.serviceEveryDays = Number(every);
    state.assets.push(asset);
    return reply(201, { asset: assetView(asset) });
  });

  router.delete('/api/assets/:id', (ctx) => {
    const admin = requireAdmin(ctx);
    const state = adminState(ctx);
    const before = state.assets.length;
    state.assets = state.assets.filter(
      (a) => !(a.id === ctx.params.id && a.societyId === admin.societyId),
    );
    // An unchanged length means no asset had both this id and this society, so nothing was
    // removed.
    if (state.assets.length === before) throw new HttpError(404, 'Asset not found');
    return { ok: true };
  });

  router.post('/api/assets/:id/logs', (ctx) => {
    const admin = requireAdmin(ctx);
    const asset = adminState(ctx).assets.find(
      (a) => a.id === ctx.params.id && a.societyId === admin.societyId,
    );
    if (!asset) throw new HttpError(404, 'Asset not found');
    const body = jsonBody(ctx);
    const kind = text(body, 'kind');
    if (!['service', 'repair', 'inspection', 'note'].includes(kind))
      throw new HttpError(400, 'Unknown log kind');
    // The cost is tested as a number but kept as text, the form the log type expects.
    const cost = text(body, 'cost');
    if (cost !== '' && !Number.isFinite(Number(cost)))
      throw new HttpError(400, 'Cost must be a number');
    asset.logs.push({
      kind,
      ...(cost ? { cost } : {}),
      ...(text(body, 'note') ? { note: text(body, 'note') } : {}),
      at: new Date().toISOString(),
    });
    // A service entry restarts the countdown: with a 90-day interval the next service is again 90
    // days away. Repairs, inspections and notes leave the date alone.
    if (kind === 'service') asset.lastServicedAt = isoDay(0);
    return reply(201, { ok: true });
  });

  router.get('/api/sustainability', (ctx) => {
    const user = requireMember(ctx);
    const state = adminState(ctx);
    const period = ctx.query.get('period') || isoDay(0).slice(0, 7);
    const readings = state.readings.filter(
      (r) => r.societyId === user.societyId && r.period === period,
    );
    // map makes a new array, so sorting leaves the stored readings in order. The comparator is
    // needed because the default sort compares as text and would put 12000 before 8000.
    const sorted = readings.map((r) => r.litres).sort((a, b) => a - b);
    const mid = Math.floor(sorted.length / 2);
    // An even count takes the mean of the two middle values: the seeded 8000 and 12000 give 10000.
    // No readings give 0.
    const median =
      sorted.length === 0
        ? 0
        : sorted.length % 2
          ? sorted[mid]
          : (sorted[mid - 1] + sorted[mid]) / 2;
    // With the seeded median of 10000, 8000 litres scores 100 - 50 × 0.8 = 60 and 12000 scores
    // 41.67, rounded to 42; the society's score is then 51.
    const scored = readings.map((r) => ({ ...r, score: score(r.litres, median) }));
    const flats = ctx.store.records.flats.filter((f) => f.societyId === user.societyId);
    const mine = user.flatId ? scored.find((r) => r.flatId === user.flatId) : undefined;
    // A month without readings gives a null society score. For a user with a flat but no reading,
    // `mine` has null litres and score 0; without a flat, `mine` itself is null. The leaderboard
    // lists up to five flats, lowest usage first, and sorts a copy.
    return {
      period,
      societyScore: scored.length
        ? Math.round(scored.reduce((s, r) => s + r.score, 0) / scored.length)
        : null,
      mine: user.flatId ? { litres: mine?.litres ?? null, score: mine?.score ?? 0 } : null,
      median,
      totalLitres: readings.reduce((s, r) => s + r.litres, 0),
      reportedFlats: readings.length,
      flatCount: flats.length,
      leaderboard: [...scored]
        .sort((a, b) => a.litres - b.litres)
        .slice(0, 5)
        .map((r) => ({
          flatNo: flats.find((f) => f.id === r.flatId)?.flatNo ?? '',
          litres: r.litres,
          score: r.score,
        })),
    };
  });

  router.post('/api/sustainability/readings', (ctx) => {
    const admin = requireAdmin(ctx);
    const body = jsonBody(ctx);
    const flatId = text(body, 'flatId');
    if (!ctx.store.records.flats.some((f) => f.id === flatId && f.societyId === admin.societyId)) {
      throw new HttpError(404, 'Flat not found');
    }
    const litres = body.litres;
    if (typeof litres !== 'number' || !Number.isFinite(litres) || litres < 0)
      throw new HttpError(400, 'litres must be 0 or more');
    const period = text(body, 'period') || isoDay(0).slice(0, 7);
    const state = adminState(ctx);
    // Removing the flat's earlier reading for the period first keeps one reading per flat and
    // month; a second one would count twice in the total and the median.
    state.readings = state.readings.filter((r) => !(r.flatId === flatId && r.period === period));
    state.readings.push({ societyId: admin.societyId, flatId, period, litres });
    return reply(201, { ok: true });
  });
}
