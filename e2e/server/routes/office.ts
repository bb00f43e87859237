import { readFileSync } from 'node:fs';
import path from 'node:path';

import { HttpError, jsonBody, requireRole, type Ctx } from '../http';
import { orgMoney, owingFlats, periodMoney, periodsOf } from '../money';
import type { Router } from '../router';
import { duesOf } from './dues';

// The admin's office summary and the visitor-data erasure setting. The money, the month's
// collection and the defaulters are worked out from the world's bills (see money.ts), so they
// agree with the finance home and the reports; Green Park's third wing brings enough defaulters
// that the office shows only the first of them. The counts of waiting work are the fixture's.

export const OFFICE_FIXTURE = path.join(__dirname, '..', '..', 'fixtures', 'office.json');

type Counts = {
  newUsers?: number;
  moves?: number;
  escalated?: number;
  paymentIntimations?: number;
};
type SocietySeed = { pending: Counts; visitorRetentionDays: number | null };
type Fixture = { societies: Record<string, SocietySeed> };

export type Office = { pending: Record<string, Counts>; retention: Record<string, number | null> };

let fixture: Fixture | null = null;
function readFixture(): Fixture {
  fixture ??= JSON.parse(readFileSync(OFFICE_FIXTURE, 'utf8')) as Fixture;
  return fixture;
}

export function officeOf(ctx: Ctx): Office {
  return ctx.store.area('office', () => {
    const seed = structuredClone(readFixture());
    const office: Office = { pending: {}, retention: {} };
    for (const [societyId, society] of Object.entries(seed.societies)) {
      office.pending[societyId] = society.pending;
      office.retention[societyId] = society.visitorRetentionDays;
    }
    return office;
  });
}

function summaryOf(ctx: Ctx, societyId: string) {
  const office = officeOf(ctx);
  const dues = duesOf(ctx);
  const money = orgMoney(dues, societyId);
  return {
    totalPending: money.pending,
    overdue: money.overdue,
    advance: money.advance,
    securityDeposit: money.securityDeposit,
    pending: office.pending[societyId] ?? {},
    collectionByMonth: periodsOf(dues, societyId).map((period) =>
      periodMoney(dues, societyId, period),
    ),
    defaulters: owingFlats(ctx.store.records, dues, societyId).map(
      ({ flatId, flatNo, block, pending }) => ({ flatId, flatNo, block, pending }),
    ),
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
