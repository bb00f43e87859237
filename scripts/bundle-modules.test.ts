import { bytesBySource, decodeSegment } from './bundle-modules';

describe('decodeSegment', () => {
  it.each([
    ['AAAA', [0, 0, 0, 0]],
    ['CAAC', [1, 0, 0, 1]],
    ['D', [-1]],
    ['gB', [16]],
    ['2HwBE', [123, 24, 2]],
  ])('reads %s', (segment, values) => {
    expect(decodeSegment(segment)).toEqual(values);
  });

  it('refuses a character outside the alphabet', () => {
    expect(() => decodeSegment('A*')).toThrow('not a source map digit');
  });
});

describe('bytesBySource', () => {
  it('charges each stretch of a line to the source of the segment that starts it', () => {
    // "var a=1;" from a.ts, then "var b=22;" from b.ts, then an unmapped tail; a second line from b.ts.
    const code = 'var a=1;var b=22;//x\nb();';
    const map = { sources: ['a.ts', 'b.ts'], mappings: 'AAAA,QCAA,S;AAAA' };
    expect(Object.fromEntries(bytesBySource(code, map))).toEqual({
      'a.ts': 8,
      'b.ts': 9 + 4,
      '(unmapped)': 3,
    });
  });
});
