import type { JsonMap } from '../shell/clsfunction';

/** Builds the order record of the current checkout; null when it cannot be built. */
export function buildSaleOrder(): JsonMap | null {
  return null;
}
