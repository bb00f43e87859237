// The web export keeps the code that two or more fetched-on-use parts share in one file of its
// own. The start page names that file in a meta tag rather than loading it, since the sign-in
// screen needs none of it; it is fetched, once, before the first part that may need it.

import { codeOnFirstCall } from './codeOnFirstCall';

/** The meta tag naming the shared code file; the export writes it in place of its script tag. */
export const SHARED_CODE_META = 'shared-code';

type ChunkLoader = (path: string) => Promise<void>;

/** The file the start page names as the shared code, or null when it loads all it has itself. */
export function sharedCodeFile(doc: Pick<Document, 'querySelector'>): string | null {
  const content = doc
    .querySelector(`meta[name="${SHARED_CODE_META}"]`)
    ?.getAttribute('content')
    ?.trim();
  return content ? content : null;
}

/**
 * Wraps the bundle's chunk loader so that the shared code comes before the first chunk. A failed
 * fetch of it fails that chunk's load like any other, and the next load fetches it again.
 */
export function withSharedCodeFirst(load: ChunkLoader, shared: string): ChunkLoader {
  const loadShared = codeOnFirstCall(() => load(shared));
  return (path) => loadShared().then(() => load(path));
}

type Runtime = Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: unknown };

/**
 * Puts the wrapped loader in the bundle runtime's place, when the start page names shared code.
 * The runtime sets its loader as its own module runs, which may come before or after this, so the
 * loader is wrapped as it is set as well as if it is there already.
 */
export function loadSharedCodeFirst(
  doc: Pick<Document, 'querySelector'> = document,
  runtime: Runtime = globalThis as unknown as Runtime,
): void {
  const shared = sharedCodeFile(doc);
  if (shared === null) return;
  const prefix =
    typeof runtime.__METRO_GLOBAL_PREFIX__ === 'string' ? runtime.__METRO_GLOBAL_PREFIX__ : '';
  const key = `${prefix}__loadBundleAsync`;
  const wrap = (load: unknown) =>
    typeof load === 'function' ? withSharedCodeFirst(load as ChunkLoader, shared) : load;
  let current = wrap(runtime[key]);
  Object.defineProperty(runtime, key, {
    configurable: true,
    enumerable: true,
    get: () => current,
    set: (load: unknown) => {
      current = wrap(load);
    },
  });
}

// The export's build script reads the tag's name from here too, where there is no page.
if (typeof document !== 'undefined') loadSharedCodeFirst();
