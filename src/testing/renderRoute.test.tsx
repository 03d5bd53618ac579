import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { i18next } from '../shell/i18n';
import { pushPage } from '../shell/navigation';
import { renderRoute, stackNames, stackRoutes } from './renderRoute';

function Greeting(): React.JSX.Element {
  const { t } = useTranslation();
  return <Text testID="greeting">{t('Select Your Language')}</Text>;
}

describe('renderRoute', () => {
  test('every route not given is a stand-in that shows its name and params', () => {
    renderRoute('welcome');
    expect(screen.getByTestId('page-welcome')).toBeTruthy();
    act(() => pushPage('AddressEdit', { addressId: 4 }));
    expect(stackNames()).toEqual(['welcome', 'AddressEdit']);
    expect(screen.getByTestId('params-AddressEdit')).toHaveTextContent('{"addressId":4}');
  });

  test('the page given is drawn with its params on top of the page below, with the translations loaded', async () => {
    renderRoute('ProductDescription', { pages: { ProductDescription: Greeting }, below: 'home', params: { id: '7' } });
    expect(stackRoutes()).toEqual([
      ['home', undefined],
      ['ProductDescription', { id: '7' }],
    ]);
    expect(screen.getByTestId('greeting')).toHaveTextContent('Select Your Language');
    await act(() => i18next.changeLanguage('ta'));
    expect(screen.getByTestId('greeting')).toHaveTextContent('உங்கள் மொழியைத் தேர்ந்தெடுக்கவும்');
  });

  test.each([
    ['the plain stack keeps', false, ['home', 'CartPage', 'home']],
    ["the app's router releases", true, ['home']],
  ])('%s what a second home shell makes unreachable', (_name, releasing, stack) => {
    renderRoute('home', { releasing });
    act(() => pushPage('CartPage'));
    act(() => pushPage('home'));
    expect(stackNames()).toEqual(stack);
  });
});
