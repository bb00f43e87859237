// Real-time audio in a web page: the browser's own peer connection and microphone.
import type { MicPermission, RtcPeer, RtcPlatform, RtcStream } from './rtc';

export type {
  MicPermission,
  RtcCandidateInit,
  RtcDescription,
  RtcEvent,
  RtcPeer,
  RtcPlatform,
  RtcStream,
  RtcTrack,
} from './rtc';

export function mediaAvailable(): boolean {
  return (
    typeof RTCPeerConnection === 'function' &&
    typeof navigator !== 'undefined' &&
    typeof navigator.mediaDevices?.getUserMedia === 'function'
  );
}

// The other side's voice plays through an audio element of the page while the call lasts.
function playRemoteAudio(peer: RTCPeerConnection): () => void {
  const audio = document.createElement('audio');
  audio.autoplay = true;
  audio.dataset.testid = 'call-audio';
  peer.addEventListener('track', (event) => {
    const [stream] = event.streams;
    if (!stream) return;
    audio.srcObject = stream;
    void audio.play().catch(() => undefined);
  });
  document.body.appendChild(audio);
  return () => {
    audio.srcObject = null;
    audio.remove();
  };
}

export function rtcPlatform(): RtcPlatform {
  if (!mediaAvailable()) throw new Error('This browser cannot make calls.');
  return {
    createPeer(iceServers) {
      const peer = new RTCPeerConnection({ iceServers: iceServers as RTCIceServer[] });
      const release = playRemoteAudio(peer);
      const close = peer.close.bind(peer);
      const wrapped = peer as unknown as RtcPeer & { close(): void };
      wrapped.close = () => {
        release();
        close();
      };
      return wrapped;
    },
    async captureMicrophone() {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true, video: false });
      return stream as unknown as RtcStream;
    },
  };
}

const REFUSED = ['NotAllowedError', 'SecurityError', 'PermissionDeniedError'];

/**
 * Asks for the microphone: the browser's prompt shows while the user has not decided. The capture
 * made to ask is let go at once; the call captures its own.
 */
export async function requestMicrophone(): Promise<MicPermission> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true, video: false });
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch (error) {
    if (error instanceof Error && REFUSED.includes(error.name)) return 'denied';
    throw error;
  }
}
