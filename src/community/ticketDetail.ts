import type { User } from '../core/auth';
import { labelsFor } from '../core/labels';
import type { Ticket } from './helpdesk';

/** A time as a date and time in the phone's own format; nothing when absent or unreadable. */
export function dateTimeText(iso: string | undefined): string {
  if (!iso) return '';
  const at = new Date(iso);
  return Number.isNaN(at.getTime()) ? '' : at.toLocaleString();
}

/** The meta line under a ticket's description. */
export function ticketMetaLine(ticket: Ticket): string {
  let line = `Raised by ${ticket.authorName}`;
  if (ticket.flatNo) line += ` · ${ticket.flatNo}`;
  const when = dateTimeText(ticket.createdAt);
  if (when) line += ` · ${when}`;
  line += ` · open ${ticket.ageingDays ?? 0} days`;
  if (ticket.assigneeName) line += ` · with ${ticket.assigneeName}`;
  if (ticket.subcategory) line += ` · ${ticket.subcategory}`;
  return line;
}

export type StatusAction = {
  label: string;
  icon: 'time-outline' | 'alert-circle-outline' | 'checkmark-done';
  fill: string;
  ink: string;
  /** The status it sets; resolving asks for a note first. */
  status: 'in_progress' | 'escalated' | 'resolved';
};

/** The admin's status buttons for a ticket in its status; none once resolved. */
export function statusActions(status: string): StatusAction[] {
  if (status === 'resolved') return [];
  const out: StatusAction[] = [];
  if (status === 'open') {
    out.push({
      label: 'Mark in progress',
      icon: 'time-outline',
      fill: '#EAF4F7',
      ink: '#0B6E8F',
      status: 'in_progress',
    });
  }
  if (status !== 'escalated') {
    out.push({
      label: 'Escalate',
      icon: 'alert-circle-outline',
      fill: '#FDECEC',
      ink: '#B42318',
      status: 'escalated',
    });
  }
  out.push({
    label: 'Resolve',
    icon: 'checkmark-done',
    fill: '#2E9E52',
    ink: '#FFFFFF',
    status: 'resolved',
  });
  return out;
}

export function replyPlaceholder(user: User | null): string {
  return user?.role === 'admin'
    ? `Reply to ${labelsFor(user).payer.toLowerCase()}…`
    : 'Add a message…';
}

/** The name line of a conversation bubble. */
export function commentAuthorLine(authorName: string, authorRole: string): string {
  return `${authorName || 'User'}${authorRole === 'admin' ? ' · Office' : ''}`;
}
