// Text-to-speech in a web page: the browser's own speech synthesis, where it has one.
import type { SpeechHandle, Utterance } from './speech';

export type { SpeechHandle, Utterance } from './speech';

/**
 * Undefined means not looked for yet and null means looked for and absent, so a missing facility
 * is also looked for only once.
 */
let handle: SpeechHandle | null | undefined;

export function speechHandle(): SpeechHandle | null {
  if (handle !== undefined) return handle;
  // Reading window directly would throw where none exists, as when pages are rendered outside a
  // browser.
  const synth = typeof window === 'undefined' ? undefined : window.speechSynthesis;
  const Voice = typeof window === 'undefined' ? undefined : window.SpeechSynthesisUtterance;
  handle =
    synth && typeof synth.speak === 'function' && Voice
      ? {
          speak: (text: string, { language, rate, pitch }: Utterance) => {
            const utterance = new Voice(text);
            utterance.lang = language;
            utterance.rate = rate;
            utterance.pitch = pitch;
            synth.speak(utterance);
          },
          // Cancelling also drops the utterances still queued, not just the one being spoken.
          stop: () => synth.cancel(),
        }
      : null;
  return handle;
}
