import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { View } from 'react-native';

import { clsfunction } from '../shell/clsfunction';
import { settings } from '../shell/settings';
import { resetAppState } from '../testing/appState';
import { dialogShown, renderRoute, stackNames } from '../testing/renderRoute';
import { deadAddress, sharedReplyServer } from '../testing/replyServer';
import { AdvanceCustomAlert } from './AdvanceCustomAlert';

const path = '//api/App/InsertCustomerMaster';
const LOGIN = '/api/App/LoginNewCustomer';
const server = sharedReplyServer();
const saves = () => server.received.filter((r) => r.url === path);

const customer = {
  Id: 60,
  CustomerName: 'Karthik Raja',
  CustomerMobileNo: '9000000001',
  Address1: '',
  Address2: '',
  City: '',
  CustomerBankName: null,
  CustomerAccountNo: null,
  IFSCCode: null,
  BranchName: null,
  CustomerGpayNo: '',
  Password: 'Karthik@1',
  CompanyRefId: 2,
  OpeningBalance: 0,
  ProfilePath: null,
};

function Page() {
  const [open, setOpen] = useState(true);
  return (
    <View testID="page-ScratchCard">
      {open ? <AdvanceCustomAlert visible onDismiss={() => setOpen(false)} /> : null}
    </View>
  );
}
async function show() {
  renderRoute('ScratchCard', { pages: { ScratchCard: Page } });
  await act(async () => undefined);
}

function fill(values: [string, string][]) {
  for (const [testID, text] of values) fireEvent.changeText(screen.getByTestId(testID), text);
}

const filled: [string, string][] = [
  ['bank-name', 'State Bank '],
  ['bank-account-number', '00112233'],
  ['bank-ifsc', 'SBIN0000001'],
  ['bank-branch', 'Adyar'],
];

beforeEach(async () => {
  await resetAppState();
  clsfunction.studentLoginDetails = [{ ...customer }];
  // The record as the server holds it, which the dialog reads before it sends.
  server.reply(LOGIN, { body: JSON.stringify([customer]) });
});

test("Submit with empty fields shows each field's error and sends nothing", async () => {
  await show();
  fill([['bank-name', 'State Bank']]);
  fireEvent.press(screen.getByTestId('bank-submit'));
  expect(screen.queryByText("Bank Name Can't Be Empty")).toBeNull();
  for (const error of ["Account Number Can't Be Empty", "IFSC Code Can't Be Empty", "Branch Name Can't Be Empty"]) {
    expect(screen.getByText(error)).toBeTruthy();
  }
  // What was typed stays for the next try.
  expect(screen.getByTestId('bank-name').props.value).toBe('State Bank');
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(server.received).toHaveLength(0);
});

test('a saved Submit takes the reply as the signed-in customer and "OK" opens a new home shell', async () => {
  const saved = { ...customer, CustomerBankName: 'State Bank ', CustomerAccountNo: '00112233', OpeningBalance: 0.0 };
  server.reply(path, { body: JSON.stringify([saved]) });
  await show();
  fill(filled);
  fireEvent.press(screen.getByTestId('bank-submit'));
  await waitFor(() => expect(screen.getByText('Success !!!!')).toBeTruthy());
  expect(screen.getByText('Your data Updated Successfully!!')).toBeTruthy();
  expect(server.received[0].url).toBe(`${LOGIN}?MobileNumber=9000000001&Designation=`);
  expect(JSON.parse(saves()[0].body)[0]).toMatchObject({
    Id: 60,
    CustomerBankName: 'State Bank ',
    CustomerAccountNo: '00112233',
    IFSCCode: 'SBIN0000001',
    BranchName: 'Adyar',
  });
  expect(saves()[0].body).toContain('"OpeningBalance":0.0');
  expect(clsfunction.studentLoginDetails).toEqual([saved]);
  expect(await clsfunction.localStorage.getString('loginStuId')).toBe('60');
  expect(await clsfunction.localStorage.getString('loginStatus')).toBe('1');
  fireEvent.press(screen.getByTestId('bank-result-ok'));
  await waitFor(() => expect(stackNames()).toEqual(['ScratchCard', 'home']));
});

test('a Submit that cannot reach the server asks to retry and "OK" still opens a new home shell', async () => {
  settings.serverBase = await deadAddress();
  await show();
  fill(filled);
  fireEvent.press(screen.getByTestId('bank-submit'));
  await waitFor(() => expect(screen.getByText('Retry !!!!')).toBeTruthy());
  expect(screen.getByText('To check all the fields are filled!!')).toBeTruthy();
  expect(clsfunction.studentLoginDetails).toEqual([customer]);
  fireEvent.press(screen.getByTestId('bank-result-ok'));
  await waitFor(() => expect(stackNames()).toEqual(['ScratchCard', 'home']));
});

test.each([
  ['refused by the server', { status: 500, body: '' }],
  ['answered with an empty list', { body: '[]' }],
  ['answered with an object', { body: '{}' }],
  ['answered with another customer', { body: JSON.stringify([{ ...customer, Id: 61 }]) }],
])('a Submit %s says to retry and changes nothing', async (_name, reply) => {
  server.reply(path, reply);
  await show();
  fill(filled);
  fireEvent.press(screen.getByTestId('bank-submit'));
  await waitFor(() => expect(screen.getByText('Retry !!!!')).toBeTruthy());
  expect(screen.getByText('To check all the fields are filled!!')).toBeTruthy();
  expect(saves()).toHaveLength(1);
  expect(clsfunction.studentLoginDetails).toEqual([customer]);
  expect(await clsfunction.localStorage.getString('loginStatus')).toBeNull();
});

test('the details go over the record as the server holds it now, not an older copy in memory', async () => {
  // Saved meanwhile on another device; and a name the app holds only in memory.
  const onServer = { ...customer, CustomerName: 'Karthik R', City: 'Salem' };
  server.reply(LOGIN, { body: JSON.stringify([onServer]) });
  clsfunction.studentLoginDetails[0].CustomerName = 'Billing Name Typed';
  server.reply(path, { body: JSON.stringify([{ ...onServer, CustomerBankName: 'State Bank ' }]) });
  await show();
  fill(filled);
  fireEvent.press(screen.getByTestId('bank-submit'));
  await waitFor(() => expect(screen.getByText('Success !!!!')).toBeTruthy());
  expect(JSON.parse(saves()[0].body)[0]).toMatchObject({ CustomerName: 'Karthik R', City: 'Salem' });
});

test('a Submit whose record cannot be read first sends nothing and says to retry', async () => {
  server.reply(LOGIN, { status: 500, body: '' });
  await show();
  fill(filled);
  fireEvent.press(screen.getByTestId('bank-submit'));
  await waitFor(() => expect(screen.getByText('Retry !!!!')).toBeTruthy());
  expect(saves()).toHaveLength(0);
});

describe('a Submit whose reply is lost', () => {
  const held = { ...customer, CustomerBankName: 'State Bank ', CustomerAccountNo: '00112233' };
  const saved = { ...held, IFSCCode: 'SBIN0000001', BranchName: 'Adyar' };
  test.each([
    ['holds the details: they are saved', saved, 'Success !!!!'],
    ['holds other details: they are not saved', held, 'Retry !!!!'],
  ])('the record read back %s', async (_name, afterwards, title) => {
    let reads = 0;
    server.reply(LOGIN, () => ({ body: JSON.stringify([reads++ === 0 ? customer : afterwards]) }));
    server.reply(path, { drop: true });
    await show();
    fill(filled);
    fireEvent.press(screen.getByTestId('bank-submit'));
    await waitFor(() => expect(screen.getByText(title)).toBeTruthy());
    expect(saves()).toHaveLength(1);
    expect(clsfunction.studentLoginDetails).toEqual([title === 'Success !!!!' ? saved : customer]);
  });

  test('and a record that cannot be read back: the customer is told it is not known, and may Submit again', async () => {
    let reads = 0;
    server.reply(LOGIN, () => (reads++ === 0 ? { body: JSON.stringify([customer]) } : { status: 500, body: '' }));
    server.reply(path, { drop: true });
    await show();
    fill(filled);
    fireEvent.press(screen.getByTestId('bank-submit'));
    await waitFor(() => expect(dialogShown('bank-unknown')).toBe(true));
    expect(screen.getByText('Not confirmed')).toBeTruthy();
    expect(clsfunction.studentLoginDetails).toEqual([customer]);
    fireEvent.press(screen.getByTestId('bank-unknown-ok'));
    expect(dialogShown('bank-dialog')).toBe(true);
    expect(stackNames()).toEqual(['ScratchCard']);
  });
});

test('Cancel opens a new home shell over the dialog without sending anything', async () => {
  await show();
  fireEvent.press(screen.getByTestId('bank-cancel'));
  await waitFor(() => expect(stackNames()).toEqual(['ScratchCard', 'home']));
  expect(server.received).toHaveLength(0);
});
