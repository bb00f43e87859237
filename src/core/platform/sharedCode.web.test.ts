/*
 * Checks that the shared code file is asked for ahead of the chunks that need it, first through
 * the wrapper alone, then by reading its name from the page, and last through the loader property
 * of a runtime object. A fake page and a recording loader take the places of the document and the
 * bundle runtime, and the order of the recorded paths shows what was fetched when.
 */
import { LOAD_FAILED_TEXT } from './codeOnFirstCall';
import { loadSharedCodeFirst, sharedCodeFile, withSharedCodeFirst } from './sharedCode.web';

const SHARED = '/_expo/static/js/web/__common-1.js';

/** A page whose head holds these meta tags (name to content). */
const page = (metas: Record<string, string>) => ({
  // The name is cut out of the selector and looked up, so a page without that meta tag answers
  // null as a real one does.
  querySelector: (selector: string) => {
    const name = /name="([^"]+)"/.exec(selector)?.[1] ?? '';
    return name in metas ? ({ getAttribute: () => metas[name] } as unknown as Element) : null;
  },
});

/** A chunk loader that records each path and fails those in `failing` once each. */
function loader(failing: string[] = []) {
  const asked: string[] = [];
  const left = [...failing];
  const load = jest.fn(async (path: string) => {
    asked.push(path);
    const at = left.indexOf(path);
    if (at !== -1) {
      // Removing the entry lets the next request for the same path succeed, which the retry case
      // relies on; a path listed twice would fail twice.
      left.splice(at, 1);
      throw new Error(`Loading module ${path} failed.`);
    }
  });
  return { asked, load };
}

describe('the shared code on the web', () => {
  it('is fetched once, before the first chunk, however many chunks follow at once', async () => {
    const { asked, load } = loader();
    const wrapped = withSharedCodeFirst(load, SHARED);
    // The second call starts before the shared fetch has settled, so a fetch for each call would
    // record SHARED twice.
    await Promise.all([wrapped('/tabs.js'), wrapped('/screens.js')]);
    await wrapped('/kitPieces.js');
    expect(asked).toEqual([SHARED, '/tabs.js', '/screens.js', '/kitPieces.js']);
  });

  it('fails the chunk when it cannot be fetched, and is tried again with the next', async () => {
    const { asked, load } = loader([SHARED]);
    const wrapped = withSharedCodeFirst(load, SHARED);
    await expect(wrapped('/tabs.js')).rejects.toThrow(LOAD_FAILED_TEXT);
    // The chunk itself was not asked for: the failure stops the chain before it.
    expect(asked).toEqual([SHARED]);
    await wrapped('/tabs.js');
    expect(asked).toEqual([SHARED, SHARED, '/tabs.js']);
  });

  it.each([
    ['names it', { 'shared-code': SHARED }, SHARED],
    ['names nothing', {}, null],
    ['names an empty file', { 'shared-code': ' ' }, null],
  ])('is read from the start page that %s', (_, metas, file) => {
    expect(sharedCodeFile(page(metas))).toBe(file);
  });

  it('takes the bundle runtime’s loader in hand only when the page names shared code', async () => {
    const { asked, load } = loader();
    const runtime: Record<string, unknown> = { __loadBundleAsync: load };
    loadSharedCodeFirst(page({}), runtime);
    // The same function, not a wrapper: without a named file the property is left alone.
    expect(runtime.__loadBundleAsync).toBe(load);

    loadSharedCodeFirst(page({ 'shared-code': SHARED }), runtime);
    await (runtime.__loadBundleAsync as (path: string) => Promise<void>)('/tabs.js');
    expect(asked).toEqual([SHARED, '/tabs.js']);
  });

  it('takes the loader in hand when the runtime sets it later, under its prefix', async () => {
    const { asked, load } = loader();
    const runtime: Record<string, unknown> = { __METRO_GLOBAL_PREFIX__: 'app' };
    loadSharedCodeFirst(page({ 'shared-code': SHARED }), runtime);
    // The prefix makes the key app__loadBundleAsync. Nothing is stored there at installation, so
    // this assignment passes through the setter, and the next read gives the wrapped loader.
    runtime.app__loadBundleAsync = load;
    await (runtime.app__loadBundleAsync as (path: string) => Promise<void>)('/tabs.js');
    expect(asked).toEqual([SHARED, '/tabs.js']);
  });
});
