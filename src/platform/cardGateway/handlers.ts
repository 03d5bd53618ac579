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

/** The gateway's success response, in both its native and its web form. */
export function successOf(data: any): PaymentSuccess {
  return {
    paymentId: data?.razorpay_payment_id ?? null,
    orderId: data?.razorpay_order_id ?? null,
    signature: data?.razorpay_signature ?? null,
  };
}

export function errorOf(code: unknown, message: unknown): PaymentError {
  return { code: codeOf(code), message: message ?? null };
}

export function walletOf(data: any): ExternalWallet {
  return { walletName: data?.external_wallet ?? null };
}
