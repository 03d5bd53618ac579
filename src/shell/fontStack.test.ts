import { tamilStack } from './fontStack';

describe('font stacks on the web', () => {
  it.each([
    ['Ubuntu', 'Ubuntu, NotoSansTamil, sans-serif'],
    [
      'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
      'Roboto, "Helvetica Neue", Helvetica, Arial, NotoSansTamil, sans-serif',
    ],
    ['Alike, serif', 'Alike, NotoSansTamil, serif'],
    ['Karla, NotoSansTamil, sans-serif', 'Karla, NotoSansTamil, sans-serif'],
    [undefined, 'NotoSansTamil, sans-serif'],
  ])('%s gets the Tamil face behind its named faces', (family, stack) => {
    expect(tamilStack(family)).toBe(stack);
  });
});
