import { aes, type AesKey } from './platform/aes';
import {
  decodesInPlace,
  fromBase64,
  fromBase64Into,
  toBase64,
  utf8Decode,
  utf8Encode,
} from './platform/bytes';
import { deviceKeyStore } from './platform/keyStore';
import { keyValue } from './platform/keyValue';

// Stored texts that begin with this prefix are sealed: Base64 of nonce, ciphertext and tag.
const PREFIX = 'sv1:';
const NONCE_BYTES = 12;
// Where an earlier version kept the key bytes in plain text; moved to the key store when seen.
const LEGACY_KEY_ENTRY = 'velmora.vault.key';

let heldKey: AesKey | null = null;
let pendingKey: Promise<AesKey | null> | null = null;

// Values that could not be sealed stay in memory for this run instead of going to disk in clear.
const unsealed = new Map<string, string>();

async function loadOrCreateKey(): Promise<AesKey | null> {
  if (!aes.isAvailable() || !(await deviceKeyStore.isAvailable())) return null;
  try {
    const legacy = await keyValue.getItem(LEGACY_KEY_ENTRY);
    let key: AesKey | null;
    if (legacy) {
      // Values on this device were sealed under the old entry's key, so it wins.
      key = await deviceKeyStore.adopt(fromBase64(legacy));
      await keyValue.removeItem(LEGACY_KEY_ENTRY);
    } else {
      key = (await deviceKeyStore.load()) ?? (await deviceKeyStore.create());
    }
    heldKey = key;
    return key;
  } catch {
    return null;
  }
}

/** The device key; concurrent first callers share one creation so only one key is ever made. */
async function vaultKey(): Promise<AesKey | null> {
  if (heldKey) return heldKey;
  if (!pendingKey) {
    pendingKey = loadOrCreateKey().finally(() => {
      pendingKey = null;
    });
  }
  return pendingKey;
}

// Once the key is held it is used at once: a wait on a settled promise is one more turn of the
// event loop on every read and write, which costs a token more than its encryption.
async function sealLocal(text: string): Promise<string | null> {
  const key = heldKey ?? (await vaultKey());
  if (!key) return null;
  const nonce = aes.randomBytes(NONCE_BYTES);
  const sealed = await aes.encrypt(key, nonce, utf8Encode(text));
  // Twelve bytes are exactly sixteen Base64 characters without padding, so the two parts written
  // one after the other are the Base64 of both together, without copying a large value once more.
  return PREFIX + toBase64(nonce) + toBase64(sealed);
}

// A sealed value can be a whole gate directory. Where the engine can decode Base64 in place, its
// bytes go into one buffer kept for the purpose rather than a new one each time; while an opening
// holds the buffer, another opening takes fresh memory, so no bytes are overwritten in use.
let scratch = new Uint8Array(0);
let scratchInUse = false;

async function openLocal(stored: string): Promise<string> {
  const key = heldKey ?? (await vaultKey());
  if (!key) throw new Error('vault unavailable');
  const text = stored.slice(PREFIX.length);
  const reuse = !scratchInUse && decodesInPlace();
  if (reuse) scratchInUse = true;
  try {
    if (reuse && scratch.length < (text.length / 4) * 3) {
      scratch = new Uint8Array(Math.ceil(text.length / 4) * 3);
    }
    const all = (reuse ? fromBase64Into(text, scratch) : null) ?? fromBase64(text);
    const plain = await aes.decrypt(key, all.subarray(0, NONCE_BYTES), all.subarray(NONCE_BYTES));
    return utf8Decode(plain);
  } finally {
    if (reuse) scratchInUse = false;
  }
}

/** The value under `key`, opened if sealed; null when absent or when a sealed value won't open. */
export async function readSecret(key: string): Promise<string | null> {
  const inMemory = unsealed.get(key);
  if (inMemory !== undefined) return inMemory;
  const stored = await keyValue.getItem(key);
  if (stored === null || stored === undefined) return null;
  if (!stored.startsWith(PREFIX)) return stored;
  try {
    return await openLocal(stored);
  } catch {
    return null;
  }
}

/** Seals and stores a value; null, undefined or an empty text removes it. */
export async function writeSecret(key: string, value: unknown): Promise<void> {
  const text = value === null || value === undefined ? '' : String(value);
  if (text === '') {
    unsealed.delete(key);
    await keyValue.removeItem(key);
    return;
  }
  let sealed: string | null = null;
  try {
    sealed = await sealLocal(text);
    if (sealed !== null) await keyValue.setItem(key, sealed);
  } catch {
    sealed = null;
  }
  if (sealed !== null) {
    unsealed.delete(key);
    return;
  }
  unsealed.set(key, text);
  // An older stored copy must not outlive this write once the app restarts.
  await keyValue.removeItem(key).catch(() => undefined);
}

/** Forgets the held key and in-memory values, as a fresh start of the app would. */
export function resetVaultForTests(): void {
  heldKey = null;
  scratch = new Uint8Array(0);
  pendingKey = null;
  unsealed.clear();
}
