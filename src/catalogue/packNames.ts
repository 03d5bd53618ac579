// Pack names and pictures as the catalogue cards show them.

import type { JsonMap } from '../shell/clsfunction';
import { textOf } from '../shell/json';

/** The pack-and-colour rows of a product; a missing or broken "MultiRate" counts as none. */
export function rateRows(product: JsonMap): JsonMap[] {
  const rows = product.MultiRate;
  return Array.isArray(rows) ? rows.filter((r) => r !== null && typeof r === 'object' && !Array.isArray(r)) : [];
}

/** The distinct pack names in order: the first chip row holds up to three, the second the rest. */
export function packRows(rows: JsonMap[]): { first: string[]; rest: string[] } {
  const names: string[] = [];
  for (const row of rows) {
    const name = textOf(row.packageName);
    if (!names.includes(name)) names.push(name);
  }
  return names.length >= 4 ? { first: names.slice(0, 3), rest: names.slice(3) } : { first: names, rest: [] };
}

/** Picture names that stand for "no picture" on catalogue cards. */
const noPictureNames = new Set(['', '/productimages/']);

/** The picture file name to fetch, or null when the card shows the local "no picture". */
export function pictureName(value: unknown): string | null {
  const name = textOf(value);
  return noPictureNames.has(name) ? null : name;
}
