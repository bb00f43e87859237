// What other areas may use of the dues: the gateway's checkout for a booking and the payments it
// took that wait for the server's confirmation. Everything else in this folder is the area's own.
export { CONFIRMING_TITLE, confirmingText, payBooking } from './payments/gateway';
export { confirmingIds, sendKeptVerifies } from './payments/keptVerifies';

// For the tests of a screen that pays through the checkout.
export { resetPaymentMethodsForTests } from './payments/gateway';
export { readKeptVerifies } from './payments/keptVerifies';
