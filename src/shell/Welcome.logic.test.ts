/*
 * Pins the exact strings that the greeting and report-row helpers build, down to single blanks and
 * decimals. Each test passes a raw record straight to a helper and compares the whole result, so
 * no rendering or server is involved. Records with missing, null or wrongly typed fields are
 * included because the helpers take unknown input and must still return text.
 */
import { greetingName, greetingText, saleRowTexts, walletRowTexts } from './Welcome.logic';

/**
 * Returns the key itself, so expected strings show the untranslated keys, including their trailing
 * blanks.
 */
const t = (key: string) => key;

describe('drawer greeting', () => {
  test.each([
    [{ CustomerName: 'Ravi Kumar' }, 'Ravi Kumar'],
    [{ CustomerName: null }, ''],
    [{}, ''],
    [{ CustomerName: 'null' }, ''],
    [{ CustomerName: 42 }, '42'],
    [undefined, ''],
    ['not a record', ''],
  ])('name of %p is %p', (customer, name) => expect(greetingName(customer)).toBe(name));

  // The key ends in two blanks and the template adds a third, so an empty name leaves three before
  // the line break.
  test('a customer without a name: "Welcome  ", a blank, then directly the line break', () => {
    expect(greetingText(t, { CustomerName: null }, 0)).toBe('Welcome   \nTotal Earned Amount :  0.0');
  });

  test.each([
    [0, '0.0'],
    [1500, '1500.0'],
    [250, '250.0'],
    [12.5, '12.5'],
    [125.5, '125.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('a balance of %p reads %p', (balance, text) => {
    expect(greetingText(t, { CustomerName: 'Ravi' }, balance)).toBe(`Welcome   Ravi\nTotal Earned Amount :  ${text}`);
  });

  test('the texts go through the translation', () => {
    const upper = (key: string) => key.toUpperCase();
    expect(greetingText(upper, { CustomerName: 'Ravi' }, 1)).toBe('WELCOME   Ravi\nTOTAL EARNED AMOUNT :  1.0');
  });
});

describe('report rows', () => {
  test('last transactions: date, product, amount and quantity', () => {
    expect(saleRowTexts({ Date: '2021-03-04T10:15:00', ProductName: 'Wall Putty', NetAmount: 1200, Qty: 2.5 })).toEqual(
      { date: '04-03-2021', product: 'Wall Putty', amount: '1200.00', qty: '2.50' },
    );
  });

  test('wallet report: date, coupon code, product and coupon value', () => {
    expect(
      walletRowTexts({ RefDate: '2022-11-09T00:00:00', CoupanCode: 3301, ProductName: 'Tile Grout', CoupanAmount: 50 }),
    ).toEqual({ date: '09-11-2022', code: '3301', product: 'Tile Grout', value: '50.00' });
  });

  test('a row that breaks the kinds shows its values as they stand and never throws', () => {
    expect(saleRowTexts({ Date: 'soon', ProductName: null, NetAmount: 'n/a' })).toEqual({
      date: 'soon',
      product: 'null',
      amount: 'n/a',
      qty: '',
    });
    // Neither null nor 7 is a record, so both are read as an empty one: codes and products become
    // 'null', dates and amounts become ''.
    expect(walletRowTexts(null)).toEqual({ date: '', code: 'null', product: 'null', value: '' });
    expect(walletRowTexts(7)).toEqual({ date: '', code: 'null', product: 'null', value: '' });
  });
});
