import { NO_COLOR, readColorCode } from './colorCode';

describe('readColorCode', () => {
  it.each([
    ['#115F9D', 0xff115f9d],
    ['0xff115F9D', 0xff115f9d],
    ['#ffffff', 0xffffffff],
    ['#000000', 0xff000000],
    ['0xff1234', NO_COLOR],
    ['255', 255],
    // More than 32 bits: only the low 32 count.
    ['#ff115F9D', 0xff115f9d],
    ['-1', 0xffffffff],
  ])('%s reads as ARGB', (text, value) => {
    expect(readColorCode(text)).toBe(value);
  });

  it.each(['', 'red', '#12345G', '0x', 'null', '#1 2'])('refuses %j', (text) => {
    expect(() => readColorCode(text)).toThrow();
  });

  it('gives the same value for both written forms', () => {
    expect(readColorCode('#A1B2C3')).toBe(readColorCode('0xffa1b2c3'));
  });
});
