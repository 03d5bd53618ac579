import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { colors } from '../shell/colors';

/** A placeholder that glows from light grey to white and back, once per `periodMs`. */
export function Shimmer({
  width = 100,
  height = 15,
  periodMs = 1000,
}: {
  width?: number;
  height?: number;
  periodMs?: number;
}): React.JSX.Element {
  const [glow] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(glow, { toValue: 1, duration: periodMs, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [glow, periodMs]);
  const backgroundColor = glow.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: [colors.lightGrey, colors.white, colors.lightGrey],
  });
  return (
    <View style={[styles.track, { width, height }]} testID="shimmer">
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor }]} />
    </View>
  );
}

const styles = StyleSheet.create({ track: { overflow: 'hidden' } });
