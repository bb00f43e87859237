/*
 * Runs typed texts through the amount reader and compares the whole result: empty, an amount, or a
 * refusal with its reason and message. The rows pair near neighbours, so that a looser pattern or
 * a changed order of checks shows up as a different reason.
 */
import {
  AMOUNT_IN_DIGITS,
  AMOUNT_NOT_NEGATIVE,
  AMOUNT_TWO_PLACES,
  typedAmount,
  type AmountRules,
  type TypedAmount,
} from './typedAmount';

const amount = (value: number): TypedAmount => ({ kind: 'amount', value });
/**
 * Takes the message separately from the reason because `digits` and `invalid` share one text; only
 * the reason tells "1e3", which `Number` can read, from "1,000", which it cannot.
 */
const refused = (reason: string, message: string) => ({ kind: 'refused', reason, message });

describe('typedAmount', () => {
  it.each<[string, string, AmountRules, unknown]>([
    ['an empty field', '', {}, { kind: 'empty' }],
    ['blanks only', '   ', {}, { kind: 'empty' }],
    ['whole rupees', '2500', {}, amount(2500)],
    ['blanks around', ' 2500 ', {}, amount(2500)],
    ['rupees and paise', '2500.25', {}, amount(2500.25)],
    ['a leading point', '.5', {}, amount(0.5)],
    ['a trailing point', '12.', {}, amount(12)],
    ['trailing zeros do not count as places', '12.500', {}, amount(12.5)],
    ['zero', '0', {}, amount(0)],
    ['minus zero is zero', '-0', {}, amount(0)],
    ['a negative late fee', '-50', {}, refused('negative', AMOUNT_NOT_NEGATIVE)],
    ['a credit where one is allowed', '-50.5', { negative: true }, amount(-50.5)],
    ['three decimals', '12.345', {}, refused('places', AMOUNT_TWO_PLACES)],
    ['a whole count with a fraction', '1.5', { places: 0 }, refused('places', AMOUNT_TWO_PLACES)],
    ['an exponent', '1e3', {}, refused('digits', AMOUNT_IN_DIGITS)],
    ['a hexadecimal figure', '0x10', {}, refused('digits', AMOUNT_IN_DIGITS)],
    ['a grouping comma', '1,000', {}, refused('invalid', AMOUNT_IN_DIGITS)],
    ['a rupee sign', '₹500', {}, refused('invalid', AMOUNT_IN_DIGITS)],
    ['words', 'five hundred', {}, refused('invalid', AMOUNT_IN_DIGITS)],
    ['a sign alone', '-', {}, refused('invalid', AMOUNT_IN_DIGITS)],
    ['a point alone', '.', {}, refused('invalid', AMOUNT_IN_DIGITS)],
    ['Infinity', 'Infinity', {}, refused('invalid', AMOUNT_IN_DIGITS)],
  ])('%s: %p', (_case, text, rules, expected) => {
    // `toEqual` tells 0 from -0, so the "-0" row passes only because the reader turns a zero of
    // either sign into plain 0.
    expect(typedAmount(text, rules)).toEqual(expected);
  });
});
