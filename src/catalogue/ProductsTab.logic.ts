// What a product card shows, worked out from its row. Rows come from the
// server as they are, so every reader here copes with missing or odd values.

import { fixed2OrEmpty } from '../shell/format';
import { textOf } from '../shell/json';
import type { RowFields } from '../shell/rows';
import { distinctColors, NO_COLOR } from './colorCode';

/** A row of "/api/App/ProductMasterListNew". */
export type ProductRecord = Record<string, unknown> & {
  Id?: unknown;
  ProductName?: unknown;
  Image?: unknown;
  MRP?: unknown;
  Price?: unknown;
  CategoryRefid?: unknown;
  MultiRate?: RateRow[];
};

/** One pack-and-colour entry of a product's "MultiRate". */
export type RateRow = Record<string, unknown> & {
  ColorCode?: unknown;
  packageName?: unknown;
  MRP?: unknown;
  SaleRate?: unknown;
};

/** The kinds of a pack row's keys. */
export const rateFields: RowFields = { ColorCode: 'text', packageName: 'text', MRP: 'number', SaleRate: 'number' };

/** The kinds of a product row's keys, as the product list reads them. */
export const productFields: RowFields = {
  Id: 'integer',
  ProductName: 'text',
  Image: 'text',
  MRP: 'number',
  Price: 'number',
  CategoryRefid: 'text',
  MultiRate: { rows: rateFields },
};

/** A wishlist row: a product row, and the product id the product page's heart compares. */
export const wishlistFields: RowFields = { ...productFields, Productid: 'jsonInteger' };

/** Picture names that stand for "no picture" on catalogue cards. */
const noPictureNames = new Set(['', '/productimages/']);

/** The rate rows of a product; a missing or broken "MultiRate" counts as none. */
export function rateRows(product: ProductRecord): RateRow[] {
  const rows = product.MultiRate;
  return Array.isArray(rows) ? rows.filter((r) => r !== null && typeof r === 'object') : [];
}

/** The distinct colours of the rows in order, without the no-colour marker and unreadable codes. */
export function cardColors(rows: RateRow[]): number[] {
  return distinctColors(rows, NO_COLOR);
}

/** The distinct pack names in order: the first row holds up to three, the second the rest. */
export function packRows(rows: RateRow[]): { first: string[]; rest: string[] } {
  const names: string[] = [];
  for (const row of rows) {
    const name = textOf(row.packageName);
    if (!names.includes(name)) names.push(name);
  }
  return names.length >= 4 ? { first: names.slice(0, 3), rest: names.slice(3) } : { first: names, rest: [] };
}

/** A price with two decimals; empty when the value is not a number. */
export function priceText(value: unknown): string {
  return fixed2OrEmpty(value);
}

/** The picture file name to fetch, or null when the card shows the local "no picture". */
export function pictureName(value: unknown): string | null {
  const name = textOf(value);
  return noPictureNames.has(name) ? null : name;
}

/** The id a card opens the product page with, or null for a row that opens nothing (id 0, or none). */
export function openableId(product: ProductRecord): string | null {
  const id = textOf(product.Id);
  return id === '0' || id === 'null' ? null : id;
}

/** Room the size label takes before the chips. */
const SIZE_LABEL_WIDTH = 48;

/**
 * Chips are 55 wide, narrower where three of them and the label would not
 * fit beside the picture (phones of 360 and less), so none is cut at the edge.
 */
export function sizeChipWidth(screenWidth: number, cardMargin: number): number {
  const textSide = ((screenWidth - 2 * cardMargin) * 5) / 8 - 8;
  return Math.max(36, Math.min(55, Math.floor((textSide - SIZE_LABEL_WIDTH) / 3) - 8));
}
