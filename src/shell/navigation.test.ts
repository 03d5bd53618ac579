import { StackActions } from '@react-navigation/native';

import { isHomePush, releaseUnreachable } from './navigation';

const stack = (names: string, index?: number) => {
  const routes = names.split(' ').map((name, i) => ({ name, key: `${name}-${i}` }));
  return { routes, index: index ?? routes.length - 1 };
};
const names = (s: { routes: { name: string }[] }) => s.routes.map((r) => r.name).join(' ');

describe('releasing what a new home shell makes unreachable', () => {
  test.each([
    ['splashscreen home', 'splashscreen home'],
    ['splashscreen Language Login home CartPage', 'splashscreen Language Login home CartPage'],
    ['splashscreen home home', 'splashscreen home'],
    ['splashscreen Login home CartPage Delivery PaymentPage home', 'splashscreen Login home'],
    ['splashscreen home Login home WishlistPage home', 'splashscreen home'],
    // Pages pushed on the newest shell stay: back still leads to it.
    ['splashscreen home MyOrders home ProductDescription', 'splashscreen home ProductDescription'],
  ])('%s leaves %s', (before, after) => {
    const released = releaseUnreachable(stack(before));
    expect(names(released)).toBe(after);
    expect(released.index).toBe(released.routes.length - 1);
  });

  test('keeps the newest shell and its keys, and the stack as it was when nothing is unreachable', () => {
    const before = stack('splashscreen home CartPage home');
    const released = releaseUnreachable(before);
    expect(released.routes.map((r) => r.key)).toEqual(['splashscreen-0', 'home-3']);
    const single = stack('splashscreen home CartPage');
    expect(releaseUnreachable(single)).toBe(single);
  });

  test('only a push of "home" releases', () => {
    expect(isHomePush(StackActions.push('home'))).toBe(true);
    expect(isHomePush(StackActions.push('CartPage'))).toBe(false);
    expect(isHomePush(StackActions.pop())).toBe(false);
  });
});
