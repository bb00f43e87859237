// The professional's side of home services: how visits are grouped by day, how codes are typed,
// and what the pack and hours lines say.
import { rupees } from '../core/format';

export type Job = {
  id: string;
  status: string;
  serviceName?: string;
  packageName?: string;
  scheduledDate?: string;
  slot?: string;
  residentName?: string;
  flatNo?: string;
  societyName?: string;
  secondsLeft?: number;
  rating?: number;
};

export type ProviderSelf = {
  name?: string;
  phone?: string;
  fallback?: boolean;
  packActive?: boolean;
  packPaidUntil?: string;
  packAmount?: number;
  lastPayment?: { amount?: number; paidOn?: string };
  workStart?: string;
  workEnd?: string;
  offDays?: string[];
};

export type ActiveGroups = { today: Job[]; upcoming: Job[]; earlier: Job[] };

/** Accepted and started visits by their day against today's India day, dates compared as text. */
export function groupActiveVisits(jobs: readonly Job[], today: string): ActiveGroups {
  const active = jobs.filter((j) => j.status === 'accepted' || j.status === 'started');
  return {
    today: active.filter((j) => j.scheduledDate === today),
    upcoming: active.filter((j) => !j.scheduledDate || j.scheduledDate > today),
    earlier: active.filter((j) => !!j.scheduledDate && j.scheduledDate < today),
  };
}

/** What a code field keeps of a keystroke: its digits, at most four. */
export function codeEntry(text: string): string {
  return text.replace(/\D/g, '').slice(0, 4);
}

/** The first ten characters of a date-time text: its day. */
export function day(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, 10) : '';
}

/** The pack line of the professional's own intro card; the house desk has none. */
export function packLine(
  provider: ProviderSelf | null | undefined,
  brandName: string,
): string | null {
  if (!provider || provider.fallback) return null;
  if (provider.packActive) {
    const last = provider.lastPayment;
    const paid = last ? ` (${rupees(last.amount)} on ${last.paidOn ?? ''})` : '';
    return `Annual pack is paid${paid}. Valid until ${day(provider.packPaidUntil)}. You can receive jobs.`;
  }
  return `Annual pack is not recorded. You can log in, but ${brandName} will not send you visits until the owner records ${rupees(provider.packAmount)}.`;
}

export const START_CHOICES = ['08:00', '09:00', '10:00', '11:00'] as const;
export const END_CHOICES = ['17:00', '18:00', '19:00', '20:00', '21:00'] as const;

/** The week as the hours screen lays it out, Monday first, with the server's day ids. */
export const WEEK_DAYS: readonly { id: string; label: string }[] = [
  { id: '1', label: 'Mon' },
  { id: '2', label: 'Tue' },
  { id: '3', label: 'Wed' },
  { id: '4', label: 'Thu' },
  { id: '5', label: 'Fri' },
  { id: '6', label: 'Sat' },
  { id: '0', label: 'Sun' },
];

/** Turns a day off (at the end of the list) or back on. */
export function toggleOffDay(offDays: readonly string[], id: string): string[] {
  return offDays.includes(id) ? offDays.filter((d) => d !== id) : [...offDays, id];
}

const DAY_NAMES: Record<string, string> = {
  '0': 'Sun',
  '1': 'Mon',
  '2': 'Tue',
  '3': 'Wed',
  '4': 'Thu',
  '5': 'Fri',
  '6': 'Sat',
};

/** A day id as a name; an id outside the week is shown as it came. */
export function dayName(id: string): string {
  return Object.prototype.hasOwnProperty.call(DAY_NAMES, id) ? DAY_NAMES[id] : id;
}
