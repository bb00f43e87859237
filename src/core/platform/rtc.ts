// Real-time audio on the phone: the native WebRTC module, reached only when a call opens, so that
// a build without it still starts and can tell the caller so.
/* eslint-disable @typescript-eslint/no-require-imports -- the module loads on the first call only */
import { NativeModules, PermissionsAndroid, Platform } from 'react-native';

export type RtcDescription = { type: string; sdp?: string };
export type RtcCandidateInit = {
  candidate: string;
  sdpMid: string | null;
  sdpMLineIndex: number | null;
};

export interface RtcTrack {
  enabled: boolean;
  stop(): void;
}

export interface RtcStream {
  getTracks(): RtcTrack[];
  getAudioTracks(): RtcTrack[];
}

export type RtcEvent = { candidate?: unknown };

/** The parts of a peer connection that a member call uses. */
export interface RtcPeer {
  readonly connectionState?: string;
  readonly iceConnectionState?: string;
  readonly localDescription: RtcDescription | null;
  addTrack(track: RtcTrack, stream: RtcStream): unknown;
  createOffer(options?: object): Promise<RtcDescription>;
  createAnswer(): Promise<RtcDescription>;
  setLocalDescription(description: RtcDescription): Promise<void>;
  setRemoteDescription(description: RtcDescription): Promise<void>;
  addIceCandidate(candidate: RtcCandidateInit): Promise<void>;
  addEventListener(type: string, listener: (event: RtcEvent) => void): void;
  close(): void;
}

/** What opening a call needs of the platform. */
export type RtcPlatform = {
  createPeer(iceServers: unknown[]): RtcPeer;
  captureMicrophone(): Promise<RtcStream>;
};

export type MicPermission = 'granted' | 'denied';

/** Whether this build carries the native real-time media module. */
export function mediaAvailable(): boolean {
  return NativeModules.WebRTCModule != null;
}

type WebRtcModule = typeof import('react-native-webrtc');

function loadModule(): WebRtcModule {
  if (!mediaAvailable()) {
    throw new Error('This phone cannot make app calls. Install the latest Tessaly app.');
  }
  return require('react-native-webrtc') as WebRtcModule;
}

/** The platform's peer connection and microphone; fails where the module is missing. */
export function rtcPlatform(): RtcPlatform {
  const rtc = loadModule();
  return {
    createPeer(iceServers) {
      const peer = new rtc.RTCPeerConnection({ iceServers: iceServers as never });
      // The module wants its own description and candidate objects; the call speaks plain forms.
      const wrapped = peer as unknown as RtcPeer;
      return {
        get connectionState() {
          return wrapped.connectionState;
        },
        get iceConnectionState() {
          return wrapped.iceConnectionState;
        },
        get localDescription() {
          return wrapped.localDescription;
        },
        addTrack: (track, stream) => peer.addTrack(track as never, stream as never),
        createOffer: (options) => peer.createOffer(options as never) as Promise<RtcDescription>,
        createAnswer: () => peer.createAnswer() as Promise<RtcDescription>,
        setLocalDescription: (d) =>
          peer.setLocalDescription(new rtc.RTCSessionDescription(d as never)),
        setRemoteDescription: (d) =>
          peer.setRemoteDescription(new rtc.RTCSessionDescription(d as never)),
        addIceCandidate: (c) => peer.addIceCandidate(new rtc.RTCIceCandidate(c)),
        addEventListener: (type, listener) =>
          peer.addEventListener(type as never, listener as never),
        close: () => peer.close(),
      };
    },
    async captureMicrophone() {
      const stream = await rtc.mediaDevices.getUserMedia({ audio: true, video: false });
      return stream as unknown as RtcStream;
    },
  };
}

/** Asks for the microphone; Android shows its prompt while the user has not decided. */
export async function requestMicrophone(): Promise<MicPermission> {
  if (Platform.OS !== 'android') return 'granted';
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO);
  return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
}
