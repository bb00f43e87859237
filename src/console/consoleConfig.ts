import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { textOf } from '../core/records';

// Organisation login links point at the web app, which is not the REST server. The build names its
// address (app.config.ts `extra.webUrl`); without one the web export links to its own address and
// the phone to the product's public web app.
const DEFAULT_WEB_URL = 'https://app.tessaly.in';

function extraWebUrl(): string {
  const extra: unknown = Constants.expoConfig?.extra;
  return extra && typeof extra === 'object'
    ? textOf((extra as Record<string, unknown>).webUrl)
    : '';
}

/** The web app's base address (scheme and host), without a trailing slash. */
export function webAppBase(): string {
  const configured = extraWebUrl();
  if (configured) return configured.replace(/\/+$/, '');
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return DEFAULT_WEB_URL;
}
