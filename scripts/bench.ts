// Prints the web bundle's size and the vault's cost per value against bare WebCrypto, measured in
// one Chromium run. Build the web export first (npm run export:web).
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { buildHarness } from '../e2e/harness/build';
import { findChromium } from '../e2e/chromium';
import { startFakeServer } from '../e2e/server';
import { benchAssistant } from './bench-assistant';
import { benchStaff } from './bench-staff';

const ROOT = path.join(__dirname, '..');

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

function bundleSize() {
  const dir = path.join(ROOT, 'dist', '_expo', 'static', 'js');
  let js: string[];
  try {
    js = filesUnder(dir).filter((f) => f.endsWith('.js'));
  } catch {
    throw new Error('No web export in dist/: run `npm run export:web` first.');
  }
  let raw = 0;
  let gzip = 0;
  for (const file of js) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: js.length, raw, gzip };
}

async function vaultCost(runs: number) {
  const harnessDir = await buildHarness(mkdtempSync(path.join(os.tmpdir(), 'harness-')));
  const server = await startFakeServer({ port: 0, quiet: true, harnessRoot: harnessDir });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const page = await browser.newPage();
    await page.goto(`${server.url}/__harness/vault.html`);
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    const value = 'eyJhbGciOiJIUzI1NiJ9.tessaly-session-token.₹-नमस्ते';
    return await page.evaluate(([n, v]) => window.vaultHarness.bench(n as number, v as string), [
      runs,
      value,
    ] as const);
  } finally {
    await browser.close();
    await server.close();
    rmSync(harnessDir, { recursive: true, force: true });
  }
}

async function main() {
  const size = bundleSize();
  console.log(`web bundle: ${size.files} JS files, ${kib(size.raw)} raw, ${kib(size.gzip)} gzip`);
  const runs = Number(process.env.BENCH_RUNS ?? 500);
  const { vaultMs, bareMs } = await vaultCost(runs);
  console.log(
    `vault seal+open per value: ${(vaultMs * 1000).toFixed(1)} µs; ` +
      `bare AES-GCM encrypt+decrypt: ${(bareMs * 1000).toFixed(1)} µs; ` +
      `ratio ${(vaultMs / bareMs).toFixed(2)}x (${runs} runs)`,
  );
  await benchStaff();
  await benchAssistant();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
