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

/** A field of a record as text; anything that is not a text counts as empty. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A field shown as a label: a text as it is, a finite number written out, anything else empty. */
export function labelOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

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
