import { displayDate, serverDate } from './dates';

describe('dates shown as dd-MM-yyyy', () => {
  test.each([
    ['2021-06-01T10:15:00', '01-06-2021'],
    ['2021-06-01', '01-06-2021'],
    ['2021-03-04T10:15:00.123', '04-03-2021'],
    ['2021-12-31 23:59:59', '31-12-2021'],
    ['2021-06-01T10:15:00Z', '01-06-2021'],
    // A zone makes it a moment; its UTC day is shown.
    ['2021-06-01T23:30:00-05:00', '02-06-2021'],
    ['2021-06-01T01:00:00+05:30', '31-05-2021'],
  ])('%s shows as %s', (text, expected) => {
    expect(displayDate(text)).toBe(expected);
  });

  test.each([['yesterday'], [''], ['2021-13-01'], ['01-06-2021']])(
    '%j is not a server date and shows as it came',
    (text) => {
      expect(displayDate(text)).toBe(text);
    },
  );

  test.each([
    [null, ''],
    [undefined, ''],
    [20210601, '20210601'],
  ])('%j shows as %j', (value, expected) => {
    expect(displayDate(value)).toBe(expected);
  });
});

describe('dates sent as yyyy-MM-dd', () => {
  test.each([
    [new Date(2024, 0, 5, 23, 59), '2024-01-05'],
    [new Date(1900, 0, 1), '1900-01-01'],
    [new Date(2050, 11, 31, 0, 0), '2050-12-31'],
  ])('%s is sent as %s', (date, expected) => {
    expect(serverDate(date)).toBe(expected);
  });
});
