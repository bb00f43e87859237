// Text-to-speech on the phone, through the platform's speech module. The module is taken once, the
// first time anything asks; a build without it has no speech for the rest of the run.
/* eslint-disable @typescript-eslint/no-require-imports -- loaded on first use, so a missing module only disables speech */

export type Utterance = { language: string; rate: number; pitch: number };

/** The platform's text-to-speech facility, as the app uses it. */
export type SpeechHandle = {
  speak(text: string, options: Utterance): void;
  stop(): void;
};

let handle: SpeechHandle | null | undefined;

export function speechHandle(): SpeechHandle | null {
  if (handle !== undefined) return handle;
  try {
    const Speech = require('expo-speech') as typeof import('expo-speech');
    handle =
      typeof Speech.speak === 'function'
        ? {
            speak: (text, options) => Speech.speak(text, options),
            stop: () => void Speech.stop(),
          }
        : null;
  } catch {
    handle = null;
  }
  return handle;
}
