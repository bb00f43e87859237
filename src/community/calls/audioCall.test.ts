/*
 * Checks the audio connection from the inside out: first the queue that holds remote candidates,
 * then the helpers that turn candidates and descriptions into plain objects, then openAudioCall on
 * a fake platform. Order is the main concern, since candidates may arrive before the remote
 * description they belong to.
 */
import { createIceQueue, describeSdp, openAudioCall, plainCandidate } from './audioCall';
import { fakeRtc } from '../../test/doubles/rtc';

describe('createIceQueue', () => {
  it('holds candidates until flushed, in order, then applies at once; refusals are dropped', async () => {
    const applied: string[] = [];
    // The throw for "bad" stands for a connection refusing a candidate; the queue swallows it and
    // goes on to "b".
    const queue = createIceQueue<string>(async (c) => {
      if (c === 'bad') throw new Error('refused');
      applied.push(c);
    });
    await queue.push('a');
    // Empty text and null are passed over by push, so they never reach apply.
    await queue.push('');
    await queue.push(null);
    await queue.push('bad');
    await queue.push('b');
    expect(applied).toEqual([]);
    await queue.flush();
    expect(applied).toEqual(['a', 'b']);
    await queue.push('c');
    expect(applied).toEqual(['a', 'b', 'c']);
    // The queue is empty by now, so a second flush applies nothing twice.
    await queue.flush();
    expect(applied).toEqual(['a', 'b', 'c']);
  });

  it('applies a candidate pushed during a flush at once, before held ones not yet reached', async () => {
    const applied: string[] = [];
    let release: () => void = () => undefined;
    const queue = createIceQueue<string>(async (c) => {
      // Keeps the flush waiting inside apply until the test calls `release`, which is set as soon
      // as flush() is called.
      if (c === 'slow') await new Promise<void>((resolve) => (release = resolve));
      applied.push(c);
    });
    await queue.push('slow');
    await queue.push('held');
    const flushing = queue.flush();
    await queue.push('late');
    release();
    await flushing;
    // The flush sets its flag first and then waits on "slow", so "late" skips the queue and lands
    // first; after the release come "slow" and then "held".
    expect(applied).toEqual(['late', 'slow', 'held']);
  });

  // A flush with nothing held still matters: without it, "now" would be held instead of applied.
  it('only sets the flag when flushed empty', async () => {
    const applied: string[] = [];
    const queue = createIceQueue<string>((c) => void applied.push(c));
    await queue.flush();
    await queue.push('now');
    expect(applied).toEqual(['now']);
  });
});

describe('plain forms', () => {
  // Missing fields get defaults, a null sdpMid and line index 0, and toJSON is used where there is
  // one. Without candidate text the result is undefined.
  it.each([
    [
      { candidate: 'c1', sdpMid: '0', sdpMLineIndex: 1 },
      { candidate: 'c1', sdpMid: '0', sdpMLineIndex: 1 },
    ],
    [{ candidate: 'c2' }, { candidate: 'c2', sdpMid: null, sdpMLineIndex: 0 }],
    [
      { toJSON: () => ({ candidate: 'c3', sdpMid: 'a' }) },
      { candidate: 'c3', sdpMid: 'a', sdpMLineIndex: 0 },
    ],
    [{ candidate: '' }, undefined],
    [null, undefined],
  ])('turns %p into %p', (candidate, plain) => {
    expect(plainCandidate(candidate)).toEqual(plain);
  });

  it.each([
    [
      { type: 'offer', sdp: 'v=0' },
      { type: 'offer', sdp: 'v=0' },
    ],
    [{ type: 'offer', sdp: '' }, undefined],
    [{ type: 'answer' }, undefined],
    [null, undefined],
  ])('describes %p as %p', (description, plain) => {
    expect(describeSdp(description)).toEqual(plain);
  });
});

describe('openAudioCall', () => {
  // Each call makes its own platform, so the first peer and the first stream are the ones this
  // connection uses.
  async function open() {
    const rtc = fakeRtc();
    const ice: unknown[] = [];
    const states: string[] = [];
    const call = await openAudioCall({
      iceServers: [{ urls: 'stun:x' }],
      onIce: (c) => ice.push(c),
      onConnection: (s) => states.push(s),
      platform: rtc.platform,
    });
    return { call, peer: rtc.peers[0], stream: rtc.streams[0], ice, states };
  }

  it('sends the microphone, passes local candidates and connection states on', async () => {
    const { peer, stream, ice, states } = await open();
    expect(peer.iceServers).toEqual([{ urls: 'stun:x' }]);
    expect(peer.sent).toEqual(stream.tracks);
    peer.emit('icecandidate', { candidate: { candidate: 'local', sdpMid: '0' } });
    // A null candidate is not passed on, so `ice` ends with one entry.
    peer.emit('icecandidate', { candidate: null });
    expect(ice).toEqual([{ candidate: 'local', sdpMid: '0', sdpMLineIndex: 0 }]);
    peer.reach('connecting');
    // With connectionState empty, the report falls back to the ICE state, here "checking".
    peer.connectionState = '';
    peer.iceConnectionState = 'checking';
    peer.emit('iceconnectionstatechange');
    expect(states).toEqual(['connecting', 'checking']);
  });

  it('returns the descriptions as the connection holds them', async () => {
    const caller = await open();
    // The "(set)" ending shows that the text was read back from localDescription, not taken from
    // what createOffer returned.
    await expect(caller.call.createOffer()).resolves.toEqual({
      type: 'offer',
      sdp: 'made offer (set)',
    });
    const callee = await open();
    await expect(callee.call.acceptOffer({ type: 'offer', sdp: 'x' })).resolves.toEqual({
      type: 'answer',
      sdp: 'made answer (set)',
    });
  });

  it('applies candidates that came before the answer right after it', async () => {
    const { call, peer } = await open();
    await call.addIce({ candidate: 'early', sdpMid: '0', sdpMLineIndex: 0 });
    // Refused when the queue is flushed, yet takeAnswer still resolves and "late" is applied after
    // it.
    await call.addIce({ candidate: 'bad', sdpMid: '0', sdpMLineIndex: 0 });
    expect(peer.applied).toEqual([]);
    await call.takeAnswer({ type: 'answer', sdp: 'y' });
    await call.addIce({ candidate: 'late', sdpMid: '0', sdpMLineIndex: 0 });
    expect(peer.applied).toEqual(['early', 'late']);
  });

  it('mutes only the tracks, and closing releases the microphone', async () => {
    const { call, peer, stream } = await open();
    call.setMuted(true);
    expect(stream.tracks[0].enabled).toBe(false);
    // Muting only switches the track off; the connection stays open, so the call can be unmuted.
    expect(peer.closed).toBe(false);
    call.setMuted(false);
    expect(stream.tracks[0].enabled).toBe(true);
    call.close();
    expect(stream.tracks[0].stopped).toBe(true);
    expect(peer.closed).toBe(true);
  });

  it('closes the connection when the microphone cannot be captured', async () => {
    const rtc = fakeRtc({
      microphone: async () => Promise.reject(new Error('No microphone found')),
    });
    await expect(
      openAudioCall({
        onIce: () => undefined,
        onConnection: () => undefined,
        platform: rtc.platform,
      }),
    ).rejects.toThrow('No microphone found');
    // The peer is made before the microphone is asked for, so a failed capture has to close it
    // before the error is passed on.
    expect(rtc.peers[0].closed).toBe(true);
  });
});
