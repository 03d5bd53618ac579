import { amountText, reportAddress, reportTotal, rowTexts, totalText } from './ReportPage.logic';

describe('report totals and their texts', () => {
  const table: [string, unknown[], string, string][] = [
    ['no rows', [], '0.00    ', '0.00   '],
    ['10 and 2.5', [10, 2.5], '12.50    ', '12.50   '],
    ['amounts sent as texts', ['10', ' 2.5 '], '12.50    ', '12.50   '],
    ['a sum that needs rounding', [0.1, 0.2, 0.005], '0.31    ', '0.31   '],
    ['a whole sum', [40], '40.00    ', '40.00   '],
    ['negative amounts', [-5, 2], '-3.00    ', '-3.00   '],
    ['an amount that is not a number', [10, 'abc'], '0.0    ', '0.0   '],
    ['an absent amount', [10, undefined], '0.0    ', '0.0   '],
  ];
  test.each(table)('%s: scan %j, payment %j', (_, amounts, scanText, paymentText) => {
    const scanRows = amounts.map((a) => ({ CoupanAmount: a, Amount: 999 }));
    const paymentRows = amounts.map((a) => ({ Amount: a, CoupanAmount: 999 }));
    expect(totalText('scan', reportTotal('scan', scanRows))).toBe(scanText);
    expect(totalText('payment', reportTotal('payment', paymentRows))).toBe(paymentText);
  });

  test('rows that are not maps add nothing readable and do not break the sum', () => {
    expect(totalText('payment', reportTotal('payment', [null, 3, { Amount: 1 }]))).toBe('0.0   ');
  });
});

describe('report addresses', () => {
  test.each([
    [
      'scan',
      'http://h:1/api/App/QRCodeHistory?Fromdate=2024-01-05&Todate=2024-01-31&CustId=57',
      '2024-01-05',
      '2024-01-31',
    ],
    // A From date later than the To date is sent as chosen.
    [
      'payment',
      'http://h:1/api/App/PaymentHistory?Fromdate=2024-02-01&Todate=2024-01-01&CustId=57',
      '2024-02-01',
      '2024-01-01',
    ],
  ] as const)('%s report', (kind, expected, from, to) => {
    expect(reportAddress('http://h:1/', kind, from, to, 57)).toBe(expected);
  });
});

describe('row cards', () => {
  test.each([
    [
      'scan',
      { RefDate: '2021-06-01T10:15:00', CoupanCode: 'QX12', ProductName: 'Tile Grout', CoupanAmount: 10 },
      ['01-06-2021', 'QX12', 'Tile Grout', '10.00'],
    ],
    [
      'scan',
      { RefDate: '2021-06-01', CoupanCode: 12345, ProductName: 7, CoupanAmount: '2.5' },
      ['01-06-2021', '12345', '7', '2.50'],
    ],
    ['payment', { RefDate: '2023-11-30T00:00:00', PaymentMode: 'UPI', Amount: 1200 }, ['30-11-2023', 'UPI', '1200.00']],
    ['payment', { RefDate: null, PaymentMode: null, Amount: 'n/a' }, ['', '', 'n/a']],
    ['payment', 'not a row', ['', '', '']],
  ] as const)('%s row %j', (kind, row, expected) => {
    expect(rowTexts(kind, row)).toEqual(expected);
  });

  test.each([
    [2.5, '2.50'],
    [1200, '1200.00'],
    [0.005, '0.01'],
    ['7', '7.00'],
    [null, ''],
  ])('amount %j shows as %j', (value, expected) => {
    expect(amountText(value)).toBe(expected);
  });
});
