// Cart lines as the product page and the cart page both change them. The
// cart itself is `clsfunction.cardlist`; quantities and prices are texts.

import { clsfunction } from '../shell/clsfunction';
import { integerOf, numberOf, toJsonText } from '../shell/json';
import { ignoreFailure } from '../shell/ignoreFailure';
import type { CartLine } from './cartLine';

export type { CartLine } from './cartLine';

/** 1: one step down, 2: one step up (also "ADD"), 3: the typed quantity. */
export type QuantityMode = 1 | 2 | 3;
export const MINUS: QuantityMode = 1;
export const PLUS: QuantityMode = 2;
export const TYPED: QuantityMode = 3;

/** A quantity as the cart holds it: exactly two decimals. */
export function quantityText(quantity: number): string {
  return quantity.toFixed(2);
}

/** A quantity as the cart will hold it: the two-decimal value decides (0.004 is 0). */
export function roundedQuantity(quantity: number): number {
  return Number(quantityText(quantity));
}

/** The most one line can hold when typed: far above any real order, far below what breaks the sums. */
export const MAX_TYPED_QUANTITY = 9999;
export const QUANTITY_TOO_LARGE = 'A line can hold at most 9999.';
export const QUANTITY_NOT_PLAIN = 'Type the quantity in plain digits, such as 2 or 2.5.';

/** A typed quantity: the number to apply, or a refusal to show. */
export type TypedQuantity = { quantity: number } | { refused: string };

/**
 * Reads a typed quantity text; null for one that is no number (words),
 * which changes nothing and shows nothing. An exponent form ("1e21") and a
 * quantity above the bound are refused with a short text.
 */
export function readTypedQuantity(text: string): TypedQuantity | null {
  const t = text.trim();
  const n = numberOf(t);
  if (!Number.isFinite(n) && !/^[+-]?(\d+\.?\d*|\.\d+)[eE][+-]?\d+$/.test(t)) return null;
  if (/[eE]/.test(t)) return { refused: QUANTITY_NOT_PLAIN };
  if (roundedQuantity(n) > MAX_TYPED_QUANTITY) return { refused: QUANTITY_TOO_LARGE };
  return { quantity: n };
}

/**
 * A price or quantity text read as a number. A line without a usable price
 * (a price the server sent as words) counts as 0, so one such line cannot
 * turn a whole total into NaN; the product page itself adds no line without
 * a price.
 */
export function amountOf(value: unknown): number {
  const n = numberOf(value);
  return Number.isFinite(n) ? n : 0;
}

/** Sum of Price times Qty over the cart: the page total and the cart's sub total. */
export function cartTotal(cart: readonly Pick<CartLine, 'Price' | 'Qty'>[]): number {
  let sum = 0;
  for (const line of cart) sum += amountOf(line.Price) * amountOf(line.Qty);
  return sum;
}

/** Same pack ids: both read as the same integer. */
export function samePack(a: unknown, b: unknown): boolean {
  const x = integerOf(a);
  return x !== null && x === integerOf(b);
}

/**
 * The lines of one product ("Id" equal as integers) and, when `packId` is
 * given, of that pack ("MultiplePriceId" equal as integers).
 */
export function findLines(cart: readonly CartLine[], productId: unknown, packId?: unknown): CartLine[] {
  const id = integerOf(productId);
  if (id === null) return [];
  return cart.filter(
    (line) => integerOf(line.Id) === id && (packId === undefined || samePack(line.MultiplePriceId, packId)),
  );
}

/**
 * Steps the quantity of the found lines: the start is the typed quantity
 * when it is above 0, else the first line's own; minus and plus move it by
 * the first line's "WeightIncrement". Above 0 (with two decimals) every
 * found line takes the new quantity; at 0 (or below) they are all removed
 * from the cart. Returns the
 * new quantity, or null (nothing changed) when it cannot be worked out.
 */
export function changeQuantity(
  cart: CartLine[],
  found: readonly CartLine[],
  mode: QuantityMode,
  typed = 0,
): number | null {
  const first = found[0];
  if (!first || Number.isNaN(typed)) return null;
  const start = typed > 0 ? typed : numberOf(first.Qty);
  const step = mode === TYPED ? 0 : numberOf(first.WeightIncrement);
  let quantity = mode === MINUS ? start - step : mode === PLUS ? start + step : start;
  // A line whose quantity or step is unreadable is left alone rather than dropped.
  if (!Number.isFinite(quantity)) return null;
  // What the line would hold decides: a quantity that reads 0.00 removes the line.
  quantity = Math.max(0, roundedQuantity(quantity));
  if (quantity > 0) {
    for (const line of found) line.Qty = quantityText(quantity);
  } else {
    for (const line of found) {
      const at = cart.indexOf(line);
      if (at >= 0) cart.splice(at, 1);
    }
  }
  return quantity;
}

/**
 * Writes the cart to the device store under "CartList". `writeNow` first
 * writes it directly, as the product page does when a line goes away. A store
 * that is not open yet is skipped: the cart lives in memory regardless.
 */
export function saveCart(cart: CartLine[] = clsfunction.cardlist, writeNow = false): void {
  if (!clsfunction.storeOpen) return;
  if (writeNow) clsfunction.localStorage.setString('CartList', toJsonText(cart)).catch(ignoreFailure.keptInMemory);
  clsfunction.cartLocalStorageClear(cart);
}
