// Builds the web export (dist/) with the server address baked in, and tells whether an existing
// export is still current: made for the same address and newer than every source it is built from.
//   npx tsx scripts/export-web.ts            build for TESSALY_API_URL, else the browser tests' server
//   npx tsx scripts/export-web.ts --if-stale build only when dist/ is missing or out of date
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { E2E_URL } from '../e2e/config';

export const ROOT = path.join(__dirname, '..');
export const DIST = path.join(ROOT, 'dist');
const STAMP = path.join(DIST, 'export-stamp.json');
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

/** Why dist/ must be built again for `apiUrl`, or null when it is current. */
export function staleReason(apiUrl: string): string | null {
  if (!existsSync(path.join(DIST, 'index.html')) || !existsSync(STAMP)) return 'no web export yet';
  let stamped: unknown;
  try {
    stamped = JSON.parse(readFileSync(STAMP, 'utf8'));
  } catch {
    return 'unreadable export stamp';
  }
  const builtFor = (stamped as { apiUrl?: unknown } | null)?.apiUrl;
  if (builtFor !== apiUrl) return `export was made for ${String(builtFor)}, not ${apiUrl}`;
  const sources = Math.max(...INPUTS.map((p) => newestMtime(path.join(ROOT, p))));
  return sources > statSync(STAMP).mtimeMs ? 'sources changed since the export' : null;
}

export function exportWeb(apiUrl: string): void {
  console.log(`Exporting the web app for the server at ${apiUrl} ...`);
  // The bundler caches the app config it read, address included; a changed address must not ship
  // a bundle that still talks to the old one.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', TESSALY_API_URL: apiUrl },
    },
  );
  if (result.status !== 0) {
    throw new Error(`expo export failed (${result.error?.message ?? `exit ${result.status}`})`);
  }
  writeFileSync(STAMP, JSON.stringify({ apiUrl, builtAt: new Date().toISOString() }) + '\n');
}

/** Builds dist/ unless it is current for `apiUrl` (or always with `force`); tells which. */
export function ensureWebExport(apiUrl: string, force = false): 'built' | 'current' {
  const reason = force ? 'rebuild asked for' : staleReason(apiUrl);
  if (reason === null) return 'current';
  console.log(`Web export: ${reason}.`);
  exportWeb(apiUrl);
  return 'built';
}

if (require.main === module) {
  const apiUrl = process.env.TESSALY_API_URL || E2E_URL;
  try {
    const outcome = ensureWebExport(apiUrl, !process.argv.includes('--if-stale'));
    if (outcome === 'current') console.log(`dist/ is current for ${apiUrl}.`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
