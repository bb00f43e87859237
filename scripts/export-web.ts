// Builds the web export (dist/, or another folder) with the server address baked in, and tells
// whether an existing export is still current: made for the same address and newer than every
// source it is built from.
//   npx tsx scripts/export-web.ts            build for TESSALY_API_URL, else the browser tests' server
//   npx tsx scripts/export-web.ts --if-stale build only when the export is missing or out of date
//   add --out-dir FOLDER to build into FOLDER instead of dist/
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { E2E_URL } from '../e2e/config';
import { SHARED_CODE_META } from '../src/core/platform/sharedCode.web';

export const ROOT = path.join(__dirname, '..');
/** The export of the browser tests, `npm run export:web` and the bench. */
export const DIST = path.join(ROOT, 'dist');
/**
 * The demo's export. Each export has one server address baked in, so the demo keeps a folder of its
 * own: the browser tests rebuilding dist/ for their server must not turn a running demo to it.
 */
export const DEMO_DIST = path.join(ROOT, 'dist-demo');

const stampOf = (outDir: string) => path.join(outDir, 'export-stamp.json');
const INPUTS = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
];

function newestMtime(file: string): number {
  if (!existsSync(file)) return 0;
  const stat = statSync(file);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(file))
    newest = Math.max(newest, newestMtime(path.join(file, name)));
  return newest;
}

function hasSourceMaps(outDir: string): boolean {
  const js = path.join(outDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(js)) return false;
  const names = readdirSync(js);
  return names.some((name) => name.endsWith('.js') && names.includes(`${name}.map`));
}

/**
 * Why the export in `outDir` must be built again for `apiUrl` (and the checkout script address,
 * empty for the gateway's own), or null when it is current.
 */
export function staleReason(
  apiUrl: string,
  outDir: string = DIST,
  checkoutScriptUrl = '',
): string | null {
  const stamp = stampOf(outDir);
  if (!existsSync(path.join(outDir, 'index.html')) || !existsSync(stamp))
    return 'no web export yet';
  let stamped: unknown;
  try {
    stamped = JSON.parse(readFileSync(stamp, 'utf8'));
  } catch {
    return 'unreadable export stamp';
  }
  if (!hasSourceMaps(outDir)) return 'export has no source maps';
  if (SHARED_SCRIPT.test(readFileSync(path.join(outDir, 'index.html'), 'utf8'))) {
    return 'the start page loads the shared code';
  }
  const built = stamped as { apiUrl?: unknown; checkoutScriptUrl?: unknown } | null;
  const builtFor = built?.apiUrl;
  if (builtFor !== apiUrl) return `export was made for ${String(builtFor)}, not ${apiUrl}`;
  const checkout = built?.checkoutScriptUrl ?? '';
  if (checkout !== checkoutScriptUrl) {
    return `export loads the checkout from ${String(checkout) || 'the gateway'}, not ${checkoutScriptUrl || 'the gateway'}`;
  }
  const sources = Math.max(...INPUTS.map((p) => newestMtime(path.join(ROOT, p))));
  if (sources > statSync(stamp).mtimeMs) return 'sources changed since the export';
  return addressProblem(outDir, apiUrl);
}

function scriptsUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return scriptsUnder(full);
    return name.endsWith('.js') ? [full] : [];
  });
}

// The app config rides in the bundle as JSON (inside a string literal, so its quotes may be
// escaped); the code's own `apiUrl` fields are unquoted and never match.
const BUNDLED_API_URL = /\\*"apiUrl\\*"\s*:\s*\\*"([^"\\]*)/g;

/** Every server address written into the app config of the export in `outDir`, each once. */
export function bundledApiUrls(outDir: string): string[] {
  const found = new Set<string>();
  for (const file of scriptsUnder(path.join(outDir, '_expo', 'static', 'js'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(BUNDLED_API_URL)) found.add(match[1]);
  }
  return [...found].sort();
}

/** Why the export in `outDir` does not talk to `apiUrl` and to it alone, or null when it does. */
export function addressProblem(outDir: string, apiUrl: string): string | null {
  const found = bundledApiUrls(outDir);
  if (found.length === 0) return 'the bundle holds no server address';
  const others = found.filter((url) => url !== apiUrl);
  if (others.length > 0) return `the bundle talks to ${others.join(', ')}, not ${apiUrl}`;
  return null;
}

// The bundler's file of the code that two or more chunks share, loaded by the page it writes.
const SHARED_SCRIPT = /<script src="([^"]*\/__common-[^"]*\.js)"[^>]*><\/script>/;

/**
 * The start page with the shared code named in a meta tag instead of loaded: the sign-in screen
 * needs none of it, and the app fetches it before the first chunk (unchanged when there is none).
 */
export function deferSharedScript(html: string): string {
  const found = SHARED_SCRIPT.exec(html);
  if (!found) return html;
  const meta = `<meta name="${SHARED_CODE_META}" content="${found[1]}" />`;
  return html.replace(found[0], '').replace('</head>', `${meta}</head>`);
}

/**
 * Runs `expo export` for the web in `projectRoot` with `env` added. The bundler keeps its
 * transforms in the temp folder, and a cached module keeps the app config it was built with
 * (the server address included) whatever the config says now: two exports sharing that folder
 * hand each other their modules, and one's `--clear` pulls the cache from under the other. So
 * each export gets an empty temp folder of its own, removed when it ends.
 */
export function runExpoExport(
  projectRoot: string,
  outDir: string,
  env: Record<string, string> = {},
  quiet = false,
): void {
  const cache = mkdtempSync(path.join(os.tmpdir(), 'expo-export-'));
  try {
    const result = spawnSync(
      'npx',
      // Source maps let the bench tell which modules the start files are made of.
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps'],
      {
        cwd: projectRoot,
        stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
        env: { ...process.env, EXPO_OFFLINE: '1', ...env, TMPDIR: cache, TMP: cache, TEMP: cache },
      },
    );
    if (result.status !== 0) {
      throw new Error(`expo export failed (${result.error?.message ?? `exit ${result.status}`})`);
    }
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
}

export function exportWeb(apiUrl: string, outDir: string = DIST, checkoutScriptUrl = ''): void {
  console.log(`Exporting the web app into ${outDir} for the server at ${apiUrl} ...`);
  // No stamp while the folder is being rebuilt: a failed export must not pass for a current one.
  rmSync(stampOf(outDir), { force: true });
  runExpoExport(ROOT, outDir, {
    TESSALY_API_URL: apiUrl,
    TESSALY_CHECKOUT_SCRIPT_URL: checkoutScriptUrl,
  });
  const page = path.join(outDir, 'index.html');
  writeFileSync(page, deferSharedScript(readFileSync(page, 'utf8')));
  const problem = addressProblem(outDir, apiUrl);
  if (problem) throw new Error(`The export in ${outDir} is not fit to use: ${problem}.`);
  writeFileSync(
    stampOf(outDir),
    JSON.stringify({ apiUrl, checkoutScriptUrl, builtAt: new Date().toISOString() }) + '\n',
  );
}

/**
 * Builds the export in `outDir` unless it is current for `apiUrl` and `checkoutScriptUrl` (or
 * always with `force`); tells which.
 */
export function ensureWebExport(
  apiUrl: string,
  force = false,
  outDir: string = DIST,
  checkoutScriptUrl = '',
): 'built' | 'current' {
  const reason = force ? 'rebuild asked for' : staleReason(apiUrl, outDir, checkoutScriptUrl);
  if (reason === null) return 'current';
  console.log(`Web export: ${reason}.`);
  exportWeb(apiUrl, outDir, checkoutScriptUrl);
  return 'built';
}

/** The folder after `--out-dir`, resolved from the working folder; dist/ without one. */
function outDirArgument(args: readonly string[]): string {
  const at = args.indexOf('--out-dir');
  if (at === -1) return DIST;
  const folder = args[at + 1];
  if (!folder || folder.startsWith('--')) throw new Error('--out-dir needs a folder');
  return path.resolve(folder);
}

if (require.main === module) {
  const apiUrl = process.env.TESSALY_API_URL || E2E_URL;
  try {
    const outDir = outDirArgument(process.argv.slice(2));
    const outcome = ensureWebExport(apiUrl, !process.argv.includes('--if-stale'), outDir);
    if (outcome === 'current') {
      console.log(`${path.relative(ROOT, outDir) || '.'}/ is current for ${apiUrl}.`);
    }
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
