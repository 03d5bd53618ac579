import React from 'react';
import { DimensionValue, StyleSheet, View, ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

export interface ShimmerProps {
  /** The resting colour of the box. */
  baseColor: string;
  /** The colour of the band that sweeps across it. */
  highlightColor: string;
  /** One sweep, in milliseconds. */
  periodMs?: number;
  width?: DimensionValue;
  height?: DimensionValue;
  style?: ViewStyle;
  testID?: string;
}

/**
 * A box with a highlight band sweeping across it, shown while a picture loads.
 * The sweep is a CSS-style animation, so it runs off the JS thread and costs
 * nothing per frame when many cards are on screen.
 */
export function Shimmer({
  baseColor,
  highlightColor,
  periodMs = 1000,
  width = '100%',
  height = '100%',
  style,
  testID,
}: ShimmerProps): React.JSX.Element {
  return (
    <View style={[styles.box, { width, height, backgroundColor: baseColor }, style]} testID={testID}>
      <Animated.View
        style={[
          styles.band,
          {
            backgroundColor: highlightColor,
            animationName: sweep,
            animationDuration: periodMs,
            animationIterationCount: 'infinite',
            animationTimingFunction: 'linear',
          },
        ]}
      />
    </View>
  );
}

// The band is 40 % of the box wide: -100 % of its own width starts it just
// off the left edge, 250 % ends it just off the right.
const sweep = {
  from: { transform: [{ translateX: '-100%' }] },
  to: { transform: [{ translateX: '250%' }] },
} as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '40%', opacity: 0.6 },
});
