import { readFileSync } from 'node:fs';
import path from 'node:path';

import { HttpError, jsonBody, requireRole, type Ctx } from '../http';
import type { Records } from '../records';
import type { Router } from '../router';
import { duesOf, type Dues, type DuesBill } from './dues';

// The admin's office summary and the visitor-data erasure setting. The money, the month's
// collection and the defaulters are worked out from the bills of the dues area, as the real
// server does; Green Park's third wing brings enough defaulters that the office shows only the
// first of them. The counts of waiting work are the fixture's.

export const OFFICE_FIXTURE = path.join(__dirname, '..', '..', 'fixtures', 'office.json');

type Counts = {
  newUsers?: number;
  moves?: number;
  escalated?: number;
  paymentIntimations?: number;
};
type SeedBill = { period: string; amount: number; paidAmount: number };
type SeedFlat = { id: string; flatNo: string; block: string; bills: SeedBill[] };
type SocietySeed = { pending: Counts; visitorRetentionDays: number | null; flats: SeedFlat[] };
type Fixture = { societies: Record<string, SocietySeed> };

export type Office = { pending: Record<string, Counts>; retention: Record<string, number | null> };

let fixture: Fixture | null = null;
function readFixture(): Fixture {
  fixture ??= JSON.parse(readFileSync(OFFICE_FIXTURE, 'utf8')) as Fixture;
  return fixture;
}

const status = (bill: SeedBill): DuesBill['status'] =>
  bill.paidAmount >= bill.amount ? 'paid' : bill.paidAmount > 0 ? 'partial' : 'pending';

// The third wing's flats and their arrears join the society's records the first time the office
// is asked, so the payment audit and the reminders know them too.
function seedWing(records: Records, dues: Dues, societyId: string, flats: SeedFlat[]): void {
  for (const flat of flats) {
    if (!records.flats.some((f) => f.id === flat.id)) {
      records.flats.push({
        id: flat.id,
        societyId,
        flatNo: flat.flatNo,
        block: flat.block,
        occupancy: 'owner',
        residentCount: 0,
      });
    }
    for (const bill of flat.bills) {
      const id = `bill-${flat.id}-${bill.period}`;
      if (dues.bills.some((b) => b.id === id)) continue;
      dues.bills.push({
        id,
        societyId,
        flatId: flat.id,
        period: bill.period,
        dueDate: `${bill.period}-10`,
        amount: bill.amount,
        status: status(bill),
        paidAmount: bill.paidAmount,
      });
    }
  }
}

export function officeOf(ctx: Ctx): Office {
  return ctx.store.area('office', (records) => {
    const seed = structuredClone(readFixture());
    const dues = duesOf(ctx);
    const office: Office = { pending: {}, retention: {} };
    for (const [societyId, society] of Object.entries(seed.societies)) {
      office.pending[societyId] = society.pending;
      office.retention[societyId] = society.visitorRetentionDays;
      seedWing(records, dues, societyId, society.flats);
    }
    return office;
  });
}

const dueOf = (bill: DuesBill) => bill.amount + (bill.lateFee ?? 0);
const balanceOf = (bill: DuesBill) =>
  bill.status === 'paid' ? 0 : Math.max(0, dueOf(bill) - bill.paidAmount);

function summaryOf(ctx: Ctx, societyId: string) {
  const office = officeOf(ctx);
  const dues = duesOf(ctx);
  const bills = dues.bills.filter((b) => b.societyId === societyId);
  const funds = dues.funds[societyId] ?? { advance: 0, securityDeposit: 0 };

  const months = [...new Set(bills.map((b) => b.period))].sort();
  const collectionByMonth = months.map((period) => {
    const of = bills.filter((b) => b.period === period);
    return {
      period,
      invoiced: of.reduce((sum, b) => sum + dueOf(b), 0),
      collected: of.reduce((sum, b) => sum + b.paidAmount, 0),
      pending: of.reduce((sum, b) => sum + balanceOf(b), 0),
    };
  });

  const defaulters = ctx.store.records.flats
    .filter((f) => f.societyId === societyId)
    .map((flat) => ({
      flatId: flat.id,
      flatNo: flat.flatNo,
      block: flat.block,
      pending: bills.filter((b) => b.flatId === flat.id).reduce((sum, b) => sum + balanceOf(b), 0),
    }))
    .filter((d) => d.pending > 0)
    .sort((a, b) => b.pending - a.pending || a.flatNo.localeCompare(b.flatNo));

  return {
    totalPending: bills.reduce((sum, b) => sum + balanceOf(b), 0),
    overdue: bills.filter((b) => (b.lateFee ?? 0) > 0).reduce((sum, b) => sum + balanceOf(b), 0),
    advance: funds.advance,
    securityDeposit: funds.securityDeposit,
    pending: office.pending[societyId] ?? {},
    collectionByMonth,
    defaulters,
    visitorRetentionDays: office.retention[societyId] ?? null,
  };
}

/** A setting of null keeps visitors' records; otherwise a whole number of days, at least one. */
function retentionFrom(body: Record<string, unknown>): number | null {
  const days = body.visitorRetentionDays;
  if (days === null) return null;
  if (typeof days !== 'number' || !Number.isSafeInteger(days) || days < 1) {
    throw new HttpError(400, 'visitorRetentionDays must be a whole number of days (1 or more)');
  }
  return days;
}

export function registerOfficeRoutes(router: Router): void {
  router.get('/api/admin/office', (ctx) => {
    const admin = requireRole(ctx, 'admin');
    return summaryOf(ctx, admin.societyId);
  });

  router.patch('/api/admin/settings', (ctx) => {
    const admin = requireRole(ctx, 'admin');
    const body = jsonBody(ctx);
    if (!('visitorRetentionDays' in body)) throw new HttpError(400, 'Nothing to save');
    const days = retentionFrom(body);
    officeOf(ctx).retention[admin.societyId] = days;
    return { settings: { visitorRetentionDays: days } };
  });
}
