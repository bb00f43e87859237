import { requireUser, type Ctx } from '../http';
import type { BillRecord, UserRecord } from '../records';
import type { Router } from '../router';

// The Home tab's summary, worked out from the seed's bills so that each role signs in to figures
// that agree with its other screens. The fake server keeps no gate visits yet, so their counts
// are zero; the Home road fills them in with its own records.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const rupees = (n: number) => `₹${Math.round(n).toLocaleString('en-IN')}`;

/** The bills a role's money figures cover: a resident's own flat, or the admin's organisation. */
function billsFor(ctx: Ctx, user: UserRecord): BillRecord[] | null {
  const { bills } = ctx.store.records;
  if (user.role === 'resident') return bills.filter((b) => b.flatId === user.flatId);
  if (user.role === 'admin') return bills.filter((b) => b.societyId === user.societyId);
  return null;
}

function finance(bills: BillRecord[]) {
  const billed = bills.reduce((sum, b) => sum + b.amount, 0);
  const paid = bills.reduce((sum, b) => sum + b.paidAmount, 0);
  const pending = Math.max(0, billed - paid);
  return {
    billed,
    paid,
    pending,
    paidPct: billed > 0 ? Math.round((paid / billed) * 100) : 100,
    balance: 0,
    totalExpenses: 0,
    collectionDeltaPct: null,
    segments: [
      { key: 'paid', label: 'Paid', value: paid },
      { key: 'pending', label: 'Pending', value: pending },
    ],
  };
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
  const money = bills ? finance(bills) : null;
  const pending =
    money && money.pending > 0.5
      ? [
          {
            key: 'bills',
            level: 'warn',
            icon: 'cash-outline',
            label: `${rupees(money.pending)} outstanding`,
            detail: 'Open Maintenance to pay.',
            route: 'Maintenance',
            params: { screen: 'MaintenanceHome' },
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
  };
}

export function registerHomeRoutes(router: Router): void {
  router.get('/api/home-summary', (ctx) => homeSummaryFor(ctx, requireUser(ctx)));
}
