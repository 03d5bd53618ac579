import { q, readDefault, type ReadPolicy } from './backend';
import { clsfunction, CustomerRecord } from './clsfunction';
import { shortAmountText, writtenNumberText } from './format';
import { textOf } from './json';

/** The stored sign-in's read: the wallet dialog shows its two amounts as the reply wrote them. */
export const storedSignInRead: ReadPolicy = { ...readDefault, numberTexts: ['Amount', 'WalletBalance'] };

/** A stored "loginStatus" (absent reads as "null") that means no customer is signed in. */
export function isSignedOut(status: string): boolean {
  return status === 'null' || status === '0';
}

/**
 * The stored customer under "loginRecord", or null when there is none that
 * can be signed in again (absent, "null", or not a JSON map).
 */
export function parseStoredRecord(text: string | null): Record<string, unknown> | null {
  if (text === null || text === 'null') return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The stored sign-in: the record's mobile number and designation, as stored. */
export function storedSignInAddress(record: Record<string, unknown>): string {
  return `${clsfunction.login}${q(textOf(record.CustomerMobileNo))}&Designation=${q(textOf(record.Designation))}`;
}

/**
 * The wallet dialog's figures, or null when it is not shown: a missing or
 * null balance, or the text "0.0". A numeric balance, zero included, shows it.
 */
export function walletFigures(customer: CustomerRecord): { amount: string; balance: string } | null {
  const balance = customer.WalletBalance;
  if (balance === undefined || balance === null || balance === '0.0') return null;
  // A balance that is not finite is unreadable: the last known one stands (the sign-in kept it).
  const unreadable = typeof balance === 'number' && !Number.isFinite(balance);
  return {
    amount: writtenNumberText(customer, 'Amount'),
    balance: unreadable ? shortAmountText(clsfunction.WalletBalance) : writtenNumberText(customer, 'WalletBalance'),
  };
}
