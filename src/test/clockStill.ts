// A wait under fake timers for work the fake clock does not drive: the vault's real crypto, a
// reply being read. waitFor moves the fake clock 50 ms a turn, so on a busy machine it can run
// through its whole limit, and past the retry waits and time limits of the code under test, before
// that work is done. This wait gives the work real turns and leaves the clock where it is.
import { act } from '@testing-library/react-native';
import type * as timers from 'timers';

const real = jest.requireActual<typeof timers>('timers');

// Under the test's own limit (jest.config.js), so a fault shows as what was missing.
const LIMIT_MS = 20_000;

/** Resolves once `expectation` stops throwing; after 20 s of real time, throws its last error. */
export async function waitWithClockStill(expectation: () => unknown): Promise<void> {
  let overdue = false;
  const limit = real.setTimeout(() => (overdue = true), LIMIT_MS);
  try {
    for (;;) {
      try {
        expectation();
        return;
      } catch (error) {
        if (overdue) throw error;
      }
      await new Promise<void>((resolve) => real.setImmediate(resolve));
      // Runs what is due at this instant (promise jobs, zero-delay timers, renders), no later.
      act(() => jest.advanceTimersByTime(0));
    }
  } finally {
    real.clearTimeout(limit);
  }
}
