import type { User } from '../core/auth';
import { labelsFor } from '../core/labels';
import { labelOf, recordOf, recordsOf, textField, textOf } from '../core/records';
import { CALLING_ROLES } from './calls/callTypes';

/** A member as the directory lists them for the viewer. */
export type DirectoryEntry = {
  id: string;
  name: string;
  role: string;
  flatNo?: string;
  block?: string;
  phone?: string;
  phoneHidden?: boolean;
  isSelf?: boolean;
};

// The whole entry reaches a member call, so its other fields stay; the ones drawn are read as
// their type.
export function entriesOf(reply: unknown): DirectoryEntry[] {
  return recordsOf<Record<string, unknown>>(recordOf<{ residents?: unknown }>(reply).residents).map(
    (r) => {
      const flatNo = textField(r.flatNo);
      const block = textField(r.block);
      const phone = textField(r.phone);
      return {
        ...r,
        id: labelOf(r.id),
        name: textOf(r.name),
        role: textOf(r.role),
        flatNo,
        block,
        phone: phone || undefined,
        phoneHidden: r.phoneHidden === true,
        isSelf: r.isSelf === true,
      };
    },
  );
}

export const isCallingRole = (role: unknown) =>
  typeof role === 'string' && (CALLING_ROLES as readonly string[]).includes(role);

const RANK: Readonly<Record<string, number>> = { guard: 0, admin: 1, resident: 2 };
const rankOf = (role: string) =>
  Object.prototype.hasOwnProperty.call(RANK, role) ? RANK[role] : 9;

/** Guards, then admins, then residents, then anyone else; by name within each, as people sort. */
export function orderEntries(entries: readonly DirectoryEntry[]): DirectoryEntry[] {
  return [...entries].sort(
    (a, b) => rankOf(a.role) - rankOf(b.role) || (a.name ?? '').localeCompare(b.name ?? ''),
  );
}

function roleWords(role: string, preschool: boolean): string {
  if (role === 'guard') return 'guard';
  if (role === 'admin') return preschool ? 'school office committee' : 'committee';
  return '';
}

/** The entries that match the query, in the order given. */
export function searchEntries(
  entries: readonly DirectoryEntry[],
  query: string,
  preschool: boolean,
): DirectoryEntry[] {
  const q = query.trim().toLowerCase();
  if (!q) return [...entries];
  return entries.filter((e) => {
    const fields = [e.name, e.flatNo, e.block].map((f) => (f ?? '').toLowerCase());
    if (fields.some((f) => f.includes(q))) return true;
    const words = roleWords(e.role, preschool);
    return words !== '' && words.includes(q);
  });
}

/** Where a member is: their role's place for the gate and the office, else flat and block. */
export function placeText(
  entry: Pick<DirectoryEntry, 'role' | 'flatNo' | 'block'>,
  preschool: boolean,
): string {
  if (entry.role === 'guard') return 'Guard';
  if (entry.role === 'admin') return preschool ? 'School office' : 'Committee';
  const parts = [entry.flatNo, entry.block ? `Block ${entry.block}` : ''].filter(Boolean);
  return parts.length > 0 ? parts.join(' · ') : '—';
}

/**
 * The number part of a row. A resident viewer sees no number but their own, even when the server
 * sends one.
 */
export function numberPart(entry: DirectoryEntry, viewerRole: unknown): string {
  if (viewerRole === 'resident' && !entry.isSelf) return '';
  if (entry.phone) return ` · ${entry.phone}`;
  if (entry.phoneHidden) return ' · chose to hide their number';
  if (entry.isSelf) return ' · add your number in account';
  if (entry.role === 'resident') return ' · no number added';
  return '';
}

/** The letters of the avatar: the first of each word, at most two, in capitals. */
export function initials(name: string | undefined): string {
  const words = (name || '?').split(' ').filter(Boolean);
  return words
    .slice(0, 2)
    .map((w) => w.charAt(0))
    .join('')
    .toUpperCase();
}

export type RowAction = 'call' | 'dial' | 'none';

/** What stands at the right of a row. */
export function rowAction(entry: DirectoryEntry, viewerRole: unknown): RowAction {
  if (isCallingRole(viewerRole)) return entry.isSelf ? 'none' : 'call';
  return entry.phone && !entry.isSelf ? 'dial' : 'none';
}

export function directoryTexts(user: User | null, preschool: boolean) {
  const labels = labelsFor(user);
  const unit = labels.unit.toLowerCase();
  const calling = isCallingRole(user?.role);
  return {
    subtitle: calling
      ? preschool
        ? 'Call a parent, the guard, or the school office'
        : 'Call a neighbour, the guard, or the committee'
      : `Reach someone in your ${labels.org.toLowerCase()}`,
    placeholder: calling
      ? `Search by name, ${unit}, guard, or committee`
      : `Search by name or ${unit}`,
    empty: `No ${labels.payers.toLowerCase()} found.`,
    calling,
  };
}

/** Only digits and a "+" reach the dialler. */
export const telDigits = (phone: string) => phone.replace(/[^\d+]/g, '');
/** The chat link takes the digits without a leading "+"; no country code is added. */
export const chatDigits = (phone: string) => telDigits(phone).replace(/^\+/, '');
