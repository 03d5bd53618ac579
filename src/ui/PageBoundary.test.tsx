import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { i18next } from '../shell/i18n';
import { pushPage } from '../shell/navigation';
import { renderRoute, stackNames } from '../testing/renderRoute';
import { guardedPage } from './PageBoundary';

// A page that throws while it draws, as a page reading a null row did.
let drawsFail = true;
function Breaking(): React.JSX.Element {
  if (drawsFail) throw new TypeError("Cannot read properties of null (reading 'ProductName')");
  return <Text testID="drawn">drawn</Text>;
}

beforeEach(async () => {
  drawsFail = true;
  await i18next.changeLanguage('en');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('a page that throws shows a failure text; "Go back" returns to the page below', () => {
  renderRoute('CartPage', { pages: { CartPage: guardedPage(Breaking, true) }, below: 'home' });
  expect(screen.getByText('This page could not be shown.')).toBeTruthy();
  expect(stackNames()).toEqual(['home', 'CartPage']);
  fireEvent.press(screen.getByTestId('page-failure-back'));
  expect(stackNames()).toEqual(['home']);
  // The page below still draws and takes pages on top.
  expect(screen.getByTestId('page-home')).toBeTruthy();
  act(() => pushPage('MyOrders'));
  expect(screen.getByTestId('page-MyOrders')).toBeTruthy();
});

test('"Try again" draws the page afresh, which may then succeed', () => {
  renderRoute('MyOrders', { pages: { MyOrders: guardedPage(Breaking, true) }, below: 'home' });
  drawsFail = false;
  fireEvent.press(screen.getByTestId('page-failure-retry'));
  expect(screen.getByTestId('drawn')).toBeTruthy();
  expect(screen.queryByTestId('page-failure')).toBeNull();
});

test('a page with nothing to load offers no "Try again"; the bottom page offers no "Go back"', () => {
  renderRoute('contactus', { pages: { contactus: guardedPage(Breaking, false) } });
  expect(screen.getByTestId('page-failure')).toBeTruthy();
  expect(screen.queryByTestId('page-failure-retry')).toBeNull();
  expect(screen.queryByTestId('page-failure-back')).toBeNull();
});

test('the failure text and its buttons in Tamil', async () => {
  await i18next.changeLanguage('ta');
  renderRoute('CartPage', { pages: { CartPage: guardedPage(Breaking, true) }, below: 'home' });
  expect(screen.getByText('இந்தப் பக்கத்தைக் காட்ட முடியவில்லை.')).toBeTruthy();
  expect(screen.getByText('பின் செல்க')).toBeTruthy();
  expect(screen.getByText('மீண்டும் முயல்க')).toBeTruthy();
});
