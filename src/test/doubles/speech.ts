// Stand-in for the speech adapter (src/core/platform/speech), for screens and services that read
// aloud. A test file swaps it in before importing the code under test:
//
//   jest.mock('../core/platform/speech', () => require('../test/doubles/speech'));
//
// (path from src/community). Every utterance and stop is recorded; `unavailable()` before the
// service is first loaded plays a phone without text-to-speech.
import type { SpeechHandle, Utterance } from '../../core/platform/speech';

export type { SpeechHandle, Utterance } from '../../core/platform/speech';

type Spoken = { text: string } & Utterance;

let spoken: Spoken[] = [];
let stops = 0;
let present = true;

const handle: SpeechHandle = {
  speak: (text, options) => {
    spoken.push({ text, ...options });
  },
  stop: () => {
    stops += 1;
  },
};

export function speechHandle(): SpeechHandle | null {
  return present ? handle : null;
}

export const speechDouble = {
  get spoken(): readonly Spoken[] {
    return spoken;
  },
  get stops(): number {
    return stops;
  },
  unavailable(value = true) {
    present = !value;
  },
  reset() {
    spoken = [];
    stops = 0;
    present = true;
  },
};
