import React, { useEffect, useRef } from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedReaction, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

export interface ZoomViewProps {
  minScale: number;
  maxScale: number;
  /** Keep the content covering the view while panning (no empty margins). */
  bounded?: boolean;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

const clamp = (v: number, lo: number, hi: number) => {
  'worklet';
  return Math.min(hi, Math.max(lo, v));
};

/**
 * A view the customer can pinch-zoom between two scales and pan with two
 * fingers; one finger is left to the scrolling content inside. In a browser
 * a trackpad pinch (or ctrl + wheel) zooms as well.
 */
export function ZoomView({ minScale, maxScale, bounded = true, style, children }: ZoomViewProps): React.JSX.Element {
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const width = useSharedValue(0);
  const height = useSharedValue(0);

  const limit = (value: number, size: number, s: number) => {
    'worklet';
    if (!bounded) return value;
    const room = Math.max(0, ((s - 1) * size) / 2);
    return clamp(value, -room, room);
  };

  const pinch = Gesture.Pinch()
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((e) => {
      scale.value = clamp(startScale.value * e.scale, minScale, maxScale);
    });
  const pan = Gesture.Pan()
    .minPointers(2)
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((e) => {
      x.value = limit(startX.value + e.translationX, width.value, scale.value);
      y.value = limit(startY.value + e.translationY, height.value, scale.value);
    });
  const gesture = Gesture.Simultaneous(pinch, pan);

  // Zooming out pulls the content back inside the view.
  useAnimatedReaction(
    () => scale.value,
    (s) => {
      x.value = limit(x.value, width.value, s);
      y.value = limit(y.value, height.value, s);
    },
  );

  const animated = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  // Browsers report a trackpad pinch as a wheel event with ctrl held.
  const host = useRef<View>(null);
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const onWheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      scale.set(clamp(scale.get() * Math.exp(-e.deltaY / 200), minScale, maxScale));
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [scale, minScale, maxScale]);

  return (
    <GestureDetector gesture={gesture}>
      <View
        ref={host}
        style={[styles.host, style]}
        collapsable={false}
        onLayout={(e) => {
          width.set(e.nativeEvent.layout.width);
          height.set(e.nativeEvent.layout.height);
        }}
      >
        <Animated.View style={[styles.content, animated]}>{children}</Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
});
