import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

/** Kept for the phones; the browser's stack ignores it and shows a pushed page at once. */
export const slideLeftRoute: NativeStackNavigationOptions = { animation: 'slide_from_right' };

const SLIDE_MS = 300;

function SlideIn({ children }: { children: React.ReactNode }): React.ReactElement {
  const { width } = useWindowDimensions();
  const shift = useState(() => new Animated.Value(1))[0];
  useEffect(() => {
    const slide = Animated.timing(shift, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
  }, [shift]);
  const translateX = Animated.multiply(shift, width);
  return React.createElement(
    View,
    { style: styles.frame },
    React.createElement(
      Animated.View,
      { style: [styles.page, { transform: [{ translateX }] }], testID: 'slide-in' },
      children,
    ),
  );
}

/**
 * The browser's stack has no page animations: this frame slides the page in
 * from one page width to the right when it is first shown.
 */
export function slideLeftLayout({ children }: { children: React.ReactNode }): React.ReactElement {
  return React.createElement(SlideIn, null, children);
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  page: { flex: 1 },
});
