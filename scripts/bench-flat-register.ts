// The flat register's bench runs under jest, which draws React Native screens: 3,000 flats drawn
// beside a bare FlatList of the same rows, one keystroke in the add form, and the bulk generator's
// preview of 3,000 flats.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { against, BUDGETS } from './budget';

const ROOT = path.join(__dirname, '..');

/**
 * The shape of the JSON the bench leaves in BENCH_OUT. It is taken on trust by the cast below, so
 * a renamed field would show up only as a failure while printing.
 */
type RegisterBench = {
  registerRenderMs: number;
  bareRenderMs: number;
  registerKeystrokeMs: number;
  bareKeystrokeMs: number;
  previewMs: number;
  runs: number;
};

function flatRegisterBench(): RegisterBench {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-'));
  const out = path.join(dir, 'register.json');
  try {
    // Blocks until jest ends, so the file is complete when it is read. One worker keeps bench
    // files from running side by side and disturbing each other's times.
    const run = spawnSync(
      'npx',
      ['jest', '--testMatch', '<rootDir>/scripts/bench/*.bench.tsx', '--maxWorkers=1', '--silent'],
      { cwd: ROOT, env: { ...process.env, BENCH_OUT: out }, encoding: 'utf8' },
    );
    if (run.status !== 0) throw new Error(`flat register bench failed:\n${run.stderr}`);
    // The figures are parsed before `finally` removes the folder, so nothing is lost with it.
    return JSON.parse(readFileSync(out, 'utf8')) as RegisterBench;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

/**
 * Synchronous, unlike the other list benches: a failed run throws straight to the caller.
 */
export function benchFlatRegister(): void {
  const register = flatRegisterBench();
  console.log(
    `flat register, 3000 flats (median of ${register.runs}): first render ${ms(register.registerRenderMs)} ` +
      `vs bare FlatList ${ms(register.bareRenderMs)}, ratio ${against(register.registerRenderMs / register.bareRenderMs, BUDGETS.registerFirstRender)}`,
  );
  // With no budget to hold it against, the ratio is worked out and worded here instead of by
  // `against`: 6 ms over 4 ms prints as 1.50x.
  console.log(
    `flat register, one keystroke in the add form: ${ms(register.registerKeystrokeMs)} ` +
      `vs a field over a bare FlatList ${ms(register.bareKeystrokeMs)}, ratio ${(register.registerKeystrokeMs / register.bareKeystrokeMs).toFixed(2)}x (no budget)`,
  );
  console.log(`bulk setup preview of 3000 flats: ${ms(register.previewMs)}`);
}
