// The one reader of an amount of money typed into a form. A lax number conversion takes "1e3" for
// 1000, "0x10" for 16 and "12.345" for a figure no bill can carry; a wrong figure sent is a wrong
// figure saved, so anything but plain digits with at most two decimals is refused here, with the
// line the form shows under its "Missing info" title.

export const AMOUNT_IN_DIGITS = 'Enter the amount in digits.';
export const AMOUNT_NOT_NEGATIVE = 'Enter an amount of 0 or more.';
export const AMOUNT_TWO_PLACES = 'Use at most two decimal places.';

/**
 * Why a text is refused: `invalid` reads as no number at all ("abc", "1,000"), which a form may word
 * its own way; `digits` is a number written otherwise than in plain digits ("1e3", "0x10").
 */
export type AmountRefusal = 'invalid' | 'digits' | 'negative' | 'places';

export const AMOUNT_REFUSALS: Readonly<Record<AmountRefusal, string>> = {
  invalid: AMOUNT_IN_DIGITS,
  digits: AMOUNT_IN_DIGITS,
  negative: AMOUNT_NOT_NEGATIVE,
  places: AMOUNT_TWO_PLACES,
};

export type TypedAmount =
  | { kind: 'empty' }
  | { kind: 'amount'; value: number }
  | { kind: 'refused'; reason: AmountRefusal; message: string };

export type AmountRules = {
  /** A credit or an adjustment may go below 0; most amounts may not. */
  negative?: boolean;
  /** Decimal places allowed: 2 for rupees and paise, 0 for whole counts. */
  places?: number;
};

/** Any figure in plain digits, either sign and any decimals: litres, counts, percentages. */
export const ANY_FIGURE: AmountRules = { negative: true, places: Number.POSITIVE_INFINITY };

const PLAIN = /^([+-]?)(\d*)(?:\.(\d*))?$/;

const refused = (reason: AmountRefusal): TypedAmount => ({
  kind: 'refused',
  reason,
  message: AMOUNT_REFUSALS[reason],
});

/**
 * A typed amount: empty when the field holds only blanks, else the number it spells in plain
 * digits ("2500", "2500.5", ".5", "-300" where a credit is allowed), else the reason it is refused.
 */
export function typedAmount(text: string, rules: AmountRules = {}): TypedAmount {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'empty' };
  const match = PLAIN.exec(trimmed);
  const [, sign = '', whole = '', fraction = ''] = match ?? [];
  if (!match || (whole === '' && fraction === '')) {
    return refused(Number.isFinite(Number(trimmed)) ? 'digits' : 'invalid');
  }
  const value = Number(trimmed);
  if (sign === '-' && value !== 0 && !rules.negative) return refused('negative');
  if (fraction.replace(/0+$/, '').length > (rules.places ?? 2)) return refused('places');
  return { kind: 'amount', value: value === 0 ? 0 : value };
}
