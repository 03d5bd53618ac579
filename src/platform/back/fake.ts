import { backListeners } from './listeners';
import type { SystemBack } from './types';

/** A back button for tests: `press()` presses it; `exits` counts the exits asked for. */
export function fakeSystemBack(): SystemBack & { exits: number } {
  const fake = {
    exits: 0,
    ...backListeners(() => {
      fake.exits += 1;
    }),
  };
  return fake;
}
