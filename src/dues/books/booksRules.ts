// The society books as the page reads and sends them. The server keeps the books: it works out
// every balance, numbers the invoices, compares statements and writes the exports; these rules
// only read what the admin typed, build the bodies and word the server's figures.
import type { InvoiceBody, ReconcileBody, VoucherBody } from '../../core/api';
import { calendarDay, type Instant } from '../../core/indiaDay';
import {
  labelOf,
  textOf,
  listField,
  listReaderOf,
  nullable,
  numberField,
  readerOf,
  recordField,
  textField,
  textsField,
} from '../../core/records';
import { typedAmount, type AmountRules } from '../../core/typedAmount';
import { isRefusal, type Refusal } from '../office/formRules';
import { money } from '../office/officeRules';

/** One bank account of the books; `ledgerBalance` is its balance in the books, in rupees. */
export type BooksBankAccount = {
  id: string;
  bankName?: string;
  accountHolderName?: string;
  accountNumber?: string;
  ledgerBalance?: number;
};

/** A statement compared with the books, as listed or as the reply to a comparison. */
export type Reconciliation = {
  id?: string;
  accountId?: string;
  statementDate?: string;
  statementBalance?: number;
  ledgerBalance?: number;
  difference?: number;
};

/** The books as `GET /api/books` gives them. */
export type BooksOverview = {
  financialYear?: { label?: string };
  accounts?: BooksBankAccount[];
  ledgers?: string[];
  reconciliations?: Reconciliation[];
  booksLockedThrough?: string | null;
  invoicePrefix?: string;
  invoiceNext?: number;
};

export type VoucherKind = 'income' | 'expense';

/** The body of a new voucher. */
export type Voucher = {
  kind: VoucherKind;
  amount: number;
  ledger: string;
  accountId: string | null;
  narration: string;
  date: string;
};

/** The month's MIS figures and the flats that still owe, as `GET /api/reports/month` gives them. */
export type MonthReport = {
  period?: string;
  mis?: {
    collectedPct?: number;
    invoiced?: number;
    collected?: number;
    pending?: number;
    expenses?: number;
    vendorUnpaid?: number;
  };
  dues?: unknown[];
};

/** A flat as the invoice's chips read it. */
export type BooksFlat = { id: string; flatNo?: string };

const readReconciliation = readerOf<Reconciliation>({
  id: textField,
  accountId: textField,
  statementDate: textField,
  statementBalance: numberField,
  ledgerBalance: numberField,
  difference: numberField,
});

/** The books of a reply, every list read row by row and every field as its type. */
export const booksOf = readerOf<BooksOverview>({
  financialYear: recordField(readerOf<{ label?: string }>({ label: textField })),
  accounts: listField(
    readerOf<BooksBankAccount>({
      id: labelOf,
      bankName: textField,
      accountHolderName: textField,
      accountNumber: textField,
      ledgerBalance: numberField,
    }),
  ),
  ledgers: textsField,
  reconciliations: listField(readReconciliation),
  booksLockedThrough: nullable(textField),
  invoicePrefix: textField,
  invoiceNext: numberField,
});

/** The flats of a reply's list, for choosing whom an invoice is for. */
export const booksFlatsOf = listReaderOf<BooksFlat>({ id: labelOf, flatNo: textField });

export const VOUCHER_KINDS: readonly VoucherKind[] = ['income', 'expense'];
export const DEFAULT_LEDGER = 'Maintenance income';
export const SHOWN_RECONCILIATIONS = 3;
export const SHOWN_FLATS = 12;
/** How much of the dues file the phone shows in place of saving it. */
export const DUES_PREVIEW_CHARS = 400;
export const TALLY_FILE = 'tessaly-tally.xml';
export const TALLY_TYPE = 'application/xml';
export const DUES_TYPE = 'text/csv';
export const PHONE_EXPORT_HINT = 'Open this on the website to download the file.';
export const LOCK_CLEARED = 'The lock was cleared.';
export const MISSING_INFO = 'Missing info';
export const AMOUNT_NEEDED = 'Enter an amount above zero in rupees, in digits only (e.g. 12000).';
export const BALANCE_NEEDED =
  'Enter the statement balance in rupees, in digits only (e.g. 120000 or -500).';

/** Written money of the books: Indian grouping, up to three decimals, the minus after ₹. */
export { money };

/**
 * The number a typed field holds, or null when it is empty or not a plain number: "12,000", "1e3",
 * "0x10" and "₹500" are not amounts, though a plain number conversion would read some of them.
 */
export function readNumber(text: string): number | null {
  const read = typedAmount(text, { negative: true });
  return read.kind === 'amount' ? read.value : null;
}

/** A typed amount of money that can be booked: a plain number above zero, else null. */
export function readAmount(text: string): number | null {
  const value = readNumber(text);
  return value !== null && value > 0 ? value : null;
}

// A figure with a third decimal is told so; anything else that is no bookable amount gets the
// page's own line.
function bookable(text: string, line: string, rules: AmountRules): number | Refusal {
  const read = typedAmount(text, rules);
  if (read.kind === 'refused' && read.reason === 'places') return { refused: read.message };
  return read.kind === 'amount' && (rules.negative || read.value > 0)
    ? read.value
    : { refused: line };
}

/** Today in India, which is the day the books count in, wherever the phone is. */
export const booksToday = (now: Instant = Date.now()): string => calendarDay(now);

/** The month the page starts on: this month in India, "YYYY-MM". */
export const currentPeriod = (now: Instant = Date.now()): string => calendarDay(now).slice(0, 7);

/** An invoice falls due on the 10th of its month. */
export const dueDateOf = (period: string): string => `${period}-10`;

export { isRefusal, type Refusal };

/** The voucher to post, or why it cannot go: an amount that is empty, zero or unreadable. */
export function voucherBody(
  fields: {
    kind: VoucherKind;
    amount: string;
    ledger: string;
    accountId: string;
    narration: string;
  },
  now: Instant = Date.now(),
): Voucher | Refusal {
  const amount = bookable(fields.amount, AMOUNT_NEEDED, {});
  if (isRefusal(amount)) return amount;
  return {
    kind: fields.kind,
    amount,
    ledger: fields.ledger,
    accountId: fields.accountId === '' ? null : fields.accountId,
    narration: fields.narration,
    date: booksToday(now),
  } satisfies Voucher & VoucherBody;
}

/** The comparison to send; a balance that is empty or does not read as a number is refused. */
export function reconcileBody(
  fields: { accountId: string; statementBalance: string },
  now: Instant = Date.now(),
): ReconcileBody | Refusal {
  const statementBalance = bookable(fields.statementBalance, BALANCE_NEEDED, { negative: true });
  if (isRefusal(statementBalance)) return statementBalance;
  return { accountId: fields.accountId, statementDate: booksToday(now), statementBalance };
}

/** The invoice to raise, due on the 10th of its month; an unusable amount is refused. */
export function invoiceBody(fields: {
  flatId: string;
  amount: string;
  period: string;
}): InvoiceBody | Refusal {
  const amount = bookable(fields.amount, AMOUNT_NEEDED, {});
  if (isRefusal(amount)) return amount;
  return {
    flatId: fields.flatId,
    amount,
    period: fields.period,
    dueDate: dueDateOf(fields.period),
  };
}

/** The account a load leaves selected: the one already chosen, else the first, else none. */
export function selectedAfterLoad(selected: string, accounts: readonly BooksBankAccount[]): string {
  if (selected !== '') return selected;
  return accounts.length > 0 ? textOf(accounts[0].id) : '';
}

export const headerSubtitle = (books: BooksOverview | undefined): string =>
  textOf(books?.financialYear?.label) || 'Books';

export const accountTitle = (account: BooksBankAccount): string =>
  `${textOf(account.bankName) || 'Bank'} · ${textOf(account.accountHolderName)}`;

export const accountDetail = (account: BooksBankAccount): string =>
  `${textOf(account.accountNumber) || 'No number'} · Ledger ${money(account.ledgerBalance)}`;

export const reconciliationLine = (entry: Reconciliation): string =>
  `${textOf(entry.statementDate)}: statement ${money(entry.statementBalance)} · book ${money(
    entry.ledgerBalance,
  )}`;

export const lockLine = (lockedThrough: string | null | undefined): string =>
  `Locked through ${textOf(lockedThrough) || 'not locked'}. Dates on or before that day cannot take a new voucher or invoice.`;

export const invoiceNumberLine = (books: BooksOverview | undefined): string =>
  `Next number uses ${textOf(books?.invoicePrefix) || 'INV'} and sequence ${
    labelOf(books?.invoiceNext) || '1'
  }.`;

export const reconciledMessage = (result: Reconciliation | undefined): string =>
  `Statement ${money(result?.statementBalance)}, book ${money(
    result?.ledgerBalance,
  )}, difference ${money(result?.difference)}.`;

/** What saving the lock says: the date sent, or that an empty field cleared it. */
export const lockSavedMessage = (through: string): string =>
  through === '' ? LOCK_CLEARED : `Books are locked through ${through}.`;

export type RaisedBill = { invoiceNo?: string; flatNo?: string; amount?: number };

export const invoiceMessage = (bill: RaisedBill | undefined): string =>
  `${textOf(bill?.invoiceNo)} for ${textOf(bill?.flatNo)} is ${money(bill?.amount)}.`;

export const reportButtonLabel = (period: string): string => `Load ${period}`;

export const duesFileName = (period: string): string => `dues-${period}.csv`;

/** The report card's lines, top to bottom; none without MIS figures. */
export function reportLines(report: MonthReport | undefined): string[] {
  const mis = report?.mis;
  if (!mis) return [];
  const owing = Array.isArray(report.dues) ? report.dues.length : 0;
  return [
    `${textOf(report.period)} · ${labelOf(mis.collectedPct)}% collected`,
    `Invoiced ${money(mis.invoiced)}`,
    `Collected ${money(mis.collected)}`,
    `Pending ${money(mis.pending)}`,
    `Expenses ${money(mis.expenses)} · Vendor unpaid ${money(mis.vendorUnpaid)}`,
    `${owing} flats still owe.`,
  ];
}

export const duesPreview = (csv: string): string => csv.slice(0, DUES_PREVIEW_CHARS);
