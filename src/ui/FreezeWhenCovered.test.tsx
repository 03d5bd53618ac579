import { act, screen } from '@testing-library/react-native';
import React, { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { navigationRef, pushPage } from '../shell/navigation';
import { renderRoute } from '../testing/renderRoute';
import { FreezeWhenCovered } from './FreezeWhenCovered.web';

// A value every page listens to, as app-wide redraw sources do.
let value = 0;
const listeners = new Set<() => void>();
const store = {
  set(v: number) {
    value = v;
    listeners.forEach((l) => l());
  },
  subscribe(l: () => void) {
    listeners.add(l);
    return () => listeners.delete(l);
  },
};

const drawings: number[] = [];
function Page({ route }: { route: { key: string } }) {
  const v = useSyncExternalStore(store.subscribe, () => value);
  drawings.push(v);
  return <Text testID={`page-${route.key}`}>{`value ${v}`}</Text>;
}

function Frozen(props: { route: { key: string } }) {
  return (
    <FreezeWhenCovered>
      <Page {...props} />
    </FreezeWhenCovered>
  );
}

test('a covered page keeps its state without drawing, and catches up when it is in front again', () => {
  renderRoute('home', { pages: { home: Frozen } });
  expect(screen.getByText('value 0')).toBeTruthy();
  act(() => pushPage('CartPage'));
  drawings.length = 0;
  act(() => store.set(1));
  act(() => store.set(2));
  expect(drawings).toEqual([]);
  act(() => navigationRef.goBack());
  expect(drawings).toEqual([2]);
  expect(screen.getByText('value 2')).toBeTruthy();
});
