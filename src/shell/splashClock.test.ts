import { firstWaitLeft, noteSplashShown } from './splashClock';

describe("the splash's first wait", () => {
  test.each([
    ['no splash drawn before', null, 5000],
    ['drawn 1.2 s before', 1200, 3800],
    ['drawn just now', 0, 5000],
    ['drawn longer ago than the wait', 7000, 0],
    // A clock set back meanwhile never makes the wait longer than its own.
    ['drawn "after" now', -3000, 5000],
  ])('%s', (_case, ago, left) => {
    const now = 1_000_000;
    if (ago !== null) noteSplashShown(now - ago);
    expect(firstWaitLeft(5000, now)).toBe(left);
  });

  test('the first moment counts, and it is read once', () => {
    noteSplashShown(1000);
    noteSplashShown(4000);
    expect(firstWaitLeft(5000, 5000)).toBe(1000);
    expect(firstWaitLeft(5000, 5000)).toBe(5000);
  });
});
