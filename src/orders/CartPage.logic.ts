// The cart page's rules: sums, quantity steps and removal. The cart lives in
// `clsfunction.cardlist`; these functions change it in place so that every
// page holding the list sees the change.

import type { CartLine } from '../catalogue/cartLine';
import { readTypedQuantity, roundedQuantity, type TypedQuantity } from '../catalogue/cartLines';
import { clsfunction } from '../shell/clsfunction';
import { integerOf, numberOf, realText, textOf } from '../shell/json';

/** What a quantity control asks for: one step down, one step up, or the typed quantity. */
export const QuantityOp = { Down: 1, Up: 2, Typed: 3 } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type QuantityOp = (typeof QuantityOp)[keyof typeof QuantityOp];

/** Price × quantity of one line; a line whose price or quantity is not a number adds nothing. */
export function lineAmount(line: CartLine): number {
  const amount = numberOf(line.Price) * numberOf(line.Qty);
  return Number.isFinite(amount) ? amount : 0;
}

/** Sub total of the cart: Σ price × quantity over the lines, in list order. */
export function cartSubTotal(lines: readonly CartLine[]): number {
  let sum = 0.0;
  for (const line of lines) sum += lineAmount(line);
  return sum;
}

/** True when `other` is the same product (and pack, for a pack line) as `line`, with `pack` as its pack id. */
export function lineMatches(line: CartLine, other: CartLine, pack: unknown): boolean {
  const id = integerOf(line.Id);
  if (id === null || integerOf(other.Id) !== id) return false;
  if (integerOf(line.MultiplePriceEnable) !== 1) return true;
  const packId = integerOf(pack);
  return packId !== null && integerOf(other.MultiplePriceId) === packId;
}

/** The pack id a line's controls pass: its "MultiplePriceId", or 0 when it has none. */
export function packOf(line: CartLine): unknown {
  const value = line.MultiplePriceId;
  return value === null || value === undefined ? 0 : value;
}

/** The quantity the line's controls show: that of the first cart line matching it, 0 when none does. */
export function workingQuantity(line: CartLine, cart: readonly CartLine[] = clsfunction.cardlist): number {
  const first = cart.find((other) => lineMatches(line, other, packOf(line)));
  return first ? numberOf(first.Qty) : 0;
}

/** Writes the cart to the device store; before the store is open there is nothing to write to. */
export function saveCart(): void {
  if (clsfunction.storeOpen) clsfunction.cartLocalStorageClear(clsfunction.cardlist);
}

/**
 * Steps a line's quantity down (1) or up (2) by its step, or sets a typed
 * quantity (3; 0 or less keeps the line's own). A quantity that reaches 0
 * removes the line. Lines whose quantity or step is not a number are left alone.
 */
export function plusminus(op: QuantityOp, line: CartLine, typed: number, pack: unknown): void {
  const cart = clsfunction.cardlist;
  const matching = cart.filter((other) => lineMatches(line, other, pack));
  if (matching.length === 0) return;
  const first = matching[0];
  const start = op === QuantityOp.Typed && typed > 0 ? typed : numberOf(first.Qty);
  const step = numberOf(first.WeightIncrement);
  let quantity = op === QuantityOp.Down ? start - step : op === QuantityOp.Up ? start + step : start;
  if (Number.isNaN(quantity)) return;
  // What the line would hold decides: a quantity that reads 0.00 removes the line.
  quantity = Math.max(0, roundedQuantity(quantity));
  if (quantity > 0) {
    const text = quantity.toFixed(2);
    for (const m of matching) m.Qty = text;
  } else {
    removeWhere(cart, (other) => matching.includes(other));
  }
  saveCart();
}

/** Removes the slid line and every line of the same product (and pack); the store copy is left as it is. */
export function removeLine(line: CartLine): void {
  const id = textOf(line.Id);
  const byPack = integerOf(line.MultiplePriceEnable) === 1;
  const pack = textOf(line.MultiplePriceId);
  removeWhere(
    clsfunction.cardlist,
    (other) => textOf(other.Id) === id && (!byPack || textOf(other.MultiplePriceId) === pack),
  );
}

function removeWhere(list: CartLine[], drop: (line: CartLine) => boolean): void {
  let kept = 0;
  for (const item of list) if (!drop(item)) list[kept++] = item;
  list.length = kept;
}

/** The offer chip's text ("13%"), or null when the line shows none (lines the product page adds carry no "Offer"). */
export function offerText(line: CartLine & { Offer?: unknown }): string | null {
  const offer = line.Offer;
  if (textOf(offer) === 'null') return null;
  const n = numberOf(offer);
  if (!(n > 1)) return null;
  return `${Math.round(n)}%`;
}

/** The price as the card shows it. */
export function priceText(line: CartLine): string {
  const price = textOf(line.Price);
  return price === 'null' ? '00' : `₹${price}`;
}

/** A quantity in the field: a decimal number with at least one digit after the point. */
export function quantityFieldText(quantity: number): string {
  return Number.isFinite(quantity) ? realText(quantity) : '';
}

/** A submitted quantity text: the quantity, a refusal to show, or null for words (nothing happens). */
export function typedQuantity(text: string): TypedQuantity | null {
  return readTypedQuantity(text);
}
