import RazorpayCheckout from 'react-native-razorpay';

import { checkoutSuccessOf, type CheckoutOptions, type CheckoutSuccess } from './checkoutTypes';

export type { CheckoutFailure, CheckoutOptions, CheckoutSuccess } from './checkoutTypes';

export async function openGatewayCheckout(options: CheckoutOptions): Promise<CheckoutSuccess> {
  const reply = await RazorpayCheckout.open(options);
  return checkoutSuccessOf(reply);
}
