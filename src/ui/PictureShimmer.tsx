import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, StyleSheet, View } from 'react-native';

import { colors } from '../shell/colors';

/**
 * The box a network picture shows while it loads: a light shimmer and a
 * progress bar whose segment runs across it. Both move with the one
 * animation, which stops when the box goes (the toolkit's own indeterminate
 * bar kept running after its page was gone).
 */
export function PictureShimmer({ width = 100, height = 100 }: { width?: number; height?: number }): React.JSX.Element {
  const { t } = useTranslation();
  const phase = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(phase, { toValue: 1, duration: 1000, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [phase]);
  const backgroundColor = phase.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: [colors.lightGrey, colors.white, colors.lightGrey],
  });
  const left = phase.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] });
  return (
    <Animated.View style={[styles.box, { width, height, backgroundColor }]} testID="picture-loading">
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel={t('Loading picture')}
        accessibilityState={{ busy: true }}
      >
        <Animated.View style={[styles.segment, { left }]} />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center', overflow: 'hidden' },
  track: { height: 4, overflow: 'hidden', backgroundColor: colors.black12 },
  segment: { position: 'absolute', top: 0, bottom: 0, width: '40%', backgroundColor: colors.topAppBarBgColor },
});
