// The loading animation's timing: one 3-second cycle in which the ring springs
// out during the first quarter, holds, and springs back in the last quarter.

export const CYCLE_MS = 3000;

const PERIOD = 0.4;

/** Elastic ease-out: overshoots past 1 and settles on it. */
export function elasticOut(t: number): number {
  if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
  const s = PERIOD / 4;
  return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / PERIOD) + 1;
}

/** Elastic ease-in: wobbles around 0 before leaving for 1. */
export function elasticIn(t: number): number {
  if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
  const s = PERIOD / 4;
  const u = t - 1;
  return -Math.pow(2, 10 * u) * Math.sin(((u - s) * (Math.PI * 2)) / PERIOD);
}

/**
 * Distance of the outer dots from the centre at cycle position v (0 to 1):
 * growing over 0 to 0.25, the full radius until 0.75, shrinking to the end.
 */
export function ringRadiusAt(v: number, radius: number): number {
  if (v >= 0.75) return radius * (1 - elasticIn((v - 0.75) / 0.25));
  if (v <= 0.25) return radius * elasticOut(v / 0.25);
  return radius;
}

const STEPS_PER_QUARTER = 48;

/**
 * Cycle positions sampled finely through the two elastic quarters (the ring
 * holds still in between): the points at which the animation's table of
 * radii is drawn, as the animation drivers take no easing curve of ours.
 */
export function ringSamples(): number[] {
  const out: number[] = [];
  for (let i = 0; i <= STEPS_PER_QUARTER; i++) out.push((i / STEPS_PER_QUARTER) * 0.25);
  for (let i = 0; i <= STEPS_PER_QUARTER; i++) out.push(0.75 + (i / STEPS_PER_QUARTER) * 0.25);
  return out;
}
