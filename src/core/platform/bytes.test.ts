import { installBuiltInBase64, removeBuiltInBase64 } from '../../test/doubles/builtInBase64';
import {
  decodesInPlace,
  decodeUtf8Fallback,
  fromBase64,
  fromBase64Into,
  toBase64,
  utf8Decode,
  utf8Encode,
} from './bytes';

const sample = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 131 + 7) % 256);

describe.each([
  ['the portable path', removeBuiltInBase64],
  ['the built-in Base64', installBuiltInBase64],
])('Base64 through %s', (_label, setUp) => {
  beforeAll(setUp);
  afterAll(removeBuiltInBase64);

  it.each([0, 1, 2, 3, 4, 5, 28, 70_001])('writes %i bytes as standard padded Base64', (n) => {
    const bytes = sample(n);
    const text = toBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(fromBase64(text)).toEqual(bytes);
  });

  it('reads only the bytes a view shows', () => {
    const view = sample(40).subarray(5, 17);
    expect(fromBase64(toBase64(view))).toEqual(new Uint8Array(view));
  });

  it.each([
    ...['YQ', 'YQ=', 'YWI', 'Y=Q=', 'YQ==YQ==', '*QI=', '-_-_'],
    // White space that the built-in decoder would skip.
    ...[' YQ==', 'YQ==\n', 'Y Q=', 'YWJj    ', '  YWJj  ', 'YW\nJj\r\nYQ=='],
  ])('refuses %j', (text) => {
    expect(() => fromBase64(text)).toThrow('Not Base64');
  });
});

describe('fromBase64Into', () => {
  afterEach(removeBuiltInBase64);

  it('is not offered by an engine without the built-in decoder', () => {
    expect(decodesInPlace()).toBe(false);
    expect(fromBase64Into('YWJj', new Uint8Array(8))).toBeNull();
  });

  it('writes into the start of the buffer and gives a view of what it wrote', () => {
    installBuiltInBase64();
    const target = new Uint8Array(8).fill(9);
    const view = fromBase64Into('YWJjZA==', target);
    expect(view).toEqual(new Uint8Array([97, 98, 99, 100]));
    expect(view?.buffer).toBe(target.buffer);
    expect([...target.subarray(4)]).toEqual([9, 9, 9, 9]);
  });

  it('leaves a buffer too short alone', () => {
    installBuiltInBase64();
    const target = new Uint8Array(2);
    expect(fromBase64Into('YWJj', target)).toBeNull();
    expect([...target]).toEqual([0, 0]);
  });

  it.each(['YWJj    ', 'YW\nJj\r\nYQ==', 'YWI', '*WJj'])('refuses %j', (text) => {
    installBuiltInBase64();
    expect(() => fromBase64Into(text, new Uint8Array(16))).toThrow('Not Base64');
  });
});

describe('UTF-8', () => {
  it.each(['', 'plain', '₹ 2,500', 'नमस्ते', '🏠 flat A-101', 'x'.repeat(5000) + 'ड'])(
    'keeps %j through a round trip',
    (text) => {
      expect(utf8Decode(utf8Encode(text))).toBe(text);
      expect(utf8Encode(text)).toEqual(new Uint8Array(Buffer.from(text, 'utf8')));
    },
  );
});

describe('UTF-8 without TextDecoder', () => {
  // Long enough to cross the decoder's chunks, with a two-unit character on each side of them.
  const long = Array.from({ length: 9000 }, (_, i) => (i % 997 === 0 ? '🏠' : 'aड₹'[i % 3])).join(
    '',
  );

  it.each(['', 'plain', '₹ 2,500', 'नमस्ते', '🏠 flat A-101', long])('reads %#', (text) => {
    expect(decodeUtf8Fallback(utf8Encode(text))).toBe(text);
  });

  it('turns a broken sequence into U+FFFD and reads on', () => {
    expect(decodeUtf8Fallback(new Uint8Array([0x61, 0xff, 0x62, 0xe0, 0xa4]))).toBe(
      'a\uFFFDb\uFFFD',
    );
  });
});

it('decodes a Base64 text longer than one chunk', () => {
  const bytes = new Uint8Array(100_001).map((_, i) => (i * 31) % 256);
  expect(fromBase64(Buffer.from(bytes).toString('base64'))).toEqual(bytes);
});
