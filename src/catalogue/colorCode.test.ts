import { colorOrNull, distinctColors, NO_COLOR, readColorCode } from './colorCode';

describe('reading a colour code', () => {
  test.each([
    ['#115F9D', 0xff115f9d],
    ['0xff115F9D', 0xff115f9d],
    ['0XFF115f9d', 0xff115f9d],
    ['#ff0000', 0xffff0000],
    ['#FF0000', 0xffff0000],
    ['0xff1234', NO_COLOR],
    ['0x0', 0],
    ['0', 0],
    ['  #000000 ', 0xff000000],
    // Only the low 32 bits count.
    ['0x1ff115F9D', 0xff115f9d],
    ['-1', 0xffffffff],
    [123, 123],
    // A lone "#" is "0xff".
    ['#', 0xff],
  ])('%p reads as %s', (code, value) => {
    expect(readColorCode(code)).toBe(value);
    expect(colorOrNull(code)).toBe(value);
  });

  test.each([[''], ['red'], ['115F9D'], ['#GG0000'], [null], [undefined], ['0x'], ['##']])(
    '%p cannot be read',
    (code) => {
      expect(readColorCode(code)).toBeNaN();
      expect(colorOrNull(code)).toBeNull();
    },
  );
});

describe('the distinct colours of a list of rows', () => {
  const rows = (...codes: unknown[]) => codes.map((ColorCode) => ({ ColorCode }));

  test.each([
    ['the two spellings of one colour give one', rows('#115F9D', '0xff115F9D'), NO_COLOR, [0xff115f9d]],
    ['the marker is skipped on load', rows('0xff1234'), NO_COLOR, []],
    ['the marker stays after a size tap', rows('0xff1234'), 0, [NO_COLOR]],
    ['a code reading as 0 stays on load', rows('0x000000'), NO_COLOR, [0]],
    ['a code reading as 0 is skipped after a size tap', rows('0x000000', '#FF0000'), 0, [0xffff0000]],
    ['unreadable codes are left out', rows('red', '#FF0000', null), NO_COLOR, [0xffff0000]],
    [
      'without a skip rule only duplicates go',
      rows('0xff1234', '#ff0000', '#FF0000'),
      undefined,
      [NO_COLOR, 0xffff0000],
    ],
    ['order of first appearance', rows('#00FF00', '#FF0000', '#00ff00'), NO_COLOR, [0xff00ff00, 0xffff0000]],
  ])('%s', (_name, list, skip, expected) => {
    expect(distinctColors(list, skip)).toEqual(expected);
  });

  test.each([[null], [undefined], ['#FF0000'], [{ ColorCode: '#FF0000' }]])('%p is no list: no colours', (value) => {
    expect(distinctColors(value, NO_COLOR)).toEqual([]);
  });
});
