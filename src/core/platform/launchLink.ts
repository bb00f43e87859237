import { getInitialURL } from 'expo-linking';

/**
 * The link that started the app, or null; on the web, the page's own address. Links that reach the
 * app while it runs are not reported here.
 */
export async function getLaunchLink(): Promise<string | null> {
  const link: unknown = await getInitialURL();
  return typeof link === 'string' && link !== '' ? link : null;
}
