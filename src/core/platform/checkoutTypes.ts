// The payment gateway's checkout, opened with the options the payment layer builds. It completes
// with the gateway's three values, or fails with the gateway's error record: a numeric `code`
// (0 when the payer closed it) and a `description`.

/** The gateway's own web checkout script, which a build loads unless it names another. */
export const GATEWAY_CHECKOUT_SCRIPT_URL = 'https://checkout.razorpay.com/v1/checkout.js';

/** The message of a checkout that could not be shown at all. */
export const CHECKOUT_UNAVAILABLE =
  "Couldn't open the payment page. Check your internet connection and try again.";

/** The options handed to the gateway, in its own field names. */
export type CheckoutOptions = {
  key: string;
  order_id: string;
  amount: unknown;
  currency: string;
  name: string;
  description: string;
  prefill: { method?: 'upi'; email?: string; contact?: string };
  hidden: { email: true; contact: true };
  method: {
    upi: 0 | 1;
    card: 0 | 1;
    netbanking: 0 | 1;
    wallet: 0 | 1;
    emi: 0;
    paylater: 0;
  };
  theme: { color: string };
};

/** What the checkout returns when a payment went through. */
export type CheckoutSuccess = {
  razorpay_order_id: string;
  razorpay_payment_id: string;
  razorpay_signature: string;
};

/** A checkout that did not complete. */
export type CheckoutFailure = { code?: unknown; description?: unknown };

/** The three values of a completed checkout, as texts. */
export function checkoutSuccessOf(reply: unknown): CheckoutSuccess {
  const record = (reply && typeof reply === 'object' ? reply : {}) as Record<string, unknown>;
  const text = (key: string) => (typeof record[key] === 'string' ? (record[key] as string) : '');
  return {
    razorpay_order_id: text('razorpay_order_id'),
    razorpay_payment_id: text('razorpay_payment_id'),
    razorpay_signature: text('razorpay_signature'),
  };
}
