// Bills as the server sends them, and the readings of them that the bills screen, the receipt and
// the payment layer share. The server owns every figure; these only read.
import { amountOf, minusRupees, plainRupees, sumRupees, toPaisa } from '../../core/format';
import {
  labelOf,
  textOf,
  listField,
  nullable,
  numberField,
  readList,
  readerOf,
  recordField,
  recordOf,
  textField,
} from '../../core/records';
import { SHORT_MONTH_NAMES } from '../../core/ui/calendarFields';

export type BillPart = { head?: string; name?: string; amount?: number };

/** One bill (a fee in preschool mode) of one flat for one billing month. */
export type Bill = {
  id: string;
  flatNo?: string;
  period?: string;
  dueDate?: string | null;
  amount?: number;
  lateFee?: number;
  amountDue?: number;
  paidAmount?: number;
  balance?: number | null;
  nextDueAmount?: number | null;
  remindOn?: string | null;
  breakdown?: BillPart[] | null;
  status?: string;
  paidAt?: string | null;
  paymentMode?: string;
  paymentRef?: string;
  collectedBy?: string;
  collectorPhone?: string;
  invoiceNo?: string;
  /** Who lives in or owns the flat, when the server names them. */
  residentName?: string;
  ownerName?: string;
  flat?: { residentName?: string; ownerName?: string } | null;
  [field: string]: unknown;
};

/** The server's order for a gateway payment. */
export type PaymentOrder = {
  enabled?: boolean;
  keyId?: string;
  orderId?: string;
  amount?: unknown;
  currency?: string;
  description?: string;
  prefill?: { contact?: string; phone?: string; email?: string } | null;
};

/** The gateway payment methods the organisation allows. */
export type PaymentMethods = {
  enabled: boolean;
  known: boolean;
  mode?: string;
  upi: boolean;
  card: boolean;
  netbanking: boolean;
  wallet: boolean;
};

/** The masked payout account shown to payers. */
export type PayeeAccount = {
  accountHolderName?: string;
  bankName?: string;
  last4?: string;
  upiId?: string;
};

export type BillStatus = 'paid' | 'partial' | 'pending';

/** A status other than "paid" and "partial" counts as "pending". */
export function billStatus(bill: Pick<Bill, 'status'>): BillStatus {
  return bill.status === 'paid' || bill.status === 'partial' ? bill.status : 'pending';
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * What is still owed. A bill without `balance` owes its amount due (the amount with any late fee)
 * less what was paid, so a part-paid bill never reads as owing its whole amount again.
 */
export function balanceOf(bill: Bill): number {
  if (isNumber(bill.balance)) return toPaisa(bill.balance);
  const due = isNumber(bill.amountDue)
    ? bill.amountDue
    : sumRupees([bill.amount, Math.max(0, amountOf(bill.lateFee))]);
  return Math.max(0, toPaisa(minusRupees(due, bill.paidAmount)));
}

/** The next instalment, when one is set: a positive number, else none. */
export function instalmentOf(bill: Bill): number | null {
  return isNumber(bill.nextDueAmount) && toPaisa(bill.nextDueAmount) > 0
    ? toPaisa(bill.nextDueAmount)
    : null;
}

/** The rupees that Pay charges: what is owed, or the instalment when that is smaller. */
export function amountToPay(bill: Bill): number {
  const owed = balanceOf(bill);
  const instalment = instalmentOf(bill);
  return instalment === null ? owed : Math.min(instalment, owed);
}

/** The Pay button names the amount it charges whenever an instalment is set. */
export function payLabel(bill: Bill): string {
  return instalmentOf(bill) === null ? 'Pay' : `Pay ${plainRupees(amountToPay(bill))}`;
}

/** The row's figure: the amount due on an unpaid bill with a late fee, else the amount. */
export function rowAmount(bill: Bill): number {
  if (billStatus(bill) !== 'paid' && amountOf(bill.lateFee) > 0) {
    return isNumber(bill.amountDue)
      ? toPaisa(bill.amountDue)
      : sumRupees([bill.amount, bill.lateFee]);
  }
  return toPaisa(bill.amount);
}

/** A paid bill whose late fee was charged: the late fee that was paid with it, else 0. */
export function paidLateFee(bill: Bill): number {
  return billStatus(bill) === 'paid' ? Math.max(0, toPaisa(bill.lateFee)) : 0;
}

/** What a receipt acknowledges: the bill's amount with the late fee paid on it. */
export function receiptTotal(bill: Bill): number {
  return sumRupees([bill.amount, paidLateFee(bill)]);
}

/**
 * The payment's reference as the receipt card and the printed page both show it: a text, or a
 * number written out; "-" only when there is none (an empty reference shows empty).
 */
export function paymentId(bill: Bill): string {
  const ref: unknown = bill.paymentRef;
  return ref === undefined || ref === null ? '-' : labelOf(ref);
}

export const isCash = (bill: Bill) => bill.paymentMode === 'cash';
export const isGatewayPayment = (bill: Bill) => textOf(bill.paymentRef).startsWith('pay_');

/** A cash settlement's method, with its collector when known. */
export function cashMethod(bill: Bill): string {
  const collector = textOf(bill.collectedBy).trim();
  return collector ? `Cash (collected by ${collector})` : 'Cash (collected offline)';
}

/** Who paid: the resident or owner named on the bill or its flat; empty when unknown. */
export function payerName(bill: Bill): string {
  const names = [bill.residentName, bill.ownerName, bill.flat?.residentName, bill.flat?.ownerName];
  for (const name of names) {
    const text = textOf(name).trim();
    if (text) return text;
  }
  return '';
}

/** "2025-03" as "Mar 2025"; a month number outside 1 to 12 leaves the whole text in its place. */
export function periodText(period: unknown): string {
  const text = textOf(period);
  const match = /^(\d{4})-(\d{2})$/.exec(text);
  if (!match) return text;
  const month = SHORT_MONTH_NAMES[Number(match[2]) - 1];
  return month ? `${month} ${match[1]}` : `${text} ${match[1]}`;
}

/** "2025-03-05…" as "5 Mar 2025"; absent or empty as "—"; any other text as it is. */
export function dueDateText(value: unknown): string {
  const text = textOf(value);
  if (text === '') return '—';
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return text;
  const month = SHORT_MONTH_NAMES[Number(match[2]) - 1] ?? match[2];
  return `${Number(match[3])} ${month} ${match[1]}`;
}

/** A moment as the device's local date and time, or "-" when there is none. */
export function localDateTime(value: unknown): string {
  const text = textOf(value);
  if (!text) return '-';
  const time = new Date(text);
  return Number.isNaN(time.getTime()) ? text : time.toLocaleString();
}

/** The row's status line. */
export function statusLine(bill: Bill): string {
  const status = billStatus(bill);
  if (status === 'paid') return `Paid ${localDateTime(bill.paidAt)}`;
  const due = `Due ${dueDateText(bill.dueDate)}`;
  if (status === 'partial') {
    return `${due} · paid ${plainRupees(bill.paidAmount)} · balance ${plainRupees(balanceOf(bill))}`;
  }
  return due;
}

/** The instalment line of an unpaid row, or '' when none shows. */
export function instalmentLine(bill: Bill): string {
  const instalment = instalmentOf(bill);
  if (billStatus(bill) === 'paid' || instalment === null) return '';
  const remind = textOf(bill.remindOn);
  return `Installment ${plainRupees(instalment)}${remind ? ` · reminder ${remind}` : ''}`;
}

/** The late-fee line of an unpaid row, or '' when there is no late fee. */
export function lateFeeLine(bill: Bill): string {
  const fee = amountOf(bill.lateFee);
  return billStatus(bill) !== 'paid' && fee > 0 ? `+ ${plainRupees(fee)} late fee (overdue)` : '';
}

/** The split by maintenance head, or '' without one. */
export function breakdownLine(bill: Bill): string {
  const parts = Array.isArray(bill.breakdown) ? bill.breakdown : [];
  return parts
    .filter((part) => part && typeof part === 'object')
    .map((part) => `${textOf(part.head) || textOf(part.name)} ${plainRupees(part.amount)}`)
    .join(' · ');
}

/** A row's title: "Flat A-101 · 2025-03", or "Bill" without a flat number. */
export function billTitle(bill: Bill): string {
  const flat = textOf(bill.flatNo);
  const period = textOf(bill.period);
  return `${flat ? `Flat ${flat}` : 'Bill'}${period ? ` · ${period}` : ''}`;
}

/** The bills of one month ("YYYY-MM"), or all of them for ''. */
export function billsOfMonth<B extends Bill>(bills: readonly B[], month: string): B[] {
  return month === '' ? [...bills] : bills.filter((bill) => bill.period === month);
}

export type MonthTotals = { collected: number; pending: number; count: number };

/** A month's collection as the admin reads it: late fees take no part. */
export function monthTotals(bills: readonly Bill[]): MonthTotals {
  const shares = bills.map((bill) =>
    billStatus(bill) === 'paid' ? toPaisa(bill.amount) : toPaisa(bill.paidAmount),
  );
  const unpaid = bills.map((bill, i) => Math.max(0, minusRupees(bill.amount, shares[i])));
  return { collected: sumRupees(shares), pending: sumRupees(unpaid), count: bills.length };
}

/** "Showing 3 bills for the selected month." */
export function monthCountLine(count: number): string {
  return `Showing ${count} bill${count === 1 ? '' : 's'} for the selected month.`;
}

/**
 * The bills of a maintenance reply; anything that is not a record with an id is dropped. A server
 * that numbers its bills sends the id as a number, which is kept as its text.
 */
export function billsOf(reply: unknown): Bill[] {
  // A numeric id is the same bill as its text.
  return readList(recordOf<{ bills?: unknown }>(reply).bills, (item) =>
    labelOf(item.id) === '' ? [] : [readBill(item)],
  ).flat();
}

const readBillPart = readerOf<BillPart>({ head: textField, name: textField, amount: numberField });

const readBill = readerOf<Bill>({
  id: labelOf,
  flatNo: textField,
  period: textField,
  dueDate: nullable(textField),
  amount: numberField,
  lateFee: numberField,
  amountDue: numberField,
  paidAmount: numberField,
  balance: nullable(numberField),
  nextDueAmount: nullable(numberField),
  remindOn: nullable(textField),
  breakdown: nullable(listField(readBillPart)),
  status: textField,
  paidAt: nullable(textField),
  paymentMode: textField,
  paymentRef: textField,
  collectedBy: textField,
  collectorPhone: textField,
  invoiceNo: textField,
  residentName: textField,
  ownerName: textField,
  flat: nullable(
    recordField(
      readerOf<{ residentName?: string; ownerName?: string }>({
        residentName: textField,
        ownerName: textField,
      }),
    ),
  ),
});
