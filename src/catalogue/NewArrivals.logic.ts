// What a new-arrival card shows for its row.
import { amountText, fixed2 } from '../shell/format';
import { numberOf, textOf } from '../shell/json';
import type { RowFields } from '../shell/rows';

/** The kinds of a new-arrival row's keys. */
export const newArrivalFields: RowFields = {
  Id: 'integer',
  Img0: 'text',
  Offer: 'number',
  ProductName: 'text',
  MRP: 'number',
  Price: 'number',
};

const asMap = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

/** The offer chip's text ("13%"), or null when no chip is shown (no offer, or 1 and below). */
export function offerChipText(offer: unknown): string | null {
  if (offer === null || offer === undefined) return null;
  const n = numberOf(offer);
  if (!Number.isFinite(n) || n <= 1) return null;
  // Halves away from zero; n is above 1 here, so Math.round does that.
  return `${Math.round(n)}%`;
}

/** The card's two prices; the list price is struck through when the two texts differ. */
export function cardPrices(row: unknown): { mrp: string; price: string; struck: boolean } {
  const r = asMap(row);
  const mrp = fixed2(r.MRP);
  const price = fixed2(r.Price);
  return {
    mrp: `MRP ₹${amountText(r.MRP)}`,
    price: `Price ₹${amountText(r.Price)}`,
    struck: mrp !== price,
  };
}

/** The picture's file name, or null when the row has none ("", "/productimages/", null or absent). */
export function cardPictureName(row: unknown): string | null {
  const img = asMap(row).Img0;
  if (img === null || img === undefined) return null;
  const name = textOf(img);
  return name === '' || name === '/productimages/' ? null : name;
}

/** The id the product page opens with: the row's "Id" in text form, "0" included. */
export function cardProductId(row: unknown): string {
  return textOf(asMap(row).Id);
}
