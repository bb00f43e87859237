import { createURL } from 'expo-linking';

/** The scheme the organisation login links and the app's own links use. */
const APP_SCHEME_PREFIX = 'ambrel://';

/**
 * The beginnings of the links that open the app's screens: the app's scheme, and the address the
 * development client is reached at, which the platform knows only from the running build.
 */
export function linkPrefixes(): string[] {
  let own: string | null = null;
  try {
    own = createURL('/');
  } catch {
    // Without the build's manifest (tests, a bare start) only the scheme is known.
  }
  return own && !own.startsWith(APP_SCHEME_PREFIX) ? [APP_SCHEME_PREFIX, own] : [APP_SCHEME_PREFIX];
}

/** A phone has no address bar, so there is nothing to set. */
export function replacePageAddress(_address: string): void {}
