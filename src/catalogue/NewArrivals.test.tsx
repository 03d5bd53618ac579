import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { clsfunction } from '../shell/clsfunction';
import { settings } from '../shell/settings';
import { renderStack, stackNames } from '../testing/stackHarness';
import { ReplyServer, startReplyServer } from '../testing/replyServer';
import { NewArrivals } from './NewArrivals';

// Replies come over real loopback HTTP; a busy machine may take a while.
configure({ asyncUtilTimeout: 5000 });

let server: ReplyServer;
const OFFERS = '//api/App/SelectOfferProduct';

beforeAll(async () => {
  server = await startReplyServer();
  settings.serverBase = server.base;
});
afterAll(() => server.close());
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server.received.length = 0;
  clsfunction.newProductList = [];
});
afterEach(() => jest.restoreAllMocks());

const ROWS = [
  { Id: 0, Img0: '', Offer: 12.6, ProductName: 'Wall Putty', MRP: 250, Price: 199 },
  { Id: 31, Img0: 'primer.jpg', Offer: 1, ProductName: 'Primer', MRP: 250, Price: 250.0 },
  { Id: '32', Img0: '/productimages/', Offer: null, ProductName: 'Grout', MRP: '80', Price: '75.5' },
];

function Strip() {
  return (
    <View testID="page-welcome" style={{ height: 250 }}>
      <NewArrivals />
    </View>
  );
}

const pause = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
const offerRequests = () => server.received.filter((r) => r.url.startsWith(`${OFFERS}?`));

test('cards in list order with offer chips, prices and the no-picture image', async () => {
  server.reply(OFFERS, { body: JSON.stringify(ROWS) });
  renderStack('welcome', { welcome: Strip });
  await waitFor(() => expect(screen.getAllByTestId('new-arrival-card')).toHaveLength(3));
  expect(offerRequests().map((r) => r.url)).toEqual([`${OFFERS}?Comid=2`]);
  const cards = screen.getAllByTestId('new-arrival-card');
  const card = (i: number) => within(cards[i]);
  expect(card(0).getByTestId('new-arrival-offer')).toHaveTextContent('13%');
  expect(card(1).queryByTestId('new-arrival-offer')).toBeNull();
  expect(card(2).queryByTestId('new-arrival-offer')).toBeNull();
  expect(card(0).getByTestId('new-arrival-mrp-struck')).toHaveTextContent('MRP ₹250.00');
  expect(card(1).getByTestId('new-arrival-mrp')).toHaveTextContent('MRP ₹250.00');
  expect(card(2).getByTestId('new-arrival-price').props.placeholder).toBe('Price ₹75.50');
  expect(card(2).getByTestId('new-arrival-price').props.editable).toBe(false);
  expect(card(0).getByTestId('new-arrival-noimage')).toBeTruthy();
  expect(card(2).getByTestId('new-arrival-noimage')).toBeTruthy();
  expect(card(1).getByTestId('new-arrival-image').props.source).toEqual([
    expect.objectContaining({ uri: `${server.base}/ProductImage/primer.jpg` }),
  ]);
  // The picture glows until it has loaded.
  expect(card(1).getByTestId('picture-loading')).toBeTruthy();
});

test.each([
  ['picture', 'new-arrival-picture'],
  ['name', 'new-arrival-name'],
  ['BUY NOW', 'new-arrival-buy'],
])('a tap on the %s opens the product page with the id text ("0" included)', async (_, part) => {
  server.reply(OFFERS, { body: JSON.stringify(ROWS) });
  renderStack('welcome', { welcome: Strip });
  await waitFor(() => expect(screen.getAllByTestId('new-arrival-card')).toHaveLength(3));
  fireEvent.press(within(screen.getAllByTestId('new-arrival-card')[0]).getByTestId(part));
  expect(stackNames()).toEqual(['welcome', 'ProductDescription']);
  expect(screen.getByTestId('params-ProductDescription')).toHaveTextContent('{"id":"0"}');
});

test('a strip opened with the list filled shows it at once and still asks again', async () => {
  clsfunction.newProductList = [ROWS[1]];
  server.reply(OFFERS, { body: JSON.stringify(ROWS) });
  renderStack('welcome', { welcome: Strip });
  expect(screen.getAllByTestId('new-arrival-card')).toHaveLength(1);
  await waitFor(() => expect(screen.getAllByTestId('new-arrival-card')).toHaveLength(3));
  expect(offerRequests()).toHaveLength(1);
});

test.each([
  ['an empty list', { body: '[]' }],
  ['no reply', { status: 500, body: '' }],
  ['a reply that is not a list', { body: '{}' }],
])('after %s (asked twice) the spinner gives way to a way to try again', async (_, reply) => {
  server.reply(OFFERS, reply);
  renderStack('welcome', { welcome: Strip });
  expect(screen.getByTestId('new-arrivals-spinner')).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('new-arrivals-failed')).toBeTruthy());
  expect(offerRequests()).toHaveLength(2);
  expect(screen.queryByTestId('new-arrivals-spinner')).toBeNull();

  server.reply(OFFERS, { body: JSON.stringify(ROWS) });
  fireEvent.press(screen.getByTestId('new-arrivals-retry'));
  expect(screen.getByTestId('new-arrivals-spinner')).toBeTruthy();
  await waitFor(() => expect(screen.getAllByTestId('new-arrival-card')).toHaveLength(3));
  await pause(10);
});
