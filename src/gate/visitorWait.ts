// What every reader of a gate visit works out on the phone. The server keeps a visit "pending"
// until someone answers; whether it has run out of time is derived here from the clock, so every
// phone agrees without the server having to write "no_response" back.
import { textOf } from '../core/records';

/** One gate visit as the server sends it; unknown fields are kept as received. */
export type Visitor = {
  id: string;
  name?: string;
  phone?: string;
  vehicleNo?: string;
  flatId?: string;
  flatNo?: string;
  purpose?: string;
  photo?: string | null;
  photoUrl?: string | null;
  status?: string;
  createdAt?: string;
  exitAt?: string | null;
  decisionNote?: string | null;
  /** Set on the phone by `presentVisitor`; never sent. */
  waitMsLeft?: number;
  [field: string]: unknown;
};

/** The residents' answer window, counted from `createdAt`. */
export const VISITOR_WAIT_MS = 180_000;

export type WaitState = { status: string; waitMsLeft: number };

function elapsedMs(createdAt: unknown, now: number): number {
  if (typeof createdAt !== 'string') return 0;
  const at = Date.parse(createdAt);
  return Number.isFinite(at) ? now - at : 0;
}

/** Whether a visit still waits for the flat at `now`, and for how long. */
export function visitorWaitState(
  visit: Visitor | null | undefined,
  now: number = Date.now(),
): WaitState {
  if (!visit || visit.status !== 'pending') return { status: textOf(visit?.status), waitMsLeft: 0 };
  const elapsed = elapsedMs(visit.createdAt, now);
  if (elapsed >= VISITOR_WAIT_MS) return { status: 'no_response', waitMsLeft: 0 };
  return { status: 'pending', waitMsLeft: VISITOR_WAIT_MS - elapsed };
}

/** The visit as it reads at `now`: a copy carrying its wait, its status derived where it ran out. */
export function presentVisitor<V extends Visitor | null | undefined>(
  visit: V,
  now: number = Date.now(),
): V {
  if (!visit) return visit;
  const state = visitorWaitState(visit, now);
  if (state.status === visit.status) return { ...visit, waitMsLeft: state.waitMsLeft };
  return { ...visit, status: state.status, waitMsLeft: 0 };
}
