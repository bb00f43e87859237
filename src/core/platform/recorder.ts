import {
  RecordingPresets,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioRecorder,
} from 'expo-audio';
import { File } from 'expo-file-system';
import { useMemo } from 'react';

/** One dictation at a time: ask, start, then stop and get the recording's Base64. */
export type VoiceRecorder = {
  /** True when the microphone may be used. */
  requestPermission(): Promise<boolean>;
  start(): Promise<void>;
  /** Ends the recording and gives the Base64 of its compressed file. */
  stopAndRead(): Promise<string>;
};

/**
 * The phone's recorder with the platform's high-quality preset (a compressed m4a file). The file
 * is deleted as soon as it has been read: a dictation names visitors and phone numbers, and no
 * copy of it should outlive its trip to the server.
 */
export function useVoiceRecorder(): VoiceRecorder {
  const recorder = useAudioRecorder(RecordingPresets.HIGH_QUALITY);
  return useMemo(
    () => ({
      async requestPermission() {
        const answer = await requestRecordingPermissionsAsync();
        return answer.granted === true;
      },
      async start() {
        await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
        await recorder.prepareToRecordAsync();
        recorder.record();
      },
      async stopAndRead() {
        await recorder.stop();
        const uri = recorder.uri;
        if (!uri) throw new Error('No recording was made.');
        const file = new File(uri);
        try {
          return await file.base64();
        } finally {
          try {
            file.delete();
          } catch {
            // Already gone: nothing is left to delete.
          }
        }
      },
    }),
    [recorder],
  );
}
