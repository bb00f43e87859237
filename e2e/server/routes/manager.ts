import seed from '../../fixtures/manager.json';
import { HttpError, jsonBody, requireRole, textField, type Ctx } from '../http';
import { orgMoney, owingFlats, periodMoney, periodsOf } from '../money';
import type { UserRecord } from '../records';
import type { Router } from '../router';
import { duesOf } from './dues';

// The manager's insights and the notices the server's AI drafts from them. The money (this and
// last billing month, what is pending, the balance, the flats that owe most) is the world's
// (money.ts); the fixture holds the rest: the other alerts, the drafts' wording and whether AI is
// on. Green Park has AI drafting switched on, Little Steps has it off, as a server without an AI
// key would.

type Draft = { title: string; body: string };

type Alert = Record<string, unknown> & { figures?: 'dues' | 'expenses' };

type SocietyInsights = {
  aiEnabled: boolean;
  /** The three-month average of expenses, which the world's undated expenses cannot give. */
  expenseAvg3mo: number;
  alerts: Alert[];
  drafts: Record<string, Draft>;
};

/** How many flats the insights list of those that owe most. */
export const TOP_DEFAULTERS = 7;

const rupees = (n: number) => `₹${n.toLocaleString('en-IN')}`;
const deltaPct = (now: number, before: number) =>
  before === 0 ? null : Math.round(((now - before) / before) * 1000) / 10;

type ManagerArea = { societies: Record<string, SocietyInsights> };

/** The kinds of notice the AI drafts. */
export const DRAFT_KINDS = ['monthly_notice', 'defaulter_reminder', 'money_summary'];

const managerArea = (ctx: Ctx): ManagerArea =>
  ctx.store.area('manager', () => ({
    societies: structuredClone(seed.societies) as Record<string, SocietyInsights>,
  }));

function insightsOf(ctx: Ctx, user: UserRecord): SocietyInsights {
  return (
    managerArea(ctx).societies[user.societyId] ?? {
      aiEnabled: false,
      expenseAvg3mo: 0,
      alerts: [],
      drafts: {},
    }
  );
}

/** The month figures: "this month" is the latest billing month, "last month" the one before. */
function financeOf(ctx: Ctx, societyId: string, insights: SocietyInsights) {
  const dues = duesOf(ctx);
  const money = orgMoney(dues, societyId);
  const [latest, before] = periodsOf(dues, societyId).reverse();
  const month = (period: string | undefined) =>
    period ? periodMoney(dues, societyId, period) : { collected: 0, pending: 0 };
  const now = month(latest);
  const prev = month(before);
  return {
    collectedThisMonth: now.collected,
    collectedPrevMonth: prev.collected,
    collectionDeltaPct: deltaPct(now.collected, prev.collected),
    pendingTotal: money.pending,
    pendingThisMonth: now.pending,
    expenseThisMonth: money.expenses,
    expenseAvg3mo: insights.expenseAvg3mo,
    expenseDeltaPct: deltaPct(money.expenses, insights.expenseAvg3mo),
    balance: money.balance,
  };
}

function defaultersOf(ctx: Ctx, societyId: string) {
  return owingFlats(ctx.store.records, duesOf(ctx), societyId)
    .slice(0, TOP_DEFAULTERS)
    .map((f) => ({
      months: f.unpaidBills,
      block: f.block,
      // The flat's number within its wing: the app puts the wing before it.
      flatNo:
        f.block && f.flatNo.startsWith(`${f.block}-`)
          ? f.flatNo.slice(f.block.length + 1)
          : f.flatNo,
      amount: f.pending,
    }));
}

function alertsOf(ctx: Ctx, user: UserRecord, insights: SocietyInsights) {
  const finance = financeOf(ctx, user.societyId, insights);
  const owing = owingFlats(ctx.store.records, duesOf(ctx), user.societyId).length;
  const preschool = ctx.store.records.societies.some(
    (s) => s.id === user.societyId && s.orgType === 'preschool',
  );
  return insights.alerts.map(({ figures, ...alert }) => {
    if (figures === 'dues') {
      return {
        ...alert,
        title: `${rupees(finance.pendingTotal)} of ${preschool ? 'fees pending' : 'dues unpaid'}`,
        detail: `${owing} ${preschool ? 'students' : 'flats'} owe`,
      };
    }
    if (figures === 'expenses') {
      const pct = finance.expenseDeltaPct ?? 0;
      return {
        ...alert,
        title: `Expenses ${pct >= 0 ? 'rose' : 'fell'} ${Math.abs(pct)}% on the three-month average`,
      };
    }
    return alert;
  });
}

/** A draft's wording with the world's figures put in. */
function fillDraft(ctx: Ctx, user: UserRecord, insights: SocietyInsights, draft: Draft): Draft {
  const finance = financeOf(ctx, user.societyId, insights);
  const values: Record<string, string> = {
    collectedThisMonth: rupees(finance.collectedThisMonth),
    collectedPrevMonth: rupees(finance.collectedPrevMonth),
    expenseThisMonth: rupees(finance.expenseThisMonth),
    balance: rupees(finance.balance),
    pendingTotal: rupees(finance.pendingTotal),
    owing: String(owingFlats(ctx.store.records, duesOf(ctx), user.societyId).length),
  };
  const fill = (text: string) =>
    text.replace(/\{(\w+)\}/g, (whole, key: string) => values[key] ?? whole);
  return { title: fill(draft.title), body: fill(draft.body) };
}

export function registerManagerRoutes(router: Router): void {
  router.get('/api/admin/insights', (ctx) => {
    const user = requireRole(ctx, 'admin');
    const society = ctx.store.records.societies.find((s) => s.id === user.societyId);
    const insights = insightsOf(ctx, user);
    return {
      insights: {
        societyName: society?.name ?? '',
        finance: financeOf(ctx, user.societyId, insights),
        defaulters: defaultersOf(ctx, user.societyId),
        alerts: alertsOf(ctx, user, insights),
      },
      aiEnabled: insights.aiEnabled,
    };
  });

  router.post('/api/admin/ai/draft', (ctx) => {
    const user = requireRole(ctx, 'admin');
    const kind = textField(jsonBody(ctx), 'kind');
    if (!DRAFT_KINDS.includes(kind)) throw new HttpError(400, 'Unknown draft kind');
    const insights = insightsOf(ctx, user);
    if (!insights.aiEnabled) throw new HttpError(503, 'AI is not configured on this server');
    const draft = insights.drafts[kind];
    if (!draft) throw new HttpError(502, 'The AI returned no draft. Try again.');
    return { draft: fillDraft(ctx, user, insights, draft) };
  });
}
