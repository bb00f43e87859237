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
  /** Milliseconds per value: the vault's seal and open against bare WebCrypto AES-GCM. */
  async bench(runs: number, value: string) {
    await writeSecret('bench.warm', value);
    const vaultMs = await timeIt(runs, async (i) => {
      await writeSecret(`bench.${i % 8}`, value);
      await readSecret(`bench.${i % 8}`);
    });
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const plain = new TextEncoder().encode(value);
    const bareMs = await timeIt(runs, async () => {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain);
      await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, sealed);
    });
    return { vaultMs, bareMs };
  },
};

window.vaultHarness = harness;
document.body.dataset.ready = 'true';
