/*
 * Relays call setup between two members who poll for it. Creating a call stores a ringing record
 * in the shared 'intercom' area; the callee finds it through the incoming route, and both then
 * post to and read that same record by id. Requests naming a call go through callFor, which checks
 * role and membership and applies the ring timeout before a handler acts. Responses are built by
 * view from the asker's side, and status changes run through the step table at the end.
 */
import { HttpError, jsonBody, reply, requireRole, type Ctx } from '../http';
import type { UserRecord } from '../records';
import type { Router } from '../router';

// Member calls as a small signalling relay: the caller's offer, the callee's answer and both
// sides' ICE candidates are kept on the call and handed to the other side when it asks.

const CALLING = ['resident', 'guard', 'admin'] as const;
/**
 * 'missed' is set by ageOut, the others by the steps. No step accepts one of these as its starting
 * status, so a call that reaches one keeps it.
 */
export const TERMINAL = ['declined', 'cancelled', 'missed', 'ended', 'failed'];
/** A call nobody picks up is missed after this long. */
export const RING_MS = 45_000;

type Side = 'caller' | 'callee';
type Description = { type: string; sdp: string };
type Candidate = { candidate: string; sdpMid: string | null; sdpMLineIndex: number };

type CallRecord = {
  id: string;
  societyId: string;
  callerId: string;
  calleeId: string;
  status: string;
  offer?: Description;
  answer?: Description;
  /**
   * Both sides share one list in arrival order; from tells whose candidate it is, and view filters
   * on it.
   */
  ice: { id: string; from: Side; candidate: Candidate }[];
  createdAt: number;
};

type IntercomArea = { calls: CallRecord[]; nextId: number; nextIce: number };

/**
 * The starting state has no calls and both counters at 1, so the first call becomes call-1 and the
 * first candidate ice-1.
 */
const intercomArea = (ctx: Ctx): IntercomArea =>
  ctx.store.area('intercom', () => ({ calls: [], nextId: 1, nextIce: 1 }));

const isOver = (call: CallRecord) => TERMINAL.includes(call.status);

/**
 * No timer runs: a call turns missed when a request next looks at it. The comparison is strict, so
 * at 45,000 ms it still rings and at 45,001 ms it is missed. Accepted and active calls never age.
 */
function ageOut(call: CallRecord, now = Date.now()): void {
  if (call.status === 'ringing' && now - call.createdAt > RING_MS) call.status = 'missed';
}

function sideOf(call: CallRecord, user: UserRecord): Side | null {
  if (call.callerId === user.id) return 'caller';
  if (call.calleeId === user.id) return 'callee';
  return null;
}

/**
 * An id without a user record yields an empty name and role instead of an error, and the flat
 * fields are left out when no flat is found.
 */
function peerOf(ctx: Ctx, id: string) {
  const user = ctx.store.records.users.find((u) => u.id === id);
  const flat = user?.flatId ? ctx.store.records.flats.find((f) => f.id === user.flatId) : undefined;
  return {
    id,
    name: user?.name ?? '',
    partyRole: user?.role ?? '',
    ...(flat ? { flatNo: flat.flatNo, block: flat.block } : {}),
  };
}

/**
 * Shows the record from one side. For the caller, peer is the callee and remoteIce holds the
 * callee's candidates; for the callee it is the reverse. Offer and answer go to both, and their
 * keys are absent until stored.
 */
function view(ctx: Ctx, call: CallRecord, side: Side) {
  const other: Side = side === 'caller' ? 'callee' : 'caller';
  return {
    id: call.id,
    status: call.status,
    role: side,
    peer: peerOf(ctx, side === 'caller' ? call.calleeId : call.callerId),
    ...(call.offer ? { offer: call.offer } : {}),
    ...(call.answer ? { answer: call.answer } : {}),
    remoteIce: call.ice
      .filter((c) => c.from === other)
      .map(({ id, candidate }) => ({ id, candidate })),
  };
}

/** The call and the asker's side in it; 404 for anyone else's call. */
function callFor(ctx: Ctx): { call: CallRecord; side: Side; user: UserRecord } {
  const user = requireRole(ctx, ...CALLING);
  const call = intercomArea(ctx).calls.find((c) => c.id === ctx.params.id);
  // An unknown id and someone else's call end in the same 404, so the response does not reveal
  // that the call exists.
  const side = call ? sideOf(call, user) : null;
  if (!call || !side) throw new HttpError(404, 'Call not found');
  // Must run before the handler sees the status; otherwise a late accept could still pick up a
  // call that has rung out.
  ageOut(call);
  return { call, side, user };
}

function description(body: Record<string, unknown>): Description {
  const sdp = body.sdp as { type?: unknown; sdp?: unknown } | undefined;
  // An empty sdp string is rejected like a missing one, while type may be any string.
  if (!sdp || typeof sdp.type !== 'string' || typeof sdp.sdp !== 'string' || !sdp.sdp) {
    throw new HttpError(400, 'A session description is required');
  }
  return { type: sdp.type, sdp: sdp.sdp };
}

// The relay's ICE servers: none, since the browsers and the server share one machine.
const ICE_SERVERS: unknown[] = [];

export function registerIntercomRoutes(router: Router): void {
  router.post('/api/intercom/calls', (ctx) => {
    const user = requireRole(ctx, ...CALLING);
    const calleeId = jsonBody(ctx).calleeId;
    // The callee must share the caller's society and hold a calling role. Failing either gives the
    // same 404 as an unknown id.
    const callee = ctx.store.records.users.find(
      (u) =>
        u.id === calleeId &&
        u.societyId === user.societyId &&
        (CALLING as readonly string[]).includes(u.role),
    );
    if (!callee) throw new HttpError(404, 'Member not found');
    if (callee.id === user.id) throw new HttpError(400, 'You cannot call yourself');
    const area = intercomArea(ctx);
    const call: CallRecord = {
      id: `call-${area.nextId++}`,
      societyId: user.societyId,
      callerId: user.id,
      calleeId: callee.id,
      status: 'ringing',
      ice: [],
      createdAt: Date.now(),
    };
    area.calls.push(call);
    return reply(201, { call: view(ctx, call, 'caller'), iceServers: ICE_SERVERS });
  });

  router.get('/api/intercom/incoming', (ctx) => {
    const user = requireRole(ctx, ...CALLING);
    // Calls are appended as they are made, so the last one still ringing is the newest. With
    // call-3 and call-5 both ringing, call-5 is returned; once it is declined, the next poll
    // returns call-3.
    const waiting = intercomArea(ctx)
      .calls.filter((c) => c.calleeId === user.id)
      .map((c) => {
        // Ageing comes before the status filter, so a call that has rung out is not offered again.
        ageOut(c);
        return c;
      })
      .filter((c) => c.status === 'ringing')
      .at(-1);
    return waiting
      ? { call: view(ctx, waiting, 'callee'), iceServers: ICE_SERVERS }
      : { iceServers: ICE_SERVERS };
  });

  router.get('/api/intercom/calls/:id', (ctx) => {
    const { call, side } = callFor(ctx);
    return { call: view(ctx, call, side) };
  });

  router.post('/api/intercom/calls/:id/offer', (ctx) => {
    const { call, side } = callFor(ctx);
    if (side !== 'caller') throw new HttpError(403, 'Only the caller makes the offer');
    // The body is validated only while the call is going: on a finished call even a malformed
    // offer is answered ok and nothing is stored. A repeated offer replaces the earlier one.
    if (!isOver(call)) call.offer = description(jsonBody(ctx));
    return { ok: true };
  });

  router.post('/api/intercom/calls/:id/answer', (ctx) => {
    const { call, side } = callFor(ctx);
    if (side !== 'callee') throw new HttpError(403, 'Only the callee answers');
    if (!isOver(call)) call.answer = description(jsonBody(ctx));
    return { ok: true };
  });

  router.post('/api/intercom/calls/:id/ice', (ctx) => {
    const { call, side } = callFor(ctx);
    const raw = jsonBody(ctx).candidate as Record<string, unknown> | undefined;
    if (!raw || typeof raw.candidate !== 'string' || !raw.candidate) {
      throw new HttpError(400, 'A candidate is required');
    }
    // The candidate counter is shared by all calls in the area, so ids stay distinct across calls
    // but need not be consecutive within one.
    const area = intercomArea(ctx);
    call.ice.push({
      id: `ice-${area.nextIce++}`,
      from: side,
      candidate: {
        candidate: raw.candidate,
        sdpMid: typeof raw.sdpMid === 'string' ? raw.sdpMid : null,
        sdpMLineIndex: typeof raw.sdpMLineIndex === 'number' ? raw.sdpMLineIndex : 0,
      },
    });
    return { ok: true };
  });

  // Each step moves a call that is still going; a call already over stays as it ended.
  const step = (path: string, who: Side | 'either', from: string[] | 'going', to: string) =>
    router.post(`/api/intercom/calls/:id/${path}`, (ctx) => {
      const { call, side } = callFor(ctx);
      if (who !== 'either' && side !== who) throw new HttpError(403, 'Not your side of the call');
      // 'going' admits any status outside TERMINAL; a list admits only the statuses it names. A
      // refused step is no error: it returns the unchanged status, so accepting a cancelled call
      // answers 'cancelled'.
      const allowed = from === 'going' ? !isOver(call) : from.includes(call.status);
      if (allowed) call.status = to;
      return { ok: true, status: call.status };
    });

  step('accept', 'callee', ['ringing'], 'accepted');
  // Works only while ringing; after accepting, the callee leaves through 'end'.
  step('decline', 'callee', ['ringing'], 'declined');
  step('cancel', 'caller', 'going', 'cancelled');
  step('end', 'either', 'going', 'ended');
  step('fail', 'either', 'going', 'failed');
  // Listing 'active' as a start lets both sides report the connection; the second report changes
  // nothing.
  step('active', 'either', ['accepted', 'active'], 'active');
}
