// How many workers the test runners start: as many as the machine has cores and memory to spare
// now, counting the work already running on it (the load of the last minute). A box that is busy
// with other builds gets fewer workers, so each test gets a core instead of queueing for one; the
// whole run takes about as long either way, as the cores are taken in both cases.
// JEST_WORKERS and E2E_WORKERS set the counts outright.
const os = require('node:os');

const GB = 1024 ** 3;

/** A count from the environment, or null when it is unset or not a whole number above 0. */
function chosen(name) {
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value > 0 ? value : null;
}

/**
 * Workers for a machine with `cores` cores, `load` of them busy and `freeBytes` of memory free:
 * two spare cores and `bytesEach` of memory to a worker, between `least` and `most`. `least`
 * keeps a run on a saturated machine going; its tests have the time limits for that.
 * @param {{ cores: number, load: number, freeBytes: number }} machine
 * @param {{ bytesEach: number, least: number, most: number }} worker
 */
function workersFor({ cores, load, freeBytes }, { bytesEach, least, most }) {
  const byCores = Math.floor(Math.max(1, cores - load) / 2);
  const byMemory = Math.floor(freeBytes / bytesEach);
  return Math.min(most, Math.max(least, Math.min(byCores, byMemory)));
}

function thisMachine() {
  return { cores: os.availableParallelism(), load: os.loadavg()[0], freeBytes: os.freemem() };
}

/**
 * Jest: each worker is one Node process drawing screens, about a core and up to its memory limit
 * (jest.config.js); never more than half the cores.
 */
function jestWorkers() {
  const machine = thisMachine();
  const half = Math.max(1, Math.floor(machine.cores / 2));
  return (
    chosen('JEST_WORKERS') ??
    workersFor(machine, { bytesEach: 1.5 * GB, least: Math.min(2, half), most: half })
  );
}

/**
 * The browser tests: each worker drives a Chromium (browser, page and compositor) against the
 * one fake server, so six at most.
 */
function browserWorkers() {
  const machine = thisMachine();
  return (
    chosen('E2E_WORKERS') ??
    workersFor(machine, { bytesEach: 1 * GB, least: Math.min(2, machine.cores), most: 6 })
  );
}

module.exports = { browserWorkers, jestWorkers, workersFor };
