import seed from '../../fixtures/manager.json';
import { HttpError, jsonBody, requireRole, textField, type Ctx } from '../http';
import type { UserRecord } from '../records';
import type { Router } from '../router';

// The manager's insights and the notices the server's AI drafts from them. Each organisation has
// its figures, alerts and drafts in the fixture; Green Park has AI drafting switched on, Little
// Steps has it off, as a server without an AI key would.

type Draft = { title: string; body: string };

type SocietyInsights = {
  aiEnabled: boolean;
  finance: Record<string, number | null>;
  defaulters: Record<string, unknown>[];
  alerts: Record<string, unknown>[];
  drafts: Record<string, Draft>;
};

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
      finance: {},
      defaulters: [],
      alerts: [],
      drafts: {},
    }
  );
}

export function registerManagerRoutes(router: Router): void {
  router.get('/api/admin/insights', (ctx) => {
    const user = requireRole(ctx, 'admin');
    const society = ctx.store.records.societies.find((s) => s.id === user.societyId);
    const { aiEnabled, finance, defaulters, alerts } = insightsOf(ctx, user);
    return {
      insights: { societyName: society?.name ?? '', finance, defaulters, alerts },
      aiEnabled,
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
    return { draft };
  });
}
