/** @jest-environment node */
import { demoAccount, NEIGHBOUR } from '../../fixtures/accounts';
import { startFakeServer, type FakeServer } from '../index';
import { callServer } from '../testClient';

/**
 * Assigned in beforeAll, so the helpers below may read it only from inside a running test.
 */
let server: FakeServer;
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so parallel test runs do not collide; the
  // helpers read the actual one from server.port.
  server = await startFakeServer({ port: 0, quiet: true });
});
afterAll(async () => {
  await server.close();
});

/**
 * Sends the running test's name as the session header, so requests of one test carry the same
 * value and each row of the it.each table carries its own. Outside a test the name falls back to
 * 'intercom'.
 */
const call = (method: string, path: string, body?: unknown, token?: string) =>
  callServer(server.port, method, path, {
    body,
    token,
    headers: { 'X-Test-Session': expect.getState().currentTestName ?? 'intercom' },
  });

async function signIn(account: { email: string; password: string }) {
  return (await call('POST', '/api/auth/login', account)).body.token as string;
}

type CallView = {
  id: string;
  status: string;
  role: string;
  peer: { id: string; name: string; partyRole: string; flatNo?: string };
  offer?: unknown;
  answer?: unknown;
  remoteIce: { id: string; candidate: { candidate: string } }[];
};

/**
 * The description sits under an sdp key because the relay reads it from there: SDP('offer') gives
 * { sdp: { type: 'offer', sdp: 'v=0 offer' } }.
 */
const SDP = (type: string) => ({ sdp: { type, sdp: `v=0 ${type}` } });
const ICE = (line: string) => ({ candidate: { candidate: line, sdpMid: '0', sdpMLineIndex: 0 } });

/**
 * Leaves a fresh call ringing between two signed-in members. The returned read takes a token,
 * because the same call looks different from each side.
 */
async function twoNeighbours() {
  const caller = await signIn(demoAccount('resident'));
  const callee = await signIn(NEIGHBOUR);
  const started = await call(
    'POST',
    '/api/intercom/calls',
    { calleeId: 'user-gp-neighbour' },
    caller,
  );
  expect(started.status).toBe(201);
  expect(started.body.iceServers).toEqual([]);
  const id = (started.body.call as CallView).id;
  const read = async (token: string) =>
    (await call('GET', `/api/intercom/calls/${id}`, undefined, token)).body.call as CallView;
  return { caller, callee, id, read };
}

describe('intercom relay', () => {
  it('relays offer, answer and the candidates of each side to the other side', async () => {
    const { caller, callee, id, read } = await twoNeighbours();
    const incoming = await call('GET', '/api/intercom/incoming', undefined, callee);
    expect(incoming.body.call).toMatchObject({
      id,
      role: 'callee',
      status: 'ringing',
      peer: {
        id: 'user-gp-resident',
        name: 'Priya Sharma',
        partyRole: 'resident',
        flatNo: 'A-101',
      },
    });
    // Offer and first candidate go in while the call still rings, which shows that the relay
    // stores them before anyone has accepted.
    await call('POST', `/api/intercom/calls/${id}/offer`, SDP('offer'), caller);
    await call('POST', `/api/intercom/calls/${id}/ice`, ICE('caller-1'), caller);
    await call('POST', `/api/intercom/calls/${id}/accept`, {}, callee);
    await call('POST', `/api/intercom/calls/${id}/answer`, SDP('answer'), callee);
    await call('POST', `/api/intercom/calls/${id}/ice`, ICE('callee-1'), callee);
    // Has to follow accept, since a ringing call cannot become active directly.
    await call('POST', `/api/intercom/calls/${id}/active`, {}, callee);

    const seenByCallee = await read(callee);
    // Each side has sent one candidate, so a list holding just the other side's entry proves that
    // a member's own candidates are left out.
    expect(seenByCallee.remoteIce.map((c) => c.candidate.candidate)).toEqual(['caller-1']);
    const seenByCaller = await read(caller);
    expect(seenByCaller).toMatchObject({ status: 'active', answer: SDP('answer').sdp });
    expect(seenByCaller.remoteIce.map((c) => c.candidate.candidate)).toEqual(['callee-1']);
    // The call has left 'ringing', so the incoming poll omits the call key altogether instead of
    // sending null.
    expect(
      (await call('GET', '/api/intercom/incoming', undefined, callee)).body.call,
    ).toBeUndefined();
  });

  it.each([
    ['decline', 'callee', 'declined'],
    ['cancel', 'caller', 'cancelled'],
    ['end', 'callee', 'ended'],
    ['fail', 'caller', 'failed'],
  ] as const)(
    '%s by the %s leaves the call %s for both, and later steps change nothing',
    async (step, who, status) => {
      const { caller, callee, id, read } = await twoNeighbours();
      const token = who === 'caller' ? caller : callee;
      await call('POST', `/api/intercom/calls/${id}/${step}`, {}, token);
      // This late accept is still answered as ok, so the test checks the stored status through
      // both members' reads instead of the response.
      await call('POST', `/api/intercom/calls/${id}/accept`, {}, callee);
      expect((await read(caller)).status).toBe(status);
      expect((await read(callee)).status).toBe(status);
    },
  );

  it('keeps a call to its two members and its steps to their sides', async () => {
    const { caller, id } = await twoNeighbours();
    const guard = await signIn(demoAccount('guard'));
    // A guard may use the intercom, so the role check passes and the 404 comes from not being a
    // member of this call. The provider further down fails the role check itself and gets 403.
    expect((await call('GET', `/api/intercom/calls/${id}`, undefined, guard)).status).toBe(404);
    // The caller does belong to the call, hence 403 for the wrong side and not 404.
    expect((await call('POST', `/api/intercom/calls/${id}/accept`, {}, caller)).status).toBe(403);
    const self = await call(
      'POST',
      '/api/intercom/calls',
      { calleeId: 'user-gp-resident' },
      caller,
    );
    expect(self.status).toBe(400);
    const provider = await signIn(demoAccount('provider'));
    expect((await call('GET', '/api/intercom/incoming', undefined, provider)).status).toBe(403);
  });
});
