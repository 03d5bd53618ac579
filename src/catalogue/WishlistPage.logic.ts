// What the wishlist page shows, worked out from its rows. The rows come from
// the server as they are (or, until the first load, from the product page's
// heart in that page's record shape), so every reader copes with odd values.

import { clsfunction } from '../shell/clsfunction';
import { textOf } from '../shell/json';
import { distinctColors } from './colorCode';
import { openableId, packRows, rateRows } from './ProductsTab.logic';

const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The category id of a row as it arrived. */
const categoryOf = (row: unknown): unknown => (isMap(row) ? row.CategoryRefid : undefined);

// Rows of different kinds cannot be compared by value; they keep apart by
// kind (numbers, then texts, then the rest) so the sort stays a total order.
function kindRank(v: unknown): number {
  if (typeof v === 'number' && !Number.isNaN(v)) return 0;
  if (typeof v === 'string') return 1;
  return 2;
}

/** Ascending order of category ids as they arrived: texts by their characters, numbers by value. */
export function compareCategories(a: unknown, b: unknown): number {
  const ka = kindRank(a);
  const kb = kindRank(b);
  if (ka !== kb) return ka - kb;
  if (ka === 2) return 0;
  const x = a as number | string;
  const y = b as number | string;
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * Puts the selected category first: when some row's "CategoryRefid" is the
 * selected id itself (a text; a number never matches), sorts the list by
 * category, keeping equal categories in their order, and moves the first row
 * of the selected category to the front. Runs once before the list is drawn;
 * running it again changes nothing. Returns whether it ran.
 */
export function categoryStep(list: unknown[], selected: string | null): boolean {
  if (selected === null || !list.some((row) => categoryOf(row) === selected)) return false;
  list.sort((a, b) => compareCategories(categoryOf(a), categoryOf(b)));
  const first = list.findIndex((row) => categoryOf(row) === selected);
  list.unshift(...list.splice(first, 1));
  return true;
}

/** The selected category id, or null while none is known (no category loaded or chosen yet). */
export function selectedCategory(): string | null {
  try {
    return clsfunction.fidIndex;
  } catch {
    return null;
  }
}

/** The category step on the app-wide wishlist. */
export function arrangeWishlist(): void {
  if (categoryStep(clsfunction.Wishlist, selectedCategory())) console.log(clsfunction.Wishlist);
}

export interface WishlistCard {
  /** The id the card opens the product page with; null for a row that opens nothing. */
  openId: string | null;
  name: string;
  /** The row's "Image" as it came; the card picture knows the placeholder names. */
  image: unknown;
  /** The first pack's prices as they arrived; null when the row has no packs. */
  mrp: string | null;
  price: string | null;
  /** The distinct colours; the no-colour marker stays, as a transparent circle. */
  colours: number[];
  packs: { first: string[]; rest: string[] };
}

/** Everything one card shows, from its row. */
export function wishlistCard(row: unknown): WishlistCard {
  const record: Record<string, unknown> = isMap(row) ? row : {};
  const rates = rateRows(record);
  const firstRate = rates[0];
  return {
    openId: isMap(row) ? openableId(record) : null,
    name: textOf(record.ProductName),
    image: record.Image,
    mrp: firstRate ? textOf(firstRate.MRP) : null,
    price: firstRate ? textOf(firstRate.SaleRate) : null,
    colours: distinctColors(rates),
    packs: packRows(rates),
  };
}
