import homeSeed from '../../fixtures/home.json';
import { jsonBody, requireUser, type Ctx } from '../http';
import { amountDue as dueOn, balanceOf as owedOn, orgMoney } from '../money';
import type { UserRecord } from '../records';
import type { Router } from '../router';
import { duesOf, type DuesBill } from './dues';

// The Home tab's summary, worked out from the world's bills and expenses (money.ts) (late fees included) so that each
// role signs in to figures that agree with its Maintenance and Finance screens. Gate visits are not counted here: the visitors area keeps
// them, and the app counts them itself when it builds the record on the phone.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const rupees = (n: number) => `₹${Math.round(n).toLocaleString('en-IN')}`;

/** The bills a role's money figures cover: a resident's own flat, or the admin's organisation. */
function billsFor(ctx: Ctx, user: UserRecord): DuesBill[] | null {
  const bills = duesOf(ctx).bills.filter((b) => b.societyId === user.societyId);
  if (user.role === 'resident') return bills.filter((b) => b.flatId === user.flatId);
  if (user.role === 'admin') return bills;
  return null;
}

/** `spent` is the organisation's expenses for an admin; a resident's flat spends nothing. */
function finance(bills: DuesBill[], now: Date, spent = 0) {
  const billed = bills.reduce((sum, b) => sum + dueOn(b), 0);
  const paid = bills.reduce((sum, b) => sum + b.paidAmount, 0);
  const pending = bills.reduce((sum, b) => sum + owedOn(b), 0);
  const thisMonth = now.toISOString().slice(0, 7);
  return {
    billed,
    paid,
    pending,
    pendingThisMonth: bills
      .filter((b) => b.period === thisMonth)
      .reduce((sum, b) => sum + owedOn(b), 0),
    paidPct: billed > 0 ? Math.round((paid / billed) * 100) : 100,
    balance: paid - spent,
    totalExpenses: spent,
    collectionDeltaPct: null,
    segments: [
      { key: 'paid', label: 'Paid', value: paid },
      { key: 'pending', label: 'Pending', value: pending },
    ],
  };
}

/** An admin's flats that owe most, highest first. */
function defaultersOf(ctx: Ctx, bills: DuesBill[]) {
  const byFlat = new Map<string, number>();
  for (const bill of bills) byFlat.set(bill.flatId, (byFlat.get(bill.flatId) ?? 0) + owedOn(bill));
  return [...byFlat.entries()]
    .filter(([, pending]) => pending > 0)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 5)
    .map(([flatId, pending]) => ({
      flatNo: ctx.store.records.flats.find((f) => f.id === flatId)?.flatNo ?? flatId,
      pending,
    }));
}

/** The four months ending with this one, oldest first, with no visits counted. */
function emptyTrend(now: Date) {
  return [3, 2, 1, 0].map((back) => {
    const month = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back, 1));
    const period = month.toISOString().slice(0, 7);
    const counts = { approved: 0, pending: 0, rejected: 0, leave_at_gate: 0, other: 0 };
    return { label: MONTHS[month.getUTCMonth()], period, ...counts, value: 0 };
  });
}

export function homeSummaryFor(ctx: Ctx, user: UserRecord, now = new Date()) {
  const society = ctx.store.records.societies.find((s) => s.id === user.societyId);
  const orgType = society?.orgType ?? 'society';
  const onTheGate = user.role === 'resident' || user.role === 'admin' || user.role === 'guard';
  const preschoolResident = orgType === 'preschool' && user.role === 'resident';
  const bills = billsFor(ctx, user);
  const spent = user.role === 'admin' ? orgMoney(duesOf(ctx), user.societyId).expenses : 0;
  const money = bills ? finance(bills, now, spent) : null;
  const pending =
    money && money.pending > 0.5
      ? [
          {
            key: 'bills',
            level: 'warn',
            icon: 'cash-outline',
            label: `${rupees(money.pending)} outstanding`,
            detail: 'Open Maintenance to pay.',
            ...(user.role === 'admin'
              ? { route: 'Finance', params: { screen: 'FinanceHome' } }
              : { route: 'Maintenance', params: { screen: 'MaintenanceHome' } }),
          },
        ]
      : [];
  const visitors =
    onTheGate && !preschoolResident
      ? {
          windowDays: 30,
          total: 0,
          segments: [
            { key: 'approved', label: 'Approved', value: 0 },
            { key: 'pending', label: 'Pending', value: 0 },
            { key: 'rejected', label: 'Rejected', value: 0 },
          ],
        }
      : null;
  return {
    role: user.role,
    orgType,
    visitors,
    finance: money,
    trend: onTheGate && !preschoolResident ? emptyTrend(now) : [],
    pending,
    ...(user.role === 'admin' && bills ? { defaulters: defaultersOf(ctx, bills) } : {}),
  };
}

export function registerHomeRoutes(router: Router): void {
  router.get('/api/home-summary', (ctx) => homeSummaryFor(ctx, requireUser(ctx)));
  router.get('/api/listing-inbox', (ctx) => {
    const user = requireUser(ctx);
    return {
      notices: homeSeed.listingNotices.filter((n) => n.userId === user.id).map((n) => n.notice),
    };
  });
}

// Reads that Home and the assistant make of areas whose roads are not built yet (the green
// score, voice questions): registered last, so an area that comes to serve one of them wins.
export function registerHomeStandIns(router: Router): void {
  router.get('/api/sustainability', (ctx) => {
    requireUser(ctx);
    return homeSeed.sustainability;
  });
  router.post('/api/ai/transcribe', (ctx) => {
    requireUser(ctx);
    jsonBody(ctx);
    return homeSeed.transcription;
  });
}
