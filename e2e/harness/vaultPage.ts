// Runs the app's own vault code in the browser, with the web key store and local storage, so
// browser tests and the bench exercise exactly what the web export ships.
import { readSecret, writeSecret } from '../../src/core/vault';

declare global {
  interface Window {
    vaultHarness: typeof harness;
  }
}

async function timeIt(runs: number, once: (i: number) => Promise<unknown>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < runs; i += 1) await once(i);
  return (performance.now() - start) / runs;
}

const harness = {
  readSecret,
  writeSecret,
  /**
   * Milliseconds per value: the vault's write and read, the local-storage part of them (its
   * stored texts written and read back), bare WebCrypto taking the same text there and back (UTF-8
   * and AES-GCM, nothing stored), and AES-GCM alone on its bytes. Writes rotate over `slots`
   * entries; large values need few, to stay in the storage quota.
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
    const bareOnce = async () => decoder.decode(await aesOnce(encoder.encode(value)));
    await writeSecret('bench.0', value);
    await writeSecret('bench.1', value);
    // Two sealed texts of the value, written in turn so that each write replaces a different
    // text, and each made afresh as the vault makes it: a text the page has handed to the storage
    // once costs less to hand over again.
    const bodies = [0, 1].map((i) => (localStorage.getItem(`bench.${i}`) ?? '').slice(4));
    const storeOnce = async (i: number) => {
      localStorage.setItem('bench.store', 'sv1:' + bodies[i % 2]);
      localStorage.getItem('bench.store');
    };
    const warm = Math.min(runs, 5);
    await timeIt(warm, vaultOnce);
    await timeIt(warm, bareOnce);
    // Taken in turns of a tenth of the runs each, so that a busy spell of the machine falls on all.
    const turns = Math.min(10, runs);
    const per = Math.ceil(runs / turns);
    let vaultMs = 0;
    let bareMs = 0;
    let aesMs = 0;
    let storeMs = 0;
    for (let turn = 0; turn < turns; turn += 1) {
      vaultMs += (await timeIt(per, vaultOnce)) / turns;
      bareMs += (await timeIt(per, bareOnce)) / turns;
      aesMs += (await timeIt(per, () => aesOnce(plain))) / turns;
      storeMs += (await timeIt(per, storeOnce)) / turns;
    }
    localStorage.removeItem('bench.store');
    for (let i = 0; i < slots; i += 1) await writeSecret(`bench.${i}`, '');
    return { vaultMs, storeMs, bareMs, aesMs };
  },
};

window.vaultHarness = harness;
document.body.dataset.ready = 'true';
