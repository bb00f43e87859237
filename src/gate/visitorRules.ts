// What the gate's own screens work out about a visit on the phone, beside the wait that every
// reader of a visit derives (./visitorWait).
import {
  labelOf,
  numberField,
  nullable,
  ownValue,
  readerOf,
  textField,
  textOf,
} from '../core/records';
import type { Visitor } from './visitorWait';

export {
  presentVisitor,
  VISITOR_WAIT_MS,
  visitorWaitState,
  type Visitor,
  type WaitState,
} from './visitorWait';

/** One visit of a reply, each field read as its type; fields the app does not draw are dropped. */
export const readVisitor = readerOf<Visitor>({
  id: labelOf,
  name: textField,
  phone: textField,
  vehicleNo: textField,
  flatId: textField,
  flatNo: textField,
  purpose: textField,
  photo: nullable(textField),
  photoUrl: nullable(textField),
  status: textField,
  createdAt: textField,
  exitAt: nullable(textField),
  decisionNote: nullable(textField),
  waitMsLeft: numberField,
});

export type VisitorStatus =
  | 'pending'
  | 'approved'
  | 'rejected'
  | 'leave_at_gate'
  | 'no_response'
  | 'allowed_by_guard'
  | 'sent_back';

/** An outcome a guard gave on a server that could only record "approved" or "rejected". */
export type GuardClose = { status: 'allowed_by_guard' | 'sent_back'; decisionNote: string };

/** Visit id to the outcome this guard gave it. */
export type GuardCloseMap = Record<string, GuardClose>;

/** A delivery or a cab: left at the gate when nobody answers, never let up by the guard. */
export function isParcelVisit(purpose: unknown): boolean {
  const text = textOf(purpose).toLowerCase();
  return text.includes('deliver') || text.includes('cab');
}

function webAddress(photo: unknown): string | null {
  return typeof photo === 'string' && (photo.startsWith('http://') || photo.startsWith('https://'))
    ? photo
    : null;
}

/**
 * The form a visit is kept in on the phone: only a web address of the photo survives, so a kept
 * list never holds picture data and stays small enough to seal.
 */
export function listVisitor<V extends Visitor | null | undefined>(visit: V): V {
  if (!visit) return visit;
  const kept = webAddress(visit.photo);
  if (kept === (visit.photo ?? null) && kept === (visit.photoUrl ?? null)) return visit;
  return { ...visit, photo: kept, photoUrl: kept };
}

function noteOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The visit with the outcome this guard remembers laid over the server's stand-in decision. */
export function applyGuardMemory<V extends Visitor | null | undefined>(
  visit: V,
  closes: GuardCloseMap | null | undefined,
): V {
  if (!visit || !closes) return visit;
  const entry = ownValue(closes, visit.id);
  if (!entry) return visit;
  if (visit.status === 'allowed_by_guard' || visit.status === 'sent_back') return visit;
  const standsIn =
    (entry.status === 'allowed_by_guard' && visit.status === 'approved') ||
    (entry.status === 'sent_back' && visit.status === 'rejected');
  if (!standsIn) return visit;
  return {
    ...visit,
    status: entry.status,
    decisionNote: noteOf(entry.decisionNote) ?? noteOf(visit.decisionNote),
  };
}

export type StatusLook = { label: string; text: string; fill: string };

export const VISITOR_STATUS: Readonly<Record<VisitorStatus, StatusLook>> = Object.freeze({
  pending: { label: 'Waiting', text: '#C2571A', fill: '#FCEEE2' },
  approved: { label: 'Approved', text: '#2E9E52', fill: '#E3F5E8' },
  rejected: { label: 'Rejected', text: '#C0392B', fill: '#FBE7E4' },
  leave_at_gate: { label: 'Left at gate', text: '#7A5AC2', fill: '#EEE8FA' },
  no_response: { label: 'No response', text: '#8A5A00', fill: '#FBF3D5' },
  allowed_by_guard: { label: 'Allowed by guard', text: '#0B6E8F', fill: '#E7F3F8' },
  sent_back: { label: 'Sent back', text: '#6B7B85', fill: '#EEF2F4' },
});

/** The badge colours of a status; an unknown status looks like a waiting one. */
export function statusLook(status: unknown): StatusLook {
  return ownValue(VISITOR_STATUS, status) ?? VISITOR_STATUS.pending;
}

/** The badge text of a presented row; a waiting row counts down in whole minutes. */
export function badgeLabel(row: Visitor): string {
  const left = row.waitMsLeft ?? 0;
  if (row.status === 'pending' && left > 0) {
    const minutes = Math.ceil(left / 60_000);
    return minutes <= 1 ? 'Waiting · under 1 min' : `Waiting · ${minutes} min left`;
  }
  return statusLook(row.status).label;
}

// Halves round up, as the gate log has always read.
const roundHalfUp = (n: number) => Math.floor(n + 0.5);

/** How long ago a visit was logged, in the gate log's words; "" without a readable time. */
export function relativeTime(createdAt: unknown, now: number = Date.now()): string {
  if (typeof createdAt !== 'string') return '';
  const at = Date.parse(createdAt);
  if (!Number.isFinite(at)) return '';
  const m = roundHalfUp((now - at) / 60_000);
  if (m < 1) return 'just now';
  if (m < 60) return `${m} min ago`;
  const h = roundHalfUp(m / 60);
  if (h < 24) return `${h} hr ago`;
  const d = roundHalfUp(h / 24);
  return `${d} day${d > 1 ? 's' : ''} ago`;
}

/** The time of day an exit was marked, in the phone's zone. */
export function exitTime(exitAt: string): string {
  return new Date(exitAt).toLocaleTimeString('en-IN', { hour: 'numeric', minute: '2-digit' });
}

export type Viewer = { role: string; preschool: boolean };

/** What a card offers its viewer; nothing else is offered on any row. */
export type RowOffer = {
  decide: boolean;
  waitingNote: boolean;
  noAnswer: boolean;
  markExit: boolean;
};

export function rowOffers(row: Visitor, viewer: Viewer): RowOffer {
  const resident = viewer.role === 'resident';
  return {
    decide: resident && !viewer.preschool && row.status === 'pending',
    waitingNote: !resident && row.status === 'pending',
    noAnswer: !resident && !viewer.preschool && row.status === 'no_response',
    markExit: !resident && viewer.preschool && !row.exitAt && row.status !== 'rejected',
  };
}

/** The time line's tail in preschool mode: when the visitor left, or that they are inside. */
export function presenceNote(row: Visitor, preschool: boolean): string {
  if (!preschool) return '';
  if (row.exitAt) return ` · Out at ${exitTime(row.exitAt)}`;
  return row.status === 'rejected' ? '' : ' · Inside';
}

export type GuardActionName = 'allow' | 'leave_at_gate' | 'send_back';

/** The resident's decision that stands in for a guard action on a server without its route. */
export const FALLBACK_DECISION: Readonly<Record<GuardActionName, string>> = Object.freeze({
  allow: 'approved',
  send_back: 'rejected',
  leave_at_gate: 'leave_at_gate',
});

/** What this phone remembers of a stand-in decision; a gate drop needs no memory. */
export function guardCloseFor(action: GuardActionName, reason: string): GuardClose | null {
  if (action === 'allow') return { status: 'allowed_by_guard', decisionNote: reason };
  if (action === 'send_back') return { status: 'sent_back', decisionNote: '' };
  return null;
}

export const SHORT_REASON = 'Add a short reason for letting them in.';

/** Letting someone in needs a written reason of at least three characters. */
export function reasonProblem(action: GuardActionName, reason: string): string | null {
  return action === 'allow' && reason.trim().length < 3 ? SHORT_REASON : null;
}

export function noAnswerNote(purpose: unknown): string {
  return isParcelVisit(purpose)
    ? 'No one answered. Leave this at the gate, or send them back. Do not send them up.'
    : 'No one answered in the app. Call the flat. If they say yes, tap Allowed by guard and write that. Otherwise send them back.';
}

/** The card's meta line: purpose, flat, and the phone and vehicle when given. */
export function metaLine(row: Visitor, unit: string): string {
  const parts = [`${textOf(row.purpose)} · ${unit} ${textOf(row.flatNo)}`];
  if (textOf(row.phone)) parts.push(textOf(row.phone));
  if (textOf(row.vehicleNo)) parts.push(textOf(row.vehicleNo));
  return parts.join(' · ');
}

export function initialOf(name: unknown): string {
  const first = textOf(name).trim().charAt(0);
  return first ? first.toUpperCase() : '?';
}
