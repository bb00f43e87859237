import { HttpError, jsonBody, textField, textReply } from './http';
import { Router } from './router';
import { duesOf, gatewaySignature } from './routes/dues';

// A stand-in for the payment gateway's web checkout, so that the demo takes a payment without the
// internet: the demo's build loads this script in place of the gateway's own
// (TESSALY_CHECKOUT_SCRIPT_URL). It draws a small payment window with Pay, Decline and Close, and
// reports through the callbacks the gateway's script uses. Pay asks this server to sign the
// payment, as the gateway does with the merchant's secret, so the app's verify call books it.

export const CHECKOUT_PREFIX = '/__gateway/';
/** The stand-in's script, relative to the server's address. */
export const CHECKOUT_SCRIPT_PATH = `${CHECKOUT_PREFIX}checkout.js`;

/** What the stand-in says when the payer presses Decline, as a bank's refusal reads. */
export const DECLINED = {
  code: 'BAD_REQUEST_ERROR',
  description: 'Your payment was declined by the bank.',
} as const;

// Plain script for any browser: no modules, no build step. Every text is put in with
// textContent, never as markup. It pays at this server's address, as the page reached it.
const script = (payAt: string) => `(function () {
  var payAt = ${JSON.stringify(payAt)};
  var DECLINED = ${JSON.stringify(DECLINED)};

  function rupees(paise) {
    return '\\u20b9' + (paise / 100).toLocaleString('en-IN', { maximumFractionDigits: 2 });
  }

  function el(tag, text, style) {
    var node = document.createElement(tag);
    if (text) node.textContent = text;
    if (style) node.setAttribute('style', style);
    return node;
  }

  function StandInCheckout(options) {
    this.options = options || {};
    this.listeners = {};
  }

  StandInCheckout.prototype.on = function (event, listener) {
    (this.listeners[event] = this.listeners[event] || []).push(listener);
  };

  StandInCheckout.prototype.emit = function (event, reply) {
    (this.listeners[event] || []).forEach(function (listener) { listener(reply); });
  };

  StandInCheckout.prototype.open = function () {
    var self = this;
    var o = this.options;
    var backdrop = el('div', '', 'position:fixed;inset:0;background:rgba(0,0,0,0.5);z-index:2147483647;display:flex;align-items:center;justify-content:center;font-family:sans-serif');
    backdrop.setAttribute('data-testid', 'standin-checkout');
    var card = el('div', '', 'background:#fff;border-radius:12px;padding:20px;width:300px;max-width:90vw');
    card.setAttribute('role', 'dialog');
    card.setAttribute('aria-label', 'Stand-in checkout');
    card.appendChild(el('div', 'Stand-in checkout (demo)', 'font-size:12px;color:#666'));
    card.appendChild(el('div', o.name || '', 'font-weight:bold;margin-top:8px'));
    card.appendChild(el('div', o.description || '', 'margin-top:4px'));
    card.appendChild(el('div', rupees(Number(o.amount) || 0), 'font-size:24px;margin:12px 0'));
    var note = el('div', '', 'color:#b00020;min-height:18px;font-size:13px');
    note.setAttribute('role', 'alert');
    card.appendChild(note);
    var row = el('div', '', 'display:flex;gap:8px;margin-top:12px');
    card.appendChild(row);
    backdrop.appendChild(card);

    function close() {
      if (backdrop.parentNode) backdrop.parentNode.removeChild(backdrop);
    }
    function button(label, onPress) {
      var b = el('button', label, 'flex:1;padding:10px;border-radius:8px;border:1px solid #0B6E8F;background:#fff;color:#0B6E8F;cursor:pointer');
      b.type = 'button';
      b.addEventListener('click', onPress);
      row.appendChild(b);
      return b;
    }
    var pay = button('Pay ' + rupees(Number(o.amount) || 0), function () {
      pay.disabled = true;
      note.textContent = '';
      fetch(payAt, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ order_id: o.order_id })
      })
        .then(function (res) {
          return res.json().then(function (reply) {
            if (!res.ok) throw new Error(reply.message || 'The payment did not go through.');
            return reply;
          });
        })
        .then(function (reply) {
          close();
          if (o.handler) o.handler(reply);
        })
        .catch(function (error) {
          pay.disabled = false;
          note.textContent = error.message;
        });
    });
    button('Decline', function () {
      note.textContent = DECLINED.description;
      self.emit('payment.failed', { error: DECLINED });
    });
    button('Close', function () {
      close();
      if (o.modal && o.modal.ondismiss) o.modal.ondismiss();
    });
    document.body.appendChild(backdrop);
  };

  window.Razorpay = StandInCheckout;
})();
`;

export function checkoutRouter(): Router {
  const router = new Router();
  router.get(CHECKOUT_SCRIPT_PATH, (ctx) => {
    const payAt = `http://${ctx.req.headers.host ?? '127.0.0.1'}${CHECKOUT_PREFIX}pay`;
    return textReply(200, script(payAt), 'application/javascript; charset=utf-8');
  });
  // The gateway's side of a completed payment: a payment id and its signature for a known order.
  router.post(`${CHECKOUT_PREFIX}pay`, (ctx) => {
    const orderId = textField(jsonBody(ctx), 'order_id');
    const dues = duesOf(ctx);
    if (!dues.orders.has(orderId)) throw new HttpError(400, 'This order is not open any more.');
    const paymentId = `pay_DEMO${dues.orders.size}${Date.now().toString(36)}`;
    return {
      razorpay_order_id: orderId,
      razorpay_payment_id: paymentId,
      razorpay_signature: gatewaySignature(dues.secret, orderId, paymentId),
    };
  });
  return router;
}
