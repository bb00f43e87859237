import Constants from 'expo-constants';

/** Values fixed when the app was built (app.config.ts `extra`). */
export type BuildConfig = {
  /** The server base address; empty when the build names none. */
  apiUrl: string;
  appVersion: string;
};

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function readBuildConfig(extra: unknown, nativeVersion?: string | null): BuildConfig {
  const record = extra && typeof extra === 'object' ? (extra as Record<string, unknown>) : {};
  return {
    apiUrl: text(record.apiUrl),
    appVersion: text(record.appVersion) || nativeVersion || '',
  };
}

export const buildConfig: BuildConfig = readBuildConfig(
  Constants.expoConfig?.extra,
  Constants.expoConfig?.version,
);
