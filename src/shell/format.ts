// How amounts are written on screen (dates: see dates.ts). Every amount of
// money the app shows goes through one of these.
import { keptNumberText, numberOf, realText, textOf } from './json';

/**
 * The shortest decimal text of a finite number, in digits even where
 * JavaScript would write an exponent (1e21 -> "1000000000000000000000",
 * 1e-7 -> "0.0000001").
 */
export function digitsText(n: number): string {
  const s = String(n);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (!m) return s;
  const [, sign, lead, fraction = '', exponentText] = m;
  const exponent = Number(exponentText);
  // Exponents appear only from 21 up and from -7 down, beyond the 17 digits a number has.
  if (exponent > 0) return sign + lead + fraction + '0'.repeat(exponent - fraction.length);
  return `${sign}0.${'0'.repeat(-exponent - 1)}${lead}${fraction}`;
}

/**
 * A number (or numeric text) with two decimals, halves rounded away from
 * zero; null when the value holds no number.
 */
export function fixed2(value: unknown): string | null {
  const n = numberOf(value);
  if (!Number.isFinite(n)) return null;
  const size = Math.abs(n);
  // From 1e21 on toFixed writes an exponent; such a number has no fraction left.
  const text = size >= 1e21 ? `${digitsText(size)}.00` : size.toFixed(2);
  return n < 0 ? `-${text}` : text;
}

/** Two decimals, or "" when the value holds no number (a price field left empty, an order line). */
export function fixed2OrEmpty(value: unknown): string {
  return fixed2(value) ?? '';
}

/** Two decimals, or the value's own text when it holds no number ("" for none). */
export function amountText(value: unknown): string {
  return fixed2(value) ?? (value === null || value === undefined ? '' : textOf(value));
}

/** A sum the app worked out, with two decimals; one that is not finite reads "NaN" or "Infinity" as it stands. */
export function sumText(sum: number): string {
  return fixed2(sum) ?? String(sum);
}

/** A report's total: two decimals, "0.0" when the rows held no number to add. */
export function reportTotalText(total: number): string {
  return Number.isNaN(total) ? '0.0' : sumText(total);
}

/** The shortest decimal that reads back as the amount, ".0" after a whole one (350 -> "350.0", 12.5 -> "12.5"). */
export function shortAmountText(amount: number): string {
  if (!Number.isFinite(amount) || Object.is(amount, -0)) return realText(amount);
  const text = digitsText(amount);
  return text.includes('.') ? text : `${text}.0`;
}

/**
 * A number "in its text form": as the reply wrote it (350.0 stays "350.0",
 * 350 stays "350"), in digits where it wrote an exponent, and "" for one that
 * is not finite. Any other value by its text form.
 */
export function writtenNumberText(row: Record<string, unknown>, key: string): string {
  const value = row[key];
  if (typeof value !== 'number') return textOf(value);
  if (!Number.isFinite(value)) return '';
  const text = keptNumberText(row, key);
  return text !== undefined && !/[eE]/.test(text) ? text : digitsText(value);
}
