import type { AesGcm, AesKey } from './aes';

export type { AesGcm, AesKey } from './aes';

function subtle(): SubtleCrypto | undefined {
  // Absent outside secure contexts (a plain-http address other than localhost).
  return globalThis.crypto?.subtle;
}

function cryptoKey(key: AesKey): CryptoKey {
  return key.platformKey as CryptoKey;
}

// Sealing and opening are the one AES-GCM call run either way, with a 128-bit tag.
function gcm(direction: 'encrypt' | 'decrypt') {
  // The browser's own promise, viewed as bytes, with no wrapping async function's turn on top.
  return (key: AesKey, nonce: Uint8Array, data: Uint8Array): Promise<Uint8Array> =>
    subtle()!
      [direction](
        { name: 'AES-GCM', iv: nonce as BufferSource, tagLength: 128 },
        cryptoKey(key),
        data as BufferSource,
      )
      .then((buffer) => new Uint8Array(buffer));
}

export const aes: AesGcm = {
  isAvailable: () =>
    subtle() !== undefined && typeof globalThis.crypto?.getRandomValues === 'function',
  randomBytes: (length) => globalThis.crypto.getRandomValues(new Uint8Array(length)),
  fillRandom: (target) => globalThis.crypto.getRandomValues(target),
  importRawKey: async (raw) => ({
    platformKey: await subtle()!.importKey('raw', raw as BufferSource, 'AES-GCM', false, [
      'encrypt',
      'decrypt',
    ]),
  }),
  encrypt: gcm('encrypt'),
  decrypt: gcm('decrypt'),
};
