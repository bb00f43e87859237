/*
 * Keeps at most one voice call and moves it from ringing to live to closed. setUser starts a loop
 * whose passes look for an incoming call while none is held and poll the server for the held one
 * otherwise. startCall and acceptCall open the audio and send the offer or the answer, later polls
 * bring what the other phone sent, and the connection's own reports make the call live or failed.
 * These paths run interleaved and share one mutable state object, so each checks after a wait that
 * its object is still the held one. What the screen sees goes out through publish.
 */
import type { IceCandidate, SessionDescription } from '../../core/api';
import { errorMessage } from '../../core/errors';
import type { MicPermission } from '../../core/platform/rtc';
import { ownValue } from '../../core/records';
import type { AudioCall, OpenAudioCallOptions } from './audioCall';
import {
  CALL_ENDED,
  CALLING_ROLES,
  END_MESSAGES,
  isTerminal,
  type CallPeer,
  type CallState,
  type CallView,
  type EndAction,
  type IntercomCall,
} from './callTypes';

/** The server calls the engine makes; `api` in the app, a script in tests. */
export type IntercomApi = {
  /**
   * Replies are typed unknown, so callOf, iceServersOf and peerOf check their shape before
   * anything is used.
   */
  intercomIncoming(): Promise<unknown>;
  intercomStart(calleeId: string): Promise<unknown>;
  intercomCall(callId: string): Promise<unknown>;
  intercomOffer(callId: string, sdp: SessionDescription): Promise<unknown>;
  intercomAnswer(callId: string, sdp: SessionDescription): Promise<unknown>;
  intercomIce(callId: string, candidate: IceCandidate): Promise<unknown>;
  intercomAccept(callId: string): Promise<unknown>;
  intercomDecline(callId: string): Promise<unknown>;
  intercomCancel(callId: string): Promise<unknown>;
  intercomEnd(callId: string): Promise<unknown>;
  intercomFail(callId: string): Promise<unknown>;
  intercomActive(callId: string): Promise<unknown>;
};

export type EngineDeps = {
  api: IntercomApi;
  openAudioCall(options: OpenAudioCallOptions): Promise<AudioCall>;
  mediaAvailable(): boolean;
  requestMicrophone(): Promise<MicPermission>;
  alert(title: string, message: string): void;
  /**
   * A null view means that no call is open and the screen should go.
   */
  publish(view: CallView | null): void;
  now?: () => number;
};

/** A member the caller picked: any record with the callee's user id and where they live. */
export type CallMember = { id: string; name?: string; flatNo?: string; block?: string };

/** The request that tells the server why this phone closed a call. */
export const END_ACTIONS: Readonly<Record<EndAction, keyof IntercomApi>> = {
  cancel: 'intercomCancel',
  decline: 'intercomDecline',
  end: 'intercomEnd',
  fail: 'intercomFail',
};

/**
 * Both are gaps after a finished pass, not fixed periods: a poll that takes 300 ms is followed by
 * the next about 1.3 seconds after it began.
 */
const POLL_MS = 1000;
const LOOK_MS = 5000;
const MIC_REFUSED = 'Allow the microphone to call a member.';

const ignore = () => undefined;

const isCallingRole = (role: string) => (CALLING_ROLES as readonly string[]).includes(role);

/**
 * Gives undefined for a reply without a usable call, which callers take as nothing there. Numeric
 * ids become text, so 42 and "42" match when pollCall compares a reply with the held call.
 */
function callOf(reply: unknown): IntercomCall | undefined {
  const call = reply && typeof reply === 'object' ? (reply as { call?: unknown }).call : undefined;
  if (!call || typeof call !== 'object') return undefined;
  const id = (call as { id?: unknown }).id;
  return typeof id === 'string' || typeof id === 'number'
    ? ({ ...(call as object), id: String(id) } as IntercomCall)
    : undefined;
}

// Passed on unread: the list may hold relay credentials, so it is never logged or shown.
function iceServersOf(reply: unknown): unknown[] {
  // Anything but an array becomes an empty list, so opening the audio gets a list in every case.
  const list =
    reply && typeof reply === 'object' ? (reply as { iceServers?: unknown }).iceServers : undefined;
  return Array.isArray(list) ? list : [];
}

/**
 * Unlike callOf, this accepts a record without an id and gives it an empty one, since the peer is
 * there to be drawn.
 */
function peerOf(value: unknown): CallPeer | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const peer = value as Record<string, unknown>;
  return { ...(peer as object), id: String(peer.id ?? '') } as CallPeer;
}

/**
 * `counter` numbers the passes so that only the newest sets the next timer. `stopped` reaches a
 * pass that is still waiting for a reply, which clearing the timer can't do.
 */
type Loop = { counter: number; stopped: boolean; timer?: ReturnType<typeof setTimeout> };

/**
 * The one call a phone may have open: the watch loop that finds incoming calls, the signalling
 * exchange through the server, and the audio connection. Every step that resumes after a wait
 * first checks that its call is still the held one and not closed.
 */
export class CallEngine {
  /**
   * Null when no call is open. Steps change the object in place and tell calls apart by its
   * identity, so it must not be replaced by a copy during a call.
   */
  private state: CallState | null = null;
  private loop: Loop | null = null;
  private userId = '';
  private role = '';
  private readonly deps: EngineDeps;

  constructor(deps: EngineDeps) {
    this.deps = deps;
  }

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  /**
   * Compares objects, not ids: a call the user closed and started again with the same member is a
   * new object, and steps left over from the first stop here.
   */
  private current(state: CallState): boolean {
    return this.state === state && !state.closed;
  }

  /** The held call, for tests and the sign-out hook. */
  get held(): Readonly<CallState> | null {
    return this.state;
  }

  private publish(): void {
    const s = this.state;
    if (!s || s.closed) {
      this.deps.publish(null);
      return;
    }
    // A fresh object each time, because the state itself changes in place. startedAt is 0 until
    // the call goes live, which the clock reads as now.
    this.deps.publish({
      phase: s.phase,
      peer: s.peer,
      muted: s.muted,
      startedAt: s.startedAt ?? 0,
    });
  }

  /** Drops the held call at once; the server is told by the caller of this. */
  private drop(state: CallState): string | undefined {
    // Set before the audio is closed, so a connection report or candidate that closing sets off
    // finds a closed call and is ignored.
    state.closed = true;
    const id = state.call?.id;
    try {
      state.media?.close();
    } catch {
      // The microphone and connection are let go as far as the platform manages.
    }
    if (this.state === state) this.state = null;
    this.publish();
    return id;
  }

  /**
   * `reason` is either an END_ACTIONS key from this phone, with notify on, or a status from the
   * server, with notify off. So `decline` sends a request and shows nothing, `declined` shows
   * "They declined the call." and sends nothing, and `fail` does both. A second close of the same
   * call returns at the first check.
   */
  async closeCall(reason: string, notify: boolean): Promise<void> {
    const s = this.state;
    if (!s || s.closed) return;
    // Dropped before the request, so the screen closes at once however slow the server is.
    const id = this.drop(s);
    const action = ownValue(END_ACTIONS, reason);
    if (notify && id && action) {
      const tell = this.deps.api[action] as (callId: string) => Promise<unknown>;
      // The method was taken off the api object, so `call` gives it back its `this`. A rejected
      // request is ignored, as the call is already gone on this phone.
      await tell.call(this.deps.api, id).catch(ignore);
    }
    const message = ownValue(END_MESSAGES, reason);
    if (reason === 'fail' || (!notify && message)) {
      this.deps.alert('Call', message ?? CALL_ENDED);
    }
  }

  private openMedia(iceServers: unknown[]): Promise<AudioCall> {
    return this.deps.openAudioCall({
      iceServers,
      onIce: (candidate) => {
        // Read when the candidate arrives, not when the audio opened. Candidates that come after
        // the call closed are left unsent.
        const s = this.state;
        const id = s?.call?.id;
        if (s && id && !s.closed) void this.deps.api.intercomIce(id, candidate).catch(ignore);
      },
      onConnection: (state) => this.reportConnection(state),
    });
  }

  /**
   * Takes the connection's state names. The first "connected" or "completed" makes the call live,
   * a later one changes nothing, and states such as "disconnected" are passed over.
   */
  reportConnection(connection: string): void {
    const s = this.state;
    if (!s || s.closed) return;
    if (connection === 'connected' || connection === 'completed') {
      if (s.phase === 'live') return;
      s.phase = 'live';
      s.startedAt ??= this.now();
      this.publish();
      const id = s.call?.id;
      if (id) void this.deps.api.intercomActive(id).catch(ignore);
      return;
    }
    if (connection !== 'failed') return;
    if (s.phase === 'outgoing' || s.phase === 'incoming') {
      // closeCall shows no alert for `cancel` with notify on, so the text is raised here. In the
      // other branch `fail` raises its own.
      void this.closeCall('cancel', true);
      this.deps.alert('Call', END_MESSAGES.failed);
    } else {
      void this.closeCall('fail', true);
    }
  }

  async pollCall(): Promise<void> {
    const s = this.state;
    const id = s?.call?.id;
    // lookNow can start a pass while a poll is still waiting. The flag turns that second poll
    // away, and `finally` clears it on each way out.
    if (!s || !id || s.closed || s.polling) return;
    s.polling = true;
    try {
      const reply = callOf(await this.deps.api.intercomCall(id));
      // The call may have closed, or the reply may name another call, by the time it arrives. Such
      // a reply must not touch the state.
      if (!reply || !this.current(s) || s.call?.id !== reply.id) return;
      // Laid over the earlier record, so a field this reply leaves out, such as the offer that
      // came with the ring, is kept.
      const call: IntercomCall = { ...s.call, ...reply };
      s.call = call;
      const peer = peerOf(reply.peer);
      if (peer) s.peer = peer;
      if (isTerminal(call.status)) {
        await this.closeCall(String(call.status), false);
        return;
      }
      const media = s.media;
      if (media) {
        for (const entry of Array.isArray(call.remoteIce) ? call.remoteIce : []) {
          const iceId = entry && typeof entry === 'object' ? String(entry.id ?? '') : '';
          if (!iceId || s.applied.has(iceId)) continue;
          // Noted before the wait, so each id is handed over once although the server lists it
          // again at each poll.
          s.applied.add(iceId);
          await media.addIce(entry.candidate);
          if (!this.current(s)) return;
        }
        if (s.role === 'caller' && call.answer && !s.answered) {
          // Set before the wait, so neither a later poll nor acceptCall can take up the same
          // description twice.
          s.answered = true;
          s.phase = 'connecting';
          this.publish();
          await media.takeAnswer(call.answer);
        } else if (s.role === 'callee' && s.accepted && call.offer && !s.answered) {
          // Reached when the offer came after the user accepted. Until acceptCall sets `accepted`
          // and the audio is open, an offer just stays in the record.
          s.answered = true;
          const answer = await media.acceptOffer(call.offer);
          if (!this.current(s)) return;
          await this.deps.api.intercomAnswer(id, answer);
        }
      }
      if (this.current(s)) this.publish();
    } catch {
      // A poll that fails is tried again at the next pass.
    } finally {
      s.polling = false;
    }
  }

  private async pass(loop: Loop): Promise<void> {
    loop.counter += 1;
    const mine = loop.counter;
    // A pass started by lookNow takes over from the waiting timer, so the next gap counts from
    // here.
    if (loop.timer) clearTimeout(loop.timer);
    loop.timer = undefined;
    if (this.state) {
      await this.pollCall();
    } else {
      try {
        const reply = await this.deps.api.intercomIncoming();
        const call = callOf(reply);
        // Checked again after the wait: sign-out may have stopped the loop, or startCall may have
        // taken the one place for a call in the meantime.
        if (!loop.stopped && !this.state && call?.role === 'callee' && call.status === 'ringing') {
          this.state = {
            phase: 'incoming',
            role: 'callee',
            peer: peerOf(call.peer) ?? { id: '' },
            call,
            iceServers: iceServersOf(reply),
            muted: false,
            applied: new Set(),
            answered: false,
            accepted: false,
            closed: false,
            polling: false,
          };
          this.publish();
        }
      } catch {
        // The next pass asks again.
      }
    }
    // With passes 2 and 3 both waiting, the counter is 3, so pass 2 ends without a timer and one
    // chain goes on. The gap follows the state as it is now, so a call just found is polled after
    // one second.
    if (!loop.stopped && mine === loop.counter) {
      loop.timer = setTimeout(() => void this.pass(loop), this.state ? POLL_MS : LOOK_MS);
    }
  }

  /** A pass at once: the app came to the front, or a call notification arrived. */
  lookNow(): void {
    if (this.loop && !this.loop.stopped) void this.pass(this.loop);
  }

  private stopLoop(): void {
    const loop = this.loop;
    if (!loop) return;
    loop.stopped = true;
    if (loop.timer) clearTimeout(loop.timer);
    loop.timer = undefined;
    this.loop = null;
  }

  /** Follows the signed-in user: a loop per user of a calling role; sign-out closes the call. */
  setUser(userId: string, role: string): void {
    // The same user and role again must not restart the loop, so repeated calls cost nothing.
    if (userId === this.userId && role === this.role) return;
    const changedUser = userId !== this.userId;
    this.stopLoop();
    this.userId = userId;
    this.role = role;
    // A change of role alone keeps the held call. For another user it is ended on the server
    // whatever its phase.
    if (changedUser && this.state) {
      const id = this.drop(this.state);
      if (id) void this.deps.api.intercomEnd(id).catch(ignore);
    }
    if (userId && isCallingRole(role)) {
      const loop: Loop = { counter: 0, stopped: false };
      this.loop = loop;
      void this.pass(loop);
    }
  }

  /**
   * Ends an open call on the server while the sign-in token is still held, so the other phone
   * leaves the call at its next poll; the caller limits the wait.
   */
  async endBeforeSignOut(): Promise<void> {
    this.stopLoop();
    const s = this.state;
    if (!s) return;
    // Clears the held call before the wait, so a setUser that follows finds none and sends no
    // second `end`.
    const id = this.drop(s);
    if (id) await this.deps.api.intercomEnd(id).catch(ignore);
  }

  /** The provider is going: nothing more runs. */
  dispose(): void {
    this.stopLoop();
    // With both empty, startCall returns at its role check, and a later setUser for the same user
    // counts as a change and starts a new loop.
    this.userId = '';
    this.role = '';
  }

  private async ensureMic(): Promise<void> {
    let answer: MicPermission;
    try {
      answer = await this.deps.requestMicrophone();
    } catch (error) {
      // An error that speaks of the microphone stops the call with its own text. After any other
      // one the call goes on, and opening the audio decides.
      if (errorMessage(error, '').includes('microphone')) throw error;
      return;
    }
    if (answer !== 'granted') throw new Error(MIC_REFUSED);
  }

  async startCall(member: CallMember): Promise<void> {
    if (!isCallingRole(this.role)) return;
    if (this.state && !this.state.closed) {
      this.deps.alert('Already on a call', 'End this call before starting another.');
      return;
    }
    if (!this.deps.mediaAvailable()) {
      this.deps.alert(
        'Update Tessaly',
        'Install the latest Tessaly app to call from this phone. A call from the website works on this account too.',
      );
      return;
    }
    const s: CallState = {
      phase: 'outgoing',
      role: 'caller',
      peer: { id: member.id, name: member.name, flatNo: member.flatNo, block: member.block },
      iceServers: [],
      muted: false,
      applied: new Set(),
      answered: false,
      accepted: true,
      closed: false,
      polling: false,
    };
    // Held before the first wait, so a second tap meets the "Already on a call" alert and a
    // running lookup can't put an incoming call in its place.
    this.state = s;
    this.publish();
    try {
      await this.ensureMic();
      if (!this.current(s)) return;
      const reply = await this.deps.api.intercomStart(member.id);
      const call = callOf(reply);
      if (!this.current(s)) {
        // The user hung up while the start request was open. closeCall had no id to cancel then,
        // and this is the first moment there is one.
        if (call) void this.deps.api.intercomCancel(call.id).catch(ignore);
        return;
      }
      if (!call) throw new Error("The call couldn't be started.");
      // Stored before the audio opens, because onIce needs the id for the first candidate.
      s.call = call;
      const media = await this.openMedia(iceServersOf(reply));
      if (!this.current(s)) {
        // The call was dropped before it held this audio, so nothing else would close it and the
        // microphone would stay open.
        media.close();
        return;
      }
      s.media = media;
      const offer = await media.createOffer();
      if (!this.current(s)) return;
      await this.deps.api.intercomOffer(call.id, offer);
      this.publish();
    } catch (error) {
      // A step that fails after the user hung up finds the call already dropped and sends no
      // second cancel. If the start itself failed, there is no id and nothing to cancel.
      if (this.state === s) {
        const id = this.drop(s);
        if (id) void this.deps.api.intercomCancel(id).catch(ignore);
      }
      this.deps.alert('Call', errorMessage(error, "The call couldn't be started."));
    }
  }

  async acceptCall(): Promise<void> {
    const s = this.state;
    const id = s?.call?.id;
    if (!s || s.role !== 'callee' || s.closed || !id) return;
    // Lets pollCall answer as well. If no offer is known by the end of this method, the poll that
    // brings it does.
    s.accepted = true;
    s.phase = 'connecting';
    this.publish();
    try {
      await this.ensureMic();
      if (!this.current(s)) return;
      await this.deps.api.intercomAccept(id);
      if (!this.current(s)) return;
      const media = await this.openMedia(s.iceServers);
      if (!this.current(s)) {
        media.close();
        return;
      }
      s.media = media;
      // Read after the waits, since a poll may have added the offer meanwhile. Nothing waits
      // between storing the audio and setting `answered`, so just one of the two paths answers.
      const offer = s.call?.offer;
      if (offer && !s.answered) {
        s.answered = true;
        const answer = await media.acceptOffer(offer);
        if (!this.current(s)) return;
        await this.deps.api.intercomAnswer(id, answer);
      }
      this.publish();
    } catch (error) {
      if (this.state === s && !s.closed) await this.closeCall('decline', true);
      this.deps.alert('Call', errorMessage(error, "The call couldn't be answered."));
    }
  }

  hangUp(): void {
    const s = this.state;
    if (!s) return;
    // Connecting and live both give `end`: after an answer there is no ring left to cancel or
    // decline.
    const reason = s.phase === 'incoming' ? 'decline' : s.phase === 'outgoing' ? 'cancel' : 'end';
    void this.closeCall(reason, true);
  }

  toggleMute(): void {
    const s = this.state;
    // Without audio there is nothing to mute, so a tap before the connection opens leaves the flag
    // as it is.
    if (!s || s.closed || !s.media) return;
    s.muted = !s.muted;
    s.media.setMuted(s.muted);
    this.publish();
  }
}
