/*
 * Checks how values of unknown type are narrowed, from a single lookup up to whole rows and lists.
 * Field readers give a value of their type or undefined, readerOf combines them into a row and
 * leaves undefined fields out, and the list readers apply such a row reader to entries that are
 * records. The cases lean on values that are easily confused: null, lists, NaN, numbers written as
 * text, and names inherited from Object.prototype.
 */
import {
  flagField,
  isRecord,
  labelOf,
  listField,
  listReaderOf,
  nullable,
  numberField,
  ownValue,
  readList,
  readerOf,
  recordField,
  recordOf,
  recordsOf,
  textField,
  textOf,
  textsField,
} from './records';

describe('ownValue', () => {
  // The zero entry shows that a stored 0 is found, not mistaken for a missing key.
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
    // This record has no hasOwnProperty method of its own to call, so the lookup works only
    // because it borrows the one from Object.prototype.
    const bare: Record<string, string> = Object.create(null);
    bare.a = 'x';
    expect([ownValue(bare, 'a'), ownValue(bare, 'b')]).toEqual(['x', undefined]);
  });
});

describe('textOf', () => {
  // The object with a toString gives no text: the type is tested first, and nothing but a finite
  // number is converted.
  it.each<[unknown, string]>([
    ['Green Park', 'Green Park'],
    ['', ''],
    [42, '42'],
    [NaN, ''],
    [true, ''],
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
    // The inner list [2] is dropped along with null and the text, since a list does not count as a
    // record although its typeof is "object".
    expect(recordsOf([{ a: 1 }, null, 'x', [2], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(recordsOf({ a: 1 })).toEqual([]);
  });
});

describe('typed field readers', () => {
  // Nothing is parsed or coerced towards a number or a flag: "12" is no number and 1 is no flag.
  // Text is the exception, taking finite numbers as well.
  it.each<[string, (value: unknown) => unknown, unknown, unknown]>([
    ['text keeps a text', textField, 'A-101', 'A-101'],
    ['text writes out a number', textField, 101, '101'],
    ['text finds no text in a flag', textField, true, undefined],
    ['text finds no text in a record', textField, {}, undefined],
    ['number keeps a finite number', numberField, 12.5, 12.5],
    ['number finds no number in its text', numberField, '12', undefined],
    ['number finds no number in NaN', numberField, NaN, undefined],
    ['flag keeps false', flagField, false, false],
    ['flag finds no flag in 1', flagField, 1, undefined],
    ['nullable keeps a null', nullable(textField), null, null],
    ['nullable reads the rest by its reader', nullable(textField), 7, '7'],
    ['texts keep texts and numbers of a list', textsField, ['a', 2, null, {}], ['a', '2']],
    ['texts find no list in a text', textsField, 'a', undefined],
  ])('%s', (_case, read, value, expected) => {
    expect(read(value)).toEqual(expected);
  });
});

describe('readerOf', () => {
  type Row = { id: string; name?: string; count?: number; tags?: string[]; note?: string | null };
  // The id uses labelOf because the row requires it: that reader always gives a text, where
  // textField could leave the field out.
  const readRow = readerOf<Row>({
    id: labelOf,
    name: textField,
    count: numberField,
    tags: textsField,
    note: nullable(textField),
  });

  it('reads every named field as its type and drops the rest', () => {
    // Count is left out because "5" is a text, and extra because no reader names it, while the
    // null note survives through nullable.
    expect(
      readRow({ id: 3, name: 42, count: '5', tags: ['x', null], note: null, extra: 'gone' }),
    ).toEqual({ id: '3', name: '42', tags: ['x'], note: null });
  });

  it.each([null, 42, 'x', [], {}])('reads %p as a row whose fields are all absent', (value) => {
    // Only the id remains, as the empty text labelOf gives for an absent value.
    expect(readRow(value)).toEqual({ id: '' });
  });

  it('reads nested lists and records row by row', () => {
    const readOuter = readerOf<{ inner?: Row; rows?: Row[] }>({
      inner: recordField(readRow),
      rows: listField(readRow),
    });
    // The list [1] is not a record, so inner is left out altogether instead of becoming an empty
    // row.
    expect(readOuter({ inner: [1], rows: [null, { id: 'a' }, 'x'] })).toEqual({
      rows: [{ id: 'a' }],
    });
  });

  it('leaves out the entries of a list that are not records', () => {
    // An empty object is still a record and yields a row with an empty id. The null that readRow
    // alone would turn into such a row is dropped here, because the list is filtered before its
    // rows are read.
    expect(
      listReaderOf<Row>({
        id: labelOf,
        name: textField,
        count: numberField,
        tags: textsField,
        note: nullable(textField),
      })([null, 42, 'x', {}, { id: 'k' }]),
    ).toEqual([{ id: '' }, { id: 'k' }]);
    expect(readList('not a list', (r) => r)).toEqual([]);
  });
});
