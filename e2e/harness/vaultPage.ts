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

type Step = (i: number) => Promise<unknown>;

/**
 * Milliseconds per round of each step, taken in turns of a tenth of the runs each; the median turn
 * of each leaves out the turns that a busy spell of the machine fell on. `runs` is the least
 * number of rounds of each; more are taken where the turns would otherwise be too short to time.
 */
async function inTurns<K extends string>(steps: Record<K, Step>, runs: number) {
  const order = Object.entries(steps) as [K, Step][];
  const turns = Math.min(10, runs);
  let per = Math.ceil(runs / turns);
  for (const [, step] of order) {
    // Every step gets as many rounds a turn as the quickest needs to fill one.
    per = Math.max(per, await roundsIn(MIN_TURN_MS, step));
  }
  const taken = new Map<K, number[]>(order.map(([name]) => [name, []]));
  for (let turn = 0; turn < turns; turn += 1) {
    // Each turn starts one step further on, so that no step always pays for the memory the one
    // before it left to collect.
    for (let k = 0; k < order.length; k += 1) {
      const [name, step] = order[(turn + k) % order.length];
      taken.get(name)!.push(await timeIt(per, step));
    }
  }
  const ms = Object.fromEntries([...taken].map(([name, times]) => [name, median(times)]));
  return { ms: ms as Record<K, number>, runs: per * turns };
}

/** The vault's write and read of `value`, rotating over `slots` entries. */
function vaultStep(value: string, slots: number): Step {
  return async (i) => {
    await writeSecret(`bench.${i % slots}`, value);
    await readSecret(`bench.${i % slots}`);
  };
}

async function clearSlots(slots: number): Promise<void> {
  for (let i = 0; i < slots; i += 1) await writeSecret(`bench.${i}`, '');
}

const harness = {
  readSecret,
  writeSecret,
  /**
   * Milliseconds per value: the vault's write and read with the page's storage, bare WebCrypto
   * taking the same text there and back (UTF-8 and AES-GCM, nothing stored), and AES-GCM alone on
   * its bytes. Writes rotate over `slots` entries; large values need few, to stay in the storage
   * quota. `runs` in the result says how many rounds of each were taken.
   */
  async bench(runs: number, value: string, slots = 8) {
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
    const { ms, runs: taken } = await inTurns(
      {
        vaultMs: vaultStep(value, slots),
        bareMs: async () => decoder.decode(await aesOnce(encoder.encode(value))),
        aesMs: () => aesOnce(plain),
      },
      runs,
    );
    await clearSlots(slots);
    return { ...ms, runs: taken };
  },
  /** The vault's write and read alone, as `bench` times it, in milliseconds per value. */
  async benchVault(runs: number, value: string, slots = 8) {
    const { ms, runs: taken } = await inTurns({ vaultMs: vaultStep(value, slots) }, runs);
    await clearSlots(slots);
    return { ...ms, runs: taken };
  },
};

window.vaultHarness = harness;
document.body.dataset.ready = 'true';
