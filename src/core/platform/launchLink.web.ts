// The app's navigation rewrites the page's address as screens change, so the link that started
// the app is the address the page was opened at, taken as the bundle starts to run.
const START_ADDRESS: string | null =
  typeof window !== 'undefined' && typeof window.location?.href === 'string'
    ? window.location.href
    : null;

/** The address the page was opened at, or null. */
export async function getLaunchLink(): Promise<string | null> {
  return START_ADDRESS !== '' ? START_ADDRESS : null;
}
