import { labelOf, ownValue, textOf } from './records';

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
