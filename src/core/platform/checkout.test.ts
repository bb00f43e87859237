import { razorpayDouble } from '../../test/doubles/razorpay';
import { openGatewayCheckout, type CheckoutOptions } from './checkout';

const OPTIONS = {
  key: 'rzp_k',
  order_id: 'order_1',
  amount: 150000,
  currency: 'INR',
  name: 'Tessaly',
  description: 'Maintenance',
  prefill: { method: 'upi' },
  hidden: { email: true, contact: true },
  method: { upi: 1, card: 1, netbanking: 1, wallet: 0, emi: 0, paylater: 0 },
  theme: { color: '#0B6E8F' },
} satisfies CheckoutOptions;

describe('openGatewayCheckout', () => {
  it('opens the checkout with the options as given and returns its three values', async () => {
    razorpayDouble.answer({
      razorpay_order_id: 'order_1',
      razorpay_payment_id: 'pay_1',
      razorpay_signature: 'sig',
      extra: 'dropped',
    });
    await expect(openGatewayCheckout(OPTIONS)).resolves.toEqual({
      razorpay_order_id: 'order_1',
      razorpay_payment_id: 'pay_1',
      razorpay_signature: 'sig',
    });
    expect(razorpayDouble.opened).toEqual([OPTIONS]);
  });

  it("passes the gateway's failure on as it came", async () => {
    razorpayDouble.fail({ code: 2, description: 'Card declined' });
    await expect(openGatewayCheckout(OPTIONS)).rejects.toEqual({
      code: 2,
      description: 'Card declined',
    });
  });
});
