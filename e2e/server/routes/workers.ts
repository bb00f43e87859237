/*
 * Answers the API's requests about workers: listing and finding them, registering them by phone,
 * rating them, and checking them in and out at the gate. A handler first settles who is asking,
 * then takes the session's WorkersArea from the store, seeded by makeWorkersArea, and changes its
 * arrays in place. Replies are shaped by workerView and visitView, so stored records do not go out
 * as they are. A visit whose outAt is null is the one sign that a worker is inside; check-in,
 * check-out and the worker's view all depend on it.
 */
import { randomBytes } from 'node:crypto';

import { calendarDay } from '../../../src/core/indiaDay';
import { HttpError, jsonBody, requireRole, requireUser, type Ctx } from '../http';
import type { Records, UserRecord } from '../records';
import type { Router } from '../router';

// Workers are known once across the platform by their mobile number: a second registration of
// the same number, from any organisation, finds the same worker and adds that organisation.
// Ratings follow the worker everywhere; gate visits belong to the organisation that saw them.

export type WorkerRecord = {
  id: string;
  name: string;
  /** Ten digits. */
  phone: string;
  category: string;
  subtype?: string;
  idProof?: string;
  photoUrl?: string;
  /**
   * Looked up by exact match, capitals included, in the route that finds a worker by code.
   */
  code: string;
  /**
   * Holds an organisation at most once, since its length is shown as societiesServed. Registration
   * checks before it adds.
   */
  societyIds: string[];
};

/**
 * There is at most one record for a pair of workerId and userId. The rater's name is copied into
 * it when the rating is given.
 */
export type RatingRecord = {
  workerId: string;
  userId: string;
  by: string;
  stars: number;
  comment?: string;
};

export type VisitRecord = {
  id: string;
  workerId: string;
  societyId: string;
  /**
   * India's calendar day of inAt, fixed at check-in. A visit that runs past midnight stays under
   * the day it began.
   */
  date: string;
  inAt: string;
  /**
   * Null for as long as the worker is inside.
   */
  outAt: string | null;
  inPhotoUrl: string | null;
  outPhotoUrl: string | null;
};

export type WorkersArea = {
  workers: WorkerRecord[];
  ratings: RatingRecord[];
  visits: VisitRecord[];
  /**
   * One counter serves both new workers and new visits, so the numbers in either kind of id may
   * have gaps: w-new-1 can be followed by att-new-2.
   */
  nextId: number;
};

export const WORKER_BAD_PHONE = 'A valid 10-digit Indian mobile number is required.';
const GP = 'soc-greenpark';
const LS = 'soc-littlesteps';
const HOUR = 3600_000;

/**
 * Takes both times as milliseconds before now. The date comes from the arrival and not from now,
 * so a visit of 28 hours ago is filed under its own day.
 */
function visit(
  id: string,
  workerId: string,
  societyId: string,
  inMsAgo: number,
  outMsAgo: number | null,
  now: number,
): VisitRecord {
  const inAt = new Date(now - inMsAgo);
  return {
    id,
    workerId,
    societyId,
    date: calendarDay(inAt),
    inAt: inAt.toISOString(),
    outAt: outMsAgo === null ? null : new Date(now - outMsAgo).toISOString(),
    inPhotoUrl: null,
    outPhotoUrl: null,
  };
}

/**
 * The seed, stamped relative to now: Green Park's day has Sunita and Mahesh inside and Ramu come
 * and gone, and yesterday's visits lie before India's midnight.
 */
export function makeWorkersArea(_records: Records, now = Date.now()): WorkersArea {
  // Milliseconds since midnight in India, whatever time zone the machine runs in, because the
  // offset is written into the parsed time.
  const sinceMidnight = now - Date.parse(`${calendarDay(now)}T00:00:00+05:30`);
  // Visits of "today" fit between India's midnight and now, however early in the day it is: in
  // the first minutes after midnight they crowd into the time since.
  const span = Math.max(sinceMidnight - 60_000, sinceMidnight / 2);
  // Turns a share of the span into "so long ago", so a larger share is an earlier moment and an
  // arrival needs a larger share than its departure. At 09:00 the span is 32,340,000 ms and
  // at(0.9) is 29,106,000 ms, which puts Ramu's arrival at 00:54:54. One minute after midnight the
  // span is 30 s and the same share is 27 s.
  const at = (share: number) => Math.round(span * share);
  return {
    workers: [
      {
        id: 'w-sunita',
        name: 'Sunita Devi',
        phone: '9812345670',
        category: 'helpers',
        subtype: 'Maid',
        idProof: 'Aadhaar verified',
        code: 'WK-SUNITA-7Q2',
        societyIds: [GP, LS],
      },
      {
        id: 'w-ramu',
        name: 'Ramu Prasad',
        phone: '9823456781',
        category: 'helpers',
        subtype: 'Cook',
        code: 'WK-RAMU-4K8',
        societyIds: [GP],
      },
      {
        id: 'w-imran',
        name: 'Imran Shaikh',
        phone: '9834567892',
        category: 'trades',
        subtype: 'Electrician',
        idProof: 'Police-verified',
        code: 'WK-IMRAN-9X1',
        societyIds: [GP, LS],
      },
      {
        id: 'w-mahesh',
        name: 'Mahesh Kale',
        phone: '9845678903',
        category: 'staff',
        subtype: 'Security / guard',
        code: 'WK-MAHESH-2B6',
        societyIds: [GP],
      },
      {
        id: 'w-lata',
        name: 'Lata Joshi',
        phone: '9856789014',
        category: 'lifestyle',
        subtype: 'Tiffin / food',
        code: 'WK-LATA-5M3',
        societyIds: [GP],
      },
      {
        id: 'w-kavya',
        name: 'Kavya Iyer',
        phone: '9867890125',
        category: 'staff',
        subtype: 'Teacher',
        code: 'WK-KAVYA-8P4',
        societyIds: [LS],
      },
    ],
    ratings: [
      {
        workerId: 'w-sunita',
        userId: 'user-gp-admin',
        by: 'Anil Deshpande',
        stars: 5,
        comment: 'Always on time',
      },
      {
        workerId: 'w-sunita',
        userId: 'user-ls-parent',
        by: 'Neha Mehta',
        stars: 4,
        comment: 'Careful and kind with the children',
      },
      { workerId: 'w-imran', userId: 'user-gp-admin', by: 'Anil Deshpande', stars: 4 },
      {
        workerId: 'w-imran',
        userId: 'user-ls-admin',
        by: 'Kavita Rao',
        stars: 3,
        comment: 'Good work, came late',
      },
    ],
    visits: [
      visit('att-ramu-y', 'w-ramu', GP, 30 * HOUR, 26 * HOUR, now),
      visit('att-sunita-y', 'w-sunita', GP, 28 * HOUR, 20 * HOUR, now),
      visit('att-ramu', 'w-ramu', GP, at(0.9), at(0.6), now),
      visit('att-mahesh', 'w-mahesh', GP, at(0.8), null, now),
      visit('att-sunita', 'w-sunita', GP, at(0.5), null, now),
      visit('att-kavya', 'w-kavya', LS, at(0.7), null, now),
    ],
    nextId: 1,
  };
}

/**
 * Hands the store a function that builds the seed. The handlers count on getting the same object
 * again on later requests of a session, since they save by changing it.
 */
const area = (ctx: Ctx) => ctx.store.area('workers', (records) => makeWorkersArea(records));

/**
 * Brings a typed number to the form in which workers are stored and compared. An empty string
 * means the number was not valid.
 */
const tenDigits = (value: unknown) => {
  // Keeping the last ten digits drops a country code or a leading zero: "+91 98234 56781" becomes
  // 919823456781 and then 9823456781. Anything that is not a string counts as empty.
  const digits = (typeof value === 'string' ? value : '').replace(/[^0-9]/g, '').slice(-10);
  // Exactly ten digits must be left, the first from 6 to 9, so a short input such as 12345 fails
  // here.
  return /^[6-9][0-9]{9}$/.test(digits) ? digits : '';
};

/**
 * Treats a value of the wrong type like an absent one, so callers need to test for an empty string
 * alone.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * Looks within one organisation, because a worker may be inside at two of them at once. New visits
 * are pushed at the end, so the last match is the latest; with no open visit the result is
 * undefined.
 */
function openVisit(data: WorkersArea, workerId: string, societyId: string) {
  return data.visits
    .filter((v) => v.workerId === workerId && v.societyId === societyId && v.outAt === null)
    .at(-1);
}

/**
 * Shows a worker as one user sees them. Ratings are gathered from every organisation, while
 * myRating depends on the user and inside, attendanceId and inAt on the user's organisation.
 */
function workerView(data: WorkersArea, worker: WorkerRecord, user: UserRecord) {
  const ratings = data.ratings.filter((r) => r.workerId === worker.id);
  // Rounds to one decimal by way of tenths: 5, 5 and 4 give 4.67, then 47 tenths, then 4.7.
  // Without ratings the answer is 0, as the division would give NaN.
  const average = ratings.length
    ? Math.round((ratings.reduce((sum, r) => sum + r.stars, 0) / ratings.length) * 10) / 10
    : 0;
  const mine = ratings.find((r) => r.userId === user.id);
  const open = openVisit(data, worker.id, user.societyId);
  // Optional fields are left out of the reply altogether when they are empty, while attendanceId
  // and inAt are present and null for a worker who is not inside.
  return {
    id: worker.id,
    name: worker.name,
    phone: worker.phone,
    category: worker.category,
    ...(worker.subtype ? { subtype: worker.subtype } : {}),
    ...(worker.idProof ? { idProof: worker.idProof } : {}),
    ...(worker.photoUrl ? { photoUrl: worker.photoUrl } : {}),
    rating: average,
    reviewCount: ratings.length,
    societiesServed: worker.societyIds.length,
    code: worker.code,
    ...(mine
      ? { myRating: { stars: mine.stars, ...(mine.comment ? { comment: mine.comment } : {}) } }
      : {}),
    reviews: ratings.map((r) => ({
      stars: r.stars,
      by: r.by,
      ...(r.comment ? { comment: r.comment } : {}),
    })),
    inside: !!open,
    attendanceId: open?.id ?? null,
    inAt: open?.inAt ?? null,
  };
}

/**
 * Leaves out the organisation and the check-out photo, which stay in the stored record.
 */
function visitView(v: VisitRecord) {
  return {
    id: v.id,
    workerId: v.workerId,
    date: v.date,
    inAt: v.inAt,
    outAt: v.outAt,
    inPhotoUrl: v.inPhotoUrl,
  };
}

/**
 * Searches the whole platform, not just the caller's organisation. It throws on an unknown id, so
 * the handlers can use the result without a test.
 */
function findWorker(ctx: Ctx, data: WorkersArea): WorkerRecord {
  const worker = data.workers.find((w) => w.id === ctx.params.id);
  if (!worker) throw new HttpError(404, 'Worker not found');
  return worker;
}

/**
 * A photo is optional: absent or null gives null, while a value of another type or format is
 * refused with 400 and not quietly dropped.
 */
function photoOf(body: Record<string, unknown>): string | null {
  const photo = body.photoBase64;
  if (photo === undefined || photo === null) return null;
  if (typeof photo !== 'string' || !photo.startsWith('data:image/jpeg;base64,')) {
    throw new HttpError(400, 'photoBase64 must be a JPEG data address');
  }
  return photo;
}

export function registerWorkerRoutes(router: Router): void {
  // The routes with fixed words come before the ones with an id in the same place.
  router.get('/api/workers/attendance/today', (ctx) => {
    const user = requireRole(ctx, 'guard', 'admin');
    const data = area(ctx);
    // An empty date parameter also falls back to today, because the test is for any falsy value.
    const date = ctx.query.get('date') || calendarDay();
    const records = data.visits
      .filter((v) => v.societyId === user.societyId && v.date === date)
      .map(visitView);
    return {
      date,
      records,
      onPremise: records.filter((r) => r.outAt === null).length,
      total: records.length,
    };
  });

  router.post('/api/workers/attendance/:id/checkout', (ctx) => {
    const user = requireRole(ctx, 'guard', 'admin');
    const data = area(ctx);
    const body = jsonBody(ctx);
    // The organisation is part of the search, so another organisation's visit gets the same 404 as
    // an id that does not exist.
    const found = data.visits.find((v) => v.id === ctx.params.id && v.societyId === user.societyId);
    if (!found) throw new HttpError(404, 'Attendance record not found');
    // A second check-out is refused, which keeps the first departure time as it was.
    if (found.outAt !== null) throw new HttpError(400, 'Already checked out');
    // The photo is checked before outAt is set. If photoOf throws, the visit stays open and the
    // guard can try again.
    found.outPhotoUrl = photoOf(body);
    found.outAt = new Date().toISOString();
    return { ok: true };
  });

  router.get('/api/workers/code/:code', (ctx) => {
    const user = requireUser(ctx);
    const data = area(ctx);
    const worker = data.workers.find((w) => w.code === ctx.params.code);
    if (!worker) throw new HttpError(404, 'Worker not found');
    return { worker: workerView(data, worker, user) };
  });

  router.get('/api/workers', (ctx) => {
    const user = requireUser(ctx);
    const data = area(ctx);
    // The query is matched in lower case against name, phone, subtype and category joined
    // together. An empty query or category filters nothing out.
    const query = (ctx.query.get('query') ?? '').trim().toLowerCase();
    const category = ctx.query.get('category') ?? '';
    const workers = data.workers
      .filter((w) => w.societyIds.includes(user.societyId))
      .filter((w) => !category || w.category === category)
      .filter(
        (w) =>
          !query ||
          [w.name, w.phone, w.subtype ?? '', w.category].join(' ').toLowerCase().includes(query),
      )
      .map((w) => workerView(data, w, user));
    return { workers };
  });

  router.post('/api/workers', (ctx) => {
    const user = requireRole(ctx, 'guard', 'admin', 'resident');
    const data = area(ctx);
    const body = jsonBody(ctx);
    const name = text(body.name);
    const phone = tenDigits(body.phone);
    if (!name) throw new HttpError(400, 'Name is required');
    if (!phone) throw new HttpError(400, WORKER_BAD_PHONE);
    // The phone is the key. For a known number the name and other details in the request are
    // ignored, so registering "Ramu" leaves Ramu Prasad as he is.
    const known = data.workers.find((w) => w.phone === phone);
    if (known) {
      // Without this check a repeated registration would count the same organisation twice in
      // societiesServed.
      if (!known.societyIds.includes(user.societyId)) known.societyIds.push(user.societyId);
      return { worker: workerView(data, known, user), existed: true };
    }
    const photo = text(body.photoUrl);
    // Empty optional fields are not stored at all, and a worker without a category becomes a
    // helper. The code ends in eight hex digits made from four random bytes.
    const worker: WorkerRecord = {
      id: `w-new-${data.nextId++}`,
      name,
      phone,
      category: text(body.category) || 'helpers',
      ...(text(body.subtype) ? { subtype: text(body.subtype) } : {}),
      ...(text(body.idProof) ? { idProof: text(body.idProof) } : {}),
      ...(photo ? { photoUrl: photo } : {}),
      code: `WK-${randomBytes(4).toString('hex').toUpperCase()}`,
      societyIds: [user.societyId],
    };
    data.workers.push(worker);
    return { worker: workerView(data, worker, user), existed: false };
  });

  router.get('/api/workers/:id', (ctx) => {
    const user = requireUser(ctx);
    const data = area(ctx);
    return { worker: workerView(data, findWorker(ctx, data), user) };
  });

  router.post('/api/workers/:id/ratings', (ctx) => {
    const user = requireUser(ctx);
    const data = area(ctx);
    const worker = findWorker(ctx, data);
    const body = jsonBody(ctx);
    const stars = body.stars;
    // Text such as "4", fractions and NaN are refused along with values outside 1 to 5, before
    // anything is stored, so the average can trust every number it adds.
    if (typeof stars !== 'number' || !Number.isInteger(stars) || stars < 1 || stars > 5) {
      throw new HttpError(400, 'Stars must be a whole number from 1 to 5');
    }
    const comment = text(body.comment);
    const rating: RatingRecord = {
      workerId: worker.id,
      userId: user.id,
      by: user.name,
      stars,
      ...(comment ? { comment } : {}),
    };
    // A repeated rating takes the place of the earlier one as a whole, so sending stars without a
    // comment also removes the old comment.
    const earlier = data.ratings.findIndex((r) => r.workerId === worker.id && r.userId === user.id);
    if (earlier >= 0) data.ratings[earlier] = rating;
    else data.ratings.push(rating);
    return { worker: workerView(data, worker, user) };
  });

  router.get('/api/workers/:id/attendance', (ctx) => {
    const user = requireRole(ctx, 'guard', 'admin');
    const data = area(ctx);
    const worker = findWorker(ctx, data);
    const from = ctx.query.get('from') ?? '';
    const to = ctx.query.get('to') ?? '';
    // Days have the form YYYY-MM-DD and can be compared as text, with both ends included. Sorting
    // works on the filtered copy, newest first, and leaves the stored order alone, on which
    // openVisit relies.
    const attendance = data.visits
      .filter((v) => v.workerId === worker.id && v.societyId === user.societyId)
      .filter((v) => (!from || v.date >= from) && (!to || v.date <= to))
      .sort((a, b) => b.inAt.localeCompare(a.inAt))
      .map(visitView);
    return { attendance };
  });

  router.post('/api/workers/:id/attendance/checkin', (ctx) => {
    const user = requireRole(ctx, 'guard', 'admin');
    const data = area(ctx);
    const worker = findWorker(ctx, data);
    const body = jsonBody(ctx);
    // Read before the search for an open visit, so a bad photo gets 400 even when the worker is
    // already inside.
    const photo = photoOf(body);
    const open = openVisit(data, worker.id, user.societyId);
    // A repeated check-in returns the open visit unchanged. This keeps a worker to one open visit
    // for each organisation, and a photo sent the second time is not saved.
    if (open) return { attendance: visitView(open), alreadyIn: true };
    // A single instant gives both the date and inAt, so the two cannot fall on different sides of
    // midnight.
    const now = new Date();
    const record: VisitRecord = {
      id: `att-new-${data.nextId++}`,
      workerId: worker.id,
      societyId: user.societyId,
      date: calendarDay(now),
      inAt: now.toISOString(),
      outAt: null,
      inPhotoUrl: photo,
      outPhotoUrl: null,
    };
    data.visits.push(record);
    return { attendance: visitView(record), alreadyIn: false };
  });
}
