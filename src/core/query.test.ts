/*
 * Pins down the exact text of the two query encodings and of path building. The form encoding
 * writes a space as "+", the component encoding as "%20", and the cases keep the two apart because
 * a mix-up would still look plausible. Path cases also check that a value which could lead to
 * another route is refused while the path is being built.
 */
import { URLSearchParams as NodeURLSearchParams } from 'url';

import {
  encodeComponent,
  filteredQuery,
  formEncode,
  fullQuery,
  optionalValue,
  pathOf,
  pathSegment,
  withQuery,
} from './query';

describe('formEncode', () => {
  // A typed "+" becomes %2B before %20 is turned into "+", so the two never collide in the result.
  it.each([
    ['letters, digits and *-._ stay', 'aZ09*-._', 'aZ09*-._'],
    ['a space becomes +', 'plumber north', 'plumber+north'],
    ['the five that encodeURIComponent spares are encoded', "~!'()", '%7E%21%27%28%29'],
    ['separators are encoded', '&=+?#/%', '%26%3D%2B%3F%23%2F%25'],
    ['UTF-8 bytes in upper-case hex', 'é ₹', '%C3%A9+%E2%82%B9'],
    ['a pair outside the BMP', '😀', '%F0%9F%98%80'],
    ['a lone surrogate becomes U+FFFD', 'a\uD800b', 'a%EF%BF%BDb'],
  ])('%s', (_, input, expected) => {
    expect(formEncode(input)).toBe(expected);
  });

  // Node's URLSearchParams is the HTML form serializer itself.
  it.each(['', ' ', "~!'()*-._", 'a+b c&d=e', 'ünïcødé ₹', '\n\t"<>[]{}|\\^`', 'x\uDC00y'])(
    'matches the HTML form serializer for %j',
    (input) => {
      // The reference serializes pairs, not bare values, hence the "k=" put before our own output.
      const reference = new NodeURLSearchParams([['k', input]]).toString();
      expect(`k=${formEncode(input)}`).toBe(reference);
    },
  );
});

describe('encodeComponent', () => {
  it("encodes as a URI component, leaving ~!'()* alone and a space as %20", () => {
    expect(encodeComponent("a b/~!'()*")).toBe("a%20b%2F~!'()*");
  });

  it('writes a lone surrogate as U+FFFD instead of throwing', () => {
    // encodeURIComponent alone throws on this half of a pair; wellFormed swaps it for U+FFFD
    // first.
    expect(encodeComponent('\uDBFF')).toBe('%EF%BF%BD');
  });
});

describe('filteredQuery', () => {
  it('drops absent, null and empty values and keeps 0 and false, in the given order', () => {
    expect(
      filteredQuery({ b: 'x y', a: undefined, c: null, d: '', limit: 0, open: false, z: true }),
    ).toBe('b=x+y&limit=0&open=false&z=true');
  });

  it('is empty when nothing remains', () => {
    expect(filteredQuery({ date: '', flatId: null })).toBe('');
    expect(filteredQuery({})).toBe('');
  });

  it('encodes keys as well as values', () => {
    expect(filteredQuery({ 'a b': '=' })).toBe('a+b=%3D');
  });
});

describe('fullQuery', () => {
  it('writes every entry, empty ones included', () => {
    expect(fullQuery({ status: '', q: 'a b', n: 0, f: false })).toBe('status=&q=a+b&n=0&f=false');
  });
});

describe('optionalValue', () => {
  // "March 2025" gets %20 here, where filteredQuery would write "March+2025".
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['2025-03', '?period=2025-03'],
    ['March 2025', '?period=March%202025'],
    ['a&b=c', '?period=a%26b%3Dc'],
  ])('%j gives %j', (value, expected) => {
    expect(optionalValue('period', value)).toBe(expected);
  });
});

describe('withQuery', () => {
  it('adds "?" only before a query that is not empty', () => {
    expect(withQuery('/api/visitors', '')).toBe('/api/visitors');
    expect(withQuery('/api/visitors', 'limit=50')).toBe('/api/visitors?limit=50');
  });
});

describe('pathSegment', () => {
  it.each(['.', '..', ''])('refuses %p, which would reach another route', (code) => {
    expect(() => pathSegment(code)).toThrow('Not a valid code');
  });

  // Only one or two dots standing alone are refused, so "..." and ".hidden" pass. In "%2e%2e" the
  // percent sign is itself encoded, so decoding once gives back the literal text and not "..".
  it.each([
    ['A1B2C3', 'A1B2C3'],
    ['...', '...'],
    ['a/b c', 'a%2Fb%20c'],
    ['.hidden', '.hidden'],
    ['%2e%2e', '%252e%252e'],
  ])('encodes %p as %p', (code, segment) => {
    expect(pathSegment(code)).toBe(segment);
  });
});

describe('pathOf', () => {
  it('makes every inserted value one segment and keeps the literal parts', () => {
    // The slash in the value turns into %2F while those of the template stay, so the id cannot add
    // a segment.
    expect(pathOf`/api/workers/${'w/1?x#y'}/attendance`).toBe(
      '/api/workers/w%2F1%3Fx%23y/attendance',
    );
    expect(pathOf`/api/rental/${42}`).toBe('/api/rental/42');
    expect(pathOf`/api/health`).toBe('/api/health');
  });

  it('refuses a value that cannot be a segment', () => {
    expect(() => pathOf`/api/vehicles/${'..'}`).toThrow('Not a valid code');
  });
});
