// Reading loosely typed records: server replies, build settings, and tables looked up by a name
// that came from outside.

/**
 * The record's own value under `key`. A key that is not a text, or names something every object
 * inherits ("constructor", "__proto__", "toString"), finds nothing.
 */
export function ownValue<V>(
  record: Readonly<Partial<Record<string, V>>>,
  key: unknown,
): V | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(record, key)
    ? record[key]
    : undefined;
}

/**
 * A field of a record as text: a text as it is, a finite number as its text (a flat number or a
 * phone the server sent as a number), anything else empty.
 */
export function textOf(value: unknown): string {
  return textField(value) ?? '';
}

/** A setting that must be written as text (a build value): anything else counts as empty. */
export function onlyTextOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A field shown as a label: a text as it is, a finite number written out, anything else empty. */
export const labelOf: (value: unknown) => string = textOf;

/** A plain record (not a list, not null): the shape of a server reply's object fields. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field read as a record; anything else reads as an empty one, whose fields are all absent. */
export function recordOf<T extends object>(value: unknown): T {
  return (isRecord(value) ? value : {}) as T;
}

/**
 * A field read as a list of records. A list entry that is not a record is left out, so a row
 * read field by field never meets a null or a text.
 */
export function recordsOf<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((item): item is T => isRecord(item)) : [];
}

// Typed field readers. A reply's field is read by the reader of the type the screen expects, so
// a row never holds a value of another type: text where text is drawn, a finite number where
// arithmetic runs. A field that cannot be read as its type reads as absent.

/** Reads one field of a reply; `undefined` means the field is absent. */
export type FieldReader<V> = (value: unknown) => V | undefined;

/** A field read as text: a text as it is, a finite number as its text, anything else absent. */
export function textField(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** A field read as a number: a finite number, anything else absent. */
export function numberField(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A field read as a flag: true or false, anything else absent. */
export function flagField(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** A reader that also keeps a `null` the server sent, for fields whose null means "cleared". */
export function nullable<V>(read: FieldReader<V>): FieldReader<V | null> {
  return (value) => (value === null ? null : read(value));
}

/** A field read as a list of texts; entries that are not text (or a number) are left out. */
export function textsField(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map(textField).filter((text): text is string => text !== undefined);
}

/** A field read as one record through its reader; anything that is not a record is absent. */
export function recordField<T>(read: (value: unknown) => T): FieldReader<T> {
  return (value) => (isRecord(value) ? read(value) : undefined);
}

/** A field read as a list of records, each through its reader; absent when it is not a list. */
export function listField<T>(read: (value: unknown) => T): FieldReader<T[]> {
  return (value) => (Array.isArray(value) ? readList(value, read) : undefined);
}

/** A list of a reply read row by row: entries that are not records are left out. */
export function readList<T>(value: unknown, read: (record: Record<string, unknown>) => T): T[] {
  return recordsOf<Record<string, unknown>>(value).map((record) => read(record));
}

// Declared keys only: an open record (`[field: string]: unknown`) still lists its named fields.
type NamedKeys<T> = keyof {
  [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K];
};

/**
 * One reader per named field of `T`. An optional field's reader may find it absent; a field the
 * row cannot do without has a reader that always gives a value (`labelOf` for an id, say).
 */
export type FieldReaders<T> = {
  [K in NamedKeys<T>]-?: undefined extends T[K]
    ? FieldReader<Exclude<T[K], undefined>>
    : (value: unknown) => T[K];
};

/**
 * The reader of one kind of row: every named field read by its own reader, an absent field left
 * out, and any field not named dropped, so that what a screen shows or a cache keeps is only what
 * was read. Anything that is not a record reads as a row whose fields are all absent.
 */
export function readerOf<T>(fields: FieldReaders<T>): (value: unknown) => T {
  const readers = Object.entries(fields) as [string, (value: unknown) => unknown][];
  return (value) => {
    const record = recordOf<Record<string, unknown>>(value);
    const row: Record<string, unknown> = {};
    for (const [key, read] of readers) {
      const field = read(ownValue(record, key));
      if (field !== undefined) row[key] = field;
    }
    // Every named field of T went through the reader its type asks for.
    return row as T;
  };
}

/** The reader of a reply's list of rows: `readList` with the row reader of `readerOf`. */
export function listReaderOf<T>(fields: FieldReaders<T>): (value: unknown) => T[] {
  const read = readerOf(fields);
  return (value) => readList(value, read);
}

/** What the gate is told when a check's reply names no pass it could admit or log. */
export const UNREADABLE_PASS = 'This pass could not be read.';

/** The server's own message in a reply, or the fallback when it gave none. */
export function replyMessageOr(reply: unknown, fallback: string): string {
  return (isRecord(reply) && textOf(reply.message).trim()) || fallback;
}
