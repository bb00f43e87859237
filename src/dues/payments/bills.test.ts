/*
 * Pins down how the bill readers turn a server record into amounts, labels and row texts, and how
 * a list of bills adds up or is filtered from a reply. The cases build small bills from one helper
 * and compare exact results, so they catch both a wrong fallback when a field is missing and a
 * floating-point remainder in sums with paise. The readers are called directly, with no server or
 * rendering.
 */
import {
  amountToPay,
  balanceOf,
  billStatus,
  billsOf,
  breakdownLine,
  dueDateText,
  instalmentLine,
  lateFeeLine,
  monthTotals,
  payLabel,
  periodText,
  rowAmount,
  statusLine,
  type Bill,
} from './bills';

/**
 * Overrides come last, so a case can replace the 3500 or the id. A case that names no amount
 * relies on that 3500 in its expected figures.
 */
const bill = (fields: Partial<Bill>): Bill => ({ id: 'b', amount: 3500, ...fields });

describe('what a bill owes and what Pay charges', () => {
  // Columns are the case name, the bill's fields, the amount charged and the button text. With
  // balance 300 and instalment 500 the smaller, 300, is charged, and the label still names it
  // because an instalment is set.
  it.each([
    [
      'balance 300 under an instalment of 500',
      { balance: 300, nextDueAmount: 500 },
      300,
      'Pay ₹300',
    ],
    [
      'balance 2000 over an instalment of 500',
      { balance: 2000, nextDueAmount: 500 },
      500,
      'Pay ₹500',
    ],
    ['no instalment', { balance: 2000, nextDueAmount: null }, 2000, 'Pay'],
    ['an instalment of 0', { balance: 2000, nextDueAmount: 0 }, 2000, 'Pay'],
    ['a negative instalment', { balance: 2000, nextDueAmount: -5 }, 2000, 'Pay'],
    [
      'no balance: the amount due less what was paid',
      { amountDue: 3700, paidAmount: 1000 },
      2700,
      'Pay',
    ],
    ['no balance nor amount due: amount and late fee', { lateFee: 200 }, 3700, 'Pay'],
    [
      'no balance, amounts with paise: exact to the paisa',
      { amount: 2600.4, paidAmount: 100.2 },
      2500.2,
      'Pay',
    ],
    [
      'an instalment with paise under a drifted balance',
      { balance: 2500.2000000000003, nextDueAmount: 1000.1 },
      1000.1,
      'Pay ₹1000.1',
    ],
  ])('%s', (_name, fields, amount, label) => {
    // `toBe` allows no tolerance, so a result such as 2500.2000000000003 in place of 2500.2 fails.
    expect(amountToPay(bill(fields))).toBe(amount);
    expect(payLabel(bill(fields))).toBe(label);
  });

  it('never gives undefined for a missing balance', () => {
    // Without a balance it is derived: 3500 less the 500 paid gives 3000.
    expect(balanceOf(bill({ paidAmount: 500, status: 'partial' }))).toBe(3000);
  });
});

describe('row texts', () => {
  it.each([
    ['paid', 'paid'],
    ['partial', 'partial'],
    ['', 'pending'],
    ['overdue', 'pending'],
    [undefined, 'pending'],
  ])('status %p reads as %s', (status, read) => {
    expect(billStatus({ status })).toBe(read);
  });

  // "2025-13" has the right shape but no such month, so the whole text stands where the month name
  // would and the year follows; "March" fails the pattern and passes through.
  it.each([
    ['2025-03', 'Mar 2025'],
    ['2025-13', '2025-13 2025'],
    ['March', 'March'],
  ])('period %s shows as %s', (period, text) => {
    expect(periodText(period)).toBe(text);
  });

  // Only the start of the text has to be a date, so a time after it is ignored. Month 14 has no
  // name and stays as its digits, while the day loses its leading zero.
  it.each([
    ['2025-03-05', '5 Mar 2025'],
    ['2025-14-05T00:00', '5 14 2025'],
    ['', '—'],
    [undefined, '—'],
    ['soon', 'soon'],
  ])('due date %p shows as %s', (date, text) => {
    expect(dueDateText(date)).toBe(text);
  });

  it('words a part-paid row with its balance, instalment and split', () => {
    const partial = bill({
      status: 'partial',
      dueDate: '2025-04-10',
      paidAmount: 1500,
      balance: 2000,
      nextDueAmount: 1000,
      remindOn: '2025-04-20',
      breakdown: [
        { head: 'Maintenance', amount: 3000 },
        { name: 'Sinking fund', amount: 500 },
      ],
    });
    expect(statusLine(partial)).toBe('Due 10 Apr 2025 · paid ₹1500 · balance ₹2000');
    // The reminder date is shown as sent, unlike the due date, which is reworded.
    expect(instalmentLine(partial)).toBe('Installment ₹1000 · reminder 2025-04-20');
    expect(breakdownLine(partial)).toBe('Maintenance ₹3000 · Sinking fund ₹500');
  });

  it('writes paise as plain numbers, to the paisa and without grouping', () => {
    // No balance or amount due is given, so both are derived: 12600.4 + 0.3 is 12600.7 for the
    // row, and less 10100.2 leaves 2500.5.
    const partial = bill({
      status: 'partial',
      dueDate: '2025-04-10',
      amount: 12600.4,
      paidAmount: 10100.2,
      lateFee: 0.3,
      nextDueAmount: 1250.5,
      breakdown: [{ head: 'Maintenance', amount: 12600.4 }],
    });
    expect(statusLine(partial)).toBe('Due 10 Apr 2025 · paid ₹10100.2 · balance ₹2500.5');
    expect(instalmentLine(partial)).toBe('Installment ₹1250.5');
    expect(lateFeeLine(partial)).toBe('+ ₹0.3 late fee (overdue)');
    expect(breakdownLine(partial)).toBe('Maintenance ₹12600.4');
    expect(rowAmount(partial)).toBe(12600.7);
  });

  it.each([
    [
      'an unpaid bill with a late fee shows its amount due',
      { lateFee: 200, amountDue: 3700 },
      3700,
    ],
    ['a paid bill its amount', { lateFee: 200, amountDue: 3700, status: 'paid' }, 3500],
  ])('%s', (_name, fields, amount) => {
    expect(rowAmount(bill(fields))).toBe(amount);
  });

  it('shows no instalment line for a paid bill or an instalment of 0', () => {
    expect(instalmentLine(bill({ status: 'paid', nextDueAmount: 500 }))).toBe('');
    expect(instalmentLine(bill({ nextDueAmount: 0 }))).toBe('');
  });
});

describe('monthTotals', () => {
  it('counts a paid amount, the paid part of a partial bill and the rest as pending', () => {
    // The paid bill counts its amount, 3500, not the 3600 paid with the late fee. The partial one
    // splits into 1000 and 2500, and the pending one adds 3500 to the rest.
    expect(
      monthTotals([
        bill({ status: 'paid', paidAmount: 3600, lateFee: 100 }),
        bill({ status: 'partial', paidAmount: 1000 }),
        bill({ status: 'pending' }),
      ]),
    ).toEqual({ collected: 3500 + 1000, pending: 2500 + 3500, count: 3 });
  });

  it('adds paise exactly', () => {
    // Collected is 2499.9 + 0.3 + 100.2 = 2600.4; only the partial bill leaves something pending,
    // 2600.4 - 100.2 = 2500.2.
    expect(
      monthTotals([
        bill({ status: 'paid', amount: 2499.9 }),
        bill({ status: 'paid', amount: 0.3 }),
        bill({ status: 'partial', amount: 2600.4, paidAmount: 100.2 }),
      ]),
    ).toEqual({ collected: 2600.4, pending: 2500.2, count: 3 });
  });

  it('gives zeros for no bills', () => {
    expect(monthTotals([])).toEqual({ collected: 0, pending: 0, count: 0 });
  });
});

describe('billsOf', () => {
  it('keeps records with an id, a numeric id as its text, and drops the rest', () => {
    const reply = {
      bills: [{ id: 'b1', amount: 10 }, { id: 12345, amount: 20 }, { amount: 30 }, null, 'x'],
    };
    // `toEqual` ignores keys that are undefined, so this holds whether or not the reader leaves
    // absent fields on the bill.
    expect(billsOf(reply)).toEqual([
      { id: 'b1', amount: 10 },
      { id: '12345', amount: 20 },
    ]);
    expect(billsOf({ bills: 'none' })).toEqual([]);
  });
});
