import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { colors } from '../shell/colors';

/**
 * The folding-cube spinner of the checkout pages: four quarters of a square
 * that fold away and back one after the other, once per cycle.
 */
export function FoldingCube({
  color = colors.topAppBarBgColor,
  size = 35,
  durationMs = 2400,
  testID = 'spinner',
}: {
  color?: string;
  size?: number;
  durationMs?: number;
  testID?: string;
}): React.JSX.Element {
  const progress = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, durationMs]);

  const half = size / 2;
  // Quarter k folds in the k-th tenth-and-a-bit of the cycle, in clockwise order.
  const quarters = [0, 1, 3, 2].map((order, position) => {
    const start = order * 0.1;
    const opacity = progress.interpolate({
      inputRange: [0, start, start + 0.1, start + 0.4, start + 0.5, 1],
      outputRange: [1, 1, 0, 0, 1, 1],
    });
    return (
      <Animated.View
        key={position}
        style={[
          styles.quarter,
          {
            width: half,
            height: half,
            left: (position % 2) * half,
            top: Math.floor(position / 2) * half,
            backgroundColor: color,
            opacity,
          },
        ]}
      />
    );
  });
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      style={{ width: size, height: size, transform: [{ rotate: '45deg' }] }}
    >
      {quarters}
    </View>
  );
}

const styles = StyleSheet.create({ quarter: { position: 'absolute' } });
