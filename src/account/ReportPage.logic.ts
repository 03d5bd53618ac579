// The two report pages (scanned coupons and received payments) share one
// design; what differs between them is said here, once.

import { q } from '../shell/backend';
import { displayDate } from '../shell/dates';
import { amountText, reportTotalText } from '../shell/format';
import { numberOf, textOf } from '../shell/json';

export type ReportKind = 'scan' | 'payment';

/** The range the date picker offers. */
export const FIRST_PICKABLE_DAY = new Date(1900, 0, 1);
export const LAST_PICKABLE_DAY = new Date(2050, 0, 1);

interface ReportDesign {
  /** Path and the start of its query. */
  path: string;
  /** The row key whose value is the row's amount. */
  amountKey: string;
  /** Blanks after the footer total. */
  totalTrailing: string;
}

export const reportDesigns: Record<ReportKind, ReportDesign> = {
  scan: { path: 'api/App/QRCodeHistory?Fromdate=', amountKey: 'CoupanAmount', totalTrailing: '    ' },
  payment: { path: 'api/App/PaymentHistory?Fromdate=', amountKey: 'Amount', totalTrailing: '   ' },
};

/** The report's request: base + path, then the two dates and the customer id. */
export function reportAddress(base: string, kind: ReportKind, from: string, to: string, customerId: number): string {
  return `${base}${reportDesigns[kind].path}${q(from)}&Todate=${q(to)}&CustId=${q(customerId)}`;
}

/** A row's value under a key; a row that is not a map has none. */
export function cell(row: unknown, key: string): unknown {
  return row !== null && typeof row === 'object' && !Array.isArray(row)
    ? (row as Record<string, unknown>)[key]
    : undefined;
}

/** The sum of the rows' amounts, each read as a real from its text form. */
export function reportTotal(kind: ReportKind, rows: unknown[]): number {
  let total = 0.0;
  for (const row of rows) total += numberOf(textOf(cell(row, reportDesigns[kind].amountKey)));
  return total;
}

/** The footer's total: two decimals and the page's trailing blanks; "0.0" when it is not a number. */
export function totalText(kind: ReportKind, total: number): string {
  return reportTotalText(total) + reportDesigns[kind].totalTrailing;
}

/** An amount with two decimals; a value that is not a number is shown as it came. */
export { amountText };

/** A row's texts in the order its card shows them. */
export function rowTexts(kind: ReportKind, row: unknown): string[] {
  const date = displayDate(cell(row, 'RefDate'));
  const plain = (key: string) => {
    const v = cell(row, key);
    return v === undefined || v === null ? '' : textOf(v);
  };
  return kind === 'scan'
    ? [date, plain('CoupanCode'), plain('ProductName'), amountText(cell(row, 'CoupanAmount'))]
    : [date, plain('PaymentMode'), amountText(cell(row, 'Amount'))];
}
