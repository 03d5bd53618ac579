import React, { useCallback, useMemo, useRef, useState } from 'react';
import { GestureResponderEvent, StyleSheet, View } from 'react-native';
import Svg, { Defs, G, Image as SvgImage, Mask, Path, Rect } from 'react-native-svg';

import { colors } from '../shell/colors';
import { Point, ScratchGrid } from './scratchGrid';

/** Movement (in points) that turns a press into scratching; less stays a tap for what lies beneath. */
const SCRATCH_SLOP = 4;

let nextMaskId = 0;

export interface ScratchCardViewProps {
  width: number;
  height: number;
  /** Picture of the cover, stretched over the card. */
  coverImage: string;
  /** Shown where the picture is not. */
  coverColor: string;
  brushSize: number;
  /** Uncovered share (per cent) at which `onThreshold` fires, once. */
  threshold: number;
  /** Checkpoints per side of the measuring grid. */
  accuracy?: number;
  enabled?: boolean;
  onProgress?: (share: number) => void;
  onThreshold?: () => void;
  /** What lies beneath the cover; taps reach it through the cover. */
  children?: React.ReactNode;
  testID?: string;
}

/**
 * A card whose cover the customer scratches away with a finger or a mouse.
 * Strokes cut holes in an SVG mask over the cover.
 */
export function ScratchCardView({
  width,
  height,
  coverImage,
  coverColor,
  brushSize,
  threshold,
  accuracy = 10,
  enabled = true,
  onProgress,
  onThreshold,
  children,
  testID,
}: ScratchCardViewProps): React.JSX.Element {
  const maskId = useMemo(() => `scratch-mask-${nextMaskId++}`, []);
  const grid = useMemo(() => new ScratchGrid(width, height, brushSize, accuracy), [width, height, brushSize, accuracy]);
  const [strokes, setStrokes] = useState<Point[][]>([]);
  const container = useRef<View>(null);
  const origin = useRef<Point>({ x: 0, y: 0 });
  const pressStart = useRef<Point | null>(null);
  const last = useRef<Point | null>(null);
  const reported = useRef(0);
  const thresholdReached = useRef(false);

  const measure = useCallback(() => {
    container.current?.measure?.((_x, _y, _w, _h, pageX, pageY) => {
      if (typeof pageX === 'number' && typeof pageY === 'number') origin.current = { x: pageX, y: pageY };
    });
  }, []);

  const toCard = (e: GestureResponderEvent): Point => ({
    x: e.nativeEvent.pageX - origin.current.x,
    y: e.nativeEvent.pageY - origin.current.y,
  });

  const report = (share: number) => {
    if (share === reported.current) return;
    reported.current = share;
    onProgress?.(share);
    if (!thresholdReached.current && share >= threshold) {
      thresholdReached.current = true;
      onThreshold?.();
    }
  };

  const extend = (to: Point, newStroke: boolean) => {
    const from = newStroke ? to : (last.current ?? to);
    last.current = to;
    setStrokes((all) =>
      newStroke ? [...all, [from, to]] : [...all.slice(0, -1), [...(all[all.length - 1] ?? []), to]],
    );
    report(grid.scratch(from, to));
  };

  const responder = enabled
    ? {
        // Capture only once the press moves, so a tap still reaches the button beneath.
        onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
          measure();
          pressStart.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
          return false;
        },
        onMoveShouldSetResponderCapture: (e: GestureResponderEvent) => {
          const start = pressStart.current;
          if (!start) return true;
          return Math.hypot(e.nativeEvent.pageX - start.x, e.nativeEvent.pageY - start.y) > SCRATCH_SLOP;
        },
        onStartShouldSetResponder: () => true,
        onResponderGrant: (e: GestureResponderEvent) => {
          const start = pressStart.current;
          extend(start ? { x: start.x - origin.current.x, y: start.y - origin.current.y } : toCard(e), true);
          extend(toCard(e), false);
        },
        onResponderMove: (e: GestureResponderEvent) => extend(toCard(e), false),
        onResponderRelease: () => {
          pressStart.current = null;
          last.current = null;
        },
        onResponderTerminate: () => {
          pressStart.current = null;
          last.current = null;
        },
        onResponderTerminationRequest: () => false,
      }
    : {};

  return (
    <View ref={container} style={[styles.card, { width, height }]} onLayout={measure} testID={testID} {...responder}>
      {children}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
          <Defs>
            <Mask id={maskId} maskUnits="userSpaceOnUse" x={0} y={0} width={width} height={height}>
              <Rect x={0} y={0} width={width} height={height} fill={colors.white} />
              {strokes.map((stroke, i) => (
                <Path
                  key={i}
                  d={stroke.map((p, j) => `${j === 0 ? 'M' : 'L'}${p.x.toFixed(1)} ${p.y.toFixed(1)}`).join(' ')}
                  stroke={colors.black}
                  strokeWidth={brushSize}
                  strokeLinecap="round"
                  strokeLinejoin="round"
                  fill="none"
                />
              ))}
            </Mask>
          </Defs>
          <G mask={`url(#${maskId})`}>
            <Rect x={0} y={0} width={width} height={height} fill={coverColor} />
            <SvgImage href={coverImage} x={0} y={0} width={width} height={height} preserveAspectRatio="none" />
          </G>
        </Svg>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden', userSelect: 'none' },
});
