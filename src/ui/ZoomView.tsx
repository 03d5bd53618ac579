import React, { useEffect, useState } from 'react';
import { Animated, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

export interface ZoomViewProps {
  minScale: number;
  maxScale: number;
  /** Keep the content covering the view while panning (no empty margins). */
  bounded?: boolean;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** What the content shows, what each gesture started from, and the values that move it. */
class Zoom {
  scale = 1;
  x = 0;
  y = 0;
  width = 0;
  height = 0;
  private startScale = 1;
  private startX = 0;
  private startY = 0;
  readonly animated = { scale: new Animated.Value(1), x: new Animated.Value(0), y: new Animated.Value(0) };
  readonly transform = [
    { translateX: this.animated.x },
    { translateY: this.animated.y },
    { scale: this.animated.scale },
  ];

  constructor(private limits: { minScale: number; maxScale: number; bounded: boolean }) {}

  setLimits(limits: { minScale: number; maxScale: number; bounded: boolean }): void {
    this.limits = limits;
  }

  private limit(value: number, size: number, s: number): number {
    if (!this.limits.bounded) return value;
    const room = Math.max(0, ((s - 1) * size) / 2);
    return clamp(value, -room, room);
  }

  /** Shows a scale and an offset; zooming out pulls the content back inside the view. */
  show(scale: number, x: number, y: number): void {
    this.scale = clamp(scale, this.limits.minScale, this.limits.maxScale);
    this.x = this.limit(x, this.width, this.scale);
    this.y = this.limit(y, this.height, this.scale);
    this.animated.scale.setValue(this.scale);
    this.animated.x.setValue(this.x);
    this.animated.y.setValue(this.y);
  }

  pinchStart(): void {
    this.startScale = this.scale;
  }
  pinch(factor: number): void {
    this.show(this.startScale * factor, this.x, this.y);
  }
  panStart(): void {
    this.startX = this.x;
    this.startY = this.y;
  }
  pan(dx: number, dy: number): void {
    this.show(this.scale, this.startX + dx, this.startY + dy);
  }
  wheel(deltaY: number): void {
    this.show(this.scale * Math.exp(-deltaY / 200), this.x, this.y);
  }
  layout(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }
}

/**
 * A view the customer can pinch-zoom between two scales and pan with two
 * fingers; one finger is left to the scrolling content inside. In a browser
 * a trackpad pinch (or ctrl + wheel) zooms as well. The gestures run on the
 * JS thread and move the content through Animated values.
 */
export function ZoomView({ minScale, maxScale, bounded = true, style, children }: ZoomViewProps): React.JSX.Element {
  const [zoom] = useState(() => new Zoom({ minScale, maxScale, bounded }));
  useEffect(() => {
    zoom.setLimits({ minScale, maxScale, bounded });
  }, [zoom, minScale, maxScale, bounded]);

  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => zoom.pinchStart())
    .onUpdate((e) => zoom.pinch(e.scale));
  const pan = Gesture.Pan()
    .runOnJS(true)
    .minPointers(2)
    .onStart(() => zoom.panStart())
    .onUpdate((e) => zoom.pan(e.translationX, e.translationY));
  const gesture = Gesture.Simultaneous(pinch, pan);

  // Browsers report a trackpad pinch as a wheel event with ctrl held.
  const [host, setHost] = useState<View | null>(null);
  useEffect(() => {
    const node = host as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const onWheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      zoom.wheel(e.deltaY);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [host, zoom]);

  return (
    <GestureDetector gesture={gesture}>
      <View
        ref={setHost}
        style={[styles.host, style]}
        collapsable={false}
        onLayout={(e) => zoom.layout(e.nativeEvent.layout.width, e.nativeEvent.layout.height)}
      >
        <Animated.View style={[styles.content, { transform: zoom.transform }]}>{children}</Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
});
