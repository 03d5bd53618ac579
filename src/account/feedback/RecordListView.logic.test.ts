/*
 * Checks the pure helpers behind the recordings list: row numbering, the subtitle's two time
 * formats and the progress fraction. The file-time reader and the clock are passed in as
 * functions, so no real file is read and the expected texts are fixed. Console output is silenced
 * before each test, which also lets a test assert on it.
 */
import { _getTime, completedFraction, recordingTimeText, recordTitle } from './RecordListView.logic';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('row titles', () => {
  test('three rows read 1, 2, 3 from the top: the last path is the highest row, number 1', () => {
    // Row i of n sits above row i-1; the list draws index 0 lowest.
    const titles = [0, 1, 2].map((i) => recordTitle(i, 3));
    expect(titles).toEqual(['Record 3', 'Record 2', 'Record 1']);
  });
});

describe('_getTime', () => {
  // Takes a 1-based month. The 7 seconds and 45 milliseconds must not show up in a recording's
  // text, which stops at the minute.
  const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi, 7, 45);

  test.each([
    [at(2026, 3, 16, 14, 5), '16-03-2026 14:05 PM'],
    [at(2026, 3, 16, 0, 5), '16-03-2026 00:05 AM'],
    [at(2026, 12, 1, 11, 59), '01-12-2026 11:59 AM'],
    [at(2026, 1, 9, 12, 0), '09-01-2026 12:00 PM'],
  ])('a recording changed at %s shows %s', async (when, text) => {
    expect(recordingTimeText(when)).toBe(text);
    expect(await _getTime('/docs/1773669900123.aac', async () => when.getTime())).toBe(text);
    expect(console.log).toHaveBeenCalledWith(text.slice(0, 10));
  });

  test('another entry shows the current time with six decimals of the second, without reading the file', async () => {
    const modified = jest.fn(async () => 0);
    // Month index 2 is March; 21 milliseconds are padded to "021" and then get "000", giving
    // ".021000".
    const text = await _getTime('/docs/notes', modified, () => new Date(2026, 2, 16, 9, 4, 3, 21));
    expect(text).toBe('2026-03-16 09:04:03.021000');
    expect(modified).not.toHaveBeenCalled();
  });

  test('a recording whose file is gone shows nothing instead of failing', async () => {
    expect(
      await _getTime('/docs/1.aac', async () => {
        throw new Error('gone');
      }),
    ).toBe('');
  });
});

describe('the progress bar', () => {
  test.each([
    [500_000, null, 0],
    [500_000, 0, 0],
    [500_000, 2_000_000, 0.25],
    [2_000_000, 2_000_000, 1],
    [2_100_000, 2_000_000, 1],
  ])('position %d of %s gives %d', (position, total, fraction) => {
    // 2,100,000 of 2,000,000 would be 1.05 and is capped at 1; a null or zero total gives 0
    // instead of a division.
    expect(completedFraction(position, total)).toBe(fraction);
  });
});
