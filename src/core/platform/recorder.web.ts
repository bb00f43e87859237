// The recording code arrives with the first step of a dictation: most sessions never dictate.
import { useEffect, useMemo, useRef } from 'react';

import { codeOnFirstCall } from './codeOnFirstCall';
import type { VoiceRecorder } from './recorder';
import type { WebRecorder } from './recorderParts.web';

export type { VoiceRecorder };

const loadRecorder = codeOnFirstCall(() => import('./recorderParts.web'));

/** The browser's microphone recorder, opened at the form's first dictation step. */
export function useVoiceRecorder(): VoiceRecorder {
  const opened = useRef<WebRecorder | null>(null);
  // A form that goes away mid-dictation must not leave the microphone open.
  useEffect(
    () => () => {
      opened.current?.close();
      opened.current = null;
    },
    [],
  );
  return useMemo(() => {
    const recorder = async () => (opened.current ??= (await loadRecorder()).openWebRecorder());
    return {
      async requestPermission() {
        return (await recorder()).requestPermission();
      },
      async start() {
        return (await recorder()).start();
      },
      async stopAndRead() {
        return (await recorder()).stopAndRead();
      },
    };
  }, []);
}
