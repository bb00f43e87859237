// The assistant: fixed rules over the organisation's live records, no language model. A question
// is recognised by patterns (a home-service booking, the clubhouse, bills, visitors, the books,
// the green score), then by the built-in guide, then by the role's intent catalogue. Every read
// is made afresh for each question and every failed read turns into a weaker answer, so the
// asker always gets some reply.
import { api } from '../core/api';
import type { User } from '../core/authTypes';
import { inr } from '../core/format';
import { isPreschool } from '../core/labels';
import type { NavTargetParams } from '../core/navigation/openScreen';
import { TAB_SETS, STACKS, tabSetFor } from '../core/navigation/routes';
import { textOf, recordsOf } from '../core/records';
import { loadAssistantServices, type AssistantServices } from './assistantCatalogue';
import { detectLang, hasDevanagari, indicToEnglishQuestion, isIndic } from './assistantLang';
import { answerFromHelp } from './helpTopics';

/**
 * The button that can go with a reply. `route` names a tab and `params.screen` a screen inside it;
 * `params` is null when the matched intent names a tab alone.
 */
export type AssistantAction = {
  id: string;
  label: string;
  route: string;
  params: NavTargetParams | null;
};

/**
 * `question` returns the asker's own words, trimmed, not the English text that was matched. `lang`
 * is the language the reply was meant for, even if translating it failed and the text stayed
 * English.
 */
export type AssistantReply = {
  reply: string;
  action: AssistantAction | null;
  lang: string;
  question: string;
};

/**
 * One entry of a role's catalogue. The keywords are found as plain substrings of the normalised
 * question, so they must be lower case, and longer ones weigh more in `matchIntent`.
 */
export type AssistantIntent = {
  id: string;
  label: string;
  keywords: readonly string[];
  route: string;
  params?: { screen: string };
};

/**
 * What the caller already knows about the question. `lang` overrules detection, and a non-empty
 * `textEn` replaces the call to the translation service.
 */
export type AssistantHint = { lang?: string | null; textEn?: string | null };

/** What the engine reads besides the server: the clock and the home-service catalogue. */
export type AssistantOptions = { now?: () => Date; services?: AssistantServices };

/**
 * A plain string is taken as a role, not as a user id or a name.
 */
type Who = User | string | null | undefined;
// The catalogue is asked for only by a question about a home service; null when it cannot come.
type Ctx = { now: () => Date; services: () => Promise<AssistantServices | null> };
/**
 * The same context once the catalogue has arrived, so `answerBooking` can stay synchronous and
 * needs no check for null.
 */
type BookingCtx = { now: () => Date; services: AssistantServices };

/**
 * A role alone becomes a user with an empty id. Null or undefined becomes a user without a role,
 * which the later steps read as an empty string and which gets the resident catalogue.
 */
const userOf = (who: Who): User =>
  typeof who === 'string' ? { id: '', role: who } : (who ?? { id: '' });

// ---------------------------------------------------------------------------------------------
// Normalising

export function normalizeQuestion(text: string): string {
  // Lower case comes first because the patterns and keywords downstream are written in it. The
  // spelling steps fold variants into the form those patterns expect, so "maintainance" becomes
  // "maintenance". Collapsing spaces lets two-word keywords such as "gate pass" match however they
  // were typed.
  return text
    .toLowerCase()
    .replace(/maintain[a-z]*/g, 'maintenance')
    .replace(/\b(visitted|visitied)\b/g, 'visited')
    .replace(/\b(vechile|vehical|vehicel)\b/g, 'vehicle')
    .replace(/\b(dividied|diveded)\b/g, 'divided')
    .replace(/\s+/g, ' ')
    .trim();
}

// ---------------------------------------------------------------------------------------------
// Where actions lead, by role

// The replies name the resident's tabs; an admin's money screens are under Finance and a guard's
// green score under Community. A target that the asker's tabs still lack is not offered.
function retarget(role: string, action: AssistantAction): AssistantAction {
  // The screen may be absent: intents that name a bare tab carry null `params`.
  const screen = action.params?.screen;
  // The resident's home screen, or no screen at all, becomes FinanceHome. Another screen, such as
  // Transparency, keeps its name under the Finance tab, and `reachable` then decides whether that
  // stack really holds it.
  if (role === 'admin' && action.route === 'Maintenance') {
    return {
      ...action,
      route: 'Finance',
      params: { screen: screen === 'MaintenanceHome' || !screen ? 'FinanceHome' : screen },
    };
  }
  // This one screen moves for a guard. Other Maintenance targets pass through unchanged and are
  // left to the check in `offered`.
  if (role === 'guard' && action.route === 'Maintenance' && screen === 'Sustainability') {
    return { ...action, route: 'Community', params: { screen } };
  }
  return action;
}

/** Whether the asker's tab set holds the action's tab and, for a stack, its screen. */
export function reachable(user: User, action: AssistantAction): boolean {
  const preschool = isPreschool(user);
  // A tab can carry a `shown` condition that depends on the kind of organisation, so the same role
  // may have the tab in one place and lack it in another. A tab without a condition counts as
  // present.
  const tab = TAB_SETS[tabSetFor(user.role)]?.find(
    (spec) => spec.route === action.route && (!spec.shown || spec.shown(preschool)),
  );
  if (!tab) return false;
  const screen = action.params?.screen;
  // Without a stack, or without a named screen, there is nothing further to look up, and having
  // the tab is enough.
  if (!tab.stack || typeof screen !== 'string') return true;
  return STACKS[tab.stack].includes(screen);
}

/**
 * Retargeting has to come before the reachability test. An admin's Maintenance action would
 * otherwise be judged by a tab name that `retarget` is there to replace. When the test fails the
 * button is dropped, but the reply text is still given.
 */
function offered(user: User, action: AssistantAction | null): AssistantAction | null {
  if (!action) return null;
  const target = retarget(textOf(user.role), action);
  return reachable(user, target) ? target : null;
}

// ---------------------------------------------------------------------------------------------
// Small readers

const asList = (value: unknown): Record<string, unknown>[] =>
  recordsOf<Record<string, unknown>>(value);
/**
 * Numbers pass through and everything else counts as 0, including NaN, Infinity and numeric
 * strings such as "120". The sums and comparisons below can therefore never turn into NaN because
 * of a missing field.
 */
const num = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const plural = (n: number) => (n === 1 ? '' : 's');

/**
 * Built from the local date parts. `toISOString` would convert to UTC first, and a local midnight
 * east of Greenwich would then come out as the day before.
 */
function dayIso(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/** Grouped the Indian way, up to three decimals, no sign. */
export function indianNumber(value: unknown): string {
  // Rounding to three decimals comes before the split, so a carry reaches the whole part: 999.9996
  // becomes 1000.000 and prints as "1,000".
  const n = Math.abs(num(value));
  const [whole = '0', fraction = ''] = (Math.round(n * 1000) / 1000).toFixed(3).split('.');
  // The last three digits form one group and those before them go in pairs. For 1234567.5 the head
  // "1234" becomes "12,34", the tail is "567", and the result is "12,34,567.5".
  const grouped =
    whole.length <= 3
      ? whole
      : `${whole.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',')},${whole.slice(-3)}`;
  // Trailing zeros go, and with them the decimal point when nothing is left: "500" shortens to
  // "5", while "000" yields the whole number alone.
  const trimmed = fraction.replace(/0+$/, '');
  return trimmed ? `${grouped}.${trimmed}` : grouped;
}

// ---------------------------------------------------------------------------------------------
// Translation

async function translateSafely(text: string, lang: string): Promise<string> {
  const trimmed = text.trim();
  // Blank text is returned without a call to the server.
  if (trimmed === '') return trimmed;
  try {
    const reply = await api.translate<{ text?: unknown }>(trimmed, lang);
    // An empty or non-text reply is treated like a failed call: the caller gets its own trimmed
    // text back. This function therefore never rejects because of the server, and `askAssistant`
    // can await it without a catch.
    const out = textOf(reply?.text).trim();
    return out !== '' ? out : trimmed;
  } catch {
    return trimmed;
  }
}

// ---------------------------------------------------------------------------------------------
// Home-service booking

const SERVICE_KEYS: readonly [RegExp, string][] = [
  [/\bac\b|air\s*con|aircon|split ac|appliance/, 'ac'],
  [/plumb/, 'trades'],
  [/electric/, 'instant'],
  [/dry clean/, 'laundry'],
  [/clean|sofa shampoo/, 'cleaning'],
  [/paint/, 'painting'],
  [/pest|cockroach|termite/, 'pest'],
  [/laundry|wash & fold/, 'laundry'],
  [/mover|packer|shifting/, 'movers'],
  [/salon|spa|wax/, 'salon'],
];

/**
 * The first matching pattern wins, so the order of the table matters. "Dry clean" stands before
 * the plain "clean" pattern; swapped, a dry-cleaning request would be sent to the cleaning service
 * instead of laundry.
 */
function serviceKey(q: string): string | null {
  return SERVICE_KEYS.find(([pattern]) => pattern.test(q))?.[1] ?? null;
}

/**
 * Both a booking verb and a known service are needed. "Plumber" alone gives null here and can
 * still be picked up later through the home services keywords. The caller uses the result as a yes
 * or no, since `answerBooking` finds the key again.
 */
export function wantsServiceBook(q: string): string | null {
  return /\b(book|schedule|arrange|fix)\b/.test(q) ? serviceKey(q) : null;
}

function hourOf(q: string): number | null {
  // A clock time takes precedence over words such as "morning". The remainder by 12 handles both
  // twelves: 12 am gives 0, 12 pm gives 12, and 5:30 pm gives 17 because the minutes are ignored.
  // A number without am or pm is not taken for a time.
  const time = /\b(\d{1,2})(?::\d{2})?\s*(am|pm)\b/.exec(q);
  if (time) return (Number(time[1]) % 12) + (time[2] === 'pm' ? 12 : 0);
  // Each part of the day stands for one representative hour, which `windowFor` then compares with
  // the start of the slots.
  if (/\bmorning\b/.test(q)) return 10;
  if (/\bafternoon\b/.test(q)) return 14;
  if (/\bevening\b/.test(q)) return 18;
  return null;
}

function windowFor(hour: number | null, slots: readonly string[]): string {
  // With no hour in the question the first slot is proposed; with an empty slot list the result is
  // an empty string.
  const first = slots[0] ?? '';
  if (hour === null) return first;
  let best = first;
  let bestGap = Infinity;
  for (const slot of slots) {
    // Each slot is expected to begin with a two-digit hour. Text that does not parse gives NaN,
    // which never compares as smaller, so such a slot cannot be chosen over the first one.
    const gap = Math.abs(Number(slot.slice(0, 2)) - hour);
    // The strict comparison keeps the earlier slot on a tie. For hour 14 and slots starting at 09,
    // 12 and 16 the gaps are 5, 2 and 2, so the one at 12 is returned.
    if (gap < bestGap) {
      best = slot;
      bestGap = gap;
    }
  }
  return best;
}

/** A proposal for the service the question names; it books nothing. */
export function answerBooking(
  q: string,
  ctx: BookingCtx,
): { reply: string; action: AssistantAction } | null {
  // Two things can be missing: the question may name no known service, or the catalogue may not
  // offer the one it names. Both give null, and the caller carries on with its other rules.
  const key = serviceKey(q);
  const service = key ? ctx.services.findHomeService(key) : undefined;
  if (!key || !service) return null;
  const today = ctx.now();
  let day: Date | null = null;
  // The calendar constructor rolls over month ends, so the day after 31 January becomes 1
  // February. When a question holds both words, "tomorrow" wins. With neither, `day` stays null,
  // the reply speaks of a date still to be chosen and no date is sent on.
  if (/\btomorrow\b/.test(q))
    day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  else if (/\btoday\b/.test(q))
    day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const slot = windowFor(hourOf(q), ctx.services.slots);
  const dayText = day
    ? `${WEEKDAYS[day.getDay()]}, ${day.getDate()} ${MONTHS[day.getMonth()]}`
    : 'your chosen date';
  // The price quoted is that of the first package in the list, not the lowest found by comparison;
  // without packages the sentence is left out.
  const firstPackage = Array.isArray(service.packages) ? service.packages[0] : undefined;
  const price = firstPackage ? ` Packages start at ${inr(firstPackage.price)}.` : '';
  // These are the detail screen's own parameters. They travel one level deeper than the screen
  // name, as `params.params` of the action, so that the screen opens with the service, slot and,
  // if known, the date filled in.
  const params: Record<string, string> = { slug: service.slug };
  if (day) params.date = dayIso(day);
  params.slot = slot;
  // The button label keeps the part of the service name before an ampersand, so "Painting &
  // polish" would read "Book Painting".
  return {
    reply: `I can set up ${service.name} for ${dayText}, ${slot} (closest morning/afternoon window we offer).${price} I won't place the booking until you confirm the package on the next screen.`,
    action: {
      id: 'home_services',
      label: `Book ${(service.name.split('&')[0] ?? '').trim()}`,
      route: 'Community',
      params: { screen: 'HomeServiceDetail', params },
    },
  };
}

/** `answerBooking` over the catalogue once it is here; without the catalogue there is none. */
async function proposeBooking(
  q: string,
  ctx: Ctx,
): Promise<{ reply: string; action: AssistantAction } | null> {
  // The catalogue is requested here, at the moment a booking question needs it. Null from this
  // function means "no proposal", whether the catalogue or the service was lacking.
  const services = await ctx.services();
  return services ? answerBooking(q, { now: ctx.now, services }) : null;
}

// ---------------------------------------------------------------------------------------------
// Clubhouse

export function wantsAmenityBook(q: string): boolean {
  // "Hall" has to be a whole word, since otherwise "shall" would count as a place.
  const place = /clubhouse|club house|\bamenit|\bhall\b/.test(q);
  // The place alone is not enough; a word about booking or adding must be there too. "Where is the
  // clubhouse" thus passes on to the guide and the intents.
  return place && /book|booking|reserv|slot|create|add|new/.test(q);
}

/**
 * Fixed text that needs no read. An admin is told about managing and approving, other roles about
 * picking a slot, and a preschool hears of the hall rather than the clubhouse.
 */
export function amenityReply(role: string, preschool: boolean): string {
  if (role === 'admin') {
    return preschool
      ? 'Admins don’t place a parent booking here — you add the hall and approve requests. Tap below to open Hall: Requests to approve, or Manage to add the hall and slots.'
      : 'Admins don’t place a resident booking here — you add clubhouse/hall facilities and approve requests. Tap below to open Clubhouse: Requests to approve, or Manage to add a facility and slots. Residents book from Community → Book clubhouse.';
  }
  return preschool
    ? 'Tap below to pick a date and slot for the hall.'
    : 'Tap below to pick a date and slot for the clubhouse or hall.';
}

/**
 * The id and the target are the same for every role; the label alone changes with who is asking.
 */
export function amenityAction(role: string, preschool: boolean): AssistantAction {
  const label =
    role === 'admin'
      ? preschool
        ? 'Open hall'
        : 'Open clubhouse'
      : preschool
        ? 'Book hall'
        : 'Book clubhouse';
  return { id: 'book_amenity', label, route: 'Community', params: { screen: 'Amenities' } };
}

// ---------------------------------------------------------------------------------------------
// Bills

export function wantsBillSplit(q: string): boolean {
  // The second pattern catches questions about how the amount comes about. In "how is my bill
  // calculated" at most 20 characters may lie between "how" and "bill", and again between "bill"
  // and "calculated". This limit keeps unrelated parts of a long question from joining up.
  return (
    /divid|split|break\s*down|head/.test(q) ||
    /how .{0,20}?(bill|maintenance).{0,20}?(calculat|made|work)/.test(q)
  );
}

export function wantsPendingAmount(q: string): boolean {
  // Two word orders are covered: an asking word followed within 40 characters by a money word, as
  // in "how much is due", and "maintenance" followed by a word for debt, as in "maintenance
  // pending". The text must already be normalised, or misspelt forms of maintenance would be
  // missed.
  return (
    /(how much|what's|what is|pending|outstanding|owe|due|unpaid).{0,40}?(maintenance|bill|fee|due|pending|outstanding|owe)/.test(
      q,
    ) || /maintenance.{0,20}?(pending|due|owe|outstanding)/.test(q)
  );
}

const PAY_BILL: AssistantAction = {
  id: 'pay_bill',
  label: 'Pay maintenance',
  route: 'Maintenance',
  params: { screen: 'MaintenanceHome' },
};
const OPEN_FINANCES: AssistantAction = {
  id: 'finance',
  label: 'Open finances',
  route: 'Finance',
  params: { screen: 'FinanceHome' },
};

/**
 * What is still to be paid on one bill, from the most specific field present. The tests are for
 * undefined and null rather than for a falsy value, so a balance of 0 on a bill of 5000 gives 0
 * and does not fall through to the full amount.
 */
function owed(bill: Record<string, unknown>): number {
  if (bill.balance !== undefined && bill.balance !== null) return num(bill.balance);
  if (bill.amountDue !== undefined && bill.amountDue !== null) return num(bill.amountDue);
  return num(bill.amount);
}

export async function answerBills(
  q: string,
  role: string,
): Promise<{ reply: string; action: AssistantAction }> {
  const admin = role === 'admin';
  // Admins are answered from the organisation's insights first. A failed call becomes null here,
  // and without a finance block the code goes on to the bills below. When the block is there, the
  // reply ends at this point, before the split and the bill list.
  if (admin) {
    const reply = await api
      .adminInsights<{
        insights?: { finance?: Record<string, unknown> };
        finance?: Record<string, unknown>;
      }>()
      .catch(() => null);
    // The figures sit under `insights`; a reply with them at the top level is read as well.
    const finance = reply?.insights?.finance ?? reply?.finance;
    if (finance && typeof finance === 'object') {
      const pendingMonth = num(finance.pendingThisMonth);
      // The month's pending figure is used when it is above zero; a zero or missing one gives way
      // to the overall total.
      const pending = pendingMonth > 0 ? pendingMonth : num(finance.pendingTotal);
      return {
        reply: `This month: collected ${inr(finance.collectedThisMonth)}, still pending ${inr(pending)}. Tap below to open finances.`,
        action: OPEN_FINANCES,
      };
    }
  }
  // This read is deliberately left uncaught within the function: a rejection reaches the try block
  // of `resolveAssistant` or `groundedReply`, each of which has a weaker answer ready.
  const reply = await api.maintenance<{ bills?: unknown; totalDue?: unknown }>();
  const bills = asList(reply?.bills);
  const totalDue = num(reply?.totalDue);
  // A bill has to pass both tests. One not marked paid but with nothing owed is left out, and so
  // is one marked paid that still carries an amount.
  const open = bills.filter((b) => b.status !== 'paid' && owed(b) > 0);
  // An admin reads the organisation's bills: the answer speaks of the society, not of a flat,
  // and leads to the admin's own money screens.
  const action = admin ? OPEN_FINANCES : PAY_BILL;

  // The split is checked before the totals because a question can match both patterns, and one
  // about how a bill is made up should not be met with a list of dues.
  if (wantsBillSplit(q)) {
    // An open bill is preferred as the example, but a paid one still shows the heads. Without any
    // bill, or with a bill that has no breakdown lines, the general explanation below is given.
    const bill = open[0] ?? bills[0];
    const lines = asList(bill?.breakdown);
    if (bill && lines.length > 0) {
      return {
        reply: [
          'Your society bill is the sum of maintenance heads the committee set:',
          ...lines.map(
            (line) => `• ${textOf(line.head) || textOf(line.name)}: ${inr(line.amount)}`,
          ),
          `Total ${inr(bill.amount)}. Rented flats can have a different amount. Late fee applies after the due date if the policy is on.`,
        ].join('\n'),
        action,
      };
    }
    return {
      reply:
        'The committee sets monthly maintenance as a list of heads (security, water, sinking fund, etc.) that add up to one amount per flat. Rented flats can use an override. Late fee is added only after the due date plus any grace days. Open your bill to see the amount for each period — a line-by-line split appears when the office billed from heads.',
      action,
    };
  }
  // Both sources must agree that nothing is owed, and a server total under 0.5 is ignored as a
  // remainder. If no bill is open but the total is 0.5 or more, the code goes on and states that
  // total without bill lines.
  if (open.length === 0 && totalDue < 0.5) {
    return {
      reply: admin
        ? 'Nothing is outstanding on the society’s bills right now. Tap below to open finances.'
        : "You're fully paid up — nothing outstanding on your flat right now. Tap below if you want receipts.",
      action,
    };
  }
  // The server's total takes precedence over adding up the bills. Only when it is zero or missing
  // are the open bills summed, so 1200 and 800 give 2000.
  const sum = totalDue > 0 ? totalDue : open.reduce((s, b) => s + owed(b), 0);
  const lines = open.slice(0, 4).map((b) => {
    const due = textOf(b.dueDate);
    return `• ${textOf(b.period) || 'Bill'}: ${inr(owed(b))}${due ? `, due ${due}` : ''}`;
  });
  // The sum above covers every open bill even though four at most are listed. With six open, four
  // lines are followed by "…and 2 more."
  if (open.length > 4) lines.push(`…and ${open.length - 4} more.`);
  const first = admin
    ? `Pending maintenance across the society is ${inr(sum)}.`
    : `Pending maintenance on your flat is ${inr(sum)}.`;
  return { reply: [first, ...lines].join('\n'), action };
}

// ---------------------------------------------------------------------------------------------
// Visitors

export function wantsVisitorLookup(q: string): boolean {
  const asks =
    /who (visited|came|was at)|visited my|anyone (named|called)|\bvisitors?\b|\bguest\b|vehicle|number plate|at the gate|gate log|gate entr/.test(
      q,
    );
  // Questions about creating a pass or pre-approving someone also mention guests and the gate, but
  // they want instructions, not the log. Excluding them here leaves them to the guide and the
  // intents.
  return asks && !/gate pass|gatepass|pre-approve|preapprove|porvane|velmora|tessaly/.test(q);
}

export function extractPlate(text: string): string | null {
  // Spaces and hyphens are removed from the whole question before the search, so "vehicle mh-12 ab
  // 1234" becomes "VEHICLEMH12AB1234". Exactly two letters must stand before the first digits,
  // which makes the match start at MH and yields "MH12AB1234".
  const compact = text.toUpperCase().replace(/[\s-]/g, '');
  return /[A-Z]{2}[0-9]{1,2}[A-Z]{1,3}[0-9]{3,4}/.exec(compact)?.[0] ?? null;
}

/**
 * Reduces a plate to letters and digits, so that the asker's spelling and the one stored at the
 * gate can be compared whatever separators they use.
 */
export function plateKey(text: string): string {
  return text.toUpperCase().replace(/[^A-Z0-9]/g, '');
}

/**
 * Words that can follow "called" or a first name without being part of a name. The comparison is
 * in lower case, so entries must be too.
 */
const NOT_A_NAME = new Set([
  'visited',
  'visit',
  'came',
  'come',
  'this',
  'last',
  'today',
  'yesterday',
  'my',
  'the',
  'a',
  'an',
  'with',
  'for',
  'from',
  'to',
  'at',
]);

export function extractPersonName(text: string): string | null {
  // A name is recognised only after "named", "called", "name is" or "name of". Up to two words are
  // taken, in the asker's own letter case, because the reply repeats them.
  const match =
    /(?:named|called|name\s+(?:is|of))\s+([A-Za-z][A-Za-z.'-]+)(?:\s+([A-Za-z][A-Za-z.'-]+))?/i.exec(
      text,
    );
  if (!match) return null;
  const first = match[1] ?? '';
  // "anyone called today" asks about a day, not about someone named Today.
  if (NOT_A_NAME.has(first.toLowerCase())) return null;
  // The second word is dropped when it belongs to the sentence: in "named", a first name and then
  // "yesterday", only the first name is returned.
  const second = match[2];
  return second && !NOT_A_NAME.has(second.toLowerCase()) ? `${first} ${second}` : first;
}

/**
 * Both ends are in milliseconds and both are inclusive, as the filter in `answerVisitors` reads
 * them.
 */
export type DateWindow = { start: number; end: number; label: string };

export function dateWindow(q: string, now: Date = new Date()): DateWindow | null {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Goes through the calendar instead of subtracting 24-hour blocks, so the result stays at local
  // midnight across a change of clocks and across month ends.
  const at = (days: number) =>
    new Date(midnight.getFullYear(), midnight.getMonth(), midnight.getDate() + days).getTime();
  // Here "last week" means the seven days before today plus today so far, not the previous
  // calendar week. The periods are tested in sequence, so a question naming several gets the first
  // one that matches.
  if (/(last|past|previous)\s*week/.test(q)) {
    return { start: at(-7), end: now.getTime(), label: 'last week' };
  }
  if (/this\s*week/.test(q)) {
    // Weeks begin on Monday, whereas `getDay` counts from Sunday as 0. The shift gives 0 days back
    // on a Monday, 2 on a Wednesday and 6 on a Sunday.
    const back = (midnight.getDay() + 6) % 7;
    return { start: at(-back), end: now.getTime(), label: 'this week' };
  }
  if (/(last|previous)\s*month/.test(q)) {
    const start = new Date(now.getFullYear(), now.getMonth() - 1, 1).getTime();
    // Day 0 of a month is the last day of the month before, which spares a table of month lengths.
    // Asked in March, the window runs from 1 February to the last second of February; asked in
    // January, it covers December of the previous year.
    const end = new Date(now.getFullYear(), now.getMonth(), 0, 23, 59, 59).getTime();
    return { start, end, label: 'last month' };
  }
  if (/this\s*month/.test(q)) {
    return {
      start: new Date(now.getFullYear(), now.getMonth(), 1).getTime(),
      end: now.getTime(),
      label: 'this month',
    };
  }
  if (/\byesterday\b/.test(q)) return { start: at(-1), end: at(0), label: 'yesterday' };
  if (/\btoday\b/.test(q)) return { start: at(0), end: now.getTime(), label: 'today' };
  return null;
}

function visitTime(visit: Record<string, unknown>): number | null {
  // The first field that holds something decides, in this order. If its text cannot be parsed, or
  // it is not text, the visit counts as undated; the remaining fields are not tried.
  const raw = [visit.createdAt, visit.at, visit.enteredAt, visit.decidedAt].find(
    (value) => value !== undefined && value !== null && value !== '',
  );
  const at = typeof raw === 'string' ? Date.parse(raw) : NaN;
  return Number.isFinite(at) ? at : null;
}

export async function loadVisitors(): Promise<Record<string, unknown>[]> {
  const reply = await api.visitors<unknown>();
  // The list is accepted either as the bare reply or under `visitors`. A failed call rejects and
  // is left to the caller.
  const list = Array.isArray(reply) ? reply : (reply as { visitors?: unknown })?.visitors;
  return asList(list);
}

/**
 * One bullet per visit, in the order given, as no sorting happens here. Empty fields are removed
 * before joining so that no stray separators appear, and callers that state a count take it from
 * the full list, not from the lines shown.
 */
export function listVisitors(visits: Record<string, unknown>[], limit = 5): string {
  return visits
    .slice(0, limit)
    .map((v) => {
      const at = visitTime(v);
      const day = at === null ? '' : `${new Date(at).getDate()} ${MONTHS[new Date(at).getMonth()]}`;
      const parts = [
        textOf(v.name) || 'Someone',
        textOf(v.purpose),
        textOf(v.vehicleNo),
        textOf(v.status).replace(/_/g, ' '),
        day,
      ].filter((p) => p !== '');
      return `• ${parts.join(' · ')}`;
    })
    .join('\n');
}

const VIEW_VISITORS: AssistantAction = {
  id: 'view_visitors',
  label: 'Open visitors',
  route: 'Visitors',
  params: { screen: 'VisitorsHome' },
};

export async function answerVisitors(
  q: string,
  question: string,
  now: Date = new Date(),
): Promise<{ reply: string; action: AssistantAction }> {
  // The log is read once and each branch below filters that same copy. The most specific clue
  // decides: a plate, then a name, then a period, then visits waiting at the gate, and finally the
  // recent entries.
  const visits = await loadVisitors();
  const window = dateWindow(q, now);
  const plate = extractPlate(question);
  const name = extractPersonName(question);
  const inWindow = (v: Record<string, unknown>) => {
    if (!window) return true;
    const at = visitTime(v);
    // An undated visit cannot be shown to fall inside a period, so it is left out whenever one was
    // asked for, though it still counts without a period.
    return at !== null && at >= window.start && at <= window.end;
  };
  const windowed = visits.filter(inWindow);
  const say = (reply: string) => ({ reply, action: VIEW_VISITORS });

  if (plate) {
    const key = plateKey(plate);
    // The search runs over `visits`, not `windowed`, so a plate is looked for in everything that
    // was loaded and the reply names no period.
    const matches = visits.filter((v) => {
      const vehicle = plateKey(textOf(v.vehicleNo));
      // Containment is tested both ways, so an entry holding just "1234" still matches the full
      // plate. The empty check must stay first: every string contains the empty string, and visits
      // without a vehicle would otherwise all match.
      return vehicle !== '' && (vehicle.includes(key) || key.includes(vehicle));
    });
    if (matches.length > 0) {
      return say(
        `Yes — ${matches.length} visit${plural(matches.length)} with ${plate}:\n${listVisitors(matches)}`,
      );
    }
    return say(`No gate entry on your flat with vehicle ${plate}. I checked the visitor log.`);
  }
  if (name) {
    const lower = name.toLowerCase();
    // A part of the stored name is enough, regardless of letter case. The period applies here, and
    // `when` puts it into both the positive and the negative reply.
    const matches = windowed.filter((v) => textOf(v.name).toLowerCase().includes(lower));
    const when = window ? ` ${window.label}` : '';
    if (matches.length > 0) {
      return say(
        `Yes — ${matches.length} visit${plural(matches.length)} by ${name}${when}:\n${listVisitors(matches)}`,
      );
    }
    return say(`No — nobody named ${name} visited your flat${when}.`);
  }
  if (window) {
    if (windowed.length > 0) {
      return say(
        `${windowed.length} visit${plural(windowed.length)} ${window.label}:\n${listVisitors(windowed)}`,
      );
    }
    return say(`Nobody visited your flat ${window.label}.`);
  }
  // With no clue in the question, people waiting for a decision matter more than history, so they
  // are shown first and the list is kept to three.
  const waiting = visits.filter((v) => v.status === 'pending');
  if (waiting.length > 0) {
    return say(
      `${waiting.length} waiting at the gate:\n${listVisitors(waiting, 3)}\nTap below to approve or deny.`,
    );
  }
  if (visits.length > 0) {
    return say(
      `${visits.length} recent gate ${visits.length === 1 ? 'entry' : 'entries'}:\n${listVisitors(visits)}`,
    );
  }
  return say('No visitors on your flat in the recent log.');
}

// ---------------------------------------------------------------------------------------------
// Transparency and green score

const OPEN_TRANSPARENCY: AssistantAction = {
  id: 'transparency',
  label: 'Open Transparency',
  route: 'Maintenance',
  params: { screen: 'Transparency' },
};
const OPEN_SUSTAINABILITY: AssistantAction = {
  id: 'sustainability',
  label: 'Open Sustainability',
  route: 'Maintenance',
  params: { screen: 'Sustainability' },
};

function transparencyReply(report: Record<string, unknown>): string {
  const integrity = (report.integrity ?? {}) as Record<string, unknown>;
  const totals = (report.totals ?? {}) as Record<string, unknown>;
  const band = textOf(report.band) || '—';
  // This piece starts with the bracket that closes the one opened before the band in the final
  // sentence. The two have to be changed together.
  const books =
    '). We capture it from the real books: every payment in and labelled expense out is sealed on a hash-chained ledger';
  const chain = integrity.ok
    ? ` (${num(integrity.count)} verified entries)`
    : ' — the chain needs a re-seal';
  // The caller has already made sure that a score exists. With a band of "Good" and 12 entries the
  // opening reads "(Good). We capture it…" and the chain part adds "(12 verified entries)".
  return `Transparency Score is ${String(report.score)}/100 (${band}${books}${chain}. Collected ${inr(totals.collected)}, spent ${inr(totals.expenses)}. The six factors on that tab show exactly why the number is what it is.`;
}

function greenReply(summary: Record<string, unknown>): string {
  const mine = (summary.mine ?? {}) as Record<string, unknown>;
  // Ends with an opening bracket that is closed after the median in the sentence below.
  const method =
    '. We capture it from monthly water-meter readings (admin tap + or CSV), then compare each flat with the median (';
  // The test is for a missing value, so a reading of 0 litres is reported as a reading and does
  // not turn into a request for one.
  const own =
    mine.litres !== undefined && mine.litres !== null
      ? ` Your flat: ${indianNumber(mine.litres)} L this month (score ${String(mine.score ?? '')}).`
      : ' Your flat has no reading yet — ask the office to enter this month’s meter.';
  return `Community green score is ${String(summary.societyScore)}/100 for ${textOf(summary.period)}${method}${indianNumber(summary.median)} L). 100 = very low use, 50 = at the median.${own} This does not change your maintenance bill.`;
}

// ---------------------------------------------------------------------------------------------
// Intents

const RESIDENT_INTENTS: readonly AssistantIntent[] = [
  {
    id: 'pay_bill',
    label: 'Pay maintenance',
    keywords: [
      'pay',
      'bill',
      'due',
      'dues',
      'outstanding',
      'owe',
      'owed',
      'pending',
      'maintenance',
      'fee',
      'fees',
      'payment',
      'receipt',
    ],
    route: 'Maintenance',
    params: { screen: 'MaintenanceHome' },
  },
  {
    id: 'view_visitors',
    label: 'Open visitors',
    keywords: [
      'visitor',
      'visited',
      'visitors',
      'guest',
      'who came',
      'who is at',
      'delivery',
      'approve',
      'at the gate',
      'flat',
    ],
    route: 'Visitors',
    params: { screen: 'VisitorsHome' },
  },
  {
    id: 'gate_pass',
    label: 'Create gate pass',
    keywords: ['gate pass', 'gatepass', 'pre-approve', 'preapprove', 'expecting', 'invite'],
    route: 'Visitors',
    params: { screen: 'GatePass' },
  },
  {
    id: 'vehicles',
    label: 'Vehicle passes',
    keywords: ['parking', 'number plate', 'resident vehicle'],
    route: 'Visitors',
    params: { screen: 'Vehicles' },
  },
  {
    id: 'book_amenity',
    label: 'Book clubhouse',
    keywords: ['clubhouse', 'club house', 'hall', 'amenity', 'party'],
    route: 'Community',
    params: { screen: 'Amenities' },
  },
  {
    id: 'raise_ticket',
    label: 'Open helpdesk',
    keywords: ['complaint', 'complain', 'ticket', 'repair', 'leak', 'broken', 'helpdesk', 'issue'],
    route: 'Community',
    params: { screen: 'Helpdesk' },
  },
  {
    id: 'call_member',
    label: 'Call a neighbour',
    keywords: [
      'call a neighbour',
      'call neighbour',
      'call a neighbor',
      'call neighbor',
      'call a member',
      'call member',
      'intercom',
      'in-app call',
    ],
    route: 'Community',
    params: { screen: 'Directory' },
  },
  {
    id: 'call_security',
    label: 'Call security',
    keywords: ['call security', 'guard', 'watchman', 'helpline'],
    route: 'Community',
    params: { screen: 'Services' },
  },
  {
    id: 'sos',
    label: 'Emergency SOS',
    keywords: ['sos', 'emergency', 'ambulance', 'fire alarm', 'danger'],
    route: 'Community',
    params: { screen: 'Sos' },
  },
  {
    id: 'marketplace',
    label: 'Open Buy & Sell',
    keywords: ['buy', 'sell', 'marketplace', 'second hand', 'listing'],
    route: 'Community',
    params: { screen: 'Marketplace' },
  },
  {
    id: 'home_services',
    label: 'Home services',
    keywords: [
      'clean',
      'cleaning',
      'plumber',
      'electrician',
      'carpenter',
      'carpentry',
      'ac service',
      'aircon',
      'air con',
      'painting',
      'painter',
      'packer',
      'mover',
      'packers',
      'movers',
      'salon',
      'pest',
      'laundry',
      'interior',
      'home service',
      'home services',
    ],
    route: 'Community',
    params: { screen: 'HomeServices' },
  },
  {
    id: 'workers',
    label: 'Trusted helpers',
    keywords: ['maid', 'helper', 'vendor', 'cook', 'nanny'],
    route: 'Community',
    params: { screen: 'Workers' },
  },
  {
    id: 'transparency',
    label: 'Transparency',
    keywords: ['transparency', 'where money', 'expense', 'spend', 'ledger'],
    route: 'Maintenance',
    params: { screen: 'Transparency' },
  },
  {
    id: 'agm',
    label: 'AGM & voting',
    keywords: ['agm', 'vote', 'voting', 'motion', 'minutes'],
    route: 'Community',
    params: { screen: 'Agm' },
  },
  {
    id: 'sustainability',
    label: 'Sustainability',
    keywords: ['green score', 'water meter', 'sustainability', 'electricity'],
    route: 'Maintenance',
    params: { screen: 'Sustainability' },
  },
];

/**
 * Ids from the resident list that a preschool parent does not get. They must equal the ids above
 * exactly, since an unknown id here simply removes nothing.
 */
const PARENT_DROPPED = new Set([
  'home_services',
  'agm',
  'sustainability',
  'vehicles',
  'view_visitors',
  'gate_pass',
  'transparency',
]);

/**
 * Derived from the resident list, so a change of keywords or targets there reaches parents as
 * well. Relabelled entries are spread into new objects, which leaves the shared resident ones as
 * they are.
 */
const PARENT_INTENTS: readonly AssistantIntent[] = [
  {
    id: 'child',
    label: 'Open My child',
    keywords: ['child', 'kid', 'student', 'pickup', 'school update', 'update about'],
    route: 'Community',
    params: { screen: 'Child' },
  },
  ...RESIDENT_INTENTS.filter((i) => !PARENT_DROPPED.has(i.id)).map((i) =>
    i.id === 'pay_bill'
      ? { ...i, label: 'Pay fees' }
      : i.id === 'book_amenity'
        ? { ...i, label: 'Book hall' }
        : i,
  ),
];

/**
 * Built on each call because several labels depend on whether the organisation is a preschool. The
 * ids are not just names: `groundedReply` chooses its lookup by them, for example for `finance`
 * and `gate_log`.
 */
function adminIntents(preschool: boolean): AssistantIntent[] {
  return [
    {
      id: 'finance',
      label: 'Open finances',
      keywords: [
        'collect',
        'due',
        'dues',
        'finance',
        'balance',
        'pending',
        'money',
        'revenue',
        'owe',
      ],
      route: 'Finance',
      params: { screen: 'FinanceHome' },
    },
    {
      id: 'import_csv',
      label: 'Bulk import',
      keywords: ['csv', 'import', 'bulk', 'excel', 'spreadsheet'],
      route: 'Members',
      params: { screen: 'Onboarding' },
    },
    {
      id: 'members',
      label: preschool ? 'Manage accounts' : 'Manage members',
      keywords: ['member', 'resident', 'user', 'flat', 'add account'],
      route: 'Members',
      params: { screen: 'ManageUsers' },
    },
    {
      id: 'gate_log',
      label: 'Open gate log',
      keywords: ['visitor', 'visited', 'gate', 'entry', 'log', 'who came'],
      route: 'Visitors',
    },
    {
      id: 'helpdesk',
      label: 'Open helpdesk',
      keywords: ['complaint', 'ticket', 'helpdesk'],
      route: 'Community',
      params: { screen: 'Helpdesk' },
    },
    {
      id: 'manager',
      label: preschool ? 'School manager' : 'Society manager',
      keywords: ['notice', 'announce', 'draft', 'reminder'],
      route: 'Finance',
      params: { screen: 'Manager' },
    },
    {
      id: 'book_amenity',
      label: preschool ? 'Open hall' : 'Open clubhouse',
      keywords: [
        'clubhouse',
        'club house',
        'hall',
        'amenity',
        'party',
        'booking',
        'book',
        'slot',
        'facility',
      ],
      route: 'Community',
      params: { screen: 'Amenities' },
    },
    {
      id: 'sos',
      label: 'Emergency SOS',
      keywords: ['sos', 'emergency'],
      route: 'Community',
      params: { screen: 'Sos' },
    },
  ];
}

/**
 * "log" is a keyword of the first two entries. Alone it ties at 3 and the earlier entry, logging a
 * visitor, wins; "visitor log" gives the gate log 7 + 3 = 10 and opens that instead.
 */
const GUARD_INTENTS: readonly AssistantIntent[] = [
  {
    id: 'log_visitor',
    label: 'Log a visitor',
    keywords: ['log', 'add visitor', 'new visitor', 'entry', 'arriv', 'came'],
    route: 'Gate',
  },
  {
    id: 'gate_log',
    label: 'Open gate log',
    keywords: ['list', 'log', 'today', 'pending', 'who', 'visitor', 'visited'],
    route: 'Visitors',
  },
  {
    id: 'sos',
    label: 'Emergency SOS',
    keywords: ['sos', 'emergency'],
    route: 'Community',
    params: { screen: 'Sos' },
  },
];

export function catalogue(role: string, user?: Who): readonly AssistantIntent[] {
  // When no user is passed, the role stands in for one. Roles other than admin and guard,
  // including an empty one, end up with the resident or parent list.
  const preschool = isPreschool(userOf(user ?? role));
  if (role === 'admin') return adminIntents(preschool);
  if (role === 'guard') return GUARD_INTENTS;
  return preschool ? PARENT_INTENTS : RESIDENT_INTENTS;
}

export function matchIntent(question: string, role: string, user?: Who): AssistantAction | null {
  const q = normalizeQuestion(question);
  let best: AssistantIntent | null = null;
  let bestScore = 0;
  for (const intent of catalogue(role, user)) {
    // Each keyword found adds its length, so long, specific words outweigh short ones. "Pay
    // maintenance bill" gives a resident's bill intent 3 + 11 + 4 = 18. Overlapping keywords both
    // count: "dues" scores 3 for "due" and 4 for "dues".
    const score = intent.keywords.reduce((sum, k) => (q.includes(k) ? sum + k.length : sum), 0);
    // A tie keeps the earlier entry, which makes the order of the catalogues significant, and a
    // score of 0 never selects anything.
    if (score > bestScore) {
      best = intent;
      bestScore = score;
    }
  }
  if (!best) return null;
  return { id: best.id, label: best.label, route: best.route, params: best.params ?? null };
}

/**
 * Turns a matched intent into a reply with live facts where there is a lookup for it. The button
 * is not decided here: the caller keeps the matched intent as the action whatever text comes back.
 */
async function groundedReply(
  intent: AssistantAction,
  user: User,
  q: string,
  question: string,
  ctx: Ctx,
): Promise<string> {
  const role = textOf(user.role);
  const generic = `Sure — I can open ${intent.label.toLowerCase()} when you tap the button below.`;
  // The lookups are awaited inside the try block. Returning their promises directly would let a
  // rejection escape the catch, and the asker would lose the generic sentence.
  try {
    if (intent.id === 'pay_bill' || (intent.id === 'finance' && role === 'admin')) {
      return (await answerBills(q, role)).reply;
    }
    if (intent.id === 'view_visitors' || intent.id === 'gate_log') {
      return (await answerVisitors(q, question, ctx.now())).reply;
    }
    // Only the text of the proposal is used, so the button still opens the general home services
    // screen. Without a proposal the generic sentence stands in.
    if (intent.id === 'home_services') return (await proposeBooking(q, ctx))?.reply ?? generic;
    if (intent.id === 'book_amenity') return amenityReply(role, isPreschool(user));
    if (intent.id === 'call_member') {
      return 'Open the directory and tap Call. You can ring a neighbour, the guard, or the committee. The call stays inside Tessaly, and their mobile number is not used.';
    }
    if (intent.id === 'call_security') {
      // A failed call becomes an empty record, which leads to an empty list and then to the
      // general helplines sentence instead of the outer catch.
      const reply: unknown = await api.helpdeskContacts<unknown>().catch(() => ({}));
      const record = (reply ?? {}) as Record<string, unknown>;
      // The contacts are accepted under `contacts`, under `guards` or as a bare array, in that
      // order; another shape counts as an empty list.
      const list = Array.isArray(record.contacts)
        ? record.contacts
        : Array.isArray(record.guards)
          ? record.guards
          : Array.isArray(reply)
            ? reply
            : [];
      const contacts = asList(list);
      // The role is examined first, and the title when there is no role text. If nobody is marked
      // as guard or security, the first contact is named.
      const contact =
        contacts.find((c) => /guard|security/i.test(textOf(c.role) || textOf(c.title))) ??
        contacts[0];
      const name = textOf(contact?.name);
      if (name) {
        const phone = textOf(contact?.phone);
        return `Your gate contact is ${name}${phone ? ` on ${phone}` : ''}. Tap below to open helplines.`;
      }
      return 'Tap below to open helplines and call security or the office.';
    }
  } catch {
    return generic;
  }
  // Reached by intents that have no lookup above, such as the helpdesk or the marketplace.
  return generic;
}

// ---------------------------------------------------------------------------------------------
// The rules in order

const PARENT_FALLBACK =
  'I can look up fees, your child’s updates, hall bookings, or how a feature works — try “how much fees do I owe” or “any update about my child”.';
const FALLBACK =
  'I can look up bills, visitors (by name, date or vehicle), bookings, helpdesk, or how a feature works — try “how much maintenance is pending” or “who visited last week”.';

const HELP_ACTION: AssistantAction = {
  id: 'help',
  label: 'Open Help',
  route: 'Community',
  params: { screen: 'Help' },
};

/**
 * A catalogue handed in is wrapped in a promise so both sources look alike. Otherwise the loader
 * itself is passed, not called, which keeps questions on other subjects from triggering a load.
 */
function ctxOf(options: AssistantOptions = {}): Ctx {
  const given = options.services;
  return {
    now: options.now ?? (() => new Date()),
    services: given ? () => Promise.resolve(given) : loadAssistantServices,
  };
}

/** Answers an English question for the user (or a role). */
export async function resolveAssistant(
  question: string,
  who: Who,
  options: AssistantOptions = {},
): Promise<{ reply: string; action: AssistantAction | null }> {
  const ctx = ctxOf(options);
  const user = userOf(who);
  const role = textOf(user.role);
  const preschool = isPreschool(user);
  // Both forms are kept. The patterns work on `q`, while plates and names are taken from the
  // original question, where the letter case is intact.
  const q = normalizeQuestion(question);
  // Each rule that answers returns through here, so its button is adapted to the role and dropped
  // if the asker's tabs cannot reach it.
  const done = (reply: string, action: AssistantAction | null) => ({
    reply,
    action: offered(user, action),
  });

  // Stage A: a failed read ends the stage and the later stages answer.
  try {
    // The order of these tests settles overlaps: a service booking comes before the clubhouse, the
    // clubhouse before bills, and bills before visitors. When no proposal can be made, the
    // question moves on to the tests below.
    if (wantsServiceBook(q)) {
      const proposal = await proposeBooking(q, ctx);
      if (proposal) return done(proposal.reply, proposal.action);
    }
    if (wantsAmenityBook(q)) {
      return done(amenityReply(role, preschool), amenityAction(role, preschool));
    }
    if (wantsBillSplit(q) || wantsPendingAmount(q)) {
      const bills = await answerBills(q, role);
      return done(bills.reply, bills.action);
    }
    if (extractPlate(question) || extractPersonName(question) || wantsVisitorLookup(q)) {
      // Preschool parents are answered before any log is read and are pointed to their child's
      // screen instead. Other roles at a preschool still get the visitor lookup.
      if (preschool && role === 'resident') {
        return done(
          "The school looks after who comes through the gate. Open My child for today's updates and pickup passes.",
          { id: 'child', label: 'Open My child', route: 'Community', params: { screen: 'Child' } },
        );
      }
      const visitors = await answerVisitors(q, question, ctx.now());
      return done(visitors.reply, visitors.action);
    }
  } catch {
    // On to the books and the green score.
  }

  // Stage B.
  try {
    if (/transparency|tamper|ledger|where (the )?money/.test(q)) {
      // A failed call becomes null and then an empty record without a score, so the question moves
      // on to the green score and the guide.
      const reply: unknown = await api.transparency<unknown>().catch(() => null);
      const record = (reply ?? {}) as Record<string, unknown>;
      // The report may be nested under `transparency` or be the reply itself.
      const report = (
        record.transparency && typeof record.transparency === 'object'
          ? record.transparency
          : record
      ) as Record<string, unknown>;
      // A score of 0 is a real result and is reported; only a missing one passes the question on.
      if (report.score !== undefined && report.score !== null) {
        return done(transparencyReply(report), OPEN_TRANSPARENCY);
      }
    }
    if (/sustainab|green score|water use|water meter|water reading|litres/.test(q)) {
      const reply: unknown = await api.sustainability<unknown>().catch(() => null);
      const summary = (reply ?? {}) as Record<string, unknown>;
      if (summary.societyScore !== undefined && summary.societyScore !== null) {
        return done(greenReply(summary), OPEN_SUSTAINABILITY);
      }
    }
  } catch {
    // On to the guide.
  }

  // Stage C.
  const help = answerFromHelp(question, user);
  // The guide supplies text alone, so the button is chosen from the words of the question, with
  // the Help screen as the default.
  if (help) {
    const action = /transparency|ledger|where money/.test(q)
      ? OPEN_TRANSPARENCY
      : /sustainab|green score|water meter/.test(q)
        ? OPEN_SUSTAINABILITY
        : HELP_ACTION;
    return done(help, action);
  }

  // Stage D.
  const intent = matchIntent(question, role, user);
  // The intent serves twice, first to pick the lookup for the text and then as the button itself.
  if (intent) return done(await groundedReply(intent, user, q, question, ctx), intent);
  return { reply: preschool && role === 'resident' ? PARENT_FALLBACK : FALLBACK, action: null };
}

/** The one entry: a question in English, Hindi or Marathi, answered in its own language. */
export async function askAssistant(
  question: string,
  who: Who,
  hint?: AssistantHint | null,
  options: AssistantOptions = {},
): Promise<AssistantReply> {
  const asked = question.trim();
  // A language given by the caller wins over detection from the text.
  const lang = textOf(hint?.lang) || detectLang(asked);
  let english = asked;
  if (isIndic(lang)) {
    const given = textOf(hint?.textEn).trim();
    // The rules read English, so an Indic question needs an English form first. A supplied one
    // saves the call to the server.
    english = given !== '' ? given : await translateSafely(asked, 'en');
    // Devanagari still present means the translation failed and handed the text back, or was
    // incomplete. The local conversion then works from the original question, and if it finds
    // nothing the text stays as it is.
    if (hasDevanagari(english)) english = indicToEnglishQuestion(asked) ?? english;
  }
  const answer = await resolveAssistant(english, who, options);
  // If translating the reply fails, the asker gets it in English. The button's label is passed on
  // untranslated.
  const reply = isIndic(lang) ? await translateSafely(answer.reply, lang) : answer.reply;
  return { reply, action: answer.action, lang, question: asked };
}
