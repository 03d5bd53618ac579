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

function loadScript(): Promise<WebCheckoutClass> {
  const w = globalThis as { Razorpay?: WebCheckoutClass };
  if (w.Razorpay) return Promise.resolve(w.Razorpay);
  if (!loading) {
    loading = new Promise<WebCheckoutClass>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = settings.checkoutScript;
      script.async = true;
      script.onload = () => (w.Razorpay ? resolve(w.Razorpay) : reject(new Error('The checkout script did not load')));
      script.onerror = () => reject(new Error('The checkout script did not load'));
      document.head.appendChild(script);
    }).catch((e) => {
      // Let the next checkout try again.
      loading = null;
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
