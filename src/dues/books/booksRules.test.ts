/*
 * Pins down the rules the accounts screen relies on: how typed numbers are read, which day and
 * month count as today, what request bodies look like, which account is chosen and how results are
 * worded. The rules are called directly with plain values, without rendering or network calls.
 * Cases whose expected date comes from the clock pass in a fixed instant, so they give the same
 * result on any day and in any time zone. The cases share only constants, so their order doesn't
 * matter.
 */
import {
  AMOUNT_NEEDED,
  BALANCE_NEEDED,
  accountDetail,
  accountTitle,
  booksToday,
  currentPeriod,
  dueDateOf,
  duesFileName,
  duesPreview,
  headerSubtitle,
  invoiceBody,
  invoiceMessage,
  invoiceNumberLine,
  lockLine,
  lockSavedMessage,
  readAmount,
  readNumber,
  reconcileBody,
  reconciledMessage,
  reconciliationLine,
  reportButtonLabel,
  reportLines,
  selectedAfterLoad,
  voucherBody,
} from './booksRules';
import { APRIL_MIS } from './monthReportFixture';

// 01:00 India time on 1 May 2025 is still 30 April in UTC.
const EARLY_ON_THE_FIRST = Date.parse('2025-04-30T19:30:00Z');
/**
 * India is 5 hours 30 minutes ahead of UTC, so this instant is 00:10 on 15 May there, while a UTC
 * date would still say 14 May.
 */
const LATE_EVENING = Date.parse('2025-05-14T18:40:00Z');

// The reader is stricter than JavaScript's own conversions, which would book wrong figures:
// `parseFloat` reads "12,000" as 12, and `Number` reads a blank as 0 and "1e3" as 1000.
describe('typed numbers', () => {
  test.each([
    ['a whole number', '12000', 12000],
    ['a fraction', '1234.5', 1234.5],
    ['spaces around it', ' 250 ', 250],
    ['a minus', '-500', -500],
    ['zero', '0', 0],
    ['empty', '', null],
    ['blank', '   ', null],
    ['grouped with a comma', '12,000', null],
    ['an exponent', '1e3', null],
    ['a hex number', '0x10', null],
    ['a rupee sign', '₹500', null],
    ['words', 'twelve', null],
    ['a third decimal', '12.345', null],
  ])('%s', (_case, text, expected) => {
    // `toBe` keeps null apart from undefined, NaN and 0, so a field that can't be read is never
    // confused with a typed zero.
    expect(readNumber(text)).toBe(expected);
  });

  // Bookable amounts must be above zero, so "0" and "-10" give null here although `readNumber`
  // accepts both signs and zero.
  test.each([
    ['an amount', '3500', 3500],
    ['zero', '0', null],
    ['below zero', '-10', null],
    ['empty', '', null],
    ['unreadable', '12,000', null],
  ])('a bookable amount: %s', (_case, text, expected) => {
    expect(readAmount(text)).toBe(expected);
  });
});

// Two instants fall after midnight in India but before it in UTC, where a UTC date would be a day
// behind. Midday is the plain case in which both calendars agree.
describe('the days of the books are India days', () => {
  test.each([
    ['01:00 India time on the 1st', EARLY_ON_THE_FIRST, '2025-05-01', '2025-05'],
    ['00:10 India time after a UTC evening', LATE_EVENING, '2025-05-15', '2025-05'],
    ['midday', Date.parse('2025-05-14T06:30:00Z'), '2025-05-14', '2025-05'],
  ])('%s', (_case, now, day, month) => {
    expect(booksToday(now)).toBe(day);
    // The first instant matters most here: its UTC month is still 2025-04, so the period has to be
    // cut from the India day to give 2025-05.
    expect(currentPeriod(now)).toBe(month);
  });
});

describe('bodies', () => {
  // A voucher that is valid in every field. Cases that replace one field can therefore blame the
  // outcome on that field alone.
  const voucher = {
    kind: 'expense' as const,
    amount: '1500',
    ledger: 'Repairs',
    accountId: 'ba1',
    narration: 'Pump repair',
  };

  it('posts a voucher dated today in India', () => {
    // The whole body is compared, so an extra field would fail as well. The amount changes from
    // the text "1500" to the number 1500, and the date is added from the given instant.
    expect(voucherBody(voucher, EARLY_ON_THE_FIRST)).toEqual({
      kind: 'expense',
      amount: 1500,
      ledger: 'Repairs',
      accountId: 'ba1',
      narration: 'Pump repair',
      date: '2025-05-01',
    });
  });

  it('sends no account as null', () => {
    // Null must really be present: leaving the key out, or sending the empty string, fails this
    // match.
    expect(voucherBody({ ...voucher, accountId: '' }, EARLY_ON_THE_FIRST)).toMatchObject({
      accountId: null,
    });
  });

  test.each(['', '0', '12,000', 'abc'])('refuses the voucher amount %p', (amount) => {
    // No instant is needed because a refusal carries only its reason, with no date or other part
    // of the body.
    expect(voucherBody({ ...voucher, amount })).toEqual({ refused: AMOUNT_NEEDED });
  });

  // The due date is the tenth of the billed month itself. December shows that it doesn't roll over
  // into the next year.
  test.each([
    ['2025-04', '2025-04-10'],
    ['2026-12', '2026-12-10'],
  ])('an invoice for %s falls due on %s', (period, dueDate) => {
    expect(dueDateOf(period)).toBe(dueDate);
    expect(invoiceBody({ flatId: 'f1', amount: '3500', period })).toEqual({
      flatId: 'f1',
      amount: 3500,
      period,
      dueDate,
    });
  });

  test.each(['', '0', '3,500'])('refuses the invoice amount %p', (amount) => {
    expect(invoiceBody({ flatId: 'f1', amount, period: '2025-04' })).toEqual({
      refused: AMOUNT_NEEDED,
    });
  });

  // `readNumber` gives null for both "12,000" and "12.345", yet the admin must be told different
  // things. All three body builders are checked for the separate message, and "-0.001" shows that
  // it also applies to a negative balance.
  it('tells a third decimal apart on every amount of the books', () => {
    const refused = { refused: 'Use at most two decimal places.' };
    expect(voucherBody({ ...voucher, amount: '12.345' })).toEqual(refused);
    expect(invoiceBody({ flatId: 'f1', amount: '3500.125', period: '2025-04' })).toEqual(refused);
    expect(reconcileBody({ accountId: 'a1', statementBalance: '-0.001' })).toEqual(refused);
  });

  test.each([
    ['a balance', '120000', 120000],
    ['an overdrawn account', '-2500.5', -2500.5],
    ['an empty account', '0', 0],
  ])('compares %s', (_case, typed, statementBalance) => {
    // The statement date isn't typed but taken from the instant, hence 15 May, the India day. Zero
    // and negative balances pass here, unlike amounts.
    expect(reconcileBody({ accountId: 'ba1', statementBalance: typed }, LATE_EVENING)).toEqual({
      accountId: 'ba1',
      statementDate: '2025-05-15',
      statementBalance,
    });
  });

  // Grouped digits are refused as input even though the same figure is displayed as ₹1,20,000.
  test.each(['', '1,20,000', 'n/a'])('refuses the statement balance %p', (typed) => {
    expect(reconcileBody({ accountId: 'ba1', statementBalance: typed })).toEqual({
      refused: BALANCE_NEEDED,
    });
  });
});

describe('selection after a load', () => {
  const accounts = [{ id: 'ba1' }, { id: 'ba2' }];
  // The kept choice is ba2, the second account, because ba1 would also pass if the function simply
  // took the first.
  test.each([
    ['keeps the chosen account', 'ba2', accounts, 'ba2'],
    ['takes the first when none is chosen', '', accounts, 'ba1'],
    ['stays empty without accounts', '', [], ''],
  ])('%s', (_case, selected, list, expected) => {
    expect(selectedAfterLoad(selected, list)).toBe(expected);
  });
});

describe('wording', () => {
  // The calls in this table run while the tests are being collected, so one that throws breaks the
  // collection instead of failing a single case. The expected texts use Indian grouping, three
  // digits and then pairs: 120000 becomes 1,20,000. The sparse inputs fix the fallbacks, such as
  // "Books", "Bank", "No number", and INV with sequence 1.
  test.each([
    ['the header', headerSubtitle({ financialYear: { label: 'FY 2025-26' } }), 'FY 2025-26'],
    ['a header without a year', headerSubtitle({}), 'Books'],
    [
      'an account',
      accountTitle({ id: 'a', bankName: 'HDFC Bank', accountHolderName: 'Green Park CHS' }),
      'HDFC Bank · Green Park CHS',
    ],
    ['an account without a bank', accountTitle({ id: 'a', accountHolderName: 'X' }), 'Bank · X'],
    [
      'a balance with a fraction',
      accountDetail({ id: 'a', accountNumber: '001234', ledgerBalance: 1234.5 }),
      '001234 · Ledger ₹1,234.5',
    ],
    ['an absent balance', accountDetail({ id: 'a' }), 'No number · Ledger ₹0'],
    [
      'an overdrawn balance',
      accountDetail({ id: 'a', ledgerBalance: -1234 }),
      'No number · Ledger ₹-1,234',
    ],
    [
      'a reconciliation',
      reconciliationLine({
        statementDate: '2025-04-30',
        statementBalance: 120000,
        ledgerBalance: 118500,
      }),
      '2025-04-30: statement ₹1,20,000 · book ₹1,18,500',
    ],
    [
      'the comparison',
      reconciledMessage({ statementBalance: 120000, ledgerBalance: 118500, difference: 1500 }),
      'Statement ₹1,20,000, book ₹1,18,500, difference ₹1,500.',
    ],
    [
      'a lock',
      lockLine('2025-03-31'),
      'Locked through 2025-03-31. Dates on or before that day cannot take a new voucher or invoice.',
    ],
    [
      'no lock',
      lockLine(''),
      'Locked through not locked. Dates on or before that day cannot take a new voucher or invoice.',
    ],
    ['a saved lock', lockSavedMessage('2025-03-31'), 'Books are locked through 2025-03-31.'],
    ['a cleared lock', lockSavedMessage(''), 'The lock was cleared.'],
    [
      'the invoice numbers',
      invoiceNumberLine({ invoicePrefix: 'GP', invoiceNext: 7 }),
      'Next number uses GP and sequence 7.',
    ],
    ['unnumbered invoices', invoiceNumberLine({}), 'Next number uses INV and sequence 1.'],
    [
      'a raised invoice',
      invoiceMessage({ invoiceNo: 'GP-0007', flatNo: 'A-101', amount: 3500 }),
      'GP-0007 for A-101 is ₹3,500.',
    ],
    ['the report button', reportButtonLabel('2025-04'), 'Load 2025-04'],
    ['the dues file', duesFileName('2025-04'), 'dues-2025-04.csv'],
  ])('%s', (_case, text, expected) => {
    expect(text).toBe(expected);
  });

  it('words the month report', () => {
    // The figures agree with each other: 15,312.5 of 24,500 is 62.5%, and the remaining 9,187.5 is
    // pending. The dues entries are empty objects because only their number reaches the text.
    expect(
      reportLines({
        period: '2025-04',
        mis: APRIL_MIS,
        dues: [{}, {}, {}],
      }),
    ).toEqual([
      '2025-04 · 62.5% collected',
      'Invoiced ₹24,500',
      'Collected ₹15,312.5',
      'Pending ₹9,187.5',
      'Expenses ₹7,500 · Vendor unpaid ₹12,000',
      '3 flats still owe.',
    ]);
  });

  it('counts no dues as 0 and shows no card without figures', () => {
    // An empty `mis` still counts as figures and yields lines, with missing dues counted as 0.
    // Without `mis` the list is empty, which is what hides the card on the screen.
    expect(reportLines({ period: '2025-04', mis: {} }).at(-1)).toBe('0 flats still owe.');
    expect(reportLines({ period: '2025-04' })).toEqual([]);
    expect(reportLines(undefined)).toEqual([]);
  });

  it('shows the phone the first 400 characters of the dues file', () => {
    // The header is 9 characters and each of the 60 rows 11, so 669 in all, well past the limit.
    const csv = `flat,due\n${'A-101,3500\n'.repeat(60)}`;
    // The cut is by characters, not rows: 400 leaves 391 after the header, which is 35 whole rows
    // and 6 characters of the next. The shorter text below comes back unchanged.
    expect(duesPreview(csv)).toBe(csv.slice(0, 400));
    expect(duesPreview('flat,due\n')).toBe('flat,due\n');
  });
});
