/** @jest-environment node */
import { startFakeServer, type FakeServer } from '../index';
import { callServer, signInToken, type Answer } from '../testClient';
import { gatewaySignature } from './dues';

let server: FakeServer;
beforeAll(async () => {
  // Port 0 asks the system for a free port, so requests read `server.port` instead of a fixed
  // number.
  server = await startFakeServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

function call(method: string, p: string, body?: unknown, token?: string): Promise<Answer> {
  return callServer(server.port, method, p, { body, token });
}

const tokenOf = (email: string): Promise<string> => signInToken(server.port, email);

// Tests book payments on shared bills, so the world is reset before each one. Sign-in happens
// inside each test, after this reset.
beforeEach(() => call('POST', '/__control/reset'));

const APRIL = '/api/maintenance/bill-gp-a101-2025-04';

/**
 * Reads the bill back through the list route, so the checks see the computed `balance` as the app
 * would. A missing bill gives undefined, which fails `toMatchObject`.
 */
async function aprilOf(token: string) {
  const { body } = await call('GET', '/api/maintenance', undefined, token);
  return (body.bills as Record<string, unknown>[]).find((b) => b.id === 'bill-gp-a101-2025-04');
}

describe('gateway payments', () => {
  it('books an order only with the gateway signature', async () => {
    const resident = await tokenOf('resident@greenpark.test');
    const order = (await call('POST', `${APRIL}/create-order`, { amount: 2000 }, resident)).body;
    // The request is in rupees and the order in paise: 2000 * 100 = 200000.
    expect(order).toMatchObject({ enabled: true, amount: 200000, currency: 'INR' });
    const orderId = order.orderId as string;

    // A refused signature leaves the order open, which is why the same `orderId` can be booked
    // further down.
    const forged = await call(
      'POST',
      `${APRIL}/verify`,
      { razorpay_order_id: orderId, razorpay_payment_id: 'pay_X', razorpay_signature: 'nope' },
      resident,
    );
    expect(forged).toEqual({ status: 400, body: { message: 'Payment verification failed' } });
    expect(await aprilOf(resident)).toMatchObject({ status: 'pending', balance: 3700 });

    // The key here has to equal `gatewaySecret` in the dues fixture, or the verify call answers
    // 400.
    const signature = gatewaySignature('fake-gateway-secret', orderId, 'pay_X');
    const booked = await call(
      'POST',
      `${APRIL}/verify`,
      { razorpay_order_id: orderId, razorpay_payment_id: 'pay_X', razorpay_signature: signature },
      resident,
    );
    // 3700 owed less 2000 paid leaves 1700, so the bill is partial and not paid.
    expect(booked.status).toBe(200);
    expect(await aprilOf(resident)).toMatchObject({
      status: 'partial',
      paidAmount: 2000,
      balance: 1700,
      paymentRef: 'pay_X',
    });
  });

  it("keeps a payer to their own flat's bills and a guard out", async () => {
    const parent = await tokenOf('parent@littlesteps.test');
    // The parent passes the role check but the bill belongs to another flat, and `findBill`
    // answers that with 404 rather than 403.
    expect((await call('POST', `${APRIL}/create-order`, {}, parent)).status).toBe(404);
    const guard = await tokenOf('guard@greenpark.test');
    expect((await call('GET', '/api/maintenance', undefined, guard)).status).toBe(403);
  });

  it('settles without a charge only while gateway payments are off', async () => {
    const resident = await tokenOf('resident@greenpark.test');
    expect((await call('POST', `${APRIL}/pay`, {}, resident)).status).toBe(400);
    const parent = await tokenOf('parent@littlesteps.test');
    const fee = '/api/maintenance/fee-ls-aarav-2025-04';
    expect((await call('POST', `${fee}/create-order`, {}, parent)).body).toEqual({
      enabled: false,
    });
    // An empty body means the whole balance, so one call takes the fee to paid.
    expect((await call('POST', `${fee}/pay`, {}, parent)).status).toBe(200);
    const { body } = await call('GET', '/api/maintenance', undefined, parent);
    expect(body.bills).toEqual([expect.objectContaining({ status: 'paid', paymentMode: 'test' })]);
  });

  it('records cash only from an admin, with a collector', async () => {
    const admin = await tokenOf('admin@greenpark.test');
    const cash = '/api/admin/bills/bill-gp-a102-2025-04/cash';
    // The collector's name is trimmed before it is tested, so a single space counts as missing.
    expect((await call('POST', cash, { collectedBy: ' ' }, admin)).status).toBe(400);
    const done = await call('POST', cash, { collectedBy: 'Ravi', collectorPhone: '' }, admin);
    expect(done.body.bill).toMatchObject({
      status: 'paid',
      paymentMode: 'cash',
      collectedBy: 'Ravi',
    });
    const resident = await tokenOf('resident@greenpark.test');
    // The role is checked before the bill is looked up or its status read, so this is 403 even
    // though the bill is now paid.
    expect((await call('POST', cash, { collectedBy: 'Me' }, resident)).status).toBe(403);
  });
});
