/*
 * Registers the handlers behind the office page on the router it is given. A handler first calls
 * requireAdmin or requireMember, and the user that comes back supplies the societyId that limits
 * what it reads and writes. The lists live in the shared admin state, so what a POST adds there is
 * what the next GET returns. Bodies are checked before the state is touched, so a refused request
 * changes nothing. The helper check and the gate report are fixed answers and use no stored
 * records.
 */
import { HttpError, jsonBody, reply, textReply, type Ctx } from '../../http';
import { balanceOf } from '../../money';
import type { UserRecord } from '../../records';
import type { Router } from '../../router';
import { duesOf } from '../dues';
import { adminState, nextId, requireAdmin, requireMember, text, type Poll } from './state';

// The office records page: buildings, members' move requests, the archive, documents, polls,
// group mail, the daily-help check and the monthly gate report.

function pollView(poll: Poll, user: UserRecord) {
  // Holds a key only for options that someone has chosen: the seeded poll with its single Yes vote
  // gives { Yes: 1 } and no entry for No.
  const counts: Record<string, number> = {};
  for (const choice of Object.values(poll.votes)) counts[choice] = (counts[choice] ?? 0) + 1;
  // The votes map itself is not sent, because its keys are user ids; the caller gets the totals
  // and, once they have voted, their own choice as `mine`.
  return {
    id: poll.id,
    question: poll.question,
    options: poll.options,
    counts,
    ...(poll.votes[user.id] ? { mine: poll.votes[user.id] } : {}),
  };
}

const GATE = {
  inside: [
    { name: 'Ramesh (plumber)', flatNo: 'A-101', purpose: 'Repair' },
    { name: 'Swift Parcels', flatNo: 'B-201', purpose: 'Delivery' },
  ],
  emptyFlat: [{ name: 'Sales visit', flatNo: 'B-202' }],
};

/**
 * The first row ends in an empty exit field, a visitor with no exit time. The second quotes its
 * name, so a reader of the text meets both quoted and bare fields.
 */
function gateCsvText(month: string): string {
  const lines = ['date,name,flatNo,purpose,entry,exit'];
  lines.push(`${month || 'all'}-03,Ramesh (plumber),A-101,Repair,10:05,`);
  lines.push(`${month || 'all'}-04,"Swift Parcels",B-201,Delivery,11:20,11:31`);
  return `${lines.join('\n')}\n`;
}

/**
 * The array is new but the records in it are the stored ones, so a handler that finds one through
 * this filter and changes it changes the state.
 */
const own = <T extends { societyId: string }>(list: T[], user: UserRecord) =>
  list.filter((r) => r.societyId === user.societyId);

export function registerAdminOfficeRoutes(router: Router): void {
  router.get('/api/buildings', (ctx) => {
    const admin = requireAdmin(ctx);
    return { buildings: own(adminState(ctx).buildings, admin) };
  });
  router.post('/api/buildings', (ctx) => {
    const admin = requireAdmin(ctx);
    const body = jsonBody(ctx);
    // Trimming comes before the check, so a name of spaces alone is refused as empty.
    const name = text(body, 'name').trim();
    if (!name) throw new HttpError(400, 'Building name is required');
    const kind = text(body, 'kind');
    if (!['residential', 'non_member', 'security', 'facilities'].includes(kind))
      throw new HttpError(400, 'Unknown kind');
    const state = adminState(ctx);
    const building = { id: nextId(state, 'bld'), societyId: admin.societyId, name, kind };
    state.buildings.push(building);
    return reply(201, { building });
  });

  router.get('/api/move-requests', (ctx) => {
    const user = requireMember(ctx);
    // An admin sees the whole society's requests, while other members see just those they made.
    const list = own(adminState(ctx).moveRequests, user).filter(
      (r) => user.role === 'admin' || r.userId === user.id,
    );
    return { requests: list.map(({ societyId: _s, userId: _u, ...r }) => r) };
  });
  router.post('/api/move-requests', (ctx) => {
    const user = requireMember(ctx);
    const body = jsonBody(ctx);
    const kind = text(body, 'kind');
    if (!['move_in', 'move_out'].includes(kind))
      throw new HttpError(400, 'kind must be move_in or move_out');
    const state = adminState(ctx);
    state.moveRequests.unshift({
      id: nextId(state, 'mreq'),
      societyId: user.societyId,
      userId: user.id,
      kind,
      note: text(body, 'note'),
      status: 'pending',
    });
    return reply(201, { ok: true });
  });
  router.post('/api/move-requests/:id/decide', (ctx) => {
    const admin = requireAdmin(ctx);
    // Searching within the admin's own society makes another society's request id answer 404, the
    // same as an unknown id.
    const request = own(adminState(ctx).moveRequests, admin).find((r) => r.id === ctx.params.id);
    if (!request) throw new HttpError(404, 'Request not found');
    const status = text(jsonBody(ctx), 'status');
    if (!['approved', 'rejected'].includes(status))
      throw new HttpError(400, 'status must be approved or rejected');
    // Writes to the stored record, so the member's next GET shows the decision.
    request.status = status;
    return { ok: true };
  });

  router.get('/api/member-archive', (ctx) => {
    const admin = requireAdmin(ctx);
    return { archive: own(adminState(ctx).archive, admin) };
  });

  router.get('/api/documents', (ctx) => {
    const user = requireMember(ctx);
    return { documents: own(adminState(ctx).documents, user) };
  });
  router.post('/api/documents', (ctx) => {
    const admin = requireAdmin(ctx);
    const body = jsonBody(ctx);
    const title = text(body, 'title').trim();
    if (!title) throw new HttpError(400, 'Title is required');
    const state = adminState(ctx);
    state.documents.unshift({
      id: nextId(state, 'doc'),
      societyId: admin.societyId,
      title,
      body: text(body, 'body'),
    });
    return reply(201, { ok: true });
  });

  router.get('/api/polls', (ctx) => {
    const user = requireMember(ctx);
    return { polls: own(adminState(ctx).polls, user).map((p) => pollView(p, user)) };
  });
  router.post('/api/polls', (ctx) => {
    const admin = requireAdmin(ctx);
    const body = jsonBody(ctx);
    const question = text(body, 'question').trim();
    // Options arrive as one comma-separated text; "Yes, No, ," becomes ['Yes', 'No'], as blank
    // pieces are dropped before the count is checked.
    const options = text(body, 'options')
      .split(',')
      .map((o) => o.trim())
      .filter((o) => o !== '');
    if (!question) throw new HttpError(400, 'Question is required');
    if (options.length < 2) throw new HttpError(400, 'Give at least two options');
    const state = adminState(ctx);
    state.polls.unshift({
      id: nextId(state, 'poll'),
      societyId: admin.societyId,
      question,
      options,
      votes: {},
    });
    return reply(201, { ok: true });
  });
  router.post('/api/polls/:id/vote', (ctx) => {
    const user = requireMember(ctx);
    const poll = own(adminState(ctx).polls, user).find((p) => p.id === ctx.params.id);
    if (!poll) throw new HttpError(404, 'Poll not found');
    const choice = text(jsonBody(ctx), 'choice');
    // The choice must equal the option's text exactly, including case, since that text is also the
    // key in the tally.
    if (!poll.options.includes(choice)) throw new HttpError(400, 'Not an option of this poll');
    // Keyed by user id, so voting again replaces the earlier choice and a person is counted once.
    poll.votes[user.id] = choice;
    return { poll: pollView(poll, user) };
  });

  router.get('/api/group-mail', (ctx) => {
    const admin = requireAdmin(ctx);
    return { mails: own(adminState(ctx).mails, admin) };
  });
  router.post('/api/group-mail', (ctx) => {
    const admin = requireAdmin(ctx);
    const body = jsonBody(ctx);
    const subject = text(body, 'subject').trim();
    if (!subject) throw new HttpError(400, 'Subject is required');
    const audience = text(body, 'audience');
    // An account without an approved flag counts as approved; just an explicit false leaves it
    // out.
    const members = ctx.store.records.users.filter(
      (u) => u.societyId === admin.societyId && u.approved !== false,
    );
    // Defaulters are residents whose flat has at least one bill with a positive balance, so two
    // residents of one such flat count as two recipients. An audience other than the two named
    // ones means all the approved members, guards and admins included.
    const to =
      audience === 'admins'
        ? members.filter((u) => u.role === 'admin')
        : audience === 'defaulters'
          ? members.filter(
              (u) =>
                u.role === 'resident' &&
                duesOf(ctx).bills.some((b) => b.flatId === u.flatId && balanceOf(b) > 0),
            )
          : members;
    const state = adminState(ctx);
    // No mail service in the fake server: every mail is logged, as a server without one does.
    const mail = {
      id: nextId(state, 'mail'),
      societyId: admin.societyId,
      subject,
      sent: 0,
      failed: 0,
      dev: to.length,
    };
    state.mails.unshift(mail);
    return { mail };
  });

  router.get('/api/helpers/duplicates', (ctx) => {
    requireAdmin(ctx);
    return {
      active: [
        { id: 'w1', name: 'Lata Bai' },
        { id: 'w2', name: 'Sunil Kale' },
      ],
      inactive: [{ id: 'w3', name: 'Lata B.' }],
      duplicates: [{ reason: 'Same phone', name: 'Lata Bai', other: 'Lata B.' }],
    };
  });

  router.get('/api/reports/gate', (ctx: Ctx) => {
    requireAdmin(ctx);
    const month = ctx.query.get('month') ?? '';
    // An absent month skips this check; otherwise the text must be four digits, a dash and two
    // digits.
    if (month && !/^\d{4}-\d{2}$/.test(month)) throw new HttpError(400, 'month must be YYYY-MM');
    // The month shapes the CSV rows alone; the JSON answer is the same GATE object for any month.
    if (ctx.query.get('format') === 'csv')
      return textReply(200, gateCsvText(month), 'text/csv; charset=utf-8');
    return GATE;
  });
}
