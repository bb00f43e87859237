import { useEffect, useMemo, useRef } from 'react';

import { toBase64 } from './bytes';
import type { VoiceRecorder } from './recorder';

export type { VoiceRecorder };

type Session = { recorder: MediaRecorder; stream: MediaStream; chunks: Blob[] };

function stopTracks(stream: MediaStream) {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * The browser's MediaRecorder in the browser's own compressed format. The permission question is
 * the microphone request itself, so the stream it opens is kept for the recording that follows.
 */
export function useVoiceRecorder(): VoiceRecorder {
  const granted = useRef<MediaStream | null>(null);
  const session = useRef<Session | null>(null);
  // A form that goes away mid-dictation must not leave the microphone open.
  useEffect(
    () => () => {
      if (granted.current) stopTracks(granted.current);
      if (session.current) {
        if (session.current.recorder.state !== 'inactive') session.current.recorder.stop();
        stopTracks(session.current.stream);
      }
      granted.current = null;
      session.current = null;
    },
    [],
  );
  return useMemo(
    () => ({
      async requestPermission() {
        if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') {
          throw new Error('This browser cannot record audio.');
        }
        try {
          granted.current = await navigator.mediaDevices.getUserMedia({ audio: true });
          return true;
        } catch (error) {
          if (error instanceof DOMException && error.name === 'NotAllowedError') return false;
          throw error;
        }
      },
      async start() {
        const stream =
          granted.current ?? (await navigator.mediaDevices.getUserMedia({ audio: true }));
        granted.current = null;
        const recorder = new MediaRecorder(stream);
        const chunks: Blob[] = [];
        recorder.ondataavailable = (event) => {
          if (event.data.size > 0) chunks.push(event.data);
        };
        session.current = { recorder, stream, chunks };
        recorder.start();
      },
      async stopAndRead() {
        const current = session.current;
        session.current = null;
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
    }),
    [],
  );
}
