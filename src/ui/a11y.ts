import type { Insets } from 'react-native';

/** A picture that only decorates (its meaning is in the text beside it): screen readers skip it. */
export const decorative = { accessibilityLabel: '', accessible: false } as const;

/** The smallest hit area of a control, in both directions. */
export const MIN_HIT = 44;

/**
 * The hit slop that lets a control drawn at `width` by `height` be hit over
 * 44 by 44, without drawing it any larger.
 */
export function hitSlopFor(width: number, height: number = width): Insets {
  const x = Math.max(0, Math.ceil((MIN_HIT - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_HIT - height) / 2));
  return { left: x, right: x, top: y, bottom: y };
}
