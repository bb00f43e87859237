import Constants from 'expo-constants';

import { textOf } from '../records';

/** Values fixed when the app was built (app.config.ts `extra`). */
export type BuildConfig = {
  /** The server base address; empty when the build names none. */
  apiUrl: string;
  appVersion: string;
};

export function readBuildConfig(extra: unknown, nativeVersion?: string | null): BuildConfig {
  const record = extra && typeof extra === 'object' ? (extra as Record<string, unknown>) : {};
  return {
    apiUrl: textOf(record.apiUrl),
    appVersion: textOf(record.appVersion) || nativeVersion || '',
  };
}

export const buildConfig: BuildConfig = readBuildConfig(
  Constants.expoConfig?.extra,
  Constants.expoConfig?.version,
);
