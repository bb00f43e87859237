import type { IceCandidate, SessionDescription } from '../../core/api';
import { rtcPlatform, type RtcCandidateInit, type RtcPlatform } from '../../core/platform/rtc';

export { mediaAvailable } from '../../core/platform/rtc';

/** One open audio connection of a call. */
export type AudioCall = {
  addIce(candidate: IceCandidate): Promise<void>;
  setMuted(muted: boolean): void;
  createOffer(): Promise<SessionDescription>;
  acceptOffer(offer: SessionDescription): Promise<SessionDescription>;
  takeAnswer(answer: SessionDescription): Promise<void>;
  close(): void;
};

export type IceQueue = { push(candidate: unknown): Promise<void>; flush(): Promise<void> };

/**
 * Holds remote candidates until the remote description is set, then applies them in order; once
 * flushed, a candidate goes in at once. A candidate the connection refuses is dropped.
 */
export function createIceQueue<C>(apply: (candidate: C) => Promise<void> | void): {
  push(candidate: C | null | undefined): Promise<void>;
  flush(): Promise<void>;
} {
  const held: C[] = [];
  let flushed = false;
  const applyQuietly = async (candidate: C) => {
    try {
      await apply(candidate);
    } catch {
      // A candidate that does not fit this connection is of no use; the rest may be.
    }
  };
  return {
    async push(candidate) {
      if (candidate === null || candidate === undefined || (candidate as unknown) === '') return;
      if (flushed) {
        await applyQuietly(candidate);
        return;
      }
      held.push(candidate);
    },
    async flush() {
      flushed = true;
      while (held.length > 0) {
        const next = held.shift() as C;
        await applyQuietly(next);
      }
    },
  };
}

/** A local or remote candidate in the form that travels through the server. */
export function plainCandidate(candidate: unknown): IceCandidate | undefined {
  if (candidate === null || candidate === undefined) return undefined;
  const source =
    typeof (candidate as { toJSON?: unknown }).toJSON === 'function'
      ? (candidate as { toJSON(): unknown }).toJSON()
      : candidate;
  if (!source || typeof source !== 'object') return undefined;
  const { candidate: line, sdpMid, sdpMLineIndex } = source as Record<string, unknown>;
  if (typeof line !== 'string' || line === '') return undefined;
  return {
    candidate: line,
    sdpMid: typeof sdpMid === 'string' ? sdpMid : null,
    sdpMLineIndex: typeof sdpMLineIndex === 'number' ? sdpMLineIndex : 0,
  };
}

/** A session description in plain form; nothing without SDP text. */
export function describeSdp(description: unknown): SessionDescription | undefined {
  if (!description || typeof description !== 'object') return undefined;
  const { type, sdp } = description as { type?: unknown; sdp?: unknown };
  if (typeof sdp !== 'string' || sdp === '') return undefined;
  return { type: String(type ?? ''), sdp };
}

export type OpenAudioCallOptions = {
  iceServers?: unknown[];
  onIce: (candidate: IceCandidate) => void;
  onConnection: (state: string) => void;
  /** Where the peer connection and microphone come from; the platform's own unless given. */
  platform?: () => RtcPlatform;
};

function asInit(candidate: IceCandidate): RtcCandidateInit {
  return {
    candidate: candidate.candidate,
    sdpMid: candidate.sdpMid ?? null,
    sdpMLineIndex: candidate.sdpMLineIndex ?? 0,
  };
}

function readBack(description: unknown, what: string): SessionDescription {
  const plain = describeSdp(description);
  if (!plain) throw new Error(`The ${what} could not be made.`);
  return plain;
}

/** Opens an audio-only connection with the microphone as its one source. */
export async function openAudioCall({
  iceServers,
  onIce,
  onConnection,
  platform = rtcPlatform,
}: OpenAudioCallOptions): Promise<AudioCall> {
  const rtc = platform();
  const peer = rtc.createPeer(iceServers ?? []);
  let stream: Awaited<ReturnType<RtcPlatform['captureMicrophone']>>;
  try {
    stream = await rtc.captureMicrophone();
  } catch (error) {
    peer.close();
    throw error;
  }
  for (const track of stream.getTracks()) peer.addTrack(track, stream);
  const queue = createIceQueue<IceCandidate>((c) => peer.addIceCandidate(asInit(c)));

  peer.addEventListener('icecandidate', (event) => {
    const plain = plainCandidate(event.candidate);
    if (plain) onIce(plain);
  });
  const report = () => onConnection(peer.connectionState || peer.iceConnectionState || '');
  peer.addEventListener('connectionstatechange', report);
  peer.addEventListener('iceconnectionstatechange', report);

  return {
    addIce: (candidate) => queue.push(candidate),
    setMuted(muted) {
      for (const track of stream.getAudioTracks()) track.enabled = !muted;
    },
    async createOffer() {
      const offer = await peer.createOffer({ offerToReceiveAudio: true });
      await peer.setLocalDescription(offer);
      return readBack(peer.localDescription, 'offer');
    },
    async acceptOffer(offer) {
      await peer.setRemoteDescription(offer);
      await queue.flush();
      const answer = await peer.createAnswer();
      await peer.setLocalDescription(answer);
      return readBack(peer.localDescription, 'answer');
    },
    async takeAnswer(answer) {
      await peer.setRemoteDescription(answer);
      await queue.flush();
    },
    close() {
      for (const track of stream.getTracks()) track.stop();
      peer.close();
    },
  };
}
