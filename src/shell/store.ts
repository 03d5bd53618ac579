import AsyncStorage from '@react-native-async-storage/async-storage';
import { ignoreFailure } from './ignoreFailure';

/** The device key-value store: text values only. */
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Opens the store. Writes and removals are queued so that they reach the
 * device in the order they were issued, even though nobody waits for them:
 * a removal followed by a write always ends with the written value.
 */
export async function openStore(): Promise<KeyValueStore> {
  // Touch the backend once so that an unusable store fails here, not later.
  await AsyncStorage.getItem('loaded');
  let queue: Promise<void> = Promise.resolve();
  const enqueue = (step: () => Promise<void>): Promise<void> => {
    const next = queue.then(step, step);
    // A failed write must not stop the ones queued after it.
    queue = next.catch(ignoreFailure.callerSeesIt);
    return next;
  };
  return {
    async getString(key) {
      await queue;
      return AsyncStorage.getItem(key);
    },
    setString(key, value) {
      return enqueue(() => AsyncStorage.setItem(key, value));
    },
    remove(key) {
      return enqueue(() => AsyncStorage.removeItem(key));
    },
  };
}
