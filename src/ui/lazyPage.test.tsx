import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderView } from '../testing/renderRoute';
import { lazyView } from './lazyPage';

/** A load that the test answers by hand, as a chunk arriving or not. */
function controlledLoad() {
  const calls: { resolve(c: React.ComponentType<{ label: string }>): void; reject(e: Error): void }[] = [];
  const load = () =>
    new Promise<React.ComponentType<{ label: string }>>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

const Page = ({ label }: { label: string }) => <Text testID="page">{label}</Text>;

test('a loading view until the code arrives, then the page; later ones draw at once', async () => {
  const { load, calls } = controlledLoad();
  const Lazy = lazyView(load);
  const first = renderView(<Lazy label="one" />);
  expect(screen.getByTestId('chunk-loading')).toBeTruthy();
  expect(calls).toHaveLength(1);
  await act(async () => calls[0].resolve(Page));
  expect(screen.getByTestId('page').props.children).toBe('one');
  first.unmount();

  renderView(<Lazy label="two" />);
  expect(screen.getByTestId('page').props.children).toBe('two');
  expect(calls).toHaveLength(1);
});

test('code that cannot be fetched says so, and TRY AGAIN fetches it anew', async () => {
  const { load, calls } = controlledLoad();
  const Lazy = lazyView(load);
  renderView(<Lazy label="three" />);
  await act(async () => calls[0].reject(new Error('Loading module failed')));
  expect(screen.getByText('This page could not be loaded. Check your connection.')).toBeTruthy();
  expect(screen.queryByTestId('chunk-loading')).toBeNull();

  fireEvent.press(screen.getByTestId('chunk-retry'));
  expect(screen.getByTestId('chunk-loading')).toBeTruthy();
  expect(calls).toHaveLength(2);
  await act(async () => calls[1].resolve(Page));
  expect(screen.getByTestId('page').props.children).toBe('three');
});
