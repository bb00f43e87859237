/** @jest-environment ./src/test/nodeFetchEnvironment.js */
import { DEMO_PASSWORD } from '../../fixtures/accounts';
import { serverForTests } from '../testClient';
import { SEEDED_PICKUP_CODES } from './preschool';

const { call } = serverForTests();

/**
 * Takes just the part before the @, since all the accounts used here belong to the one preschool.
 */
async function signIn(who: string): Promise<string> {
  const { body } = await call('POST', '/api/auth/login', undefined, {
    email: `${who}@littlesteps.test`,
    password: DEMO_PASSWORD,
  });
  return body.token as string;
}

describe('pickup passes', () => {
  // All three codes answer 200, because a lapsed or removed pass is still a known pass. The
  // verdict is in the valid flag, and the name lets the guard see whose pass it was.
  test.each([
    ['a valid pass', SEEDED_PICKUP_CODES.valid, true, 'Neha Mehta'],
    ['an expired pass', SEEDED_PICKUP_CODES.expired, false, 'Ganesh'],
    ['a deleted pass', SEEDED_PICKUP_CODES.deleted, false, 'Ramesh Mehta'],
  ])('the gate reads %s', async (_case, code, valid, name) => {
    const guard = await signIn('guard');
    const { status, body } = await call('GET', `/api/pickup/verify/${code}`, guard);
    expect(status).toBe(200);
    expect(body.valid).toBe(valid);
    expect(body.authorization).toMatchObject({ name, code });
    // A student is stored as a flat, so flatNo carries the child's name and block the class.
    expect(body.student).toMatchObject({ flatNo: 'Aarav Mehta', block: 'Nursery' });
  });

  it('stops a pass the parent removes, and refuses a log on it', async () => {
    const parent = await signIn('parent');
    const guard = await signIn('guard');
    const list = await call('GET', '/api/pickup/authorizations', parent);
    // Ganesh's pass has expired yet stays listed, since the list leaves out only deleted passes;
    // that is why Ramesh Mehta is missing.
    expect((list.body.authorizations as { name: string }[]).map((a) => a.name)).toEqual([
      'Neha Mehta',
      'Ganesh',
    ]);
    expect((await call('DELETE', '/api/pickup/authorizations/pa-neha', parent)).status).toBe(200);
    const check = await call('GET', `/api/pickup/verify/${SEEDED_PICKUP_CODES.valid}`, guard);
    expect(check.body.valid).toBe(false);
    // The pass is still found after its removal, so the refusal is a 400 for an invalid pass and
    // not a 404 for an unknown one.
    const log = await call('POST', '/api/pickup/events', guard, {
      flatId: 'flat-ls-aarav',
      authorizationId: 'pa-neha',
      personName: 'Neha Mehta',
      kind: 'pickup',
    });
    expect(log.status).toBe(400);
  });

  it("keeps a parent to their own child and another child's pass out of their list", async () => {
    const parent = await signIn('parent');
    // The parent is linked to Aarav, so Diya's pass answers as if it did not exist.
    const other = await call('DELETE', '/api/pickup/authorizations/pa-diya', parent);
    expect(other.status).toBe(404);
    const updates = await call('GET', '/api/child-updates', parent);
    expect((updates.body.updates as { id: string }[]).map((u) => u.id)).not.toContain('cu-diya');
  });

  it('answers 404 for a code it does not know', async () => {
    const guard = await signIn('guard');
    expect((await call('GET', '/api/pickup/verify/PU00000000', guard)).status).toBe(404);
  });
});

describe('the fee register', () => {
  it('lists every student with the totals, Unassigned for no class', async () => {
    const admin = await signIn('admin');
    const { body } = await call('GET', '/api/admin/fees', admin);
    const students = body.students as { name: string; class: string; bill?: { status: string } }[];
    // Ishaan has neither a class nor a fee: the class falls back to Unassigned and the row has no
    // bill, which the map turns into null.
    expect(students.map((s) => [s.name, s.class, s.bill?.status ?? null])).toEqual([
      ['Aarav Mehta', 'Nursery', 'partial'],
      ['Diya Kulkarni', 'Jr KG', 'paid'],
      ['Kabir Shah', 'Sr KG', 'pending'],
      ['Ishaan Rao', 'Unassigned', null],
      ['Meera Joshi', 'Nursery', 'pending'],
    ]);
    // The balance is what was billed less what was collected, 156000 - 53000 = 103000. The count
    // covers all five students, including the one without a fee.
    expect(body.summary).toEqual({
      totalFees: 156000,
      totalCollected: 53000,
      totalBalance: 103000,
      count: 5,
    });
  });

  it('runs reminders as a channel that is not live, and prepares a chat link for one', async () => {
    const admin = await signIn('admin');
    expect((await call('GET', '/api/admin/whatsapp-status', admin)).body).toEqual({
      enabled: false,
      businessNumber: '',
    });
    // Aarav, Kabir and Meera still owe. The first two have an email address and Meera has no
    // contact at all. Aarav's phone does not count as sent because the channel is not live.
    expect((await call('POST', '/api/admin/fees/run-reminders', admin)).body).toEqual({
      attempted: 3,
      sent: 0,
      emailed: 2,
      noContact: ['Meera Joshi'],
    });
    const one = await call('POST', '/api/admin/bills/fee-ls-aarav-2025-04/remind', admin);
    expect(one.body.sent).toBe(false);
    // The link is built from the guardian's ten digits with 91 in front.
    expect(one.body.link).toMatch(/^https:\/\/wa\.me\/919811122233\?text=/);
    // With no guardian phone there is nothing to link to, so the reply has no link field.
    expect(
      (await call('POST', '/api/admin/bills/fee-ls-meera-2025-04/remind', admin)).body,
    ).toEqual({
      sent: false,
    });
  });

  it('sets, changes and takes cash on a fee; deleting the student removes it', async () => {
    const admin = await signIn('admin');
    const set = await call('POST', '/api/admin/fees', admin, {
      flatId: 'flat-ls-ishaan',
      amount: 30000,
      nextDueAmount: null,
      remindOn: null,
    });
    expect(set.status).toBe(201);
    const id = (set.body.bill as { id: string }).id;
    // Zero is accepted as the next installment, although the fee amount itself must be above zero.
    await call('PATCH', `/api/admin/bills/${id}`, admin, { amount: 32000, nextDueAmount: 0 });
    const cash = await call('POST', `/api/admin/bills/${id}/cash`, admin, {
      amount: 2000,
      collectedBy: 'Kavita',
    });
    // 2000 paid of 32000 leaves 30000 open, hence partial.
    expect(cash.body.bill).toMatchObject({ amount: 32000, paidAmount: 2000, status: 'partial' });
    // The collector is named, so the 400 is due to the zero amount alone.
    expect(
      (await call('POST', `/api/admin/bills/${id}/cash`, admin, { amount: 0, collectedBy: 'K' }))
        .status,
    ).toBe(400);
    await call('DELETE', '/api/admin/flats/flat-ls-ishaan', admin);
    const { body } = await call('GET', '/api/admin/fees', admin);
    expect((body.students as { flatId: string }[]).map((s) => s.flatId)).not.toContain(
      'flat-ls-ishaan',
    );
  });
});
