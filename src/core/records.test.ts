import { isRecord, labelOf, ownValue, recordOf, recordsOf, textOf } from './records';

describe('ownValue', () => {
  const table: Readonly<Record<string, number>> = { home: 1, zero: 0 };

  it.each<[unknown, number | undefined]>([
    ['home', 1],
    ['zero', 0],
    ['missing', undefined],
    ['constructor', undefined],
    ['__proto__', undefined],
    ['toString', undefined],
    ['hasOwnProperty', undefined],
    [7, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('finds %p as %p', (key, found) => {
    expect(ownValue(table, key)).toBe(found);
  });

  it('finds nothing on a record without a prototype', () => {
    const bare: Record<string, string> = Object.create(null);
    bare.a = 'x';
    expect([ownValue(bare, 'a'), ownValue(bare, 'b')]).toEqual(['x', undefined]);
  });
});

describe('textOf', () => {
  it.each<[unknown, string]>([
    ['Green Park', 'Green Park'],
    ['', ''],
    [42, ''],
    [null, ''],
    [undefined, ''],
    [{ toString: () => 'x' }, ''],
  ])('reads %p as %p', (value, text) => {
    expect(textOf(value)).toBe(text);
  });
});

describe('labelOf', () => {
  it.each<[unknown, string]>([
    ['A-101', 'A-101'],
    [2, '2'],
    [0, '0'],
    [NaN, ''],
    [Infinity, ''],
    [null, ''],
    [undefined, ''],
    [{ toString: () => 'x' }, ''],
  ])('shows %p as %p', (value, text) => {
    expect(labelOf(value)).toBe(text);
  });
});

describe('reading records of a reply', () => {
  it.each<[string, unknown, boolean]>([
    ['an object', { a: 1 }, true],
    ['a list', [1], false],
    ['null', null, false],
    ['a text', 'x', false],
  ])('%s is a record: %s', (_case, value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  it('reads anything but a record as an empty one', () => {
    expect(recordOf<{ a?: number }>({ a: 1 })).toEqual({ a: 1 });
    expect(recordOf<{ a?: number }>([1, 2])).toEqual({});
    expect(recordOf<{ a?: number }>(undefined)).toEqual({});
  });

  it('keeps only the records of a list, and anything else as no list', () => {
    expect(recordsOf([{ a: 1 }, null, 'x', [2], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(recordsOf({ a: 1 })).toEqual([]);
  });
});
