import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import type { FakeCamera } from '../platform/camera/fake';
import { clsfunction } from '../shell/clsfunction';
import { resetAppState } from '../testing/appState';
import { dialogShown, renderRoute, stackNames } from '../testing/renderRoute';
import { sharedReplyServer } from '../testing/replyServer';
import { QRcodeScanner } from './QRcodeScanner';
import { useCouponScan } from './useCouponScan';

jest.mock('../platform/camera', () => {
  const { fakeCamera } = jest.requireActual('../platform/camera/fake');
  return { camera: fakeCamera() };
});
const camera = (jest.requireMock('../platform/camera') as { camera: FakeCamera }).camera;

const path = '//api/App/InsertProductScannedCustomer';
const HISTORY = '/api/App/SelectCouponValue';
const server = sharedReplyServer();
/** The scan requests among what the server received (the coupon history is read too). */
const scans = () => server.received.filter((r) => r.url === path);

async function openScanner() {
  renderRoute('QRcode', { pages: { QRcode: QRcodeScanner } });
  fireEvent.press(screen.getByText('Scan Your coupon'));
  await waitFor(() => expect(camera.showing).toBe(true));
}

async function closeScanner() {
  fireEvent.press(screen.getByTestId('qr-scan-cancel'));
  await settle();
}

/** Lets the request and its completion run. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 100)));

beforeEach(async () => {
  server.reply(path, { body: '[{"WalletBalance":400.0}]' });
  server.reply(HISTORY, { body: '[]' });
  await resetAppState();
  camera.access = 'granted';
  await clsfunction.localStorage.setString('loginStuId', '57');
  await clsfunction.localStorage.setString('companyId', '2');
  clsfunction.studentLoginDetails = [{ Id: 57, WalletBalance: 350 }];
});

test('the first code read is sent once, the scanner closes and the scratch card opens', async () => {
  await openScanner();
  act(() => {
    camera.show('DV1001,700101,50');
    camera.show('DV1001,700101,50');
  });
  expect(screen.queryByTestId('qr-scan-view')).toBeNull();
  await waitFor(() => expect(stackNames()).toEqual(['QRcode', 'ScratchCard']));
  expect(scans()).toHaveLength(1);
  expect(JSON.parse(scans()[0].body)[0].couponcode).toBe(700101);
  expect(clsfunction.lastScanAmount).toBe(50);
});

test.each([
  ['a cancelled scan', () => fireEvent.press(screen.getByTestId('qr-scan-cancel'))],
  ['a code whose coupon code is not a number', () => act(() => camera.show('P100,C200,50'))],
])('%s sends nothing and leaves the page as it was', async (_name, scan) => {
  await openScanner();
  scan();
  await settle();
  expect(screen.queryByTestId('qr-scan-view')).toBeNull();
  expect(server.received).toHaveLength(0);
  expect(stackNames()).toEqual(['QRcode']);
});

test('a coupon the server refuses shows no reward and lets the customer scan again', async () => {
  server.reply(path, { status: 409, body: '{"error":"This coupon has already been scanned"}' });
  // Scanned, but not by this customer.
  server.reply(HISTORY, { body: '[{"CoupanCode":"610101","CoupanAmount":100.0}]' });
  await openScanner();
  act(() => camera.show('DV1001,700101,50'));
  await waitFor(() => expect(screen.getByText('Coupon not registered')).toBeTruthy());
  expect(screen.getByText('The server did not accept this coupon, so no reward was credited.')).toBeTruthy();
  expect(stackNames()).toEqual(['QRcode']);
  expect(clsfunction.studentLoginDetails[0].WalletBalance).toBe(350);
  expect(dialogShown('coupon-failure')).toBe(true);
  fireEvent.press(screen.getByText('Scan again'));
  await waitFor(() => expect(camera.showing).toBe(true));
  expect(dialogShown('coupon-failure')).toBe(false);
  await closeScanner();
});

test("a coupon answered as already scanned that the customer's history holds shows its reward", async () => {
  server.reply(path, { status: 409, body: '{"error":"This coupon has already been scanned"}' });
  // Credited by this very scan, repeated by the HTTP stack: the history holds it once the scan is in.
  server.reply(HISTORY, () => ({
    body: scans().length > 0 ? '[{"CoupanCode":"700101","CoupanAmount":50.0}]' : '[]',
  }));
  await openScanner();
  act(() => camera.show('DV1001,700101,50'));
  await waitFor(() => expect(stackNames()).toEqual(['QRcode', 'ScratchCard']));
  expect(clsfunction.lastScanAmount).toBe(50);
  expect(screen.queryByText('Coupon not registered')).toBeNull();
});

test('a coupon credited to the customer before says so, in the language chosen, and opens no scratch card', async () => {
  server.reply(HISTORY, { body: '[{"CoupanCode":"700101","CoupanAmount":50.0}]' });
  await openScanner();
  act(() => camera.show('DV1001,700101,50'));
  await waitFor(() => expect(screen.getByText('Coupon already credited')).toBeTruthy());
  expect(screen.getByText('This coupon is already credited to your wallet. Nothing more was added.')).toBeTruthy();
  expect(scans()).toHaveLength(0);
  expect(stackNames()).toEqual(['QRcode']);
  expect(clsfunction.lastScanAmount).toBe(0);
  fireEvent.press(screen.getByText('OK'));
  await settle();
  expect(dialogShown('coupon-already-credited')).toBe(false);
});

test('a camera the customer does not allow says so, and asks again on "Try again"', async () => {
  camera.access = 'denied';
  renderRoute('QRcode', { pages: { QRcode: QRcodeScanner } });
  fireEvent.press(screen.getByText('Scan Your coupon'));
  await waitFor(() => expect(screen.getByText('Allow the camera to scan your coupon.')).toBeTruthy());
  expect(camera.showing).toBe(false);
  camera.access = 'granted';
  fireEvent.press(screen.getByText('Try again'));
  await waitFor(() => expect(camera.showing).toBe(true));
  await closeScanner();
});

test('a camera that fails to start says so instead of waiting for ever', async () => {
  await openScanner();
  act(() => camera.fail('no device'));
  expect(screen.getByText('The camera could not be started.')).toBeTruthy();
  expect(screen.getByText('Try again')).toBeTruthy();
  expect(camera.showing).toBe(false);
});

/** The dashboard's coupon card, as the dashboard uses the scan. */
function CouponCard() {
  const { scanQRCode, scanView } = useCouponScan('dashboard');
  return (
    <View testID="page-welcome">
      <Pressable onPress={scanQRCode}>
        <Text>coupon card</Text>
      </Pressable>
      {scanView}
    </View>
  );
}

test("the dashboard's scan sends the coupon code as text and opens the scratch card", async () => {
  renderRoute('welcome', { pages: { welcome: CouponCard } });
  fireEvent.press(screen.getByText('coupon card'));
  await waitFor(() => expect(camera.showing).toBe(true));
  act(() => camera.show('P100,C200,50'));
  await waitFor(() => expect(stackNames()).toEqual(['welcome', 'ScratchCard']));
  expect(scans()[0].body).toBe(
    '[{"Id":0,"CustomerRefId":57,"couponvalue":50,"couponcode":"C200","productcode":"P100","CompanyRefId":2}]',
  );
  expect(clsfunction.studentLoginDetails[0].WalletBalance).toBe(400);
});
