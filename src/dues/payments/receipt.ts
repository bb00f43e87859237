// The printable receipt of a paid bill, built on the phone from the records at hand. Every value
// from a record goes through the one escaper: names and references are typed by people.
import { brand } from '../../core/brand';
import { printedRupees } from '../../core/format';
import { escapeHtml } from '../../core/html';
import { labelOf, textOf } from '../../core/records';
import {
  cashMethod,
  isCash,
  isGatewayPayment,
  paidLateFee,
  payerName,
  paymentId,
  receiptTotal,
  type Bill,
  type PayeeAccount,
} from './bills';

export type ReceiptInput = {
  bill: Bill;
  /** The signed-in user; their e-mail is printed only when they are the payer. */
  user?: { name?: string; email?: string; role?: string } | null;
  payee?: PayeeAccount | null;
};

export type Receipt = { html: string; filename: string };

export const ONES = [
  '',
  'One',
  'Two',
  'Three',
  'Four',
  'Five',
  'Six',
  'Seven',
  'Eight',
  'Nine',
  'Ten',
  'Eleven',
  'Twelve',
  'Thirteen',
  'Fourteen',
  'Fifteen',
  'Sixteen',
  'Seventeen',
  'Eighteen',
  'Nineteen',
] as const;

export const TENS = [
  '',
  '',
  'Twenty',
  'Thirty',
  'Forty',
  'Fifty',
  'Sixty',
  'Seventy',
  'Eighty',
  'Ninety',
] as const;

function twoDigits(k: number): string {
  if (k < 20) return ONES[k];
  const tens = TENS[Math.floor(k / 10)];
  const ones = k % 10;
  return ones === 0 ? tens : `${tens} ${ONES[ones]}`;
}

/** Up to 99 crore in two-digit groups; larger crore counts are worded by their own groups. */
function countWords(k: number): string {
  return k < 100 ? twoDigits(k) : amountInWords(k);
}

/** The whole rupees of an amount in the Indian system ("One Lakh Twenty Thousand"); paise drop. */
export function amountInWords(amount: unknown): string {
  const value = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  let n = Math.floor(Math.abs(value));
  if (n === 0) return 'Zero';
  const crore = Math.floor(n / 10_000_000);
  n %= 10_000_000;
  const lakh = Math.floor(n / 100_000);
  n %= 100_000;
  const thousand = Math.floor(n / 1000);
  n %= 1000;
  const hundred = Math.floor(n / 100);
  const rest = n % 100;
  const parts: string[] = [];
  if (crore) parts.push(`${countWords(crore)} Crore`);
  if (lakh) parts.push(`${twoDigits(lakh)} Lakh`);
  if (thousand) parts.push(`${twoDigits(thousand)} Thousand`);
  if (hundred) parts.push(`${ONES[hundred]} Hundred`);
  if (rest) parts.push(twoDigits(rest));
  return parts.join(' ');
}

/** Rupees in figures with Indian grouping and at most two decimals: "₹1,250.75", "₹0.5". */
export const receiptFigures = (amount: unknown): string => printedRupees(amount);

/**
 * "RCPT-" and the last ten letters and digits of the payment's reference (or the bill's id); a
 * server that numbers its payments or bills sends a number, which counts as its digits.
 */
export function receiptNumber(bill: Bill): string {
  const source = labelOf(bill.paymentRef) || labelOf(bill.id);
  return `RCPT-${source
    .replace(/[^A-Za-z0-9]/g, '')
    .slice(-10)
    .toUpperCase()}`;
}

/** The printed page's payment method. */
export function printedMethod(bill: Bill): string {
  if (isCash(bill)) return cashMethod(bill);
  return isGatewayPayment(bill) ? 'Razorpay (UPI / Card / Net Banking)' : 'Manual / Test mode';
}

/** A moment in the India English locale: "9 Mar 2025, 12:00 pm". */
export function receiptTime(value: Date | string | undefined | null): string {
  if (value === undefined || value === null || value === '') return '-';
  const time = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(time.getTime())) return textOf(value);
  return time.toLocaleString('en-IN', { dateStyle: 'medium', timeStyle: 'short' });
}

const orDash = (value: unknown) => (value === undefined || value === null ? '-' : String(value));

/** The receipt's file title: "Receipt-A-101-2025-03", white space removed. */
export function receiptFilename(bill: Bill): string {
  return `Receipt-${textOf(bill.flatNo) || 'flat'}-${textOf(bill.period)}`.replace(/\s+/g, '');
}

/** The page and title of a paid bill's receipt. */
export function buildReceipt({ bill, user, payee }: ReceiptInput): Receipt {
  const org = textOf(payee?.accountHolderName) || `${brand.name} Society`;
  const number = receiptNumber(bill);
  const lateFee = paidLateFee(bill);
  const total = receiptTotal(bill);
  const payer = payerName(bill);
  // A receipt printed by an admin names the flat's payer, never the admin.
  const email = user && user.role !== 'admin' ? textOf(user.email) : '';

  const rows: [string, string][] = [
    ['Receipt no.', number],
    ['Bill period', orDash(bill.period)],
    ['Flat', orDash(bill.flatNo)],
  ];
  if (payer) rows.push(['Paid by', payer]);
  if (email) rows.push(['Email', email]);
  rows.push(
    ['Payment date', receiptTime(bill.paidAt)],
    ['Payment method', printedMethod(bill)],
    ['Payment ID', paymentId(bill)],
  );
  if (lateFee > 0) {
    rows.push(['Bill amount', receiptFigures(bill.amount)], ['Late fee', receiptFigures(lateFee)]);
  }

  const bank = [
    textOf(payee?.bankName) ? textOf(payee?.bankName) : '',
    labelOf(payee?.last4) ? `A/c ••••${labelOf(payee?.last4)}` : '',
    textOf(payee?.upiId) ? `UPI ${textOf(payee?.upiId)}` : '',
  ].filter(Boolean);

  const rowHtml = rows
    .map(
      ([label, value]) =>
        `<tr><td class="k">${label}</td><td class="v">${escapeHtml(value)}</td></tr>`,
    )
    .join('');
  const bankHtml = bank.length
    ? `<p class="bank">Credited to <b>${escapeHtml(org)}</b> · ${escapeHtml(bank.join(' · '))}</p>`
    : '';

  const html = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(number)}</title>
<style>
body{font-family:-apple-system,Roboto,Arial,sans-serif;color:#1B2B33;margin:24px;background:#F1F5F7}
.card{max-width:560px;margin:0 auto;background:#fff;border:1px solid #D6DEE3;border-radius:14px;padding:24px}
.head{display:flex;justify-content:space-between;align-items:flex-start;border-bottom:2px solid #0B6E8F;padding-bottom:12px}
.org{font-size:20px;font-weight:700}.sub{color:#5C6E76;font-size:13px;margin-top:4px}
.stamp{border:2px solid #1E7A3D;color:#1E7A3D;font-weight:800;padding:4px 12px;border-radius:8px;transform:rotate(-6deg)}
.amount{font-size:32px;font-weight:800;margin-top:18px}.words{color:#5C6E76;font-size:14px;margin-top:4px}
table{width:100%;border-collapse:collapse;margin-top:18px}td{padding:8px 0;border-bottom:1px solid #EEF2F4;font-size:14px}
td.k{color:#5C6E76}td.v{text-align:right;font-weight:600}
.bank{font-size:13px;margin-top:16px}.foot{color:#8895A0;font-size:12px;margin-top:20px}
@media print{body{margin:0;background:#fff}.card{border:none}}
</style></head>
<body><div class="card">
<div class="head"><div><div class="org">${escapeHtml(org)}</div><div class="sub">Maintenance Payment Receipt</div></div><div class="stamp">PAID</div></div>
<div class="amount">${escapeHtml(receiptFigures(total))}</div>
<div class="words">Rupees ${escapeHtml(amountInWords(total))} only</div>
<table>${rowHtml}</table>
${bankHtml}
<p class="foot">This is a system-generated receipt and does not require a signature.<br>Generated on ${escapeHtml(receiptTime(new Date()))}.</p>
</div></body></html>`;

  return { html, filename: receiptFilename(bill) };
}
