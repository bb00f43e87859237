/*
 * Runs the phone's recorder hook over hand-made doubles of the audio and file modules, so no
 * microphone or disk is needed. The doubles share state with the tests: the fake recorder has no
 * address until it is stopped, and the audio double notes the preset and mode it was given. Each
 * test takes the hook's result and drives it in the order a dictation does, then checks what
 * reached the doubles.
 */
import { renderHook } from '@testing-library/react-native';

import { useVoiceRecorder } from './recorder';

jest.unmock('./recorder');

/**
 * The factories below may refer to these objects only because their names begin with "mock": Jest
 * lifts jest.mock calls above the other statements and rejects other outside variables.
 */
const mockRecorder = {
  uri: null as string | null,
  prepareToRecordAsync: jest.fn(async () => undefined),
  record: jest.fn(),
  stop: jest.fn(async () => {
    mockRecorder.uri = 'file:///cache/rec.m4a';
  }),
};
const mockFile = { base64: jest.fn(async () => 'AAAA'), delete: jest.fn() };
const mockAudio = {
  presetUsed: undefined as unknown,
  mode: undefined as unknown,
  granted: true,
};

jest.mock('expo-audio', () => ({
  RecordingPresets: { HIGH_QUALITY: { extension: '.m4a', preset: 'high' } },
  requestRecordingPermissionsAsync: async () => ({ granted: mockAudio.granted }),
  setAudioModeAsync: async (mode: unknown) => {
    mockAudio.mode = mode;
  },
  useAudioRecorder: (preset: unknown) => {
    mockAudio.presetUsed = preset;
    return mockRecorder;
  },
}));

jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation(() => mockFile),
}));

beforeEach(() => {
  // Clears recorded calls but keeps the implementations, so stop still sets the address in the
  // next test.
  jest.clearAllMocks();
  mockRecorder.uri = null;
  mockAudio.granted = true;
});

function recorder() {
  return renderHook(() => useVoiceRecorder()).result.current;
}

describe('the phone’s voice recorder', () => {
  it('records with the high-quality preset, allowed in silent mode', async () => {
    const voice = recorder();
    await expect(voice.requestPermission()).resolves.toBe(true);
    await voice.start();
    expect(mockAudio.presetUsed).toEqual({ extension: '.m4a', preset: 'high' });
    expect(mockAudio.mode).toEqual({ allowsRecording: true, playsInSilentMode: true });
    expect(mockRecorder.prepareToRecordAsync).toHaveBeenCalled();
    expect(mockRecorder.record).toHaveBeenCalled();
  });

  it('reads the recording back as Base64 and deletes the file', async () => {
    const voice = recorder();
    await voice.start();
    await expect(voice.stopAndRead()).resolves.toBe('AAAA');
    expect(mockFile.delete).toHaveBeenCalledTimes(1);
  });

  it('deletes the file even when it cannot be read', async () => {
    // Rejects one read only; the error must still reach the caller after the finally block has
    // deleted the file.
    mockFile.base64.mockRejectedValueOnce(new Error('unreadable'));
    const voice = recorder();
    await voice.start();
    await expect(voice.stopAndRead()).rejects.toThrow('unreadable');
    expect(mockFile.delete).toHaveBeenCalledTimes(1);
  });

  it('says so when the microphone is refused', async () => {
    mockAudio.granted = false;
    await expect(recorder().requestPermission()).resolves.toBe(false);
  });
});
