import {
  AESEncryptionKey,
  AESSealedData,
  aesDecryptAsync,
  aesEncryptAsync,
  getRandomBytes,
  getRandomValues,
} from 'expo-crypto';

/** An AES-GCM key held by the platform; its bytes are never read back by the app. */
export type AesKey = { readonly platformKey: unknown };

/**
 * The bytes as the platform hands them back, its own buffer or a view (`bytesOf` reads either):
 * a token costs little more than its encryption, so no turn is spent making one from the other.
 */
export type AesOutput = ArrayBuffer | Uint8Array;

export interface AesGcm {
  isAvailable(): boolean;
  randomBytes(length: number): Uint8Array;
  /** Fills `target` with random bytes and gives it back. */
  fillRandom(target: Uint8Array): Uint8Array;
  importRawKey(raw: Uint8Array): Promise<AesKey>;
  /** Ciphertext with the 16-byte tag appended. */
  encrypt(key: AesKey, nonce: Uint8Array, plain: Uint8Array): Promise<AesOutput>;
  /** Throws when the tag does not match. */
  decrypt(key: AesKey, nonce: Uint8Array, sealed: Uint8Array): Promise<AesOutput>;
}

function nativeKey(key: AesKey): AESEncryptionKey {
  if (!(key.platformKey instanceof AESEncryptionKey)) throw new Error('Not an AES key');
  return key.platformKey;
}

export const aes: AesGcm = {
  isAvailable: () => typeof aesEncryptAsync === 'function' && typeof getRandomBytes === 'function',
  randomBytes: (length) => getRandomBytes(length),
  fillRandom: (target) => getRandomValues(target),
  importRawKey: async (raw) => {
    if (raw.length !== 16 && raw.length !== 32) throw new Error('Bad AES key length');
    return { platformKey: await AESEncryptionKey.import(raw) };
  },
  encrypt: async (key, nonce, plain) => {
    const sealed = await aesEncryptAsync(plain, nativeKey(key), {
      nonce: { bytes: nonce },
      tagLength: 16,
    });
    const bytes = await sealed.ciphertext({ includeTag: true, encoding: 'bytes' });
    if (typeof bytes === 'string') throw new Error('Unexpected text from AES');
    return bytes;
  },
  decrypt: async (key, nonce, sealed) =>
    aesDecryptAsync(AESSealedData.fromParts(nonce, sealed, 16), nativeKey(key), {
      output: 'bytes',
    }),
};
