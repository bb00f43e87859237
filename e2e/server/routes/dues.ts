/*
 * Serves the maintenance money routes of the fake server: bills, payments, heads, late-fee
 * settings, expenses, reminders and ledgers. The handlers share one `Dues` object held in the
 * store and change it in place. A gateway payment takes two calls: create-order stores an order
 * with its amount, then verify checks the signature and uses the order up. Settling without a
 * charge and recording cash need no order, but all three paths end in `book`, which updates the
 * bill and the payment list together. Balances are computed when asked for and not stored, and
 * amounts are in rupees except in the create-order reply, which is in paise.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { HttpError, jsonBody, requireRole, textField, type Ctx } from '../http';
import { amountDue, balanceOf, flatMoney, orgMoney } from '../money';
import type { Records, UserRecord } from '../records';
import type { Router } from '../router';
import type { Store } from '../store';

// Bills, gateway payments and the admin's finance records. The bills start from the core seed's
// (the profile lists the paid ones) laid over with this area's fixture, and every figure is
// worked out here, as the real server does: the app only shows them.

export const DUES_FIXTURE = path.join(__dirname, '..', '..', 'fixtures', 'dues.json');

/**
 * The handlers here look only at `enabled`; the other keys go to the app as they are.
 */
type Methods = Record<string, unknown>;
type Payee = { accountHolderName: string; bankName: string; last4: string; upiId: string };
type Part = { head: string; amount: number };

export type DuesBill = {
  id: string;
  societyId: string;
  flatId: string;
  period: string;
  dueDate?: string;
  amount: number;
  lateFee?: number;
  /**
   * Stored, not derived on reading: `book` sets it after each payment. Create-order, pay and cash
   * refuse a bill that is 'paid'.
   */
  status: 'paid' | 'partial' | 'pending';
  paidAmount: number;
  paidAt?: string;
  /**
   * `billView` sends null for this once the bill is paid, whatever is stored.
   */
  nextDueAmount?: number | null;
  remindOn?: string | null;
  breakdown?: Part[];
  paymentMode?: string;
  paymentRef?: string;
  collectedBy?: string;
  collectorPhone?: string;
};

/**
 * One entry for each call to `book`. `amount` is what was put against the bill, which can be less
 * than the sum handed in.
 */
export type DuesPayment = {
  id: string;
  billId: string;
  amount: number;
  mode: string;
  createdAt: string;
  collectedBy?: string;
  ref?: string;
};

/**
 * A head with `isDefault` can be renamed, repriced or disabled, but the heads route refuses a list
 * that leaves it out.
 */
type Head = { id: string; name: string; amount: number; enabled: boolean; isDefault: boolean };
type Settings = {
  lateFeeEnabled: boolean;
  lateFeeType: string;
  lateFeeAmount: number;
  lateFeeGraceDays: number;
  /**
   * Null is a value the settings route accepts; a missing field is refused there.
   */
  lateFeeMaxAmount: number | null;
};
/** `date` is the India day it was spent ("YYYY-MM-DD"). */
export type Expense = {
  id: string;
  societyId: string;
  label: string;
  amount: number;
  date?: string;
};
/**
 * `rupees` is fixed when the order is made, and verify books this figure without reading an amount
 * from the request.
 */
type Order = { orderId: string; billId: string; rupees: number; societyId: string };
type People = { ownerName?: string; residentName?: string; guardianName?: string };

type Fixture = {
  keyId: string;
  gatewaySecret: string;
  methods: Record<string, Methods>;
  payees: Record<string, Payee | null>;
  people: Record<string, People>;
  /**
   * Keyed by bill id. The fields given here replace those of the core bill with that id.
   */
  overlays: Record<string, Partial<DuesBill>>;
  bills: DuesBill[];
  payments: DuesPayment[];
  heads: Record<string, Head[]>;
  settings: Record<string, Settings>;
  expenses: Expense[];
  funds: Record<string, { advance: number; securityDeposit: number }>;
};

export type Dues = {
  keyId: string;
  secret: string;
  methods: Record<string, Methods>;
  payees: Record<string, Payee | null>;
  people: Record<string, People>;
  bills: DuesBill[];
  payments: DuesPayment[];
  heads: Record<string, Head[]>;
  settings: Record<string, Settings>;
  expenses: Expense[];
  funds: Record<string, { advance: number; securityDeposit: number }>;
  /**
   * Orders still waiting for verify, keyed by order id; a successful verify removes its entry.
   */
  orders: Map<string, Order>;
  nextId: number;
};

/**
 * Parsed once and kept for the life of the module, so callers must copy it before changing
 * anything.
 */
let fixture: Fixture | null = null;
function readFixture(): Fixture {
  fixture ??= JSON.parse(readFileSync(DUES_FIXTURE, 'utf8')) as Fixture;
  return fixture;
}

function makeDues(records: Records): Dues {
  // Handlers change these lists in place. Without the clone, a payment booked in one world would
  // still be there in the next one built from the cached fixture.
  const seed = structuredClone(readFixture());
  // The overlay is spread last so that its fields win. Each bill becomes a new object, so `book`
  // does not write to the bill in `records`.
  const core: DuesBill[] = records.bills.map((bill) => ({
    ...bill,
    ...(seed.overlays[bill.id] ?? {}),
  }));
  return {
    keyId: seed.keyId,
    secret: seed.gatewaySecret,
    methods: seed.methods,
    payees: seed.payees,
    people: seed.people,
    bills: [...core, ...seed.bills],
    payments: seed.payments,
    heads: seed.heads,
    settings: seed.settings,
    expenses: seed.expenses,
    funds: seed.funds,
    orders: new Map(),
    nextId: 1,
  };
}

/** The world's bills, payments and expenses: the one set every money figure is worked out from. */
export const duesIn = (store: Store): Dues => store.area('dues', makeDues);
export const duesOf = (ctx: Ctx): Dues => duesIn(ctx.store);

/** The signature the gateway gives a completed checkout: HMAC-SHA256 of "order|payment". */
export function gatewaySignature(secret: string, orderId: string, paymentId: string): string {
  // The order id comes first and the bar separates the two; changing either gives a different
  // digest, and verify compares the digest exactly.
  return createHmac('sha256', secret).update(`${orderId}|${paymentId}`).digest('hex');
}

/**
 * Gives the first resident found for the flat, or undefined when nobody with that role is linked
 * to it.
 */
function residentOf(ctx: Ctx, flatId: string): UserRecord | undefined {
  return ctx.store.records.users.find((u) => u.role === 'resident' && u.flatId === flatId);
}

/**
 * Shapes a bill for the app: `societyId` is dropped, the computed figures are added and optional
 * values get a default. A resident name from the fixture wins over the name on the user account,
 * and a name found in neither place is left out.
 */
function billView(ctx: Ctx, dues: Dues, bill: DuesBill) {
  const flat = ctx.store.records.flats.find((f) => f.id === bill.flatId);
  const people = dues.people[bill.flatId] ?? {};
  const residentName = people.residentName ?? residentOf(ctx, bill.flatId)?.name;
  const { societyId: _society, ...rest } = bill;
  return {
    ...rest,
    flatNo: flat?.flatNo ?? '',
    lateFee: bill.lateFee ?? 0,
    amountDue: amountDue(bill),
    balance: balanceOf(bill),
    nextDueAmount: bill.status === 'paid' ? null : (bill.nextDueAmount ?? null),
    remindOn: bill.remindOn ?? null,
    ...(residentName ? { residentName } : {}),
    ...(people.ownerName ? { ownerName: people.ownerName } : {}),
  };
}

/**
 * Periods are zero-padded "YYYY-MM" strings, so text order is date order: "2025-04" comes before
 * "2025-03" here.
 */
const newestPeriodFirst = (a: DuesBill, b: DuesBill) => b.period.localeCompare(a.period);

/**
 * An admin reaches the bills of their own society, anyone else those of their own flat. A bill out
 * of reach gets the same 404 as one that does not exist, so the answer does not reveal which it
 * was. The undefined test keeps a user without a flat from matching anything.
 */
function findBill(ctx: Ctx, dues: Dues, user: UserRecord): DuesBill {
  const bill = dues.bills.find((b) => b.id === ctx.params.id);
  const mine =
    bill &&
    bill.societyId === user.societyId &&
    (user.role === 'admin' || (user.flatId !== undefined && bill.flatId === user.flatId));
  if (!bill || !mine) throw new HttpError(404, 'Bill not found');
  return bill;
}

function methodsOf(dues: Dues, societyId: string): Methods {
  // A society without an entry gets an empty object. Its `enabled` is undefined, not false, so the
  // routes below treat gateway payments as on.
  return dues.methods[societyId] ?? {};
}

function stamp(dues: Dues, prefix: string): string {
  // The counter at the end keeps ids apart within one world even if the random part repeats. It is
  // raised before use, so the first id ends in 2.
  dues.nextId += 1;
  return `${prefix}${randomBytes(6).toString('hex')}${dues.nextId}`;
}

/** Books a payment of `rupees` against the bill, as the server does after a charge or in cash. */
export function book(
  dues: Dues,
  bill: DuesBill,
  rupees: number,
  how: { mode: string; ref?: string; collectedBy?: string; collectorPhone?: string },
): void {
  const now = new Date().toISOString();
  // Read before `paidAmount` is raised, because the balance depends on it.
  const owed = balanceOf(bill);
  // Other payments may have gone in since an order was made, so the sum is capped at what is still
  // owed: 2000 against a balance of 1700 adds 1700.
  const paid = Math.min(owed, rupees);
  bill.paidAmount += paid;
  bill.paidAt = now;
  bill.paymentMode = how.mode;
  // These tests are for undefined, so a field not given keeps its earlier value on the bill, while
  // an empty string is stored. The payment entry below tests for truth instead and leaves empty
  // strings out.
  if (how.ref !== undefined) bill.paymentRef = how.ref;
  if (how.collectedBy !== undefined) bill.collectedBy = how.collectedBy;
  if (how.collectorPhone !== undefined) bill.collectorPhone = how.collectorPhone;
  // Has to follow the change to `paidAmount`. `amountDue` is the bill's full charge, not what is
  // left: 2000 paid of 3700 is 'partial', 3700 is 'paid'.
  bill.status = bill.paidAmount >= amountDue(bill) ? 'paid' : 'partial';
  dues.payments.push({
    id: stamp(dues, 'pmt_'),
    billId: bill.id,
    amount: paid,
    mode: how.mode,
    createdAt: now,
    ...(how.collectedBy ? { collectedBy: how.collectedBy } : {}),
    ...(how.ref ? { ref: how.ref } : {}),
  });
}

/** The rupees a pay request asks for: its `amount`, else the whole balance; 400 when unusable. */
function requestedRupees(body: Record<string, unknown>, bill: DuesBill): number {
  // Only a missing amount means the whole balance; an explicit null goes on to the number check
  // and is refused.
  if (body.amount === undefined) return balanceOf(bill);
  const amount = body.amount;
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
    throw new HttpError(400, 'Enter a valid amount');
  }
  // Paying the exact balance is allowed: with 3700 owed, 3700 passes and 3701 is refused.
  if (amount > balanceOf(bill)) throw new HttpError(400, 'Amount is more than the balance');
  return amount;
}

/**
 * Adds the people's names to the figures from `flatMoney`, with empty strings where the fixture
 * has none. The finance, reminder and superadmin routes all build on this list.
 */
function perFlat(ctx: Ctx, dues: Dues, societyId: string) {
  return flatMoney(ctx.store.records, dues, societyId).map(
    ({ flatId, flatNo, block, paid, pending }) => {
      const people = dues.people[flatId] ?? {};
      return {
        flatId,
        flatNo,
        block,
        paid,
        pending,
        guardianName: people.guardianName ?? '',
        ownerName: people.ownerName ?? '',
      };
    },
  );
}

/**
 * Does not check who is asking. The admin route compares the flat's society before calling this,
 * and the superadmin route may ask for a flat of any society.
 */
function ledgerOf(ctx: Ctx, dues: Dues, flatId: string) {
  const flat = ctx.store.records.flats.find((f) => f.id === flatId);
  if (!flat) throw new HttpError(404, 'Flat not found');
  const society = ctx.store.records.societies.find((s) => s.id === flat.societyId);
  // `filter` returns a new array, so sorting it leaves the order of `dues.bills` alone. The ledger
  // runs oldest first, the reverse of the bill list.
  const bills = dues.bills
    .filter((b) => b.flatId === flatId)
    .sort((a, b) => a.period.localeCompare(b.period));
  const rows = bills.map((bill) => ({
    id: bill.id,
    period: bill.period,
    status: bill.status,
    amount: bill.amount,
    paidAmount: bill.paidAmount,
    balance: balanceOf(bill),
    payments: dues.payments.filter((p) => p.billId === bill.id),
  }));
  return {
    ledger: {
      society: { name: society?.name ?? '' },
      summary: {
        totalBilled: bills.reduce((sum, b) => sum + amountDue(b), 0),
        totalPaid: bills.reduce((sum, b) => sum + b.paidAmount, 0),
        totalBalance: bills.reduce((sum, b) => sum + balanceOf(b), 0),
        billCount: bills.length,
        paymentCount: rows.reduce((sum, r) => sum + r.payments.length, 0),
      },
      bills: rows,
    },
  };
}

/**
 * Accepts "2025-04" but not "2025-4" or "2025-13". Sorting periods as text relies on the padded
 * month.
 */
const PERIOD = /^\d{4}-(0[1-9]|1[0-2])$/;

/**
 * India is 5 hours 30 minutes ahead of UTC, which is 330 minutes. The shift moves the clock before
 * the UTC date is cut out: 19:00 UTC on 31 March becomes 00:30 on 1 April.
 */
const INDIA_OFFSET_MS = 330 * 60 * 1000;
/** Today in India, "YYYY-MM-DD": money counts in India days. */
export const indiaToday = (now = Date.now()): string =>
  new Date(now + INDIA_OFFSET_MS).toISOString().slice(0, 10);

/**
 * Numbers sent as text, such as "500", are not converted. They give null like a missing field, and
 * the caller decides what to answer.
 */
function numberField(body: Record<string, unknown>, key: string): number | null {
  const value = body[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * In the payment handlers every check throws before `book` runs, so a refused request leaves bills
 * and payments as they were.
 */
export function registerDuesRoutes(router: Router): void {
  // A resident sees their flat's bills, an admin the organisation's; `totalDue` is what is unpaid.
  router.get('/api/maintenance', (ctx) => {
    const user = requireRole(ctx, 'resident', 'admin');
    const dues = duesOf(ctx);
    const bills = dues.bills
      .filter((b) => b.societyId === user.societyId)
      .filter(
        (b) => user.role === 'admin' || (user.flatId !== undefined && b.flatId === user.flatId),
      )
      .sort(newestPeriodFirst);
    const totalDue = bills.reduce((sum, b) => sum + balanceOf(b), 0);
    return { bills: bills.map((b) => billView(ctx, dues, b)), totalDue };
  });

  router.get('/api/payments/methods', (ctx) => {
    const user = requireRole(ctx, 'resident', 'admin');
    return { ...methodsOf(duesOf(ctx), user.societyId) };
  });

  router.get('/api/bank-account', (ctx) => {
    const user = requireRole(ctx, 'resident', 'admin');
    return { account: duesOf(ctx).payees[user.societyId] ?? null };
  });

  router.post('/api/maintenance/:id/create-order', (ctx) => {
    const user = requireRole(ctx, 'resident');
    const dues = duesOf(ctx);
    const bill = findBill(ctx, dues, user);
    // Comes before the amount is worked out, because a request without an amount takes the balance
    // as it is, with no test that it is above zero.
    if (bill.status === 'paid') throw new HttpError(400, 'This bill is already paid');
    const rupees = requestedRupees(jsonBody(ctx), bill);
    // Tested after the amount, so an unusable amount is a 400 even with the gateway off. No order
    // is stored in this case.
    if (methodsOf(dues, user.societyId).enabled === false) return { enabled: false };
    const orderId = stamp(dues, 'order_');
    dues.orders.set(orderId, { orderId, billId: bill.id, rupees, societyId: user.societyId });
    const flat = ctx.store.records.flats.find((f) => f.id === bill.flatId);
    // The checkout takes paise, so 2000 rupees go out as 200000. Rounding removes floating-point
    // residue: 19.99 * 100 is just under 1999 and has to be sent as 1999.
    return {
      enabled: true,
      keyId: dues.keyId,
      orderId,
      amount: Math.round(rupees * 100),
      currency: 'INR',
      description: `Maintenance ${bill.period} · ${flat?.flatNo ?? ''}`,
      prefill: { contact: user.phone ? `+91 ${user.phone}` : '', email: user.email },
    };
  });

  // Settles without a charge; only while the organisation's gateway payments are switched off.
  router.post('/api/maintenance/:id/pay', (ctx) => {
    const user = requireRole(ctx, 'resident');
    const dues = duesOf(ctx);
    const bill = findBill(ctx, dues, user);
    // Only an explicit false opens this route; a society with no setting is sent to the checkout.
    if (methodsOf(dues, user.societyId).enabled !== false) {
      throw new HttpError(400, 'Online payments are on; pay through the checkout');
    }
    if (bill.status === 'paid') throw new HttpError(400, 'This bill is already paid');
    // Arguments are evaluated in order, so a bad amount throws before a reference is stamped.
    book(dues, bill, requestedRupees(jsonBody(ctx), bill), {
      mode: 'test',
      ref: stamp(dues, 'TEST-'),
    });
    return { ok: true };
  });

  router.post('/api/maintenance/:id/verify', (ctx) => {
    const user = requireRole(ctx, 'resident');
    const dues = duesOf(ctx);
    const bill = findBill(ctx, dues, user);
    const body = jsonBody(ctx);
    const orderId = textField(body, 'razorpay_order_id');
    const paymentId = textField(body, 'razorpay_payment_id');
    const signature = textField(body, 'razorpay_signature');
    const order = dues.orders.get(orderId);
    // The order must have been made for the bill in the path, or a payment for one bill could
    // settle another. The message is the same as for a wrong signature, so the caller cannot tell
    // which check failed.
    if (!order || order.billId !== bill.id || !paymentId) {
      throw new HttpError(400, 'Payment verification failed');
    }
    if (signature !== gatewaySignature(dues.secret, orderId, paymentId)) {
      throw new HttpError(400, 'Payment verification failed');
    }
    // Removed only after the signature has matched, so a failed attempt can be repeated. Once it
    // is gone, sending the same proof again is refused instead of booking twice.
    dues.orders.delete(orderId);
    book(dues, bill, order.rupees, { mode: 'online', ref: paymentId });
    return { ok: true };
  });

  router.post('/api/admin/bills/:id/cash', (ctx) => {
    const user = requireRole(ctx, 'admin');
    const dues = duesOf(ctx);
    const bill = findBill(ctx, dues, user);
    const body = jsonBody(ctx);
    const collectedBy = textField(body, 'collectedBy').trim();
    if (!collectedBy) throw new HttpError(400, 'Enter who collected the cash');
    if (bill.status === 'paid') throw new HttpError(400, 'This bill is already paid');
    const rupees = requestedRupees(body, bill);
    book(dues, bill, rupees, {
      mode: 'cash',
      ref: stamp(dues, 'CASH-'),
      collectedBy,
      collectorPhone: textField(body, 'collectorPhone').trim(),
    });
    // Built after `book`, so the reply carries the new status and balance.
    return { bill: billView(ctx, dues, bill) };
  });

  router.get('/api/admin/finance', (ctx) => {
    const user = requireRole(ctx, 'admin');
    const dues = duesOf(ctx);
    const money = orgMoney(dues, user.societyId);
    return {
      balance: money.balance,
      totalCollected: money.collected,
      totalExpenses: money.expenses,
      totalPending: money.pending,
      overdue: money.overdue,
      advance: money.advance,
      securityDeposit: money.securityDeposit,
      perFlat: perFlat(ctx, dues, user.societyId),
    };
  });

  router.get('/api/admin/maintenance-heads', (ctx) => {
    const user = requireRole(ctx, 'admin');
    return { heads: duesOf(ctx).heads[user.societyId] ?? [] };
  });

  router.put('/api/admin/maintenance-heads', (ctx) => {
    const user = requireRole(ctx, 'admin');
    const dues = duesOf(ctx);
    const sent = jsonBody(ctx).heads;
    if (!Array.isArray(sent)) throw new HttpError(400, 'heads must be a list');
    // The list sent replaces the stored one as a whole; the old list is needed to recognise ids
    // and to protect the default heads.
    const old = dues.heads[user.societyId] ?? [];
    const heads: Head[] = sent.map((raw: unknown) => {
      const head = (raw ?? {}) as Record<string, unknown>;
      const name = textField(head, 'name').trim();
      const amount = numberField(head, 'amount');
      if (!name || amount === null || amount < 0)
        throw new HttpError(400, 'Each head needs a name and an amount');
      // A known id keeps its id and its default mark. An unknown or missing id gets a fresh one
      // and is not a default, so a client cannot choose either value.
      const known = old.find((h) => h.id === head.id);
      return {
        id: known?.id ?? stamp(dues, 'head_'),
        name,
        amount,
        enabled: head.enabled === true,
        isDefault: known?.isDefault ?? false,
      };
    });
    // Runs before the new list is stored, so a refused change leaves the old heads in place.
    // Turning a default head off is allowed, since its id is still in the list.
    for (const head of old) {
      if (head.isDefault && !heads.some((h) => h.id === head.id)) {
        throw new HttpError(400, `${head.name} is a default head and cannot be removed`);
      }
    }
    dues.heads[user.societyId] = heads;
    return { heads };
  });

  router.post('/api/admin/bills', (ctx) => {
    const user = requireRole(ctx, 'admin');
    const dues = duesOf(ctx);
    const body = jsonBody(ctx);
    const period = textField(body, 'period');
    if (!PERIOD.test(period)) throw new HttpError(400, 'Select the billing month');
    let amount: number;
    let breakdown: Part[] | undefined;
    if (body.useHeads === true) {
      const enabled = (dues.heads[user.societyId] ?? []).filter((h) => h.enabled);
      if (enabled.length === 0) throw new HttpError(400, 'No enabled maintenance heads');
      // Copies names and amounts, so later edits to the heads do not change bills already made.
      // The bills of one run share this array. With heads of 1500 and 500, each bill is for 2000.
      breakdown = enabled.map((h) => ({ head: h.name, amount: h.amount }));
      amount = enabled.reduce((sum, h) => sum + h.amount, 0);
    } else {
      const given = numberField(body, 'amount');
      if (given === null || given <= 0) throw new HttpError(400, 'Enter a valid amount');
      amount = given;
    }
    let created = 0;
    let skipped = 0;
    for (const flat of ctx.store.records.flats.filter((f) => f.societyId === user.societyId)) {
      // One bill per flat and period, which makes the route repeatable: with three flats and one
      // already billed, the first run gives created 2 and skipped 1, the next created 0 and
      // skipped 3.
      if (dues.bills.some((b) => b.flatId === flat.id && b.period === period)) {
        skipped += 1;
        continue;
      }
      created += 1;
      // The id is built from the flat and the period, so it relies on the duplicate check above to
      // stay unique. A bill for "2025-05" falls due on "2025-05-10".
      dues.bills.push({
        id: `bill-${flat.id}-${period}`,
        societyId: user.societyId,
        flatId: flat.id,
        period,
        dueDate: `${period}-10`,
        amount,
        status: 'pending',
        paidAmount: 0,
        ...(breakdown ? { breakdown } : {}),
      });
    }
    return { created, skipped };
  });

  router.get('/api/admin/billing-settings', (ctx) => {
    const user = requireRole(ctx, 'admin');
    return { settings: duesOf(ctx).settings[user.societyId] ?? null };
  });

  router.put('/api/admin/billing-settings', (ctx) => {
    const user = requireRole(ctx, 'admin');
    const body = jsonBody(ctx);
    const type = textField(body, 'lateFeeType');
    if (!['flat', 'perday', 'percent'].includes(type))
      throw new HttpError(400, 'Unknown late fee type');
    const amount = numberField(body, 'lateFeeAmount');
    const grace = numberField(body, 'lateFeeGraceDays');
    // `numberField` gives null for bad input as well, so the raw value is compared with null again
    // below to tell "no maximum" from "not a number".
    const cap = body.lateFeeMaxAmount === null ? null : numberField(body, 'lateFeeMaxAmount');
    if (amount === null || grace === null || (body.lateFeeMaxAmount !== null && cap === null)) {
      throw new HttpError(400, 'Enter numbers for the late fee');
    }
    const settings: Settings = {
      lateFeeEnabled: body.lateFeeEnabled === true,
      lateFeeType: type,
      lateFeeAmount: amount,
      lateFeeGraceDays: grace,
      lateFeeMaxAmount: cap,
    };
    // The whole object is replaced, so nothing of the previous settings is carried over.
    duesOf(ctx).settings[user.societyId] = settings;
    return { settings };
  });

  router.post('/api/admin/expenses', (ctx) => {
    const user = requireRole(ctx, 'admin');
    const dues = duesOf(ctx);
    const body = jsonBody(ctx);
    const label = textField(body, 'label').trim();
    const amount = numberField(body, 'amount');
    // Zero is refused for an expense, while a maintenance head may have an amount of 0.
    if (!label || amount === null || amount <= 0)
      throw new HttpError(400, 'Enter a label and amount');
    const expense = {
      id: stamp(dues, 'exp_'),
      societyId: user.societyId,
      label,
      amount,
      date: indiaToday(),
    };
    dues.expenses.push(expense);
    return { expense };
  });

  // Every channel is counted as the real server reports it; chat is not connected here.
  router.post('/api/admin/reminders', (ctx) => {
    // Works out counts and sends nothing. With five flats owing, four of them with a resident and
    // three of those with a phone, it reports dashboard 4, whatsappPending 3, phonesMissing 1 and
    // one flat number in `unreachable`.
    const user = requireRole(ctx, 'admin');
    const dues = duesOf(ctx);
    const withDues = perFlat(ctx, dues, user.societyId).filter((f) => f.pending > 0);
    const payers = withDues
      .map((f) => ({ flat: f, resident: residentOf(ctx, f.flatId) }))
      .filter((p) => p.resident);
    const unreachable = withDues.filter((f) => !residentOf(ctx, f.flatId)).map((f) => f.flatNo);
    const phones = payers.filter((p) => p.resident?.phone).length;
    return {
      dashboard: payers.length,
      whatsapp: 0,
      whatsappPending: phones,
      phonesMissing: payers.length - phones,
      pushed: payers.filter((p) => p.resident?.notifyEnabled).length,
      emailed: payers.length,
      unreachable,
    };
  });

  router.get('/api/admin/flats/:id/ledger', (ctx) => {
    const user = requireRole(ctx, 'admin');
    const flat = ctx.store.records.flats.find((f) => f.id === ctx.params.id);
    // `ledgerOf` does not compare societies, so it has to happen here. Another society's flat
    // looks the same as an unknown one.
    if (!flat || flat.societyId !== user.societyId) throw new HttpError(404, 'Flat not found');
    return ledgerOf(ctx, duesOf(ctx), flat.id);
  });

  router.get('/api/superadmin/societies/:id/flats', (ctx) => {
    requireRole(ctx, 'superadmin');
    const dues = duesOf(ctx);
    // The society comes from the path, not from the user, and the people's names that `perFlat`
    // adds are left out.
    return {
      flats: perFlat(ctx, dues, ctx.params.id).map(({ flatId, flatNo, block, paid, pending }) => ({
        id: flatId,
        flatNo,
        block,
        paid,
        pending,
      })),
    };
  });

  router.get('/api/superadmin/flats/:id/ledger', (ctx) => {
    requireRole(ctx, 'superadmin');
    return ledgerOf(ctx, duesOf(ctx), ctx.params.id);
  });
}
