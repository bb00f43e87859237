// The assistant's answer time per question, median and worst over repeated runs, beside one frame
// at 60 Hz (16 ms). Measured inside jest, since the engine needs the app's own transforms.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const FRAME_MS = 16;

/**
 * Must match the JSON that assistantBench.bench.ts writes; the cast below checks nothing at run
 * time.
 */
type Figures = { runs: number; figures: { question: string; medianMs: number; worstMs: number }[] };

export async function benchAssistant(): Promise<void> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'assistant-bench-'));
  const out = path.join(dir, 'figures.json');
  try {
    // The bench's name does not fit the `testMatch` of jest.config.js, so the pattern is given
    // here. The whole environment is passed on, which lets ASSISTANT_BENCH_RUNS reach the bench.
    const run = spawnSync(
      'npx',
      [
        'jest',
        '--testMatch',
        '<rootDir>/scripts/assistantBench.bench.ts',
        '--maxWorkers=1',
        '--silent',
      ],
      { cwd: ROOT, env: { ...process.env, ASSISTANT_BENCH_OUT: out }, encoding: 'utf8' },
    );
    // The status is null when the process could not start or was killed by a signal, and that
    // counts as a failure too.
    if (run.status !== 0) throw new Error(`Assistant bench failed:\n${run.stdout}\n${run.stderr}`);
    const f = JSON.parse(readFileSync(out, 'utf8')) as Figures;
    console.log(
      `assistant answer time per question (${f.runs} runs each; one frame is ${FRAME_MS} ms):`,
    );
    // The frame share is the median over 16 ms: 4 ms prints as 0.25 frames.
    for (const q of f.figures) {
      console.log(
        `  ${q.medianMs.toFixed(2)} ms median, ${q.worstMs.toFixed(2)} ms worst` +
          ` (${(q.medianMs / FRAME_MS).toFixed(2)} frames): ${q.question}`,
      );
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// Lets scripts/bench.ts import the function without starting a run.
if (require.main === module) {
  benchAssistant().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
