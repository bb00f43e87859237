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

const INDIA_OFFSET_MS = 330 * 60 * 1000;
const indiaMonthOf = (iso: string) =>
  new Date(Date.parse(iso) + INDIA_OFFSET_MS).toISOString().slice(0, 7);

export type MonthFlow = { period: string; in: number; out: number };

/**
 * What came in (payments, by the India month they were made) and went out (expenses, by the
 * month they were spent) in each month of the organisation, oldest first. `today` dates an
 * expense that carries no day of its own.
 */
export function moneyFlow(dues: Dues, societyId: string, today: string): MonthFlow[] {
  const bills = new Set(billsOf(dues, societyId).map((b) => b.id));
  const months = new Map<string, { in: number; out: number }>();
  const at = (period: string) => {
    const month = months.get(period) ?? { in: 0, out: 0 };
    months.set(period, month);
    return month;
  };
  for (const p of dues.payments.filter((x) => bills.has(x.billId))) {
    const month = at(indiaMonthOf(p.createdAt));
    month.in = rupees(paise(month.in) + paise(p.amount));
  }
  for (const e of dues.expenses.filter((x) => x.societyId === societyId)) {
    const month = at((e.date ?? today).slice(0, 7));
    month.out = rupees(paise(month.out) + paise(e.amount));
  }
  return [...months.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([period, m]) => ({ period, in: m.in, out: m.out }));
}

/** The organisation's spending by label, most first. */
export function spendByLabel(dues: Dues, societyId: string): { label: string; amount: number }[] {
  const byLabel = new Map<string, number>();
  for (const e of dues.expenses.filter((x) => x.societyId === societyId)) {
    byLabel.set(e.label, rupees(paise(byLabel.get(e.label) ?? 0) + paise(e.amount)));
  }
  return [...byLabel.entries()]
    .map(([label, amount]) => ({ label, amount }))
    .sort((a, b) => b.amount - a.amount || a.label.localeCompare(b.label));
}
