import type { ExitService } from './types';

/** An exit for tests: counts how often the app was asked to end. */
export function fakeExit(): ExitService & { exits: number } {
  const fake = {
    exits: 0,
    exitApp() {
      fake.exits += 1;
    },
  };
  return fake;
}
