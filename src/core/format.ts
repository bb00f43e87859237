/** A sum of money read from a server record: a finite number, or a numeric text; anything else is 0. */
export function amountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

// Indian grouping: the last three digits, then pairs (12,34,567). Done by hand rather than through
// Intl so the phone's locale data cannot change how an amount reads.
function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const tail = digits.slice(-3);
  return `${head.replace(/\B(?=(\d{2})+$)/g, ',')},${tail}`;
}

/**
 * Rupees as people in India write them, to the nearest whole rupee: "₹1,25,000", and 1299.5 reads
 * "₹1,300". Prices and dues are whole rupees; paise would only clutter a tile or a chip. Absent or
 * unreadable amounts read as ₹0.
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

/**
 * Rupees with Indian grouping but not rounded to the rupee, for records of money actually paid:
 * up to three decimals, trailing zeros dropped ("₹4,999.5"). Absent or unreadable amounts read as
 * ₹0.
 */
export function rupees(value: unknown, style: MoneyStyle = {}): string {
  const amount = amountOf(value);
  const thousandths = Math.round(Math.abs(amount) * 1000);
  if (thousandths === 0) return '₹0';
  const whole = Math.floor(thousandths / 1000);
  const rest = String(thousandths % 1000)
    .padStart(3, '0')
    .replace(/0+$/, '');
  return signed(amount < 0, `${groupIndian(String(whole))}${rest === '' ? '' : `.${rest}`}`, style);
}
