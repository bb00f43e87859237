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
  return async (key: AesKey, nonce: Uint8Array, data: Uint8Array): Promise<Uint8Array> =>
    new Uint8Array(
      await subtle()![direction](
        { name: 'AES-GCM', iv: nonce as BufferSource, tagLength: 128 },
        cryptoKey(key),
        data as BufferSource,
      ),
    );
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
  encrypt: gcm('encrypt'),
  decrypt: gcm('decrypt'),
};
