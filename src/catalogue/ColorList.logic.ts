/** No colour selected: fully transparent black. */
export const TRANSPARENT = 0x00000000;

/**
 * The selection after a tap on a circle of colour `tapped`: tapping the
 * selected colour clears it, any other colour becomes the selection. Colours
 * are ARGB values, compared by value.
 */
export function select(selected: number, tapped: number): number {
  return tapped === selected ? TRANSPARENT : tapped;
}
