import React, { useState } from 'react';
import { LayoutChangeEvent, StyleSheet, View, ViewStyle } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { colors } from '../shell/colors';

/** A box inside a dashed border drawn with square dash ends. */
export function DottedBox({
  children,
  style,
  color = colors.black,
  strokeWidth = 1,
  dash = 8.4,
  padding = 2,
  testID,
}: {
  children: React.ReactNode;
  style?: ViewStyle;
  color?: string;
  strokeWidth?: number;
  dash?: number;
  padding?: number;
  testID?: string;
}): React.JSX.Element {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  const inset = strokeWidth / 2;
  return (
    <View style={[style, { padding: padding + strokeWidth }]} onLayout={onLayout} testID={testID}>
      {size.width > 0 ? (
        <Svg style={StyleSheet.absoluteFill} width={size.width} height={size.height} pointerEvents="none">
          <Rect
            x={inset}
            y={inset}
            width={Math.max(0, size.width - strokeWidth)}
            height={Math.max(0, size.height - strokeWidth)}
            fill="none"
            stroke={color}
            strokeWidth={strokeWidth}
            strokeDasharray={`${dash}`}
            strokeLinecap="square"
          />
        </Svg>
      ) : null}
      {children}
    </View>
  );
}
