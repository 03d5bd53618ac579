import { clsfunction } from '../shell/clsfunction';
import { toJsonText } from '../shell/json';
import { settings } from '../shell/settings';
import { resetAppState } from '../testing/appState';
import { deadAddress, sharedReplyServer } from '../testing/replyServer';
import { couponScanRequest, CouponScanEntry, parseCouponQrText, registerCouponScan } from './couponScan';

describe('reading a coupon QR text', () => {
  const table: [string, CouponScanEntry, ReturnType<typeof parseCouponQrText>][] = [
    ['P100,C200,50', 'dashboard', { productcode: 'P100', couponcode: 'C200', couponvalue: 50 }],
    ['P100,C200,50', 'standalone', null],
    ['P100,200,50', 'dashboard', { productcode: 'P100', couponcode: '200', couponvalue: 50 }],
    ['P100,200,50', 'standalone', { productcode: 'P100', couponcode: 200, couponvalue: 50 }],
    ['P100,200,50,X', 'dashboard', { productcode: 'P100', couponcode: '200', couponvalue: 50 }],
    ['P100,200,50,X', 'standalone', { productcode: 'P100', couponcode: 200, couponvalue: 50 }],
    ['P100,200,50.5', 'dashboard', null],
    ['P100,200,50.5', 'standalone', null],
    // Texts go out unchanged, blanks included; numbers may carry blanks around their digits.
    [' P100 , 200 , 50 ', 'dashboard', { productcode: ' P100 ', couponcode: ' 200 ', couponvalue: 50 }],
    [' P100 , 200 , 50 ', 'standalone', { productcode: ' P100 ', couponcode: 200, couponvalue: 50 }],
    ['P100,200', 'dashboard', null],
    ['P100,200,', 'dashboard', null],
    ['P100,200,fifty', 'dashboard', null],
    ['P100,2 00,50', 'standalone', null],
    // A value too long to keep every digit is not a value.
    ['P100,200,99999999999999999999', 'dashboard', null],
    // A cancelled scan.
    ['', 'dashboard', null],
    ['', 'standalone', null],
  ];
  test.each(table)('%j on the %s', (text, entry, expected) => {
    expect(parseCouponQrText(text, entry)).toEqual(expected);
  });
});

describe('the scan request', () => {
  test.each([
    [
      'dashboard',
      'P100,C200,50',
      '[{"Id":0,"CustomerRefId":57,"couponvalue":50,"couponcode":"C200","productcode":"P100","CompanyRefId":2}]',
    ],
    [
      'dashboard',
      'P100,200,50',
      '[{"Id":0,"CustomerRefId":57,"couponvalue":50,"couponcode":"200","productcode":"P100","CompanyRefId":2}]',
    ],
    [
      'standalone',
      'P100,200,50',
      '[{"Id":0,"CustomerRefId":57,"couponvalue":50,"couponcode":200,"productcode":"P100","CompanyRefId":2}]',
    ],
  ] as const)('from the %s, %j is sent as %s', (entry, text, body) => {
    expect(toJsonText(couponScanRequest(parseCouponQrText(text, entry)!, '57', '2'))).toBe(body);
  });

  test.each([
    [null, '2'],
    ['57', null],
    ['null', '2'],
    ['57', 'null'],
    ['57.0', '2'],
    ['', '2'],
  ])('is not built when the stored ids are %j and %j', (loginStuId, companyId) => {
    expect(couponScanRequest({ productcode: 'P', couponcode: 1, couponvalue: 5 }, loginStuId, companyId)).toBeNull();
  });
});

describe('registering a scan with the server', () => {
  const server = sharedReplyServer();
  // The path joins the base with its own leading slash.
  const path = '//api/App/InsertProductScannedCustomer';

  beforeEach(async () => {
    await resetAppState();
    await clsfunction.localStorage.setString('loginStuId', '57');
    await clsfunction.localStorage.setString('companyId', '2');
    clsfunction.studentLoginDetails = [{ Id: 57, WalletBalance: 350 }];
    clsfunction.WalletBalance = 350;
    // A customer whose coupon history does not hold the coupon (read before each scan).
    server.reply('/api/App/SelectCouponValue', { body: '[]' });
  });

  test('a credited coupon updates the customer record and the amount to show, not the drawer balance', async () => {
    server.reply(path, { body: '[{"Id":9,"WalletBalance":400.0}]' });
    await expect(registerCouponScan('DV1001,700101,50', 'standalone')).resolves.toEqual({
      kind: 'credited',
      amount: 50,
    });
    expect(server.received.map((r) => r.url)).toEqual(['/api/App/SelectCouponValue?Id=57', path]);
    const request = server.received[1];
    expect(request.method).toBe('POST');
    expect(request.url).toBe('//api/App/InsertProductScannedCustomer');
    expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(request.body).toBe(
      '[{"Id":0,"CustomerRefId":57,"couponvalue":50,"couponcode":700101,"productcode":"DV1001","CompanyRefId":2}]',
    );
    expect(clsfunction.studentLoginDetails[0].WalletBalance).toBe(400);
    expect(clsfunction.lastScanAmount).toBe(50);
    expect(clsfunction.WalletBalance).toBe(350);
  });

  test('the balance is taken over in whatever type it comes', async () => {
    server.reply(path, { body: '[{"WalletBalance":"400.50"}]' });
    await registerCouponScan('DV1001,700101,50', 'dashboard');
    expect(clsfunction.studentLoginDetails[0].WalletBalance).toBe('400.50');
  });

  const HISTORY = '/api/App/SelectCouponValue';
  const WALLET = '//api/App/SelectWalletBalance';
  const rows = (codes: string[]) =>
    JSON.stringify(codes.map((c) => ({ RefDate: '2024-05-01', CoupanCode: c, CoupanAmount: 50.0 })));
  /** The coupon history: `codes`, and from the first scan request on `afterScan` as well. */
  const history = (codes: string[], afterScan: string[] = []) =>
    server.reply(HISTORY, () => ({
      body: rows(server.received.some((r) => r.url === path) ? [...codes, ...afterScan] : codes),
    }));

  // A lost reply or an "already scanned" may hide a credit: the coupon history decides.
  test.each([
    { name: 'cut off without a reply', reply: { drop: true }, not: 'connection' },
    { name: 'answered as already scanned', reply: { status: 409, body: '{"error":"scanned"}' }, not: 'refused' },
    { name: 'answered with a server error', reply: { status: 500, body: '' }, not: 'refused' },
  ])('a scan $name is checked against the coupon history', async ({ reply, not }) => {
    server.reply(path, reply);
    history(['610101'], ['700101']);
    await expect(registerCouponScan('DV1001,700101,50', 'dashboard')).resolves.toEqual({
      kind: 'credited',
      amount: 50,
    });
    expect(clsfunction.lastScanAmount).toBe(50);
    expect(server.received.at(-1)?.url).toBe(`${HISTORY}?Id=57`);

    clsfunction.lastScanAmount = 0;
    history(['610101']);
    await expect(registerCouponScan('DV1001,700102,50', 'dashboard')).resolves.toEqual({
      kind: 'notRegistered',
      reason: not,
    });
    server.reply(HISTORY, { status: 500, body: '' });
    await expect(registerCouponScan('DV1001,700102,50', 'dashboard')).resolves.toEqual({
      kind: 'notRegistered',
      reason: 'unknown',
    });
    expect(clsfunction.lastScanAmount).toBe(0);
  });

  test('a new scan of a coupon credited before says so, sends nothing and shows no win', async () => {
    history(['610101', '700101']);
    await expect(registerCouponScan('DV1001,700101,50', 'standalone')).resolves.toEqual({ kind: 'alreadyCredited' });
    expect(server.received.map((r) => r.url)).toEqual([`${HISTORY}?Id=57`]);
    expect(clsfunction.lastScanAmount).toBe(0);
    expect(clsfunction.studentLoginDetails[0].WalletBalance).toBe(350);
  });

  test('a retry after a lost reply shows the scratch card, and the first reply again does not put back an older balance', async () => {
    // The scan lands, its reply is lost and the history cannot be read: unknown.
    server.reply(path, { drop: true });
    server.reply(HISTORY, { status: 500, body: '' });
    await expect(registerCouponScan('DV1001,700101,50', 'dashboard')).resolves.toEqual({
      kind: 'notRegistered',
      reason: 'unknown',
    });
    // Another coupon is credited meanwhile: the wallet holds 500.0 now.
    history(['700101', '700103']);
    server.reply(WALLET, { body: '500.0', contentType: 'text/plain' });
    // The server answers the retry with the first scan's reply, and its balance of then.
    server.reply(path, { body: '[{"Id":9,"WalletBalance":400.0}]' });
    await expect(registerCouponScan('DV1001,700101,50', 'dashboard')).resolves.toEqual({
      kind: 'credited',
      amount: 50,
    });
    expect(clsfunction.lastScanAmount).toBe(50);
    expect(clsfunction.studentLoginDetails[0].WalletBalance).toBe(500);

    // Once its scratch card has shown, the coupon is one credited before.
    await expect(registerCouponScan('DV1001,700101,50', 'dashboard')).resolves.toEqual({ kind: 'alreadyCredited' });
  });

  test('a replayed reply whose balance cannot be checked leaves the shown balance as it is', async () => {
    server.reply(HISTORY, { status: 500, body: '' });
    server.reply(WALLET, { status: 500, body: '' });
    server.reply(path, { body: '[{"Id":9,"WalletBalance":300.0}]' });
    await expect(registerCouponScan('DV1001,700101,50', 'dashboard')).resolves.toEqual({
      kind: 'credited',
      amount: 50,
    });
    expect(clsfunction.studentLoginDetails[0].WalletBalance).toBe(350);
  });

  // Nothing may look like a reward unless the server took the coupon.
  test.each([
    ['refused as not a coupon', { status: 404, body: '' }, { kind: 'notRegistered', reason: 'refused' }],
    ['answered with no JSON', { body: '<html>' }, { kind: 'unreadable' }],
    ['answered with an empty list', { body: '[]' }, { kind: 'unreadable' }],
    ['answered with a list of no record', { body: '[7]' }, { kind: 'unreadable' }],
  ])('a scan %s changes nothing', async (_name, reply, outcome) => {
    server.reply(path, reply);
    await expect(registerCouponScan('DV1001,700101,50', 'dashboard')).resolves.toEqual(outcome);
    expect(clsfunction.studentLoginDetails[0].WalletBalance).toBe(350);
    expect(clsfunction.lastScanAmount).toBe(0);
  });

  test('a server that cannot be reached shows no reward', async () => {
    settings.serverBase = await deadAddress();
    await expect(registerCouponScan('DV1001,700101,50', 'dashboard')).resolves.toEqual({
      kind: 'notRegistered',
      reason: 'unknown',
    });
    expect(clsfunction.lastScanAmount).toBe(0);
  });

  test.each([
    ['a text that is not a coupon', 'P100,C200,50', async () => undefined],
    ['no stored customer id', 'DV1001,700101,50', () => clsfunction.localStorage.remove('loginStuId')],
    ['a stored company id of null', 'DV1001,700101,50', () => clsfunction.localStorage.setString('companyId', 'null')],
  ])('%s sends nothing', async (_name, text, arrange) => {
    await arrange();
    await expect(registerCouponScan(text, 'standalone')).resolves.toEqual({ kind: 'ignored' });
    expect(server.received).toHaveLength(0);
  });

  // Logout and the next customer's sign-in while the scan is on its way.
  test.each([
    ['a credit', { body: '[{"WalletBalance":450.0}]', delayMs: 150 }],
    ['a failure that needs the coupon history', { status: 500, body: '', delayMs: 150 }],
  ])('%s shows no reward and changes nothing of the next customer', async (_name, reply) => {
    server.reply(path, reply);
    server.reply('/api/App/SelectCouponValue', { body: '[{"CoupanCode":"700101","CoupanAmount":100.0}]' });
    const pending = registerCouponScan('DV1001,700101,100', 'dashboard');
    await new Promise((r) => setTimeout(r, 50));
    // Logout, and the next customer signs in.
    clsfunction.resetCustomer();
    clsfunction.studentLoginDetails.push({ Id: 59, WalletBalance: 100 });
    clsfunction.studentLoginId = 59;
    await expect(pending).resolves.toEqual({ kind: 'ignored' });
    expect(clsfunction.studentLoginDetails).toEqual([{ Id: 59, WalletBalance: 100 }]);
    expect(clsfunction.lastScanAmount).toBe(0);
    // No read-back of the coupon history in the next customer's name.
    expect(server.received.filter((r) => r.url.includes('SelectCouponValue'))).toEqual([]);
  });
});
