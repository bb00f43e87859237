// Typed amounts: an empty field means "not given", a number is that number, and anything else is
// refused by the form rather than sent as 0 or null, which the server would take for a real value.

export type TypedNumber = { kind: 'empty' } | { kind: 'number'; value: number } | { kind: 'bad' };

export function typedNumber(text: string): TypedNumber {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'empty' };
  const value = Number(trimmed);
  return Number.isFinite(value) ? { kind: 'number', value } : { kind: 'bad' };
}

/** A count or figure from a server record: a finite number, else 0. */
export function countOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** A list field of a server record, its entries still to be read; anything else counts as empty. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A text field of a server record; numbers are written out, anything else is empty. */
export function textIn(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
