import type { AesGcm, AesKey } from './aes';

export type { AesGcm, AesKey } from './aes';

function subtle(): SubtleCrypto | undefined {
  // Absent outside secure contexts (a plain-http address other than localhost).
  return globalThis.crypto?.subtle;
}

function cryptoKey(key: AesKey): CryptoKey {
  return key.platformKey as CryptoKey;
}

export const aes: AesGcm = {
  isAvailable: () =>
    subtle() !== undefined && typeof globalThis.crypto?.getRandomValues === 'function',
  randomBytes: (length) => globalThis.crypto.getRandomValues(new Uint8Array(length)),
  importRawKey: async (raw) => ({
    platformKey: await subtle()!.importKey('raw', raw as BufferSource, 'AES-GCM', false, [
      'encrypt',
      'decrypt',
    ]),
  }),
  encrypt: async (key, nonce, plain) =>
    new Uint8Array(
      await subtle()!.encrypt(
        { name: 'AES-GCM', iv: nonce as BufferSource, tagLength: 128 },
        cryptoKey(key),
        plain as BufferSource,
      ),
    ),
  decrypt: async (key, nonce, sealed) =>
    new Uint8Array(
      await subtle()!.decrypt(
        { name: 'AES-GCM', iv: nonce as BufferSource, tagLength: 128 },
        cryptoKey(key),
        sealed as BufferSource,
      ),
    ),
};
