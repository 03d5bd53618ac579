import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BAND_SHARE, type ShimmerProps } from './shimmerTypes';

export type { ShimmerProps } from './shimmerTypes';

/**
 * A box with a highlight band sweeping across it, shown while a picture loads.
 * The sweep is a CSS animation, so it runs off the JS thread and costs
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
      <View
        style={[
          styles.band,
          { backgroundColor: highlightColor, ...({ animationDuration: `${periodMs}ms` } as object) },
        ]}
      />
    </View>
  );
}

// -100 % of the band's own width starts it just off the left edge; 250 % (the
// box is 2.5 bands wide) ends it just off the right.
const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  band: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: `${BAND_SHARE * 100}%`,
    opacity: 0.6,
    // react-native-web turns these into a CSS animation; the phones never see this file.
    ...({
      animationKeyframes: [{ '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(250%)' } }],
      animationIterationCount: 'infinite',
      animationTimingFunction: 'linear',
    } as object),
  },
});
