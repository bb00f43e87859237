// How the screens reach the pay flow: each call fetches its code first (once; a failed fetch is
// tried again at the next call), then hands on. What a call does when the code cannot come keeps
// its promise to the screen: a payment fails with a message to try again from, the methods are
// the defaults, a send of the kept verifies waits for the next load, and the payments being
// confirmed are never read as none.
import { CHECKOUT_UNAVAILABLE } from '../../core/platform/checkoutTypes';
import { codeOnFirstCall } from '../../core/platform/codeOnFirstCall';
import type { Bill, PaymentMethods } from './bills';
import type { PayResult } from './gateway';
import type { VerifyKind, VerifyOutcome } from './keptVerifies';
import { DEFAULT_PAYMENT_METHODS } from './paymentTerms';
import type * as PayFlow from './payFlow';

export type { PayResult };

/** The pay flow's code, fetched on first use; a failed fetch is tried again on the next. */
export const loadPayFlow: () => Promise<typeof PayFlow> = codeOnFirstCall(
  () => import('./payFlow'),
);

async function payCode(): Promise<typeof PayFlow> {
  try {
    return await loadPayFlow();
  } catch {
    throw new Error(CHECKOUT_UNAVAILABLE);
  }
}

/** Pays that many rupees of the bill (no amount: the server's whole balance). */
export async function payBill(bill: Pick<Bill, 'id'>, amount?: number): Promise<PayResult> {
  return (await payCode()).payBill(bill, amount);
}

/** Pays an approved amenity booking's whole amount. */
export async function payBooking(booking: { id: string }): Promise<PayResult> {
  return (await payCode()).payBooking(booking);
}

/** The organisation's methods over the defaults; never fails. */
export async function loadPaymentMethods(): Promise<PaymentMethods> {
  try {
    return (await loadPayFlow()).loadPaymentMethods();
  } catch {
    return { ...DEFAULT_PAYMENT_METHODS };
  }
}

/** Sends this user's kept verifies (of one kind, or all) and waits for their answers; never fails. */
export async function sendKeptVerifies(
  userId: string | null | undefined,
  kind?: VerifyKind,
): Promise<VerifyOutcome[]> {
  try {
    return await (await loadPayFlow()).sendKeptVerifies(userId, kind);
  } catch {
    return [];
  }
}

/** The ids of this kind's records whose payment is still being confirmed (fails with the load-failed text). */
export async function confirmingIds(
  userId: string | null | undefined,
  kind: VerifyKind,
): Promise<ReadonlySet<string>> {
  return (await loadPayFlow()).confirmingIds(userId, kind);
}
