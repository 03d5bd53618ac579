import { errorOf, fieldOf, gatewayOf, plainOptions, successOf, walletOf } from './handlers';
import type { PaymentGateway } from './types';

export * from './types';

// The phone's gateway is the Razorpay native checkout. Its module is loaded
// on first use so that a build without it fails at checkout, not at start.
function razorpay(): {
  open(options: object): Promise<unknown>;
  onExternalWalletSelection(callback: (data: unknown) => void): void;
} {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  return require('react-native-razorpay').default;
}

export const cardGateway: PaymentGateway = gatewayOf(async (options, emit) => {
  const sdk = razorpay();
  sdk.onExternalWalletSelection((data) => emit('payment.external_wallet', walletOf(data)));
  sdk
    .open(plainOptions(options))
    .then((data) => emit('payment.success', successOf(data)))
    .catch((error: unknown) =>
      emit(
        'payment.error',
        errorOf(fieldOf(error, 'code'), fieldOf(error, 'description') ?? fieldOf(error, 'message')),
      ),
    );
});
