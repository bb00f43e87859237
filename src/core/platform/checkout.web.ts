import { buildConfig } from './buildConfig';
import {
  CHECKOUT_UNAVAILABLE,
  checkoutSuccessOf,
  type CheckoutOptions,
  type CheckoutSuccess,
} from './checkoutTypes';

export type { CheckoutFailure, CheckoutOptions, CheckoutSuccess } from './checkoutTypes';

// In a browser the gateway's own checkout script draws the payment window. It is fetched only when
// a payment starts, so a payer who never pays never loads it: from the gateway's https address,
// unless the build names another (the demo's stand-in checkout).
export const CHECKOUT_SCRIPT_URL = buildConfig.checkoutScriptUrl;

type GatewayInstance = {
  open(): void;
  on(event: string, listener: (reply: unknown) => void): void;
};
type GatewayConstructor = new (options: Record<string, unknown>) => GatewayInstance;

function gatewayOf(view: Window): GatewayConstructor | undefined {
  const candidate = (view as unknown as { Razorpay?: unknown }).Razorpay;
  return typeof candidate === 'function' ? (candidate as GatewayConstructor) : undefined;
}

let loading: Promise<GatewayConstructor> | null = null;

function loadGateway(): Promise<GatewayConstructor> {
  const ready = gatewayOf(window);
  if (ready) return Promise.resolve(ready);
  if (loading) return loading;
  loading = new Promise<GatewayConstructor>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = CHECKOUT_SCRIPT_URL;
    script.async = true;
    script.onload = () => {
      const loaded = gatewayOf(window);
      if (loaded) resolve(loaded);
      else reject({ code: -1, description: CHECKOUT_UNAVAILABLE });
    };
    script.onerror = () => {
      script.remove();
      reject({ code: -1, description: CHECKOUT_UNAVAILABLE });
    };
    document.head.appendChild(script);
  }).finally(() => {
    loading = null;
  });
  return loading;
}

function failureOf(reply: unknown): { code: unknown; description: unknown } {
  const error = (reply as { error?: { code?: unknown; description?: unknown } } | null)?.error;
  return { code: error?.code ?? -1, description: error?.description ?? '' };
}

export async function openGatewayCheckout(options: CheckoutOptions): Promise<CheckoutSuccess> {
  const Gateway = await loadGateway();
  return new Promise<CheckoutSuccess>((resolve, reject) => {
    // The web checkout reports through callbacks rather than a promise. A failed attempt leaves
    // its window open for the payer to try again, so the outcome is known only when a payment
    // goes through or the window closes: closed after a failure, that failure is the outcome.
    let settled = false;
    let lastFailure: { code: unknown; description: unknown } | null = null;
    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      outcome();
    };
    const checkout = new Gateway({
      ...options,
      handler: (reply: unknown) => finish(() => resolve(checkoutSuccessOf(reply))),
      modal: {
        ondismiss: () =>
          finish(() => reject(lastFailure ?? { code: 0, description: 'Payment cancelled' })),
      },
    });
    checkout.on('payment.failed', (reply) => {
      lastFailure = failureOf(reply);
    });
    checkout.open();
  });
}
