/*
 * Exercises the order history page: listing orders, cancelling one, failed loads, the empty state
 * and cancels whose reply is lost. Every test gets to the page through `openOrders`; faults for
 * the first load are set before that call, faults for a cancel after it. Results are checked on
 * the page and against the server, through its request log or a fresh read of the history. Cards,
 * badges and cancel buttons share a zero-based index in display order, so index 0 is the newest
 * order.
 */
import { AppDriver, expect, NEW_CUSTOMER_MOBILE, test } from './fixtures';
import type { OrderHistory } from './records';

// The demo customer's orders come newest first: 5005 (Pending, order id 5,
// cancellable), then 5004 (Process), 5003 (Cancel), 5002 and 5001 (Complete).
const byId = (app: AppDriver, id: string) => app.page.getByTestId(id);

/**
 * Waits for the page only, not for its orders, so tests of a failed or empty load can use it too.
 * Without a mobile number, `signIn` falls back to its own default, which these tests rely on being
 * the demo customer.
 */
async function openOrders(app: AppDriver, mobile?: string) {
  await app.open();
  await app.skipSplash();
  await app.signIn(mobile);
  await app.pushPage('MyOrders');
  await expect(byId(app, 'page-MyOrders')).toBeVisible();
}

test('the orders of the demo customer appear with their badges and lines', async ({ app }) => {
  await openOrders(app);
  // The fifth card is awaited first because innerText reads the badges once and does not retry
  // until the text is right.
  await expect(byId(app, 'order-card-4')).toBeVisible();
  await expect(byId(app, 'order-card-0')).toContainText('5005');
  const badges = await Promise.all([0, 1, 2, 3, 4].map((i) => byId(app, `order-badge-${i}`).innerText()));
  expect(badges).toEqual(['Pending', 'Process', 'Cancel', 'Complete', 'Complete']);
  // Only the pending order can be cancelled.
  await expect(byId(app, 'order-cancel-0')).toBeVisible();
  // The card's label has a space before the question mark and the dialog's title has none, so the
  // two texts do not get mixed up.
  await expect(app.page.getByText('Cancel Order ?')).toHaveCount(1);
  await expect(byId(app, 'order-card-3')).toContainText('Pickup');
  await expect(byId(app, 'order-card-4')).toContainText('05-11-2024');
  await expect(byId(app, 'order-card-4')).toContainText('07-11-2024');

  await byId(app, 'order-details-0').click();
  await expect(byId(app, 'order-line-2')).toBeVisible();
  await expect(byId(app, 'order-line-0')).toContainText('WeatherMax Exterior Emulsion');
  await expect(byId(app, 'order-line-0')).toContainText('Qty: 2.00');
  await expect(byId(app, 'order-line-1')).toContainText('RoofGuard Elastomeric Roof Coat');
  await expect(byId(app, 'order-line-3')).toHaveCount(0);
  await byId(app, 'order-sheet-close').click();
  await expect(byId(app, 'order-line-0')).toHaveCount(0);

  const asked = (await app.server.requests()).filter((r) => r.path === '/api/App/MyOrder');
  // One load, for customer 57. The logged `url` keeps the double slash as sent, while `path` has a
  // single one.
  expect(asked.map((r) => r.url)).toEqual(['//api/App/MyOrder?Cid=57']);
});

test('cancelling the pending order', async ({ app }) => {
  await openOrders(app);
  await byId(app, 'order-cancel-0').click();
  await expect(app.page.getByText('Cancel Order?', { exact: true })).toBeVisible();

  // "Not Now" sends nothing.
  await byId(app, 'cancel-not-now').click();
  await expect(byId(app, 'cancel-dialog')).toHaveCount(0);

  // A refused cancel changes nothing.
  await app.server.fault({ path: '/api/App/CancelCustomerOrder', status: 500 });
  await byId(app, 'order-cancel-0').click();
  await byId(app, 'cancel-confirm').click();
  await expect(byId(app, 'snack')).toContainText('Cancelleation Failed!!!');
  await expect(byId(app, 'snack')).toContainText('Go');
  await expect(byId(app, 'order-badge-0')).toHaveText('Pending');
  await expect(byId(app, 'order-cancel-0')).toBeVisible();

  await byId(app, 'order-cancel-0').click();
  await byId(app, 'cancel-confirm').click();
  await expect(byId(app, 'snack')).toContainText('Order Cancelled Successfully!!!');
  await expect(byId(app, 'order-badge-0')).toHaveText('Cancel');
  await expect(byId(app, 'order-cancel-0')).toHaveCount(0);

  const cancels = (await app.server.requests()).filter((r) => r.path === '/api/App/CancelCustomerOrder');
  // The refused and the accepted cancel make two entries; "Not Now" would have made a third. The
  // id sent is the order id 5, not the number 5005 on the card, and it goes in the query with no
  // body.
  expect(cancels.map((r) => [r.method, r.url, r.body])).toEqual([
    ['POST', '//api/App/CancelCustomerOrder?Id=5', null],
    ['POST', '//api/App/CancelCustomerOrder?Id=5', null],
  ]);

  // The server keeps the cancel: a new order page shows it too.
  await app.pushPage('MyOrders');
  // The first order page is still mounted beneath, so `last()` picks the new one.
  await expect(byId(app, 'order-card-4').last()).toBeVisible();
  await expect(byId(app, 'order-badge-0').last()).toHaveText('Cancel');
});

// Each entry breaks the load in another way. The last is valid JSON with an empty order list but
// no `orderdetails`, which must count as a failure and not as a customer without orders.
for (const { why, fault } of [
  { why: 'no reply', fault: { drop: true, times: -1 } },
  { why: 'a 500', fault: { status: 500, body: 'down' } },
  { why: 'a reply that is not JSON', fault: { status: 200, body: '<html>', contentType: 'text/html' } },
  {
    why: 'a reply without the two lists',
    fault: { status: 200, body: '{"ordermaster":[]}', contentType: 'application/json' },
  },
]) {
  test(`a load that fails (${why}) says the orders could not be loaded and can be tried again`, async ({ app }) => {
    // Has to come before `openOrders`, since the page asks for its orders as soon as it opens.
    await app.server.fault({ path: '/api/App/MyOrder', ...fault });
    await openOrders(app);
    await expect(byId(app, 'orders-failed')).toBeVisible();
    await expect(byId(app, 'orders-failed')).toContainText('The orders could not be loaded.');
    // Never the empty-state text: the customer has orders.
    await expect(app.page.getByText('No Orders Found')).toHaveCount(0);
    await expect(byId(app, 'orders-spinner')).toHaveCount(0);
    // The dropped-connection fault has no end (`times: -1`), so without this the retry would fail
    // as well.
    await app.server.clearFaults();
    await byId(app, 'orders-retry').click();
    await expect(byId(app, 'order-card-0')).toContainText('5005');
    await expect(byId(app, 'orders-failed')).toHaveCount(0);
  });
}

test('a customer without orders is offered the way home', async ({ app }) => {
  await openOrders(app, NEW_CUSTOMER_MOBILE);
  await expect(app.page.getByText('No Orders Found')).toBeVisible();
  await expect(byId(app, 'orders-bar-cart-badge')).toHaveText('0');
  await byId(app, 'orders-go-home').click();
  // A new shell on top; the order history, below it, is released with the old shell.
  await expect.poll(async () => (await app.stack()).includes('MyOrders')).toBe(false);
  // Filtering the names leaves a single "home", so the old shell is gone and not just covered.
  expect((await app.stack()).filter((name) => name === 'home')).toEqual(['home']);
  expect((await app.stack()).at(-1)).toBe('home');
});

for (const dropReply of ['body', true] as const) {
  test(`a cancel whose reply is lost (dropReply ${dropReply}): the history says it is cancelled, once`, async ({
    app,
  }) => {
    await openOrders(app);
    // Every reply is lost, those of Chromium's own repeats included.
    await app.server.fault({ path: '/api/App/CancelCustomerOrder', dropReply, times: -1 });
    await byId(app, 'order-cancel-0').click();
    await byId(app, 'cancel-confirm').click();
    // No reply to the cancel ever arrives, so the page can only learn the outcome by asking for
    // the history.
    await expect(byId(app, 'snack')).toContainText('Order Cancelled Successfully!!!');
    await expect(byId(app, 'order-badge-0')).toHaveText('Cancel');
    await expect(byId(app, 'order-cancel-0')).toHaveCount(0);
    // Reads the history again through the app's client, with the customer id added to the address,
    // to show that the server itself holds the cancel.
    const held = await app.page.evaluate(async () => {
      const cls = globalThis.__clsfunction;
      const reply = (await cls.apiGet(cls.apiMyorder + 57)) as OrderHistory[];
      return reply[0].ordermaster.find((o) => o.Id === 5);
    });
    expect(held).toMatchObject({ orderstatus: 'Cancel', orderStatusvalue: -1 });
    const cancels = (await app.server.requests()).filter((r) => r.path === '/api/App/CancelCustomerOrder');
    expect(cancels.every((r) => r.replyDropped)).toBe(true);
    // Only in the "body" case is the count fixed at one. In the other case the browser may repeat
    // the request by itself, so the number is left open.
    if (dropReply === 'body') expect(cancels).toHaveLength(1);
  });
}
