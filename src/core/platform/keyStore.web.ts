/*
 * Keeps one device key in IndexedDB under a fixed entry. Loading and storing both go through
 * `run`, which opens the database, makes one request in its own transaction and closes the
 * database again, so calls share no connection. Making or adopting a key replaces the one stored
 * before.
 */
import { aes, type AesKey } from './aes';
import type { DeviceKeyStore } from './keyStore';

export type { DeviceKeyStore } from './keyStore';

// The browser keeps the key as a non-extractable CryptoKey in IndexedDB: script on the page can
// use it but never read its bytes, and it never touches localStorage.
const DB = 'velmora.vault';
const STORE = 'keys';
const ENTRY = 'device';

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    // Runs only when the browser has no database at this version yet. The store has no key path,
    // so `put` must name the entry itself.
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
  });
}

async function run<T>(
  mode: IDBTransactionMode,
  act: (s: IDBObjectStore) => IDBRequest,
): Promise<T> {
  const db = await open();
  try {
    return await new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const req = act(tx.objectStore(STORE));
      // Waits for the whole transaction, not just the request, so a key is handed back only once
      // its write has completed.
      tx.oncomplete = () => resolve(req.result as T);
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB aborted'));
    });
  } finally {
    db.close();
  }
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey;
}

async function put(key: AesKey): Promise<AesKey> {
  await run('readwrite', (s) => s.put(key.platformKey, ENTRY));
  return key;
}

export const deviceKeyStore: DeviceKeyStore = {
  isAvailable: async () => typeof indexedDB !== 'undefined' && aes.isAvailable(),
  load: async () => {
    const value = await run<unknown>('readonly', (s) => s.get(ENTRY));
    // A missing entry reads as undefined and so gives null, as does any value that is not a
    // CryptoKey.
    return isCryptoKey(value) ? { platformKey: value } : null;
  },
  create: async () => {
    const key = await globalThis.crypto.subtle.generateKey(
      { name: 'AES-GCM', length: 256 },
      false,
      ['encrypt', 'decrypt'],
    );
    return put({ platformKey: key });
  },
  adopt: async (raw) => put(await aes.importRawKey(raw)),
};
