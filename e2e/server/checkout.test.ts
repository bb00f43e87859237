/** @jest-environment ./src/test/nodeFetchEnvironment.js */
import { DEMO_PASSWORD } from '../fixtures/accounts';
import { CHECKOUT_SCRIPT_PATH } from './checkout';
import { gatewaySignature } from './routes/dues';
import { serverForTests } from './testClient';

const { call, url } = serverForTests();

describe('the stand-in checkout', () => {
  it('serves a script that stands in for the gateway', async () => {
    const res = await fetch(`${url()}${CHECKOUT_SCRIPT_PATH}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/javascript/);
    expect(await res.text()).toContain('window.Razorpay = StandInCheckout');
  });

  it("signs a payment of an open order as the gateway would, and the bill's verify books it", async () => {
    const { body: login } = await call('POST', '/api/auth/login', undefined, {
      email: 'resident@greenpark.test',
      password: DEMO_PASSWORD,
    });
    const token = login.token as string;
    const bill = '/api/maintenance/bill-gp-a101-2025-03';
    // The order has to be opened first, since the pay route signs only ids it finds among the open
    // orders.
    const order = (await call('POST', `${bill}/create-order`, token, {})).body;
    // No token goes along: the checkout script sends just the order id, and the order alone
    // decides whether the payment is signed.
    const paid = await call('POST', '/__gateway/pay', undefined, { order_id: order.orderId });
    expect(paid.status).toBe(200);
    const reply = paid.body as Record<string, string>;
    expect(reply.razorpay_order_id).toBe(order.orderId);
    // The payment id differs from run to run, so the expected signature is worked out from the ids
    // in the reply. It matches only while this secret equals the one the server's dues hold.
    expect(reply.razorpay_signature).toBe(
      gatewaySignature('fake-gateway-secret', reply.razorpay_order_id, reply.razorpay_payment_id),
    );
    // The gateway's reply is passed on unchanged, and the bill's status is then read from a new
    // list, which proves that verify stored the payment.
    expect((await call('POST', `${bill}/verify`, token, reply)).status).toBe(200);
    const bills = (await call('GET', '/api/maintenance', token)).body.bills as Record<
      string,
      unknown
    >[];
    expect(bills.find((b) => b.id === 'bill-gp-a101-2025-03')).toMatchObject({ status: 'paid' });
  });

  it('refuses an order that is not open', async () => {
    const res = await call('POST', '/__gateway/pay', undefined, { order_id: 'order_nope' });
    expect(res).toEqual({ status: 400, body: { message: 'This order is not open any more.' } });
  });
});
