// A scripted peer connection and microphone for the call tests: descriptions and candidates are
// recorded, events are played by the test, and a candidate before the remote description is
// refused as a real connection refuses it.
import type {
  RtcCandidateInit,
  RtcDescription,
  RtcEvent,
  RtcPeer,
  RtcPlatform,
  RtcStream,
  RtcTrack,
} from '../../core/platform/rtc';

export class FakeTrack implements RtcTrack {
  enabled = true;
  stopped = false;
  stop() {
    this.stopped = true;
  }
}

export class FakeStream implements RtcStream {
  readonly tracks = [new FakeTrack()];
  getTracks() {
    return this.tracks;
  }
  getAudioTracks() {
    return this.tracks;
  }
}

export class FakePeer implements RtcPeer {
  connectionState = 'new';
  iceConnectionState = 'new';
  localDescription: RtcDescription | null = null;
  remoteDescription: RtcDescription | null = null;
  readonly applied: string[] = [];
  readonly sent: RtcTrack[] = [];
  closed = false;
  private readonly listeners = new Map<string, ((event: RtcEvent) => void)[]>();

  constructor(readonly iceServers: unknown[]) {}

  addTrack(track: RtcTrack) {
    this.sent.push(track);
  }
  async createOffer() {
    return { type: 'offer', sdp: 'made offer' };
  }
  async createAnswer() {
    return { type: 'answer', sdp: 'made answer' };
  }
  // The connection keeps its own copy of what it was given, as a real one rewrites the SDP.
  async setLocalDescription(description: RtcDescription) {
    this.localDescription = { type: description.type, sdp: `${description.sdp} (set)` };
  }
  async setRemoteDescription(description: RtcDescription) {
    this.remoteDescription = description;
  }
  async addIceCandidate(candidate: RtcCandidateInit) {
    if (!this.remoteDescription) throw new Error('No remote description');
    if (candidate.candidate === 'bad') throw new Error('Bad candidate');
    this.applied.push(candidate.candidate);
  }
  addEventListener(type: string, listener: (event: RtcEvent) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  close() {
    this.closed = true;
  }

  /** Plays a platform event. */
  emit(type: string, event: RtcEvent = {}) {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }

  /** The connection reaches a state, reported as the platform does. */
  reach(state: string) {
    this.connectionState = state;
    this.emit('connectionstatechange');
  }
}

/** A platform whose peers and streams the test can reach. */
export function fakeRtc(options: { microphone?: () => Promise<FakeStream> } = {}) {
  const peers: FakePeer[] = [];
  const streams: FakeStream[] = [];
  const platform: RtcPlatform = {
    createPeer(iceServers) {
      const peer = new FakePeer(iceServers);
      peers.push(peer);
      return peer;
    },
    async captureMicrophone() {
      const stream = options.microphone ? await options.microphone() : new FakeStream();
      streams.push(stream);
      return stream;
    },
  };
  return { platform: () => platform, peers, streams };
}
