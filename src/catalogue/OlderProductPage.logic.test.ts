import { settings } from '../shell/settings';
import { deadAddress, ReplyServer, startReplyServer } from '../testing/replyServer';
import { NO_COLOR } from './colorCode';
import { loadOlderProduct, olderProductAddress, olderProductOf } from './OlderProductPage.logic';

const PATH = '//api/App/ProductDescriptionList1';
const record = {
  Image: 'p1.jpg',
  ProductName: 'Wall Putty',
  ProductDetails: 'Smooth',
  ColorName: [{ ColorCode: '#115F9D' }, { ColorCode: '#115F9D' }, { ColorCode: '0xff1234' }],
  PackageName: [{ PackageImage: 'pack.jpg' }],
  VideoURL: 'https://example.test/v',
  ProductPdf: 'https://example.test/p.pdf',
};

let server: ReplyServer;
const base = settings.serverBase;
beforeAll(async () => {
  server = await startReplyServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.received.length = 0;
  settings.serverBase = server.base;
});
afterEach(() => {
  settings.serverBase = base;
});

describe('reading the reply', () => {
  it('keeps one dot per colour entry, repeats and the no-colour code included', () => {
    const product = olderProductOf([record])!;
    expect(product.colors).toEqual([0xff115f9d, 0xff115f9d, NO_COLOR]);
    expect(product.imageUrl).toBe(`${server.base}/ProductImage/p1.jpg`);
    expect(product.packImageUrl).toBe(`${server.base}/ProductImage/pack.jpg`);
    expect(product.name).toBe('Wall Putty');
  });

  it.each([
    ['no reply', null],
    ['an empty list', []],
    ['a list of no record', [7]],
    ['a list of a list', [[record]]],
  ])('%s shows nothing', (_name, reply) => {
    expect(olderProductOf(reply as unknown[] | null)).toBeNull();
  });

  it.each([
    ['no colour list', { ColorName: null }, []],
    [
      'colour entries that cannot be read',
      { ColorName: [{ ColorCode: 'red' }, 5, { ColorCode: '#00FF00' }] },
      [0xff00ff00],
    ],
  ])('%s gives only the readable dots', (_name, over, dots) => {
    expect(olderProductOf([{ ...record, ...over }])!.colors).toEqual(dots);
  });

  it.each([
    ['no pack list', { PackageName: undefined }],
    ['an empty pack list', { PackageName: [] }],
    ['a pack that is no record', { PackageName: ['x'] }],
  ])('%s gives no pack picture', (_name, over) => {
    expect(olderProductOf([{ ...record, ...over }])!.packImageUrl).toBeNull();
  });
});

describe('loading', () => {
  it('asks for the id text "null"', async () => {
    server.reply(PATH, { body: JSON.stringify([record]) });
    expect(olderProductAddress()).toBe(`${server.base}/api/App/ProductDescriptionList1?Id=null`);
    await expect(loadOlderProduct()).resolves.not.toBeNull();
    expect(server.received.map((r) => [r.method, r.url])).toEqual([['POST', `${PATH}?Id=null`]]);
  });

  it.each([
    ['another status', { status: 500, body: 'no' }],
    ['an empty body', { body: '' }],
    ['a reply that is not a list', { body: '{}' }],
    ['a reply that is not JSON', { body: 'oops' }],
    ['a dropped connection', { drop: true }],
  ])('%s leaves the page as it is', async (_name, reply) => {
    server.reply(PATH, reply);
    await expect(loadOlderProduct()).resolves.toBeNull();
  });

  it('no server leaves the page as it is', async () => {
    settings.serverBase = await deadAddress();
    await expect(loadOlderProduct()).resolves.toBeNull();
  });
});
