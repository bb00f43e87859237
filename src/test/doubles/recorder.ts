// Stand-in for the voice recorder adapter (src/core/platform/recorder), for screens that dictate.
// A test file swaps it in before importing the screen:
//
//   jest.mock('../core/platform/recorder', () => require('../test/doubles/recorder'));
//   import { recorderDouble } from '../test/doubles/recorder';
//   beforeEach(() => recorderDouble.reset());
//
// (paths from src/gate). By default the microphone is allowed and every recording reads back as
// the Base64 in `recorderDouble.base64`. `refuseMicrophone`, `failStart` and `failStop` drive the
// failure paths.
import type { VoiceRecorder, useVoiceRecorder as realHook } from '../../core/platform/recorder';

let granted = true;
let startError: Error | null = null;
let stopError: Error | null = null;
let started = 0;
let stopped = 0;
let recording = false;

const recorder: VoiceRecorder = {
  async requestPermission() {
    return granted;
  },
  async start() {
    if (startError) throw startError;
    started += 1;
    recording = true;
  },
  async stopAndRead() {
    stopped += 1;
    recording = false;
    if (stopError) throw stopError;
    return recorderDouble.base64;
  },
};

export const useVoiceRecorder: typeof realHook = () => recorder;

export const recorderDouble = {
  base64: 'UklGRg==',
  refuseMicrophone(refused = true) {
    granted = !refused;
  },
  failStart(error: Error | null) {
    startError = error;
  },
  failStop(error: Error | null) {
    stopError = error;
  },
  get started() {
    return started;
  },
  get stopped() {
    return stopped;
  },
  get recording() {
    return recording;
  },
  reset() {
    granted = true;
    startError = null;
    stopError = null;
    started = 0;
    stopped = 0;
    recording = false;
    recorderDouble.base64 = 'UklGRg==';
  },
};
