import AsyncStorage from '@react-native-async-storage/async-storage';

import { clsfunction } from '../shell/clsfunction';
import { dataStatics, resetAppState } from './appState';
import { memoryStore } from './checkoutFixtures';

const statics = clsfunction as unknown as Record<string, unknown>;

/** The statics of a fresh copy of the class: their values at process start. */
function startValues(): Record<string, unknown> {
  let values: Record<string, unknown> = {};
  jest.isolateModules(() => {
    const { clsfunction: fresh } = jest.requireActual('../shell/clsfunction') as typeof import('../shell/clsfunction');
    values = Object.fromEntries(
      dataStatics().map((name) => [name, (fresh as unknown as Record<string, unknown>)[name]]),
    );
  });
  return values;
}

/** A value unlike `start`, of the same kind. */
function changed(start: unknown): unknown {
  if (Array.isArray(start)) return [{ Id: 57, Tag: 'left by the last test' }];
  if (typeof start === 'number') return start + 125.5;
  if (typeof start === 'boolean') return !start;
  if (typeof start === 'string') return `${start}-changed`;
  return { left: 'by the last test' };
}

describe('resetAppState', () => {
  test('puts every static of clsfunction back to its start value and empties the device store', async () => {
    const start = startValues();
    // Private statics too: the device store and the selected category.
    expect(Object.keys(start)).toEqual(expect.arrayContaining(['cardlist', 'objProductList', 'store', 'fid']));
    for (const name of dataStatics()) statics[name] = changed(start[name]);
    await AsyncStorage.setItem('CartList', '[{"Id":"7"}]');

    await resetAppState();

    const { store: _store, ...rest } = start;
    for (const name of Object.keys(rest)) expect([name, statics[name]]).toEqual([name, start[name]]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    // The device store is open, as after the splash.
    expect(await clsfunction.localStorage.getString('CartList')).toBeNull();
  });

  test('a list a page still holds is a list of its own: the next test cannot reach into the start value', async () => {
    await resetAppState();
    clsfunction.objProductList.push({ Id: 1 });
    clsfunction.images.push('a.jpg');
    await resetAppState();
    expect(clsfunction.objProductList).toEqual([]);
    expect(clsfunction.images).toEqual([]);
  });

  test.each([
    ['left closed, as at process start', null, false],
    ['another store', memoryStore(), true],
  ] as const)('the store can be %s', async (_name, store, open) => {
    await resetAppState({ store });
    expect(clsfunction.storeOpen).toBe(open);
    if (store) expect(clsfunction.localStorage).toBe(store);
  });
});
