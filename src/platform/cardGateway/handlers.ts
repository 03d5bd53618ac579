import type {
  CheckoutEvents,
  CheckoutOptions,
  ExternalWallet,
  PaymentError,
  PaymentGateway,
  PaymentSuccess,
} from './types';

type Lists = { [E in keyof CheckoutEvents]: CheckoutEvents[E][] };

/** The handler lists of one checkout handle, shared by every implementation. */
export function handlerLists() {
  let lists: Lists = { 'payment.success': [], 'payment.error': [], 'payment.external_wallet': [] };
  return {
    on<E extends keyof CheckoutEvents>(event: E, handler: CheckoutEvents[E]): void {
      lists[event].push(handler);
    },
    emit<E extends keyof CheckoutEvents>(event: E, response: Parameters<CheckoutEvents[E]>[0]): void {
      for (const handler of [...lists[event]]) (handler as (r: typeof response) => void)(response);
    },
    clear(): void {
      lists = { 'payment.success': [], 'payment.error': [], 'payment.external_wallet': [] };
    },
  };
}

export type Emit = ReturnType<typeof handlerLists>['emit'];

/** A gateway whose checkouts hand their options to `open`, which reports every outcome through `emit`. */
export function gatewayOf(open: (options: CheckoutOptions, emit: Emit) => Promise<void>): PaymentGateway {
  return {
    createCheckout() {
      const handlers = handlerLists();
      return { on: handlers.on, clear: handlers.clear, open: (options) => open(options, handlers.emit) };
    },
  };
}

/** The options as plain JSON values, for gateways that take an object rather than JSON text. */
export function plainOptions<T>(options: T): T {
  return JSON.parse(JSON.stringify(options));
}

/** An integer code from whatever the gateway put there; -1 when it gave none. */
export function codeOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(n) ? n : -1;
}

/** A field of what the gateway handed over, whatever that was. */
export function fieldOf(data: unknown, key: string): unknown {
  return data !== null && typeof data === 'object' ? (data as Record<string, unknown>)[key] : undefined;
}

/** A text field of the gateway's response; null when it gave no text (the payment page then has no id). */
function textField(data: unknown, key: string): string | null {
  const value = fieldOf(data, key);
  return typeof value === 'string' ? value : null;
}

/** The gateway's success response, in both its native and its web form. */
export function successOf(data: unknown): PaymentSuccess {
  return {
    paymentId: textField(data, 'razorpay_payment_id'),
    orderId: textField(data, 'razorpay_order_id'),
    signature: textField(data, 'razorpay_signature'),
  };
}

export function errorOf(code: unknown, message: unknown): PaymentError {
  return { code: codeOf(code), message: message ?? null };
}

export function walletOf(data: unknown): ExternalWallet {
  return { walletName: textField(data, 'external_wallet') };
}
