import { toBase64 } from './bytes';
import type { VoiceRecorder } from './recorder';

type Session = { recorder: MediaRecorder; stream: MediaStream; chunks: Blob[] };

/** One form's recorder, and the step that lets go of the microphone when the form goes. */
export type WebRecorder = VoiceRecorder & { close(): void };

function stopTracks(stream: MediaStream) {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * The browser's MediaRecorder in the browser's own compressed format. The permission question is
 * the microphone request itself, so the stream it opens is kept for the recording that follows.
 */
export function openWebRecorder(): WebRecorder {
  let granted: MediaStream | null = null;
  let session: Session | null = null;
  return {
    close() {
      if (granted) stopTracks(granted);
      if (session) {
        if (session.recorder.state !== 'inactive') session.recorder.stop();
        stopTracks(session.stream);
      }
      granted = null;
      session = null;
    },
    async requestPermission() {
      if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') {
        throw new Error('This browser cannot record audio.');
      }
      try {
        granted = await navigator.mediaDevices.getUserMedia({ audio: true });
        return true;
      } catch (error) {
        if (error instanceof DOMException && error.name === 'NotAllowedError') return false;
        throw error;
      }
    },
    async start() {
      const stream = granted ?? (await navigator.mediaDevices.getUserMedia({ audio: true }));
      granted = null;
      const recorder = new MediaRecorder(stream);
      const chunks: Blob[] = [];
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      };
      session = { recorder, stream, chunks };
      recorder.start();
    },
    async stopAndRead() {
      const current = session;
      session = null;
      if (!current) throw new Error('No recording was made.');
      const { recorder, stream, chunks } = current;
      await new Promise<void>((resolve, reject) => {
        recorder.onstop = () => resolve();
        recorder.onerror = () => reject(new Error('The recording stopped with an error.'));
        recorder.stop();
      }).finally(() => stopTracks(stream));
      const blob = new Blob(chunks, { type: recorder.mimeType });
      return toBase64(new Uint8Array(await blob.arrayBuffer()));
    },
  };
}
