import type { AesGcm, AesKey } from './aes';

export type { AesGcm, AesKey, AesOutput } from './aes';

// Each read of the page's crypto objects is a call into the browser, on every seal and open.
let held: { crypto: Crypto; subtle: SubtleCrypto } | null = null;

function subtle(): SubtleCrypto | undefined {
  if (held) return held.subtle;
  const crypto = globalThis.crypto;
  // Absent outside secure contexts (a plain-http address other than localhost).
  if (crypto?.subtle) held = { crypto, subtle: crypto.subtle };
  return crypto?.subtle;
}

function cryptoKey(key: AesKey): CryptoKey {
  return key.platformKey as CryptoKey;
}

// Sealing and opening are the one AES-GCM call run either way, with a 128-bit tag.
function gcm(direction: 'encrypt' | 'decrypt') {
  // The browser's own promise, with no wrapping function's turn on top.
  return (key: AesKey, nonce: Uint8Array, data: Uint8Array): Promise<ArrayBuffer> =>
    subtle()![direction](
      { name: 'AES-GCM', iv: nonce as BufferSource, tagLength: 128 },
      cryptoKey(key),
      data as BufferSource,
    );
}

export const aes: AesGcm = {
  isAvailable: () =>
    subtle() !== undefined && typeof globalThis.crypto?.getRandomValues === 'function',
  randomBytes: (length) => globalThis.crypto.getRandomValues(new Uint8Array(length)),
  fillRandom: (target) => (held?.crypto ?? globalThis.crypto).getRandomValues(target),
  importRawKey: async (raw) => ({
    platformKey: await subtle()!.importKey('raw', raw as BufferSource, 'AES-GCM', false, [
      'encrypt',
      'decrypt',
    ]),
  }),
  encrypt: gcm('encrypt'),
  decrypt: gcm('decrypt'),
};
