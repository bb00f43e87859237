/*
 * Builds the line telling a payer what Pay will open, from the organisation's payment methods. The
 * first matching case wins: payments off, test mode, methods not known, then UPI on or off with
 * the other methods joined into a phrase.
 */
import type { PaymentMethods } from './bills';
import { DEFAULT_PAYMENT_METHODS } from './paymentTerms';

/**
 * Three items give 'card, net banking and wallets'; an empty list gives an empty string.
 */
function joinList(items: readonly string[]): string {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} and ${items[items.length - 1]}`;
}

/** The one line that tells a payer what Pay will open. */
export function payMethodsHint(methods?: PaymentMethods | null): string {
  // The defaults have `known: false`, so missing methods end in the general line.
  const m = methods ?? DEFAULT_PAYMENT_METHODS;
  if (m.enabled === false) {
    return 'Payments are in test mode — Pay marks the bill as settled without charging you.';
  }
  if (m.mode === 'test') {
    return 'Razorpay is in test mode. Checkout shows a Test Mode label, and Google Pay, PhonePe and Paytm are not the live UPI flow. Live payments start after the live Razorpay keys are saved on the server and UPI is switched on in the Razorpay dashboard.';
  }
  if (m.known === false) {
    return 'Pay opens Razorpay — UPI, card or net banking, depending on what your society has enabled.';
  }
  // Wallets need an explicit true; the others count unless false, as in `checkoutOptions`.
  const others = joinList(
    [
      m.card !== false ? 'card' : '',
      m.netbanking !== false ? 'net banking' : '',
      m.wallet === true ? 'wallets' : '',
    ].filter(Boolean),
  );
  if (m.upi !== false) {
    const lead =
      'Pay opens Razorpay with UPI first — pick Google Pay, PhonePe, Paytm or a UPI ID and that app opens to approve.';
    return others ? `${lead} ${others[0].toUpperCase()}${others.slice(1)} also work.` : lead;
  }
  return `UPI is off on your society's payment account, so Pay opens Razorpay with ${
    others || 'the available options'
  }. Ask your admin to enable UPI in Razorpay for Google Pay, PhonePe and Paytm.`;
}
