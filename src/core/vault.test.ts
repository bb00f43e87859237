/*
 * Runs the vault end to end against the plain store and a double of the secure one: secrets go in
 * through writeSecret and out through readSecret, and the stored text is inspected or altered in
 * between. The vault keeps its key, buffers and unsealed values at module level, so
 * resetVaultForTests stands for an app restart and decides whether a read is answered from memory
 * or from disk. Spies on aes pin the nonce, delay the platform or take AES away. The last group
 * replays texts sealed earlier through several engine set-ups, which holds the stored format fixed
 * to the byte.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { installBuiltInBase64, removeBuiltInBase64 } from '../test/doubles/builtInBase64';
import { secureStoreDouble } from '../test/doubles/secureStore';
import { aes } from './platform/aes';
import { bytesOf, fromBase64, toBase64, utf8Encode } from './platform/bytes';
import { deviceKeyStore } from './platform/keyStore';
import { readSecret, resetVaultForTests, writeSecret } from './vault';
import sealedEarlier from './vault.sealed.json';

async function stored(key: string) {
  return AsyncStorage.getItem(key);
}

/** The nonce the next seal takes, in place of random bytes. */
function fixNextNonce(nonce: Uint8Array) {
  // Applies to one call, after which seals draw random bytes again. The target is both filled and
  // returned, because writeSecret takes the returned array as its nonce.
  jest.spyOn(aes, 'fillRandom').mockImplementationOnce((target) => {
    target.set(nonce);
    return target;
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secureStoreDouble.reset();
  // Without this the held key would outlive the emptied key store, and values kept in memory by
  // one test would answer the reads of the next.
  resetVaultForTests();
  jest.restoreAllMocks();
});

describe('vault', () => {
  it('removes an entry written as empty, and reads a missing entry as null', async () => {
    await writeSecret('k', 'value');
    await writeSecret('k', '');
    expect(await stored('k')).toBeNull();
    expect(await readSecret('k')).toBeNull();
    await writeSecret('k', 'again');
    await writeSecret('k', null);
    expect(await readSecret('k')).toBeNull();
  });

  it('reads a plain value from an earlier version unchanged', async () => {
    await AsyncStorage.setItem('ambrel.token', 'plain-token');
    expect(await readSecret('ambrel.token')).toBe('plain-token');
  });

  it('takes a plain value that begins with the prefix for a sealed one', async () => {
    // The prefix alone decides that a text is sealed. What follows it here cannot be opened, and
    // readSecret turns that failure into null instead of handing back the raw text.
    await AsyncStorage.setItem('k', 'sv1:hello');
    expect(await readSecret('k')).toBeNull();
  });

  it('seals to the prefix and Base64 of 28 + n bytes, freshly each time', async () => {
    const value = 'token-123';
    await writeSecret('a', value);
    await writeSecret('b', value);
    const a = (await stored('a'))!;
    const b = (await stored('b'))!;
    expect(a.startsWith('sv1:')).toBe(true);
    // The 28 bytes are a 12-byte nonce and a 16-byte tag. The nine bytes of this value make 37 in
    // all.
    expect(fromBase64(a.slice(4))).toHaveLength(28 + utf8Encode(value).length);
    expect(a).not.toBe(b);
    expect(await readSecret('a')).toBe(value);
    expect(await readSecret('b')).toBe(value);
  });

  // Each name in the list is three code units but nine bytes, so 8,291 code units become 10,691
  // bytes. That overflows the 9,327 bytes first set aside and, where the engine encodes into a
  // buffer, runs the branch that grows it.
  it.each([
    ['a token', 'eyJhbGciOiJIUzI1NiJ9.token'],
    ['a long list', JSON.stringify(Array.from({ length: 400 }, (_, i) => ({ id: i, n: 'नाम' })))],
  ])('stores %s as the prefix and the Base64 of nonce, ciphertext and tag', async (_, value) => {
    // With the key already made, the fixed nonce is left for the seal under test, and the load
    // below finds the same key.
    await writeSecret('other', 'makes the device key first');
    const nonce = Uint8Array.from({ length: 12 }, (_, i) => 250 - i);
    fixNextNonce(nonce);
    await writeSecret('k', value);
    const key = (await deviceKeyStore.load())!;
    const sealed = bytesOf(await aes.encrypt(key, nonce, utf8Encode(value)));
    // The expected text encodes nonce and ciphertext as one array, while writeSecret encodes them
    // apart and joins the results. The two agree because 12 bytes fill 16 Base64 characters with
    // no padding.
    expect(await stored('k')).toBe('sv1:' + toBase64(new Uint8Array([...nonce, ...sealed])));
  });

  it('reads a sealed value with one changed character as null', async () => {
    await writeSecret('k', 'secret');
    const text = (await stored('k'))!;
    // Index 10 lies past the four-character prefix and within the 16 characters of the nonce. The
    // swap leaves valid Base64, so it is the opening that fails, not the decoding.
    const at = 10;
    const swapped = text[at] === 'A' ? 'B' : 'A';
    await AsyncStorage.setItem('k', text.slice(0, at) + swapped + text.slice(at + 1));
    expect(await readSecret('k')).toBeNull();
  });

  it.each([['नमस्ते सोसायटी'], ['₹ 1,25,000 due'], ['mixed ₹ and मराठी and emoji 🏠']])(
    'keeps %s intact through a seal and an opening',
    async (value) => {
      await writeSecret('k', value);
      expect(await stored('k')).not.toContain(value);
      expect(await readSecret('k')).toBe(value);
    },
  );

  it('stores a number as its text', async () => {
    await writeSecret('k', 42);
    expect(await readSecret('k')).toBe('42');
  });

  it('makes one key when two first uses race, and both values read back', async () => {
    const create = jest.spyOn(deviceKeyStore, 'create');
    // Neither call finds a held key, so both wait on the same pending creation. Two creations
    // would leave one value sealed under a key that the other had replaced.
    await Promise.all([writeSecret('x', 'one'), writeSecret('y', 'two')]);
    expect(create).toHaveBeenCalledTimes(1);
    expect([...secureStoreDouble.items.keys()]).toEqual(['velmora.vault.key']);
    // Drops the held key and the in-memory values, so the reads below prove that both texts open
    // with the key that was stored.
    resetVaultForTests();
    expect(await readSecret('x')).toBe('one');
    expect(await readSecret('y')).toBe('two');
  });

  it('keeps the key out of the plain text store', async () => {
    await writeSecret('ambrel.token', 't');
    const keys = await AsyncStorage.getAllKeys();
    expect(keys).toEqual(['ambrel.token']);
    const keyText = secureStoreDouble.items.get('velmora.vault.key')!;
    expect(fromBase64(keyText)).toHaveLength(32);
  });

  it('moves a key left in the plain store by an earlier version into the key store', async () => {
    const raw = aes.randomBytes(32);
    const key = await aes.importRawKey(raw);
    const nonce = aes.randomBytes(12);
    const sealed = bytesOf(await aes.encrypt(key, nonce, utf8Encode('old token')));
    const all = new Uint8Array([...nonce, ...sealed]);
    // Rebuilds by hand what the earlier version left behind: the raw key as Base64 in the plain
    // store, beside a value sealed under it.
    await AsyncStorage.setItem('velmora.vault.key', toBase64(raw));
    await AsyncStorage.setItem('ambrel.token', 'sv1:' + toBase64(all));

    expect(await readSecret('ambrel.token')).toBe('old token');
    // The old entry is removed only after the key store has adopted the key, so a failed move
    // cannot lose it.
    expect(await stored('velmora.vault.key')).toBeNull();
    expect(secureStoreDouble.items.get('velmora.vault.key')).toBe(toBase64(raw));
  });

  it('leaves an unusable old key entry alone and does not seal with it', async () => {
    // Adopting this entry fails, which ends the key load before the removal and before any new key
    // is created. Values sealed under the old key may still exist, so no other key takes its
    // place.
    await AsyncStorage.setItem('velmora.vault.key', 'not base64!');
    await writeSecret('k', 'v');
    expect(await stored('velmora.vault.key')).toBe('not base64!');
    expect(await stored('k')).toBeNull();
    // The value comes from memory here, since the line above shows that nothing reached the disk.
    expect(await readSecret('k')).toBe('v');
  });

  describe('where sealing is unavailable', () => {
    it.each([
      ['no key store', () => secureStoreDouble.setAvailable(false)],
      ['no AES', () => jest.spyOn(aes, 'isAvailable').mockReturnValue(false)],
    ])('with %s it keeps the value in memory only', async (_label, disable) => {
      // Called inside the test because the shared set-up, which has just run, resets the double
      // and restores the spies.
      disable();
      await AsyncStorage.setItem('k', 'older plain copy');
      await writeSecret('k', 'fresh secret');
      expect(await stored('k')).toBeNull();
      expect(await readSecret('k')).toBe('fresh secret');
      // After a restart the value is gone from memory, and the older plain copy must not come back
      // in its place.
      resetVaultForTests();
      expect(await readSecret('k')).toBeNull();
    });

    it('still reads plain values and reads sealed ones as null', async () => {
      await writeSecret('sealed', 'v');
      // A held key is used without asking again whether AES is available, so it has to be dropped
      // for the spy to matter.
      resetVaultForTests();
      jest.spyOn(aes, 'isAvailable').mockReturnValue(false);
      await AsyncStorage.setItem('plain', 'p');
      expect(await readSecret('plain')).toBe('p');
      expect(await readSecret('sealed')).toBeNull();
    });
  });

  it('reads older sealed values as null once the key is lost', async () => {
    await writeSecret('k', 'v');
    secureStoreDouble.items.clear();
    // Makes the next read go back to the key store, where the key that sealed this value no longer
    // exists.
    resetVaultForTests();
    expect(await readSecret('k')).toBeNull();
  });

  it('passes a failing store read on to the caller', async () => {
    // The store is read outside the try block of readSecret, so a disk error reaches the caller,
    // whereas a value that will not open becomes null.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    await expect(readSecret('k')).rejects.toThrow('disk gone');
  });
});

describe('vault buffers kept between calls', () => {
  const hindi = (n: number) => 'नमस्ते '.repeat(n);

  it('keeps each of a run of values of changing sizes and scripts intact', async () => {
    // Each longer than the buffer the one before it left, or shorter, or of wider characters.
    const values = ['token-1', hindi(800), 'x', '🏠'.repeat(3000), 'a'.repeat(20_000), 'ड'];
    // The second value is 5,600 code units but 15,200 bytes, more than the 6,300 first allotted,
    // so the buffer grows midway. The one-letter value after it must then ignore the long
    // remainder.
    for (const value of values) {
      await writeSecret('k', value);
      expect(await readSecret('k')).toBe(value);
    }
  });

  it('leaves no byte of a sealed value in the memory it keeps', async () => {
    let seen: Uint8Array | null = null;
    // Bound before the spy is installed; looked up later, it would be the spy calling itself.
    const encrypt = aes.encrypt.bind(aes);
    jest.spyOn(aes, 'encrypt').mockImplementation(async (key, nonce, plain) => {
      // Keeps the very view the vault passed, not a copy, so the wipe after the seal shows up in
      // it. This text is 14 code units and 16 bytes, one more than its first buffer holds, so the
      // grown buffer is the one checked.
      seen = plain;
      return encrypt(key, nonce, plain);
    });
    await writeSecret('k', 'secret-token-ड');
    expect(seen).not.toBeNull();
    expect([...seen!].every((byte) => byte === 0)).toBe(true);
    expect(await readSecret('k')).toBe('secret-token-ड');
  });

  it('seals two values written at once, each intact, where the platform reads them late', async () => {
    const encrypt = aes.encrypt.bind(aes);
    jest.spyOn(aes, 'encrypt').mockImplementation(async (key, nonce, plain) => {
      // The bytes are copied only after the wait. Had the second write reused the buffer of the
      // first, the first would now seal the wrong text.
      await new Promise((resolve) => setTimeout(resolve, 5));
      return encrypt(key, nonce.slice(), plain.slice());
    });
    await Promise.all([writeSecret('a', hindi(300)), writeSecret('b', 'token-2')]);
    jest.restoreAllMocks();
    expect(await readSecret('a')).toBe(hindi(300));
    expect(await readSecret('b')).toBe('token-2');
  });
});

describe('vault where the engine decodes Base64 in place', () => {
  beforeAll(installBuiltInBase64);
  afterAll(removeBuiltInBase64);

  // The mark goes into every id, so bytes mixed between two directories would show in the result.
  const directory = (people: number, mark: string) =>
    JSON.stringify(
      Array.from({ length: people }, (_, i) => ({ id: `${mark}-${i}`, name: 'सुनीता' })),
    );

  it('reads two large values opened at once, each intact', async () => {
    const a = directory(300, 'a');
    const b = directory(280, 'b');
    await writeSecret('a', a);
    await writeSecret('b', b);
    resetVaultForTests();
    // A platform that reads the sealed bytes only some time after the call.
    const decrypt = aes.decrypt.bind(aes);
    jest.spyOn(aes, 'decrypt').mockImplementation(async (key, nonce, sealed) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      return decrypt(key, nonce.slice(), sealed.slice());
    });
    // One read holds the kept buffer and the other two decode into fresh memory. The delay keeps
    // all three open together.
    expect(await Promise.all([readSecret('a'), readSecret('b'), readSecret('a')])).toEqual([
      a,
      b,
      a,
    ]);
  });

  it('reads a short value after a long one without anything of the long one', async () => {
    await writeSecret('long', directory(300, 'l'));
    await writeSecret('short', 'token-1');
    expect(await readSecret('long')).toBe(directory(300, 'l'));
    // Reading does not wipe the kept buffer, so the long text's bytes still lie behind the short
    // one's and the decoded length must shut them out.
    expect(await readSecret('short')).toBe('token-1');
  });

  it('reads a sealed text with white space in it as null', async () => {
    await writeSecret('k', directory(50, 'k'));
    const text = (await stored('k'))!;
    // Four added characters keep the length a multiple of four, so a length check would not notice
    // them. The standard built-in decoder skips white space, yet the result must match the
    // portable one.
    await AsyncStorage.setItem('k', `${text.slice(0, 20)}\r\n\r\n${text.slice(20)}`);
    expect(await readSecret('k')).toBeNull();
  });
});

/** The long entry of the sealed values, rebuilt from the recipe it was sealed from. */
function longText(): string {
  // The five-character cycle mixes one-byte and three-byte characters, and the 11 emoji add
  // surrogate pairs, giving 15,011 code units. Any change here breaks the match with the stored
  // text.
  return Array.from({ length: 15_000 }, (_, i) => (i % 1499 === 0 ? '🏠' : 'aड₹, '[i % 5])).join(
    '',
  );
}

const earlier = sealedEarlier.entries.map((entry) => {
  // An entry without its own text is the long one. An entry with its own reads value comes back as
  // that instead of the text that was sealed.
  const text = 'text' in entry ? entry.text : longText();
  const reads = 'reads' in entry ? entry.reads : text;
  return [entry.label, { text, reads, nonce: entry.nonce, stored: entry.stored }] as const;
});

/** Takes a global away for a test, as an engine without it would be, and puts it back. */
function withoutGlobal(name: 'TextDecoder' | 'escape') {
  // Taken while the global is still in place, so that restoring brings back its attributes as well
  // as its value.
  const own = Object.getOwnPropertyDescriptor(globalThis, name);
  return {
    remove: () => {
      delete (globalThis as Record<string, unknown>)[name];
    },
    restore: () => {
      if (own) Object.defineProperty(globalThis, name, own);
    },
  };
}
const noTextDecoder = withoutGlobal('TextDecoder');
const noEscape = withoutGlobal('escape');
const encodeInto = Object.getOwnPropertyDescriptor(TextEncoder.prototype, 'encodeInto')!;

describe.each([
  ['the portable Base64', () => undefined, () => undefined],
  ['the built-in Base64', installBuiltInBase64, removeBuiltInBase64],
  [
    'a TextEncoder that cannot write into a buffer',
    () => delete (TextEncoder.prototype as { encodeInto?: unknown }).encodeInto,
    () => Object.defineProperty(TextEncoder.prototype, 'encodeInto', encodeInto),
  ],
  ['UTF-8 decoded without TextDecoder', noTextDecoder.remove, noTextDecoder.restore],
  [
    'UTF-8 decoded in script alone',
    () => {
      noTextDecoder.remove();
      noEscape.remove();
    },
    () => {
      noTextDecoder.restore();
      noEscape.restore();
    },
  ],
])('values sealed on a device by an earlier version, through %s', (_engine, setUp, tearDown) => {
  beforeAll(setUp);
  // Must undo the set-up fully, or the next row would run on an engine lacking more than its label
  // says.
  afterAll(tearDown);
  beforeEach(() => {
    // Runs after the file-wide set-up has emptied the key store, so the vault loads this key and
    // does not create one.
    secureStoreDouble.items.set('velmora.vault.key', sealedEarlier.key);
  });

  it.each(earlier)('opens %s', async (_label, { reads, stored: text }) => {
    await AsyncStorage.setItem('k', text);
    expect(await readSecret('k')).toBe(reads);
  });

  it.each(earlier)(
    'seals %s to the same text again',
    async (_label, { text, nonce, stored: sealed }) => {
      // With key, nonce and text all fixed, encryption gives the same bytes each time, so the
      // whole stored text can be compared.
      fixNextNonce(fromBase64(nonce));
      await writeSecret('k', text);
      expect(await stored('k')).toBe(sealed);
    },
  );
});
