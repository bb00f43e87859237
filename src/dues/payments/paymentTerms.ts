// What the paying screens show and assume before the pay flow's code has come: the pay flow itself
// (the gateway, the checkout and the kept verifies) is fetched when a screen first needs it.
import type { PaymentMethods } from './bills';

/** The alert of a payment the gateway took whose verify did not get through. */
export const CONFIRMING_TITLE = 'Payment being confirmed';

export function confirmingText(paymentId: string): string {
  return `Your payment went through, but the society's records could not be updated yet. Do not pay again: it will be confirmed automatically.\nPayment ID: ${paymentId}`;
}

export const DEFAULT_PAYMENT_METHODS: Readonly<PaymentMethods> = Object.freeze({
  enabled: true,
  known: false,
  upi: true,
  card: true,
  netbanking: true,
  wallet: false,
});
