import type { Real } from '../../shell/json';

/** What the gateway's checkout is opened with, keys in the gateway's order. */
export interface CheckoutOptions {
  /** The gateway key id (a setting). */
  key: string;
  /** The amount in the currency's smallest unit (paise). */
  amount: Real;
  /** The customer's name as the customer record holds it. */
  name: unknown;
  description: string;
  prefill: { contact: unknown };
}

export interface PaymentSuccess {
  /** May be empty or missing when the gateway could not say which payment it took. */
  paymentId?: string | null;
  orderId?: string | null;
  signature?: string | null;
}

export interface PaymentError {
  /** The gateway's integer code: 0 a network error, 2 cancelled by the customer. */
  code: number;
  message: unknown;
}

export interface ExternalWallet {
  walletName?: string | null;
}

/** The gateway's error codes the app tells apart. */
export const NETWORK_ERROR = 0;
export const PAYMENT_CANCELLED = 2;

export interface CheckoutEvents {
  'payment.success': (response: PaymentSuccess) => void;
  'payment.error': (response: PaymentError) => void;
  'payment.external_wallet': (response: ExternalWallet) => void;
}

/** One page's checkout handle; its handlers hear every checkout opened through it. */
export interface Checkout {
  on<E extends keyof CheckoutEvents>(event: E, handler: CheckoutEvents[E]): void;
  /**
   * Hands the options to the gateway. Rejects when the checkout cannot be
   * opened at all; every outcome of an opened checkout arrives as an event.
   */
  open(options: CheckoutOptions): Promise<void>;
  /** Removes the handlers. */
  clear(): void;
}

export interface PaymentGateway {
  createCheckout(): Checkout;
}
