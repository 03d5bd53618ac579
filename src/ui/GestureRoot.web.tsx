import React from 'react';
import { View, ViewProps } from 'react-native';

// On the web the gesture handler needs no root view of its own, so the first
// script does without the library: only the pages with gestures (the cart's
// rows, the product picture's zoom) fetch it, with their own code.
export function GestureRoot(props: ViewProps): React.JSX.Element {
  return <View {...props} />;
}
