import type { Insets } from 'react-native';

/**
 * The web's stand-in for `hitSlop`, which react-native-web ignores: put it in
 * the pressable that has the slop. The phones take `hitSlop` itself, so here
 * it draws nothing.
 */
export function HitSlop(_: { insets: Insets }): null {
  return null;
}
