// The pay flow as one piece of code: the gateway's checkout, the payment layer and the verifies
// kept on the phone. The web export fetches it on its own after sign-in (see `payments.ts`), so
// the start never waits for it and every screen that pays shares the one copy.
export { loadPaymentMethods, payBill, payBooking, resetPaymentMethodsForTests } from './gateway';
export { confirmingIds, readKeptVerifies, sendKeptVerifies } from './keptVerifies';
