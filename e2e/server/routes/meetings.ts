/*
 * Answers the meeting and voting routes from one in-memory state object holding the meetings, a
 * flat list of votes and an id counter. Votes point to motions by id alone, so tallies and turnout
 * are worked out afresh whenever a meeting is viewed, while the routes write results and minutes
 * just once, at closing. An admin moves a meeting from draft to open to closed, and residents can
 * vote only while it is open. Lookups stay within the signed-in user's society.
 */
import { HttpError, jsonBody, requireRole, requireUser, textField, type Ctx } from '../http';
import type { Records, UserRecord } from '../records';
import type { Router } from '../router';

// General meetings with their motions and votes. The server counts the votes and the turnout,
// judges the quorum and each motion's result when voting closes, and writes the minutes.

type MotionRecord = { id: string; title: string; detail: string; result: string };
/**
 * One user's choice on one motion. The flat is copied in at voting time because turnout counts
 * flats, while a changed vote is matched by user.
 */
type Vote = { motionId: string; userId: string; flatId: string; choice: string };

export type MeetingRecord = {
  id: string;
  societyId: string;
  title: string;
  agenda: string;
  status: string;
  quorumPct: number;
  minutes: string;
  scheduledAt: string;
  motions: MotionRecord[];
  /** Flats counted as attending besides those that voted (the hall's register). */
  present: string[];
};

type Meetings = { meetings: MeetingRecord[]; votes: Vote[]; nextId: number };

function makeMeetings(_records: Records): Meetings {
  const gp = 'soc-greenpark';
  return {
    meetings: [
      {
        id: 'mtg-open',
        societyId: gp,
        title: 'Special meeting on parking',
        agenda: 'Visitor parking rules',
        status: 'open',
        quorumPct: 50,
        minutes: '',
        scheduledAt: '2025-06-01',
        motions: [
          { id: 'mot-parking', title: 'Paid visitor parking', detail: '₹20 per hour', result: '' },
        ],
        present: ['flat-gp-b201'],
      },
      {
        id: 'mtg-closed',
        societyId: gp,
        title: 'AGM 2024',
        agenda: '',
        status: 'closed',
        quorumPct: 50,
        minutes: 'Accounts adopted. Painting deferred to next year.',
        scheduledAt: '2024-09-15',
        motions: [
          { id: 'mot-accounts', title: 'Adopt the accounts', detail: '', result: 'passed' },
          {
            id: 'mot-paint',
            title: 'Repaint the towers',
            detail: 'Quote ₹18 lakh',
            result: 'rejected',
          },
        ],
        present: ['flat-gp-a101', 'flat-gp-a102', 'flat-gp-b201'],
      },
    ],
    votes: [
      {
        motionId: 'mot-parking',
        userId: 'user-gp-neighbour',
        flatId: 'flat-gp-b201',
        choice: 'no',
      },
      { motionId: 'mot-accounts', userId: 'u1', flatId: 'flat-gp-a101', choice: 'yes' },
      { motionId: 'mot-accounts', userId: 'u2', flatId: 'flat-gp-a102', choice: 'yes' },
      { motionId: 'mot-accounts', userId: 'u3', flatId: 'flat-gp-b201', choice: 'abstain' },
      { motionId: 'mot-paint', userId: 'u1', flatId: 'flat-gp-a101', choice: 'no' },
      { motionId: 'mot-paint', userId: 'u2', flatId: 'flat-gp-a102', choice: 'yes' },
      { motionId: 'mot-paint', userId: 'u3', flatId: 'flat-gp-b201', choice: 'no' },
    ],
    nextId: 1,
  };
}

/**
 * Handlers change the returned object in place, so they depend on the store handing back the same
 * one for the 'meetings' key.
 */
const meetingsOf = (ctx: Ctx): Meetings => ctx.store.area('meetings', makeMeetings);

function counts(state: Meetings, motionId: string) {
  const votes = state.votes.filter((v) => v.motionId === motionId);
  const tally = { yes: 0, no: 0, abstain: 0 };
  // The cast holds because the vote route admits just yes, no and abstain; any other word would
  // turn its count into NaN.
  for (const v of votes) tally[v.choice as keyof typeof tally] += 1;
  return { tally, total: votes.length };
}

function turnout(ctx: Ctx, state: Meetings, m: MeetingRecord) {
  const flatCount = ctx.store.records.flats.filter((f) => f.societyId === m.societyId).length;
  const ids = new Set(m.motions.map((x) => x.id));
  // A set counts a flat once even if it is in the register and also votes, or votes on several
  // motions. In the seeded parking meeting flat-gp-b201 does both, so attendCount is 1.
  const flats = new Set(m.present);
  for (const v of state.votes) if (ids.has(v.motionId)) flats.add(v.flatId);
  const attendCount = flats.size;
  // Cross-multiplying avoids a division: with quorumPct 50 and 4 flats, 2 attending gives 200 >=
  // 200 and meets the quorum, while 1 gives 100 and does not. A society without flats never meets
  // it.
  return {
    flatCount,
    attendCount,
    quorumMet: flatCount > 0 && attendCount * 100 >= m.quorumPct * flatCount,
  };
}

function view(ctx: Ctx, state: Meetings, m: MeetingRecord, user: UserRecord) {
  // The society id and the raw register stay on the server; clients get the register only as part
  // of attendCount. An empty myVote means this user has not voted on the motion.
  const { societyId: _s, present: _p, motions, ...fields } = m;
  return {
    ...fields,
    ...turnout(ctx, state, m),
    motions: motions.map((motion) => ({
      ...motion,
      ...counts(state, motion.id),
      myVote:
        state.votes.find((v) => v.motionId === motion.id && v.userId === user.id)?.choice ?? '',
    })),
  };
}

function findMeeting(ctx: Ctx, user: UserRecord): MeetingRecord {
  const meeting = meetingsOf(ctx).meetings.find(
    (m) => m.id === ctx.params.id && m.societyId === user.societyId,
  );
  if (!meeting) throw new HttpError(404, 'Meeting not found');
  return meeting;
}

export function registerMeetingRoutes(router: Router): void {
  router.get('/api/meetings', (ctx) => {
    const user = requireUser(ctx);
    const state = meetingsOf(ctx);
    const meetings = state.meetings
      .filter((m) => m.societyId === user.societyId)
      .map((m) => view(ctx, state, m, user));
    return { meetings };
  });

  router.post('/api/meetings', (ctx) => {
    const user = requireRole(ctx, 'admin');
    const body = jsonBody(ctx);
    const title = textField(body, 'title').trim();
    if (!title) throw new HttpError(400, 'Title is required');
    const motions = Array.isArray(body.motions) ? body.motions : [];
    if (motions.length === 0) throw new HttpError(400, 'Add at least one motion');
    const state = meetingsOf(ctx);
    // One number serves the meeting and its motions, giving mtg-new-1 with mot-new-1-1 and
    // mot-new-1-2. Motion ids must differ across meetings because a vote stores no meeting id.
    const n = state.nextId++;
    const quorum = typeof body.quorumPct === 'number' ? body.quorumPct : 50;
    const meeting: MeetingRecord = {
      id: `mtg-new-${n}`,
      societyId: user.societyId,
      title,
      agenda: textField(body, 'agenda'),
      status: 'draft',
      quorumPct: quorum,
      minutes: '',
      scheduledAt: textField(body, 'scheduledAt'),
      motions: motions.map((m: unknown, i: number) => {
        // A null or non-object entry is read as an empty record, so the field reads below have an
        // object to work on.
        const row = (m && typeof m === 'object' ? m : {}) as Record<string, unknown>;
        return {
          id: `mot-new-${n}-${i + 1}`,
          title: textField(row, 'title'),
          detail: textField(row, 'detail'),
          result: '',
        };
      }),
      present: [],
    };
    state.meetings.unshift(meeting);
    return { meeting: view(ctx, state, meeting, user) };
  });

  router.post('/api/meetings/:id/status', (ctx) => {
    const user = requireRole(ctx, 'admin');
    const meeting = findMeeting(ctx, user);
    const status = textField(jsonBody(ctx), 'status');
    const state = meetingsOf(ctx);
    // Only draft to open and open to closed are allowed. Every other request is a 400, so a closed
    // meeting cannot be reopened or closed twice.
    if (status === 'open' && meeting.status === 'draft') meeting.status = 'open';
    else if (status === 'closed' && meeting.status === 'open') {
      meeting.status = 'closed';
      // Results come before the minutes, which quote them. Abstentions count for neither side and
      // a tie is rejected: 2 yes, 0 no and 1 abstain passes, 1 yes and 1 no does not.
      for (const motion of meeting.motions) {
        const { tally } = counts(state, motion.id);
        motion.result = tally.yes > tally.no ? 'passed' : 'rejected';
      }
      const t = turnout(ctx, state, meeting);
      meeting.minutes = `Voting closed with ${t.attendCount} of ${t.flatCount} flats taking part. ${meeting.motions
        .map((m) => `${m.title}: ${m.result}.`)
        .join(' ')}`;
    } else throw new HttpError(400, `A ${meeting.status} meeting cannot be moved to ${status}`);
    return { ok: true };
  });

  router.post('/api/motions/:id/vote', (ctx) => {
    const user = requireRole(ctx, 'resident');
    const state = meetingsOf(ctx);
    const meeting = state.meetings.find(
      (m) => m.societyId === user.societyId && m.motions.some((x) => x.id === ctx.params.id),
    );
    if (!meeting) throw new HttpError(404, 'Motion not found');
    if (meeting.status !== 'open') throw new HttpError(400, 'Voting is not open');
    const choice = textField(jsonBody(ctx), 'choice');
    if (!['yes', 'no', 'abstain'].includes(choice)) throw new HttpError(400, 'Unknown choice');
    // Voting again replaces the user's earlier vote on this motion. The choice is checked first,
    // so a refused one leaves the earlier vote standing.
    state.votes = state.votes.filter(
      (v) => !(v.motionId === ctx.params.id && v.userId === user.id),
    );
    // A resident with no flat is recorded under their own user id, which turnout then counts as
    // one more attending flat.
    state.votes.push({
      motionId: ctx.params.id,
      userId: user.id,
      flatId: user.flatId ?? user.id,
      choice,
    });
    return { ok: true };
  });
}
