import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { loaderColors } from '../shell/colors';
import { CYCLE_MS, ringRadiusAt, ringSamples } from './ColorLoader3.logic';
import { Dot } from './Dot';

export interface ColorLoader3Props {
  /** Distance of the outer dots from the centre at full size. */
  radius: number;
  /** Diameter of each outer dot. */
  dotRadius: number;
  /** Stands still while its page is covered by another. */
  paused?: boolean;
}

/**
 * Eight coloured dots on a turning ring around a faint centre dot. Each
 * 3-second cycle the ring springs out, holds while it turns, and springs
 * back in, the centre dot growing and shrinking with it.
 */
export function ColorLoader3({ radius, dotRadius, paused = false }: ColorLoader3Props): React.JSX.Element {
  const progress = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    console.log(dotRadius);
    // Logged once, when the loader is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (paused) return;
    const cycle = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        // The browser has no native animation driver.
        useNativeDriver: Platform.OS !== 'web',
        isInteraction: false,
      }),
    );
    cycle.start();
    return () => cycle.stop();
  }, [paused, progress]);

  const { rotate, centreScale, offsets } = useMemo(() => {
    const current = ringRadius(progress, radius);
    return {
      rotate: progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
      centreScale: Animated.multiply(current, radius === 0 ? 0 : 1 / radius),
      offsets: loaderColors.ring.map((_, k) => ({
        x: Animated.multiply(current, Math.cos((k * Math.PI) / 4)),
        y: Animated.multiply(current, Math.sin((k * Math.PI) / 4)),
      })),
    };
  }, [progress, radius]);

  return (
    <View style={styles.box} testID="ColorLoader3">
      <Animated.View style={[styles.centre, { transform: [{ rotate }] }]}>
        <Animated.View style={{ transform: [{ scale: centreScale }] }}>
          <Dot diameter={radius} color={loaderColors.centre} />
        </Animated.View>
        {offsets.map((o, k) => (
          <Animated.View key={k} style={[styles.point, { transform: [{ translateX: o.x }, { translateY: o.y }] }]}>
            <Dot diameter={dotRadius} color={loaderColors.ring[k]} />
          </Animated.View>
        ))}
      </Animated.View>
    </View>
  );
}

/**
 * The current ring radius as an animated value of the cycle position. The
 * elastic quarters are sampled into a fine piecewise-linear table, because
 * the native animation driver takes no easing curves in an interpolation.
 */
export function ringRadius(progress: Animated.Value, radius: number): Animated.AnimatedInterpolation<number> {
  const inputRange = ringSamples();
  return progress.interpolate({ inputRange, outputRange: inputRange.map((v) => ringRadiusAt(v, radius)) });
}

const styles = StyleSheet.create({
  box: { width: 100, height: 150, alignItems: 'center', justifyContent: 'center' },
  centre: { width: 0, height: 0 },
  point: { position: 'absolute', left: 0, top: 0 },
});
