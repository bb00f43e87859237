/*
 * Drives CallEngine through whole calls and checks three records: the requests it sent, the views
 * it published and the alerts it raised. A test builds its own rig, usually opens a call with
 * outgoing or ringing, then edits what the server holds and advances Jest's clock so that the next
 * poll picks the edit up. The server record therefore has to change before the pass that should
 * see it. The engine runs over openAudioCall with a fake platform, so the SDP and ICE checks cover
 * the two together.
 */
import type { IceCandidate, SessionDescription } from '../../core/api';
import { fakeRtc, type FakePeer } from '../../test/doubles/rtc';
import { openAudioCall } from './audioCall';
import type { CallView, IntercomCall } from './callTypes';
import { CallEngine, type IntercomApi } from './engine';

// The engine against a scripted server and a fake peer connection. Timers are Jest's, so the
// watch loop's passes and the one-second polls run when a test advances the clock.

const SECRET_SERVERS = [{ urls: 'turn:relay.test', username: 'u', credential: 'relay-secret' }];
/**
 * Carries a role, which CallPeer has no field for. The first published view shows that startCall
 * copies the id, name, flat and block and leaves the role behind.
 */
const NEIGHBOUR = { id: 'u2', name: 'Arjun', flatNo: 'A-102', block: 'A', role: 'resident' };
const ICE = (line: string): IceCandidate => ({ candidate: line, sdpMid: '0', sdpMLineIndex: 0 });
const SDP = (type: string): SessionDescription => ({ type, sdp: `${type} from server` });

type Sent = [string, ...unknown[]];

/**
 * Media and microphone work by default, so a test names just the condition it wants to break. The
 * returned arrays are the live ones the engine's dependencies push to, so they can be read again
 * after each step.
 */
function rig({ media = true, mic = 'granted' as 'granted' | 'denied' } = {}) {
  const sent: Sent[] = [];
  const alerts: [string, string][] = [];
  const views: (CallView | null)[] = [];
  const rtc = fakeRtc();
  /** What the server holds of the call, as the next poll will bring it. */
  const server: { call: IntercomCall | null; incoming: IntercomCall | null } = {
    call: null,
    incoming: null,
  };
  // Replaceable through setStart, so that a test can hold the reply back and act while the request
  // is still open.
  let startReply: () => Promise<unknown> = async () => ({
    call: { id: 'c1', status: 'ringing', role: 'caller' },
    iceServers: SECRET_SERVERS,
  });
  // The push happens as soon as the method is called, before any wait, so a request shows in
  // `sent` even when the engine doesn't wait for its reply.
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      sent.push([name, ...args]);
      return {};
    };
  const api: IntercomApi = {
    intercomIncoming: async () => {
      sent.push(['incoming']);
      // An empty object holds no call, so the engine stays without one and looks again at its
      // slower pace.
      return server.incoming ? { call: server.incoming, iceServers: SECRET_SERVERS } : {};
    },
    intercomStart: async (id) => {
      sent.push(['start', id]);
      return startReply();
    },
    intercomCall: async (id) => {
      sent.push(['poll', id]);
      // A null server call makes the poll reject, as a lost network would. Tests set it to null on
      // purpose to see that the held call survives.
      if (!server.call) throw new TypeError('Network request failed');
      return { call: server.call };
    },
    intercomOffer: record('offer'),
    intercomAnswer: record('answer'),
    intercomIce: record('ice'),
    intercomAccept: record('accept'),
    intercomDecline: record('decline'),
    intercomCancel: record('cancel'),
    intercomEnd: record('end'),
    intercomFail: record('fail'),
    intercomActive: record('active'),
  };
  // This clock is apart from Jest's timers. Advancing by pass() runs the polls but leaves it at
  // 1_000_000, and tick() is what moves it, so startedAt can be compared exactly.
  let clock = 1_000_000;
  const engine = new CallEngine({
    api,
    openAudioCall: (options) => openAudioCall({ ...options, platform: rtc.platform }),
    mediaAvailable: () => media,
    requestMicrophone: async () => mic,
    alert: (title, message) => alerts.push([title, message]),
    publish: (view) => views.push(view),
    now: () => clock,
  });
  // Leaves out the two repeating lookups, whose number depends on how much time a test lets go by.
  // What remains is the order of the requests that change the call.
  const names = () => sent.map(([name]) => name).filter((n) => n !== 'incoming' && n !== 'poll');
  return {
    engine,
    sent,
    names,
    alerts,
    views,
    server,
    rtc,
    // The newest connection made. It exists once the audio has opened, so a test that stops
    // earlier looks at the length of rtc.peers instead.
    peer: (): FakePeer => rtc.peers[rtc.peers.length - 1],
    view: () => views[views.length - 1],
    setStart(reply: () => Promise<unknown>) {
      startReply = reply;
    },
    tick(ms: number) {
      clock += ms;
    },
  };
}

/**
 * Advancing by zero brings no later poll forward, yet it lets pending promise chains run to their
 * next real wait.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
const pass = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function outgoing(r: ReturnType<typeof rig>) {
  r.engine.setUser('u1', 'resident');
  await settle();
  // Set before startCall so that the first poll finds a record with the same id as the start
  // reply. Left at null, the polls would reject.
  r.server.call = { id: 'c1', status: 'ringing', role: 'caller', remoteIce: [] };
  await r.engine.startCall(NEIGHBOUR);
  // The pass that ran before the call started waits five seconds; polls follow every second.
  await pass(5000);
}

async function ringing(r: ReturnType<typeof rig>, call: Partial<IntercomCall> = {}) {
  // The fields in `call` override the defaults, which is how a test hands over the offer together
  // with the ring.
  r.server.incoming = {
    id: 'c9',
    status: 'ringing',
    role: 'callee',
    peer: { id: 'u1', name: 'Priya', flatNo: 'A-101', block: 'A' },
    ...call,
  };
  // Polls read a copy, so a later edit of server.call leaves the record found by the lookup as it
  // was.
  r.server.call = { ...r.server.incoming };
  // The loop's first pass runs at once, so one settle is enough for the call to be held. The next
  // poll is then one second away.
  r.engine.setUser('u2', 'resident');
  await settle();
}

describe('calling out', () => {
  it('starts, offers once, answers once, applies ICE by id, and goes live once', async () => {
    const r = rig();
    await outgoing(r);
    expect(r.views[0]).toEqual({
      phase: 'outgoing',
      peer: { id: 'u2', name: 'Arjun', flatNo: 'A-102', block: 'A' },
      muted: false,
      startedAt: 0,
    });
    expect(r.sent.filter(([n]) => n === 'start')).toEqual([['start', 'u2']]);
    // The fake marks its description "(set)", so this text shows that the offer sent is the one
    // read back after being set locally.
    expect(r.sent.filter(([n]) => n === 'offer')).toEqual([
      ['offer', 'c1', { type: 'offer', sdp: 'made offer (set)' }],
    ]);
    expect(r.peer().iceServers).toEqual(SECRET_SERVERS);

    r.peer().emit('icecandidate', {
      candidate: { candidate: 'mine', sdpMid: '0', sdpMLineIndex: 0 },
    });
    expect(r.sent.filter(([n]) => n === 'ice')).toEqual([['ice', 'c1', ICE('mine')]]);

    // Candidates that come before the answer wait for it; a second listing applies nothing again.
    r.server.call = { ...r.server.call!, remoteIce: [{ id: 'i1', candidate: ICE('early') }] };
    await pass(1000);
    // The engine has already handed i1 over and noted its id, but the connection holds no remote
    // description yet, so nothing has reached the peer.
    expect(r.peer().applied).toEqual([]);
    r.server.call = {
      ...r.server.call!,
      answer: SDP('answer'),
      peer: { id: 'u2', name: 'Arjun N', partyRole: 'resident' },
      remoteIce: [
        { id: 'i1', candidate: ICE('early') },
        { id: 'i2', candidate: ICE('later') },
      ],
    };
    // In this one poll the ICE entries are handled before the answer. i1 is skipped by its id, i2
    // is handed over, and the answer then releases both in order.
    await pass(1000);
    expect(r.peer().remoteDescription).toEqual(SDP('answer'));
    expect(r.peer().applied).toEqual(['early', 'later']);
    expect(r.view()).toMatchObject({ phase: 'connecting', peer: { name: 'Arjun N' } });
    // The server still lists both candidates and the answer. The noted ids and the answered flag
    // make this poll change nothing on the peer.
    await pass(1000);
    expect(r.peer().applied).toEqual(['early', 'later']);

    r.peer().reach('connected');
    // Moves the clock between the two good states. Were startedAt taken again at "completed", it
    // would read 1_005_000 instead of 1_000_000.
    r.tick(5000);
    r.peer().reach('completed');
    // A dropped link that may still recover is not a failure, so the call stays live.
    r.peer().reach('disconnected');
    expect(r.view()).toMatchObject({ phase: 'live', startedAt: 1_000_000 });
    expect(r.names().filter((n) => n === 'active')).toHaveLength(1);
    expect(r.alerts).toEqual([]);
  });

  it('mutes the microphone tracks and hangs up with end once live', async () => {
    const r = rig();
    await outgoing(r);
    r.server.call = { ...r.server.call!, answer: SDP('answer') };
    await pass(1000);
    r.peer().reach('connected');
    r.engine.toggleMute();
    expect(r.rtc.streams[0].tracks[0].enabled).toBe(false);
    expect(r.view()).toMatchObject({ muted: true });
    // The phase is live by now, which makes hangUp choose `end` over `cancel`. The person who
    // hangs up gets no alert.
    r.engine.hangUp();
    await settle();
    expect(r.view()).toBeNull();
    expect(r.names().slice(-1)).toEqual(['end']);
    expect(r.rtc.streams[0].tracks[0].stopped).toBe(true);
    expect(r.alerts).toEqual([]);
  });

  it('cancels with no request before the start reply, and cancels the call once it comes', async () => {
    const r = rig();
    let reply: (value: unknown) => void = () => undefined;
    // Keeps the resolver outside the promise, so the start request stays open until the test calls
    // reply().
    r.setStart(() => new Promise((resolve) => (reply = resolve)));
    r.engine.setUser('u1', 'resident');
    const starting = r.engine.startCall(NEIGHBOUR);
    await settle();
    r.engine.hangUp();
    await settle();
    expect(r.view()).toBeNull();
    // The call has no id yet, so closing it has nothing to name to the server and sends no
    // request.
    expect(r.names()).toEqual(['start']);
    reply({ call: { id: 'c1', status: 'ringing' }, iceServers: [] });
    await starting;
    // The late reply brings the id of a call that was already closed here. startCall cancels it at
    // that point, or the other phone would go on ringing.
    expect(r.names()).toEqual(['start', 'cancel']);
    // The check after the start reply comes before the audio is opened, so no connection is ever
    // made.
    expect(r.rtc.peers).toHaveLength(0);
    expect(r.alerts).toEqual([]);
  });

  it.each([
    ['a call open', { media: true }, 'Already on a call', 'End this call before starting another.'],
    [
      'no real-time media',
      { media: false },
      'Update Tessaly',
      'Install the latest Tessaly app to call from this phone. A call from the website works on this account too.',
    ],
  ])('refuses to start with %s and sends nothing', async (_case, options, title, text) => {
    const r = rig(options);
    if (options.media) await outgoing(r);
    else r.engine.setUser('u1', 'resident');
    // With a call open, `start` and `offer` are already in the list, so the count is compared
    // rather than expected to be zero.
    const before = r.names().length;
    await r.engine.startCall({ id: 'u3', name: 'Meera' });
    expect(r.alerts).toEqual([[title, text]]);
    expect(r.names()).toHaveLength(before);
  });

  it('stops at a refused microphone before the server hears of the call', async () => {
    const r = rig({ mic: 'denied' });
    r.engine.setUser('u1', 'resident');
    await r.engine.startCall(NEIGHBOUR);
    expect(r.alerts).toEqual([['Call', 'Allow the microphone to call a member.']]);
    // The permission is asked for before intercomStart, so a refusal leaves nothing on the server
    // to cancel.
    expect(r.names()).toEqual([]);
    // The outgoing view was published before the permission was asked, and the last view is the
    // null that takes it away.
    expect(r.view()).toBeNull();
  });

  it("cancels a call whose offer the server refused, with the server's message", async () => {
    const r = rig();
    r.engine.setUser('u1', 'resident');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The cast reaches the private dependencies to swap one method after the engine is built. The
    // replacement doesn't record itself, so `offer` is missing from the names below.
    const engine = r.engine as unknown as { deps: { api: IntercomApi } };
    engine.deps.api.intercomOffer = async () => Promise.reject(new Error('Call is over'));
    await r.engine.startCall(NEIGHBOUR);
    await settle();
    expect(r.names()).toEqual(['start', 'cancel']);
    expect(r.alerts).toEqual([['Call', 'Call is over']]);
    // The audio was put on the held call before the offer was made, so dropping the call closes
    // the connection too.
    expect(r.peer().closed).toBe(true);
  });

  // Before an answer the engine cancels and raises the Wi-Fi text itself. After it, closeCall gets
  // the reason `fail`, which has no row of its own in END_MESSAGES (the row is `failed`), so the
  // general text appears.
  it.each([
    ['outgoing', 'cancel', "The call couldn't connect. Try again when both of you are on Wi-Fi."],
    ['connecting', 'fail', 'The call has ended.'],
  ])(
    'ends a connection that failed while %s with %s and its alert',
    async (phase, request, text) => {
      const r = rig();
      await outgoing(r);
      if (phase === 'connecting') {
        r.server.call = { ...r.server.call!, answer: SDP('answer') };
        await pass(1000);
      }
      r.peer().reach('failed');
      await settle();
      expect(r.names().slice(-1)).toEqual([request]);
      expect(r.alerts).toEqual([['Call', text]]);
      expect(r.view()).toBeNull();
    },
  );
});

describe('polls', () => {
  // A status that comes from the server is closed with notify off: the alert row is shown if there
  // is one, and nothing is sent back. `ended` has no row, so the screen just closes.
  it.each([
    ['declined', [['Call', 'They declined the call.']]],
    ['missed', [['Call', "They didn't pick up."]]],
    ['cancelled', [['Call', 'The call was cancelled.']]],
    ['failed', [['Call', "The call couldn't connect. Try again when both of you are on Wi-Fi."]]],
    ['ended', []],
  ])('closes on %s without a request', async (status, alerts) => {
    const r = rig();
    await outgoing(r);
    const before = r.names().length;
    r.server.call = { ...r.server.call!, status };
    await pass(1000);
    expect(r.view()).toBeNull();
    expect(r.alerts).toEqual(alerts);
    expect(r.names()).toHaveLength(before);
    expect(r.peer().closed).toBe(true);
  });

  it('ignores a reply for another call and a failed poll, and polls again a second later', async () => {
    const r = rig();
    await outgoing(r);
    // The status is terminal, but the id isn't c1. Were ids not compared, this reply would close
    // the wrong call.
    r.server.call = { id: 'other', status: 'ended' };
    await pass(1000);
    expect(r.view()).toMatchObject({ phase: 'outgoing' });
    r.server.call = null;
    await pass(1000);
    expect(r.view()).toMatchObject({ phase: 'outgoing' });
    const polls = r.sent.filter(([n]) => n === 'poll').length;
    await pass(1000);
    // Exactly one more poll in one second shows that the failed one left the loop running, with
    // the polling flag cleared and no second timer.
    expect(r.sent.filter(([n]) => n === 'poll').length).toBe(polls + 1);
    expect(r.alerts).toEqual([]);
  });
});

describe('being called', () => {
  it('rings, answers at the poll that brings a late offer, and answers once', async () => {
    const r = rig();
    await ringing(r);
    expect(r.view()).toEqual({
      phase: 'incoming',
      peer: { id: 'u1', name: 'Priya', flatNo: 'A-101', block: 'A' },
      muted: false,
      startedAt: 0,
    });
    await r.engine.acceptCall();
    expect(r.view()).toMatchObject({ phase: 'connecting' });
    // The ringing record held no offer, so accepting opens the audio and stops there. The answer
    // has to wait for a poll.
    expect(r.names()).toEqual(['accept']);
    expect(r.peer().iceServers).toEqual(SECRET_SERVERS);

    r.server.call = {
      ...r.server.call!,
      status: 'accepted',
      offer: SDP('offer'),
      remoteIce: [{ id: 'k1', candidate: ICE('theirs') }],
    };
    await pass(1000);
    expect(r.peer().remoteDescription).toEqual(SDP('offer'));
    // The candidate arrives in the same reply as the offer and is handed over first, yet it still
    // reaches the peer once the offer is set.
    expect(r.peer().applied).toEqual(['theirs']);
    expect(r.sent.filter(([n]) => n === 'answer')).toEqual([
      ['answer', 'c9', { type: 'answer', sdp: 'made answer (set)' }],
    ]);
    await pass(1000);
    // The offer stays in the server's record at each later poll, so the answered flag is what
    // keeps a second answer from going out.
    expect(r.names().filter((n) => n === 'answer')).toHaveLength(1);
  });

  it('answers at once when the offer is known, and Decline while ringing declines', async () => {
    const r = rig();
    await ringing(r, { offer: SDP('offer') });
    await r.engine.acceptCall();
    // acceptCall answers without a poll here, since the lookup already brought the offer.
    expect(r.names()).toEqual(['accept', 'answer']);

    const other = rig();
    await ringing(other);
    other.engine.hangUp();
    await settle();
    expect(other.names()).toEqual(['decline']);
    expect(other.alerts).toEqual([]);
  });

  it('declines on the server when the audio cannot open, and shows why', async () => {
    const r = rig();
    const engine = r.engine as unknown as { deps: { openAudioCall: () => Promise<never> } };
    engine.deps.openAudioCall = async () => Promise.reject(new Error('No real-time media here'));
    await ringing(r);
    await r.engine.acceptCall();
    // The server had accepted the call before the audio failed, so it has to be told again that
    // this phone is out.
    expect(r.names()).toEqual(['accept', 'decline']);
    expect(r.alerts).toEqual([['Call', 'No real-time media here']]);
    expect(r.view()).toBeNull();
  });

  it('looks again at once on coming to the front, leaving one timer', async () => {
    const r = rig();
    r.engine.setUser('u2', 'resident');
    await settle();
    expect(r.sent.filter(([n]) => n === 'incoming')).toHaveLength(1);
    r.engine.lookNow();
    r.engine.lookNow();
    await settle();
    // One lookup from setUser and one from each lookNow. The calls overlap, and both send their
    // request.
    expect(r.sent.filter(([n]) => n === 'incoming')).toHaveLength(3);
    // Both overlapping passes finish, but just the newest may set a timer. Two timers would double
    // the lookups from here on.
    expect(jest.getTimerCount()).toBe(1);
    await pass(5000);
    expect(r.sent.filter(([n]) => n === 'incoming')).toHaveLength(4);
  });
});

describe('sign-out and roles', () => {
  it.each(['outgoing', 'incoming'])(
    'closes a %s call at sign-out with end, no alert, no more passes',
    async (phase) => {
      const r = rig();
      if (phase === 'outgoing') await outgoing(r);
      else await ringing(r);
      // An empty user id differs from the held one, so the call is dropped in any phase, and no
      // loop starts for the new user.
      r.engine.setUser('', '');
      await settle();
      expect(r.view()).toBeNull();
      expect(r.names().slice(-1)).toEqual(['end']);
      expect(r.alerts).toEqual([]);
      const asked = r.sent.length;
      // Long enough for four lookups or twenty polls, so a timer left behind would show in `sent`.
      await pass(20_000);
      expect(r.sent).toHaveLength(asked);
    },
  );

  it('ends the call while the token is still held, and waits for the reply', async () => {
    const r = rig();
    await outgoing(r);
    await r.engine.endBeforeSignOut();
    expect(r.names().slice(-1)).toEqual(['end']);
    expect(r.view()).toBeNull();
    r.engine.setUser('', '');
    // A second `end` would already be recorded here without a settle. The call was dropped before,
    // so setUser finds none to end.
    expect(r.names().filter((n) => n === 'end')).toHaveLength(1);
  });

  it.each(['superadmin', 'provider'])('keeps a %s idle', async (role) => {
    const r = rig();
    r.engine.setUser('p1', role);
    await pass(20_000);
    await r.engine.startCall(NEIGHBOUR);
    // The whole list is checked, lookups included, so this also shows that no loop was started for
    // the role.
    expect(r.sent).toEqual([]);
    expect(r.views).toEqual([]);
  });

  it('never writes the ICE servers to the console', async () => {
    // Replaces five console methods before the engine exists, so anything written during the
    // start, the polls or the failure is caught.
    const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    const r = rig();
    await outgoing(r);
    r.peer().reach('failed');
    await settle();
    for (const spy of spies) {
      expect(JSON.stringify(spy.mock.calls)).not.toContain('relay-secret');
      spy.mockRestore();
    }
    expect(JSON.stringify(r.alerts)).not.toContain('relay-secret');
  });
});
