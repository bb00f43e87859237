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
