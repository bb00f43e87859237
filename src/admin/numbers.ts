// Typed figures: an empty field means "not given", a number is that number, and anything else is
// refused by the form rather than sent as 0 or null, which the server would take for a real value.
import { ANY_FIGURE, typedAmount, type AmountRules } from '../core/typedAmount';

export type TypedNumber =
  { kind: 'empty' } | { kind: 'number'; value: number } | { kind: 'bad'; message: string };

export { ANY_FIGURE };

/**
 * A typed figure through the one amount reader. By default the rules of money: 0 or more, at most
 * two decimals; `message` is the reader's line for a figure it refuses for its sign, its places or
 * an exponent, and empty for a text that reads as no number (the form words that itself).
 */
export function typedNumber(text: string, rules: AmountRules = {}): TypedNumber {
  const read = typedAmount(text, rules);
  if (read.kind === 'empty') return read;
  if (read.kind === 'amount') return { kind: 'number', value: read.value };
  return { kind: 'bad', message: read.reason === 'invalid' ? '' : read.message };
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
