// One reset of the app-wide state between tests, so that no test sees what
// the one before it left behind. It walks the lists of `customerState` (the
// unit test there refuses a static of `clsfunction` that is in none of them):
// the per-customer statics go back to "no customer", which is their start
// value, and every other static goes back to the value it had at start.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clsfunction } from '../shell/clsfunction';
import { keptPerCustomerStatics, resetCustomerState, sharedStatics } from '../shell/customerState';
import type { KeyValueStore } from '../shell/store';

const statics = clsfunction as unknown as Record<string, unknown>;

/** The names of the data statics of `clsfunction`: its fields, not its methods or address getters. */
export function dataStatics(): string[] {
  const builtIn = new Set(['length', 'name', 'prototype', 'arguments', 'caller']);
  return Object.getOwnPropertyNames(clsfunction).filter((name) => {
    if (builtIn.has(name)) return false;
    const d = Object.getOwnPropertyDescriptor(clsfunction, name)!;
    return 'value' in d && typeof d.value !== 'function';
  });
}

// Taken when this file loads, before the first test has changed anything.
const startValues = new Map<string, unknown>(
  [...sharedStatics, ...keptPerCustomerStatics].map((name) => [name, structuredClone(statics[name])]),
);

export interface ResetOptions {
  /**
   * The store the app reads and writes after the reset: the device store,
   * opened (as after the splash) and empty; another store (such as
   * `memoryStore()`); or `null`, not open yet, as at process start.
   */
  store?: 'device' | KeyValueStore | null;
}

/** Puts every static of `clsfunction` back to its start value and empties the device store. */
export async function resetAppState({ store = 'device' }: ResetOptions = {}): Promise<void> {
  resetCustomerState(clsfunction, null);
  for (const [name, value] of startValues) statics[name] = structuredClone(value);
  await AsyncStorage.clear();
  if (store === 'device') await clsfunction.localStorageCall();
  else if (store !== null) clsfunction.localStorage = store;
}
