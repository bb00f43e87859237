// The payment layer between the screens and the gateway. The server makes every order and checks
// every payment; nothing here computes an amount or decides that money was paid.
import { api } from '../../core/api';
import { getCurrentUser } from '../../core/auth';
import { brand } from '../../core/brand';
import { getToken } from '../../core/http';
import {
  openGatewayCheckout,
  type CheckoutFailure,
  type CheckoutOptions,
  type CheckoutSuccess,
} from '../../core/platform/checkout';
import { textOf } from '../../core/records';
import type { Bill, PaymentMethods, PaymentOrder } from './bills';
import { isRefusal, keepVerify, type KeptVerify, type VerifyKind } from './keptVerifies';
import { DEFAULT_PAYMENT_METHODS } from './paymentTerms';

/**
 * How a payment ended: settled, closed by the payer, or taken by the gateway while the server's
 * records could not be told yet (`confirming`): the payer must not pay again.
 */
export type PayResult =
  { paid: true; mock?: true } | { cancelled: true } | { confirming: true; paymentId: string };

const THEME_COLOR = '#0B6E8F';

const bit = (on: boolean): 0 | 1 => (on ? 1 : 0);

/** The one record handed to the gateway's checkout, from the order and the allowed methods. */
export function checkoutOptions(
  order: PaymentOrder,
  methods?: PaymentMethods | null,
): CheckoutOptions {
  const prefill = order.prefill ?? {};
  const digits = (textOf(prefill.contact) || textOf(prefill.phone)).replace(/\D/g, '');
  const contact = digits.length >= 10 ? digits.slice(-10) : '';
  const upi = !methods || methods.upi !== false;
  const email = textOf(prefill.email);
  return {
    key: textOf(order.keyId),
    order_id: textOf(order.orderId),
    amount: order.amount,
    currency: textOf(order.currency) || 'INR',
    name: brand.name,
    description: textOf(order.description),
    prefill: {
      ...(upi ? { method: 'upi' as const } : {}),
      ...(email ? { email } : {}),
      ...(contact ? { contact } : {}),
    },
    hidden: { email: true, contact: true },
    method: {
      upi: bit(upi),
      card: bit(!methods || methods.card !== false),
      netbanking: bit(!methods || methods.netbanking !== false),
      wallet: bit(methods ? methods.wallet === true : false),
      emi: 0,
      paylater: 0,
    },
    theme: { color: THEME_COLOR },
  };
}

// The methods belong to the organisation of whoever is signed in. They are held for one sign-in
// session (its token): after a sign-out, or a sign-in as someone else, they are read afresh, so a
// payer never sees the hint or checkout of another organisation.
type Held = { session: string; userId: string; methods: PaymentMethods };
let held: Held | null = null;
let inFlight: { session: string; read: Promise<PaymentMethods> } | null = null;

async function sessionKey(): Promise<string> {
  try {
    return (await getToken()) ?? '';
  } catch {
    return '';
  }
}

function laidOverDefaults(reply: unknown): PaymentMethods {
  const fields = reply && typeof reply === 'object' ? (reply as Partial<PaymentMethods>) : {};
  return { ...DEFAULT_PAYMENT_METHODS, ...fields };
}

/** The organisation's methods over the defaults; a failed read gives the defaults and holds none. */
export async function loadPaymentMethods(): Promise<PaymentMethods> {
  const session = await sessionKey();
  if (held && held.session === session) return held.methods;
  if (inFlight && inFlight.session === session) return inFlight.read;
  const read = api
    .paymentMethods()
    .then((reply) => {
      const methods = laidOverDefaults(reply);
      held = { session, userId: getCurrentUser()?.id ?? '', methods };
      return methods;
    })
    .catch(() => ({ ...DEFAULT_PAYMENT_METHODS }))
    .finally(() => {
      if (inFlight?.read === read) inFlight = null;
    });
  inFlight = { session, read };
  return read;
}

/** The methods held for the signed-in user, or none; never starts a read. */
export function cachedPaymentMethods(): PaymentMethods | undefined {
  const user = getCurrentUser();
  return held && user && held.userId === user.id ? held.methods : undefined;
}

export function resetPaymentMethodsForTests(): void {
  held = null;
  inFlight = null;
}

function isCancellation(failure: CheckoutFailure): boolean {
  return failure.code === 0 || /cancel/i.test(textOf(failure.description));
}

/** Opens the checkout for a server-made order. */
export async function openCheckout(
  order: PaymentOrder,
): Promise<{ result: CheckoutSuccess } | { cancelled: true }> {
  const methods = await loadPaymentMethods();
  try {
    return { result: await openGatewayCheckout(checkoutOptions(order, methods)) };
  } catch (error) {
    const failure = (error && typeof error === 'object' ? error : {}) as CheckoutFailure;
    if (isCancellation(failure)) return { cancelled: true };
    throw new Error(textOf(failure.description) || 'Payment failed');
  }
}

type PaySteps = {
  kind: VerifyKind;
  id: string;
  amount?: number;
  order: () => Promise<unknown>;
  settle: () => Promise<unknown>;
  verify: (result: CheckoutSuccess) => Promise<unknown>;
};

async function pay({ kind, id, amount, order, settle, verify }: PaySteps): Promise<PayResult> {
  const made = ((await order()) ?? {}) as PaymentOrder;
  if (made.enabled !== true) {
    await settle();
    return { paid: true, mock: true };
  }
  // The payment belongs to whoever started it, even if someone else signs in meanwhile.
  const userId = getCurrentUser()?.id;
  const outcome = await openCheckout(made);
  if ('cancelled' in outcome) return { cancelled: true };
  try {
    await verify(outcome.result);
  } catch (error) {
    // Past the checkout the money is taken: only the server's own no makes it a failed payment.
    if (isRefusal(error)) throw error;
    const kept: KeptVerify = {
      kind,
      id,
      ...outcome.result,
      ...(amount === undefined ? {} : { amount }),
    };
    await keepVerify(userId, kept).catch(() => undefined);
    return { confirming: true, paymentId: outcome.result.razorpay_payment_id };
  }
  return { paid: true };
}

/** Pays that many rupees of the bill (no amount: the server's whole balance). */
export function payBill(bill: Pick<Bill, 'id'>, amount?: number): Promise<PayResult> {
  return pay({
    kind: 'bill',
    id: bill.id,
    amount,
    order: () => api.createOrder(bill.id, amount),
    settle: () => api.payBill(bill.id, amount),
    verify: (result) =>
      api.verifyPayment(bill.id, { ...result, ...(amount === undefined ? {} : { amount }) }),
  });
}

/** Pays an approved amenity booking's whole amount. */
export function payBooking(booking: { id: string }): Promise<PayResult> {
  return pay({
    kind: 'booking',
    id: booking.id,
    order: () => api.createBookingOrder(booking.id),
    settle: () => api.payBooking(booking.id),
    verify: (result) => api.verifyBookingPayment(booking.id, result),
  });
}
