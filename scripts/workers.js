// How many workers the test runners start: as many as the machine has cores to spare now, counting
// the work already running on it (the load of the last minute), two cores to a worker. A box that
// is busy with other builds gets fewer workers, so each test gets a core instead of queueing for
// one; the whole run takes about as long either way, as the cores are taken in both cases.
// JEST_WORKERS and E2E_WORKERS set the counts outright.
const os = require('node:os');

/** Cores not taken by work already running, at least one. */
function spareCores() {
  return Math.max(1, os.availableParallelism() - os.loadavg()[0]);
}

/** A count from the environment, or null when it is unset or not a whole number above 0. */
function chosen(name) {
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value > 0 ? value : null;
}

/**
 * Workers for `spare` cores at two cores a worker, between `least` and `most`; `least` keeps a
 * run on a saturated machine going, and its tests have the time limits for that.
 * @param {number} spare
 * @param {number} least
 * @param {number} most
 */
function workersFor(spare, least, most) {
  return Math.min(most, Math.max(least, Math.floor(spare / 2)));
}

/** Jest: each worker is one Node process drawing screens; never more than half the cores. */
function jestWorkers() {
  const half = Math.max(1, Math.floor(os.availableParallelism() / 2));
  return chosen('JEST_WORKERS') ?? workersFor(spareCores(), Math.min(2, half), half);
}

/**
 * The browser tests: each worker drives a Chromium (browser, page and compositor) against the
 * one fake server, so six at most.
 */
function browserWorkers() {
  return (
    chosen('E2E_WORKERS') ?? workersFor(spareCores(), Math.min(2, os.availableParallelism()), 6)
  );
}

module.exports = { browserWorkers, jestWorkers, workersFor };
