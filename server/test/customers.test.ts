// Sign-in, the customer master, addresses, password and device token.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { addressBody, bankSet, profileSet, signUp } from './fixtures.js';
import { ANITHA, jsonOf, KARTHIK, RAJESH, serve, type IdRow } from './helpers.js';

const login = (mobile: string, designation = '') =>
  `api/App/LoginNewCustomer?MobileNumber=${encodeURIComponent(mobile)}&Designation=${encodeURIComponent(designation)}`;

describe('sign-in by mobile number', () => {
  const cases: { name: string; mobile: string; designation?: string; id: number | null }[] = [
    { name: 'known number, no designation', mobile: RAJESH.mobile, id: RAJESH.id },
    { name: 'known number, matching designation', mobile: RAJESH.mobile, designation: 'Contractor', id: RAJESH.id },
    { name: 'known number, other designation', mobile: RAJESH.mobile, designation: 'Mason', id: null },
    { name: 'number with blanks around it', mobile: ` ${RAJESH.mobile} `, id: RAJESH.id },
    { name: 'customer without history', mobile: KARTHIK.mobile, id: KARTHIK.id },
    { name: 'unknown number', mobile: '9123456789', id: null },
    { name: 'empty number', mobile: '', id: null },
  ];
  for (const c of cases) {
    test(c.name, async (t) => {
      const s = await serve(t);
      const reply = await jsonOf<IdRow[]>(await s.post(login(c.mobile, c.designation)));
      assert.deepEqual(
        reply.map((r: { Id: number }) => r.Id),
        c.id === null ? [] : [c.id],
      );
    });
  }

  test('the demo customers carry their history', async (t) => {
    const s = await serve(t);
    const [rajesh] = await jsonOf(await s.post(login(RAJESH.mobile)));
    assert.equal(rajesh.CustomerName, 'Rajesh Kumar');
    assert.equal(rajesh.WalletBalance, 350);
    assert.equal(rajesh.Amount, 50);
    assert.equal(rajesh.ProfilePath, 'rajesh-kumar.png');
    const [karthik] = await jsonOf(await s.post(login(KARTHIK.mobile)));
    assert.equal(karthik.WalletBalance, 0);
    assert.equal(karthik.Address1, '');
    assert.equal(karthik.ProfilePath, null);
    assert.deepEqual(await jsonOf(await s.post(`/api/App/SelectCustomerAddress?Id=${KARTHIK.id}`)), []);
  });
});

describe('customer master', () => {
  test('sign-up creates a customer who can then sign in', async (t) => {
    const s = await serve(t);
    const [created] = await jsonOf<IdRow[]>(
      await s.post('/api/App/InsertCustomerMaster', signUp('Selvi M', '9555501234', ' pw 1 ')),
    );
    assert.ok(created.Id > 0);
    assert.equal(created.CustomerName, 'Selvi M');
    assert.equal(created.Password, 'pw 1');
    assert.equal(created.CompanyRefId, 2);
    assert.equal(created.WalletBalance, 0);
    const [again] = await jsonOf(await s.post(login('9555501234')));
    assert.equal(again.Id, created.Id);
  });

  const refused: { name: string; body: unknown; status: number }[] = [
    { name: 'a number already in use', body: signUp('Someone', RAJESH.mobile, 'x'), status: 409 },
    { name: 'a number that is not 10 digits', body: signUp('Someone', '98765', 'x'), status: 400 },
    { name: 'an empty name', body: signUp('   ', '9555500000', 'x'), status: 400 },
    { name: 'an unknown customer id', body: [{ Id: 999, CustomerName: 'X' }], status: 404 },
    { name: 'a body that is not a one-item list', body: { Id: 0 }, status: 400 },
    {
      name: 'a list of two',
      body: [...signUp('A', '9555500001', 'x'), ...signUp('B', '9555500002', 'x')],
      status: 400,
    },
  ];
  for (const c of refused) {
    test(`refuses ${c.name}`, async (t) => {
      const s = await serve(t);
      const res = await s.post('/api/App/InsertCustomerMaster', c.body);
      assert.equal(res.status, c.status, await res.text());
    });
  }

  test('the profile set updates the customer, keeping blanks as typed', async (t) => {
    const s = await serve(t);
    const [rec] = await jsonOf(await s.post(login(RAJESH.mobile)));
    const body = profileSet(rec, { Address1: '  14, Gandhi Street ', CustomerAccountName: 'R Kumar' });
    const [saved] = await jsonOf(await s.post('/api/App/InsertCustomerMaster', body));
    assert.equal(saved.Address1, '  14, Gandhi Street ');
    assert.equal(saved.CustomerAccountName, 'R Kumar');
    assert.equal(saved.WalletBalance, rec.WalletBalance);
    const [reread] = await jsonOf(await s.post(login(RAJESH.mobile)));
    assert.deepEqual(reread, saved);
  });

  test('the bank set updates the bank details; password, balance and picture stay', async (t) => {
    const s = await serve(t);
    const [rec] = await jsonOf(await s.post(login(RAJESH.mobile)));
    const body = bankSet(rec, { Password: 'guessed', ProfilePath: '../../etc/passwd' });
    (body[0] as Record<string, unknown>).OpeningBalance = 99999.0;
    const [saved] = await jsonOf(await s.post('/api/App/InsertCustomerMaster', body));
    assert.equal(saved.CustomerBankName, 'Canara Bank');
    assert.equal(saved.IFSCCode, 'CNRB0001234');
    assert.equal(saved.Password, RAJESH.password);
    assert.equal(saved.ProfilePath, 'rajesh-kumar.png');
    assert.equal(saved.OpeningBalance, 0);
  });

  test('an update may not take another customer’s number', async (t) => {
    const s = await serve(t);
    const [rec] = await jsonOf(await s.post(login(RAJESH.mobile)));
    const res = await s.post('/api/App/InsertCustomerMaster', profileSet(rec, { CustomerMobileNo: ANITHA.mobile }));
    assert.equal(res.status, 409);
  });
});

describe('addresses', () => {
  test('a new address is added to the customer found by its mobile number', async (t) => {
    const s = await serve(t);
    const rows = await jsonOf<IdRow[]>(await s.post(`/api/App/SelectCustomerAddress?Id=${RAJESH.id}`));
    assert.equal(rows.length, 2);
    const [saved] = await jsonOf<IdRow[]>(
      await s.post('/api/App/InsertCustomerMasterNew', addressBody(rows[0], { Pincode: 600004 })),
    );
    assert.equal(saved.CustomerName, 'Site Office');
    assert.equal(saved.LandMark, 'Near Temple Tank');
    assert.equal(saved.Pincode, '600004');
    const after = await jsonOf<IdRow[]>(await s.post(`/api/App/SelectCustomerAddress?Id=${RAJESH.id}`));
    assert.deepEqual(
      after.map((r: { Id: number }) => r.Id),
      [...rows.map((r: { Id: number }) => r.Id), saved.Id],
    );
    assert.equal(after[0].OrderCount, 4);
  });

  test('an address row is updated in place under its own id', async (t) => {
    const s = await serve(t);
    const rows = await jsonOf<IdRow[]>(await s.post(`/api/App/SelectCustomerAddress?Id=${RAJESH.id}`));
    const [saved] = await jsonOf(
      await s.post('/api/App/InsertCustomerMasterNew', addressBody(rows[0], { Id: rows[1].Id, City: 'Tambaram' })),
    );
    assert.equal(saved.Id, rows[1].Id);
    const after = await jsonOf<IdRow[]>(await s.post(`/api/App/SelectCustomerAddress?Id=${RAJESH.id}`));
    assert.equal(after.length, 2);
    assert.equal(after[1].City, 'Tambaram');
  });

  test('address rows do not hand out the password or device token', async (t) => {
    const s = await serve(t);
    const rows = await jsonOf<IdRow[]>(await s.post(`/api/App/SelectCustomerAddress?Id=${RAJESH.id}`));
    for (const r of rows) {
      assert.equal(r.Password, '');
      assert.equal(r.Tokenid, '');
    }
  });

  const refused: { name: string; fields: Record<string, unknown>; status: number }[] = [
    { name: 'a pincode that is not six digits', fields: { Pincode: 6000 }, status: 400 },
    { name: 'a pincode given as words', fields: { Pincode: 'sixty' }, status: 400 },
    { name: 'an empty first address line', fields: { Address1: '  ' }, status: 400 },
    { name: 'an empty city', fields: { City: '' }, status: 400 },
    { name: 'an unknown mobile number', fields: { CustomerMobileNo: '9111111111' }, status: 404 },
    { name: 'an address of another customer', fields: { Id: 3 }, status: 404 },
  ];
  for (const c of refused) {
    test(`refuses ${c.name}`, async (t) => {
      const s = await serve(t);
      const rows = await jsonOf<IdRow[]>(await s.post(`/api/App/SelectCustomerAddress?Id=${RAJESH.id}`));
      const res = await s.post('/api/App/InsertCustomerMasterNew', addressBody(rows[0], c.fields));
      assert.equal(res.status, c.status, await res.text());
    });
  }
});

describe('password and device token', () => {
  test('the new password is stored as sent, special characters included', async (t) => {
    const s = await serve(t);
    const pw = 'a b&c=d#e+f';
    const res = await s.post(`api/App/UpdateCustomerPassword?CId=${RAJESH.id}&Password=${encodeURIComponent(pw)}`);
    assert.equal(res.status, 200);
    const [rec] = await jsonOf(await s.post(login(RAJESH.mobile)));
    assert.equal(rec.Password, pw);
  });

  const refused: { name: string; query: string; status: number }[] = [
    { name: 'an empty password', query: `CId=${RAJESH.id}&Password=`, status: 400 },
    { name: 'an unknown customer', query: 'CId=999&Password=x', status: 404 },
    { name: 'a customer id that is not a number', query: 'CId=null&Password=x', status: 400 },
  ];
  for (const c of refused) {
    test(`password change refuses ${c.name}`, async (t) => {
      const s = await serve(t);
      assert.equal((await s.post(`api/App/UpdateCustomerPassword?${c.query}`)).status, c.status);
    });
  }

  test('the device token is kept per customer; unknown customers are refused', async (t) => {
    const s = await serve(t);
    assert.equal((await s.post(`api/App/UpdateStudentTokenId?StuId=${RAJESH.id}&TokenId=tok-1`)).status, 200);
    assert.equal((await s.post('api/App/UpdateStudentTokenId?StuId=999&TokenId=tok-1')).status, 404);
    assert.equal((await s.post(`api/App/UpdateStudentTokenId?StuId=${RAJESH.id}&TokenId=%20`)).status, 400);
  });

  test('the wallet balance of an unknown customer is not found', async (t) => {
    const s = await serve(t);
    assert.equal((await s.post('/api/App/SelectWalletBalance?CustomerId=999')).status, 404);
  });
});
