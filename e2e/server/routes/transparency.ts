import seed from '../../fixtures/transparency.json';
import { requireRole, type Ctx } from '../http';
import { moneyFlow, orgMoney, spendByLabel } from '../money';
import type { Router } from '../router';
import { duesOf, indiaToday } from './dues';

// The transparency report: the organisation's hash-chained ledger and the trust score worked out
// from it, as the real server does. The score is the sum of six factors; five come from the
// fixture and the sixth, the ledger's integrity, from the chain itself, so sealing a broken chain
// raises the score as it would on the real server. For the organisations of the shared records the
// money (what came in and went out each month, the spending by label, the collection rate) is the
// world's (money.ts); the console's own keep the fixture's. Seeded: Green Park verified (76,
// Good), Little Steps broken at entry 12 (45, Fair; 65 once sealed), and for organisations only
// the console knows Sunrise Towers (68) and Tiny Tots (31); any other starts with an empty ledger.

type Month = { period: string; in: number; out: number };
type Spend = { label: string; amount: number };
export type Factor = { key: string; label: string; detail: string; score: number; max: number };

type Ledger = {
  name: string;
  entries: number;
  /** The first entry whose hash does not follow from the one before it; null while it checks out. */
  brokenAt: number | null;
  /** The console's own organisations only; the others' come from their bills and expenses. */
  moneyFlow?: Month[];
  expenseByLabel?: Spend[];
  factors: Factor[];
};

type TransparencyArea = { ledgers: Record<string, Ledger> };

const INTEGRITY_POINTS = 20;

const areaOf = (ctx: Ctx): TransparencyArea =>
  ctx.store.area('transparency', () => ({
    ledgers: structuredClone(seed.societies) as Record<string, Ledger>,
  }));

function ledgerOf(ctx: Ctx, societyId: string): Ledger {
  const area = areaOf(ctx);
  area.ledgers[societyId] ??= {
    name: '',
    entries: 0,
    brokenAt: null,
    moneyFlow: [],
    expenseByLabel: [],
    factors: [],
  };
  return area.ledgers[societyId];
}

/** How much of what was billed came in: a share of the factor's points. */
function collectionFactor(ctx: Ctx, societyId: string, factor: Factor): Factor {
  const money = orgMoney(duesOf(ctx), societyId);
  const rate = money.billed === 0 ? 1 : money.collected / money.billed;
  return {
    ...factor,
    detail: `${Math.round(rate * 100)}% of the dues billed so far collected`,
    score: Math.round(factor.max * rate),
  };
}

export function bandOf(score: number): string {
  if (score >= 80) return 'Excellent';
  if (score >= 60) return 'Good';
  if (score >= 40) return 'Fair';
  return 'Needs attention';
}

function integrityFactor(ledger: Ledger): Factor {
  const ok = ledger.brokenAt === null;
  return {
    key: 'integrity',
    label: 'Ledger integrity',
    detail: ok
      ? `Hash chain verified across ${ledger.entries} entries`
      : `The chain breaks at entry #${ledger.brokenAt}: a past entry was changed`,
    score: ok ? INTEGRITY_POINTS : 0,
    max: INTEGRITY_POINTS,
  };
}

export function reportFor(ctx: Ctx, societyId: string) {
  const ledger = ledgerOf(ctx, societyId);
  const society = ctx.store.records.societies.find((s) => s.id === societyId);
  const dues = duesOf(ctx);
  const flow = society ? moneyFlow(dues, societyId, indiaToday()) : (ledger.moneyFlow ?? []);
  const spend = society ? spendByLabel(dues, societyId) : (ledger.expenseByLabel ?? []);
  const own = ledger.factors.map((f) =>
    society && f.key === 'collection' ? collectionFactor(ctx, societyId, f) : f,
  );
  const factors = [integrityFactor(ledger), ...own];
  const score = factors.reduce((sum, f) => sum + f.score, 0);
  const collected = flow.reduce((sum, m) => sum + m.in, 0);
  const expenses = flow.reduce((sum, m) => sum + m.out, 0);
  return {
    score,
    band: bandOf(score),
    societyName: society?.name ?? ledger.name,
    integrity:
      ledger.brokenAt === null
        ? { ok: true, count: ledger.entries }
        : { ok: false, count: ledger.entries, brokenAt: ledger.brokenAt },
    totals: { collected, expenses, balance: collected - expenses },
    moneyFlow: flow.map((m) => ({ ...m })),
    expenseByLabel: spend.map((x) => ({ ...x })),
    factors,
  };
}

export function registerTransparencyRoutes(router: Router): void {
  // Members read their organisation's report; the home assistant reads it for admins too.
  router.get('/api/transparency', (ctx) => {
    const user = requireRole(ctx, 'resident', 'admin');
    return { transparency: reportFor(ctx, user.societyId ?? '') };
  });
  router.get('/api/admin/transparency', (ctx) => {
    const user = requireRole(ctx, 'admin');
    return { transparency: reportFor(ctx, user.societyId ?? '') };
  });
  // Re-checks every entry and hashes the chain again from the first: afterwards it verifies.
  router.post('/api/admin/ledger/rebuild', (ctx) => {
    const user = requireRole(ctx, 'admin');
    const ledger = ledgerOf(ctx, user.societyId ?? '');
    ledger.brokenAt = null;
    return { count: ledger.entries };
  });
}
