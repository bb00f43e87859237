/*
 * Checks how the bytes of a bundle are shared out among its sources by means of a source map. It
 * goes from decoding one segment, to charging the lines of one code string, to comparing bundles
 * written to a temporary folder.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bytesBySource, decodeSegment, modulesBeyond } from './bundle-modules';

describe('decodeSegment', () => {
  // The lowest bit of a decoded number is its sign, and a digit of 32 or more means another
  // follows. In 'gB', g is 32 and adds nothing, B adds 1 × 32, and 32 halved is 16.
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
    // Q moves to column 8 and C one source on, to b.ts; S alone moves 9 more columns, to 17, and
    // names no source. The column restarts on the second line but the source index carries over,
    // so AAAA there still means b.ts.
    const map = { sources: ['a.ts', 'b.ts'], mappings: 'AAAA,QCAA,S;AAAA' };
    expect(Object.fromEntries(bytesBySource(code, map))).toEqual({
      'a.ts': 8,
      'b.ts': 9 + 4,
      '(unmapped)': 3,
    });
  });

  it('names a module line the map ties to no source by the value it exports', () => {
    const glyphs = '__d(function(e,r,o,a,l){l.exports={accessibility:61696,add:61699}},606,[]);';
    const code = `var a=1;\n${glyphs}`;
    const map = { sources: ['a.ts'], mappings: 'AAAA;A' };
    expect(Object.fromEntries(bytesBySource(code, map))).toEqual({
      'a.ts': 8,
      '(data {accessibility:61696,add:61699}}…)': glyphs.length,
    });
  });
});

describe('modulesBeyond', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'bundle-modules-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** One bundle file whose lines each come from one source, with its map. */
  function bundle(name: string, lines: [string, string][]): string {
    const file = path.join(dir, name);
    const sources = lines.map(([source]) => source);
    writeFileSync(file, lines.map(([, text]) => text).join('\n'));
    // Line i starts at column 0 of source i, the first line at source 0.
    const mappings = lines.map((_, i) => (i === 0 ? 'AAAA' : 'ACAA')).join(';');
    writeFileSync(`${file}.map`, JSON.stringify({ sources, mappings }));
    return file;
  }

  it('gives what each module adds to the yardstick, biggest first, and leaves out the rest', () => {
    const app = bundle('app.js', [
      ['/p/node_modules/react/index.js', 'x'.repeat(100)],
      ['/p/src/core/api.ts', 'y'.repeat(40)],
      ['/p/node_modules/lib/grown.js', 'z'.repeat(30)],
    ]);
    const blank = bundle('blank.js', [
      ['/p/node_modules/react/index.js', 'x'.repeat(100)],
      ['/p/node_modules/lib/grown.js', 'z'.repeat(10)],
      ['/p/node_modules/lib/unused.js', 'w'.repeat(50)],
    ]);
    // react weighs the same in both bundles and unused.js is only in the yardstick, so neither is
    // listed; grown.js counts for 30 - 10 = 20.
    expect(modulesBeyond([app], [blank])).toEqual([
      ['src/core/api.ts', 40],
      ['lib/grown.js', 20],
    ]);
  });
});
