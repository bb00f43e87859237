// What other areas may use of the dues: the gateway's checkout for a booking and the payments it
// took that wait for the server's confirmation. Everything else in this folder is the area's own.
import type { KeptVerify, VerifyKind } from './payments/keptVerifies';
import { loadPayFlow } from './payments/payments';

export { CONFIRMING_TITLE, confirmingText } from './payments/paymentTerms';
export { confirmingIds, payBooking, sendKeptVerifies } from './payments/payments';

// For the tests of a screen that pays through the checkout.
export async function resetPaymentMethodsForTests(): Promise<void> {
  (await loadPayFlow()).resetPaymentMethodsForTests();
}

export async function readKeptVerifies(
  userId: string | null | undefined,
  kind?: VerifyKind,
): Promise<KeptVerify[]> {
  return (await loadPayFlow()).readKeptVerifies(userId, kind);
}
