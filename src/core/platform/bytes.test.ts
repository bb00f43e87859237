/*
 * These tests hold the byte helpers to the same results whichever engine functions are present.
 * Base64 runs once without the built-in typed array methods and once with them, and the UTF-8
 * fallback runs with and without escape. This works because the helpers look those functions up on
 * each call, so a test can add or remove them after the import. What a block installs or deletes
 * is global, so it has to be undone before the next block runs.
 */
import { installBuiltInBase64, removeBuiltInBase64 } from '../../test/doubles/builtInBase64';
import {
  bytesOf,
  decodesInPlace,
  decodeUtf8Fallback,
  fromBase64,
  fromBase64Into,
  toBase64,
  utf8Decode,
  utf8Encode,
  utf8EncodeInto,
} from './bytes';

/**
 * Since 131 is odd, 256 steps pass through every byte value once; the sequence starts 7, 138, 13,
 * 144.
 */
const sample = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 131 + 7) % 256);

describe.each([
  ['the portable path', removeBuiltInBase64],
  ['the built-in Base64', installBuiltInBase64],
])('Base64 through %s', (_label, setUp) => {
  beforeAll(setUp);
  afterAll(removeBuiltInBase64);

  // The small sizes cover each padding case. 70,001 bytes make 93,336 characters, which the
  // portable decoder reads in three slices.
  it.each([0, 1, 2, 3, 4, 5, 28, 70_001])('writes %i bytes as standard padded Base64', (n) => {
    const bytes = sample(n);
    const text = toBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(fromBase64(text)).toEqual(bytes);
  });

  // The view starts 5 bytes into its buffer and shows 12, so encoding the whole buffer would fail
  // here.
  it('reads only the bytes a view shows', () => {
    const view = sample(40).subarray(5, 17);
    expect(fromBase64(toBase64(view))).toEqual(new Uint8Array(view));
  });

  // Some of these pass the length check and must fail later: 'YWJj' with four spaces is 8
  // characters, which promises 6 bytes, but a decoder that skips white space returns 3.
  it.each([
    ...['YQ', 'YQ=', 'YWI', 'Y=Q=', 'YQ==YQ==', '*QI=', '-_-_'],
    // White space that the built-in decoder would skip.
    ...[' YQ==', 'YQ==\n', 'Y Q=', 'YWJj    ', '  YWJj  ', 'YW\nJj\r\nYQ=='],
  ])('refuses %j', (text) => {
    expect(() => fromBase64(text)).toThrow('Not Base64');
  });
});

describe('bytesOf', () => {
  it('views a buffer or a view of one without copying it', () => {
    const buffer = new ArrayBuffer(4);
    const view = new Uint8Array(buffer, 1, 2);
    expect(bytesOf(view)).toBe(view);
    const viewed = bytesOf(buffer);
    viewed[0] = 9;
    expect(new Uint8Array(buffer)[0]).toBe(9);
    expect(viewed).toHaveLength(4);
  });
});

describe('fromBase64Into', () => {
  afterEach(removeBuiltInBase64);

  it('is not offered by an engine without the built-in decoder', () => {
    expect(decodesInPlace()).toBe(false);
    expect(fromBase64Into('YWJj', new Uint8Array(8))).toBeNull();
  });

  // Eight characters with two of padding give 8 / 4 * 3 - 2 = 4 bytes, so the last four 9s must
  // survive.
  it('writes into the start of the buffer and gives a view of what it wrote', () => {
    installBuiltInBase64();
    const target = new Uint8Array(8).fill(9);
    const view = fromBase64Into('YWJjZA==', target);
    expect(view).toEqual(new Uint8Array([97, 98, 99, 100]));
    expect(view?.buffer).toBe(target.buffer);
    expect([...target.subarray(4)]).toEqual([9, 9, 9, 9]);
  });

  // 'YWJj' needs 3 bytes, so null comes back before the decoder is called and nothing is half
  // written.
  it('leaves a buffer too short alone', () => {
    installBuiltInBase64();
    const target = new Uint8Array(2);
    expect(fromBase64Into('YWJj', target)).toBeNull();
    expect([...target]).toEqual([0, 0]);
  });

  // The 16-byte target has room for each text, so a refusal cannot be mistaken for the null of a
  // short buffer.
  it.each(['YWJj    ', 'YW\nJj\r\nYQ==', 'YWI', '*WJj'])('refuses %j', (text) => {
    installBuiltInBase64();
    expect(() => fromBase64Into(text, new Uint8Array(16))).toThrow('Not Base64');
  });
});

// Texts whose UTF-8 crosses the decoders' chunks, with a character of two, three and four bytes
// across a chunk's end.
const acrossChunks = [
  'a'.repeat(8191) + 'ड' + 'b',
  'a'.repeat(8190) + '🏠' + 'ड'.repeat(3000),
  'a'.repeat(8191) + 'é',
  Array.from({ length: 9000 }, (_, i) => (i % 997 === 0 ? '🏠' : 'aड₹'[i % 3])).join(''),
];

/**
 * Used twice: for the round trip and for the decoder without TextDecoder.
 */
const texts: [string, string][] = [
  ['empty', ''],
  ['plain ASCII', 'plain'],
  ['the rupee sign', '₹ 2,500'],
  ['Devanagari', 'नमस्ते'],
  ['emoji with a modifier', '🏠 flat A-101 👍🏽'],
  ['control characters and %', '\u0000\t%41%'],
  ...acrossChunks.map((text, i): [string, string] => [`long text ${i + 1}`, text]),
];

describe('UTF-8', () => {
  // Buffer gives an independent encoding; a round trip alone would miss an error that encoder and
  // decoder share.
  it.each(texts)('keeps %s through a round trip', (_label, text) => {
    expect(utf8Decode(utf8Encode(text))).toBe(text);
    expect(utf8Encode(text)).toEqual(new Uint8Array(Buffer.from(text, 'utf8')));
  });

  it('writes a lone surrogate as U+FFFD, as the platform encoders do', () => {
    expect(utf8Decode(utf8Encode('a\uD800b\uDC00'))).toBe('a\uFFFDb\uFFFD');
  });

  // 'aड' is 2 code units but 1 + 3 bytes. The house needs 4 bytes after the 'a', one more than the
  // 4-byte target has left.
  it('writes into a buffer and says how much of the text fitted', () => {
    const target = new Uint8Array(8).fill(9);
    expect(utf8EncodeInto('aड', target)).toEqual({ read: 2, written: 4 });
    expect([...target.subarray(0, 5)]).toEqual([0x61, 0xe0, 0xa4, 0xa1, 9]);
    // A character that does not fit whole is left for a longer buffer.
    expect(utf8EncodeInto('a🏠', new Uint8Array(4))).toEqual({ read: 1, written: 1 });
  });
});

// Engines without TextDecoder: through escape and decodeURIComponent, and where even escape is
// missing, in script alone.
describe.each([
  ['with escape', () => undefined],
  [
    'in script alone',
    () => {
      // The whole property descriptor is kept, so escape returns exactly as it was once the group
      // ends.
      const own = Object.getOwnPropertyDescriptor(globalThis, 'escape')!;
      delete (globalThis as { escape?: unknown }).escape;
      return () => Object.defineProperty(globalThis, 'escape', own);
    },
  ],
])('UTF-8 without TextDecoder, %s', (_label, takeAway) => {
  let putBack: (() => unknown) | undefined;
  beforeAll(() => {
    putBack = takeAway();
  });
  afterAll(() => putBack?.());

  it.each(texts)('reads %s', (_name, text) => {
    expect(decodeUtf8Fallback(utf8Encode(text))).toBe(text);
  });

  // Both groups end in the careful decoder, as decodeURIComponent throws on such bytes. A broken
  // sequence gives one mark for the bytes it consumed: f0 9f is marked once, then 41 is read
  // afresh as 'A'. The encoded surrogate is well formed but yields U+D800, so its three bytes are
  // refused together.
  it.each([
    ['a byte that starts nothing', [0x61, 0xff, 0x62], 'a\uFFFDb'],
    ['a sequence cut short at the end', [0x61, 0xe0, 0xa4], 'a\uFFFD'],
    ['a sequence cut short by ASCII', [0xf0, 0x9f, 0x41], '\uFFFDA'],
    ['an encoded surrogate', [0x61, 0xed, 0xa0, 0x80, 0x62], 'a\uFFFDb'],
  ])('turns %s into U+FFFD and reads on', (_name, bytes, text) => {
    expect(decodeUtf8Fallback(new Uint8Array(bytes))).toBe(text);
  });
});

// The text has 133,336 characters, so the portable path needs five slices of up to 32,768, and a
// wrong write position after any of them would show.
it('decodes a Base64 text longer than one chunk', () => {
  const bytes = new Uint8Array(100_001).map((_, i) => (i * 31) % 256);
  expect(fromBase64(Buffer.from(bytes).toString('base64'))).toEqual(bytes);
});
