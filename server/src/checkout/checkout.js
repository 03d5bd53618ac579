/*
 * Test checkout of the stand-in server. It offers the constructor shape of the card
 * gateway's web checkout script, `new Razorpay(options)`, with `.on('payment.failed', cb)`,
 * `.open()` and `.close()`, and shows a plain dialog whose buttons decide the outcome.
 * No real payment is taken; "Pay" records a test payment on the server that served this file.
 * The exact contract is in server/README.md.
 */
(function () {
  'use strict';

  var script = document.currentScript;
  var base = script && script.src ? script.src : location.origin + '/checkout/checkout.js';
  var paymentsUrl = new URL('payments', base).toString();
  var current = null;

  function randomId(prefix) {
    var chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
    var out = prefix;
    for (var i = 0; i < 14; i++) out += chars.charAt(Math.floor(Math.random() * chars.length));
    return out;
  }

  function rupees(amount) {
    var value = Number(amount) / 100;
    return '\u20b9 ' + value.toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  }

  function el(tag, style, text) {
    var node = document.createElement(tag);
    for (var key in style) node.style[key] = style[key];
    if (text !== undefined) node.textContent = text;
    return node;
  }

  function button(testId, label, primary) {
    var b = el(
      'button',
      {
        display: 'block',
        width: '100%',
        margin: '8px 0 0',
        padding: '10px',
        border: primary ? 'none' : '1px solid #528FF0',
        borderRadius: '4px',
        background: primary ? '#528FF0' : '#FFFFFF',
        color: primary ? '#FFFFFF' : '#1F2D3D',
        fontSize: '15px',
        cursor: 'pointer',
      },
      label,
    );
    b.setAttribute('type', 'button');
    b.setAttribute('data-testid', testId);
    return b;
  }

  function Razorpay(options) {
    if (!(this instanceof Razorpay)) throw new TypeError('Razorpay must be called with new');
    if (!options || typeof options.key !== 'string' || options.key === '') {
      throw new Error('Razorpay: options.key is required');
    }
    var amount = Number(options.amount);
    if (!isFinite(amount) || amount <= 0) throw new Error('Razorpay: options.amount must be a positive number');
    this.options = options;
    this._listeners = {};
    this._overlay = null;
  }

  Razorpay.prototype.on = function (event, callback) {
    if (typeof callback !== 'function') return this;
    (this._listeners[event] = this._listeners[event] || []).push(callback);
    return this;
  };

  Razorpay.prototype._emit = function (event, payload) {
    var list = this._listeners[event] || [];
    for (var i = 0; i < list.length; i++) list[i](payload);
  };

  Razorpay.prototype._fail = function (code, description, reason) {
    this.close();
    this._emit('payment.failed', {
      error: {
        code: code,
        description: description,
        source: 'customer',
        step: 'payment_authorization',
        reason: reason,
        metadata: { order_id: this.options.order_id || null, payment_id: null },
      },
    });
  };

  Razorpay.prototype.close = function () {
    if (this._overlay && this._overlay.parentNode) this._overlay.parentNode.removeChild(this._overlay);
    this._overlay = null;
    if (current === this) current = null;
  };

  Razorpay.prototype.open = function () {
    if (this._overlay) return this;
    if (current) current.close();
    current = this;
    var self = this;
    var o = this.options;
    var prefill = o.prefill || {};
    var external = o.external || {};
    var wallets = external.wallets && external.wallets.length ? external.wallets : ['paytm'];

    var overlay = el('div', {
      position: 'fixed',
      top: '0',
      left: '0',
      right: '0',
      bottom: '0',
      background: 'rgba(0,0,0,0.55)',
      zIndex: '2147483000',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      fontFamily: 'sans-serif',
    });
    overlay.setAttribute('data-testid', 'checkout-dialog');
    overlay.setAttribute('role', 'dialog');
    var panel = el('div', {
      background: '#FFFFFF',
      borderRadius: '6px',
      padding: '20px',
      width: '300px',
      maxWidth: '90%',
      boxShadow: '0 4px 20px rgba(0,0,0,0.3)',
    });
    panel.appendChild(el('div', { fontSize: '12px', color: '#888888' }, 'TEST CHECKOUT'));
    panel.appendChild(el('div', { fontSize: '18px', fontWeight: 'bold', marginTop: '4px' }, String(o.name || '')));
    panel.appendChild(el('div', { fontSize: '14px', color: '#555555' }, String(o.description || '')));
    var amount = el('div', { fontSize: '24px', fontWeight: 'bold', margin: '12px 0 4px' }, rupees(o.amount));
    amount.setAttribute('data-testid', 'checkout-amount');
    panel.appendChild(amount);
    if (prefill.contact) panel.appendChild(el('div', { fontSize: '13px', color: '#555555' }, String(prefill.contact)));

    var pay = button('checkout-pay', 'Pay ' + rupees(o.amount), true);
    var walletButton = button('checkout-external-wallet', 'Pay with ' + wallets[0], false);
    var network = button('checkout-network-error', 'Simulate network error', false);
    var decline = button('checkout-decline', 'Simulate declined payment', false);
    var cancel = button('checkout-cancel', 'Cancel', false);
    var all = [pay, walletButton, network, decline, cancel];
    if (typeof external.handler !== 'function') {
      walletButton.disabled = true;
      walletButton.setAttribute('title', 'options.external.handler is not set');
    }
    for (var i = 0; i < all.length; i++) panel.appendChild(all[i]);
    overlay.appendChild(panel);

    function busy() {
      for (var j = 0; j < all.length; j++) all[j].disabled = true;
    }

    pay.addEventListener('click', function () {
      busy();
      fetch(paymentsUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          key: o.key,
          amount: Number(o.amount),
          currency: o.currency || 'INR',
          name: o.name == null ? '' : String(o.name),
          description: o.description == null ? '' : String(o.description),
          contact: prefill.contact == null ? '' : String(prefill.contact),
          order_id: o.order_id || null,
        }),
      })
        .then(function (res) {
          if (res.status !== 200) throw new Error('status ' + res.status);
          return res.json();
        })
        .then(function (data) {
          self.close();
          var response = { razorpay_payment_id: data.razorpay_payment_id };
          if (o.order_id) {
            response.razorpay_order_id = o.order_id;
            response.razorpay_signature = randomId('sig_TEST');
          }
          if (typeof o.handler === 'function') o.handler(response);
        })
        .catch(function () {
          self._fail(0, 'Payment failed: the payment server could not be reached', 'network_error');
        });
    });
    walletButton.addEventListener('click', function () {
      self.close();
      external.handler({ external_wallet: wallets[0] });
    });
    network.addEventListener('click', function () {
      self._fail(0, 'Network error: please check your internet connection', 'network_error');
    });
    decline.addEventListener('click', function () {
      self._fail(100, 'Your payment was declined by the bank (test)', 'payment_declined');
    });
    cancel.addEventListener('click', function () {
      self.close();
      if (o.modal && typeof o.modal.ondismiss === 'function') o.modal.ondismiss();
    });

    this._overlay = overlay;
    document.body.appendChild(overlay);
    return this;
  };

  window.Razorpay = Razorpay;
})();
