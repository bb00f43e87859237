// Builds two web exports at the same time, each for its own server address: dist/ for the browser
// tests' server, and a second one for another address in a scratch folder. Each must come out
// stamped for its own address and holding that address only; a shared bundler cache would hand
// one export the other's. The scratch export is removed at the end.
//   npx tsx scripts/export-pair.ts
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { E2E_PORT, E2E_URL } from '../e2e/config';
import { bundledApiUrls, DIST, ROOT } from './export-web';

type Build = { apiUrl: string; outDir: string };
type Run = { started: Promise<void>; ended: Promise<number>; hasEnded: () => boolean };

// Printed by the bundler as it begins; a second export started then overlaps the first's bundling,
// the window in which a shared cache leaks modules from one to the other.
const BUNDLING = 'Starting Metro Bundler';

/** Runs the export script for one build, echoing its output. */
function exportFor({ apiUrl, outDir }: Build): Run {
  const child = spawn(
    'npx',
    ['tsx', path.join(ROOT, 'scripts', 'export-web.ts'), '--out-dir', outDir],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, TESSALY_API_URL: apiUrl },
    },
  );
  let ended = false;
  const started = new Promise<void>((resolve) => {
    child.stdout.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      if (chunk.toString().includes(BUNDLING)) resolve();
    });
    child.on('exit', () => resolve());
  });
  const exit = new Promise<number>((resolve) => {
    child.on('error', () => resolve(1));
    child.on('exit', (code) => {
      ended = true;
      resolve(code ?? 1);
    });
  });
  return { started, ended: exit, hasEnded: () => ended };
}

/** What is wrong with one finished build, or nothing. */
function faultsOf({ apiUrl, outDir }: Build): string[] {
  const faults: string[] = [];
  const held = bundledApiUrls(outDir);
  if (held.length !== 1 || held[0] !== apiUrl) {
    faults.push(`${outDir} was built for ${apiUrl} but holds [${held.join(', ')}]`);
  }
  const stamp: unknown = JSON.parse(readFileSync(path.join(outDir, 'export-stamp.json'), 'utf8'));
  const stamped = (stamp as { apiUrl?: unknown } | null)?.apiUrl;
  if (stamped !== apiUrl) faults.push(`${outDir} is stamped for ${String(stamped)}, not ${apiUrl}`);
  return faults;
}

async function main(): Promise<void> {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'export-pair-'));
  try {
    const builds: Build[] = [
      { apiUrl: E2E_URL, outDir: DIST },
      { apiUrl: `http://localhost:${E2E_PORT + 1}`, outDir: path.join(scratch, 'dist') },
    ];
    const first = exportFor(builds[0]);
    await first.started;
    if (first.hasEnded())
      throw new Error(`the first export ended before bundling: no pair to test`);
    const second = exportFor(builds[1]);
    const codes = await Promise.all([first.ended, second.ended]);
    const failed = builds.filter((_, i) => codes[i] !== 0);
    if (failed.length > 0) {
      throw new Error(`export failed for ${failed.map((b) => b.apiUrl).join(' and ')}`);
    }
    const faults = builds.flatMap(faultsOf);
    if (faults.length > 0) throw new Error(faults.join('\n'));
    console.log(`Two exports at once: each holds its own address only (${E2E_URL}, and another).`);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
