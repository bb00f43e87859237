/*
 * Turns server replies into what the owner's tools display: search hits with every field filled
 * in, a one-line description of a hit, and the report on a test e-mail. Replies are checked field
 * by field, since their shape is not guaranteed.
 */
import { textOf } from '../../core/records';
import { roleLabel } from '../kit';

/** One row of the owner's user search. */
export type UserSearchHit = {
  id: string;
  name: string;
  email: string;
  role: string;
  societyName: string;
  flatNo: string;
};

export function usersOf(reply: unknown): UserSearchHit[] {
  const list = reply && typeof reply === 'object' ? (reply as { users?: unknown }).users : [];
  if (!Array.isArray(list)) return [];
  // flatMap lets a bad entry return [] and vanish, while the good ones keep their order.
  return list.flatMap((raw: unknown) => {
    if (!raw || typeof raw !== 'object') return [];
    const r = raw as Record<string, unknown>;
    // A numeric id such as 7 becomes '7'. Rows without an id are dropped, because picking and
    // resetting a user both rely on it.
    const id = textOf(r.id) || (typeof r.id === 'number' ? String(r.id) : '');
    if (!id) return [];
    return [
      {
        id,
        name: textOf(r.name),
        email: textOf(r.email),
        role: textOf(r.role),
        societyName: textOf(r.societyName),
        flatNo: textOf(r.flatNo),
      },
    ];
  });
}

/** "Admin · Green Park · A-101"; an owner without an organisation belongs to the platform. */
export function userLine(user: UserSearchHit): string {
  const parts = [roleLabel(user.role)];
  // The organisation wins over 'Platform': a superadmin who has one shows its name.
  if (user.societyName) parts.push(user.societyName);
  else if (user.role === 'superadmin') parts.push('Platform');
  if (user.flatNo) parts.push(user.flatNo);
  return parts.join(' · ');
}

export type TestEmailResult = {
  configured?: boolean;
  dev?: boolean;
  delivered?: boolean;
  to?: string;
  error?: string;
};

/** The title and message that report a test e-mail's outcome. */
export function testEmailOutcome(reply: TestEmailResult): { title: string; message: string } {
  // Tested before delivery, so { configured: true, dev: true, delivered: true } still reports that
  // e-mail is not configured. A missing configured counts as not configured.
  if (reply.configured !== true || reply.dev === true) {
    return {
      title: 'Email not configured',
      message:
        'No email provider is set up yet. Add RESEND_API_KEY (or SMTP) to the server env, then try again.',
    };
  }
  if (reply.delivered === true) {
    return {
      title: 'Test email sent',
      message: `Delivered to ${textOf(reply.to)}. Check the inbox.`,
    };
  }
  return {
    title: 'Send failed',
    message: textOf(reply.error) || 'Email provider rejected the message.',
  };
}
