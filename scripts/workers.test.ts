/*
 * Checks workersFor against fixed machine figures, so the expected counts do not depend on the box
 * that runs the tests.
 */
import { workersFor } from './workers';

const GB = 1024 ** 3;
const JEST = { bytesEach: 1.5 * GB, least: 2, most: 8 };

describe('test workers for the machine', () => {
  // Half busy: (16 - 8) / 2 gives 4 by cores, 24 / 1.5 gives 16 by memory, and the smaller one
  // wins.
  it.each([
    ['an idle sixteen-core box', { cores: 16, load: 0.5, freeBytes: 24 * GB }, 7],
    ['the same box half busy', { cores: 16, load: 8, freeBytes: 24 * GB }, 4],
    ['the same box saturated by other builds', { cores: 16, load: 40, freeBytes: 24 * GB }, 2],
    ['a box short of memory', { cores: 16, load: 0, freeBytes: 4.6 * GB }, 3],
    ['a box with hardly any memory left', { cores: 16, load: 0, freeBytes: 1 * GB }, 2],
    ['a large idle box', { cores: 64, load: 0, freeBytes: 256 * GB }, 8],
  ])('on %s', (_case, machine, workers) => {
    expect(workersFor(machine, JEST)).toBe(workers);
  });
});
