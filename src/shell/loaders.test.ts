import { clsfunction } from './clsfunction';
import { resetAppState } from '../testing/appState';
import { CannedReply, sharedReplyServer } from '../testing/replyServer';

const server = sharedReplyServer();

type ListStatic =
  | 'objProductList'
  | 'objCatProductList'
  | 'newProductList'
  | 'Wishlist'
  | 'deliveryMinOrderAmountList'
  | 'Deliverylist'
  | 'orderCountDetailsList'
  | 'allAddressList'
  | 'offerPostList';

type ListLoader =
  | 'ProductLoad'
  | 'catProductLoad'
  | 'homeOfferProductLoad'
  | 'WishlistLoad'
  | 'minimumOrderAmountLoad'
  | 'DeliveryLoad'
  | 'orderCountDetails'
  | 'allAddressLoad'
  | 'OfferPostLoad';

// Loader, the static it fills, the path and query it reads (customer 57).
const listLoaders: [ListLoader, ListStatic, string][] = [
  ['ProductLoad', 'objProductList', '//api/App/ProductMasterListNew'],
  ['catProductLoad', 'objCatProductList', '//api/App/SelectCategoryProductName'],
  ['homeOfferProductLoad', 'newProductList', '//api/App/SelectOfferProduct?Comid=2'],
  ['WishlistLoad', 'Wishlist', '//api/App/SelectProductByWishlist?Comid=2&Cid=57&Multipleitems=1'],
  ['minimumOrderAmountLoad', 'deliveryMinOrderAmountList', '//api/App/SelectMinimumOrderAmount?Comid=2'],
  ['DeliveryLoad', 'Deliverylist', '//api/App/SelectDeliveryTime?Comid=2'],
  ['orderCountDetails', 'orderCountDetailsList', '//api/App/SelectCustomerAddress?Id=57'],
  ['allAddressLoad', 'allAddressList', '//api/App/SelectCustomerAddress?Id=57'],
  ['OfferPostLoad', 'offerPostList', '//api/App/SelectImage'],
];

const statics = clsfunction as unknown as Record<ListStatic, Record<string, unknown>[]>;
/** The lists that are the signed-in customer's own. */
const customerLists: ListStatic[] = ['Wishlist', 'orderCountDetailsList', 'allAddressList'];
const pathOf = (url: string) => url.split('?')[0];
const rows = (tag: string, n: number) => Array.from({ length: n }, (_, i) => ({ Id: i + 1, Tag: tag }));

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await resetAppState();
  clsfunction.studentLoginId = 57;
  clsfunction.studentLoginDetails = [{ Id: 57, CustomerName: 'Ravi' }];
  clsfunction.WalletBalance = 10;
});
afterEach(() => jest.restoreAllMocks());

describe.each(listLoaders)('%s', (loader, name, address) => {
  const path = pathOf(address);
  const load = () => clsfunction[loader]();

  test('reads its address with a POST', async () => {
    server.reply(path, { body: '[]' });
    await load();
    expect(server.received.map((r) => [r.method, r.url])).toEqual([['POST', address]]);
  });

  test('a non-empty reply replaces the list; a page holding the old list sees it empty', async () => {
    server.reply(path, { body: JSON.stringify(rows('old', 40)) });
    await load();
    const held = statics[name];
    expect(held).toHaveLength(40);
    server.reply(path, { body: JSON.stringify(rows('new', 38)) });
    await load();
    expect(statics[name]).toEqual(rows('new', 38));
    expect(held).toEqual([]);
  });

  const noReply: [string, CannedReply][] = [
    ['an empty body', { body: '' }],
    ['another status', { status: 500, body: '[{"Id":9}]' }],
    ['a dropped connection', { drop: true }],
  ];

  if (customerLists.includes(name)) {
    // The signed-in customer's own list: the server's answer is the list, no reply is a failure.
    test('an empty list empties the list, also for a page holding it', async () => {
      const before = rows('kept', 3);
      statics[name] = before;
      server.reply(path, { body: '[]' });
      await load();
      expect(statics[name]).toEqual([]);
      expect(before).toEqual([]);
    });

    test.each(noReply)('%s fails the load and keeps the rows loaded before', async (_case, reply) => {
      const before = rows('kept', 3);
      statics[name] = before;
      server.reply(path, reply);
      await expect(load()).rejects.toThrow();
      expect(statics[name]).toBe(before);
      expect(before).toEqual(rows('kept', 3));
    });
  } else {
    test.each([['an empty list', { body: '[]' }] as [string, CannedReply], ...noReply])(
      '%s keeps the rows loaded before',
      async (_case, reply) => {
        const before = rows('kept', 3);
        statics[name] = before;
        server.reply(path, reply);
        await load();
        expect(statics[name]).toBe(before);
        expect(before).toEqual(rows('kept', 3));
      },
    );
  }

  test('a reply that is not a list fails the loader and keeps the rows', async () => {
    const before = rows('kept', 2);
    statics[name] = before;
    server.reply(path, { body: '{"Id":1}' });
    await expect(load()).rejects.toThrow();
    expect(statics[name]).toBe(before);
    expect(before).toHaveLength(2);
  });
});

describe('MyOrderLoad', () => {
  const path = '//api/App/MyOrder';
  const envelope = (master: unknown, details: unknown) =>
    JSON.stringify([{ ordermaster: master, orderdetails: details }]);

  test('reads the customer history and takes both lists from element 0', async () => {
    server.reply(path, { body: envelope([{ Id: 1 }, { Id: 2 }], [{ OrderId: 1 }]) });
    await clsfunction.MyOrderLoad();
    expect(server.received[0].url).toBe('//api/App/MyOrder?Cid=57');
    expect(clsfunction.MyOrderlistMaster).toEqual([{ Id: 1 }, { Id: 2 }]);
    expect(clsfunction.MyOrderlistDetail).toEqual([{ OrderId: 1 }]);
  });

  test('the old lists are not emptied when a new history arrives', async () => {
    server.reply(path, { body: envelope([{ Id: 1 }], [{ OrderId: 1 }]) });
    await clsfunction.MyOrderLoad();
    const held = clsfunction.MyOrderlistMaster;
    server.reply(path, { body: envelope([{ Id: 2 }], []) });
    await clsfunction.MyOrderLoad();
    expect(held).toEqual([{ Id: 1 }]);
    expect(clsfunction.MyOrderlistMaster).toEqual([{ Id: 2 }]);
    expect(clsfunction.MyOrderlistDetail).toEqual([]);
  });

  test.each([
    ['an empty "ordermaster"', { body: envelope([], [{ OrderId: 9 }]) }, [{ OrderId: 9 }]],
    ['an empty list', { body: '[]' }, []],
  ])('%s is a history without orders', async (_case, reply, details) => {
    clsfunction.MyOrderlistMaster = [{ Id: 1 }];
    clsfunction.MyOrderlistDetail = [{ OrderId: 1 }];
    server.reply(path, reply);
    await clsfunction.MyOrderLoad();
    expect(clsfunction.MyOrderlistMaster).toEqual([]);
    expect(clsfunction.MyOrderlistDetail).toEqual(details);
  });

  test.each([
    ['another status', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['an empty body', { body: '' }],
  ])('%s fails the load and keeps the rows loaded earlier', async (_case, reply) => {
    clsfunction.MyOrderlistMaster = [{ Id: 1 }];
    clsfunction.MyOrderlistDetail = [{ OrderId: 1 }];
    server.reply(path, reply);
    await expect(clsfunction.MyOrderLoad()).rejects.toThrow();
    expect(clsfunction.MyOrderlistMaster).toEqual([{ Id: 1 }]);
    expect(clsfunction.MyOrderlistDetail).toEqual([{ OrderId: 1 }]);
  });

  test.each([
    ['no "ordermaster"', JSON.stringify([{ orderdetails: [] }])],
    ['"orderdetails" not a list', JSON.stringify([{ ordermaster: [{ Id: 1 }], orderdetails: {} }])],
    ['element 0 not a map', JSON.stringify([null])],
    ['element 0 a number', '[5]'],
  ])('%s fails the loader and keeps the lists', async (_case, body) => {
    clsfunction.MyOrderlistMaster = [{ Id: 1 }];
    server.reply(path, { body });
    await expect(clsfunction.MyOrderLoad()).rejects.toThrow();
    expect(clsfunction.MyOrderlistMaster).toEqual([{ Id: 1 }]);
  });
});

describe('rewardPointsLoad', () => {
  const path = '//api/App/SelectWalletBalance';

  test('reads the balance of the signed-in customer', async () => {
    server.reply(path, { body: '5', contentType: 'text/plain' });
    await clsfunction.rewardPointsLoad();
    expect(server.received[0].url).toBe('//api/App/SelectWalletBalance?CustomerId=57');
  });

  test.each([
    ['125.50', 125.5, 125.5],
    [' 42 \n', 42, 42],
    ['0', 0, 0],
    ['-3.25', -3.25, -3.25],
    ['1e3', 1000, 1000],
  ])('the reply %j yields %p and sets the balance to %p', async (body, yielded, balance) => {
    server.reply(path, { body, contentType: 'text/plain' });
    await expect(clsfunction.rewardPointsLoad()).resolves.toBe(yielded);
    expect(clsfunction.WalletBalance).toBe(balance);
  });

  test.each([
    ['another status', { status: 500, body: '99' }],
    ['a dropped connection', { drop: true }],
    ['the reply "NaN"', { body: 'NaN', contentType: 'text/plain' }],
    ['the reply "Infinity"', { body: 'Infinity', contentType: 'text/plain' }],
    ['the reply "-Infinity"', { body: '-Infinity', contentType: 'text/plain' }],
    ['a number too large to hold', { body: '1e400', contentType: 'text/plain' }],
  ])('no usable reply (%s) yields the last known balance and keeps it, never 0', async (_case, reply) => {
    server.reply(path, reply);
    await expect(clsfunction.rewardPointsLoad()).resolves.toBe(10);
    expect(clsfunction.WalletBalance).toBe(10);
  });

  test.each([
    ['words', 'balance unknown'],
    ['the empty text', ''],
    ['a number in JSON quotes', '"125.50"'],
    ['two numbers', '1 2'],
  ])('a reply of %s fails and keeps the balance', async (_case, body) => {
    server.reply(path, { body, contentType: 'text/plain' });
    await expect(clsfunction.rewardPointsLoad()).rejects.toThrow();
    expect(clsfunction.WalletBalance).toBe(10);
  });

  test.each([
    ['no signed-in customer', []],
    ['an "Id" that is not a whole number', [{ Id: 5.5 }]],
  ])('%s fails before any request', async (_case, details) => {
    clsfunction.studentLoginDetails = details;
    await expect(clsfunction.rewardPointsLoad()).rejects.toThrow();
    expect(server.received).toEqual([]);
  });
});

test('all eleven loaders run side by side, each filling its own static', async () => {
  for (const [, name, address] of listLoaders) {
    server.reply(pathOf(address), { body: JSON.stringify(rows(name, 2)) });
  }
  // The two address loaders read the same path; each gets its own list object.
  server.reply('//api/App/SelectCustomerAddress', { body: JSON.stringify(rows('address', 2)) });
  server.reply('//api/App/MyOrder', {
    body: JSON.stringify([{ ordermaster: rows('order', 1), orderdetails: rows('line', 3) }]),
  });
  server.reply('//api/App/SelectWalletBalance', { body: '250.75', contentType: 'text/plain' });

  const results = await Promise.all([
    ...listLoaders.map(([loader]) => clsfunction[loader]()),
    clsfunction.MyOrderLoad(),
    clsfunction.rewardPointsLoad(),
  ]);

  expect(results.at(-1)).toBe(250.75);
  for (const [, name] of listLoaders) {
    const tag = name === 'orderCountDetailsList' || name === 'allAddressList' ? 'address' : name;
    expect(statics[name]).toEqual(rows(tag, 2));
  }
  expect(clsfunction.orderCountDetailsList).not.toBe(clsfunction.allAddressList);
  expect(clsfunction.MyOrderlistMaster).toEqual(rows('order', 1));
  expect(clsfunction.MyOrderlistDetail).toEqual(rows('line', 3));
  expect(clsfunction.WalletBalance).toBe(250.75);
  // The two address loaders ask at the same moment: one request answers both.
  expect(server.received).toHaveLength(10);
});

test('two runs of one loader in flight at once: the rows of a non-empty reply win over an empty one', async () => {
  server.reply('//api/App/ProductMasterListNew', { body: JSON.stringify(rows('p', 4)) });
  const first = clsfunction.ProductLoad();
  const second = clsfunction.ProductLoad();
  await Promise.all([first, second]);
  expect(clsfunction.objProductList).toEqual(rows('p', 4));
  server.reply('//api/App/ProductMasterListNew', { body: '[]' });
  await Promise.all([clsfunction.ProductLoad(), clsfunction.ProductLoad()]);
  expect(clsfunction.objProductList).toEqual(rows('p', 4));
});
