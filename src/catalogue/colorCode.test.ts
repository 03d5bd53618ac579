import { NO_COLOR, readColorCode } from './colorCode';

describe('reading a colour code', () => {
  test.each([
    ['#115F9D', 0xff115f9d],
    ['0xff115F9D', 0xff115f9d],
    ['#FF0000', 0xffff0000],
    ['#ff0000', 0xffff0000],
    ['0xff1234', NO_COLOR],
    [' #000000 ', 0xff000000],
    // More than 32 bits: only the low 32 count.
    ['#FFFFFFFF', 0xffffffff],
    ['0x1FF000000', 0xff000000],
    // A decimal text is an integer too.
    ['255', 255],
    ['-1', 0xffffffff],
  ])('%j reads as %i', (code, value) => {
    expect(readColorCode(code)).toBe(value);
  });

  test.each([[''], ['red'], ['#GG0000'], ['##'], [null], [undefined], [16711680]])(
    '%j is not a colour code',
    (code) => {
      expect(readColorCode(code)).toBeNull();
    },
  );

  test('the no-colour marker is transparent, unlike any "#" code', () => {
    expect(NO_COLOR >>> 24).toBe(0);
  });
});
