/*
 * Handles an admin's requests against the books of the admin's own society, taken from the
 * signed-in account and not from the request. A handler checks the role, fetches that society's
 * books from the store's shared area, checks the input, then changes the object in place or shapes
 * a reply from it. Invoices take a different path: they are pushed into the bill list owned by the
 * dues module, and the month report reads them back from there beside the expense vouchers. Days
 * are compared as plain text, so their format has to be checked before the lock is.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { HttpError, jsonBody, requireRole, textField, textReply, type Ctx } from '../http';
import type { Router } from '../router';
import { amountDue as billDue, balanceOf as billBalance } from '../money';
import { duesOf, indiaToday, type DuesBill } from './dues';
import { vendorUnpaid } from './vendors';

// The society books of each organisation: bank accounts whose ledger balances follow the
// vouchers, statement comparisons, the year lock, one-off invoices that become bills, the month's
// MIS and the two text exports. The figures are worked out here, as the real server does.

export const BOOKS_FIXTURE = path.join(__dirname, '..', '..', 'fixtures', 'books.json');

/**
 * No running balance is stored here. The current figure is worked out from openingBalance and the
 * vouchers, so there is no second total to keep in step when a voucher is added.
 */
type Account = {
  id: string;
  bankName: string;
  accountHolderName: string;
  accountNumber: string;
  openingBalance: number;
};

/**
 * The amount carries no sign when it comes through the voucher route; kind decides whether it adds
 * or subtracts. A null accountId means cash, which moves no bank account's balance.
 */
type Voucher = {
  id: string;
  kind: 'income' | 'expense';
  amount: number;
  ledger: string;
  accountId: string | null;
  narration: string;
  date: string;
};

/**
 * ledgerBalance is a snapshot from the moment of recording, so vouchers added afterwards do not
 * alter it.
 */
type Reconciliation = {
  id: string;
  accountId: string;
  statementDate: string;
  statementBalance: number;
  ledgerBalance: number;
  difference?: number;
};

/**
 * booksLockedThrough is the last locked day, itself included, and blank means nothing is locked.
 * invoiceNext is the number the next invoice will take, not the last one used.
 */
export type SocietyBooks = {
  accounts: Account[];
  ledgers: string[];
  vouchers: Voucher[];
  reconciliations: Reconciliation[];
  booksLockedThrough: string;
  invoicePrefix: string;
  invoiceNext: number;
};

type Fixture = { books: Record<string, SocietyBooks> };
type Books = { societies: Record<string, SocietyBooks>; nextId: number };

/** A bill raised as a one-off invoice carries its number. */
type InvoicedBill = DuesBill & { invoiceNo?: string };

/**
 * Parsed on first use and then kept for the life of the module, so every store reads the same
 * object and has to copy it before changing anything.
 */
let fixture: Fixture | null = null;
function readFixture(): Fixture {
  fixture ??= JSON.parse(readFileSync(BOOKS_FIXTURE, 'utf8')) as Fixture;
  return fixture;
}

/**
 * The clone keeps one store's vouchers and locks out of the cached fixture. Without it, a change
 * made in one world would show up in the next one built from the same cache.
 */
const booksArea = (ctx: Ctx): Books =>
  ctx.store.area('books', () => ({ societies: structuredClone(readFixture().books), nextId: 1 }));

/**
 * A function and not a constant, so two societies without fixture books get separate arrays. With
 * a shared object, a voucher of one would appear in the other.
 */
const EMPTY_BOOKS = (): SocietyBooks => ({
  accounts: [],
  ledgers: ['Maintenance income', 'Repairs & maintenance'],
  vouchers: [],
  reconciliations: [],
  booksLockedThrough: '',
  invoicePrefix: 'INV',
  invoiceNext: 1,
});

function booksOf(ctx: Ctx, societyId: string): SocietyBooks {
  const area = booksArea(ctx);
  // The blank books are stored as well as returned, so what a handler pushes into them is still
  // there on the next request.
  area.societies[societyId] ??= EMPTY_BOOKS();
  return area.societies[societyId];
}

/**
 * The counter is raised before use and shared by all prefixes and societies in the area. It starts
 * at 1, so a first account gets ba-2 and a voucher made next gets vch-3.
 */
function newId(ctx: Ctx, prefix: string): string {
  const area = booksArea(ctx);
  area.nextId += 1;
  return `${prefix}-${String(area.nextId)}`;
}

export { indiaToday };

/** The financial year (April to March) of a day, as "FY 2025-26". */
export function financialYearLabel(day: string): string {
  const year = Number(day.slice(0, 4));
  // January to March belong to the year that began the previous April: 2026-02-10 has month 2, so
  // start is 2025 and the label is FY 2025-26, while 2026-04-01 gives FY 2026-27.
  const start = Number(day.slice(5, 7)) >= 4 ? year : year - 1;
  return `FY ${String(start)}-${String(start + 1).slice(2)}`;
}

/**
 * Checks shape and ranges but not the length of the month: 2025-02-30 passes here and is caught by
 * isDay.
 */
const DAY = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;
const PERIOD = /^\d{4}-(0[1-9]|1[0-2])$/;

function isDay(text: string): boolean {
  if (!DAY.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  // The round trip catches days that do not exist. If 2025-02-30 is rolled on to 2 March, the text
  // no longer matches. If it parses as invalid, the NaN test has to come first, because
  // toISOString throws on an invalid date.
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

/**
 * A number sent as text, such as "500", is refused and not converted. The finite test matters even
 * for JSON, where 1e999 parses to Infinity.
 */
function positiveAmount(body: Record<string, unknown>): number {
  const amount = body.amount;
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
    throw new HttpError(400, 'Enter a valid amount');
  }
  return amount;
}

function refuseLocked(books: SocietyBooks, day: string, what: string): void {
  // Text order equals date order only for the fixed YYYY-MM-DD form, so callers run isDay first.
  // The locked day itself is refused: with a lock through 2025-03-31, that day fails and
  // 2025-04-01 passes.
  if (books.booksLockedThrough !== '' && day <= books.booksLockedThrough) {
    throw new HttpError(
      400,
      `The books are locked through ${books.booksLockedThrough}; ${what} dated ${day} cannot be added.`,
    );
  }
}

// Money is kept in paise while adding, so 0.1 + 0.2 stays 0.3.
const rupeesOf = (paise: number) => paise / 100;
/**
 * Rounding is needed because the product can miss the whole number: 19.99 * 100 comes out just
 * under 1999, and cutting off the fraction would lose a paisa.
 */
const paiseOf = (rupees: number) => Math.round(rupees * 100);

/**
 * Starts from the opening balance and applies the account's vouchers in paise. An opening 1000
 * with income 250.50 and expense 100 gives 100000 + 25050 - 10000 = 115050 paise, returned as
 * 1150.5.
 */
function ledgerBalance(books: SocietyBooks, account: Account): number {
  let paise = paiseOf(account.openingBalance);
  for (const voucher of books.vouchers) {
    // Cash vouchers have a null accountId, so they match no account and are skipped here.
    if (voucher.accountId !== account.id) continue;
    paise += voucher.kind === 'income' ? paiseOf(voucher.amount) : -paiseOf(voucher.amount);
  }
  return rupeesOf(paise);
}

/**
 * The opening balance is taken out of the reply, leaving the client the derived balance alone.
 */
function accountView(books: SocietyBooks, account: Account) {
  const { openingBalance: _opening, ...rest } = account;
  return { ...rest, ledgerBalance: ledgerBalance(books, account) };
}

function overview(books: SocietyBooks) {
  // Balances are recalculated on each call. The vouchers themselves are not sent; a client sees
  // them through the balances they produce.
  return {
    financialYear: { label: financialYearLabel(indiaToday()) },
    accounts: books.accounts.map((account) => accountView(books, account)),
    ledgers: books.ledgers,
    reconciliations: books.reconciliations,
    booksLockedThrough: books.booksLockedThrough,
    invoicePrefix: books.invoicePrefix,
    invoiceNext: books.invoiceNext,
  };
}

/**
 * An unknown flat gives a blank number, so a bill whose flat cannot be found still keeps its row
 * in the report.
 */
function flatNoOf(ctx: Ctx, flatId: string): string {
  return ctx.store.records.flats.find((f) => f.id === flatId)?.flatNo ?? '';
}

/**
 * Bills belong to the month named in their period field, whatever their due date, while expenses
 * are placed by the voucher's own date.
 */
function monthReport(ctx: Ctx, societyId: string, period: string) {
  const books = booksOf(ctx, societyId);
  // The cast lets invoiceNo be read from the shared bill list. Bills not raised as invoices may
  // lack it, hence the blank fallback further down.
  const bills = (duesOf(ctx).bills as InvoicedBill[]).filter(
    (b) => b.societyId === societyId && b.period === period,
  );
  // Each bill is turned into whole paise before it is added, so the totals are sums of integers
  // and go back to rupees once, in the reply.
  const invoiced = bills.reduce((sum, b) => sum + paiseOf(billDue(b)), 0);
  const collected = bills.reduce((sum, b) => sum + paiseOf(b.paidAmount), 0);
  const pending = bills.reduce((sum, b) => sum + paiseOf(billBalance(b)), 0);
  const expenses = books.vouchers
    .filter((v) => v.kind === 'expense' && v.date.startsWith(`${period}-`))
    .reduce((sum, v) => sum + paiseOf(v.amount), 0);
  // Bills with nothing left to pay drop out of this list but still count in the invoiced and
  // collected totals above.
  const dues = bills
    .filter((b) => billBalance(b) > 0)
    .map((b) => ({
      billId: b.id,
      flatId: b.flatId,
      flatNo: flatNoOf(ctx, b.flatId),
      invoiceNo: b.invoiceNo ?? '',
      amount: billDue(b),
      paid: b.paidAmount,
      balance: billBalance(b),
      dueDate: b.dueDate ?? '',
      status: b.status,
    }));
  // The percentage keeps one decimal: 1000 collected of 3000 invoiced gives 333.33 after the
  // factor of 1000, rounds to 333 and becomes 33.3. A month without invoicing reports 0, since 0 /
  // 0 would be NaN.
  return {
    period,
    mis: {
      collectedPct: invoiced === 0 ? 0 : Math.round((collected / invoiced) * 1000) / 10,
      invoiced: rupeesOf(invoiced),
      collected: rupeesOf(collected),
      pending: rupeesOf(pending),
      expenses: rupeesOf(expenses),
      vendorUnpaid: vendorUnpaid(ctx, societyId),
    },
    dues,
  };
}

/**
 * Cells holding a comma, quote or line break are wrapped in quotes, with inner quotes doubled: 12"
 * pipe becomes "12"" pipe".
 */
function csvCell(value: unknown): string {
  const text = String(value);
  return /[",\n\r]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

function duesCsv(report: ReturnType<typeof monthReport>): string {
  const header = ['Flat', 'Invoice', 'Period', 'Due date', 'Amount', 'Paid', 'Balance', 'Status'];
  // The cells must stay in the order of the header, as nothing else ties a value to its column. A
  // month without dues still yields the header line.
  const rows = report.dues.map((d) => [
    d.flatNo,
    d.invoiceNo,
    report.period,
    d.dueDate,
    d.amount,
    d.paid,
    d.balance,
    d.status,
  ]);
  return `${[header, ...rows].map((row) => row.map(csvCell).join(',')).join('\n')}\n`;
}

function xmlText(value: unknown): string {
  // One pass over the text, so the ampersand that starts a new entity is not escaped a second
  // time: A & B becomes A &amp; B.
  return String(value).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  );
}

/** The vouchers as an import file of the accounting package: one voucher per entry. */
function tallyXml(ctx: Ctx, societyId: string, books: SocietyBooks): string {
  const society = ctx.store.records.societies.find((s) => s.id === societyId);
  // A voucher without a bank account is booked against Cash, and so is one whose account id
  // matches nothing in these books.
  const bankOf = (id: string | null) => books.accounts.find((a) => a.id === id)?.bankName ?? 'Cash';
  // Free text goes through xmlText, since a bare ampersand in a narration or ledger name would
  // make the whole file unreadable. Dates lose their hyphens: 2025-04-01 is written as 20250401.
  const vouchers = books.vouchers.map((v) => {
    const type = v.kind === 'income' ? 'Receipt' : 'Payment';
    const sign = v.kind === 'income' ? '-' : '';
    const other = v.kind === 'income' ? '' : '-';
    return [
      `      <VOUCHER VCHTYPE="${type}" ACTION="Create">`,
      `        <DATE>${v.date.replace(/-/g, '')}</DATE>`,
      `        <VOUCHERNUMBER>${xmlText(v.id)}</VOUCHERNUMBER>`,
      `        <NARRATION>${xmlText(v.narration)}</NARRATION>`,
      '        <ALLLEDGERENTRIES.LIST>',
      `          <LEDGERNAME>${xmlText(v.ledger)}</LEDGERNAME>`,
      `          <AMOUNT>${sign}${String(v.amount)}</AMOUNT>`,
      '        </ALLLEDGERENTRIES.LIST>',
      '        <ALLLEDGERENTRIES.LIST>',
      `          <LEDGERNAME>${xmlText(bankOf(v.accountId))}</LEDGERNAME>`,
      `          <AMOUNT>${other}${String(v.amount)}</AMOUNT>`,
      '        </ALLLEDGERENTRIES.LIST>',
      '      </VOUCHER>',
    ].join('\n');
  });
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<ENVELOPE>',
    '  <HEADER><TALLYREQUEST>Import Data</TALLYREQUEST></HEADER>',
    '  <BODY><IMPORTDATA>',
    `    <REQUESTDESC><REPORTNAME>Vouchers</REPORTNAME><SVCURRENTCOMPANY>${xmlText(
      society?.name ?? '',
    )}</SVCURRENTCOMPANY></REQUESTDESC>`,
    '    <REQUESTDATA>',
    ...vouchers,
    '    </REQUESTDATA>',
    '  </IMPORTDATA></BODY>',
    '</ENVELOPE>',
    '',
  ].join('\n');
}

export function registerBooksRoutes(router: Router): void {
  router.get('/api/books', (ctx) => {
    const admin = requireRole(ctx, 'admin');
    return overview(booksOf(ctx, admin.societyId));
  });

  router.post('/api/bank-accounts', (ctx) => {
    const admin = requireRole(ctx, 'admin');
    const body = jsonBody(ctx);
    const accountHolderName = textField(body, 'accountHolderName').trim();
    const bankName = textField(body, 'bankName').trim();
    const accountNumber = textField(body, 'accountNumber').trim();
    if (!accountHolderName || !bankName) {
      throw new HttpError(400, 'Enter the account holder and the bank name');
    }
    const books = booksOf(ctx, admin.societyId);
    // The form takes no opening balance, so a new account starts at zero and its balance comes
    // from vouchers alone.
    const account: Account = {
      id: newId(ctx, 'ba'),
      bankName,
      accountHolderName,
      accountNumber,
      openingBalance: 0,
    };
    books.accounts.push(account);
    return { account: accountView(books, account) };
  });

  router.post('/api/vouchers', (ctx) => {
    const admin = requireRole(ctx, 'admin');
    const body = jsonBody(ctx);
    const books = booksOf(ctx, admin.societyId);
    const kind = textField(body, 'kind');
    // Besides refusing other words, this narrows the text to the two values the Voucher type
    // accepts.
    if (kind !== 'income' && kind !== 'expense') {
      throw new HttpError(400, 'A voucher is income or expense');
    }
    const amount = positiveAmount(body);
    const ledger = textField(body, 'ledger').trim();
    if (!ledger) throw new HttpError(400, 'Choose a ledger');
    // Cash has to be asked for with an explicit null. Any other value is read as text and must
    // name an account in this society's books.
    const accountId = body.accountId === null ? null : textField(body, 'accountId');
    if (accountId !== null && !books.accounts.some((a) => a.id === accountId)) {
      throw new HttpError(400, 'Bank account not found');
    }
    const date = textField(body, 'date');
    if (!isDay(date)) throw new HttpError(400, 'Enter the voucher date as YYYY-MM-DD');
    // Stays after isDay, because the lock compares the two dates as text.
    refuseLocked(books, date, 'a voucher');
    // An unknown ledger name is accepted and joins the list for later choice. The match is exact,
    // so a different spelling or letter case makes a second ledger.
    if (!books.ledgers.includes(ledger)) books.ledgers.push(ledger);
    const voucher: Voucher = {
      id: newId(ctx, 'vch'),
      kind,
      amount,
      ledger,
      accountId,
      narration: textField(body, 'narration'),
      date,
    };
    books.vouchers.push(voucher);
    return { voucher };
  });

  router.post('/api/reconcile', (ctx) => {
    const admin = requireRole(ctx, 'admin');
    const body = jsonBody(ctx);
    const books = booksOf(ctx, admin.societyId);
    const account = books.accounts.find((a) => a.id === textField(body, 'accountId'));
    if (!account) throw new HttpError(400, 'Select a bank account');
    const statementBalance = body.statementBalance;
    if (typeof statementBalance !== 'number' || !Number.isFinite(statementBalance)) {
      throw new HttpError(400, 'Enter the statement balance');
    }
    const statementDate = textField(body, 'statementDate');
    if (!isDay(statementDate)) throw new HttpError(400, 'Enter the statement date as YYYY-MM-DD');
    const book = ledgerBalance(books, account);
    // The difference is statement minus books, subtracted in paise to avoid stray decimals:
    // 1200.50 against 1150.50 gives 50. A positive figure means the bank shows more than the
    // books.
    const reconciliation: Reconciliation = {
      id: newId(ctx, 'rec'),
      accountId: account.id,
      statementDate,
      statementBalance,
      ledgerBalance: book,
      difference: rupeesOf(paiseOf(statementBalance) - paiseOf(book)),
    };
    // Added at the front, so the overview lists the latest recorded comparison first.
    books.reconciliations.unshift(reconciliation);
    return { reconciliation };
  });

  router.post('/api/books/lock', (ctx) => {
    const admin = requireRole(ctx, 'admin');
    const body = jsonBody(ctx);
    const through = textField(body, 'through').trim();
    if (through !== '' && !isDay(through)) {
      throw new HttpError(400, 'Enter the lock date as YYYY-MM-DD, or leave it blank to unlock');
    }
    const books = booksOf(ctx, admin.societyId);
    // The new date replaces the old one outright, so the lock can move backwards as well as
    // forwards, and a blank removes it.
    books.booksLockedThrough = through;
    return { booksLockedThrough: through };
  });

  router.get('/api/books/tally', (ctx) => {
    const admin = requireRole(ctx, 'admin');
    const xml = tallyXml(ctx, admin.societyId, booksOf(ctx, admin.societyId));
    return textReply(200, xml, 'application/xml; charset=utf-8');
  });

  router.post('/api/invoices', (ctx) => {
    const admin = requireRole(ctx, 'admin');
    const body = jsonBody(ctx);
    const books = booksOf(ctx, admin.societyId);
    const flatId = textField(body, 'flatId');
    // The society is matched as well as the id, so an admin cannot bill a flat of another
    // organisation.
    const flat = ctx.store.records.flats.find(
      (f) => f.id === flatId && f.societyId === admin.societyId,
    );
    if (!flat) throw new HttpError(400, 'Select a flat');
    const amount = positiveAmount(body);
    const period = textField(body, 'period');
    if (!PERIOD.test(period)) throw new HttpError(400, 'Enter the month as YYYY-MM');
    const dueDate = textField(body, 'dueDate');
    if (!isDay(dueDate)) throw new HttpError(400, 'Enter the due date as YYYY-MM-DD');
    // It is the due date, not the period, that is held against the lock.
    refuseLocked(books, dueDate, 'an invoice');
    // The number is taken after the checks above, so an invoice they refuse leaves no gap. Padding
    // is a minimum width: 7 gives INV-0007 with the default prefix, and 12345 stays at five
    // digits.
    const invoiceNo = `${books.invoicePrefix}-${String(books.invoiceNext).padStart(4, '0')}`;
    books.invoiceNext += 1;
    const bill: InvoicedBill = {
      id: newId(ctx, `bill-inv-${flat.id}`),
      societyId: admin.societyId,
      flatId: flat.id,
      period,
      dueDate,
      amount,
      status: 'pending',
      paidAmount: 0,
      invoiceNo,
    };
    // The shared dues list is what the month report reads, so the invoice counts in its period
    // from now on.
    duesOf(ctx).bills.push(bill);
    // The reply leaves out the society id, and the balance equals the full amount because nothing
    // has been paid yet.
    const { societyId: _society, ...shown } = bill;
    return { bill: { ...shown, flatNo: flat.flatNo, balance: amount } };
  });

  // The month's MIS as JSON, or its dues as a CSV file with `format=csv`.
  router.get('/api/reports/month', (ctx) => {
    const admin = requireRole(ctx, 'admin');
    const asked = ctx.query.get('period') ?? '';
    if (asked !== '' && !PERIOD.test(asked)) throw new HttpError(400, 'Enter the month as YYYY-MM');
    // Without a period the report covers the current month by the Indian calendar: 2025-07-14 is
    // cut to 2025-07.
    const period = asked || indiaToday().slice(0, 7);
    const report = monthReport(ctx, admin.societyId, period);
    if (ctx.query.get('format') === 'csv') {
      return textReply(200, duesCsv(report), 'text/csv; charset=utf-8');
    }
    return report;
  });
}
