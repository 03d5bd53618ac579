import React, { useEffect, useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { loaderColors } from '../shell/colors';
import { CYCLE_MS, ringRadiusAt, ringSamples } from './ColorLoader3.logic';
import { Dot } from './Dot';

// The browser's own animation: the loader turns while the first script
// still fetches and runs the rest of the app, which a script-driven
// animation would stutter behind, and it needs no animation library in the
// first script.

export interface ColorLoader3Props {
  /** Distance of the outer dots from the centre at full size. */
  radius: number;
  /** Diameter of each outer dot. */
  dotRadius: number;
  /** Stands still while its page is covered by another. */
  paused?: boolean;
}

const percent = (v: number) => `${+(v * 100).toFixed(3)}%`;

/** Keyframes of a transform drawn from the ring's radius at each sampled position. */
function keyframes(transform: (r: number) => string, radius: number): Record<string, { transform: string }> {
  const frames: Record<string, { transform: string }> = {};
  for (const v of ringSamples()) frames[percent(v)] = { transform: transform(ringRadiusAt(v, radius)) };
  return frames;
}

const cycle = {
  animationDuration: `${CYCLE_MS}ms`,
  animationIterationCount: 'infinite',
  animationTimingFunction: 'linear',
} as unknown as ViewStyle;

/**
 * Eight coloured dots on a turning ring around a faint centre dot. Each
 * 3-second cycle the ring springs out, holds while it turns, and springs
 * back in, the centre dot growing and shrinking with it.
 */
export function ColorLoader3({ radius, dotRadius, paused = false }: ColorLoader3Props): React.JSX.Element {
  useEffect(() => {
    console.log(dotRadius);
    // Logged once, when the loader is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Keyframes are only taken from a style sheet's styles, not from a view's own.
  const motion = useMemo(() => {
    const scale = radius === 0 ? 0 : 1 / radius;
    const animated = (frames: object) => ({ ...cycle, animationKeyframes: frames }) as unknown as ViewStyle;
    const turning = StyleSheet.create({
      turn: animated({ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }),
      centre: animated(keyframes((r) => `scale(${+(r * scale).toFixed(4)})`, radius)),
    });
    const points = StyleSheet.create(
      Object.fromEntries(
        loaderColors.ring.map((_, k) => {
          const cos = Math.cos((k * Math.PI) / 4);
          const sin = Math.sin((k * Math.PI) / 4);
          const frames = keyframes((r) => `translate(${+(r * cos).toFixed(3)}px, ${+(r * sin).toFixed(3)}px)`, radius);
          return [k, animated(frames)];
        }),
      ),
    );
    return { turn: turning.turn, centre: turning.centre, points: loaderColors.ring.map((_, k) => points[k]) };
  }, [radius]);

  return (
    <View style={styles.box} testID="ColorLoader3">
      <View style={[styles.centre, motion.turn, paused ? styles.paused : null]}>
        <View style={[motion.centre, paused ? styles.paused : null]}>
          <Dot diameter={radius} color={loaderColors.centre} />
        </View>
        {motion.points.map((style, k) => (
          <View key={k} style={[styles.point, style, paused ? styles.paused : null]}>
            <Dot diameter={dotRadius} color={loaderColors.ring[k]} />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 100, height: 150, alignItems: 'center', justifyContent: 'center' },
  centre: { width: 0, height: 0 },
  point: { position: 'absolute', left: 0, top: 0 },
  paused: { animationPlayState: 'paused' } as unknown as ViewStyle,
});
