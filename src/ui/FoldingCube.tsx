import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { colors } from '../shell/colors';

// Four quarters of a square fold in one after another, clockwise, then fold
// away: one cycle per `durationMs`.
const QUARTERS = [
  { left: 0, top: 0, turn: '0deg', delay: 0 },
  { left: 1, top: 0, turn: '90deg', delay: 0.125 },
  { left: 1, top: 1, turn: '180deg', delay: 0.25 },
  { left: 0, top: 1, turn: '270deg', delay: 0.375 },
];

export function FoldingCube({
  size = 35,
  color = colors.blue,
  durationMs = 2400,
  testID = 'folding-cube',
}: {
  size?: number;
  color?: string;
  durationMs?: number;
  testID?: string;
}): React.JSX.Element {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.linear,
        // The browser has no native animation driver.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, durationMs]);

  const half = size / 2;
  return (
    <View
      style={[styles.frame, { width: size, height: size }]}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      {QUARTERS.map((q) => {
        const phase = Animated.modulo(Animated.add(progress, 1 - q.delay), 1);
        const fold = {
          opacity: phase.interpolate({ inputRange: [0, 0.1, 0.25, 0.75, 0.9, 1], outputRange: [0, 0, 1, 1, 0, 0] }),
          transform: [
            { perspective: size * 4 },
            {
              rotateX: phase.interpolate({
                inputRange: [0, 0.1, 0.25, 1],
                outputRange: ['-180deg', '-180deg', '0deg', '0deg'],
              }),
            },
            {
              rotateY: phase.interpolate({
                inputRange: [0, 0.75, 0.9, 1],
                outputRange: ['0deg', '0deg', '180deg', '180deg'],
              }),
            },
          ],
        };
        return (
          <View
            key={q.turn}
            style={[
              styles.quarter,
              { left: q.left * half, top: q.top * half, width: half, height: half },
              { transform: [{ scale: 1.1 }, { rotate: q.turn }] },
            ]}
          >
            <Animated.View style={[StyleSheet.absoluteFill, styles.fold, { backgroundColor: color }, fold]} />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { transform: [{ rotate: '45deg' }] },
  quarter: { position: 'absolute' },
  fold: { transformOrigin: '100% 100%' },
});
