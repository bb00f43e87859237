import { aes, type AesKey } from './platform/aes';
import {
  bytesOf,
  decodesInPlace,
  fromBase64,
  fromBase64Into,
  toBase64,
  utf8Decode,
  utf8Encode,
  utf8EncodeInto,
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

/**
 * A buffer kept from one call to the next: a sealed value can be a whole gate directory, and fresh
 * memory for its bytes on every read and write costs more than the encryption. One call holds it
 * at a time (the platform may read it until its promise settles); another call meanwhile gets
 * null and takes fresh memory, so no bytes are overwritten in use.
 */
class KeptBuffer {
  private bytes = new Uint8Array(0);
  private held = false;

  /** `spare`: whether the buffer grows with room to spare, or to the exact size asked. */
  constructor(private readonly spare: boolean) {}

  /** The buffer, at least `size` bytes long, or null while another call holds it. */
  take(size: number): Uint8Array | null {
    if (this.held) return null;
    const bytes = this.grow(size);
    this.held = true;
    return bytes;
  }

  /** The held buffer, at least `size` bytes long; for the call that holds it. */
  grow(size: number): Uint8Array {
    // Room to spare, so a value that grows a little between writes fits the same buffer.
    if (this.bytes.length < size) {
      this.bytes = new Uint8Array(this.spare ? size + (size >> 3) : size);
    }
    return this.bytes;
  }

  release(): void {
    this.held = false;
  }

  drop(): void {
    this.bytes = new Uint8Array(0);
    this.held = false;
  }
}

const plainBuffer = new KeptBuffer(true);
const sealedBuffer = new KeptBuffer(true);
// A nonce of its own length: a view into a larger buffer costs the platform as much as new memory.
const nonceBuffer = new KeptBuffer(false);

// UTF-8 takes at most three bytes for each UTF-16 code unit.
const MAX_UTF8_PER_UNIT = 3;

/** The UTF-8 of `text`: in the kept buffer when the caller holds it, else in fresh memory. */
function encodePlain(text: string, held: Uint8Array | null): Uint8Array {
  if (held) {
    let done = utf8EncodeInto(text, held);
    let buffer = held;
    if (done && done.read < text.length) {
      // Grown once, to what the rest of the text can need at most.
      buffer = plainBuffer.grow(done.written + (text.length - done.read) * MAX_UTF8_PER_UNIT);
      done = utf8EncodeInto(text, buffer);
    }
    if (done) return buffer.subarray(0, done.written);
  }
  return utf8Encode(text);
}

/**
 * True when nothing is known at once to be kept under `key`, in memory or in the store, so that a
 * caller need not wait for a read to learn it; false when a value is, or when only a read can tell.
 */
export function secretKnownAbsent(key: string): boolean {
  return !unsealed.has(key) && keyValue.knownAbsent(key);
}

// A read or a write is one async function: each further one, like each wait on a settled promise
// for the key once it is held, is one more turn on every call, which costs a token more than its
// encryption.

/** The value under `key`, opened if sealed; null when absent or when a sealed value won't open. */
export async function readSecret(key: string): Promise<string | null> {
  const inMemory = unsealed.get(key);
  if (inMemory !== undefined) return inMemory;
  const stored = await keyValue.getItem(key);
  if (stored === null || stored === undefined) return null;
  if (!stored.startsWith(PREFIX)) return stored;
  const deviceKey = heldKey ?? (await vaultKey());
  if (!deviceKey) return null;
  const text = stored.slice(PREFIX.length);
  let buffer: Uint8Array | null = null;
  try {
    // Where the engine decodes Base64 in place, the bytes go into the kept buffer.
    buffer = decodesInPlace() ? sealedBuffer.take(Math.ceil(text.length / 4) * 3) : null;
    const all = (buffer ? fromBase64Into(text, buffer) : null) ?? fromBase64(text);
    const nonce = all.subarray(0, NONCE_BYTES);
    return utf8Decode(bytesOf(await aes.decrypt(deviceKey, nonce, all.subarray(NONCE_BYTES))));
  } catch {
    return null;
  } finally {
    if (buffer) sealedBuffer.release();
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
  let stored = false;
  const deviceKey = heldKey ?? (await vaultKey());
  if (deviceKey) {
    let keptNonce: Uint8Array | null = null;
    let buffer: Uint8Array | null = null;
    let plain: Uint8Array | null = null;
    try {
      keptNonce = nonceBuffer.take(NONCE_BYTES);
      // A text takes at least one byte for each code unit.
      buffer = plainBuffer.take(text.length);
      const nonce = aes.fillRandom(keptNonce ?? new Uint8Array(NONCE_BYTES));
      plain = encodePlain(text, buffer);
      const sealed = bytesOf(await aes.encrypt(deviceKey, nonce, plain));
      // Twelve bytes are exactly sixteen Base64 characters without padding, so the two parts
      // written one after the other are the Base64 of both together, without copying a large
      // value once more.
      await keyValue.setItem(key, PREFIX + toBase64(nonce) + toBase64(sealed));
      stored = true;
    } catch {
      // Not sealed, or not stored: kept in memory below.
    } finally {
      if (buffer) {
        // The value's bytes do not stay behind in memory kept for the next call.
        plain?.fill(0);
        plainBuffer.release();
      }
      if (keptNonce) nonceBuffer.release();
    }
  }
  if (stored) {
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
  plainBuffer.drop();
  sealedBuffer.drop();
  nonceBuffer.drop();
  pendingKey = null;
  unsealed.clear();
}
