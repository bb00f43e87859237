import type { WorkerBody } from '../../core/api';
import { normalizeIndianMobile } from '../../core/mobile';
import { ownValue } from '../../core/records';
import { searchOnDemand } from '../../core/search';
import { formatHours, periodBounds, type PeriodKind, type VisitSummary } from './attendancePeriods';
import type { AttendanceRecord, GatePerson } from './gateDirectory';

/** The short category words of the Staff screen; any other category reads "Helper". */
export const PERSON_CATEGORY_LABELS: Readonly<Record<string, string>> = Object.freeze({
  staff: 'Staff',
  helpers: 'Helper',
  trades: 'Home service',
  medical: 'Medical',
  utilities: 'Utility',
  lifestyle: 'Lifestyle',
});

export function personCategoryLabel(category: unknown): string {
  return ownValue(PERSON_CATEGORY_LABELS, category) ?? 'Helper';
}

export const HELPER_ROLES = Object.freeze([
  'Maid',
  'Cook',
  'Driver',
  'Nanny',
  'Car cleaner',
  'Gardener',
  'Other',
]);
export const SOCIETY_STAFF_ROLES = Object.freeze([
  'Security / guard',
  'Housekeeping',
  'Gardener',
  'Technician',
  'Office',
  'Other',
]);
export const PRESCHOOL_STAFF_ROLES = Object.freeze([
  'Teacher',
  'Helper',
  'Security',
  'Admin',
  'Other',
]);

export type PersonGroup = { id: string; label: string; roles: readonly string[] };

/** The groups of "Add a person" by mode; each group's first role is preselected. */
export const PERSON_GROUPS: Readonly<Record<'society' | 'preschool', readonly PersonGroup[]>> =
  Object.freeze({
    society: [
      { id: 'helpers', label: 'Helper', roles: HELPER_ROLES },
      { id: 'staff', label: 'Staff', roles: SOCIETY_STAFF_ROLES },
    ],
    preschool: [{ id: 'staff', label: 'Staff', roles: PRESCHOOL_STAFF_ROLES }],
  });

export const groupsFor = (preschool: boolean) => PERSON_GROUPS[preschool ? 'preschool' : 'society'];

/** The period chips of a person's history. */
export const HISTORY_PERIODS: readonly { id: PeriodKind; label: string }[] = Object.freeze([
  { id: 'day', label: 'Today' },
  { id: 'week', label: 'Week' },
  { id: 'month', label: 'Month' },
]);

/** The check-in or check-out waiting for its confirmation. */
export type PendingGateAction = {
  id: string;
  name: string;
  action: 'in' | 'out';
  attendanceId: string | null;
};

/** The lower-cased text a search looks in: name, phone, role and category. */
export function searchTextOf(person: GatePerson): string {
  return [person.name, person.phone, person.subtype, personCategoryLabel(person.category)]
    .join(' ')
    .toLowerCase();
}

/** People inside first, then by name. */
export function byInsideThenName(a: GatePerson, b: GatePerson): number {
  if (a.inside !== b.inside) return a.inside ? -1 : 1;
  return a.name.localeCompare(b.name);
}

/** The people in screen order. */
export function orderedPeople(people: readonly GatePerson[]): GatePerson[] {
  return [...people].sort(byInsideThenName);
}

/**
 * A search over people already in screen order, in the text `searchTextOf` gives each; its texts
 * are made at its first query.
 */
export function peopleSearch(
  people: readonly GatePerson[],
): (search: string) => readonly GatePerson[] {
  return searchOnDemand(people, (person) => [searchTextOf(person)]);
}

// Made once: a time-of-day call builds its formatter anew each time, which costs a list of
// people inside more than the rest of their rows.
let listTimeFormat: Intl.DateTimeFormat | null = null;

/** A time of day as the list shows it: India English, hour and two-digit minutes. */
export function listTime(instant: string | null | undefined): string {
  if (!instant) return '';
  const date = new Date(instant);
  if (Number.isNaN(date.getTime())) return '';
  listTimeFormat ??= new Intl.DateTimeFormat('en-IN', { hour: 'numeric', minute: '2-digit' });
  return listTimeFormat.format(date);
}

/** A row's second line: "Helper · Maid · 98765 43210 · In 9:05 am · Inside". */
export function personLine(person: GatePerson): string {
  let line = personCategoryLabel(person.category);
  if (person.subtype) line += ` · ${person.subtype}`;
  if (person.phone) line += ` · ${person.phone}`;
  const inAt = person.inside ? listTime(person.inAt) : '';
  if (inAt) line += ` · In ${inAt}`;
  return `${line} · ${person.inside ? 'Inside' : 'Not in'}`;
}

/**
 * The button of a row: check-in for anyone outside, check-out for a visit the server named. A
 * person shown inside with no attendance id gets none, as a check-out could only fail.
 */
export function rowAction(person: GatePerson): 'in' | 'out' | null {
  if (!person.inside) return 'in';
  return person.attendanceId ? 'out' : null;
}

export const UNREADABLE_ATTENDANCE = 'This attendance record could not be read.';

/** The notice for a list holding an open visit without its id; empty when there is none. */
export function unreadableAttendanceNotice(people: readonly GatePerson[]): string {
  return people.some((person) => rowAction(person) === null) ? UNREADABLE_ATTENDANCE : '';
}

/** The picture of a row: the person's own, else the check-in photo, else none. */
export function personPicture(person: GatePerson): string | null {
  return person.photoUrl || person.inPhotoUrl || null;
}

/** The letter on a row's tile when there is no picture. */
export function initialOf(name: string): string {
  const first = name.trim().charAt(0);
  return first ? first.toUpperCase() : '?';
}

export type Counts = { onPremise: number; total: number };

// Before a reading of the day has succeeded the counts are unknown, and a dash says so: a zero
// would tell the gate that nobody is inside.
const countText = (value: number | undefined) => (value === undefined ? '–' : String(value));

/** The header's subtitle of the Staff screen. */
export function staffSubtitle(counts: Counts | null, preschool: boolean): string {
  const onPremise = countText(counts?.onPremise);
  if (preschool) return `Check teachers, guards and staff in or out · ${onPremise} on premise`;
  return `${onPremise} on premise · ${countText(counts?.total)} today`;
}

export const staffTitle = (preschool: boolean) =>
  preschool ? 'Teachers & staff' : 'Staff & helpers';

const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;

/** "1 day · 2 visits · 1h 5m · 1 still inside". */
export function visitSummaryLine(summary: VisitSummary): string {
  let line = `${plural(summary.days, 'day')} · ${plural(summary.visits, 'visit')}`;
  if (summary.minutes > 0) line += ` · ${formatHours(summary.minutes)}`;
  if (summary.open > 0) line += ` · ${summary.open} still inside`;
  return line;
}

/** "In 9:05 am · Out 5:30 pm", or "In 9:05 am · Still inside". */
export function historyVisitLine(record: AttendanceRecord): string {
  const start = `In ${listTime(record.inAt)}`;
  return record.outAt ? `${start} · Out ${listTime(record.outAt)}` : `${start} · Still inside`;
}

/** The days one history request covers: this week and this month together, in India time. */
export function historyRange(instant: number | Date = Date.now()): { from: string; to: string } {
  const week = periodBounds('week', instant);
  const month = periodBounds('month', instant);
  return {
    from: week.from < month.from ? week.from : month.from,
    to: week.to > month.to ? week.to : month.to,
  };
}

/** The line under a history's title: category word, role and phone. */
export function historyHeadLine(person: GatePerson): string {
  let line = personCategoryLabel(person.category);
  if (person.subtype) line += ` · ${person.subtype}`;
  if (person.phone) line += ` · ${person.phone}`;
  return line;
}

export type PersonForm = {
  name: string;
  phone: string;
  group: string;
  role: string;
  photo: string | null;
};

/**
 * The registration body, or the line that refuses the form. The phone goes as its ten digits, so
 * a number typed with the country code is the same person as one typed without.
 */
export function personRegistration(form: PersonForm): { body: WorkerBody } | { refusal: string } {
  const name = form.name.trim();
  if (name === '') return { refusal: 'Enter their name.' };
  const phone = normalizeIndianMobile(form.phone);
  if (phone === '') return { refusal: 'A 10-digit phone is how we recognise them next time.' };
  const body: WorkerBody = { name, phone, category: form.group, subtype: form.role };
  if (form.photo) body.photoUrl = form.photo;
  return { body };
}

/** What "Add a person" hands over after a registration. */
export function registeredPersonMessage(name: unknown, existed: boolean): string {
  const who = typeof name === 'string' ? name : '';
  return existed
    ? `${who} is already registered. Check them in from the list.`
    : `${who} is registered. Check them in from the list when they arrive.`;
}
