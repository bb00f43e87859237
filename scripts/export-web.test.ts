import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addressProblem, bundledApiUrls, deferSharedScript, staleReason } from './export-web';

const OURS = 'http://127.0.0.1:4010';
const OTHER = 'http://127.0.0.1:4020';

// The app config as the bundler inlines it: JSON inside a string literal, quotes escaped.
const inlined = (apiUrl: string) =>
  `var m=JSON.parse("{\\"name\\":\\"Tessaly\\",\\"extra\\":{\\"apiUrl\\":\\"${apiUrl}\\",\\"webUrl\\":\\"\\"}}");`;
// The client's own reading of the config, which names the field without quotes.
const CLIENT = `function r(e){return{apiUrl:(0,n.textOf)(e.apiUrl),appVersion:""}}`;

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'export-web-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** An export folder whose scripts are `scripts` (name to text), stamped for `stampedFor`. */
function exportFolder(
  scripts: Record<string, string>,
  stampedFor = OURS,
  page = '<!doctype html>',
): string {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  for (const [name, text] of Object.entries(scripts)) writeFileSync(path.join(js, name), text);
  writeFileSync(path.join(dir, 'index.html'), page);
  const stamp = path.join(dir, 'export-stamp.json');
  writeFileSync(stamp, JSON.stringify({ apiUrl: stampedFor }));
  // Newer than any source, so only the bundle itself can make it stale.
  const later = new Date(Date.now() + 24 * 3600_000);
  utimesSync(stamp, later, later);
  return dir;
}

describe('the server address in a built bundle', () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['its own address', { 'index.js': inlined(OURS) + CLIENT, 'screens.js': CLIENT }, [OURS]],
    ['another build’s address', { 'index.js': inlined(OTHER) + CLIENT }, [OTHER]],
    [
      'both, in two chunks',
      { 'index.js': inlined(OURS), 'tabs.js': inlined(OTHER) },
      [OURS, OTHER],
    ],
    ['an empty address', { 'index.js': inlined('') }, ['']],
    ['no config at all', { 'index.js': CLIENT }, []],
  ])('reads %s', (_case, scripts, found) => {
    expect(bundledApiUrls(exportFolder(scripts))).toEqual(found);
  });

  it('reads config written as plain JSON too', () => {
    expect(bundledApiUrls(exportFolder({ 'a.js': `x={"extra":{"apiUrl": "${OURS}"}}` }))).toEqual([
      OURS,
    ]);
  });

  it.each<[string, Record<string, string>, string | null]>([
    ['its own address only', { 'index.js': inlined(OURS) }, null],
    [
      'another build’s address',
      { 'index.js': inlined(OTHER) },
      `the bundle talks to ${OTHER}, not ${OURS}`,
    ],
    [
      'its own and another',
      { 'index.js': inlined(OURS), 'tabs.js': inlined(OTHER) },
      `the bundle talks to ${OTHER}, not ${OURS}`,
    ],
    ['no address', { 'index.js': CLIENT }, 'the bundle holds no server address'],
  ])('judges a bundle holding %s', (_case, scripts, problem) => {
    // The bench reads the start files' source maps, so a current export has them.
    const maps = Object.fromEntries(Object.keys(scripts).map((name) => [`${name}.map`, '{}']));
    const folder = exportFolder({ ...scripts, ...maps });
    expect(addressProblem(folder, OURS)).toBe(problem);
    // A stamp that names the right address does not make a wrong bundle current.
    expect(staleReason(OURS, folder)).toBe(problem);
  });
});

// The start page as the bundler writes it: the runtime, the shared code and the entry.
const WEB = '/_expo/static/js/web';
const SHARED = `${WEB}/__common-929c5c9c8154f8336047514c1e4bee47.js`;
const START_PAGE =
  '<html><head><title>Tessaly</title></head><body><div id="root"></div>' +
  `<script src="${WEB}/__expo-metro-runtime-1f8f.js" defer></script>` +
  `<script src="${SHARED}" defer></script>` +
  `<script src="${WEB}/index-763d.js" defer></script></body></html>`;

describe('the start page of an export', () => {
  it('names the shared code in its head instead of loading it, and keeps the other scripts', () => {
    const page = deferSharedScript(START_PAGE);
    expect(page).not.toContain(`<script src="${SHARED}"`);
    expect(page).toContain(`<meta name="shared-code" content="${SHARED}" /></head>`);
    expect(page).toContain(`<script src="${WEB}/__expo-metro-runtime-1f8f.js" defer></script>`);
    expect(page).toContain(`<script src="${WEB}/index-763d.js" defer></script>`);
  });

  it('is left as it is when the bundle shares nothing, or once done', () => {
    const single = START_PAGE.replace(`<script src="${SHARED}" defer></script>`, '');
    expect(deferSharedScript(single)).toBe(single);
    const once = deferSharedScript(START_PAGE);
    expect(deferSharedScript(once)).toBe(once);
  });

  it('makes an export whose start page still loads the shared code stale', () => {
    const scripts = { 'index.js': inlined(OURS), 'index.js.map': '{}' };
    expect(staleReason(OURS, exportFolder(scripts, OURS, START_PAGE))).toBe(
      'the start page loads the shared code',
    );
    expect(
      staleReason(OURS, exportFolder(scripts, OURS, deferSharedScript(START_PAGE))),
    ).toBeNull();
  });
});
