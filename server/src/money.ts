// Money in whole paise. Amounts arrive as JSON reals in rupees; every sum, debit and
// refund is worked out on integers so that the wallet never drifts by a paisa.

/** A rupee amount as whole paise, half a paisa rounding up. */
export function toPaise(rupees: number): number {
  // 1e-6 lifts values such as 1.005 (stored as 1.00499999...) to the paisa they denote.
  return Math.round(rupees * 100 + (rupees >= 0 ? 1e-6 : -1e-6));
}

/** Whole paise back to rupees for the database and the wire (exact to the paisa). */
export function fromPaise(paise: number): number {
  return paise / 100;
}

/**
 * A line amount is a rate in paise times a quantity in hundredths, so it is exact in
 * hundredths of a paisa ("fine" units). The app's sums of reals are off by far less.
 */
export function toFine(rupees: number): number {
  return Math.round(rupees * 10000);
}

/** Fine units to whole paise, half a paisa rounding up. */
export function fineToPaise(fine: number): number {
  return Math.floor((fine + 50) / 100);
}

/** A quantity in hundredths; null when it has more than two decimals. */
export function toHundredths(qty: number): number | null {
  const h = Math.round(qty * 100);
  return Math.abs(qty * 100 - h) < 1e-6 ? h : null;
}
