import { handlerLists } from './handlers';
import type { Checkout, CheckoutEvents, CheckoutOptions, PaymentGateway } from './types';

export interface FakeCheckout extends Checkout {
  /** Every options map the page opened a checkout with. */
  opened: CheckoutOptions[];
  /** Makes the next open fail at once. */
  failNextOpen(): void;
  /** Reports an outcome as the gateway would. */
  emit<E extends keyof CheckoutEvents>(event: E, response: Parameters<CheckoutEvents[E]>[0]): void;
}

/** A gateway for tests: records what was opened and lets the test decide the outcome. */
export function fakeCardGateway(): PaymentGateway & { checkouts: FakeCheckout[]; last(): FakeCheckout } {
  const checkouts: FakeCheckout[] = [];
  return {
    checkouts,
    last() {
      const c = checkouts[checkouts.length - 1];
      if (!c) throw new Error('No checkout was made');
      return c;
    },
    createCheckout() {
      const handlers = handlerLists();
      let failNext = false;
      const checkout: FakeCheckout = {
        opened: [],
        on: handlers.on,
        clear: handlers.clear,
        emit: handlers.emit,
        failNextOpen() {
          failNext = true;
        },
        async open(options) {
          if (failNext) {
            failNext = false;
            throw new Error('The checkout could not open');
          }
          checkout.opened.push(options);
        },
      };
      checkouts.push(checkout);
      return checkout;
    },
  };
}
