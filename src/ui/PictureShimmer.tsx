import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, StyleSheet } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { colors } from '../shell/colors';

/** The box a network picture shows while it loads: a light shimmer and a progress bar. */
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
  return (
    <Animated.View style={[styles.box, { width, height, backgroundColor }]} testID="picture-loading">
      <ProgressBar indeterminate color={colors.topAppBarBgColor} accessibilityLabel={t('Loading picture')} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ box: { justifyContent: 'center', overflow: 'hidden' } });
