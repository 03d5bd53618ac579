import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { LOCALE_KEY } from './languageStore';
import { Root } from './main';
import { firstWaitLeft } from './splashClock';

jest.spyOn(console, 'log').mockImplementation(() => undefined);

async function flush() {
  for (let i = 0; i < 10; i++) await act(async () => undefined);
}

const TheApp = () => <View testID="the-app" />;

beforeEach(async () => {
  await AsyncStorage.clear();
  firstWaitLeft(5000);
});

describe('the splash of the first script', () => {
  test('stands while the app is on its way, in the stored language, and starts the five-second wait', async () => {
    await AsyncStorage.setItem(LOCALE_KEY, 'ta');
    const before = Date.now();
    render(<Root load={() => new Promise(() => undefined)} />);
    await flush();
    expect(screen.getByTestId('page-splashscreen')).toBeTruthy();
    expect(screen.getByTestId('splash-tagline')).toHaveTextContent('நாங்கள் உயர்தர பொருட்களையும் தீர்வுகளையும் வழங்குகிறோம்');
    expect(screen.queryByTestId('splash-app-failure')).toBeNull();
    // The wait was noted as started between `before` and now: five seconds on, at most that much is left.
    const left = firstWaitLeft(5000, before + 5000);
    expect(left).toBeGreaterThanOrEqual(0);
    expect(left).toBeLessThanOrEqual(Date.now() - before);
  });

  test('gives way to the app once it has arrived', async () => {
    render(<Root load={() => Promise.resolve(TheApp)} />);
    await flush();
    expect(screen.getByTestId('the-app')).toBeTruthy();
    expect(screen.queryByTestId('page-splashscreen')).toBeNull();
  });

  test("the app's code does not arrive: it says so, and TRY AGAIN fetches it again", async () => {
    const load = jest.fn<Promise<React.ComponentType<object>>, []>().mockRejectedValueOnce(new Error('offline'));
    let arrive: (app: React.ComponentType<object>) => void = () => undefined;
    load.mockImplementationOnce(() => new Promise((resolve) => (arrive = resolve)));
    render(<Root load={load} />);
    await flush();
    expect(screen.getByText('This page could not be loaded. Check your connection.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('splash-app-retry'));
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    // While the second try is on its way the page waits again, without the failure.
    expect(screen.queryByTestId('splash-app-failure')).toBeNull();
    expect(screen.getByTestId('splash-tagline')).toHaveTextContent('We deliver high-quality products and solutions');
    await act(async () => arrive(TheApp));
    await flush();
    expect(screen.getByTestId('the-app')).toBeTruthy();
  });
});
