import { clsfunction } from './clsfunction';
import { customerRecordOf, saveCustomerMaster } from './customerRecord';
import { settings } from './settings';
import { jsonOf, settle, writeJson, writeQuery, type WriteResult } from './writeResult';
import { resetAppState } from '../testing/appState';
import { deadAddress, sharedReplyServer, type CannedReply } from '../testing/replyServer';

const server = sharedReplyServer();
let dead: string;
const limits = settings.timeLimits;

beforeAll(async () => {
  dead = await deadAddress();
});
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await resetAppState();
  settings.timeLimits = { readMs: 300, writeMs: 300 };
});
afterEach(() => {
  settings.timeLimits = limits;
  jest.restoreAllMocks();
});

function at(reply: CannedReply): string {
  const path = `/w/${Math.random().toString(36).slice(2)}`;
  server.reply(path, reply);
  return `${server.base}${path.slice(1)}`;
}
const listOfOne = (reply: { text: string }) => {
  const value = jsonOf(reply as never);
  return Array.isArray(value) && value.length > 0 ? value[0] : null;
};

describe('every write ends in one of four kinds', () => {
  test.each<[string, () => string, WriteResult<unknown>['kind'], number | null]>([
    ['200 with the record asked for', () => at({ body: '[{"Id":5}]' }), 'done', null],
    ['200 with an empty list', () => at({ body: '[]' }), 'refused', 200],
    ['200 with an empty body', () => at({ body: '' }), 'refused', 200],
    ['200 that is not JSON', () => at({ body: '<html>' }), 'refused', 200],
    ['201 with the record', () => at({ status: 201, body: '[{"Id":5}]' }), 'refused', 201],
    ['500', () => at({ status: 500, body: 'oops' }), 'refused', 500],
    ['a connection that is refused', () => `${dead}w`, 'unknown', null],
    ['a connection cut before the reply', () => at({ drop: true }), 'unknown', null],
    ['no reply within the write limit', () => at({ body: '[{"Id":5}]', delayMs: 900 }), 'unknown', null],
    ['an address that does not parse', () => 'not an address', 'refused', null],
  ])('%s', async (_case, address, kind, status) => {
    const result = await writeJson(address(), [{ Id: 5 }], listOfOne);
    expect(result.kind).toBe(kind);
    if (status !== null) expect(result).toEqual({ kind, status });
  });

  test('a status write is done on 200 whatever its body, refused on any other status', async () => {
    expect(await writeQuery(at({ body: '' }))).toEqual({ kind: 'done', value: true });
    expect(await writeQuery(at({ status: 404, body: '' }))).toEqual({ kind: 'refused', status: 404 });
    expect(await writeQuery(`${dead}q`)).toEqual({ kind: 'unknown' });
  });

  test('a reply that arrives after the customer changed is dropped, whatever it holds', async () => {
    for (const reply of [{ body: '[{"Id":5}]' }, { status: 500, body: 'x' }, { drop: true }]) {
      const pending = writeJson(at({ ...reply, delayMs: 100 }), [{ Id: 5 }], listOfOne);
      clsfunction.resetCustomer();
      expect(await pending).toEqual({ kind: 'dropped' });
    }
  });
});

describe('an unknown outcome is settled by what the server holds', () => {
  test.each<[string, () => Promise<unknown>, WriteResult<unknown>]>([
    ['the server holds it', async () => 'held', { kind: 'done', value: 'held' }],
    ['the server does not hold it', async () => false, { kind: 'refused' }],
    ['the read-back got no answer', async () => null, { kind: 'unknown' }],
    [
      'the read-back failed',
      async () => {
        throw new Error('x');
      },
      { kind: 'unknown' },
    ],
  ])('%s', async (_case, readBack, expected) => {
    expect(await settle({ kind: 'unknown' }, readBack as () => Promise<string | false | null>)).toEqual(expected);
  });

  test('other outcomes are kept as they are, without a read-back', async () => {
    const readBack = jest.fn(async () => 'held');
    for (const result of [{ kind: 'done', value: 'x' }, { kind: 'refused' }, { kind: 'dropped' }] as const) {
      expect(await settle(result, readBack)).toBe(result);
    }
    expect(readBack).not.toHaveBeenCalled();
  });
});

describe('the customer record reply', () => {
  test.each<[string, unknown, number | undefined, boolean]>([
    ['a list whose element 0 is the customer', [{ Id: 57, CustomerName: 'R' }], 57, true],
    ['another customer', [{ Id: 59 }], 57, false],
    ['any customer, when no id is asked for', [{ Id: 59 }], undefined, true],
    ['an object', {}, 57, false],
    ['an empty list', [], 57, false],
    ['true', true, 57, false],
    ['0', 0, 57, false],
    ['a list of an empty object', [{}], 57, false],
    ['an "Id" as text', [{ Id: '57' }], 57, false],
    ['a list of null', [null], 57, false],
    ['a list of a list', [[{ Id: 57 }]], 57, false],
  ])('%s', (_case, value, id, ok) => {
    expect(customerRecordOf(value, id) !== null).toBe(ok);
  });
});

describe('a customer master update', () => {
  const customer = { Id: 57, CustomerMobileNo: '9876543210', Designation: 'Contractor', CustomerName: 'Old' };
  const body = [{ Id: 57, CustomerName: 'New', City: 'Salem' }];
  const record = (extra: Record<string, unknown>) => JSON.stringify([{ ...customer, ...extra }]);

  test('a lost reply is read back by the sign-in: the server holds it, or it does not', async () => {
    server.reply('//api/App/InsertCustomerMaster', { drop: true });
    server.reply('/api/App/LoginNewCustomer', { body: record({ CustomerName: 'New', City: 'Salem' }) });
    expect(await saveCustomerMaster(customer, body, ['CustomerName', 'City'])).toEqual({
      kind: 'done',
      value: { ...customer, CustomerName: 'New', City: 'Salem' },
    });
    const read = server.received.filter((r) => r.url.startsWith('/api/App/LoginNewCustomer')).at(-1);
    expect(read?.url).toBe('/api/App/LoginNewCustomer?MobileNumber=9876543210&Designation=Contractor');

    server.reply('/api/App/LoginNewCustomer', { body: record({ CustomerName: 'Old', City: 'Salem' }) });
    expect(await saveCustomerMaster(customer, body, ['CustomerName', 'City'])).toEqual({ kind: 'refused' });

    server.reply('/api/App/LoginNewCustomer', { status: 500, body: '' });
    expect(await saveCustomerMaster(customer, body, ['CustomerName', 'City'])).toEqual({ kind: 'unknown' });
  });

  test("a 200 whose body is not this customer's record is refused and reads nothing back", async () => {
    for (const reply of ['{}', '[]', 'true', '0', '[{}]', '[{"Id":59}]']) {
      server.reply('//api/App/InsertCustomerMaster', { body: reply });
      expect(await saveCustomerMaster(customer, body, ['CustomerName'])).toEqual({ kind: 'refused', status: 200 });
    }
    expect(server.received.filter((r) => r.url.startsWith('/api/App/LoginNewCustomer'))).toEqual([]);
  });
});
