// JSON replies whose numbers keep their kind: the app reads some keys as JSON
// integers and others as reals, and a real such as 250 must go out as 250.0.

import crypto from 'node:crypto';

/**
 * What a whole-numbered real writes into JSON.stringify's text, to be made "250.0" by one
 * pass over it afterwards. The random part keeps any text a client sent (names are echoed
 * in replies) from ever passing for it.
 */
const MARK = `~real${crypto.randomBytes(12).toString('hex')}:`;
const MARKED = new RegExp(`"${MARK}(-?\\d+)"`, 'g');

export class Real {
  constructor(readonly value: number) {}

  /** JSON.stringify writes a real through this: fractions and exponents already show it is one. */
  toJSON(): number | string | null {
    const v = this.value;
    if (!Number.isFinite(v)) return null;
    return Number.isInteger(v) && Math.abs(v) < 1e21 ? `${MARK}${v}` : v;
  }
}

/** Marks a number that the app reads as a real. */
export function real(value: number): Real {
  return new Real(value);
}

export function formatReal(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = JSON.stringify(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/**
 * JSON.stringify with `Real` support: keys keep their insertion order, whole-numbered reals
 * go out as "250.0". The built-in does the writing; reals are marked and put right after.
 */
export function toJson(value: unknown): string {
  const text = JSON.stringify(value) ?? 'null';
  return text.includes(MARK) ? text.replace(MARKED, '$1.0') : text;
}

/** Rounds money to paise, avoiding 1.005 -> 1.00 style drift. */
export function round2(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}
