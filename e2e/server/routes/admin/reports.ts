/*
 * Builds the admin reports by joining three sources on each request: the core flats and users, the
 * bills and payments, and the moves in the admin state. Money figures come from flatMoney over
 * duesOf and are not stored with the moves, so they follow the bills. The move routes at the end
 * write the records that the entry–exit register then counts. The school report and the backup
 * mail give canned answers, apart from a few values such as the society name and the admin count.
 */
import { HttpError, jsonBody, reply, type Ctx } from '../../http';
import { flatMoney } from '../../money';
import type { Router } from '../../router';
import { duesOf } from '../dues';
import { adminState, flatOf, isoDay, nextId, requireAdmin, text, type Move } from './state';

// Wing and school reports, the entry–exit register and the moves it is made of. A report's money
// is the world's bills and payments (money.ts), as the finance home and the office show them.

function owedBy(ctx: Ctx, societyId: string, flatId: string): number {
  // Works out the whole society's money and picks one flat from it; a flat without a row owes 0.
  return (
    flatMoney(ctx.store.records, duesOf(ctx), societyId).find((f) => f.flatId === flatId)
      ?.pending ?? 0
  );
}

/**
 * Drops the society id and adds the flat's number and block, left empty when the flat is not
 * found.
 */
function moveView(ctx: Ctx, move: Move) {
  const flat = ctx.store.records.flats.find((f) => f.id === move.flatId);
  const { societyId: _s, ...rest } = move;
  return { ...rest, flatNo: flat?.flatNo ?? '', block: flat?.block ?? '' };
}

function inBlock(ctx: Ctx, flatId: string, block: string | null): boolean {
  // No block, or an empty one, means no filter.
  if (!block) return true;
  // A flat that cannot be found has no block to match, so its moves drop out as soon as a wing is
  // chosen.
  return ctx.store.records.flats.find((f) => f.id === flatId)?.block === block;
}

export function registerAdminReportRoutes(router: Router): void {
  router.get('/api/admin/blocks', (ctx) => {
    const admin = requireAdmin(ctx);
    const blocks: string[] = [];
    for (const f of ctx.store.records.flats) {
      // Skips flats without a block and keeps each name once, in the order the flats are stored.
      if (f.societyId === admin.societyId && f.block && !blocks.includes(f.block))
        blocks.push(f.block);
    }
    return { blocks };
  });

  router.get('/api/admin/report', (ctx) => {
    const admin = requireAdmin(ctx);
    const block = ctx.query.get('block');
    const state = adminState(ctx);
    const society = ctx.store.records.societies.find((s) => s.id === admin.societyId);
    const dues = duesOf(ctx);
    // This filtered list feeds the rows, the totals and the payments alike, so the figures of a
    // report for one wing stay consistent with each other.
    const flats = flatMoney(ctx.store.records, dues, admin.societyId).filter(
      (f) => !block || f.block === block,
    );
    const rows = flats.map((f) => {
      // Accounts still waiting for approval are left out; a missing approved flag counts as
      // approved.
      const residents = ctx.store.records.users
        .filter((u) => u.flatId === f.flatId && u.role === 'resident' && u.approved !== false)
        .map((u) => ({ name: u.name }));
      return {
        flatNo: f.flatNo,
        ownerName: state.details[f.flatId]?.ownerName ?? '',
        residents,
        paid: f.paid,
        pending: f.pending,
      };
    });
    // A payment knows just its bill, so the flat is reached through the bill. Returning an empty
    // list drops the payment when the bill is gone or its flat is outside the chosen society or
    // wing.
    const payments = dues.payments.flatMap((p) => {
      const bill = dues.bills.find((b) => b.id === p.billId);
      const flat = bill && flats.find((f) => f.flatId === bill.flatId);
      if (!bill || !flat) return [];
      return [
        {
          flatNo: flat.flatNo,
          period: bill.period,
          mode: p.mode,
          paidAt: p.createdAt,
          amount: p.amount,
        },
      ];
    });
    // The totals are summed from the rows already built, and `dues` repeats just those rows that
    // still owe something.
    return {
      report: {
        society: {
          name: society?.name ?? '',
          address: society?.address ?? '',
          city: society?.city ?? '',
        },
        wing: block ?? 'All wings',
        totals: {
          flats: rows.length,
          residents: rows.reduce((s, r) => s + r.residents.length, 0),
          collected: rows.reduce((s, r) => s + r.paid, 0),
          pending: rows.reduce((s, r) => s + r.pending, 0),
        },
        flats: rows,
        dues: rows
          .filter((r) => r.pending > 0)
          .map(({ flatNo, ownerName, pending }) => ({ flatNo, ownerName, pending })),
        payments,
        generatedAt: new Date().toISOString(),
      },
    };
  });

  router.get('/api/admin/entry-exit', (ctx) => {
    const admin = requireAdmin(ctx);
    const block = ctx.query.get('block');
    const moves = adminState(ctx).moves.filter(
      (m) => m.societyId === admin.societyId && inBlock(ctx, m.flatId, block),
    );
    // With the untouched seed and no wing chosen, this gives one move in, one move out, one
    // pending NOC and a lift charge due of 1500. A move out without the nocIssued field counts as
    // pending, and a missing lift charge adds 0.
    return {
      societyName: ctx.store.records.societies.find((s) => s.id === admin.societyId)?.name ?? '',
      moveIns: moves.filter((m) => m.kind === 'move_in').length,
      moveOuts: moves.filter((m) => m.kind === 'move_out').length,
      nocPending: moves.filter((m) => m.kind === 'move_out' && !m.nocIssued).length,
      liftDue: moves.filter((m) => !m.chargePaid).reduce((s, m) => s + (m.liftCharge ?? 0), 0),
      moves: moves.map((m) => ({
        ...moveView(ctx, m),
        dues: owedBy(ctx, admin.societyId, m.flatId),
      })),
    };
  });

  router.get('/api/admin/school-report', (ctx) => {
    const admin = requireAdmin(ctx);
    const society = ctx.store.records.societies.find((s) => s.id === admin.societyId);
    // A missing, non-numeric or zero value falls back to 30. The number is echoed in the report
    // and does not select the visitors below.
    const days = Number(ctx.query.get('days') ?? 30) || 30;
    // Turns hours ago into a timestamp, so the canned entries stay recent: the courier comes in at
    // 30 and leaves at 29.5, a stay of half an hour.
    const at = (hoursAgo: number) => new Date(Date.now() - hoursAgo * 3_600_000).toISOString();
    return {
      report: {
        societyName: society?.name ?? '',
        days,
        generatedAt: new Date().toISOString(),
        totals: { visitorsTotal: 2, visitorsToday: 1, insideNow: 1, staffOnPremise: 1 },
        visitors: [
          {
            id: 'sv1',
            name: 'Grandma Sushila',
            flatNo: 'Aarav Mehta',
            purpose: 'Pickup',
            phone: '9811122233',
            createdAt: at(1),
            status: 'approved',
          },
          {
            id: 'sv2',
            name: 'Courier',
            flatNo: 'Diya Kulkarni',
            purpose: '',
            phone: '',
            createdAt: at(30),
            exitAt: at(29.5),
            status: 'no_response',
          },
        ],
        staff: [{ id: 'st1', name: 'Lata Bai', role: 'Helper', date: isoDay(0), inAt: at(3) }],
      },
    };
  });

  router.post('/api/admin/backup/email', (ctx) => {
    const admin = requireAdmin(ctx);
    const admins = ctx.store.records.users.filter(
      (u) => u.societyId === admin.societyId && u.role === 'admin',
    ).length;
    // Reports that nothing was delivered and how many admins the society has.
    return { dev: true, delivered: false, admins };
  });

  router.get('/api/admin/moves', (ctx) => {
    const admin = requireAdmin(ctx);
    return {
      moves: adminState(ctx)
        .moves.filter((m) => m.societyId === admin.societyId)
        .map((m) => moveView(ctx, m)),
    };
  });

  router.post('/api/admin/moves', (ctx) => {
    const admin = requireAdmin(ctx);
    const body = jsonBody(ctx);
    // Throws 404 for a flat outside the admin's society, so a move cannot be stored against it.
    const flat = flatOf(ctx, admin.societyId, text(body, 'flatId'));
    const kind = text(body, 'kind');
    if (!['move_in', 'move_out'].includes(kind))
      throw new HttpError(400, 'kind must be move_in or move_out');
    const residentName = text(body, 'residentName').trim();
    if (!residentName) throw new HttpError(400, 'residentName is required');
    const lift = body.liftCharge;
    // The lift charge may be left out but not sent as null, whereas the deposit below accepts null
    // and is then left off the record.
    if (lift !== undefined && (typeof lift !== 'number' || lift < 0))
      throw new HttpError(400, 'liftCharge must be 0 or more');
    const deposit = body.depositAmount;
    if (deposit !== undefined && deposit !== null && typeof deposit !== 'number')
      throw new HttpError(400, 'depositAmount must be a number');
    const state = adminState(ctx);
    // An occupant type other than "owner" becomes "tenant", and empty optional texts are left off.
    // chargePaid needs a charge above 0: sending true with a liftCharge of 0 stores false.
    const move: Move = {
      id: nextId(state, 'move'),
      societyId: admin.societyId,
      kind,
      occupantType: text(body, 'occupantType') === 'owner' ? 'owner' : 'tenant',
      flatId: flat.id,
      residentName,
      ...(text(body, 'phone') ? { phone: text(body, 'phone') } : {}),
      date: text(body, 'date'),
      ...(text(body, 'notes') ? { notes: text(body, 'notes') } : {}),
      ...(typeof deposit === 'number' ? { depositAmount: deposit } : {}),
      ...(typeof lift === 'number' ? { liftCharge: lift } : {}),
      chargePaid: body.chargePaid === true && typeof lift === 'number' && lift > 0,
    };
    // New moves go to the front, so the list and the register show them first.
    state.moves.unshift(move);
    return reply(201, { move: moveView(ctx, move) });
  });

  router.patch('/api/admin/moves/:id', (ctx) => {
    const admin = requireAdmin(ctx);
    const move = adminState(ctx).moves.find(
      (m) => m.id === ctx.params.id && m.societyId === admin.societyId,
    );
    if (!move) throw new HttpError(404, 'Move not found');
    const body = jsonBody(ctx);
    // These flags can just be switched on here: false or a missing value leaves them as they are,
    // so an issued NOC is not taken back through this route.
    if (body.nocIssued === true) move.nocIssued = true;
    if (body.chargePaid === true) move.chargePaid = true;
    return { move: moveView(ctx, move) };
  });
}
