// Builds the web export (dist/, or another folder) with the server address baked in, and tells
// whether an existing export is still current: made for the same address and newer than every
// source it is built from.
//   npx tsx scripts/export-web.ts            build for TESSALY_API_URL, else the browser tests' server
//   npx tsx scripts/export-web.ts --if-stale build only when the export is missing or out of date
//   add --out-dir FOLDER to build into FOLDER instead of dist/
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { E2E_URL } from '../e2e/config';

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

/** Why the export in `outDir` must be built again for `apiUrl`, or null when it is current. */
export function staleReason(apiUrl: string, outDir: string = DIST): string | null {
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
  const builtFor = (stamped as { apiUrl?: unknown } | null)?.apiUrl;
  if (builtFor !== apiUrl) return `export was made for ${String(builtFor)}, not ${apiUrl}`;
  const sources = Math.max(...INPUTS.map((p) => newestMtime(path.join(ROOT, p))));
  return sources > statSync(stamp).mtimeMs ? 'sources changed since the export' : null;
}

export function exportWeb(apiUrl: string, outDir: string = DIST): void {
  console.log(`Exporting the web app into ${outDir} for the server at ${apiUrl} ...`);
  // The bundler caches the app config it read, address included; a changed address must not ship
  // a bundle that still talks to the old one.
  const result = spawnSync(
    'npx',
    // Source maps let the bench tell which modules the start files are made of.
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', '--source-maps'],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', TESSALY_API_URL: apiUrl },
    },
  );
  if (result.status !== 0) {
    throw new Error(`expo export failed (${result.error?.message ?? `exit ${result.status}`})`);
  }
  writeFileSync(
    stampOf(outDir),
    JSON.stringify({ apiUrl, builtAt: new Date().toISOString() }) + '\n',
  );
}

/**
 * Builds the export in `outDir` unless it is current for `apiUrl` (or always with `force`); tells
 * which.
 */
export function ensureWebExport(
  apiUrl: string,
  force = false,
  outDir: string = DIST,
): 'built' | 'current' {
  const reason = force ? 'rebuild asked for' : staleReason(apiUrl, outDir);
  if (reason === null) return 'current';
  console.log(`Web export: ${reason}.`);
  exportWeb(apiUrl, outDir);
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
