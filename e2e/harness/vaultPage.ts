// Runs the app's own vault code in the browser, with the web key store and local storage, so
// browser tests and the bench exercise exactly what the web export ships.
import { readSecret, writeSecret } from '../../src/core/vault';

declare global {
  interface Window {
    vaultHarness: typeof harness;
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function timeIt(runs: number, once: (i: number) => Promise<unknown>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < runs; i += 1) await once(i);
  return (performance.now() - start) / runs;
}

// The page's clock moves in steps of a tenth of a millisecond (it is not cross-origin isolated),
// and the collector runs every few milliseconds of the vault's work: a turn lasts long enough to
// hold its share of both, or the median turn is whichever side of a collection it fell on.
const MIN_TURN_MS = 100;

/** How many rounds of `once` take at least `ms`; it warms the step up as well. */
async function roundsIn(ms: number, once: (i: number) => Promise<unknown>): Promise<number> {
  const start = performance.now();
  let rounds = 0;
  while (performance.now() - start < ms) await once(rounds++);
  return rounds;
}

/** A stand-in for local storage that keeps its texts in a map, to time the vault apart from it. */
const memory = new Map<string, string>();
const memoryStorage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> = {
  getItem: (key: string) => memory.get(key) ?? null,
  setItem: (key: string, value: string) => void memory.set(key, String(value)),
  removeItem: (key: string) => void memory.delete(key),
};

// With ?storage=memory the whole page keeps its texts in the stand-in. The browser's store is a
// property of the window itself; it is swapped before any code reads it, since a swap later throws
// away the compiled code that read it, which would then be timed.
if (new URLSearchParams(window.location.search).get('storage') === 'memory') {
  Object.defineProperty(window, 'localStorage', { value: memoryStorage, configurable: true });
}

const harness = {
  readSecret,
  writeSecret,
  /**
   * Milliseconds per value: the vault's write and read with the page's storage, bare WebCrypto
   * taking the same text there and back (UTF-8 and AES-GCM, nothing stored), and AES-GCM alone on
   * its bytes. Writes rotate over `slots` entries; large values need few, to stay in the storage
   * quota. `runs` is the least number of rounds of each; more are taken where the turns would
   * otherwise be too short to time, and `runs` in the result says how many.
   */
  async bench(runs: number, value: string, slots = 8) {
    const vaultOnce = async (i: number) => {
      await writeSecret(`bench.${i % slots}`, value);
      await readSecret(`bench.${i % slots}`);
    };
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const encoder = new TextEncoder();
    const decoder = new TextDecoder();
    const plain = encoder.encode(value);
    const aesOnce = async (bytes: Uint8Array) => {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const sealed = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        key,
        bytes as BufferSource,
      );
      return new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, sealed));
    };
    const steps: Record<string, (i: number) => Promise<unknown>> = {
      vaultMs: vaultOnce,
      bareMs: async () => decoder.decode(await aesOnce(encoder.encode(value))),
      aesMs: () => aesOnce(plain),
    };
    // Taken in turns of a tenth of the runs each; the median turn of each leaves out the turns that
    // a busy spell of the machine fell on.
    const turns = Math.min(10, runs);
    let per = Math.ceil(runs / turns);
    const taken: Record<string, number[]> = {};
    for (const [name, step] of Object.entries(steps)) {
      // Every step gets as many rounds a turn as the quickest needs to fill one.
      per = Math.max(per, await roundsIn(MIN_TURN_MS, step));
      taken[name] = [];
    }
    const order = Object.entries(steps);
    for (let turn = 0; turn < turns; turn += 1) {
      // Each turn starts one step further on, so that no step always pays for the memory the one
      // before it left to collect.
      for (let k = 0; k < order.length; k += 1) {
        const [name, step] = order[(turn + k) % order.length];
        taken[name].push(await timeIt(per, step));
      }
    }
    for (let i = 0; i < slots; i += 1) await writeSecret(`bench.${i}`, '');
    const { vaultMs, bareMs, aesMs } = Object.fromEntries(
      Object.entries(taken).map(([name, ms]) => [name, median(ms)]),
    );
    return { vaultMs, bareMs, aesMs, runs: per * turns };
  },
};

window.vaultHarness = harness;
document.body.dataset.ready = 'true';
