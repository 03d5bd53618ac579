import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { BAND_SHARE, type ShimmerProps } from './shimmerTypes';

export type { ShimmerProps } from './shimmerTypes';

/**
 * A box with a highlight band sweeping across it, shown while a picture loads.
 * The sweep runs on the native driver, so it costs the JS thread nothing per
 * frame when many cards are on screen.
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
  const [boxWidth, setBoxWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: periodMs, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, periodMs]);
  // From just off the left edge to just off the right.
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-BAND_SHARE * boxWidth, boxWidth],
  });
  return (
    <View
      style={[styles.box, { width, height, backgroundColor: baseColor }, style]}
      testID={testID}
      onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}
    >
      <Animated.View style={[styles.band, { backgroundColor: highlightColor, transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, width: `${BAND_SHARE * 100}%`, opacity: 0.6 },
});
