// How amounts are written on screen (dates: see dates.ts).
import { numberOf, textOf } from './json';

/**
 * A number (or numeric text) with two decimals, halves rounded away from
 * zero; null when the value holds no number.
 */
export function fixed2(value: unknown): string | null {
  const n = numberOf(value);
  if (!Number.isFinite(n)) return null;
  const text = Math.abs(n).toFixed(2);
  return n < 0 ? `-${text}` : text;
}

/** Two decimals, or "" when the value holds no number (a price field left empty). */
export function fixed2OrEmpty(value: unknown): string {
  return fixed2(value) ?? '';
}

/** Two decimals, or the value's own text when it holds no number ("" for none). */
export function amountText(value: unknown): string {
  return fixed2(value) ?? (value === null || value === undefined ? '' : textOf(value));
}
