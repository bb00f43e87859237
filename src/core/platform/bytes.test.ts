import { fromBase64, toBase64, utf8Decode, utf8Encode } from './bytes';

type Natives = {
  proto: { toBase64?: unknown };
  ctor: { fromBase64?: unknown };
};
const natives: Natives = {
  proto: Uint8Array.prototype as Natives['proto'],
  ctor: Uint8Array as unknown as Natives['ctor'],
};

const STRICT = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Stands in for the engines' built-in Base64 of typed arrays, white-space skipping included. */
function installBuiltIns() {
  natives.proto.toBase64 = function toBase64(this: Uint8Array) {
    return Buffer.from(this.buffer, this.byteOffset, this.length).toString('base64');
  };
  natives.ctor.fromBase64 = (text: string) => {
    const squeezed = text.replace(/[\t\n\f\r ]/g, '');
    if (!STRICT.test(squeezed)) throw new SyntaxError('bad Base64');
    return new Uint8Array(Buffer.from(squeezed, 'base64'));
  };
}

function removeBuiltIns() {
  delete natives.proto.toBase64;
  delete natives.ctor.fromBase64;
}

const sample = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 131 + 7) % 256);

describe.each([
  ['the portable path', removeBuiltIns],
  ['the built-in Base64', installBuiltIns],
])('Base64 through %s', (_label, setUp) => {
  beforeAll(setUp);
  afterAll(removeBuiltIns);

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

describe('UTF-8', () => {
  it.each(['', 'plain', '₹ 2,500', 'नमस्ते', '🏠 flat A-101', 'x'.repeat(5000) + 'ड'])(
    'keeps %j through a round trip',
    (text) => {
      expect(utf8Decode(utf8Encode(text))).toBe(text);
      expect(utf8Encode(text)).toEqual(new Uint8Array(Buffer.from(text, 'utf8')));
    },
  );
});
