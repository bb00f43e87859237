/** A sum of money read from a server record: a finite number, or a numeric text; anything else is 0. */
export function amountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

// Money is added and subtracted in whole units, never as binary fractions of a rupee, which drift
// (2499.9 + 0.3 is 2500.2000000000003), and a drifted figure would be shown and sent to the
// gateway as it is.

// An amount in whole units of 1/scale rupee, halves away from zero. The product is read to fifteen
// digits first so that 1.005 rupees, stored as 1.00499…, still counts 101 paise.
function unitsOf(value: unknown, scale: number): number {
  const amount = amountOf(value);
  const units = Math.round(Number((Math.abs(amount) * scale).toPrecision(15)));
  return amount < 0 && units !== 0 ? -units : units;
}

/** An amount in whole paise: 2500.2 rupees are 250020 paise. */
export const paiseOf = (value: unknown): number => unitsOf(value, 100);

/** Whole paise back to rupees: 250020 is 2500.2. */
export const rupeesOfPaise = (paise: number): number => paise / 100;

/** An amount rounded to the paisa, as it is paid, shown and sent. */
export const toPaisa = (value: unknown): number => rupeesOfPaise(paiseOf(value));

// Sums are taken in thousandths of a rupee: exact for paise, and a server figure with a third
// decimal (the console's sums) keeps it.
const MILLI = 1000;

/** The sum of amounts, exact; an absent or unreadable amount adds nothing. */
export function sumRupees(values: Iterable<unknown>): number {
  let units = 0;
  for (const value of values) units += unitsOf(value, MILLI);
  return units / MILLI;
}

/** `a` less `b`, exact. */
export const minusRupees = (a: unknown, b: unknown): number =>
  (unitsOf(a, MILLI) - unitsOf(b, MILLI)) / MILLI;

// Indian grouping: the last three digits, then pairs (12,34,567). Done by hand rather than through
// Intl so the phone's locale data cannot change how an amount reads.
function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const tail = digits.slice(-3);
  return `${head.replace(/\B(?=(\d{2})+$)/g, ',')},${tail}`;
}

/**
 * Rupees to the nearest whole rupee: "₹1,25,000", and 1299.5 reads "₹1,300". Only for the figures
 * that are whole rupees by nature (home-service prices, the assistant's replies, the insights and
 * transparency pages, the home summary, the move letters); money owed or paid keeps its paise via
 * `rupees`, `printedRupees` or `plainRupees`. Absent or unreadable amounts read as ₹0.
 */
export function inr(value: unknown, style: MoneyStyle = {}): string {
  const amount = amountOf(value);
  const rupees = Math.round(Math.abs(amount));
  if (rupees === 0) return '₹0';
  return signed(amount < 0, groupIndian(String(rupees)), style);
}

/**
 * Where a minus goes. The books, the office pages and the transparency report write the sign the
 * way the India-locale number format does, after the rupee sign ("₹-1,234"); bills and receipts
 * put it first ("-₹1,234").
 */
export type MoneyStyle = { minusAfterSymbol?: boolean };

/** The style of the society's books and reports: "₹-1,234". */
export const BOOKS_STYLE: MoneyStyle = { minusAfterSymbol: true };

function signed(negative: boolean, figure: string, { minusAfterSymbol }: MoneyStyle): string {
  if (!negative) return `₹${figure}`;
  return minusAfterSymbol ? `₹-${figure}` : `-₹${figure}`;
}

// The figure of an amount with at most `places` decimals, trailing zeros dropped: what the India
// locale's number format gives with that many fraction digits at most.
function figure(amount: number, places: number, group: boolean): string {
  const scale = 10 ** places;
  const units = Math.round(Number((Math.abs(amount) * scale).toPrecision(15)));
  const whole = String(Math.floor(units / scale));
  const rest = String(units % scale)
    .padStart(places, '0')
    .replace(/0+$/, '');
  return `${group ? groupIndian(whole) : whole}${rest === '' ? '' : `.${rest}`}`;
}

function written(value: unknown, places: number, group: boolean, style: MoneyStyle): string {
  const amount = amountOf(value);
  const shown = figure(amount, places, group);
  if (/^[0.]*$/.test(shown)) return '₹0';
  return signed(amount < 0, shown, style);
}

/**
 * Rupees with Indian grouping and up to three decimals, trailing zeros dropped ("₹4,999.5"), as
 * the India-locale number format writes them by default: the form of every money figure on
 * screen that a Part does not round or leave ungrouped. Absent or unreadable amounts read as ₹0.
 */
export function rupees(value: unknown, style: MoneyStyle = {}): string {
  return written(value, 3, true, style);
}

/**
 * Rupees with Indian grouping and at most two decimals ("₹1,250.75", "₹0.5"): printed pages,
 * the payment receipt and the wing and school reports, which speak in rupees and paise.
 */
export function printedRupees(value: unknown, style: MoneyStyle = {}): string {
  return written(value, 2, true, style);
}

/**
 * "₹" and the plain number to the paisa, without grouping ("₹2500.2"): the bills screen's rows,
 * header, receipt card and alerts, and the move register, which write amounts as stored.
 */
export function plainRupees(value: unknown): string {
  return written(value, 2, false, {});
}
