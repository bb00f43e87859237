// The one record behind the Home tab: the server's summary (or one built here from the user's
// bills and gate visits when that route fails), with the office's notices, approved bookings,
// open home-service visits and market messages merged into its attention list. Every read has a
// substitute, so Home never shows an error; but a read that failed is never drawn as "nothing
// owed" or "no visits": its card is left out instead.
import { api } from '../core/api';
import type { User } from '../core/authTypes';
import { inr } from '../core/format';
import {
  calendarDay,
  eventDatePassed,
  withMaintenanceFirst,
  withoutPassedDates,
} from '../core/indiaDay';
import { isPreschool } from '../core/labels';
import type { NavTargetParams } from '../core/navigation/openScreen';
import { keyValue } from '../core/platform/keyValue';
import { textOf, recordsOf } from '../core/records';
import { presentVisitor, type Visitor } from '../gate/public';

export type AttentionLevel = 'critical' | 'warn' | 'info' | 'ok';

/** One row of "Needs your attention". */
export type AttentionItem = {
  key: string;
  level: AttentionLevel | string;
  icon?: string;
  label: string;
  detail?: string;
  route?: string;
  params?: NavTargetParams;
  announcementId?: string;
};

export type ChartSegment = { key: string; label: string; value: number };

export type TrendMonth = {
  label: string;
  period: string;
  approved?: number;
  pending?: number;
  rejected?: number;
  leave_at_gate?: number;
  other?: number;
  value?: number;
};

export type VisitorBlock = { windowDays?: number; total?: number; segments?: ChartSegment[] };

export type FinanceBlock = {
  billed?: number;
  paid?: number;
  pending?: number;
  pendingThisMonth?: number;
  paidPct?: number;
  balance?: number;
  totalExpenses?: number;
  collectionDeltaPct?: number | null;
  segments?: ChartSegment[];
};

export type Defaulter = { flatNo: string; pending: number };

export type HomeSummaryData = {
  role?: string;
  orgType?: 'society' | 'preschool' | string;
  visitors?: VisitorBlock | null;
  finance?: FinanceBlock | null;
  trend?: TrendMonth[];
  pending: AttentionItem[];
  defaulters?: Defaulter[];
  [field: string]: unknown;
};

export type Bill = {
  id?: string;
  period?: string;
  amount?: number;
  lateFee?: number;
  paidAmount?: number;
  status?: string;
  [field: string]: unknown;
};

export type Announcement = {
  id?: string;
  title?: string;
  body?: string;
  pinned?: boolean;
  createdAt?: string;
};

export type AmenityBooking = {
  id?: string;
  status?: string;
  residentId?: string;
  date?: string;
  amenityName?: string;
  slotLabel?: string;
  amount?: number;
};

export type HomeServiceBooking = {
  id?: string;
  status?: string;
  serviceSlug?: string;
  serviceName?: string;
  packageId?: string;
  packageName?: string;
  scheduledDate?: string;
  slot?: string;
  createdAt?: string;
  partnerName?: string | null;
  startOtp?: string;
  completeOtp?: string;
};

const DAY_MS = 86_400_000;
const VISITOR_WINDOW_MS = 30 * DAY_MS;
const ANNOUNCEMENT_FRESH_MS = 14 * DAY_MS;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** Where a dismissal list lives; each signed-in user keeps their own. */
export const DISMISSED_KEY = 'velmora.dismissedAnnouncements';
export const DISMISSED_LIMIT = 400;

// Entries that are not records are left out, so a row never meets a null.
const asList = <T extends object>(value: unknown): T[] => recordsOf<T>(value);
const num = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;
const timeOf = (value: unknown): number => {
  const at = typeof value === 'string' ? Date.parse(value) : NaN;
  return Number.isFinite(at) ? at : NaN;
};

function localPeriod(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}

// ---------------------------------------------------------------------------------------------
// The record built on the device

export type ComposeInput = {
  role?: string;
  bills?: Bill[];
  totalDue?: number;
  visitors?: Visitor[];
  orgType?: string;
  /** The bills read failed: the money figures are unknown, not zero. */
  maintenanceFailed?: boolean;
  /** The visits read failed: the gate figures are unknown, not zero. */
  visitorsFailed?: boolean;
  now?: number;
};

const VISIT_SEGMENTS: readonly [string, string][] = [
  ['approved', 'Approved'],
  ['pending', 'Pending'],
  ['rejected', 'Rejected'],
  ['leave_at_gate', 'Left at gate'],
  ['no_response', 'No response'],
  ['allowed_by_guard', 'Allowed by guard'],
  ['sent_back', 'Sent back'],
  ['other', 'Other'],
];
const ALWAYS_SHOWN_SEGMENTS = 3;

function billsTarget(role: string): Pick<AttentionItem, 'route' | 'params'> {
  // An admin has no Maintenance tab; the organisation's dues sit under Finance.
  return role === 'admin'
    ? { route: 'Finance', params: { screen: 'FinanceHome' } }
    : { route: 'Maintenance', params: { screen: 'MaintenanceHome' } };
}

function collectionOf(bills: Bill[], period: string): number {
  return bills
    .filter((bill) => bill.period === period)
    .reduce((sum, bill) => {
      if (typeof bill.paidAmount === 'number' && Number.isFinite(bill.paidAmount)) {
        return sum + bill.paidAmount;
      }
      return bill.status === 'paid' ? sum + num(bill.amount) + num(bill.lateFee) : sum;
    }, 0);
}

/** The Home record worked out on the phone from the user's bills and the gate's visits. */
export function composeHomeSummary({
  role = '',
  bills = [],
  totalDue = 0,
  visitors = [],
  orgType = 'society',
  maintenanceFailed = false,
  visitorsFailed = false,
  now = Date.now(),
}: ComposeInput): HomeSummaryData {
  const mode = orgType === 'preschool' ? 'preschool' : 'society';
  const preschoolResident = mode === 'preschool' && role === 'resident';
  const billList = asList<Bill>(bills);
  const visitList = asList<Visitor>(visitors);
  const billedRaw = billList.reduce((sum, b) => sum + num(b.amount) + num(b.lateFee), 0);
  const billed = Math.round(billedRaw);
  const pending = Math.round(num(totalDue));
  const paid = Math.max(0, billed - pending);
  const gateKnown = !preschoolResident && !visitorsFailed;

  const items: AttentionItem[] = [];
  if (role !== 'guard' && !maintenanceFailed && num(totalDue) > 0.5) {
    items.push({
      key: 'bills',
      level: 'warn',
      icon: 'cash-outline',
      label: `${inr(pending)} outstanding`,
      detail: 'Open Maintenance to pay.',
      ...billsTarget(role),
    });
  }
  const waiting = gateKnown ? visitList.filter((v) => v?.status === 'pending').length : 0;
  if (waiting > 0) {
    items.push({
      key: 'visitor_approvals',
      level: 'critical',
      icon: 'person-outline',
      label: `${waiting} visitor${waiting === 1 ? '' : 's'} at the gate`,
      detail: 'Waiting for you to approve or deny.',
      route: 'Visitors',
      params: { screen: 'VisitorsHome' },
    });
  }

  const presented = gateKnown ? visitList.map((v) => presentVisitor(v, now)) : [];

  let visitorBlock: VisitorBlock | null = null;
  if (gateKnown) {
    const since = now - VISITOR_WINDOW_MS;
    const counts = new Map<string, number>(VISIT_SEGMENTS.map(([key]) => [key, 0]));
    for (const visit of presented) {
      const at = timeOf(visit?.createdAt);
      if (Number.isFinite(at) && at < since) continue;
      const status = textOf(visit?.status);
      const key = counts.has(status) && status !== 'other' ? status : 'other';
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    const segments = VISIT_SEGMENTS.filter(
      ([key], index) => index < ALWAYS_SHOWN_SEGMENTS || (counts.get(key) ?? 0) > 0,
    ).map(([key, label]) => ({ key, label, value: counts.get(key) ?? 0 }));
    visitorBlock = {
      windowDays: 30,
      total: segments.reduce((sum, s) => sum + s.value, 0),
      segments,
    };
  }

  let finance: FinanceBlock | null = null;
  if (role !== 'guard' && !maintenanceFailed) {
    const today = new Date(now);
    const thisMonth = collectionOf(billList, localPeriod(today));
    const lastMonth = collectionOf(
      billList,
      localPeriod(new Date(today.getFullYear(), today.getMonth() - 1, 1)),
    );
    finance = {
      billed,
      paid,
      pending,
      paidPct: billed > 0 ? Math.round((paid / billed) * 100) : 100,
      balance: 0,
      totalExpenses: 0,
      collectionDeltaPct:
        lastMonth === 0 ? null : Math.round(((thisMonth - lastMonth) / lastMonth) * 100),
      segments: [
        { key: 'paid', label: 'Paid', value: paid },
        { key: 'pending', label: 'Pending', value: pending },
      ],
    };
  }

  const trend: TrendMonth[] = [];
  if (gateKnown) {
    const today = new Date(now);
    for (let back = 3; back >= 0; back -= 1) {
      const month = new Date(today.getFullYear(), today.getMonth() - back, 1);
      trend.push({
        label: MONTHS[month.getMonth()] ?? '',
        period: localPeriod(month),
        approved: 0,
        pending: 0,
        rejected: 0,
        leave_at_gate: 0,
        other: 0,
        value: 0,
      });
    }
    for (const visit of presented) {
      const at = timeOf(visit?.createdAt);
      if (!Number.isFinite(at)) continue;
      const month = trend.find((m) => m.period === localPeriod(new Date(at)));
      if (!month) continue;
      const status = textOf(visit?.status);
      const key =
        status === 'approved' ||
        status === 'pending' ||
        status === 'rejected' ||
        status === 'leave_at_gate'
          ? status
          : 'other';
      month[key] = (month[key] ?? 0) + 1;
      month.value = (month.value ?? 0) + 1;
    }
  }

  return {
    role,
    orgType: mode,
    visitors: visitorBlock,
    finance,
    trend,
    pending: items,
  };
}

// ---------------------------------------------------------------------------------------------
// Notices merged into the list

function pendingOf(summary: HomeSummaryData): AttentionItem[] {
  return asList<AttentionItem>(summary.pending);
}

const keyText = (item: AttentionItem | null | undefined) => textOf(item?.key);

function replaceFamily(
  summary: HomeSummaryData,
  fresh: AttentionItem[],
  isFamily: (key: string) => boolean,
): HomeSummaryData {
  const rest = pendingOf(summary).filter((item) => !isFamily(keyText(item)));
  return { ...summary, pending: [...fresh, ...rest] };
}

function trimBody(body: string): string {
  const flat = body.replace(/\s+/g, ' ').trim();
  if (flat.length <= 140) return flat;
  return `${flat.slice(0, 139).trimEnd()}…`;
}

/** The office's recent and pinned notices, newest first, three at most. */
export function withAnnouncementNotices<S extends HomeSummaryData | null | undefined>(
  summary: S,
  announcements: Announcement[] | null | undefined,
  dismissed: readonly string[] = [],
  now: number = Date.now(),
): S {
  if (!summary) return summary;
  const hidden = new Set(dismissed);
  const kept = asList<Announcement>(announcements)
    .filter((a) => textOf(a?.id) !== '' && textOf(a?.title) !== '' && !hidden.has(textOf(a.id)))
    .filter((a) => !eventDatePassed(`${textOf(a.title)} ${textOf(a.body)}`, now))
    .filter((a) => {
      if (a.pinned) return true;
      const at = timeOf(a.createdAt);
      return !Number.isFinite(at) || now - at <= ANNOUNCEMENT_FRESH_MS;
    });
  const order = (a: Announcement) => {
    const at = timeOf(a.createdAt);
    return Number.isFinite(at) ? at : -Infinity;
  };
  kept.sort((a, b) => {
    if (Boolean(a.pinned) !== Boolean(b.pinned)) return a.pinned ? -1 : 1;
    return order(b) - order(a);
  });
  const fresh = kept.slice(0, 3).map((a): AttentionItem => ({
    key: `announcement:${textOf(a.id)}`,
    announcementId: textOf(a.id),
    level: 'info',
    icon: 'megaphone-outline',
    label: textOf(a.title),
    detail: trimBody(textOf(a.body)),
    route: 'Community',
    params: { screen: 'CommunityHome' },
  }));
  return replaceFamily(summary, fresh, (key) => key.startsWith('announcement:')) as S;
}

/** "Sat, Mar 14" of a "YYYY-MM-DD" day, read as a calendar day without any zone shift. */
export function shortDayText(day: unknown): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(textOf(day));
  if (!match) return '';
  const [, y, m, d] = match;
  const date = new Date(Date.UTC(Number(y), Number(m) - 1, Number(d)));
  if (Number.isNaN(date.getTime())) return '';
  return `${WEEKDAYS[date.getUTCDay()]}, ${MONTHS[date.getUTCMonth()]} ${date.getUTCDate()}`;
}

const joinParts = (parts: string[]) => parts.filter((p) => p !== '').join(' · ');

/** The user's approved amenity bookings from today on, three at most in the server's order. */
export function withBookingNotices<S extends HomeSummaryData | null | undefined>(
  summary: S,
  bookings: AmenityBooking[] | null | undefined,
  residentId = '',
  now: number = Date.now(),
): S {
  if (!summary) return summary;
  const today = calendarDay(now);
  const fresh = asList<AmenityBooking>(bookings)
    .filter(
      (b) =>
        b?.status === 'approved' &&
        (textOf(b.residentId) === '' || textOf(b.residentId) === residentId) &&
        (textOf(b.date) === '' || textOf(b.date) >= today),
    )
    .slice(0, 3)
    .map((b): AttentionItem => {
      const amount = num(b.amount);
      return {
        key: `booking:${textOf(b.id)}`,
        level: 'warn',
        icon: 'calendar-outline',
        label: `${textOf(b.amenityName) || 'Booking'} approved`,
        detail: joinParts([
          joinParts([textOf(b.slotLabel), shortDayText(b.date)]),
          amount > 0 ? `Pay ${inr(amount)}` : 'Pay to confirm',
        ]),
        route: 'Community',
        params: { screen: 'Amenities', params: { tab: 'mine' } },
      };
    });
  return replaceFamily(
    summary,
    fresh,
    (key) => key === 'bookings' || key.startsWith('booking:'),
  ) as S;
}

const OPEN_RANK: Record<string, number> = {
  started: 6,
  accepted: 5,
  confirmed: 4,
  assigned: 4,
  offered: 3,
  finding: 2,
  requested: 1,
};

const rankOf = (status: unknown) =>
  Object.prototype.hasOwnProperty.call(OPEN_RANK, textOf(status))
    ? (OPEN_RANK[textOf(status)] ?? 0)
    : 0;

/** One open booking per service, package, day and window: the one furthest along. */
export function oneVisitEach(bookings: HomeServiceBooking[]): HomeServiceBooking[] {
  const kept: HomeServiceBooking[] = [];
  const slotOf = new Map<string, number>();
  for (const booking of bookings) {
    const id = [booking.serviceSlug, booking.packageId, booking.scheduledDate, booking.slot]
      .map(textOf)
      .join('\u0000');
    const at = slotOf.get(id);
    if (at === undefined) {
      slotOf.set(id, kept.length);
      kept.push(booking);
      continue;
    }
    const current = kept[at] as HomeServiceBooking;
    const rank = rankOf(booking.status);
    const currentRank = rankOf(current.status);
    const earlier = rank === currentRank && timeOf(booking.createdAt) < timeOf(current.createdAt);
    if (rank > currentRank || earlier) kept[at] = booking;
  }
  return kept;
}

function visitDetail(b: HomeServiceBooking): string {
  const base = joinParts([textOf(b.packageName), shortDayText(b.scheduledDate), textOf(b.slot)]);
  const status = textOf(b.status);
  if (status === 'accepted' && textOf(b.startOtp) !== '') {
    return `${base}. Start code ${textOf(b.startOtp)}. Read it to the professional when they arrive.`;
  }
  if (status === 'started' && textOf(b.completeOtp) !== '') {
    return `${base}. Finish code ${textOf(b.completeOtp)}. Read it when the work is done.`;
  }
  if (status === 'finding' || status === 'offered' || status === 'requested') {
    return `${base}. Waiting for a professional to accept.`;
  }
  if (textOf(b.partnerName) !== '') return `${base}. ${textOf(b.partnerName)} is coming.`;
  return base;
}

/** A resident's open home-service visits, soonest first, three at most. */
export function withVisitNotices<S extends HomeSummaryData | null | undefined>(
  summary: S,
  serviceBookings: HomeServiceBooking[] | null | undefined,
): S {
  if (!summary) return summary;
  const open = asList<HomeServiceBooking>(serviceBookings).filter(
    (b) => textOf(b?.id) !== '' && rankOf(b.status) > 0,
  );
  const ordered = oneVisitEach(open).sort((a, b) => {
    const byDay = textOf(a.scheduledDate).localeCompare(textOf(b.scheduledDate));
    return byDay !== 0 ? byDay : textOf(a.slot).localeCompare(textOf(b.slot));
  });
  const fresh = ordered.slice(0, 3).map((b): AttentionItem => ({
    key: `visit:${textOf(b.id)}`,
    level: b.status === 'accepted' || b.status === 'started' ? 'warn' : 'info',
    icon: 'construct-outline',
    label: textOf(b.serviceName) || 'Home service',
    detail: visitDetail(b),
    route: 'Community',
    params: { screen: 'HomeServices', params: { tab: 'orders' } },
  }));
  return replaceFamily(summary, fresh, (key) => key.startsWith('visit:')) as S;
}

/** The server's market-message notices, first, as it made them. */
export function withListingNotices<S extends HomeSummaryData | null | undefined>(
  summary: S,
  notices: AttentionItem[] | null | undefined,
): S {
  if (!summary) return summary;
  const fresh = asList<AttentionItem>(notices).filter((n) => keyText(n) !== '');
  return replaceFamily(summary, fresh, (key) => key.startsWith('listing-message:')) as S;
}

// Notices of bookings and visits were already kept by their own day ("YYYY-MM-DD", with its
// year). Their detail names the day without a year, which the date rule would read in this year,
// so a January visit seen in December would wrongly count as passed.
const OWN_DATED = (key: string) => key.startsWith('visit:') || key.startsWith('booking:');

function withoutPassedNotices(summary: HomeSummaryData, now: number): HomeSummaryData {
  const filtered = withoutPassedDates(summary, now) as HomeSummaryData;
  const keptOthers = new Set(pendingOf(filtered));
  return {
    ...summary,
    pending: pendingOf(summary).filter((item) => OWN_DATED(keyText(item)) || keptOthers.has(item)),
  };
}

// ---------------------------------------------------------------------------------------------
// Dismissal

/** What identifies a row for removal: its key and its label, so a changed count shows again. */
export function attentionSignature(item: Partial<AttentionItem> | null | undefined): string {
  return `${textOf(item?.key)}::${textOf(item?.label)}`;
}

/** The summary without the rows the user removed; the dues row always stays. */
export function hideDismissed<S extends HomeSummaryData | null | undefined>(
  summary: S,
  dismissed: readonly string[] | null | undefined,
): S {
  if (!summary) return summary;
  const hidden = new Set(Array.isArray(dismissed) ? dismissed : []);
  const pending = pendingOf(summary).filter((item) => {
    if (keyText(item) === 'bills') return true;
    const id = textOf(item?.announcementId);
    return !(id !== '' && hidden.has(id)) && !hidden.has(attentionSignature(item));
  });
  return { ...summary, pending };
}

function dismissedKey(userId: string): string {
  return `${DISMISSED_KEY}.${userId}`;
}

/** The user's removed rows (announcement ids and signatures); empty when unreadable. */
export async function readDismissedNotices(userId: string): Promise<string[]> {
  if (!userId) return [];
  try {
    const raw = await keyValue.getItem(dismissedKey(userId));
    const parsed: unknown = raw ? JSON.parse(raw) : [];
    return (Array.isArray(parsed) ? parsed : []).filter((e): e is string => typeof e === 'string');
  } catch {
    return [];
  }
}

// Removals in quick succession each read the stored list and write it back; they queue per user
// so that the second never overwrites the first.
const dismissalQueue = new Map<string, Promise<unknown>>();

/** Adds entries to the front of the user's list (newest first, 400 at most); gives the list. */
export function rememberDismissedNotices(
  userId: string,
  entries: readonly unknown[],
): Promise<string[]> {
  if (!userId) return Promise.resolve([]);
  const previous = dismissalQueue.get(userId) ?? Promise.resolve();
  const next = previous.then(async () => {
    const fresh = [
      ...new Set(entries.filter((e): e is string => typeof e === 'string' && e !== '')),
    ];
    const old = await readDismissedNotices(userId);
    const list = [...fresh, ...old.filter((e) => !fresh.includes(e))].slice(0, DISMISSED_LIMIT);
    try {
      await keyValue.setItem(dismissedKey(userId), JSON.stringify(list));
    } catch {
      // The removal holds in memory until the next load.
    }
    return list;
  });
  dismissalQueue.set(
    userId,
    next.catch(() => undefined),
  );
  return next;
}

// ---------------------------------------------------------------------------------------------
// Merge and load

export type MergeLists = {
  announcements?: Announcement[] | null;
  bookings?: AmenityBooking[] | null;
  serviceBookings?: HomeServiceBooking[] | null;
  listingNotices?: AttentionItem[] | null;
  dismissed?: readonly string[];
  residentId?: string;
  now?: number;
};

/** The summary with every family of notices merged in, passed and removed rows taken out. */
export function mergeHomeAttention(
  summary: HomeSummaryData,
  {
    announcements,
    bookings,
    serviceBookings,
    listingNotices,
    dismissed = [],
    residentId = '',
    now = Date.now(),
  }: MergeLists,
): HomeSummaryData {
  let merged: HomeSummaryData = { ...summary, pending: pendingOf(summary) };
  merged = withAnnouncementNotices(merged, announcements ?? [], dismissed, now);
  if (bookings) merged = withBookingNotices(merged, bookings, residentId, now);
  if (serviceBookings) merged = withVisitNotices(merged, serviceBookings);
  merged = withoutPassedNotices(merged, now);
  if (listingNotices) merged = withListingNotices(merged, listingNotices);
  merged = hideDismissed(merged, dismissed);
  return withMaintenanceFirst(merged);
}

const held = new Map<string, HomeSummaryData>();
const inFlight = new Map<string, Promise<HomeSummaryData | null>>();

/** The record held in memory for a user id, or null; no server call. */
export function peekHomeAttention(userId: string | null | undefined): HomeSummaryData | null {
  return userId ? (held.get(userId) ?? null) : null;
}

/** Takes removed rows out of the held record at once; null when nothing is held. */
export function hideHomeAttention(
  userId: string | null | undefined,
  dismissed: readonly string[],
): HomeSummaryData | null {
  const current = peekHomeAttention(userId);
  if (!userId || !current) return null;
  const hidden = hideDismissed(current, dismissed);
  held.set(userId, hidden);
  return hidden;
}

// The server client reads a bare null, false, 0 or "" as an empty record, so that is what an
// empty summary looks like here.
const isEmptyReply = (reply: unknown) =>
  reply === null ||
  typeof reply !== 'object' ||
  (!Array.isArray(reply) && Object.keys(reply).length === 0);

async function summaryFor(user: User): Promise<unknown> {
  try {
    return await api.homeSummary<unknown>();
  } catch {
    const role = textOf(user.role);
    const preschool = isPreschool(user);
    const [maintenance, visits] = await Promise.all([
      api.maintenance<{ bills?: unknown; totalDue?: unknown }>().then(
        (reply) => ({ ok: true as const, reply }),
        () => ({ ok: false as const }),
      ),
      preschool && role === 'resident'
        ? Promise.resolve({ ok: true as const, list: [] as Visitor[] })
        : api.visitors<{ visitors?: unknown }>().then(
            (reply) => ({ ok: true as const, list: asList<Visitor>(reply?.visitors) }),
            () => ({ ok: false as const }),
          ),
    ]);
    return composeHomeSummary({
      role,
      orgType: preschool ? 'preschool' : 'society',
      bills: maintenance.ok ? asList<Bill>(maintenance.reply?.bills) : [],
      totalDue: maintenance.ok ? num(maintenance.reply?.totalDue) : 0,
      maintenanceFailed: !maintenance.ok,
      visitors: visits.ok ? visits.list : [],
      visitorsFailed: !visits.ok,
    });
  }
}

const listOf =
  <T extends object>(field: string) =>
  (reply: unknown): T[] =>
    asList<T>((reply as Record<string, unknown> | null)?.[field]);

/**
 * Loads the user's Home record and holds it in memory; one load per user id at a time, so the
 * sign-in holder's load and the Home screen's first one are the same. Every role gets its record,
 * those without a Home tab too. Null without an id, or when the server's summary is empty.
 */
export function loadHomeAttention(user: User | null | undefined): Promise<HomeSummaryData | null> {
  const id = user?.id;
  if (!user || !id) return Promise.resolve(null);
  const running = inFlight.get(id);
  if (running) return running;
  const resident = user.role === 'resident';
  const load = Promise.all([
    summaryFor(user),
    api.announcements().then(listOf<Announcement>('announcements'), () => []),
    api.bookings().then(listOf<AmenityBooking>('bookings'), () => null),
    resident
      ? api.homeServiceBookings().then(listOf<HomeServiceBooking>('bookings'), () => [])
      : Promise.resolve(null),
    api.listingInbox().then(listOf<AttentionItem>('notices'), () => []),
    readDismissedNotices(id),
  ])
    .then(([summary, announcements, bookings, serviceBookings, listingNotices, dismissed]) => {
      if (isEmptyReply(summary)) return null;
      const merged = mergeHomeAttention(summary as HomeSummaryData, {
        announcements,
        bookings,
        serviceBookings,
        listingNotices,
        dismissed,
        residentId: id,
      });
      held.set(id, merged);
      return merged;
    })
    .finally(() => inFlight.delete(id));
  inFlight.set(id, load);
  return load;
}

export function resetHomeAttentionForTests(): void {
  held.clear();
  inFlight.clear();
  dismissalQueue.clear();
}
