/*
 * Checks the payment flow from order to verify against a fake server and a mocked gateway
 * checkout, together with the options handed to that checkout and the hint shown to payers. A
 * payment first creates an order, then either settles directly or opens the checkout, and after a
 * successful checkout sends its result to the verify route. The cases cover the ways this can end:
 * paid, cancelled, failed, or kept for later confirmation. The payment methods are held between
 * calls, so that state and the storage are reset before each payment test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setToken } from '../../core/http';
import { openGatewayCheckout } from '../../core/platform/checkout';
import { resetVaultForTests } from '../../core/vault';
import { installFakeFetch, type FakeFetch, type FakeReply } from '../../test/fakeFetch';
import type { PaymentMethods, PaymentOrder } from './bills';
import {
  checkoutOptions,
  loadPaymentMethods,
  payBill,
  payBooking,
  resetPaymentMethodsForTests,
} from './gateway';
import { readKeptVerifies } from './keptVerifies';
import { payMethodsHint } from './paymentHint';
import { DEFAULT_PAYMENT_METHODS } from './paymentTerms';

// Jest hoists this call above the imports, so the gateway module receives the mock and no real
// checkout opens.
jest.mock('../../core/platform/checkout', () => ({ openGatewayCheckout: jest.fn() }));
const checkout = jest.mocked(openGatewayCheckout);

/**
 * `enabled: true` is what sends a payment through the checkout; the tests of direct settlement
 * replace this order with one that lacks it.
 */
const ORDER: PaymentOrder = {
  enabled: true,
  keyId: 'rzp_test_key',
  orderId: 'order_1',
  amount: 150000,
  description: 'Maintenance 2025-04',
};

/**
 * Starts from the defaults, so a case states just the switches it changes.
 */
const methods = (over: Partial<PaymentMethods>): PaymentMethods => ({
  ...DEFAULT_PAYMENT_METHODS,
  ...over,
});

describe('checkoutOptions', () => {
  it('hands the order over unchanged, in the gateway names, with the brand and theme', () => {
    // The order has no currency, so INR is filled in, and null methods fall back to the defaults:
    // wallet off, the other three on. The amount stays 150000, with no conversion on the way.
    expect(checkoutOptions(ORDER, null)).toEqual({
      key: 'rzp_test_key',
      order_id: 'order_1',
      amount: 150000,
      currency: 'INR',
      name: 'Tessaly',
      description: 'Maintenance 2025-04',
      prefill: { method: 'upi' },
      hidden: { email: true, contact: true },
      method: { upi: 1, card: 1, netbanking: 1, wallet: 0, emi: 0, paylater: 0 },
      theme: { color: '#0B6E8F' },
    });
  });

  // The gateway gets a bare ten-digit number: "+91 98765 43210" becomes "9876543210", while nine
  // digits give no contact at all rather than a partial one.
  it.each([
    ['a number with the country code and blanks', { phone: '+91 98765 43210' }, '9876543210'],
    ['contact before phone', { contact: '9000000001', phone: '9000000002' }, '9000000001'],
    ['nine digits give none', { phone: '987654321' }, undefined],
    ['no prefill', undefined, undefined],
  ])('takes the contact from %s', (_name, prefill, contact) => {
    expect(checkoutOptions({ ...ORDER, prefill }, null).prefill.contact).toBe(contact);
  });

  it('keeps a currency and an e-mail the order has', () => {
    const options = checkoutOptions(
      { ...ORDER, currency: 'USD', prefill: { email: 'p@x.in' } },
      null,
    );
    expect(options.currency).toBe('USD');
    expect(options.prefill).toEqual({ method: 'upi', email: 'p@x.in' });
  });

  // The last column says whether UPI is preselected in the checkout. It has to follow the UPI
  // switch, or the prefill would name a method that is turned off.
  it.each([
    ['UPI off', methods({ upi: false }), { upi: 0, card: 1, netbanking: 1, wallet: 0 }, false],
    ['wallets on', methods({ wallet: true }), { upi: 1, card: 1, netbanking: 1, wallet: 1 }, true],
    [
      'cards and net banking off',
      methods({ card: false, netbanking: false }),
      { upi: 1, card: 0, netbanking: 0, wallet: 0 },
      true,
    ],
  ])('switches the methods with %s', (_name, given, switches, upiPrefill) => {
    const options = checkoutOptions(ORDER, given);
    // `emi` and `paylater` stay 0 whatever methods are given.
    expect(options.method).toEqual({ ...switches, emi: 0, paylater: 0 });
    expect(options.prefill.method === 'upi').toBe(upiPrefill);
  });
});

describe('payMethodsHint', () => {
  const LEAD =
    'Pay opens Razorpay with UPI first — pick Google Pay, PhonePe, Paytm or a UPI ID and that app opens to approve.';
  // The order of the checks shows in the second row: with payments disabled and mode "test", the
  // text about settling without a charge wins over the one about test keys.
  it.each([
    [
      'no methods read',
      undefined,
      'Pay opens Razorpay — UPI, card or net banking, depending on what your society has enabled.',
    ],
    [
      'payments switched off',
      methods({ enabled: false, mode: 'test' }),
      'Payments are in test mode — Pay marks the bill as settled without charging you.',
    ],
    [
      'test keys',
      methods({ mode: 'test', known: true }),
      'Razorpay is in test mode. Checkout shows a Test Mode label, and Google Pay, PhonePe and Paytm are not the live UPI flow. Live payments start after the live Razorpay keys are saved on the server and UPI is switched on in the Razorpay dashboard.',
    ],
    ['UPI only', methods({ known: true, card: false, netbanking: false }), LEAD],
    ['UPI and one other', methods({ known: true, netbanking: false }), `${LEAD} Card also work.`],
    [
      'UPI and three others',
      methods({ known: true, wallet: true }),
      `${LEAD} Card, net banking and wallets also work.`,
    ],
    [
      'UPI off with others',
      methods({ known: true, upi: false, wallet: true }),
      "UPI is off on your society's payment account, so Pay opens Razorpay with card, net banking and wallets. Ask your admin to enable UPI in Razorpay for Google Pay, PhonePe and Paytm.",
    ],
    [
      'nothing on',
      methods({ known: true, upi: false, card: false, netbanking: false }),
      "UPI is off on your society's payment account, so Pay opens Razorpay with the available options. Ask your admin to enable UPI in Razorpay for Google Pay, PhonePe and Paytm.",
    ],
  ])('words %s', (_name, given, text) => {
    expect(payMethodsHint(given)).toBe(text);
  });
});

describe('payments', () => {
  let server: FakeFetch;
  // The held methods and stored data would otherwise leak from one test into the next. The token
  // is set last, so each test starts signed in on an empty store.
  beforeEach(async () => {
    resetPaymentMethodsForTests();
    checkout.mockReset();
    await AsyncStorage.clear();
    resetVaultForTests();
    await setToken('tok-1');
    // The bill id "b/1" contains a slash on purpose: it must reach the path as "b%2F1", or it
    // would split into two segments and miss these routes.
    server = installFakeFetch({
      'GET /api/payments/methods': { json: { known: true, upi: false } },
      'POST /api/maintenance/b%2F1/create-order': { json: ORDER },
      'POST /api/maintenance/b%2F1/verify': { json: { ok: true } },
      'POST /api/maintenance/b%2F1/pay': { json: { ok: true } },
    });
  });
  afterEach(() => server.restore());

  // What a successful checkout resolves with; these three fields go to the verify route under the
  // same names.
  const SUCCESS = {
    razorpay_order_id: 'order_1',
    razorpay_payment_id: 'pay_9',
    razorpay_signature: 'sig',
  };

  it('orders, opens the checkout with the held methods and verifies with the amount', async () => {
    checkout.mockResolvedValue(SUCCESS);
    await expect(payBill({ id: 'b/1' }, 1500)).resolves.toEqual({ paid: true });
    expect(server.callsTo('POST /api/maintenance/b%2F1/create-order')[0].body).toEqual({
      amount: 1500,
    });
    // The server's methods reply has UPI off, so a 0 here proves that reply reached the checkout
    // options instead of the defaults, where UPI is on.
    expect(checkout.mock.calls[0][0].method.upi).toBe(0);
    // The amount is the 1500 the caller passed, not the order's 150000.
    expect(server.callsTo('POST /api/maintenance/b%2F1/verify')[0].body).toEqual({
      ...SUCCESS,
      amount: 1500,
    });
  });

  // A missing flag counts as disabled, so an empty order also settles through the pay route.
  it.each([
    ['enabled false', { enabled: false }],
    ['no enabled at all', {}],
  ])('settles without a checkout when the order has %s', async (_name, order) => {
    server.on('POST /api/maintenance/b%2F1/create-order', { json: order });
    await expect(payBill({ id: 'b/1' })).resolves.toEqual({ paid: true, mock: true });
    // No amount was passed to the call, so the body is empty rather than carrying an undefined or
    // zero amount.
    expect(server.callsTo('POST /api/maintenance/b%2F1/pay')[0].body).toEqual({});
    expect(checkout).not.toHaveBeenCalled();
  });

  // Either sign is enough: code 0 alone, or "cancel" in the description in whatever letter case,
  // even with another code.
  it.each([
    ['code 0 without a description', { code: 0 }],
    ['a description saying cancel', { code: 2, description: 'Payment CANCELLED by user' }],
  ])('treats %s as a cancellation and sends nothing more', async (_name, failure) => {
    checkout.mockRejectedValue(failure);
    await expect(payBill({ id: 'b/1' }, 10)).resolves.toEqual({ cancelled: true });
    expect(server.callsTo('POST /api/maintenance/b%2F1/verify')).toHaveLength(0);
  });

  // Code 2 without a description is not a cancellation, so the call rejects and a fallback message
  // fills the gap.
  it.each([
    ['its description', { code: 2, description: 'Card declined' }, 'Card declined'],
    ['"Payment failed" without one', { code: 2 }, 'Payment failed'],
  ])('throws a failed checkout with %s', async (_name, failure, message) => {
    checkout.mockRejectedValue(failure);
    await expect(payBill({ id: 'b/1' }, 10)).rejects.toThrow(message);
  });

  it('passes a failed verify on with the server message', async () => {
    checkout.mockResolvedValue(SUCCESS);
    server.on('POST /api/maintenance/b%2F1/verify', {
      status: 400,
      json: { message: 'Payment verification failed' },
    });
    await expect(payBill({ id: 'b/1' }, 10)).rejects.toThrow('Payment verification failed');
  });

  // In these cases the checkout has succeeded but the verify brought no verdict on the payment. A
  // 429 belongs here although it is a 4xx status, since it says nothing about the payment itself.
  it.each<[string, FakeReply]>([
    ['no connection', 'network-error'],
    ['a 500 page', { status: 500, text: '<html><body><h1>500</h1></body></html>' }],
    ['a 503 of the server', { status: 503, json: { message: 'Down for maintenance' } }],
    ['a 429', { status: 429, json: { message: 'Too many requests' } }],
  ])('keeps a verify that met %s and reports the payment as being confirmed', async (_n, reply) => {
    checkout.mockResolvedValue(SUCCESS);
    server.on('POST /api/maintenance/b%2F1/verify', reply);
    // The call resolves instead of throwing, because an error here could lead the payer to pay a
    // second time.
    await expect(payBill({ id: 'b/1' }, 1500)).resolves.toEqual({
      confirming: true,
      paymentId: 'pay_9',
    });
    // The kept record holds what is needed to send the verify again: the kind, the id, the three
    // gateway fields and the amount.
    expect(await readKeptVerifies(undefined)).toEqual([
      { kind: 'bill', id: 'b/1', ...SUCCESS, amount: 1500 },
    ]);
  });

  it('keeps a booking verify that got no answer, without an amount', async () => {
    server.on('POST /api/bookings/bk-1/create-order', { json: ORDER });
    server.on('POST /api/bookings/bk-1/verify', 'network-error');
    checkout.mockResolvedValue(SUCCESS);
    await expect(payBooking({ id: 'bk-1' })).resolves.toEqual({
      confirming: true,
      paymentId: 'pay_9',
    });
    // Bookings are read back by naming their kind, and the record has no amount because
    // `payBooking` was given none.
    expect(await readKeptVerifies(undefined, 'booking')).toEqual([
      { kind: 'booking', id: 'bk-1', ...SUCCESS },
    ]);
  });

  it('keeps nothing of a verify the server refused', async () => {
    checkout.mockResolvedValue(SUCCESS);
    server.on('POST /api/maintenance/b%2F1/verify', {
      status: 400,
      json: { message: 'Payment verification failed' },
    });
    // A 400 with a message is a verdict, so the error goes to the caller and there is nothing left
    // to confirm later.
    await expect(payBill({ id: 'b/1' }, 10)).rejects.toThrow('Payment verification failed');
    expect(await readKeptVerifies(undefined)).toEqual([]);
  });

  it('pays a booking with no amount and no amount in its verify', async () => {
    server.on('POST /api/bookings/bk-1/create-order', { json: ORDER });
    server.on('POST /api/bookings/bk-1/verify', { json: {} });
    checkout.mockResolvedValue(SUCCESS);
    await expect(payBooking({ id: 'bk-1' })).resolves.toEqual({ paid: true });
    // The verify body is the gateway's three fields alone; a bill's verify would add the amount
    // the caller passed.
    expect(server.callsTo('POST /api/bookings/bk-1/verify')[0].body).toEqual(SUCCESS);
  });

  it('shares one read among callers, and holds it for the sign-in', async () => {
    // Both calls start before the reply arrives, so they must share the pending read. `toBe`
    // checks that they get the very same object, and the later third call adds no request.
    const [a, b] = await Promise.all([loadPaymentMethods(), loadPaymentMethods()]);
    expect(a).toEqual(methods({ known: true, upi: false }));
    expect(b).toBe(a);
    await loadPaymentMethods();
    expect(server.callsTo('GET /api/payments/methods')).toHaveLength(1);
  });

  it("reads afresh after a new sign-in, never keeping the last organisation's methods", async () => {
    await loadPaymentMethods();
    // Signing out and in with another token must drop the held methods. The reply is changed
    // before the next read, so a stale copy would show as `enabled` still true, and the request
    // count of 2 confirms the second read.
    await setToken(null);
    await setToken('tok-2');
    server.on('GET /api/payments/methods', { json: { enabled: false } });
    expect((await loadPaymentMethods()).enabled).toBe(false);
    expect(server.callsTo('GET /api/payments/methods')).toHaveLength(2);
  });

  it('gives the defaults for a failed read and holds nothing', async () => {
    server.on('GET /api/payments/methods', 'network-error');
    // A failed read resolves with the defaults, so callers need no error handling for it. Holding
    // those defaults would hide the real methods until the next sign-in; the second read, which
    // finds wallets on, shows that they are not held.
    await expect(loadPaymentMethods()).resolves.toEqual(DEFAULT_PAYMENT_METHODS);
    server.on('GET /api/payments/methods', { json: { wallet: true } });
    expect((await loadPaymentMethods()).wallet).toBe(true);
  });
});
