import { settings } from '../../shell/settings';
import { errorOf, fieldOf, gatewayOf, plainOptions, successOf, walletOf } from './handlers';
import { PAYMENT_CANCELLED, type PaymentGateway } from './types';

export * from './types';

// On the web the gateway is its checkout script, loaded once from the
// address in the settings, with the constructor `new Razorpay(options)`.
interface WebCheckout {
  on(event: 'payment.failed', handler: (response: unknown) => void): void;
  open(): void;
}
type WebCheckoutClass = new (options: object) => WebCheckout;

let loading: Promise<WebCheckoutClass> | null = null;
/** Loads that failed: a retry asks under another address, since the browser would wait on a stalled request again. */
let failedLoads = 0;

/**
 * The checkout script, loaded once. It is a read like any other: past the
 * read time limit the checkout fails to open (the page says so and offers to
 * try again), and the next checkout loads it anew.
 */
function loadScript(): Promise<WebCheckoutClass> {
  const w = globalThis as { Razorpay?: WebCheckoutClass };
  if (w.Razorpay) return Promise.resolve(w.Razorpay);
  if (!loading) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    loading = new Promise<WebCheckoutClass>((resolve, reject) => {
      const script = document.createElement('script');
      const base = settings.checkoutScript;
      script.src = failedLoads === 0 ? base : `${base}${base.includes('?') ? '&' : '?'}retry=${failedLoads}`;
      script.async = true;
      script.onload = () => (w.Razorpay ? resolve(w.Razorpay) : reject(new Error('The checkout script did not load')));
      script.onerror = () => reject(new Error('The checkout script did not load'));
      timer = setTimeout(() => {
        // A script that arrives later still defines the class for the next checkout; this one has failed.
        reject(new Error('The checkout script did not arrive in time'));
      }, settings.timeLimits.readMs);
      document.head.appendChild(script);
    })
      .finally(() => clearTimeout(timer))
      .catch((e) => {
        // Let the next checkout try again.
        loading = null;
        failedLoads += 1;
        throw e;
      });
  }
  return loading;
}

// The web checkout reports a checkout the customer closed through its
// dismiss callback; the app hears it as the cancel error, as on the phone.
const cancelText = 'Payment processing cancelled by user';

export const cardGateway: PaymentGateway = gatewayOf(async (options, emit) => {
  const Razorpay = await loadScript();
  // Exactly one outcome per checkout, whatever the script calls.
  let settled = false;
  const once = (report: () => void) => {
    if (settled) return;
    settled = true;
    report();
  };
  const checkout = new Razorpay({
    ...plainOptions(options),
    handler: (response: unknown) => once(() => emit('payment.success', successOf(response))),
    modal: { ondismiss: () => once(() => emit('payment.error', errorOf(PAYMENT_CANCELLED, cancelText))) },
    external: {
      wallets: ['paytm'],
      handler: (data: unknown) => once(() => emit('payment.external_wallet', walletOf(data))),
    },
  });
  checkout.on('payment.failed', (response: unknown) => {
    const error = fieldOf(response, 'error');
    once(() => emit('payment.error', errorOf(fieldOf(error, 'code'), fieldOf(error, 'description'))));
  });
  checkout.open();
});
