/*
 * Drives the vault through a harness page and then looks behind it, at the raw local storage
 * entries and the key held in IndexedDB. Values are written and read through window.vaultHarness,
 * while the tests plant old or damaged entries directly in local storage. Reloading between
 * writing and reading drops whatever the page held in memory, so the value has to come from
 * storage.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// The app's sealed storage, run in Chromium with the web key store (IndexedDB) and localStorage.

async function openVault(page: Page) {
  await page.goto('/__harness/vault.html');
  // Waits for the body to be attached rather than visible, since a page with nothing drawn on it
  // may have no height and would not count as visible.
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
}

async function storedTexts(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i)!;
      out[key] = localStorage.getItem(key)!;
    }
    return out;
  });
}

test('a sealed value reads back after a reload, and local storage holds no key bytes', async ({
  page,
}) => {
  // The rupee sign and the Devanagari text lie outside Latin-1, so they survive only if the text
  // is turned into bytes properly; btoa alone would throw on them.
  const value = 'token ₹ 2,500 नमस्ते';
  await openVault(page);
  await page.evaluate((v) => window.vaultHarness.writeSecret('ambrel.token', v), value);

  await page.reload();
  await openVault(page);
  expect(await page.evaluate(() => window.vaultHarness.readSecret('ambrel.token'))).toBe(value);

  const stored = await storedTexts(page);
  // The exact list of names matters: a key saved beside the value would show up here as a second
  // entry.
  expect(Object.keys(stored)).toEqual(['ambrel.token']);
  expect(stored['ambrel.token']).toMatch(/^sv1:[A-Za-z0-9+/]+=*$/);
  expect(stored['ambrel.token']).not.toContain('नमस्ते');

  const key = await page.evaluate(
    () =>
      new Promise<{ type: string; extractable: boolean; algorithm: string }>((resolve, reject) => {
        const open = indexedDB.open('velmora.vault');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('keys').objectStore('keys').get('device');
          get.onsuccess = () => {
            // IndexedDB stores the CryptoKey as an object, with its extractable flag kept. With
            // the flag false, the browser refuses to export the key's bytes to script.
            const k = get.result as CryptoKey;
            resolve({ type: k.type, extractable: k.extractable, algorithm: k.algorithm.name });
          };
          get.onerror = () => reject(get.error);
        };
      }),
  );
  expect(key).toEqual({ type: 'secret', extractable: false, algorithm: 'AES-GCM' });
});

test('a key left in local storage by an earlier version moves into the key store', async ({
  page,
}) => {
  await openVault(page);
  const legacy = await page.evaluate(async () => {
    // Builds the older state by hand: a raw 32-byte key in base64, and a value sealed with it.
    // Sealing "old" gives 3 bytes and a 16-byte tag; with the 12-byte iv in front that is 31
    // bytes, or 44 base64 characters after "sv1:".
    const raw = crypto.getRandomValues(new Uint8Array(32));
    const key = await crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt']);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode('old')),
    );
    const b64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
    localStorage.setItem('velmora.vault.key', b64(raw));
    localStorage.setItem('ambrel.token', 'sv1:' + b64(new Uint8Array([...iv, ...sealed])));
    return true;
  });
  expect(legacy).toBe(true);

  await page.reload();
  await openVault(page);
  expect(await page.evaluate(() => window.vaultHarness.readSecret('ambrel.token'))).toBe('old');
  // The value still opens, yet the old key entry is gone from local storage.
  expect(Object.keys(await storedTexts(page))).toEqual(['ambrel.token']);
});

test('a 200 KB value keeps the sealed form, and a sealed text with line breaks in it reads as null', async ({
  page,
}) => {
  await openVault(page);
  // Each entry takes about 417 bytes in UTF-8, 360 of them from the 120 rupee signs, so 500
  // entries come to roughly 208,000 bytes.
  const value = JSON.stringify(
    Array.from({ length: 500 }, (_, i) => ({
      id: `w-${i}`,
      name: `सुनीता ${i}`,
      note: '₹'.repeat(120),
    })),
  );
  await page.evaluate((v) => window.vaultHarness.writeSecret('gate.directory', v), value);
  expect(await page.evaluate(() => window.vaultHarness.readSecret('gate.directory'))).toBe(value);

  const stored = (await storedTexts(page))['gate.directory'];
  expect(stored).toMatch(/^sv1:(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/);
  // Works out the byte count from the text: drop the 4-character prefix, take three bytes for
  // every four characters, and subtract the padding. A 48-character text ending in "==" gives 44 ×
  // 0.75 − 2 = 31.
  const sealedBytes = (stored.length - 4) * 0.75 - (stored.match(/=*$/)?.[0].length ?? 0);
  // The 28 extra bytes are the 12-byte iv and the 16-byte AES-GCM tag, so the value is stored at
  // its full length, uncompressed.
  expect(sealedBytes).toBe(28 + Buffer.byteLength(value));

  // Four characters keep the length a multiple of four; the browser's own decoder skips them.
  const broken = `${stored.slice(0, 40)}\r\n\r\n${stored.slice(40)}`;
  // Written straight to local storage, past the vault, so that reading meets a damaged entry; the
  // result must be null, not an exception.
  await page.evaluate((text) => localStorage.setItem('gate.directory', text), broken);
  expect(await page.evaluate(() => window.vaultHarness.readSecret('gate.directory'))).toBeNull();
});
