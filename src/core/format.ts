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
 * Rupees as people in India write them: "₹1,25,000". Whole amounts carry no decimals; an amount
 * with paise shows two ("₹1,250.50"). Absent or unreadable amounts read as ₹0.
 */
export function inr(value: unknown): string {
  const amount = amountOf(value);
  const paise = Math.round(Math.abs(amount) * 100);
  if (paise === 0) return '₹0';
  const rupees = Math.floor(paise / 100);
  const rest = paise % 100;
  const sign = amount < 0 ? '-' : '';
  const fraction = rest === 0 ? '' : `.${String(rest).padStart(2, '0')}`;
  return `${sign}₹${groupIndian(String(rupees))}${fraction}`;
}
