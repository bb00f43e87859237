import type { FlatRecord, Records } from './records';
import type { Dues, DuesBill } from './routes/dues';

// The money of a world, worked out from its one set of records: the flats, their bills (fees in
// a preschool) with the payments booked against them, and the organisation's expenses and funds.
// Every screen that shows an organisation's dues (the finance home, the office, the reports, the
// Home tab, the manager's insights, the fee register and the owner's console) reads its figures
// from here, so they all tell the same story. Sums are made in paise, so halves of a rupee add up.

const paise = (rupees: number) => Math.round(rupees * 100);
const rupees = (p: number) => p / 100;
const total = <T>(items: readonly T[], pick: (item: T) => number) =>
  rupees(items.reduce((sum, item) => sum + paise(pick(item)), 0));

/** What the bill asks for: its amount with any late fee. */
export const amountDue = (bill: DuesBill): number =>
  rupees(paise(bill.amount) + paise(bill.lateFee ?? 0));

/** What is still owed on the bill; nothing once it is marked paid. */
export const balanceOf = (bill: DuesBill): number =>
  bill.status === 'paid' ? 0 : Math.max(0, rupees(paise(amountDue(bill)) - paise(bill.paidAmount)));

export type FlatMoney = {
  flatId: string;
  flatNo: string;
  block: string;
  billed: number;
  paid: number;
  pending: number;
  /** How many of its bills still owe something. */
  unpaidBills: number;
};

export type PeriodMoney = { period: string; invoiced: number; collected: number; pending: number };

export type OrgMoney = {
  billed: number;
  collected: number;
  pending: number;
  /** What is owed on bills that carry a late fee. */
  overdue: number;
  expenses: number;
  /** Collected less spent. */
  balance: number;
  advance: number;
  securityDeposit: number;
};

export const billsOf = (dues: Dues, societyId: string): DuesBill[] =>
  dues.bills.filter((b) => b.societyId === societyId);

const flatsOf = (records: Records, societyId: string): FlatRecord[] =>
  records.flats.filter((f) => f.societyId === societyId);

/** Each flat (student) of the organisation with what it was billed, paid and still owes. */
export function flatMoney(records: Records, dues: Dues, societyId: string): FlatMoney[] {
  const bills = billsOf(dues, societyId);
  return flatsOf(records, societyId).map((flat) => {
    const own = bills.filter((b) => b.flatId === flat.id);
    return {
      flatId: flat.id,
      flatNo: flat.flatNo,
      block: flat.block,
      billed: total(own, amountDue),
      paid: total(own, (b) => b.paidAmount),
      pending: total(own, balanceOf),
      unpaidBills: own.filter((b) => balanceOf(b) > 0).length,
    };
  });
}

/** The flats that owe, most owed first (then by number). */
export function owingFlats(records: Records, dues: Dues, societyId: string): FlatMoney[] {
  return flatMoney(records, dues, societyId)
    .filter((f) => f.pending > 0)
    .sort((a, b) => b.pending - a.pending || a.flatNo.localeCompare(b.flatNo));
}

export function orgMoney(dues: Dues, societyId: string): OrgMoney {
  const bills = billsOf(dues, societyId);
  const collected = total(bills, (b) => b.paidAmount);
  const expenses = total(
    dues.expenses.filter((e) => e.societyId === societyId),
    (e) => e.amount,
  );
  const funds = dues.funds[societyId] ?? { advance: 0, securityDeposit: 0 };
  return {
    billed: total(bills, amountDue),
    collected,
    pending: total(bills, balanceOf),
    overdue: total(
      bills.filter((b) => (b.lateFee ?? 0) > 0),
      balanceOf,
    ),
    expenses,
    balance: rupees(paise(collected) - paise(expenses)),
    advance: funds.advance,
    securityDeposit: funds.securityDeposit,
  };
}

/** One billing month of the organisation: what it invoiced, has collected and still owes. */
export function periodMoney(dues: Dues, societyId: string, period: string): PeriodMoney {
  const bills = billsOf(dues, societyId).filter((b) => b.period === period);
  return {
    period,
    invoiced: total(bills, amountDue),
    collected: total(bills, (b) => b.paidAmount),
    pending: total(bills, balanceOf),
  };
}

/** The organisation's billing months, oldest first. */
export const periodsOf = (dues: Dues, societyId: string): string[] =>
  [...new Set(billsOf(dues, societyId).map((b) => b.period))].sort();
