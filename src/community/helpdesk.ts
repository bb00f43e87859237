import type { User } from '../core/auth';
import { labelsFor } from '../core/labels';
import { ownValue, textOf, recordOf, recordsOf as recordsIn } from '../core/records';
import type { IconName } from '../core/ui/ScreenHeader';

/** An office or gate contact of the organisation. */
export type HelpdeskContact = { id: string; name: string; role: string; phone: string };

/** One message of a ticket's conversation. */
export type TicketComment = {
  id: string;
  authorId: string;
  authorName: string;
  authorRole: string;
  body: string;
  createdAt?: string;
};

/** A helpdesk ticket as the server sends it. */
export type Ticket = {
  id: string;
  category: string;
  subcategory: string;
  priority: string;
  status: string;
  subject: string;
  description: string;
  authorName: string;
  flatNo: string;
  createdAt?: string;
  ageingDays?: number;
  assigneeId: string;
  assigneeName: string;
  commentCount?: number;
  resolution: string;
  comments: TicketComment[];
};

export type TicketCategory = { id: string; label: string; icon: IconName };

/** The ticket categories, in the order of the form's chips. */
export const TICKET_CATEGORIES: readonly TicketCategory[] = [
  { id: 'plumbing', label: 'Plumbing', icon: 'water-outline' },
  { id: 'electrical', label: 'Electrical', icon: 'flash-outline' },
  { id: 'housekeeping', label: 'Housekeeping', icon: 'sparkles-outline' },
  { id: 'security', label: 'Security', icon: 'shield-checkmark-outline' },
  { id: 'billing', label: 'Billing', icon: 'card-outline' },
  { id: 'general', label: 'General', icon: 'chatbubbles-outline' },
  { id: 'other', label: 'Other', icon: 'ellipsis-horizontal' },
];

export type StatusMeta = { label: string; color: string; background: string };

/** The label and chip colours of each status. */
export const STATUS_META: Readonly<Record<string, StatusMeta>> = {
  open: { label: 'Open', color: '#C2571A', background: '#FBEADD' },
  in_progress: { label: 'In progress', color: '#0B6E8F', background: '#EAF4F7' },
  escalated: { label: 'Escalated', color: '#B42318', background: '#FDECEC' },
  resolved: { label: 'Resolved', color: '#2E9E52', background: '#E3F5E8' },
};

export const PRIORITIES = ['low', 'normal', 'high'] as const;

export const priorityLabel = (id: string) => id.charAt(0).toUpperCase() + id.slice(1);

/** A category not in the table shows as "General". */
export function ticketCategory(id: unknown): TicketCategory {
  return TICKET_CATEGORIES.find((c) => c.id === id) ?? TICKET_CATEGORIES[5];
}

/** A status not in the table, or none, shows as open. */
export function statusMeta(status: unknown): StatusMeta {
  return ownValue(STATUS_META, status) ?? STATUS_META.open;
}

/** The admin's filter chips: all, then every status of the table. */
export const STATUS_FILTERS: readonly { value: string; label: string }[] = [
  { value: 'all', label: 'All' },
  ...Object.entries(STATUS_META).map(([value, meta]) => ({ value, label: meta.label })),
];

export function filterTickets(tickets: readonly Ticket[], filter: string): Ticket[] {
  return filter === 'all' ? [...tickets] : tickets.filter((t) => t.status === filter);
}

// The list under `key`, entries that are not records left out.
function recordsOf(reply: unknown, key: string): Record<string, unknown>[] {
  return recordsIn<Record<string, unknown>>(
    ownValue(recordOf<Record<string, unknown>>(reply), key),
  );
}

const count = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
const time = (value: unknown) => (typeof value === 'string' && value ? value : undefined);

export function contactsOf(reply: unknown): HelpdeskContact[] {
  return recordsOf(reply, 'contacts').map((r) => ({
    id: String(r.id ?? ''),
    name: textOf(r.name),
    role: textOf(r.role),
    phone: textOf(r.phone),
  }));
}

function commentOf(r: Record<string, unknown>): TicketComment {
  return {
    id: String(r.id ?? ''),
    authorId: String(r.authorId ?? ''),
    authorName: textOf(r.authorName),
    authorRole: textOf(r.authorRole),
    body: textOf(r.body),
    createdAt: time(r.createdAt),
  };
}

export function ticketOf(r: Record<string, unknown>): Ticket {
  return {
    id: String(r.id ?? ''),
    category: textOf(r.category),
    subcategory: textOf(r.subcategory),
    priority: textOf(r.priority),
    status: textOf(r.status),
    subject: textOf(r.subject),
    description: textOf(r.description),
    authorName: textOf(r.authorName),
    flatNo: textOf(r.flatNo),
    createdAt: time(r.createdAt),
    ageingDays: count(r.ageingDays),
    assigneeId: r.assigneeId == null ? '' : String(r.assigneeId),
    assigneeName: textOf(r.assigneeName),
    commentCount: count(r.commentCount),
    resolution: textOf(r.resolution),
    comments: recordsOf(r, 'comments').map(commentOf),
  };
}

export function ticketsOf(reply: unknown): Ticket[] {
  return recordsOf(reply, 'tickets').map(ticketOf);
}

/** The `ticket` of a single-ticket reply; a reply without one is a failed read. */
export function oneTicketOf(reply: unknown): Ticket {
  const record = reply && typeof reply === 'object' ? (reply as { ticket?: unknown }).ticket : null;
  if (!record || typeof record !== 'object') throw new Error('The ticket could not be read.');
  return ticketOf(record as Record<string, unknown>);
}

/** Only digits and a "+" reach the dialler. */
export const dialDigits = (phone: string) => phone.replace(/[^\d+]/g, '');

export type QuickActionItem = {
  label: string;
  icon: IconName;
  tint: string;
  action: { dial: string } | { open: 'Directory' } | { form: true };
  disabled: boolean;
};

export const GATE_TINT = '#7A5AF8';
export const OFFICE_TINT = '#0B6E8F';

/** The row of quick actions over the contacts. */
export function quickActions(contacts: readonly HelpdeskContact[]): QuickActionItem[] {
  const out: QuickActionItem[] = [];
  const guard = contacts.find((c) => c.role === 'guard');
  if (guard) {
    out.push({
      label: 'Call security',
      icon: 'shield-checkmark',
      tint: GATE_TINT,
      action: { dial: guard.phone },
      disabled: !guard.phone,
    });
  }
  const office = contacts.find((c) => c.role === 'admin');
  if (office) {
    out.push({
      label: 'Call office',
      icon: 'business',
      tint: OFFICE_TINT,
      action: { dial: office.phone },
      disabled: !office.phone,
    });
  }
  out.push(
    {
      label: 'Directory',
      icon: 'people',
      tint: '#2E9E52',
      action: { open: 'Directory' },
      disabled: false,
    },
    {
      label: 'New ticket',
      icon: 'add-circle',
      tint: '#C2571A',
      action: { form: true },
      disabled: false,
    },
  );
  return out;
}

/** The second line of a contact row. */
export function contactLine(contact: HelpdeskContact): string {
  const what = contact.role === 'guard' ? 'Gate / security' : 'Office / admin';
  return contact.phone ? `${what} · ${contact.phone}` : `${what} · no number on file`;
}

/** How many replies a ticket has had. */
export function repliesText(commentCount: number | undefined): string {
  const n = commentCount ?? 0;
  if (n <= 0) return 'No replies yet';
  return n === 1 ? '1 update' : `${n} updates`;
}

/** An admin's foot line of a ticket card, before the reply count. */
export function adminFootLine(ticket: Ticket): string {
  const parts = [ticket.authorName];
  if (ticket.flatNo) parts.push(ticket.flatNo);
  if (ticket.assigneeName) parts.push(ticket.assigneeName);
  parts.push(`${ticket.ageingDays ?? 0}d`);
  return parts.join(' · ');
}

export function helpdeskSubtitle(user: User | null): string {
  return user?.role === 'admin'
    ? `${labelsFor(user).payer} tickets & contacts`
    : 'Raise a request or reach the office';
}

/** What the ticket form sends, or the reason it sends nothing. */
export function ticketBody(
  category: string,
  subject: string,
  description: string,
  priority: string,
) {
  const s = subject.trim();
  const d = description.trim();
  if (!s || !d) return { refused: 'Enter a subject and describe the issue.' } as const;
  return { body: { category, subject: s, description: d, priority } } as const;
}
