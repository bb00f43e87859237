/*
 * Keeps the gate's visitor log for a fake server and answers the routes that read and change it.
 * The visits sit in one store area, seeded with times relative to the store's clock, and the
 * handlers change those records in place. A request passes a role check, then finds its visit
 * among those the account may see, then changes it and returns a trimmed view. A visit starts as
 * pending and is closed once, by the flat or by the guard. There is no timer: reading the log is
 * what brings new arrivals, so they depend on the clock at that moment.
 */
import { HttpError, jsonBody, reply, requireRole, textField, type Ctx } from '../http';
import type { Records, UserRecord } from '../records';
import type { Router } from '../router';

/** One gate visit as the server keeps it. */
export type VisitorRecord = {
  /**
   * Seeds have fixed ids, guards' visits start with v-new- and automatic arrivals with v-arrival-.
   * The last prefix has a meaning: it marks visits that may be sent back automatically.
   */
  id: string;
  societyId: string;
  flatId: string;
  name: string;
  phone: string;
  vehicleNo: string;
  purpose: string;
  /** What the guard's photo came as: the data address itself; null without one. */
  photo: string | null;
  /**
   * Starts as pending for new visits; the decision and guard-action routes refuse to change it
   * once it is anything else.
   */
  status: string;
  /**
   * ISO text in UTC from the store's clock. It is parsed to get a visit's age and compared as text
   * to sort the log.
   */
  createdAt: string;
  exitAt: string | null;
  /**
   * The guard's reason or the automatic "no answer" note; a resident's decision leaves it as it
   * was.
   */
  decisionNote: string | null;
  createdBy: string;
};

/**
 * The two counters are separate: nextId numbers visits logged through the route, nextArrival both
 * numbers the automatic ones and picks who comes next.
 */
type VisitorsArea = { visitors: VisitorRecord[]; nextId: number; nextArrival: number };

const MINUTE = 60_000;
/** How long a resident has to answer; past it the visit shows as unanswered. */
export const ANSWER_WINDOW_MS = 3 * MINUTE;
const DECISIONS = ['approved', 'rejected', 'leave_at_gate'];
/**
 * Turns the action a guard sends into the status stored on the visit.
 */
const GUARD_ACTIONS: Record<string, string> = {
  allow: 'allowed_by_guard',
  leave_at_gate: 'leave_at_gate',
  send_back: 'sent_back',
};
const AUDIO_PREFIX = 'data:audio/m4a;base64,';

/**
 * A seed gives ages in minutes in place of timestamps; makeArea turns them into times and fills in
 * the photo and the guard.
 */
type Seed = Omit<VisitorRecord, 'createdAt' | 'exitAt' | 'createdBy' | 'photo'> & {
  minutesAgo: number;
  exitMinutesAgo?: number;
};

// Every state a visit can be in, for both organisations; times are stamped when a world is made,
// so "waiting" and "past the window" hold for the first minutes of every test.
const SEEDS: Seed[] = [
  {
    id: 'v-gp-waiting',
    societyId: 'soc-greenpark',
    flatId: 'flat-gp-a101',
    name: 'Sanjay Rao',
    phone: '9811122233',
    vehicleNo: '',
    purpose: 'Guest',
    status: 'pending',
    decisionNote: null,
    minutesAgo: 0.5,
  },
  {
    id: 'v-gp-late-guest',
    societyId: 'soc-greenpark',
    flatId: 'flat-gp-a101',
    name: 'Meera Joshi',
    phone: '',
    vehicleNo: '',
    purpose: 'Guest',
    status: 'pending',
    decisionNote: null,
    minutesAgo: 10,
  },
  {
    id: 'v-gp-late-parcel',
    societyId: 'soc-greenpark',
    flatId: 'flat-gp-a101',
    name: 'ParcelPoint courier',
    phone: '',
    vehicleNo: 'MH14XY0042',
    purpose: 'Delivery',
    status: 'pending',
    decisionNote: null,
    minutesAgo: 12,
  },
  {
    id: 'v-gp-approved',
    societyId: 'soc-greenpark',
    flatId: 'flat-gp-a101',
    name: 'Anil Desai',
    phone: '',
    vehicleNo: '',
    purpose: 'Guest',
    status: 'approved',
    decisionNote: null,
    minutesAgo: 120,
  },
  {
    id: 'v-gp-rejected',
    societyId: 'soc-greenpark',
    flatId: 'flat-gp-a101',
    name: 'Door-to-door seller',
    phone: '',
    vehicleNo: '',
    purpose: 'Other',
    status: 'rejected',
    decisionNote: null,
    minutesAgo: 180,
  },
  {
    id: 'v-gp-allowed',
    societyId: 'soc-greenpark',
    flatId: 'flat-gp-a102',
    name: 'Ramesh the plumber',
    phone: '',
    vehicleNo: '',
    purpose: 'Service',
    status: 'allowed_by_guard',
    decisionNote: 'Owner confirmed on the phone',
    minutesAgo: 300,
  },
  {
    id: 'v-gp-left',
    societyId: 'soc-greenpark',
    flatId: 'flat-gp-a101',
    name: 'Grocery parcel',
    phone: '',
    vehicleNo: '',
    purpose: 'Delivery',
    status: 'leave_at_gate',
    decisionNote: null,
    minutesAgo: 1440,
  },
  {
    id: 'v-gp-sent-back',
    societyId: 'soc-greenpark',
    flatId: 'flat-gp-b201',
    name: 'Cab driver',
    phone: '',
    vehicleNo: 'MH12CB7788',
    purpose: 'Cab',
    status: 'sent_back',
    decisionNote: null,
    minutesAgo: 2880,
  },
  {
    id: 'v-ls-waiting',
    societyId: 'soc-littlesteps',
    flatId: 'flat-ls-aarav',
    name: 'Neha Mehta',
    phone: '',
    vehicleNo: '',
    purpose: 'Pickup',
    status: 'pending',
    decisionNote: null,
    minutesAgo: 1,
  },
  {
    id: 'v-ls-inside',
    societyId: 'soc-littlesteps',
    flatId: 'flat-ls-diya',
    name: 'Rohan Kulkarni',
    phone: '',
    vehicleNo: '',
    purpose: 'Drop',
    status: 'approved',
    decisionNote: null,
    minutesAgo: 20,
  },
  {
    id: 'v-ls-exited',
    societyId: 'soc-littlesteps',
    flatId: 'flat-ls-kabir',
    name: 'Sunita Shah',
    phone: '',
    vehicleNo: '',
    purpose: 'Pickup',
    status: 'approved',
    decisionNote: null,
    minutesAgo: 120,
    exitMinutesAgo: 60,
  },
  {
    id: 'v-ls-rejected',
    societyId: 'soc-littlesteps',
    flatId: 'flat-ls-aarav',
    name: 'Unknown adult',
    phone: '',
    vehicleNo: '',
    purpose: 'Pickup',
    status: 'rejected',
    decisionNote: null,
    minutesAgo: 240,
  },
];

/**
 * The flats whose resident always finds someone at the gate: when nobody is waiting and the
 * flat's latest visit is older than the answer window, the guard logs the next arrival, so a
 * newcomer opening the Visitors screen at any time has a visit to answer within minutes.
 */
const ALWAYS_CALLED = [
  { societyId: 'soc-greenpark', flatId: 'flat-gp-a101', guard: 'user-gp-guard' },
];

/** Who comes next, in turn. */
export const ARRIVALS = [
  { name: 'Kiran Rao', phone: '9822334455', vehicleNo: '', purpose: 'Guest' },
  { name: 'SwiftKart delivery', phone: '', vehicleNo: 'MH12QT4410', purpose: 'Delivery' },
  { name: 'Deepa Nair', phone: '9833445566', vehicleNo: '', purpose: 'Guest' },
  { name: 'Ola cab driver', phone: '', vehicleNo: 'MH14CC2231', purpose: 'Cab' },
  { name: 'Suresh the electrician', phone: '9844556677', vehicleNo: '', purpose: 'Service' },
];

const ARRIVAL_PREFIX = 'v-arrival-';

/**
 * Adds at most one arrival per flat on each call, however far the clock has moved: after a jump of
 * thirty minutes, one visitor comes, not ten.
 */
function keepSomeoneWaiting(store: VisitorsArea, now: number): void {
  for (const { societyId, flatId, guard } of ALWAYS_CALLED) {
    const visits = store.visitors.filter((v) => v.flatId === flatId);
    const age = (v: VisitorRecord) => now - Date.parse(v.createdAt);
    // Age alone counts, not status, so a visit approved a minute ago also holds the next one back.
    // At exactly three minutes it no longer does.
    if (visits.some((v) => age(v) < ANSWER_WINDOW_MS)) continue;
    // The guard sends back the arrival nobody answered, so the log does not fill with them.
    for (const visit of visits) {
      // Only automatic arrivals are closed here. Seeded visits and those a guard logged stay
      // pending past the window, so the guard can still close them by hand.
      if (visit.id.startsWith(ARRIVAL_PREFIX) && visit.status === 'pending') {
        visit.status = 'sent_back';
        visit.decisionNote = 'No answer from the flat';
      }
    }
    // The list goes round: with five names, a counter of 5 gives 5 % 5 = 0 and the first name
    // comes again.
    const next = ARRIVALS[store.nextArrival % ARRIVALS.length];
    // Raised before the id is built, so the first arrival is v-arrival-1. The counter never wraps,
    // which keeps ids distinct when names repeat.
    store.nextArrival += 1;
    store.visitors.push({
      id: `${ARRIVAL_PREFIX}${store.nextArrival}`,
      societyId,
      flatId,
      ...next,
      photo: null,
      status: 'pending',
      createdAt: new Date(now).toISOString(),
      exitAt: null,
      decisionNote: null,
      createdBy: guard,
    });
  }
}

/** What the voice route "hears" in any recording: one visit per organisation mode. */
export const HEARD = {
  society: {
    transcript: 'Ravi Kumar for A 101, a ParcelPoint delivery, bike MH12AB1234',
    fields: {
      name: 'Ravi Kumar',
      phone: '',
      vehicleNo: 'MH12AB1234',
      purpose: 'delivery',
      flatNo: 'A 101',
    },
    missing: ['phone'],
    unmatchedFlat: '',
  },
  preschool: {
    transcript: 'Priya Verma is here to collect Aarav from Nursery',
    fields: { name: 'Priya Verma', purpose: 'pickup', flatNo: 'Aarav Mehta' },
    missing: [],
    unmatchedFlat: '',
  },
};

function makeArea(now: number): VisitorsArea {
  // The two ages are taken out of the seed so they do not end up on the record. With ages of 120
  // and 60, a visit is created two hours before now and left one hour before now.
  const visitors = SEEDS.map(({ minutesAgo, exitMinutesAgo, ...seed }) => ({
    ...seed,
    photo: null,
    createdAt: new Date(now - minutesAgo * MINUTE).toISOString(),
    exitAt:
      exitMinutesAgo === undefined ? null : new Date(now - exitMinutesAgo * MINUTE).toISOString(),
    createdBy: seed.societyId === 'soc-greenpark' ? 'user-gp-guard' : 'user-ls-guard',
  }));
  return { visitors, nextId: 1, nextArrival: 0 };
}

/**
 * Handlers change the returned object directly, so their changes last only as long as the store
 * hands back the same one.
 */
function area(ctx: Ctx): VisitorsArea {
  return ctx.store.area('visitors', () => makeArea(ctx.store.now()));
}

function flatOf(records: Records, flatId: string) {
  return records.flats.find((f) => f.id === flatId);
}

/**
 * A society that is not found, or has no type set, counts as an ordinary society.
 */
function orgTypeOf(ctx: Ctx, user: UserRecord) {
  return ctx.store.records.societies.find((s) => s.id === user.societyId)?.orgType ?? 'society';
}

/**
 * Leaves out the society and the author, and adds the flat's number, looked up at each view. An
 * unknown flat gives an empty number, not an error.
 */
function visitorView(ctx: Ctx, visit: VisitorRecord) {
  const { societyId: _society, createdBy: _by, ...shown } = visit;
  return { ...shown, flatNo: flatOf(ctx.store.records, visit.flatId)?.flatNo ?? '' };
}

/** What the account may see: a resident the own flat's visits, guards and admins all of theirs. */
function visible(user: UserRecord, visit: VisitorRecord): boolean {
  // Checked before the role, so no role reaches across societies.
  if (visit.societyId !== user.societyId) return false;
  return user.role === 'resident' ? visit.flatId === user.flatId : true;
}

/**
 * A visit the account may not see gets the same 404 as one that does not exist. The record
 * returned is the stored one, so a caller's assignment to it is kept.
 */
function visitFor(ctx: Ctx, user: UserRecord): VisitorRecord {
  const visit = area(ctx).visitors.find((v) => v.id === ctx.params.id && visible(user, v));
  if (!visit) throw new HttpError(404, 'Visitor not found');
  return visit;
}

function closedMessage(ctx: Ctx, visit: VisitorRecord): string {
  return `Visitor for ${flatOf(ctx.store.records, visit.flatId)?.flatNo ?? 'this flat'} already closed`;
}

// The gate's visitor road: the log, a guard's new visit, the resident's answer,
// the guard's close of an unanswered visit, a preschool exit and dictation.
export function registerVisitorRoutes(router: Router): void {
  router.get('/api/visitors', (ctx) => {
    const user = requireRole(ctx, 'resident', 'guard', 'admin');
    // A missing limit becomes 0 and text such as "abc" becomes NaN. Those, like negatives and
    // fractions, mean no limit below.
    const limit = Number(ctx.query.get('limit') ?? '');
    const store = area(ctx);
    // Must run before the list is built, so a new arrival is already in this answer. It runs for
    // every account that reads the log, not just the flat's resident.
    keepSomeoneWaiting(store, ctx.store.now());
    // filter makes a new array, so the sort leaves the stored order alone. Sorting comes before
    // the cut, so a limit of 2 keeps the two newest.
    const visitors = store.visitors
      .filter((v) => visible(user, v))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .slice(0, Number.isInteger(limit) && limit > 0 ? limit : undefined)
      .map((v) => visitorView(ctx, v));
    return { visitors };
  });

  router.post('/api/visitors', (ctx) => {
    const user = requireRole(ctx, 'guard', 'admin');
    const body = jsonBody(ctx);
    const name = textField(body, 'name').trim();
    if (!name) throw new HttpError(400, 'Visitor name is required');
    // The flat must belong to the caller's own society; another society's flat id is answered as
    // not found.
    const flat = ctx.store.records.flats.find(
      (f) => f.id === textField(body, 'flatId') && f.societyId === user.societyId,
    );
    if (!flat) throw new HttpError(400, 'Flat not found');
    // Someone has to be able to answer in a society. Preschool entries are let through without
    // this count.
    if (orgTypeOf(ctx, user) === 'society' && flat.residentCount === 0) {
      throw new HttpError(400, `${flat.flatNo} has no resident to approve the visitor`);
    }
    // Anything but a JPEG data address is stored as null below; the visit itself is still
    // accepted.
    const photo = textField(body, 'photoBase64');
    const store = area(ctx);
    const visit: VisitorRecord = {
      id: `v-new-${store.nextId++}`,
      societyId: user.societyId,
      flatId: flat.id,
      name,
      phone: textField(body, 'phone').trim(),
      vehicleNo: textField(body, 'vehicleNo').trim(),
      purpose: textField(body, 'purpose') || 'Guest',
      photo: photo.startsWith('data:image/jpeg;base64,') ? photo : null,
      status: 'pending',
      createdAt: new Date(ctx.store.now()).toISOString(),
      exitAt: null,
      decisionNote: null,
      createdBy: user.id,
    };
    // Added at the end, as the list route sorts by time anyway. A new visit for the always-called
    // flat also delays its next automatic arrival by the answer window.
    store.visitors.push(visit);
    return reply(201, { visitor: visitorView(ctx, visit) });
  });

  // Residents answer; guards and admins reach it too, as older servers' stand-in for their close.
  router.post('/api/visitors/:id/decision', (ctx) => {
    const user = requireRole(ctx, 'resident', 'guard', 'admin');
    const visit = visitFor(ctx, user);
    const status = textField(jsonBody(ctx), 'status');
    // The word is checked before the state, so an unknown decision on a closed visit gives 400,
    // not 409.
    if (!DECISIONS.includes(status)) throw new HttpError(400, 'Unknown decision');
    // Only the status matters, not the age: a visit past its answer window can still be answered
    // while it is pending.
    if (visit.status !== 'pending') throw new HttpError(409, closedMessage(ctx, visit));
    visit.status = status;
    return { visitor: visitorView(ctx, visit) };
  });

  router.post('/api/visitors/:id/guard-action', (ctx) => {
    const user = requireRole(ctx, 'guard', 'admin');
    const visit = visitFor(ctx, user);
    const body = jsonBody(ctx);
    // An action missing from the table gives undefined and is refused on the next line.
    const status = GUARD_ACTIONS[textField(body, 'action')];
    if (!status) throw new HttpError(400, 'Unknown action');
    const reason = textField(body, 'reason').trim();
    // Only letting someone in needs a reason. It is measured after trimming, so spaces do not help
    // to reach three characters.
    if (status === 'allowed_by_guard' && reason.length < 3) {
      throw new HttpError(400, 'Add a short reason for letting them in.');
    }
    if (visit.status !== 'pending') throw new HttpError(409, closedMessage(ctx, visit));
    visit.status = status;
    // An empty reason is stored as null, the same as a visit without a note.
    visit.decisionNote = reason || null;
    return { visitor: visitorView(ctx, visit) };
  });

  router.post('/api/visitors/:id/exit', (ctx) => {
    const user = requireRole(ctx, 'guard', 'admin');
    const visit = visitFor(ctx, user);
    // A second exit is refused so that the first recorded time stays.
    if (visit.exitAt) throw new HttpError(409, 'Exit already marked');
    visit.exitAt = new Date(ctx.store.now()).toISOString();
    return { visitor: visitorView(ctx, visit) };
  });

  router.post('/api/ai/voice-visitor', (ctx) => {
    const user = requireRole(ctx, 'guard', 'admin');
    const audio = textField(jsonBody(ctx), 'audioBase64');
    // The second test catches a bare prefix with no data after it. The data itself is not read.
    if (!audio.startsWith(AUDIO_PREFIX) || audio.length === AUDIO_PREFIX.length) {
      throw new HttpError(400, 'No audio received');
    }
    // The answer depends on the caller's organisation alone, and no visit is logged; that takes a
    // separate post.
    return orgTypeOf(ctx, user) === 'preschool' ? HEARD.preschool : HEARD.society;
  });
}
