// The catalogue shows the selected category's products first. The move is a
// stable partition done in place on the app-wide list: running it again
// changes nothing, so it can run whenever the list or the selection may have
// changed without the order depending on how often anything drew.

import { clsfunction } from '../shell/clsfunction';
import { textOf } from '../shell/json';

/**
 * Moves the rows whose "CategoryRefid" text equals `categoryId` to the front,
 * both groups keeping their relative order. Returns whether anything moved.
 */
export function orderBySelectedCategory(list: Record<string, unknown>[], categoryId: string): boolean {
  const selected: Record<string, unknown>[] = [];
  const others: Record<string, unknown>[] = [];
  let inOrder = true;
  for (const row of list) {
    if (textOf(row?.CategoryRefid) === categoryId) {
      if (others.length > 0) inOrder = false;
      selected.push(row);
    } else {
      others.push(row);
    }
  }
  if (inOrder) return false;
  let i = 0;
  for (const row of selected) list[i++] = row;
  for (const row of others) list[i++] = row;
  return true;
}

/** The selected category id, or null while no category is known yet. */
export function selectedCategoryId(): string | null {
  try {
    return clsfunction.fidIndex;
  } catch {
    // No category chosen and none loaded: there is nothing to order by.
    return null;
  }
}

let ordered: { list: Record<string, unknown>[]; id: string } | null = null;

/**
 * Puts the selected category first in `clsfunction.objProductList`, once per
 * new list or new selection; true when it moved rows. Loaders replace the
 * list object rather than refilling it, so its identity tells a new list.
 */
export function applyCategoryOrder(): boolean {
  const id = selectedCategoryId();
  const list = clsfunction.objProductList;
  if (id === null || (ordered?.list === list && ordered.id === id)) return false;
  ordered = { list, id };
  return orderBySelectedCategory(list, id);
}
