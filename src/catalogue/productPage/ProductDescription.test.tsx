/*
 * Mounts the product page against a server with canned replies, drives it by presses and typed
 * text, and checks both the screen and clsfunction.cardlist, the cart shared with the rest of the
 * app. A test sets the reply for PATH before the page is shown, then waits for the product name
 * before it touches a control, because the controls are drawn only once the reply is in. Where a
 * cart filled elsewhere is needed, lines are pushed straight into cardlist.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { clsfunction } from '../../shell/clsfunction';
import { navigationRef as nav } from '../../shell/navigation';
import {
  at,
  coating,
  coatingLine,
  expectScreenIsLine,
  openProduct,
  productPageServer,
  PRODUCT_PATH as PATH,
  productReply,
  roller,
  selected,
  showProductPage as showPage,
  top,
  WHITE,
} from '../../testing/productPage';
import { linePart } from '../../testing/checkoutFixtures';
import { paintRecord } from '../../testing/productRecords';
import type { CannedReply } from '../../testing/replyServer';
import * as snack from '../../ui/SnackHost';

const server = productPageServer();

describe('loading the product', () => {
  // Five of these seven replies carry status 200, so the page has to judge the body itself: it
  // must be a JSON list whose element 0 is a record. '{"Id":41}' fails although its Id matches,
  // because it is not a list, and '[1]' fails because 1 is not a record.
  test.each<[string, CannedReply]>([
    ['status 500', { status: 500, body: 'oops' }],
    ['an empty body', { status: 200, body: '' }],
    ['an empty list', { status: 200, body: '[]' }],
    ['an object', { status: 200, body: '{"Id":41}' }],
    ['a list without a record', { status: 200, body: '[1]' }],
    ['no JSON', { status: 200, body: 'Server Error' }],
    ['a dropped connection', { drop: true }],
  ])('%s shows the failure text, and trying again shows the product', async (_name, reply) => {
    server.reply(PATH, reply);
    showPage({ id: '41' });
    expect(screen.getByTestId('pd-spinner')).toBeTruthy();
    await screen.findByText('The product could not be loaded.');
    // The good reply must be set before the press, since the press sends the second request.
    server.reply(PATH, productReply());
    fireEvent.press(screen.getByTestId('pd-retry'));
    expect(await screen.findByText('Roof Coat')).toBeTruthy();
    // Two equal URLs prove that the retry asks for the same id and that no other request went out
    // in between.
    expect(server.received.map((r) => r.url)).toEqual([`${PATH}?Id=41`, `${PATH}?Id=41`]);
  });

  test('opened without an id it asks for "null", and resets the chosen size', async () => {
    server.reply(PATH, productReply());
    showPage();
    await screen.findByText('Roof Coat');
    // The missing id travels as the text "null" instead of being left out of the query.
    expect(server.received.map((r) => r.url)).toEqual([`${PATH}?Id=null`]);
    expect(clsfunction.activeSize).toBe(0);
    expect(screen.getByTestId('pd-size-0').props.accessibilityState).toMatchObject({ selected: true });
  });

  test('before the reply: spinner, badge and a total of 0.00', () => {
    server.reply(PATH, { status: 200, body: '[]' });
    clsfunction.cardlist.push(
      linePart({ Id: '9', Price: '10', Qty: '1.00' }),
      linePart({ Id: '8', Price: '10', Qty: '1.00' }),
    );
    showPage({ id: '41' });
    // Nothing is awaited here, so these checks see the page while its reply is still pending. The
    // badge already counts both cart lines, because the page reads the cart when its state is
    // created. The total stays 0.00 although the lines are worth 10 each: it covers this page's
    // product, not the whole cart.
    expect(screen.getByTestId('pd-spinner')).toBeTruthy();
    expect(screen.getByTestId('pd-cart-badge')).toHaveTextContent('2');
    expect(screen.getByTestId('pd-total')).toHaveTextContent('₹0.00');
  });
});

describe('the product on screen', () => {
  // Zero counts as orderable whether it comes as a number or as text, and so does a null value; 5
  // and '1' both block ordering. Both types are tried because the server mixes them.
  test.each([
    ['0', true],
    [0, true],
    [null, true],
    [undefined, true],
    [5, false],
    ['1', false],
  ])('"Stock" %p: quantity controls %p', async (Stock, orderable) => {
    server.reply(PATH, productReply(paintRecord({ Stock })));
    showPage({ id: '41' });
    await screen.findByText('Roof Coat');
    expect(screen.queryByTestId('pd-add') !== null).toBe(orderable);
    expect(screen.queryByText('Not Available') !== null).toBe(!orderable);
  });

  test('size, colour, ADD, plus, a typed quantity and minus', async () => {
    server.reply(PATH, productReply());
    showPage({ id: '41' });
    await screen.findByText('Roof Coat');
    // The first size is chosen on opening, so its figures show before any tap.
    expect(screen.getByTestId('pd-mrp')).toHaveTextContent('300.00');
    expect(screen.getByTestId('pd-price')).toHaveTextContent('250.00');

    // No colour yet: the customer is asked for one and nothing is added.
    fireEvent.press(screen.getByTestId('pd-add'));
    expect(screen.getByText('Please select Color...Thank you')).toBeTruthy();
    expect(clsfunction.cardlist).toEqual([]);

    // With no colour chosen yet, the price row shows the second pack's own figures.
    fireEvent.press(screen.getByTestId('pd-size-1'));
    expect(screen.getByTestId('pd-mrp')).toHaveTextContent('1000.00');
    expect(screen.getByTestId('pd-price')).toHaveTextContent('900.50');
    fireEvent.press(screen.getByTestId('pd-colour-0'));
    fireEvent.press(screen.getByTestId('pd-add'));
    expect(screen.getByTestId('pd-cart-badge')).toHaveTextContent('1');
    expect(screen.getByTestId('pd-qty').props.defaultValue).toBe('  2.5');
    // The line is charged at the chosen colour's rate: 2.5 × 905 = 2262.50. The pack's own 900.50
    // would give 2251.25.
    expect(screen.getByTestId('pd-total')).toHaveTextContent('₹2262.50');

    fireEvent.press(screen.getByTestId('pd-plus'));
    // Plus raises the same line by another 2.5 and adds no second one, which is why the badge
    // still reads 1.
    expect(screen.getByTestId('pd-qty').props.defaultValue).toBe('  5.0');
    expect(screen.getByTestId('pd-cart-badge')).toHaveTextContent('1');

    // The leading spaces are part of the field's own text, so the reader has to accept them. The
    // cart keeps two decimals, '7.00', while the field shows one.
    fireEvent(screen.getByTestId('pd-qty'), 'submitEditing', { nativeEvent: { text: '  7' } });
    expect(clsfunction.cardlist[0].Qty).toBe('7.00');
    fireEvent(screen.getByTestId('pd-qty'), 'submitEditing', { nativeEvent: { text: 'seven' } });
    expect(clsfunction.cardlist[0].Qty).toBe('7.00');
    // The refused word left 7 in place: 7 × 905 = 6335.
    expect(screen.getByTestId('pd-total')).toHaveTextContent('₹6335.00');

    // Going back to 2.5, a single step, lets one minus reach zero. The line then leaves the cart
    // altogether instead of staying with quantity 0.
    fireEvent(screen.getByTestId('pd-qty'), 'submitEditing', { nativeEvent: { text: '2.5' } });
    fireEvent.press(screen.getByTestId('pd-minus'));
    expect(clsfunction.cardlist).toEqual([]);
    expect(screen.getByTestId('pd-add')).toBeTruthy();
    expect(screen.getByTestId('pd-total')).toHaveTextContent('₹0.00');
    expect(screen.getByTestId('pd-cart-badge')).toHaveTextContent('0');
  });

  test('a typed quantity applies on leaving the field; one too large or in exponent form is refused', async () => {
    const snacks = jest.spyOn(snack, 'showSnack').mockImplementation(() => undefined);
    server.reply(PATH, productReply());
    showPage({ id: '41' });
    await screen.findByText('Roof Coat');
    fireEvent.press(screen.getByTestId('pd-colour-0'));
    fireEvent.press(screen.getByTestId('pd-add'));
    // Typing alone leaves the cart as it was; the blur that follows applies the text.
    fireEvent.changeText(screen.getByTestId('pd-qty'), '  4');
    fireEvent(screen.getByTestId('pd-qty'), 'blur');
    expect(clsfunction.cardlist[0].Qty).toBe('4.00');
    expect(screen.getByTestId('pd-qty').props.defaultValue).toBe('  4.0');

    for (const [typed, text] of [
      ['10000', 'A line can hold at most 9999.'],
      ['1e21', 'Type the quantity in plain digits, such as 2 or 2.5.'],
    ]) {
      fireEvent(screen.getByTestId('pd-qty'), 'submitEditing', { nativeEvent: { text: typed } });
      expect(snacks).toHaveBeenLastCalledWith(text, 3000);
      expect(clsfunction.cardlist[0].Qty).toBe('4.00');
    }
    // A typed value that reads 0.00 removes the line.
    fireEvent(screen.getByTestId('pd-qty'), 'submitEditing', { nativeEvent: { text: '0.004' } });
    expect(clsfunction.cardlist).toEqual([]);
    expect(screen.getByTestId('pd-add')).toBeTruthy();
  });

  test('back from the cart the page shows the cart as it is now', async () => {
    server.reply(PATH, productReply());
    showPage({ id: '41' });
    await screen.findByText('Roof Coat');
    fireEvent.press(screen.getByTestId('pd-colour-0'));
    fireEvent.press(screen.getByTestId('pd-add'));
    fireEvent.press(screen.getByTestId('pd-view-cart'));
    await screen.findByTestId('page-CartPage');
    // The cart page raised the line and another product was added meanwhile.
    clsfunction.cardlist[0].Qty = '10.00';
    // Changing cardlist directly tells React nothing. The product page is still mounted under the
    // cart page, and it picks up both changes only when it gets the focus again.
    clsfunction.cardlist.push(linePart({ Id: '9', Price: '1', Qty: '1.00' }));
    await act(async () => nav.goBack());
    expect(await screen.findByTestId('pd-qty')).toHaveProp('defaultValue', '  10.0');
    expect(screen.getByTestId('pd-cart-badge')).toHaveTextContent('2');
  });
});

describe('the cart line behind the page', () => {
  const open = (record: Record<string, unknown>) => openProduct(server, record);

  test('a pack-less record without a rate of its own cannot be added, and the page says so', async () => {
    await open(roller({}));
    expect(top().getByTestId('pd-no-price')).toHaveTextContent('This product has no price yet and cannot be ordered.');
    expect(top().queryByTestId('pd-add')).toBeNull();
    expect(top().getByTestId('pd-price')).toHaveTextContent('', { exact: true });
    expect(clsfunction.cardlist).toEqual([]);
  });

  test('a new page opens without an inherited ring', async () => {
    // This plays the part of a selection left behind by another page. Opening must overwrite it
    // with -1, the value for no colour, or the new page would show a ring nobody chose.
    clsfunction.activecolor = 1;
    await open(coating());
    expect(selected('pd-colour')).toEqual([]);
    expect(clsfunction.activecolor).toBe(-1);
  });

  test("a page whose pack is in the cart rings that line's colour", async () => {
    // The line has to be in the cart before the page opens: the ring asserted below comes from
    // that line, not from a tap.
    clsfunction.cardlist.push(coatingLine(1, '1 Kg', at(WHITE, 245, 280)));
    await open(coating());
    expect(selected('pd-colour').map((el) => el.props.testID)).toEqual(['pd-colour-1']);
    expectScreenIsLine(coating());
  });
});
