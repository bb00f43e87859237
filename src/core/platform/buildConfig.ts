import Constants from 'expo-constants';

import { onlyTextOf } from '../records';
import { GATEWAY_CHECKOUT_SCRIPT_URL } from './checkoutTypes';

export { GATEWAY_CHECKOUT_SCRIPT_URL };

/** Values fixed when the app was built (app.config.ts `extra`). */
export type BuildConfig = {
  /** The server base address; empty when the build names none. */
  apiUrl: string;
  appVersion: string;
  /** The push project that push tokens are issued for; empty when the build names none. */
  pushProjectId: string;
  /** Where the web export loads the payment gateway's checkout script from. */
  checkoutScriptUrl: string;
};

// Expo's build service keeps the project id under `eas`; that is also where the push service
// looks for it.
function projectIdOf(eas: unknown): unknown {
  return eas && typeof eas === 'object' ? (eas as Record<string, unknown>).projectId : undefined;
}

export function readBuildConfig(extra: unknown, nativeVersion?: string | null): BuildConfig {
  const record = extra && typeof extra === 'object' ? (extra as Record<string, unknown>) : {};
  return {
    apiUrl: onlyTextOf(record.apiUrl),
    appVersion: onlyTextOf(record.appVersion) || nativeVersion || '',
    pushProjectId: onlyTextOf(projectIdOf(record.eas)),
    checkoutScriptUrl: onlyTextOf(record.checkoutScriptUrl) || GATEWAY_CHECKOUT_SCRIPT_URL,
  };
}

export const buildConfig: BuildConfig = readBuildConfig(
  Constants.expoConfig?.extra,
  Constants.expoConfig?.version,
);
