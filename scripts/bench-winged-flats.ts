// WingedFlats with 3,000 flats in 12 wings: its first render and one search keystroke, each
// beside a bare FlatList of the same rows measured in the same run, as a ratio.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { against, BUDGETS } from './budget';

const ROOT = path.join(__dirname, '..');

/**
 * Both values are milliseconds. `Result` holds one set for WingedFlats and one for the bare list,
 * under the same keys, so that `line` can compare them by key.
 */
type Figures = { firstRender: number; keystroke: number };
type Result = { flats: number; wings: number; runs: number; winged: Figures; bare: Figures };

const ms = (value: number) => `${value.toFixed(1)} ms`;

export async function benchWingedFlats(): Promise<void> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-winged-'));
  const out = path.join(dir, 'result.json');
  try {
    // Both the path and `--testMatch` are needed: the pattern admits bench files, which the
    // project's own `testMatch` leaves out, and the path narrows the run to this one, so the Staff
    // bench beside it stays out.
    const run = spawnSync(
      'npx',
      [
        'jest',
        'scripts/wingedFlats.bench.tsx',
        '--testMatch',
        '**/scripts/*.bench.tsx',
        '--silent',
      ],
      { cwd: ROOT, env: { ...process.env, BENCH_OUT: out }, encoding: 'utf8' },
    );
    if (run.status !== 0) throw new Error(`WingedFlats bench failed:\n${run.stderr}`);
    const result = JSON.parse(readFileSync(out, 'utf8')) as Result;
    // Takes the same measure from both lists, so the ratio compares like with like: 30 ms against
    // 20 ms gives 1.5, which goes to `against` with its budget.
    const line = (what: string, key: keyof Figures, budget: number) =>
      `WingedFlats ${what}: ${ms(result.winged[key])}; bare FlatList: ${ms(result.bare[key])}; ` +
      `ratio ${against(result.winged[key] / result.bare[key], budget)}`;
    const about = `(${result.flats} flats in ${result.wings} wings, median of ${result.runs})`;
    console.log(`${line('first render', 'firstRender', BUDGETS.wingedFirstRender)} ${about}`);
    console.log(`${line('search keystroke', 'keystroke', BUDGETS.wingedKeystroke)} ${about}`);
  } finally {
    // Runs after a failed bench too, so no temporary folder is left behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  benchWingedFlats().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
