// Stand-in for react-native-razorpay, installed for every test in jestSetup (the native module
// cannot load under jest); the app's checkout adapter still runs. A test queues what the next
// checkout answers and reads the options it was opened with:
//
//   import { razorpayDouble } from '../../test/doubles/razorpay';
//   razorpayDouble.answer({ razorpay_payment_id: 'pay_1', ... });   // or .fail({ code: 0 })
//   expect(razorpayDouble.opened[0].order_id).toBe('order_1');
//
// With nothing queued a checkout fails as if the payer closed it.
type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

let opened: Record<string, unknown>[] = [];
let queue: Outcome[] = [];

const RazorpayCheckout = {
  open(options: Record<string, unknown>): Promise<unknown> {
    opened.push(options);
    const next = queue.shift() ?? {
      ok: false,
      error: { code: 0, description: 'Payment cancelled' },
    };
    return next.ok ? Promise.resolve(next.value) : Promise.reject(next.error);
  },
};

export default RazorpayCheckout;

export const razorpayDouble = {
  get opened(): readonly Record<string, unknown>[] {
    return opened;
  },
  answer(value: unknown) {
    queue.push({ ok: true, value });
  },
  fail(error: unknown) {
    queue.push({ ok: false, error });
  },
  reset() {
    opened = [];
    queue = [];
  },
};
