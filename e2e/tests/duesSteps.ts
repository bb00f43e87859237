import type { Locator, Page } from '@playwright/test';

import { expect, type ServerControl } from './fixtures';
import { sentTo } from './gateSteps';
import { pressInDialog } from './signinSteps';

// The bills road in the words on the screen, and a stand-in for the gateway's web checkout: the
// tests run offline, so the page gets a checkout of its own that answers as the payer chooses.

/** The fake gateway's secret; the fake server checks the checkout's signature with it. */
export const GATEWAY_SECRET = 'fake-gateway-secret';

/** What the stand-in checkout does when opened. */
export type CheckoutMode = 'pay' | 'cancel' | 'fail' | 'fail-then-pay' | 'bad-signature';

type FakeCheckoutState = {
  mode: CheckoutMode;
  opened: Record<string, unknown>[];
  payments: number;
};

/** Installs the stand-in checkout before the app loads; the mode can be changed later. */
export async function installFakeCheckout(page: Page, mode: CheckoutMode = 'pay'): Promise<void> {
  await page.addInitScript(
    ({ startMode, secret }) => {
      const state: FakeCheckoutState = { mode: startMode, opened: [], payments: 0 };
      (window as unknown as { fakeCheckout: FakeCheckoutState }).fakeCheckout = state;

      async function sign(text: string): Promise<string> {
        const key = await crypto.subtle.importKey(
          'raw',
          new TextEncoder().encode(secret),
          { name: 'HMAC', hash: 'SHA-256' },
          false,
          ['sign'],
        );
        const mac = await crypto.subtle.sign('HMAC', key, new TextEncoder().encode(text));
        return Array.from(new Uint8Array(mac), (b) => b.toString(16).padStart(2, '0')).join('');
      }

      type Options = Record<string, unknown> & {
        order_id: string;
        handler: (reply: unknown) => void;
        modal?: { ondismiss?: () => void };
      };
      class FakeGateway {
        private readonly listeners: Record<string, (reply: unknown) => void> = {};
        constructor(private readonly options: Options) {}
        on(event: string, listener: (reply: unknown) => void) {
          this.listeners[event] = listener;
        }
        open() {
          // The options as handed over, without the page's own callbacks.
          const { handler: _h, modal: _m, ...given } = this.options;
          state.opened.push(JSON.parse(JSON.stringify(given)));
          setTimeout(async () => {
            if (state.mode === 'cancel') {
              this.options.modal?.ondismiss?.();
              return;
            }
            if (state.mode === 'fail') {
              // The gateway keeps its window open after a failed attempt; the payer closes it.
              this.listeners['payment.failed']?.({
                error: { code: 'BAD_REQUEST_ERROR', description: 'Your card was declined' },
              });
              this.options.modal?.ondismiss?.();
              return;
            }
            if (state.mode === 'fail-then-pay') {
              // A declined card, then a second try in the same window that goes through.
              this.listeners['payment.failed']?.({
                error: { code: 'BAD_REQUEST_ERROR', description: 'Your card was declined' },
              });
            }
            state.payments += 1;
            const paymentId = `pay_FAKE${state.payments}${Date.now()}`;
            const signature =
              state.mode === 'bad-signature'
                ? 'not-the-signature'
                : await sign(`${this.options.order_id}|${paymentId}`);
            this.options.handler({
              razorpay_order_id: this.options.order_id,
              razorpay_payment_id: paymentId,
              razorpay_signature: signature,
            });
          }, 50);
        }
      }
      (window as unknown as { Razorpay: unknown }).Razorpay = FakeGateway;
    },
    { startMode: mode, secret: GATEWAY_SECRET },
  );
}

export async function setCheckoutMode(page: Page, mode: CheckoutMode): Promise<void> {
  await page.evaluate((m) => {
    (window as unknown as { fakeCheckout: FakeCheckoutState }).fakeCheckout.mode = m;
  }, mode);
}

/** The options of every checkout opened so far. */
export async function checkoutsOpened(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    () => (window as unknown as { fakeCheckout: FakeCheckoutState }).fakeCheckout.opened,
  );
}

/** Opens the Maintenance (Fees) tab and waits for the first bill row. */
export async function openBills(page: Page, tab = 'Maintenance'): Promise<void> {
  await page.getByTestId(`tab-${tab}`).click();
  await expect(page.locator('[data-testid^="bill-row-"]').first()).toBeVisible();
}

export const billRow = (page: Page, id: string): Locator => page.getByTestId(`bill-row-${id}`);

/** The JSON bodies the server received for one method and path, oldest first. */
export async function bodiesOf(
  server: ServerControl,
  method: string,
  path: string,
): Promise<unknown[]> {
  const sent = await sentTo(server, method, path);
  return sent.map((entry) => (entry.body ? JSON.parse(entry.body) : undefined));
}

export const receiptCard = (page: Page) => page.getByTestId('receipt-card');

/** The alert of a payment the gateway took while the society's server could not be told. */
export const CONFIRMING_TITLE = 'Payment being confirmed';

/** Its text, with the gateway's payment id on a line of its own. */
export function confirmingText(paymentId: string): string {
  return `Your payment went through, but the society's records could not be updated yet. Do not pay again: it will be confirmed automatically.\nPayment ID: ${paymentId}`;
}

/**
 * Waits for the being-confirmed alert, checks its two lines and the payment id of the checkout,
 * and dismisses it; gives the payment id.
 */
export async function answerConfirming(page: Page): Promise<string> {
  const dialog = page.getByTestId('app-dialog');
  await expect(dialog.getByText(CONFIRMING_TITLE, { exact: true })).toBeVisible();
  const text = await dialog.getByText(/^Your payment went through/).innerText();
  const paymentId = /Payment ID: (pay_\S+)$/.exec(text)?.[1] ?? '';
  expect(text).toBe(confirmingText(paymentId));
  expect(paymentId).toMatch(/^pay_FAKE/);
  await pressInDialog(page, CONFIRMING_TITLE, 'OK');
  return paymentId;
}
