// Colours travel as text: "#" and six hex digits, or "0xff" and six. Every
// page that reads a colour code goes through this one rule.

import { textOf } from '../shell/json';

/** The code "0xff1234": an entry that stands for no colour at all. */
export const NO_COLOR = 0x00ff1234;

const INTEGER = /^([+-]?)(?:0x([0-9a-f]+)|([0-9]+))$/i;

/**
 * Reads a colour code as a 32-bit ARGB value: every "#" becomes "0xff", the
 * result is read as an integer ("0x" means hexadecimal) and its low 32 bits
 * are the colour. So "#115F9D" and "0xff115F9D" both read as 0xFF115F9D.
 * A code that does not read as an integer gives NaN.
 */
export function readColorCode(code: unknown): number {
  const m = INTEGER.exec(textOf(code).replace(/#/g, '0xff').trim());
  if (!m) return NaN;
  let value = m[2] !== undefined ? BigInt(`0x${m[2]}`) : BigInt(m[3]);
  if (m[1] === '-') value = -value;
  return Number(BigInt.asUintN(32, value));
}

/** The colour value of a code, or null when the code cannot be read. */
export function colorOrNull(code: unknown): number | null {
  const value = readColorCode(code);
  return Number.isNaN(value) ? null : value;
}

/**
 * The distinct colours of a list of rows that carry a "ColorCode", in order
 * of first appearance. Codes that cannot be read are left out, and so is
 * every colour equal to `skip` (NO_COLOR on load, 0 after a size tap).
 */
export function distinctColors(rows: unknown, skip?: number): number[] {
  const out: number[] = [];
  if (!Array.isArray(rows)) return out;
  for (const row of rows) {
    if (row === null || typeof row !== 'object') continue;
    const value = colorOrNull((row as Record<string, unknown>).ColorCode);
    if (value === null || value === skip || out.includes(value)) continue;
    out.push(value);
  }
  return out;
}
