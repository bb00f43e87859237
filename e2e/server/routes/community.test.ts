/** @jest-environment node */
import { demoAccount, NEIGHBOUR } from '../../fixtures/accounts';
import { loadSeed, startFakeServer, type FakeServer } from '../index';
import { callServer } from '../testClient';
import { withCommunityMembers } from './community';

let server: FakeServer;
// Port 0 lets the system pick a free port, so parallel runs do not collide. The chosen one is read
// from server.port.
beforeAll(async () => {
  server = await startFakeServer({ port: 0, quiet: true });
});
afterAll(async () => {
  await server.close();
});

/**
 * Requests of one test carry the same session name and those of another test a different one,
 * because the name comes from the running test. The port is read at call time, after beforeAll has
 * set the server.
 */
const call = (method: string, path: string, body?: unknown, token?: string) =>
  callServer(server.port, method, path, {
    body,
    token,
    headers: { 'X-Test-Session': expect.getState().currentTestName ?? 'community' },
  });

async function signIn(account: { email: string; password: string }) {
  const answer = await call('POST', '/api/auth/login', account);
  // Checked here so that a failed login is reported as such, not later as a puzzling refusal
  // caused by a missing token.
  expect(answer.status).toBe(200);
  return answer.body.token as string;
}

const as = (role: 'guard' | 'resident' | 'admin') => signIn(demoAccount(role));

/**
 * phone is optional because the server leaves the key out when the viewer may not see the number.
 */
type Entry = { id: string; phone?: string; phoneHidden: boolean; isSelf: boolean };

describe('community accounts', () => {
  it('adds the neighbour to the seed once, counted in their flat', () => {
    const seed = loadSeed();
    const merged = withCommunityMembers(seed);
    expect(merged.users.length).toBe(seed.users.length + 1);
    const flat = (records: typeof seed) => records.flats.find((f) => f.id === 'flat-gp-a102');
    expect(flat(merged)?.residentCount).toBe((flat(seed)?.residentCount ?? 0) + 1);
    // Merging again changes nothing, since the neighbour is already found by id or email.
    expect(withCommunityMembers(merged).users.length).toBe(merged.users.length);
  });

  it('signs the neighbour in as a Green Park resident', async () => {
    const token = await signIn(NEIGHBOUR);
    const me = await call('GET', '/api/me', undefined, token);
    expect(me.body.user).toMatchObject({ role: 'resident', flatNo: 'A-102' });
  });
});

describe('directory', () => {
  const phones = async (token: string) => {
    const reply = await call('GET', '/api/directory/residents', undefined, token);
    const entries = reply.body.residents as Entry[];
    // A missing number becomes null, so the expectations below can name the whole directory. An
    // extra or absent member fails them just as a leaked number does.
    return Object.fromEntries(entries.map((e) => [e.id, e.phone ?? null]));
  };

  // The guard's number is shared, as the next test shows, yet a resident still gets null for it.
  it('gives a resident no number but their own', async () => {
    expect(await phones(await as('resident'))).toEqual({
      'user-gp-resident': '9876543210',
      'user-gp-guard': null,
      'user-gp-admin': null,
      'user-gp-neighbour': null,
    });
  });

  it('gives a guard the numbers their owners share', async () => {
    expect(await phones(await as('guard'))).toEqual({
      'user-gp-resident': '9876543210',
      'user-gp-guard': '9822011223',
      'user-gp-admin': null,
      'user-gp-neighbour': null,
    });
  });
});

describe('announcements and board', () => {
  it('lets an admin post, pin and delete, and refuses a resident', async () => {
    const admin = await as('admin');
    const resident = await as('resident');
    const notice = { title: 'Lift', body: 'Lift B is serviced today.', pinned: false };
    // The resident's attempt uses the very same notice, so the refusal can come from the role
    // alone and not from the content.
    expect((await call('POST', '/api/announcements', notice, resident)).status).toBe(403);
    const made = await call('POST', '/api/announcements', notice, admin);
    expect(made.status).toBe(201);
    const id = (made.body.announcement as { id: string }).id;
    await call('PATCH', `/api/announcements/${id}`, { pinned: true }, admin);
    const list = await call('GET', '/api/announcements', undefined, resident);
    // First place is what pinning has to achieve: pinned notices lead, and among them this one is
    // the newest.
    expect((list.body.announcements as { id: string; pinned: boolean }[])[0]).toMatchObject({
      id,
      pinned: true,
    });
    expect((await call('DELETE', `/api/announcements/${id}`, undefined, admin)).status).toBe(200);
    // The second delete proves the record is really gone.
    expect((await call('DELETE', `/api/announcements/${id}`, undefined, admin)).status).toBe(404);
  });

  it('keeps a post deletable only by its author or an admin', async () => {
    const resident = await as('resident');
    const neighbour = await signIn(NEIGHBOUR);
    // The refused attempt must run first. Once the neighbour's own delete succeeds, the resident
    // would get 404 instead of 403.
    expect((await call('DELETE', '/api/posts/post-gp-keys', undefined, resident)).status).toBe(403);
    expect((await call('DELETE', '/api/posts/post-gp-keys', undefined, neighbour)).status).toBe(
      200,
    );
    // The title and body are filled in, so the 400 comes from the category, which is not on the
    // server's list.
    const made = await call(
      'POST',
      '/api/posts',
      { category: 'sale', title: 'x', body: 'y' },
      resident,
    );
    expect(made.status).toBe(400);
  });

  // The second case expects the English opening, which shows that a text with no translation comes
  // back as it was sent.
  it.each([
    ['hi', 'पानी की आपूर्ति'],
    ['ta', 'Water supply maintenance.'],
  ])(
    'translates the water notice into %s from the fixture, else gives it back',
    async (lang, start) => {
      const text =
        'Water supply maintenance. Water will be off on Saturday from 10 am to 2 pm while the tanks are cleaned.';
      const reply = await call('POST', '/api/ai/translate', { text, lang }, await as('resident'));
      expect(String(reply.body.text).startsWith(start)).toBe(true);
    },
  );
});

describe('helpdesk tickets', () => {
  it('runs a ticket from open to resolved with a note and a conversation', async () => {
    const resident = await as('resident');
    const admin = await as('admin');
    const raised = await call(
      'POST',
      '/api/helpdesk/tickets',
      { category: 'plumbing', subject: 'Leak', description: 'Kitchen tap', priority: 'high' },
      resident,
    );
    const id = (raised.body.ticket as { id: string }).id;
    const mine = await call('GET', '/api/helpdesk/tickets', undefined, resident);
    // The exact list matters: a ticket of someone else's slipping through would make it longer
    // than this one id.
    expect((mine.body.tickets as { id: string }[]).map((t) => t.id)).toEqual([id]);
    await call('POST', `/api/helpdesk/tickets/${id}/comments`, { body: 'On it' }, admin);
    await call('PATCH', `/api/helpdesk/tickets/${id}`, { assigneeId: 'user-gp-guard' }, admin);
    const done = await call(
      'PATCH',
      `/api/helpdesk/tickets/${id}`,
      { status: 'resolved', resolution: 'Washer replaced' },
      admin,
    );
    // Extra fields are ignored, but the comments array must hold exactly one entry, so a lost or
    // doubled comment fails here.
    expect(done.body.ticket).toMatchObject({
      status: 'resolved',
      resolution: 'Washer replaced',
      assigneeName: 'Ramesh Yadav',
      commentCount: 1,
      comments: [{ body: 'On it', authorRole: 'admin' }],
    });
    // The same resident could write before; it is the resolved status that now closes the
    // conversation.
    const late = await call(
      'POST',
      `/api/helpdesk/tickets/${id}/comments`,
      { body: 'x' },
      resident,
    );
    expect(late.status).toBe(400);
    // Reopening is refused by role, even though the ticket is the resident's own.
    expect(
      (await call('PATCH', `/api/helpdesk/tickets/${id}`, { status: 'open' }, resident)).status,
    ).toBe(403);
  });

  it("hides another member's ticket", async () => {
    const reply = await call(
      'GET',
      '/api/helpdesk/tickets/tkt-gp-lift',
      undefined,
      await as('resident'),
    );
    // Answering 404 and not 403 avoids telling the resident that such a ticket exists.
    expect(reply.status).toBe(404);
  });
});
