import * as SecureStore from 'expo-secure-store';

import { aes, type AesKey } from './aes';
import { fromBase64, toBase64 } from './bytes';

/** Where the vault's device key lives: the platform's key store, never the plain text store. */
export interface DeviceKeyStore {
  isAvailable(): Promise<boolean>;
  /** The stored key, or null when none has been made. */
  load(): Promise<AesKey | null>;
  /** Draws a new 256-bit key, stores it and returns it. */
  create(): Promise<AesKey>;
  /** Stores the given key bytes (a key moved from an earlier version) and returns it. */
  adopt(raw: Uint8Array): Promise<AesKey>;
}

const ENTRY = 'velmora.vault.key';

async function store(raw: Uint8Array): Promise<AesKey> {
  const key = await aes.importRawKey(raw);
  await SecureStore.setItemAsync(ENTRY, toBase64(raw));
  return key;
}

export const deviceKeyStore: DeviceKeyStore = {
  isAvailable: async () => {
    try {
      return await SecureStore.isAvailableAsync();
    } catch {
      return false;
    }
  },
  load: async () => {
    const text = await SecureStore.getItemAsync(ENTRY);
    if (!text) return null;
    return aes.importRawKey(fromBase64(text));
  },
  create: () => store(aes.randomBytes(32)),
  adopt: (raw) => store(raw),
};
