import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard } from 'react-native';

import { fakeCardGateway } from '../platform/cardGateway/fake';
import type { CartLine } from '../catalogue/cartLine';
import { clsfunction } from '../shell/clsfunction';
import { resetAppState } from '../testing/appState';
import { cartLine, deliveryPart, memoryStore } from '../testing/checkoutFixtures';
import { renderRoute } from '../testing/renderRoute';
import { NUMBER_PAD_DONE } from '../ui/NumberPadDone';
import * as snack from '../ui/SnackHost';
import { AddressEdit } from './AddressEdit';
import { Delivery } from './Delivery';
import { CartPage } from './CartPage';
import { PaymentPage } from './PaymentPage';

/**
 * The mock prefix is required: Jest lifts jest.mock above the imports and lets its factory refer
 * only to outside variables named this way.
 */
const mockGateway = fakeCardGateway();
// A getter, because the factory can run while the imports load, before mockGateway has its value.
// The lookup then waits until a page asks for the gateway.
jest.mock('../platform/cardGateway', () => ({
  get cardGateway() {
    return mockGateway;
  },
}));

const pushed: string[] = [];

/**
 * Notes its name while drawing, so the list shows pages in the order they opened, and an exact
 * comparison also catches a page opened twice.
 */
function Marker({ route }: { route: { name: string } }): React.JSX.Element {
  pushed.push(route.name);
  return <></>;
}

/** The page under test at the bottom of a stack whose other pages only note that they opened. */
function renderPage(name: 'CartPage' | 'Delivery' | 'PaymentPage' | 'AddressEdit'): void {
  // The computed key comes after the spread below and so replaces the marker of the same name. For
  // 'Delivery', the real Delivery is used while home, PaymentPage and the others stay markers.
  const pages = { CartPage, Delivery, PaymentPage, AddressEdit } as const;
  const markers = {
    home: Marker,
    Delivery: Marker,
    PaymentPage: Marker,
    AddressEdit: Marker,
    ProductDescription: Marker,
  };
  renderRoute(name, {
    pages: { ...markers, [name]: pages[name] },
    params: name === 'AddressEdit' ? { addressId: -1 } : undefined,
  });
}

/**
 * A line worth 100.00 unless overridden; price and quantity are texts, as the cart holds them.
 */
const line = (over: Record<string, unknown> = {}): CartLine => cartLine({ Price: '100', Qty: '1.00', ...over });

beforeEach(async () => {
  // Emptied in place, since Marker keeps writing to this same array.
  pushed.length = 0;
  // The reset comes before the seeding, so that it cannot undo the values set below.
  await resetAppState({ store: memoryStore() });
  clsfunction.studentLoginDetails = [{ Id: 57, CustomerName: 'Rajesh Kumar', CustomerMobileNo: '9876543210' }];
  clsfunction.Deliverylist = [{ Deliverytime: '10AM-1PM' }];
  // With rows in this list and the next, loadFreshFigures skips both loads, leaving the wallet
  // balance as the one figure the payment tests must stub.
  clsfunction.orderCountDetailsList = [{ OrderCount: 4 }];
  clsfunction.deliveryMinOrderAmountList = [{ MinOrderAmount: 500, ReferralAmount: 50 }];
});

describe('cart page', () => {
  test('an empty cart shows its empty view; PLACE ORDER still opens the delivery step', () => {
    renderPage('CartPage');
    expect(screen.getByText('No Item in Cart')).toBeTruthy();
    fireEvent.press(screen.getByText('PLACE ORDER'));
    expect(pushed).toEqual(['Delivery']);
    // The Delivery marker now covers the cart page, so its button counts as hidden and the query
    // has to ask for hidden elements.
    fireEvent.press(screen.getByText('Go To Home', { includeHiddenElements: true }));
    expect(pushed).toEqual(['Delivery', 'home']);
  });

  test('the lines, the bill, a chip, a line that cannot be changed', () => {
    clsfunction.cardlist = [
      line({ Offer: '12.6' }),
      line({ Id: '9', Price: '12.5', Qty: '2.00', InStock: 'false', Description: 'Wall Putty' }),
    ];
    renderPage('CartPage');
    expect(screen.getByText('13%')).toBeTruthy();
    // 1 × 100 plus 2 × 12.5 makes 125.00: the line that is out of stock still counts in the bill.
    // The 13% above is the offer of 12.6, rounded.
    expect(screen.getByTestId('sub-total')).toHaveTextContent('125.00');
    expect(screen.getByTestId('total')).toHaveTextContent('₹125.00');
    expect(screen.getByText('Not Available')).toBeTruthy();
    expect(screen.queryByTestId('cart-minus-1')).toBeNull();
  });

  test('plus, minus and a typed quantity redraw the card and the bill', () => {
    clsfunction.cardlist = [line()];
    renderPage('CartPage');
    fireEvent.press(screen.getByTestId('cart-plus-0'));
    expect(screen.getByTestId('cart-qty-text-0')).toHaveTextContent('2.00');
    fireEvent.changeText(screen.getByTestId('cart-qty-0'), '5');
    fireEvent(screen.getByTestId('cart-qty-0'), 'submitEditing');
    expect(screen.getByTestId('sub-total')).toHaveTextContent('500.00');
    // A text that is no number leaves the last good quantity, 5.00, in place.
    fireEvent.changeText(screen.getByTestId('cart-qty-0'), 'five');
    fireEvent(screen.getByTestId('cart-qty-0'), 'submitEditing');
    expect(screen.getByTestId('cart-qty-text-0')).toHaveTextContent('5.00');
  });

  test('leaving the quantity field applies what was typed, as the return key does', () => {
    clsfunction.cardlist = [line()];
    renderPage('CartPage');
    fireEvent.changeText(screen.getByTestId('cart-qty-0'), '4');
    fireEvent(screen.getByTestId('cart-qty-0'), 'blur');
    expect(screen.getByTestId('cart-qty-text-0')).toHaveTextContent('4.00');
    expect(screen.getByTestId('sub-total')).toHaveTextContent('400.00');
  });

  test("iOS's number pad gets a Done bar, which closes the keyboard and so leaves the field", () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    clsfunction.cardlist = [line()];
    renderPage('CartPage');
    expect(screen.getByTestId('cart-qty-0').props.inputAccessoryViewID).toBe(NUMBER_PAD_DONE);
    fireEvent.press(screen.getByTestId('number-pad-done'));
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });

  test('a typed quantity that reads 0.00 removes the line', () => {
    clsfunction.cardlist = [line(), line({ Id: '8', Description: 'Other' })];
    renderPage('CartPage');
    fireEvent.changeText(screen.getByTestId('cart-qty-0'), '0.004');
    fireEvent(screen.getByTestId('cart-qty-0'), 'submitEditing');
    expect(clsfunction.cardlist.map((l) => l.Id)).toEqual(['8']);
    expect(screen.queryByTestId('cart-qty-1')).toBeNull();
  });

  test.each([
    ['10000', 'A line can hold at most 9999.'],
    ['1e21', 'Type the quantity in plain digits, such as 2 or 2.5.'],
  ])('a typed %s is refused with a short text and changes nothing', (typed, text) => {
    const snacks = jest.spyOn(snack, 'showSnack').mockImplementation(() => undefined);
    clsfunction.cardlist = [line()];
    renderPage('CartPage');
    fireEvent.changeText(screen.getByTestId('cart-qty-0'), typed);
    fireEvent(screen.getByTestId('cart-qty-0'), 'submitEditing');
    expect(snacks).toHaveBeenCalledWith(text, 3000);
    expect(clsfunction.cardlist[0].Qty).toBe('1.00');
    expect(screen.getByTestId('cart-qty-0').props.value).toBe('1.0');
    expect(screen.getByTestId('sub-total')).toHaveTextContent('100.00');
    snacks.mockRestore();
  });

  test('a picture opens its product, except for the id 0', () => {
    clsfunction.cardlist = [line({ Id: '0' }), line()];
    renderPage('CartPage');
    fireEvent.press(screen.getByTestId('cart-picture-0'));
    expect(pushed).toEqual([]);
    fireEvent.press(screen.getByTestId('cart-picture-1'));
    expect(pushed).toEqual(['ProductDescription']);
  });
});

describe('delivery step', () => {
  test('empty fields show their errors and keep the page', () => {
    clsfunction.studentLoginDetails = [{ Id: 60, CustomerName: 'Karthik', CustomerMobileNo: '9000000001' }];
    renderPage('Delivery');
    fireEvent.changeText(screen.getByTestId('field-billingName'), '');
    fireEvent.press(screen.getByText('Go To Payment'));
    expect(screen.getByText("Name Can't Be Empty")).toBeTruthy();
    expect(screen.getByText("Address 1 Can't Be Empty")).toBeTruthy();
    expect(screen.getByText("City Can't Be Empty")).toBeTruthy();
    expect(pushed).toEqual([]);
    // A failed check must leave no delivery part behind for the payment step to build an order
    // from.
    expect(clsfunction.orderAddressDetailsList).toEqual([]);
  });

  test('a slot load that fails offers another try, which can succeed', async () => {
    clsfunction.Deliverylist = [];
    // Rejects the first call only; the second is given its own behaviour below, before Try Again
    // is pressed.
    const load = jest.spyOn(clsfunction, 'DeliveryLoad').mockRejectedValueOnce(new Error('not a list'));
    renderPage('Delivery');
    expect(await screen.findByText('Delivery times could not be loaded')).toBeTruthy();
    expect(screen.queryByText('Go To Payment')).toBeNull();
    // The stub fills the list itself, because the page takes its slots from clsfunction and not
    // from the call's result.
    load.mockImplementationOnce(async () => {
      clsfunction.Deliverylist = [{ Deliverytime: '4PM-7PM' }];
    });
    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByText('Go To Payment')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    // Pickup avoids the address checks, so the test can go straight on to see the newly loaded
    // slot land in the order.
    fireEvent.press(screen.getByText('Pickup'));
    fireEvent.press(screen.getByText('Go To Payment'));
    expect(clsfunction.orderAddressDetailsList[0].DeliveryTime).toBe('4PM-7PM');
    // Restored by hand, as only the payment group has an afterEach that does it.
    load.mockRestore();
  });

  test('pickup goes to payment without looking at the fields', () => {
    renderPage('Delivery');
    fireEvent.press(screen.getByText('Pickup'));
    expect(screen.getByText('Our Factory Address :')).toBeTruthy();
    fireEvent.press(screen.getByText('Go To Payment'));
    expect(pushed).toEqual(['PaymentPage']);
    expect(clsfunction.orderAddressDetailsList[0].DeliveryMode).toBe('pickup');
  });
});

describe('address form', () => {
  test('Submit shows the errors of the empty fields and sends nothing', () => {
    // The spy replaces nothing; it is there to prove that the post is never reached.
    const post = jest.spyOn(clsfunction, 'ApiPost');
    renderPage('AddressEdit');
    fireEvent.press(screen.getByText('Submit'));
    for (const text of [
      'Please Enter Your Name',
      'Please Enter Your Address',
      'Please Enter Your City',
      'Please Enter Your Pincode',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(post).not.toHaveBeenCalled();
    post.mockRestore();
  });
});

describe('payment step', () => {
  beforeEach(() => {
    // 12.5 × 100: the total the delivery step wrote.
    clsfunction.cardlist = [line({ MRP: '120', Qty: '12.50' })];
    clsfunction.orderAddressDetailsList = [
      deliveryPart({ CompanyRefid: 2, DeliveryMode: 'pickup', DeliveryStatus: false, NewCustomerStatus: 0 }),
    ];
    clsfunction.CartTotal = 1250;
    clsfunction.WalletBalance = 0;
    // The fresh balance and the order history that a save reads before it sends.
    jest.spyOn(clsfunction, 'walletBalanceLoad').mockResolvedValue(0);
    jest.spyOn(clsfunction, 'apiGet').mockResolvedValue([{ ordermaster: [], orderdetails: [] }]);
  });
  afterEach(() => jest.restoreAllMocks());

  /** Lets the chain of calls behind PROCEED run. */
  const flush = async () => {
    // Each turn lets one more await settle; twenty is an upper bound for the chain, not an exact
    // count. Promises still run under fake timers, whereas a wait on setTimeout would hang.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };

  test('the amount as its own number text, and the success dialog after cash on delivery', async () => {
    // Switched on before rendering, so that the dialog's timer is created on the fake clock.
    jest.useFakeTimers();
    const save = jest.spyOn(clsfunction, 'ApiPostbill').mockResolvedValue(5008);
    jest.spyOn(clsfunction, 'rewardPointsLoad').mockResolvedValue(120);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    renderPage('PaymentPage');
    expect(screen.getByTestId('payable-amount')).toHaveTextContent('₹ 1250.0');
    fireEvent.press(screen.getByText('Cash On Delivery'));
    await act(async () => {
      fireEvent.press(screen.getByText('PROCEED TO PAYMENT'));
      await flush();
    });
    expect(save).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Yuppy !!')).toBeTruthy();
    expect(screen.getByText('Your Order Successfull')).toBeTruthy();
    expect(clsfunction.cardlist).toEqual([]);
    // Runs out the 4 seconds inside act, because the timer opens the home page and so updates the
    // navigator.
    await act(async () => {
      jest.advanceTimersByTime(4000);
    });
    jest.useRealTimers();
  });

  test('with the wallet ticked the payable amount is what is left after the wallet', () => {
    clsfunction.WalletBalance = 350;
    renderPage('PaymentPage');
    expect(screen.getByTestId('payable-amount')).toHaveTextContent('₹ 1250.0');
    fireEvent.press(screen.getByTestId('wallet-box'));
    // 1250 less the smaller of 350 and 1250 leaves 900.
    expect(screen.getByTestId('payable-amount')).toHaveTextContent('₹ 900.0');
  });

  test('the card checkout opens with the order amount and its failure dialog closes after a second', async () => {
    jest.useFakeTimers();
    renderPage('PaymentPage');
    fireEvent.press(screen.getByText('Online Payment'));
    await act(async () => {
      fireEvent.press(screen.getByText('PROCEED TO PAYMENT'));
      await flush();
    });
    const checkout = mockGateway.last();
    expect(checkout.opened[0].amount.value).toBe(125000);
    await act(async () => checkout.emit('payment.error', { code: 2, message: 'closed' }));
    expect(screen.getByText('Failed !!')).toBeTruthy();
    expect(screen.getByText('Sorry!!!.')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // The dialog fades out once its second is over.
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.queryByText('Failed !!')).toBeNull();
    expect(screen.getByTestId('payable-amount')).toBeTruthy();
    jest.useRealTimers();
  });

  test('a checkout that cannot open shows why and a retry, which opens it', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    renderPage('PaymentPage');
    fireEvent.press(screen.getByText('Online Payment'));
    mockGateway.last().failNextOpen();
    await act(async () => {
      fireEvent.press(screen.getByText('PROCEED TO PAYMENT'));
      await flush();
    });
    expect(screen.getByTestId('checkout-failed')).toHaveTextContent(/Online payment could not be started/);
    expect(screen.getByTestId('payable-amount')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('checkout-retry'));
      await flush();
    });
    expect(mockGateway.last().opened).toHaveLength(1);
    expect(screen.queryByTestId('checkout-failed')).toBeNull();
    // The checkout is the cart's one: closing it frees it for the next test.
    await act(async () => mockGateway.last().emit('payment.error', { code: 2, message: 'closed' }));
  });

  test('a fresh balance that changes the amount: the new amount on the page, nothing saved', async () => {
    const save = jest.spyOn(clsfunction, 'ApiPostbill').mockResolvedValue(5008);
    clsfunction.WalletBalance = 350;
    jest.spyOn(clsfunction, 'walletBalanceLoad').mockImplementation(async () => {
      clsfunction.WalletBalance = 100;
      return 100;
    });
    renderPage('PaymentPage');
    fireEvent.press(screen.getByTestId('wallet-box'));
    fireEvent.press(screen.getByText('Cash On Delivery'));
    expect(screen.getByTestId('payable-amount')).toHaveTextContent('₹ 900.0');
    await act(async () => {
      fireEvent.press(screen.getByText('PROCEED TO PAYMENT'));
      await flush();
    });
    expect(save).not.toHaveBeenCalled();
    expect(screen.getByTestId('payable-amount')).toHaveTextContent('₹ 1150.0');
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent(/Available Balance : 100.0/);
  });

  test("a refused paid order's notice can be closed, and then leaves the device", async () => {
    clsfunction.studentLoginId = 57;
    clsfunction.paidNotSavedOrders[57] = [
      {
        customerId: 57,
        paymentId: 'pay_REFUSED',
        record: { salemaster: {}, saledetails: [] },
        firstOrderFlag: false,
        refused: true,
      },
    ];
    renderPage('PaymentPage');
    expect(screen.getByTestId('paid-not-saved')).toHaveTextContent(/Your card was charged \(payment pay_REFUSED\)/);
    await act(async () => {
      fireEvent.press(screen.getByTestId('paid-close'));
      await flush();
    });
    expect(clsfunction.paidNotSavedOrders[57]).toBeUndefined();
    expect(screen.queryByTestId('paid-not-saved')).toBeNull();
  });
});
