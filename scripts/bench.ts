// Prints, from one Chromium run: the cold start to a typeable sign-in screen beside a blank Expo
// app with the same navigation and first faces (built here, measured interleaved, medians); the web
// bundle's first and later parts; and the vault's cost per value against bare WebCrypto, for a
// token and for a 200 KB gate directory; then, drawn under jest beside a bare FlatList of the same
// rows, the long lists: the flat register, the Staff list and the wing-grouped flats. Builds the web
// export first when it is not current.
// Every ratio is printed beside its budget (see `budget.ts`).
//   BENCH_START_RUNS  start-ups of each app (at least 25; 25 unless set)
//   BENCH_RUNS        least vault rounds for the token (500 unless set); the directory gets half as
//                     many; more are taken where a turn of the rounds would be too short to time
//   BENCH_ONLY=vault  only the two vault rows (no web export, start-up or lists)
//   BENCH_MODULES     how many modules each start listing names (15 unless set; "all" for every one)
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';

import { buildHarness } from '../e2e/harness/build';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { E2E_PORT, E2E_URL } from '../e2e/config';
import { startFakeServer } from '../e2e/server';
import { benchFlatRegister } from './bench-flat-register';
import { benchAssistant } from './bench-assistant';
import { benchStaff } from './bench-staff';
import { benchWingedFlats } from './bench-winged-flats';
import { DIST, ensureWebExport, runExpoExport } from './export-web';
import { against, BUDGETS } from './budget';
import { largestModules, modulesBeyond } from './bundle-modules';

const ROOT = path.join(__dirname, '..');
const BLANK_APP = path.join(ROOT, 'bench', 'blank');
const MIN_START_RUNS = 25;
// How many of the start files' largest modules are named, unless BENCH_MODULES says otherwise.
const LARGEST_MODULES = 15;

function moduleRows(): number {
  const asked = process.env.BENCH_MODULES;
  if (asked === undefined || asked === '') return LARGEST_MODULES;
  if (asked === 'all') return Infinity;
  const rows = Number(asked);
  if (!Number.isInteger(rows) || rows < 1) {
    throw new Error('BENCH_MODULES must be a whole number of at least 1, or "all".');
  }
  return rows;
}

function moduleLines(modules: readonly [string, number][], rows: number): string {
  const shown = modules.slice(0, rows);
  const rest = modules.slice(rows);
  const lines = shown.map(([name, bytes]) => `  ${kib(bytes).padStart(10)}  ${name}`);
  if (rest.length > 0) {
    const bytes = rest.reduce((sum, [, size]) => sum + size, 0);
    lines.push(`  ${kib(bytes).padStart(10)}  (${rest.length} more; BENCH_MODULES=all lists them)`);
  }
  return lines.join('\n');
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

type Part = { files: number; raw: number; gzip: number };

function sizeOf(files: readonly string[]): Part {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

/** The scripts index.html loads at once, and the chunks fetched when an area is first opened. */
function bundleParts(dir: string): { first: Part; later: Part; firstFiles: string[] } {
  const js = filesUnder(path.join(dir, '_expo', 'static', 'js')).filter((f) => f.endsWith('.js'));
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  // What the page loads by script tag; a file it only names (the shared code) comes later.
  const loaded = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) =>
    path.basename(m[1]),
  );
  const isFirst = (file: string) => loaded.includes(path.basename(file));
  const firstFiles = js.filter(isFirst);
  return { first: sizeOf(firstFiles), later: sizeOf(js.filter((f) => !isFirst(f))), firstFiles };
}

function exportBlankApp(outDir: string): void {
  runExpoExport(BLANK_APP, outDir, {}, true);
}

// Both apps draw their sign-in field with this placeholder.
const FIELD = 'input[placeholder="Email"]';

/**
 * Milliseconds from the start of navigation, in a cold context, until the sign-in field is visible
 * and a first key pressed in it has been handled: the page's own input handlers have run and the
 * field holds the letter.
 */
async function coldStart(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // A text, not a function: the script runner renames functions with a helper the page lacks.
    // Listening on the window, after the page's own listeners, marks the key as handled.
    await page.addInitScript(`
      window.addEventListener('input', (event) => {
        if (window.keyHandledAt === undefined && event.target.matches(${JSON.stringify(FIELD)})) {
          window.keyHandledAt = performance.now();
        }
      });
    `);
    await page.goto(url, { waitUntil: 'commit' });
    // The press waits for the field to be visible, enabled and steady, as a user's would.
    await page.locator(FIELD).press('a', { timeout: 60_000 });
    await page.waitForFunction(
      (field) =>
        (window as { keyHandledAt?: number }).keyHandledAt !== undefined &&
        document.querySelector<HTMLInputElement>(field)?.value === 'a',
      FIELD,
      { timeout: 60_000 },
    );
    return await page.evaluate(() => (window as { keyHandledAt?: number }).keyHandledAt ?? NaN);
  } finally {
    await context.close();
  }
}

async function startUp(browser: Browser, runs: number, appFiles: readonly string[]) {
  const blankDir = mkdtempSync(path.join(os.tmpdir(), 'bench-blank-'));
  try {
    exportBlankApp(blankDir);
    const blankBundle = bundleParts(blankDir);
    const beyondBlank = modulesBeyond(appFiles, blankBundle.firstFiles);
    // The export has the browser tests' server address baked in, so it is served from there.
    const app = await startFakeServer({ port: E2E_PORT, quiet: true, webRoot: DIST });
    const blank = await startFakeServer({ port: 0, quiet: true, webRoot: blankDir });
    try {
      const appMs: number[] = [];
      const blankMs: number[] = [];
      // One warm-up of each keeps the browser's own first-start costs out of the figures.
      await coldStart(browser, app.url);
      await coldStart(browser, blank.url);
      for (let i = 0; i < runs; i += 1) {
        // Alternating which goes first spreads any drift of the machine over both.
        if (i % 2 === 0) {
          appMs.push(await coldStart(browser, app.url));
          blankMs.push(await coldStart(browser, blank.url));
        } else {
          blankMs.push(await coldStart(browser, blank.url));
          appMs.push(await coldStart(browser, app.url));
        }
      }
      return { appMs: median(appMs), blankMs: median(blankMs), blankBundle, beyondBlank };
    } finally {
      await app.close();
      await blank.close();
    }
  } finally {
    rmSync(blankDir, { recursive: true, force: true });
  }
}

/** About 200 KB of JSON: the gate directory of a society of 500 people. */
function gateDirectory(people = 500): string {
  const names = ['Asha Verma', 'Ravi Kumar', 'सुनीता देवी', 'Mohammed Irfan', 'Lakshmi Iyer'];
  const categories = ['maid', 'cook', 'driver', 'security', 'gardener'];
  const entries = Array.from({ length: people }, (_, i) => ({
    id: `w-${String(i).padStart(5, '0')}-6f1c2b7e9a0d4e33`,
    name: `${names[i % names.length]} ${i}`,
    phone: `+9198${String(10_000_000 + i * 7919).slice(0, 8)}`,
    category: categories[i % categories.length],
    subtype: i % 3 === 0 ? 'part-time' : 'full-time',
    photoUrl: `https://api.tessaly.test/uploads/workers/${i}/photo-2026-12-${(i % 28) + 1}.jpg`,
    inside: i % 4 === 0,
    attendanceId: i % 4 === 0 ? `att-${i}-2027-01-01-09d8c7b6a5` : null,
    inAt: i % 4 === 0 ? `2027-01-01T0${i % 10}:15:00.000Z` : null,
    note: 'Verified at the gate by the evening shift; works for flats A-101, B-204 and C-310 on weekdays, mornings only. ₹ dues clear.',
  }));
  return JSON.stringify(entries);
}

/** A fresh page of the harness at `url`, for one timing. */
async function inPage<T>(browser: Browser, url: string, time: (page: Page) => Promise<T>) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    return await time(page);
  } finally {
    await context.close();
  }
}

/**
 * The vault timed in two pages: one keeping its texts in memory, for the ratio to bare WebCrypto
 * timed beside it; and one with the browser's local storage, for what storing adds. Apart, so
 * neither arm's memory is collected in the other's turns.
 */
async function vaultCost(
  browser: Browser,
  runs: number,
  value: string,
  slots: number,
): Promise<VaultCost> {
  const harnessDir = await buildHarness(mkdtempSync(path.join(os.tmpdir(), 'harness-')));
  const server = await startFakeServer({ port: 0, quiet: true, harnessRoot: harnessDir });
  const url = `${server.url}/__harness/vault.html`;
  try {
    const args = [runs, value, slots] as const;
    const inMemory = await inPage(browser, `${url}?storage=memory`, (page) =>
      page.evaluate(([n, v, s]) => window.vaultHarness.bench(n, v, s), args),
    );
    const stored = await inPage(browser, url, (page) =>
      page.evaluate(([n, v, s]) => window.vaultHarness.benchVault(n, v, s), args),
    );
    return { ...inMemory, storedMs: stored.vaultMs };
  } finally {
    await server.close();
    rmSync(harnessDir, { recursive: true, force: true });
  }
}

type VaultCost = {
  vaultMs: number;
  storedMs: number;
  bareMs: number;
  aesMs: number;
  /** Rounds of each, taken in turns. */
  runs: number;
};

// Local storage costs the same for any way of keeping the value, so the ratio leaves it out.
function vaultLine(
  label: string,
  { vaultMs, storedMs, bareMs, aesMs, runs }: VaultCost,
  budget: number,
) {
  const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
  return (
    `vault seal+open, ${label}: ${us(vaultMs)} (${us(storedMs)} with local storage); ` +
    `bare WebCrypto, same text there and back: ${us(bareMs)}; ` +
    `ratio ${against(vaultMs / bareMs, budget)} (AES-GCM alone ${us(aesMs)}; ${runs} runs)`
  );
}

/** The vault's two rows: a token, and a gate directory over half as many rounds. */
async function vaultRows(browser: Browser, runs: number): Promise<void> {
  const token = 'eyJhbGciOiJIUzI1NiJ9.tessaly-session-token.₹-नमस्ते';
  console.log(vaultLine('token', await vaultCost(browser, runs, token, 8), BUDGETS.vaultToken));
  const directory = gateDirectory();
  const directoryRuns = Math.max(30, Math.round(runs / 2));
  console.log(
    vaultLine(
      `${kib(Buffer.byteLength(directory))} gate directory`,
      await vaultCost(browser, directoryRuns, directory, 2),
      BUDGETS.vaultDirectory,
    ),
  );
}

function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

function partLine(label: string, part: Part): string {
  return `${part.files} JS file(s) ${label}, ${kib(part.raw)} raw, ${kib(part.gzip)} gzip`;
}

async function main() {
  const startRuns = Number(process.env.BENCH_START_RUNS ?? MIN_START_RUNS);
  if (!Number.isInteger(startRuns) || startRuns < MIN_START_RUNS) {
    throw new Error(`BENCH_START_RUNS must be a whole number of at least ${MIN_START_RUNS}.`);
  }
  const runs = Number(process.env.BENCH_RUNS ?? 500);
  const only = process.env.BENCH_ONLY;
  if (only !== undefined && only !== 'vault') {
    throw new Error('BENCH_ONLY, when set, must be vault.');
  }
  if (only === 'vault') {
    const browser = await launchChromium();
    try {
      await vaultRows(browser, runs);
    } finally {
      await browser.close();
    }
    return;
  }
  ensureWebExport(E2E_URL);

  const { first, later, firstFiles } = bundleParts(DIST);
  console.log(`web bundle: ${partLine('at start', first)}; ${partLine('when opened', later)}`);
  const rows = moduleRows();
  const largest = largestModules(firstFiles, Infinity);
  console.log(
    largest.length === 0
      ? 'largest modules at start: the export has no source maps'
      : `largest modules at start:\n${moduleLines(largest, rows)}`,
  );

  const browser = await launchChromium();
  try {
    const start = await startUp(browser, startRuns, firstFiles);
    const blank = start.blankBundle.first;
    console.log(`blank Expo app bundle: ${partLine('at start', blank)}`);
    if (start.beyondBlank.length > 0) {
      console.log(
        `modules at start beyond the blank app's (bytes each adds):\n${moduleLines(start.beyondBlank, rows)}`,
      );
    }
    console.log(
      `JS at start vs the blank app: raw ${against(first.raw / blank.raw, BUDGETS.startJs)}, ` +
        `gzip ${against(first.gzip / blank.gzip, BUDGETS.startJs)}`,
    );
    console.log(
      `cold start to a typeable sign-in screen (field visible, first key handled): ` +
        `${start.appMs.toFixed(0)} ms; blank Expo app: ${start.blankMs.toFixed(0)} ms; ` +
        `ratio ${against(start.appMs / start.blankMs, BUDGETS.start)} ` +
        `(medians of ${startRuns} interleaved runs each)`,
    );

    await vaultRows(browser, runs);
  } finally {
    await browser.close();
  }

  // The screens with long lists, each beside a bare FlatList of the same rows.
  benchFlatRegister();
  await benchStaff();
  await benchWingedFlats();
  await benchAssistant();
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
