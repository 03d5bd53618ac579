// Texts of the dashboard: the drawer's greeting and the rows of its two reports.
import { displayDate } from './dates';
import { amountText, shortAmountText } from './format';
import { textOf } from './json';
import type { RowFields } from './rows';

/** The kinds of an offer picture row's keys. */
export const offerPostFields: RowFields = { ImagePath: 'text' };

type Translate = (key: string) => string;

const asMap = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

/** The customer's name as the greeting shows it: nothing for none or "null". */
export function greetingName(customer: unknown): string {
  const name = asMap(customer).CustomerName;
  if (name === null || name === undefined) return '';
  const text = textOf(name);
  return text === 'null' ? '' : text;
}

/** The drawer header: greeting, name, line break, earned amount. */
export function greetingText(t: Translate, customer: unknown, walletBalance: number): string {
  return `${t('Welcome  ')} ${greetingName(customer)}\n${t('Total Earned Amount : ')} ${shortAmountText(walletBalance)}`;
}

/** One row of "LAST TRANSACTIONS". */
export function saleRowTexts(row: unknown): { date: string; product: string; amount: string; qty: string } {
  const r = asMap(row);
  return {
    date: displayDate(r.Date),
    product: textOf(r.ProductName),
    amount: amountText(r.NetAmount),
    qty: amountText(r.Qty),
  };
}

/** One row of "WALLET REPORT". */
export function walletRowTexts(row: unknown): { date: string; code: string; product: string; value: string } {
  const r = asMap(row);
  return {
    date: displayDate(r.RefDate),
    code: textOf(r.CoupanCode),
    product: textOf(r.ProductName),
    value: amountText(r.CoupanAmount),
  };
}
