/*
 * Checks the backend calls end to end: a test registers a reply on a local server, runs a method
 * of `clsfunction` against that address, and compares the result, the failure or the request the
 * server received. A table covers the ordinary outcomes, and later groups cover request form, text
 * decoding, console output, time limits and a change of customer. The tests share the server, the
 * console spy and the mutable `settings.timeLimits`, which the hooks set up and restore. Some
 * tests read `server.received` from its first entry, so they need it to hold only their own
 * requests.
 */
import { CallError, checkedStatus, checkedWrite, pageCalls, q } from './backend';
import { clsfunction } from './clsfunction';
import { real } from './json';
import { settings } from './settings';
import { deadAddress, sharedReplyServer } from '../testing/replyServer';

const server = sharedReplyServer();
/**
 * Assigned in `beforeAll`, so it may be used inside a test but not while the tables are being
 * built. Like `server.base`, it ends with a slash.
 */
let dead: string;

beforeAll(async () => {
  dead = await deadAddress();
});
// Keeps the calls' address printing out of the test output. The console tests also read their
// recorded calls from this spy.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Removes the spy after each test. Otherwise the next `spyOn` would find the same mock, with the
// earlier calls still recorded.
afterEach(() => jest.restoreAllMocks());

type Case = 'body' | 'empty' | 'status201' | 'status500' | 'connection' | 'notJson' | 'object';

/**
 * Prepares one situation and returns the address to call. The random path gives every run its own
 * address, which matters because reads of one address can share a request. The reply is registered
 * with the leading slash, while the address drops it because the base already ends in one.
 */
function arrange(c: Case, body: string): string {
  const path = `/case/${c}/${Math.random().toString(36).slice(2)}`;
  if (c === 'connection') return `${dead}${path.slice(1)}`;
  const replies = {
    body: { status: 200, body },
    empty: { status: 200, body: '' },
    status201: { status: 201, body },
    status500: { status: 500, body: 'oops' },
    notJson: { status: 200, body: '<html>' },
    object: { status: 200, body: '{"a":1}' },
  } as const;
  server.reply(path, replies[c]);
  return `${server.base}${path.slice(1)}`;
}

/**
 * Either a result or a failure. `fails: true` accepts any message, a string asks for exactly that
 * message.
 */
type Outcome = { value: unknown } | { fails: string | true };
const v = (value: unknown): Outcome => ({ value });
const fails = (message: string | true = true): Outcome => ({ fails: message });

/**
 * Turns a rejection into data, so that results and failures can stand in one table. An error that
 * is not a `CallError` makes the `expect` in the catch throw, which fails the test instead of
 * counting as an expected failure.
 */
async function outcome(run: () => Promise<unknown>): Promise<Outcome> {
  try {
    return { value: await run() };
  } catch (e) {
    expect(e).toBeInstanceOf(CallError);
    return { fails: (e as Error).message };
  }
}

function check(actual: Outcome, expected: Outcome): void {
  if ('value' in expected) expect(actual).toEqual(expected);
  else if (expected.fails === true) expect(actual).toHaveProperty('fails');
  else expect(actual).toEqual(expected);
}

/**
 * Must match the text in backend.ts letter for letter, because the whole message is compared.
 */
const INSERT = 'Failed to inset/Delete';

describe('the outcome table of the six call methods', () => {
  // Each row holds a name, the body for the 'body' case, the call, and the expected outcomes. A
  // case left out of a row is not tested. The same reply can end differently by method: `{"a":1}`
  // is a value for `ApiPost`, which takes any JSON, but a failure for `apiGet`, which insists on a
  // list. Likewise a dead connection gives null, 0, false or a failure, depending on the method
  // and its policy.
  const table: [string, string, (a: string) => Promise<unknown>, Partial<Record<Case, Outcome>>][] = [
    [
      'apiGet',
      '[{"Id":1}]',
      (a) => clsfunction.apiGet(a),
      {
        body: v([{ Id: 1 }]),
        empty: v(null),
        status201: v(null),
        status500: v(null),
        connection: v(null),
        notJson: fails(),
        object: fails(),
      },
    ],
    [
      'apiGetReward',
      '125.50',
      (a) => clsfunction.apiGetReward(a),
      {
        body: v('125.50'),
        empty: v(''),
        status201: v(null),
        status500: v(null),
        connection: v(null),
      },
    ],
    [
      'ApiPost',
      '[{"Id":7}]',
      (a) => clsfunction.ApiPost(a, [{ Id: 0 }]),
      {
        body: v([{ Id: 7 }]),
        empty: fails(),
        status201: fails(INSERT),
        status500: fails(INSERT),
        connection: v(null),
        notJson: fails(),
        object: v({ a: 1 }),
      },
    ],
    [
      'ApiPostbill',
      '15',
      (a) => clsfunction.ApiPostbill(a, { Id: 0 }),
      {
        body: v(15),
        empty: fails(),
        status201: fails(INSERT),
        status500: fails(INSERT),
        connection: v(0),
        notJson: fails(),
        object: fails(),
      },
    ],
    [
      'ApiPostStatus',
      'ok',
      (a) => clsfunction.ApiPostStatus(a, { Id: 0 }),
      {
        body: v(true),
        empty: v(true),
        status201: v(false),
        status500: v(false),
        connection: v(false),
      },
    ],
    [
      'apiGetStatus',
      'ok',
      (a) => clsfunction.apiGetStatus(a),
      {
        body: v(true),
        empty: v(true),
        status201: v(false),
        status500: v(false),
        connection: v(false),
      },
    ],
    [
      'sign-in page read',
      '[{"Id":1}]',
      (a) => clsfunction.apiGet(a, pageCalls.signIn),
      {
        body: v([{ Id: 1 }]),
        empty: v(null),
        status500: v(null),
        connection: fails(),
        object: fails(),
      },
    ],
    [
      'product page and report read',
      '[]',
      (a) => clsfunction.apiGet(a, pageCalls.pageList),
      {
        body: v([]),
        empty: fails(),
        status201: v(null),
        status500: v(null),
        connection: fails(),
        object: fails(),
      },
    ],
    [
      'page status call',
      '',
      (a) => clsfunction.apiGetStatus(a, pageCalls.pageStatus),
      {
        body: v(true),
        empty: v(true),
        status201: v(null),
        status500: v(null),
        connection: fails(),
      },
    ],
  ];
  for (const [name, body, run, expected] of table) {
    // `Object.entries` types its keys as plain strings, hence the cast back to `Case`.
    for (const [c, want] of Object.entries(expected) as [Case, Outcome][]) {
      test(`${name}: ${c}`, async () => {
        // `arrange` runs inside the test and not in the loop, since the loop runs before
        // `beforeAll` has set `dead`.
        check(await outcome(() => run(arrange(c, body))), want);
      });
    }
  }

  // These strings fail the pattern check before anything is sent. The failure kind is 'address',
  // and the fallbacks to null or false apply to 'connection' only, so even the lenient defaults
  // reject.
  test('an address that does not parse fails every method', async () => {
    for (const run of [
      () => clsfunction.apiGet('not an address'),
      () => clsfunction.apiGetReward('::'),
      () => clsfunction.ApiPostStatus('nowhere', {}),
      () => clsfunction.apiGetStatus('nowhere'),
    ]) {
      expect((await outcome(run)) as object).toHaveProperty('fails');
    }
  });
});

describe('ApiPostbill reads the order number from its text form', () => {
  // The reply is parsed as JSON first, then brought to trimmed text, which must be a whole number.
  // For `" 31 "` in quotes the parsed string is ` 31 `, trimmed to `31`, and the result is 31.
  test.each([
    ['0', 0],
    ['"27"', 27],
    ['27', 27],
    ['" 31 "', 31],
  ])('reply %s gives %p', async (body, expected) => {
    server.reply('/bill', { body });
    expect(await clsfunction.ApiPostbill(`${server.base}bill`, {})).toBe(expected);
  });
  // `12.5` is valid JSON, but its point fails the digits-only pattern. `null` and `[1]` are
  // neither string nor number, so they become empty text, which fails too.
  test.each(['"abc"', '12.5', 'null', '[1]'])('reply %s fails', async (body) => {
    server.reply('/bill', { body });
    await expect(clsfunction.ApiPostbill(`${server.base}bill`, {})).rejects.toBeInstanceOf(CallError);
  });
});

describe('request shapes', () => {
  test('reads are POSTs without body or content type; writes carry the JSON header', async () => {
    server.reply('/r', { body: '[]' });
    await clsfunction.apiGet(`${server.base}r`);
    await clsfunction.apiGetStatus(`${server.base}r`);
    await clsfunction.ApiPost(`${server.base}r`, [{ b: 1, a: real(250) }]);
    await clsfunction.ApiPostStatus(`${server.base}r`, { x: 'y' });
    // The order follows the awaited calls above. The status call uses the same address as the read
    // but goes out as a write, so it is a request of its own.
    const [read, status, list, map] = server.received;
    for (const r of [read, status]) {
      expect(r.method).toBe('POST');
      expect(r.body).toBe('');
      expect(r.headers['content-type']).toBeUndefined();
      expect(r.headers.authorization).toBeUndefined();
      expect(r.headers.cookie).toBeUndefined();
    }
    expect(list.headers['content-type']).toBe('application/json; charset=UTF-8');
    // The keys keep the order they were given in, and `real` makes 250 go out as `250.0` while the
    // plain 1 stays `1`.
    expect(list.body).toBe('[{"b":1,"a":250.0}]');
    expect(map.body).toBe('{"x":"y"}');
  });

  test('a path with a leading slash keeps the double slash after the base', async () => {
    server.reply('//api/App/MyOrder', { body: '[]' });
    // The port is matched loosely, as any run of digits.
    expect(clsfunction.apiMyorder).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/\/api\/App\/MyOrder\?Cid=$/);
    const address = `${server.base}/api/App/MyOrder?Cid=${q(57)}`;
    expect(await clsfunction.apiGet(address)).toEqual([]);
    expect(server.received[0].url).toBe('//api/App/MyOrder?Cid=57');
  });

  test('a query value with URI characters reaches the server as one value', async () => {
    server.reply('/p', { body: '' });
    const value = 'a b&c=d#e+f';
    await clsfunction.apiGetStatus(`${server.base}p?Password=${q(value)}&CId=5`);
    const url = new URL(server.received[0].url, 'http://x');
    expect(url.searchParams.get('Password')).toBe(value);
    expect(url.searchParams.get('CId')).toBe('5');
  });

  test('ids, digits and dates are unchanged by encoding', () => {
    expect([q(57), q('2'), q('2026-12-21'), q('9876543210')]).toEqual(['57', '2', '2026-12-21', '9876543210']);
  });
});

describe('reply text decoding', () => {
  const tamil = 'முருகன் ₹';
  // In the Latin-1 row `é` is the single byte E9, which is not valid UTF-8 on its own, so ignoring
  // the named charset would not give `café`.
  test.each([
    ['JSON without a charset is UTF-8', 'application/json', Buffer.from(`["${tamil}"]`, 'utf8'), [tamil]],
    ['a named charset is used', 'application/json; charset=utf-8', Buffer.from(`["${tamil}"]`, 'utf8'), [tamil]],
    ['Latin-1 when named', 'application/json; charset=iso-8859-1', Buffer.from('["caf\xe9"]', 'latin1'), ['café']],
  ])('%s', async (_name, contentType, body, expected) => {
    server.reply('/d', { body, contentType });
    expect(await clsfunction.apiGet(`${server.base}d`)).toEqual(expected);
  });
  test('other bodies without a charset are Latin-1', async () => {
    server.reply('/t', { body: Buffer.from('caf\xe9', 'latin1'), contentType: 'text/plain' });
    expect(await clsfunction.apiGetReward(`${server.base}t`)).toBe('café');
  });
  // `TextDecoder` throws for a name it does not know, and the decoder then goes on to Latin-1
  // instead of failing the call.
  test('an unknown charset falls back to Latin-1', async () => {
    server.reply('/u', { body: Buffer.from('caf\xe9', 'latin1'), contentType: 'text/plain; charset=x-unknown' });
    expect(await clsfunction.apiGetReward(`${server.base}u`)).toBe('café');
  });
});

describe('console diagnostics', () => {
  test('reads print the address before and after; a failed request prints it once', async () => {
    const log = console.log as jest.Mock;
    server.reply('/l', { status: 500 });
    await clsfunction.apiGet(`${server.base}l`);
    // The second print comes before the status is looked at, so a 500 reply still prints twice.
    expect(log.mock.calls).toEqual([[`${server.base}l`], [`${server.base}l`]]);
    // Empties the recorded calls but keeps the silent implementation, so the next assertion counts
    // only what follows.
    log.mockClear();
    await clsfunction.apiGetReward(`${dead}x`);
    expect(log.mock.calls).toEqual([[`${dead}x`]]);
  });
  test('the status write prints its map; page copies and other writes print nothing', async () => {
    const log = console.log as jest.Mock;
    server.reply('/s', { body: '[]' });
    await clsfunction.ApiPostStatus(`${server.base}s`, { ProductRefId: 3 });
    // The entry is the body object, not the address.
    expect(log.mock.calls).toEqual([[{ ProductRefId: 3 }]]);
    log.mockClear();
    await clsfunction.apiGet(`${server.base}s`, pageCalls.pageList);
    await clsfunction.ApiPost(`${server.base}s`, []);
    await clsfunction.apiGetStatus(`${server.base}s`);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('time limits', () => {
  // Captured while the tests are being collected, before the hook below puts in shorter limits.
  // The afterEach needs this original to restore it.
  const limits = settings.timeLimits;
  // The limits are read when a request starts, so replacing them here affects the calls of the
  // test that follows.
  beforeEach(() => {
    settings.timeLimits = { readMs: 150, writeMs: 900 };
  });
  afterEach(() => {
    settings.timeLimits = limits;
  });
  // The delays are chosen around the limits of 150 and 900 ms: 400 is too late for a read but in
  // time for a write, 500 is too late for a read, and 1500 is too late for both.
  const slow = (delayMs: number, body = '[1]') => {
    const path = `/slow/${Math.random().toString(36).slice(2)}`;
    server.reply(path, { status: 200, body, delayMs });
    return `${server.base}${path.slice(1)}`;
  };

  // Compares the captured object, because `settings.timeLimits` already holds the short values
  // here.
  test('the limits are 30 s for a read and 60 s for a write', () => {
    expect(limits).toEqual({ readMs: 30_000, writeMs: 60_000 });
  });

  test('a read without a reply in time takes its failure path', async () => {
    expect(await clsfunction.apiGet(slow(500))).toBeNull();
    expect(await clsfunction.apiGetReward(slow(500, '12.0'))).toBeNull();
    // Only the start of the message is checked: 150 ms rounds to `0 s`.
    await expect(clsfunction.apiGet(slow(500), pageCalls.pageList)).rejects.toThrow('No reply within');
  });

  test('a write waits for its own, longer limit', async () => {
    expect(await clsfunction.ApiPostbill(slow(400, '5009'), { a: 1 })).toBe(5009);
    expect(await clsfunction.ApiPost(slow(400, '[2]'), [1])).toEqual([2]);
    // This call has no body, as a read has none, but it still gets the longer limit.
    expect(await clsfunction.apiGetStatus(slow(400, 'true'))).toBe(true);
  });

  test('a write without a reply in time is unknown to a checking caller, the documented result to others', async () => {
    expect(await clsfunction.ApiPostbill(slow(1500, '5009'), { a: 1 })).toBe(0);
    const unknown = await clsfunction.ApiPostbill(slow(1500, '5009'), { a: 1 }, checkedWrite).catch((e) => e);
    expect(unknown).toBeInstanceOf(CallError);
    // The limit of 900 ms is rounded to whole seconds, which gives 1.
    expect(unknown).toMatchObject({ kind: 'connection', message: 'No reply within 1 s' });
    await expect(clsfunction.ApiPost(slow(1500), [1], checkedWrite)).rejects.toMatchObject({ kind: 'connection' });
    await expect(clsfunction.apiGetStatus(slow(1500), checkedStatus)).rejects.toMatchObject({ kind: 'connection' });
  });

  test('a connection dropped after the request was sent is unknown too', async () => {
    const path = `/dropped/${Math.random().toString(36).slice(2)}`;
    server.reply(path, { drop: true });
    const address = `${server.base}${path.slice(1)}`;
    await expect(clsfunction.ApiPostbill(address, { a: 1 }, checkedWrite)).rejects.toMatchObject({
      kind: 'connection',
    });
    // One recorded request shows that the server did receive the write and that it was not sent a
    // second time.
    expect(server.received.filter((r) => r.url === path)).toHaveLength(1);
  });
});

describe('a reply belongs to the customer who asked', () => {
  // The delay of 120 ms keeps the reply pending long enough for the test to change the customer
  // first.
  const slow = (body: string, delayMs = 120, status = 200) => {
    const path = `/late/${Math.random().toString(36).slice(2)}`;
    server.reply(path, { status, body, delayMs });
    return `${server.base}${path.slice(1)}`;
  };

  // Every call method, and the failure it would end in when the customer is the same.
  const calls: [string, (a: string) => Promise<unknown>, string][] = [
    ['apiGet', (a) => clsfunction.apiGet(a), '[{"Id":1}]'],
    ['apiGetReward', (a) => clsfunction.apiGetReward(a), '12.5'],
    ['ApiPost', (a) => clsfunction.ApiPost(a, [{ Id: 1 }]), '[{"Id":1}]'],
    ['ApiPostbill', (a) => clsfunction.ApiPostbill(a, { Id: 1 }), '5009'],
    ['ApiPostStatus', (a) => clsfunction.ApiPostStatus(a, { Id: 1 }), ''],
    ['apiGetStatus', (a) => clsfunction.apiGetStatus(a), ''],
  ];

  test.each(calls)(
    '%s: a reply that arrives after the customer changed fails as a customer change',
    async (_n, call, body) => {
      // The call is not awaited here, so it starts under the old customer and is still waiting
      // when `resetCustomer` runs. Attaching the catch at once turns the later rejection into a
      // value and keeps it from being reported as unhandled.
      const pending = call(slow(body)).catch((e) => e);
      clsfunction.resetCustomer();
      const outcome = await pending;
      expect(outcome).toBeInstanceOf(CallError);
      // The kind 'customer' passes through every fallback, so a method that answers a lost
      // connection with null, 0 or false rejects here.
      expect(outcome).toMatchObject({ kind: 'customer' });
    },
  );

  // The counterpart of the test above: with the same delay and no reset, each call must resolve,
  // so the rejection there comes from the change of customer.
  test.each(calls)('%s: the same reply with no change of customer is the result', async (_n, call, body) => {
    await expect(call(slow(body))).resolves.not.toBeInstanceOf(CallError);
  });

  // The dropped connection alone would end as 'connection', which tells a `checkedWrite` caller
  // that the outcome is unknown. The change of customer has to replace that kind.
  test('a failure that arrives after the change is a customer change too, not a lost reply to read back', async () => {
    const path = `/gone/${Math.random().toString(36).slice(2)}`;
    server.reply(path, { drop: true, delayMs: 0 });
    const pending = clsfunction.ApiPost(`${server.base}${path.slice(1)}`, [1], checkedWrite).catch((e) => e);
    clsfunction.resetCustomer();
    expect(await pending).toMatchObject({ kind: 'customer' });
  });

  // The customer is noted when a call starts, not when the reply arrives, so a reset beforehand
  // does not affect it.
  test("a call started after the change is the new customer's own", async () => {
    clsfunction.resetCustomer();
    expect(await clsfunction.apiGet(slow('[{"Id":2}]'))).toEqual([{ Id: 2 }]);
  });
});
