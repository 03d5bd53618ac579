// How amounts and dates are written on screen.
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

/** Two decimals, or the value's own text when it holds no number ("" for none). */
export function amountText(value: unknown): string {
  return fixed2(value) ?? (value === null || value === undefined ? '' : textOf(value));
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * An ISO-8601 date or date-time as "dd-MM-yyyy". A time without a zone is
 * the local time as written; one with a zone is taken in UTC. Null when the
 * text is no such date.
 */
export function dayMonthYear(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const m = ISO.exec(value.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s, zone] = m;
  let date = new Date(Date.UTC(+y, +mo - 1, +d, +(h ?? 0), +(mi ?? 0), +(s ?? 0)));
  if (date.getUTCMonth() !== +mo - 1 || date.getUTCDate() !== +d) return null;
  if (zone && zone !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const minutes = +digits.slice(0, 2) * 60 + +digits.slice(2);
    date = new Date(date.getTime() - sign * minutes * 60_000);
  }
  return `${two(date.getUTCDate())}-${two(date.getUTCMonth() + 1)}-${String(date.getUTCFullYear()).padStart(4, '0')}`;
}

/** "dd-MM-yyyy", or the value's own text when it is no date ("" for none). */
export function dateText(value: unknown): string {
  return dayMonthYear(value) ?? (value === null || value === undefined ? '' : textOf(value));
}
