import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { ConfettiSettings, emit, Particle, step } from './confettiParticles';

/** Longest a burst's pieces stay in the air after it stops emitting. */
const SETTLE_MS = 4000;
/** Pieces drawn at most, so that a slow device keeps its frame rate. */
const MAX_PARTICLES = 400;

/**
 * A confetti emitter. It sits where it is laid out (a zero-size point) and
 * plays one burst each time `bursts` grows; pieces fly over everything around it.
 */
export function Confetti({
  bursts,
  settings,
  stage = 900,
  testID,
}: {
  bursts: number;
  settings: ConfettiSettings;
  /** Side of the square (centred on the emitter) in which pieces are drawn. */
  stage?: number;
  testID?: string;
}): React.JSX.Element {
  const [particles, setParticles] = useState<Particle[]>([]);

  useEffect(() => {
    if (bursts === 0) return;
    let frame: ReturnType<typeof requestAnimationFrame> | null = null;
    let live: Particle[] = [];
    let started = 0;
    let previous = 0;
    const tick = () => {
      const now = Date.now();
      if (started === 0) {
        // The burst opens with one emission; more follow by chance while it plays.
        started = previous = now;
        live = emit(settings);
      }
      const frames = Math.min(4, Math.max(0, (now - previous) / (1000 / 60)));
      previous = now;
      const elapsed = now - started;
      if (elapsed < settings.durationMs && Math.random() < settings.emissionFrequency * frames) {
        if (live.length < MAX_PARTICLES) live = live.concat(emit(settings));
      }
      live = step(live, settings, frames, stage / 2);
      if ((elapsed >= settings.durationMs && live.length === 0) || elapsed >= settings.durationMs + SETTLE_MS) {
        setParticles([]);
        frame = null;
        return;
      }
      setParticles(live);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [bursts, settings, stage]);

  const half = stage / 2;
  return (
    <View style={styles.point} pointerEvents="none">
      {particles.length > 0 ? (
        <View style={[styles.stage, { left: -half, top: -half, width: stage, height: stage }]} testID={testID}>
          <Svg width={stage} height={stage}>
            {particles.map((p, i) => (
              <Rect
                key={i}
                x={half + p.x - p.width / 2}
                y={half + p.y - p.height / 2}
                width={p.width}
                height={p.height}
                fill={p.color}
                rotation={p.angle}
                originX={half + p.x}
                originY={half + p.y}
              />
            ))}
          </Svg>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  point: { width: 0, height: 0, overflow: 'visible' },
  stage: { position: 'absolute' },
});
