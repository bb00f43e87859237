/*
 * Answers community requests from one in-memory area per store, filled from the JSON fixture on
 * first use. Handlers check the role, look records up within the caller's society, change the area
 * and reply through a view that drops the society id and adds names found in the shared user and
 * flat records. The directory reads those shared records directly, and translation reads the
 * fixture. One function stands apart from the routes: it merges extra accounts into a set of seed
 * records and returns the result without touching its input.
 */
import seed from '../../fixtures/community.json';
import { HttpError, jsonBody, reply, requireRole, requireUser, type Ctx } from '../http';
import type { Records, UserRecord } from '../records';
import type { Router } from '../router';

// The community's announcements, board, directory, helpdesk tickets and read-aloud translations.
// Times in the fixture are minutes before the moment a world first asks.

const MEMBERS = ['resident', 'guard', 'admin'] as const;
/**
 * The post route falls back to general when no category is sent, so that entry has to stay in the
 * list or such posts would be refused. The same holds for general among the ticket categories and
 * normal among the priorities.
 */
export const POST_CATEGORIES = ['general', 'query', 'lost_found', 'recommend'];
export const TICKET_CATEGORIES = [
  'plumbing',
  'electrical',
  'housekeeping',
  'security',
  'billing',
  'general',
  'other',
];
/**
 * resolved is the one status with effects of its own: it stamps the end time, stores the
 * resolution and closes the ticket to comments.
 */
export const TICKET_STATUSES = ['open', 'in_progress', 'escalated', 'resolved'];
const PRIORITIES = ['low', 'normal', 'high'];
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The author's name is copied in at posting time, unlike posts, which keep an id and look the name
 * up for each reply.
 */
type AnnouncementRecord = {
  id: string;
  societyId: string;
  title: string;
  body: string;
  pinned: boolean;
  createdAt: string;
  authorName: string;
};

/**
 * authorId serves twice: the name and flat shown with a post are found through it, and it decides
 * who besides an admin may delete the post.
 */
type PostRecord = {
  id: string;
  societyId: string;
  category: string;
  title: string;
  body: string;
  price?: number;
  authorId: string;
  createdAt: string;
};

type CommentRecord = { id: string; authorId: string; body: string; createdAt: string };

/**
 * A blank assigneeId means nobody is assigned. resolvedAt marks where ageing stops and is removed
 * when the patch route sets any other status.
 */
type TicketRecord = {
  id: string;
  societyId: string;
  authorId: string;
  category: string;
  subcategory: string;
  subject: string;
  description: string;
  priority: string;
  status: string;
  createdAt: string;
  resolvedAt?: string;
  assigneeId: string;
  resolution: string;
  comments: CommentRecord[];
};

/**
 * One counter numbers notices, posts, tickets and comments alike.
 */
type CommunityArea = {
  announcements: AnnouncementRecord[];
  posts: PostRecord[];
  tickets: TicketRecord[];
  nextId: number;
};

type Stamped = { minutesAgo: number };

/**
 * Turns an age into an ISO time: 90 minutes is 5,400,000 ms before now.
 */
const stamp = (now: number, minutesAgo: number) =>
  new Date(now - minutesAgo * 60_000).toISOString();

/**
 * Returns a new object, which matters beyond dropping the field: pinning a notice or changing a
 * ticket later edits this copy and leaves the imported fixture as it was.
 */
function withoutAge<T extends Stamped>(record: T): Omit<T, 'minutesAgo'> {
  const { minutesAgo: _ignored, ...rest } = record;
  return rest;
}

const communityArea = (ctx: Ctx): CommunityArea =>
  ctx.store.area('community', () => {
    // One clock reading serves the whole fixture, so the gaps between records are exactly those
    // the ages describe.
    const now = Date.now();
    return {
      announcements: seed.announcements.map((a) => ({
        ...withoutAge(a),
        createdAt: stamp(now, a.minutesAgo),
      })),
      posts: seed.posts.map((p) => ({ ...withoutAge(p), createdAt: stamp(now, p.minutesAgo) })),
      tickets: seed.tickets.map((t) => ({
        ...withoutAge(t),
        subcategory: '',
        assigneeId: '',
        resolution: '',
        createdAt: stamp(now, t.minutesAgo),
        comments: t.comments.map((c) => ({
          ...withoutAge(c),
          createdAt: stamp(now, c.minutesAgo),
        })),
      })),
      nextId: 1,
    };
  });

/**
 * The community's extra accounts (a second Green Park resident, so that two neighbours can call
 * each other), laid over a seed that has their organisation and flat and lacks them.
 */
export function withCommunityMembers(records: Records): Records {
  // An account is added when its society and flat both exist and neither its id nor its email is
  // taken. That makes a second run harmless and leaves seeds of other organisations alone.
  const members = seed.members.filter(
    (m) =>
      records.societies.some((s) => s.id === m.societyId) &&
      records.flats.some((f) => f.id === m.flatId) &&
      !records.users.some((u) => u.id === m.id || u.email === m.email),
  ) as UserRecord[];
  // With nothing to add, the very object passed in comes back, so a caller must not count on
  // getting a copy.
  if (members.length === 0) return records;
  // Resident counts rise by the number of accounts joining the flat: one newcomer in a flat of 2
  // makes 3. The flats are rebuilt as new objects, so the input keeps its old counts.
  const flats = records.flats.map((f) => ({
    ...f,
    residentCount: f.residentCount + members.filter((m) => m.flatId === f.id).length,
  }));
  return { ...records, flats, users: [...records.users, ...members] };
}

function userById(ctx: Ctx, id: string): UserRecord | undefined {
  return ctx.store.records.users.find((u) => u.id === id);
}

/**
 * Gives undefined for a missing user, a user without a flat and a flat that cannot be found, so
 * callers handle all three with one fallback.
 */
function flatOf(ctx: Ctx, user: UserRecord | undefined) {
  return user?.flatId ? ctx.store.records.flats.find((f) => f.id === user.flatId) : undefined;
}

/**
 * A missing key, a value that is not text and plain blanks all come back as an empty string, so
 * one falsy test in a handler covers them.
 */
function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : '';
}

function nextId(ctx: Ctx, prefix: string): string {
  const area = communityArea(ctx);
  // The value is used before it is raised, so a first notice is ann-new-1 and a ticket made next
  // is tkt-new-2.
  return `${prefix}-new-${area.nextId++}`;
}

// Pinned notices first, then the newest.
function announcementOrder(a: AnnouncementRecord, b: AnnouncementRecord): number {
  // When both have the same pinned state the subtraction gives 0, which is falsy, and the time
  // decides. The ISO times share one format, so comparing them as text orders them by time.
  return Number(b.pinned) - Number(a.pinned) || b.createdAt.localeCompare(a.createdAt);
}

function announcementView(a: AnnouncementRecord) {
  const { societyId: _society, ...view } = a;
  return view;
}

/**
 * Name and flat are looked up for each reply, and a post whose author is no longer on record shows
 * blanks instead of failing.
 */
function postView(ctx: Ctx, p: PostRecord) {
  const author = userById(ctx, p.authorId);
  const { societyId: _society, ...rest } = p;
  return { ...rest, authorName: author?.name ?? '', flatNo: flatOf(ctx, author)?.flatNo ?? '' };
}

function ticketView(ctx: Ctx, t: TicketRecord, withComments: boolean) {
  const author = userById(ctx, t.authorId);
  // A resolved ticket stops ageing at its end time, while an open one is measured to now. Part
  // days are cut off, so 50 hours count as 2 days, and a negative span shows as 0.
  const until = t.resolvedAt ? Date.parse(t.resolvedAt) : Date.now();
  // Comments are taken out here so that a list reply carries just their count; they go back in
  // when withComments is set.
  const { societyId: _society, comments, resolvedAt: _resolved, ...rest } = t;
  return {
    ...rest,
    authorName: author?.name ?? '',
    flatNo: flatOf(ctx, author)?.flatNo ?? '',
    assigneeName: t.assigneeId ? (userById(ctx, t.assigneeId)?.name ?? '') : '',
    ageingDays: Math.max(0, Math.floor((until - Date.parse(t.createdAt)) / DAY_MS)),
    commentCount: comments.length,
    ...(withComments
      ? {
          comments: comments.map((c) => {
            // The writer's name and role are added per comment, because the stored record holds an
            // id and no more about the person.
            const writer = userById(ctx, c.authorId);
            return {
              ...c,
              authorName: writer?.name ?? '',
              authorRole: writer?.role ?? '',
            };
          }),
        }
      : {}),
  };
}

/**
 * Patch and delete both come through here, so a notice of another society gives the same 404 as
 * one that does not exist.
 */
function announcementOf(ctx: Ctx, user: UserRecord): AnnouncementRecord {
  const found = communityArea(ctx).announcements.find(
    (a) => a.id === ctx.params.id && a.societyId === user.societyId,
  );
  if (!found) throw new HttpError(404, 'Announcement not found');
  return found;
}

/** A ticket its reader may see: an admin any of the organisation's, anyone else their own. */
function ticketFor(ctx: Ctx, user: UserRecord): TicketRecord {
  // Reading, changing and commenting all share this lookup, so a change to the visibility rule
  // belongs here. Hidden tickets give 404, not 403.
  const found = communityArea(ctx).tickets.find(
    (t) =>
      t.id === ctx.params.id &&
      t.societyId === user.societyId &&
      (user.role === 'admin' || t.authorId === user.id),
  );
  if (!found) throw new HttpError(404, 'Ticket not found');
  return found;
}

/**
 * A member as the directory lists them to the viewer. Numbers are the members' own to share: a
 * resident sees no one's but their own, and nobody sees a number its owner hid.
 */
function directoryEntry(ctx: Ctx, member: UserRecord, viewer: UserRecord) {
  const isSelf = member.id === viewer.id;
  const flat = flatOf(ctx, member);
  // A member who has not set the flag counts as hiding the number, so sharing has to be switched
  // on.
  const phoneHidden = !member.sharePhone;
  // A guard sees the number of a resident who shares it, but a resident does not see the guard's.
  // Members see their own even when hidden, with phoneHidden still true so the client can show
  // that state.
  const showPhone = !!member.phone && (isSelf || (viewer.role !== 'resident' && !phoneHidden));
  return {
    id: member.id,
    name: member.name,
    role: member.role,
    ...(flat ? { flatNo: flat.flatNo, block: flat.block } : {}),
    ...(showPhone ? { phone: member.phone } : {}),
    phoneHidden,
    isSelf,
  };
}

/**
 * The wider type lets any requested language and text be looked up, not just the keys the fixture
 * happens to hold.
 */
const translations = seed.translations as Record<string, Record<string, string>>;

export function registerCommunityRoutes(router: Router): void {
  router.get('/api/announcements', (ctx) => {
    const user = requireRole(ctx, ...MEMBERS);
    // filter makes a new array, so the sort that follows does not reorder the stored notices.
    const list = communityArea(ctx)
      .announcements.filter((a) => a.societyId === user.societyId)
      .sort(announcementOrder);
    return { announcements: list.map(announcementView) };
  });

  router.post('/api/announcements', (ctx) => {
    const user = requireRole(ctx, 'admin');
    const body = jsonBody(ctx);
    const title = text(body, 'title');
    const message = text(body, 'body');
    if (!title || !message) throw new HttpError(400, 'Title and message are required');
    // Anything but a real true leaves the notice unpinned, so the text "true" does not pin it.
    const record: AnnouncementRecord = {
      id: nextId(ctx, 'ann'),
      societyId: user.societyId,
      title,
      body: message,
      pinned: body.pinned === true,
      createdAt: new Date().toISOString(),
      authorName: user.name,
    };
    communityArea(ctx).announcements.push(record);
    return reply(201, { announcement: announcementView(record) });
  });

  router.patch('/api/announcements/:id', (ctx) => {
    const user = requireRole(ctx, 'admin');
    const record = announcementOf(ctx, user);
    const body = jsonBody(ctx);
    // A strict type test, because the text "false" would otherwise count as true.
    if (typeof body.pinned !== 'boolean') throw new HttpError(400, 'pinned must be true or false');
    record.pinned = body.pinned;
    return { announcement: announcementView(record) };
  });

  router.delete('/api/announcements/:id', (ctx) => {
    const user = requireRole(ctx, 'admin');
    const record = announcementOf(ctx, user);
    const area = communityArea(ctx);
    // The filtered list has to be assigned back to the area, which later requests read. The record
    // is matched by identity, having just come from this same list.
    area.announcements = area.announcements.filter((a) => a !== record);
    return { ok: true };
  });

  router.get('/api/posts', (ctx) => {
    const user = requireRole(ctx, ...MEMBERS);
    const list = communityArea(ctx)
      .posts.filter((p) => p.societyId === user.societyId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return { posts: list.map((p) => postView(ctx, p)) };
  });

  router.post('/api/posts', (ctx) => {
    // Guards can read the board but are not among the roles that may post.
    const user = requireRole(ctx, 'resident', 'admin');
    const body = jsonBody(ctx);
    const title = text(body, 'title');
    const details = text(body, 'body');
    const category = text(body, 'category') || 'general';
    if (!POST_CATEGORIES.includes(category)) throw new HttpError(400, 'Unknown category');
    if (!title || !details) throw new HttpError(400, 'Title and details are required');
    const record: PostRecord = {
      id: nextId(ctx, 'post'),
      societyId: user.societyId,
      category,
      title,
      body: details,
      authorId: user.id,
      createdAt: new Date().toISOString(),
    };
    communityArea(ctx).posts.push(record);
    return reply(201, { post: postView(ctx, record) });
  });

  router.delete('/api/posts/:id', (ctx) => {
    const user = requireRole(ctx, ...MEMBERS);
    const area = communityArea(ctx);
    const record = area.posts.find((p) => p.id === ctx.params.id && p.societyId === user.societyId);
    if (!record) throw new HttpError(404, 'Post not found');
    // Someone of the same society can already see the post in the list, so a plain 403 gives
    // nothing away; posts of other societies ended in the 404 above.
    if (record.authorId !== user.id && user.role !== 'admin') {
      throw new HttpError(403, 'Only the author or an admin can delete this post');
    }
    area.posts = area.posts.filter((p) => p !== record);
    return { ok: true };
  });

  router.post('/api/ai/translate', (ctx) => {
    requireUser(ctx);
    const body = jsonBody(ctx);
    const source = text(body, 'text');
    const lang = text(body, 'lang');
    if (!source) throw new HttpError(400, 'Nothing to translate');
    // An unknown language would make the second lookup fail on undefined, and a name such as
    // toString would find an inherited function. Testing for an own key rules out both.
    const known = Object.prototype.hasOwnProperty.call(translations, lang)
      ? translations[lang][source]
      : undefined;
    // The lookup needs the exact trimmed text. Without a match the source comes back, so the
    // client always has something to read aloud.
    return { text: known ?? source };
  });

  router.get('/api/directory/residents', (ctx) => {
    const viewer = requireUser(ctx);
    // Accounts without an approved flag are listed; only an explicit false hides one. Roles
    // outside the three members' roles are left out.
    const members = ctx.store.records.users.filter(
      (u) =>
        u.societyId === viewer.societyId &&
        u.approved !== false &&
        (MEMBERS as readonly string[]).includes(u.role),
    );
    return { residents: members.map((m) => directoryEntry(ctx, m, viewer)) };
  });

  router.get('/api/helpdesk/tickets', (ctx) => {
    const user = requireRole(ctx, ...MEMBERS);
    // No status, or a blank one, means no filter. An unknown status is not an error and gives an
    // empty list.
    const status = ctx.query.get('status');
    const list = communityArea(ctx)
      .tickets.filter(
        (t) =>
          t.societyId === user.societyId &&
          (user.role === 'admin' || t.authorId === user.id) &&
          (!status || t.status === status),
      )
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return { tickets: list.map((t) => ticketView(ctx, t, false)) };
  });

  router.post('/api/helpdesk/tickets', (ctx) => {
    const user = requireRole(ctx, ...MEMBERS);
    const body = jsonBody(ctx);
    const subject = text(body, 'subject');
    const description = text(body, 'description');
    const category = text(body, 'category') || 'general';
    const priority = text(body, 'priority') || 'normal';
    if (!subject || !description) throw new HttpError(400, 'Subject and description are required');
    if (!TICKET_CATEGORIES.includes(category)) throw new HttpError(400, 'Unknown category');
    if (!PRIORITIES.includes(priority)) throw new HttpError(400, 'Unknown priority');
    // The blank fields keep the record's shape the same as a fixture ticket's, so views need no
    // special case for new ones.
    const record: TicketRecord = {
      id: nextId(ctx, 'tkt'),
      societyId: user.societyId,
      authorId: user.id,
      category,
      subcategory: '',
      subject,
      description,
      priority,
      status: 'open',
      createdAt: new Date().toISOString(),
      assigneeId: '',
      resolution: '',
      comments: [],
    };
    communityArea(ctx).tickets.push(record);
    return reply(201, { ticket: ticketView(ctx, record, true) });
  });

  router.get('/api/helpdesk/tickets/:id', (ctx) => {
    const user = requireRole(ctx, ...MEMBERS);
    return { ticket: ticketView(ctx, ticketFor(ctx, user), true) };
  });

  router.patch('/api/helpdesk/tickets/:id', (ctx) => {
    // Residents and guards are stopped here, even for tickets they raised themselves.
    const user = requireRole(ctx, 'admin');
    const record = ticketFor(ctx, user);
    const body = jsonBody(ctx);
    // Fields left out of the body stay as they are, so a client can assign a ticket without
    // sending its status again.
    if (body.status !== undefined) {
      if (typeof body.status !== 'string' || !TICKET_STATUSES.includes(body.status)) {
        throw new HttpError(400, 'Unknown status');
      }
      record.status = body.status;
      if (body.status === 'resolved') {
        // Resolving a ticket that is already resolved moves the end time to now and replaces the
        // resolution, with a blank if none is sent.
        record.resolvedAt = new Date().toISOString();
        record.resolution = typeof body.resolution === 'string' ? body.resolution.trim() : '';
      } else {
        // Without this, a reopened ticket would keep its old end time and its age would stand
        // still.
        delete record.resolvedAt;
      }
    }
    if (body.subcategory !== undefined) {
      if (typeof body.subcategory !== 'string') throw new HttpError(400, 'Bad subcategory');
      record.subcategory = body.subcategory;
    }
    if (body.assigneeId !== undefined) {
      // The assignee must be a guard or admin of the same society, so a resident's id is refused
      // like an unknown one.
      const contact = ctx.store.records.users.find(
        (u) =>
          u.id === body.assigneeId &&
          u.societyId === user.societyId &&
          (u.role === 'guard' || u.role === 'admin'),
      );
      if (!contact) throw new HttpError(400, 'Assign the ticket to a guard or the office');
      record.assigneeId = contact.id;
    }
    return { ticket: ticketView(ctx, record, true) };
  });

  router.post('/api/helpdesk/tickets/:id/comments', (ctx) => {
    const user = requireRole(ctx, ...MEMBERS);
    const record = ticketFor(ctx, user);
    const message = text(jsonBody(ctx), 'body');
    if (!message) throw new HttpError(400, 'Write a message');
    // Admins are held to this too; setting another status opens the conversation again.
    if (record.status === 'resolved') throw new HttpError(400, 'This ticket is resolved');
    const comment: CommentRecord = {
      id: nextId(ctx, 'cmt'),
      authorId: user.id,
      body: message,
      createdAt: new Date().toISOString(),
    };
    record.comments.push(comment);
    // The reply is the stored comment with the author's id. Name and role come with the next read
    // of the ticket.
    return reply(201, { comment });
  });
}
