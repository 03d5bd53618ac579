import { clsfunction } from './clsfunction';
import { resetCustomerState } from './customerState';
import { sharedReplyServer } from '../testing/replyServer';

const server = sharedReplyServer();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** A fresh path whose reply takes a while, so that a second read starts while the first is in flight. */
function slowList(body = '[{"Id":1}]', delayMs = 150): string {
  const path = `/shared/${Math.random().toString(36).slice(2)}`;
  server.reply(path, { status: 200, body, delayMs });
  return `${server.base}${path.slice(1)}`;
}

const hits = (address: string) => server.received.filter((r) => address.endsWith(r.url)).length;

describe('reads in flight are shared', () => {
  test('a second identical read joins the first: one request, and each caller gets its own rows', async () => {
    const address = slowList();
    const [a, b, c] = await Promise.all([
      clsfunction.apiGet(address),
      clsfunction.apiGet(address),
      clsfunction.apiGet(address),
    ]);
    expect(hits(address)).toBe(1);
    expect(a).toEqual([{ Id: 1 }]);
    expect(b).toEqual(a);
    expect(c).toEqual(a);
    // A page that changes its rows changes no other page's.
    expect(b).not.toBe(a);
  });

  test('a read after the first has answered asks the server again', async () => {
    const address = slowList('[]', 20);
    await clsfunction.apiGet(address);
    await clsfunction.apiGet(address);
    expect(hits(address)).toBe(2);
  });

  test('reads of other addresses, queries included, are not joined', async () => {
    const address = slowList();
    await Promise.all([clsfunction.apiGet(`${address}?id=1`), clsfunction.apiGet(`${address}?id=2`)]);
    expect(server.received.map((r) => r.url).sort()).toEqual([
      `/${address.slice(server.base.length)}?id=1`,
      `/${address.slice(server.base.length)}?id=2`,
    ]);
  });

  test('a read made after the customer changed never joins one made for the customer before', async () => {
    const address = slowList();
    const before = clsfunction.apiGet(address);
    resetCustomerState(clsfunction, null);
    const after = clsfunction.apiGet(address);
    // The first customer's read ends as "the customer changed"; the next one's is answered on its own.
    await expect(before).rejects.toMatchObject({ kind: 'customer' });
    await after;
    expect(hits(address)).toBe(2);
  });

  test('calls that change data are never joined', async () => {
    const address = slowList('');
    await Promise.all([clsfunction.apiGetStatus(address), clsfunction.apiGetStatus(address)]);
    expect(hits(address)).toBe(2);
  });

  test('a joined read that fails fails for both callers, and the next read tries again', async () => {
    const path = `/shared/failing-${Math.random().toString(36).slice(2)}`;
    let n = 0;
    server.reply(path, () => (++n === 1 ? { drop: true, delayMs: 50 } : { status: 200, body: '[]' }));
    const address = `${server.base}${path.slice(1)}`;
    const [a, b] = await Promise.all([clsfunction.apiGet(address), clsfunction.apiGet(address)]);
    expect([a, b]).toEqual([null, null]);
    expect(await clsfunction.apiGet(address)).toEqual([]);
    expect(n).toBe(2);
  });
});
