import React from 'react';
import { View } from 'react-native';

/** A filled circle of the given diameter, centred on the point it is placed at. */
export function Dot({ diameter, color }: { diameter: number; color: string }): React.JSX.Element {
  return (
    <View
      style={{
        position: 'absolute',
        left: -diameter / 2,
        top: -diameter / 2,
        width: diameter,
        height: diameter,
        borderRadius: diameter / 2,
        backgroundColor: color,
      }}
    />
  );
}
