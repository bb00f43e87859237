import type { User } from '../core/auth';
import { isPreschool } from '../core/labels';

const ignore = () => undefined;

type CacheCalls = (userId: string) => Promise<unknown>[];

/** The two gate caches' background loads, fetched with the gate's code. */
export type GateCaches = {
  visitorLog: () => Promise<CacheCalls>;
  directory: () => Promise<CacheCalls>;
};

// Through the gate's screens module, the one chunk that holds the cache code: importing the cache
// modules themselves would give them a second chunk and so put them in the start bundle.
const GATE_CACHES: GateCaches = {
  visitorLog: () =>
    import('../gate/screens').then(({ CACHE_WARM_UPS }) => CACHE_WARM_UPS.visitorLog),
  directory: () => import('../gate/screens').then(({ CACHE_WARM_UPS }) => CACHE_WARM_UPS.directory),
};

function warm(load: () => Promise<CacheCalls>, userId: string): Promise<unknown> {
  return load().then((calls) => Promise.all(calls(userId).map((call) => call.catch(ignore))));
}

/**
 * Fills the gate caches in the background once someone is signed in, so the gate log and the
 * Staff list can show their last known lists at once, also at a gate with no signal. The cache
 * code comes with the gate's screens, so signing in does not wait for it; everyone it runs for
 * thus fetches the gate's screens once signed in, which a guard's first screen needs anyway.
 */
export function warmGateCaches(
  user: User | null | undefined,
  caches: GateCaches = GATE_CACHES,
): Promise<void> {
  const id = user?.id;
  if (id === undefined || id === null || id === '') return Promise.resolve();
  const userId = String(id);
  const warming: Promise<unknown>[] = [];
  // A preschool parent has no gate log of their own.
  if (!(user?.role === 'resident' && isPreschool(user))) {
    warming.push(warm(caches.visitorLog, userId));
  }
  if (user?.role === 'guard' || user?.role === 'admin') {
    warming.push(warm(caches.directory, userId));
  }
  return Promise.all(warming).then(ignore, ignore);
}
