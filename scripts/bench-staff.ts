// The Staff screen with 500 people and a day of attendance, beside a bare FlatList of the same
// rows in the same run: time to the first frame with rows, and the time of one search keystroke.
// The screen needs the app's own transforms, so it is measured inside jest's renderer.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { against, BUDGETS } from './budget';

const ROOT = path.join(__dirname, '..');

type Figures = {
  people: number;
  runs: number;
  staffFirstRenderMs: number;
  bareFirstRenderMs: number;
  staffKeystrokeMs: number;
  bareKeystrokeMs: number;
};

const ms = (value: number) => `${value.toFixed(1)} ms`;

export async function benchStaff(): Promise<void> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'staff-bench-'));
  const out = path.join(dir, 'figures.json');
  try {
    const run = spawnSync(
      'npx',
      [
        'jest',
        '--testMatch',
        '<rootDir>/scripts/staffBench.bench.tsx',
        '--maxWorkers=1',
        '--silent',
      ],
      { cwd: ROOT, env: { ...process.env, STAFF_BENCH_OUT: out }, encoding: 'utf8' },
    );
    if (run.status !== 0) throw new Error(`Staff bench failed:\n${run.stdout}\n${run.stderr}`);
    const f = JSON.parse(readFileSync(out, 'utf8')) as Figures;
    console.log(
      `Staff list, ${f.people} people (median of ${f.runs}): first render ${ms(f.staffFirstRenderMs)}` +
        ` vs bare FlatList ${ms(f.bareFirstRenderMs)}, ratio ${against(f.staffFirstRenderMs / f.bareFirstRenderMs, BUDGETS.staffFirstRender)};` +
        ` one search keystroke ${ms(f.staffKeystrokeMs)} vs ${ms(f.bareKeystrokeMs)},` +
        ` ratio ${against(f.staffKeystrokeMs / f.bareKeystrokeMs, BUDGETS.staffKeystroke)}`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  benchStaff().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
