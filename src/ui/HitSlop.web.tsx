import React from 'react';
import type { Insets } from 'react-native';
import { View } from 'react-native';

/**
 * An invisible area around the pressable it sits in, as far out as its
 * `hitSlop`: a press on it is a press of that pressable (react-native-web
 * ignores `hitSlop` itself). Nothing is drawn larger.
 */
export function HitSlop({ insets }: { insets: Insets }): React.JSX.Element {
  return (
    <View
      aria-hidden
      style={{
        position: 'absolute',
        top: -(insets.top ?? 0),
        bottom: -(insets.bottom ?? 0),
        left: -(insets.left ?? 0),
        right: -(insets.right ?? 0),
      }}
    />
  );
}
