// The stand-in's test checkout: the same interface as the payment service's web checkout
// (`new Razorpay(options)`, `on('payment.failed', cb)`, `open()`, `close()`, `options.handler`,
// `options.modal.ondismiss`, `options.external`), drawn as a small modal. "Pay" has the stand-in
// complete the order and sign it with its key secret, as the payment service would; "Fail" reports
// a failed payment; the close button dismisses it. Styles are set through the DOM, which the
// page's Content-Security-Policy allows (it refuses inline style attributes and elements).
(function () {
  'use strict';

  // `currentScript` is set only while the script first runs; read later, in a click handler, it
  // would be null.
  var script = document.currentScript;
  // Payments go to the server that delivered this script, even when the page has another origin.
  // The page's own origin serves only when no script URL is available.
  var origin = script && script.src ? new URL(script.src).origin : window.location.origin;
  var payUrl = origin + '/api/test-checkout/pay';

  function styled(tag, styles, text) {
    var element = document.createElement(tag);
    Object.keys(styles).forEach(function (name) {
      // `setProperty` takes hyphenated CSS names, so keys must be written 'min-height', not
      // minHeight.
      element.style.setProperty(name, styles[name]);
    });
    // Set as text, so markup in a merchant's name or description is shown and not parsed.
    if (text !== undefined) element.textContent = text;
    return element;
  }

  function button(label, background, color) {
    var element = styled('button', {
      flex: '1',
      'min-height': '48px',
      padding: '8px 14px',
      border: '0',
      'border-radius': '10px',
      background: background,
      color: color,
      font: 'inherit',
      'font-weight': '700',
      cursor: 'pointer',
    });
    element.type = 'button';
    element.textContent = label;
    return element;
  }

  // The amount is in hundredths of the currency: 49900 gives "INR 499.00". A missing or
  // non-numeric amount gives "INR ?".
  function amountText(options) {
    var amount = Number(options.amount);
    var currency = String(options.currency || 'INR');
    return currency + ' ' + (Number.isFinite(amount) ? (amount / 100).toFixed(2) : '?');
  }

  class Razorpay {
    constructor(options) {
      this.options = options || {};
      this.listeners = {};
      this.overlay = null;
    }

    on(event, listener) {
      // The list for an event is made on first use; listeners later run in the order they were
      // added.
      (this.listeners[event] = this.listeners[event] || []).push(listener);
    }

    emit(event, response) {
      (this.listeners[event] || []).forEach((listener) => listener(response));
    }

    /**
     * Does nothing when no modal is open. Clearing `overlay` is what lets `open` draw a new one,
     * and no callback is run here.
     */
    close() {
      if (this.overlay) this.overlay.remove();
      this.overlay = null;
    }

    /**
     * Only tells the 'payment.failed' listeners; the modal stays open so the payment can be tried
     * again.
     */
    fail(description) {
      this.emit('payment.failed', {
        error: {
          code: 'BAD_REQUEST_ERROR',
          description,
          source: 'customer',
          step: 'payment_authorization',
          reason: 'payment_failed',
        },
      });
    }

    /**
     * Sends just the key id and order id; the server completes the order and its reply's `data`
     * goes to `options.handler`. The given buttons stay disabled while the request runs, so a
     * second click cannot send another.
     */
    pay(status, buttons) {
      const options = this.options;
      const enable = (on) => buttons.forEach((b) => (b.disabled = !on));
      enable(false);
      status.textContent = 'Processing…';
      fetch(payUrl, {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: JSON.stringify({ key: options.key, order_id: options.order_id }),
      })
        .then((reply) =>
          reply.json().then((body) => {
            // Throwing here sends a refused payment down the same path as a network failure or a
            // reply that is not JSON: the error callback below.
            if (!reply.ok) throw new Error(body && body.message ? body.message : 'Payment failed');
            return body.data;
          }),
        )
        .then(
          (payment) => {
            // The modal is gone before the page's handler runs, so the handler may open another.
            // As both callbacks belong to one `then`, an exception thrown by the handler is not
            // reported as a failed payment.
            this.close();
            if (typeof options.handler === 'function') options.handler(payment);
          },
          (error) => {
            // The message is shown and the buttons are enabled again before listeners are told, so
            // a retry is possible even if a listener throws.
            status.textContent = error.message;
            enable(true);
            this.fail(error.message);
          },
        );
    }

    open() {
      const options = this.options;
      // A second call while the modal is showing is ignored, which keeps `overlay` pointing at the
      // one element `close` has to remove.
      if (this.overlay) return;
      const overlay = styled('div', {
        position: 'fixed',
        inset: '0',
        'z-index': '2147483647',
        display: 'flex',
        'align-items': 'center',
        'justify-content': 'center',
        padding: '20px',
        background: 'rgb(15 23 42 / 60%)',
        'font-family': 'system-ui, sans-serif',
      });
      const box = styled('div', {
        position: 'relative',
        width: '100%',
        'max-width': '340px',
        padding: '20px',
        'border-radius': '16px',
        background: '#ffffff',
        color: '#111827',
        'box-shadow': '0 10px 30px rgb(0 0 0 / 30%)',
        'border-top': '6px solid ' + ((options.theme && options.theme.color) || '#2563eb'),
      });
      box.setAttribute('role', 'dialog');
      box.setAttribute('aria-modal', 'true');
      box.setAttribute('aria-label', 'Razorpay Test Checkout');

      const close = styled('button', {
        position: 'absolute',
        top: '8px',
        right: '8px',
        width: '48px',
        height: '48px',
        border: '0',
        'border-radius': '50%',
        background: 'transparent',
        color: '#374151',
        'font-size': '24px',
        cursor: 'pointer',
      });
      close.type = 'button';
      close.textContent = '×';
      close.setAttribute('aria-label', 'Close');

      const status = styled('p', {
        margin: '10px 0 0',
        'min-height': '1.4em',
        color: '#b91c1c',
        'font-size': '13px',
      });
      // The status role makes screen readers announce later text changes, such as "Processing…" or
      // a failure.
      status.setAttribute('role', 'status');
      const pay = button('Pay', '#15803d', '#ffffff');
      const fail = button('Fail', '#b91c1c', '#ffffff');
      const row = styled('div', { display: 'flex', gap: '10px', 'margin-top': '16px' });
      row.append(pay, fail);

      box.append(
        styled(
          'p',
          { margin: '0', color: '#4b5563', 'font-size': '12px', 'font-weight': '700' },
          'TEST MODE',
        ),
        styled('h2', { margin: '4px 40px 2px 0', 'font-size': '18px' }, String(options.name || 'Checkout')),
        styled(
          'p',
          { margin: '0', color: '#4b5563', 'font-size': '14px' },
          String(options.description || ''),
        ),
        styled('p', { margin: '14px 0 0', 'font-size': '26px', 'font-weight': '700' }, amountText(options)),
        styled(
          'p',
          { margin: '2px 0 0', color: '#4b5563', 'font-size': '12px' },
          'Order ' + String(options.order_id || ''),
        ),
        row,
      );

      const external = options.external || {};
      const wallets = Array.isArray(external.wallets) ? external.wallets : [];
      // Each wallet name gets its own button. Choosing one closes the modal and passes `{ wallet
      // }` to `external.handler`; no payment request is sent and neither `options.handler` nor
      // `ondismiss` is called.
      wallets.forEach((wallet) => {
        const choose = button('Pay with ' + wallet, '#e5e7eb', '#111827');
        choose.style.setProperty('width', '100%');
        choose.style.setProperty('margin-top', '10px');
        choose.addEventListener('click', () => {
          this.close();
          if (typeof external.handler === 'function') external.handler({ wallet });
        });
        box.append(choose);
      });
      box.append(status, close);

      // Both buttons are passed so that Fail is also blocked while a payment is being processed.
      pay.addEventListener('click', () => this.pay(status, [pay, fail]));
      fail.addEventListener('click', () => {
        status.textContent = 'Test payment failed.';
        this.fail('Test payment failed.');
      });
      close.addEventListener('click', () => {
        // `ondismiss` is called here and not in `close`, so it reports the user's dismissal but
        // not the closing after a payment or wallet choice.
        this.close();
        const modal = options.modal || {};
        if (typeof modal.ondismiss === 'function') modal.ondismiss();
      });

      overlay.append(box);
      document.body.append(overlay);
      this.overlay = overlay;
      // Focus works only on an element already in the document, so this follows the append.
      pay.focus();
    }
  }

  // The class is local to this function; pages reach it through this global.
  window.Razorpay = Razorpay;
})();
