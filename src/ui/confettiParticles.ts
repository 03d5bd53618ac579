// The particles of a confetti burst: emissions while the burst plays, then
// each piece flies, slows in the air and falls until it leaves the stage.

export interface ConfettiSettings {
  /** Radians; used when `explosive` is false. */
  blastDirection: number;
  /** All directions at once. */
  explosive: boolean;
  /** Chance per frame of a further emission while the burst plays. */
  emissionFrequency: number;
  numberOfParticles: number;
  minBlastForce: number;
  maxBlastForce: number;
  /** Added to the downward speed each frame. */
  gravity: number;
  /** Share of the speed lost each frame. */
  particleDrag: number;
  minimumSize: { width: number; height: number };
  maximumSize: { width: number; height: number };
  colors: string[];
  durationMs: number;
}

export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  width: number;
  height: number;
  color: string;
  angle: number;
  spin: number;
}

const between = (random: () => number, low: number, high: number) => low + (high - low) * random();

/** One emission from the emitter at (0, 0). */
export function emit(settings: ConfettiSettings, random: () => number = Math.random): Particle[] {
  const out: Particle[] = [];
  for (let i = 0; i < settings.numberOfParticles; i++) {
    const direction = settings.explosive ? between(random, 0, 2 * Math.PI) : settings.blastDirection;
    const force = between(random, settings.minBlastForce, settings.maxBlastForce);
    out.push({
      x: 0,
      y: 0,
      vx: Math.cos(direction) * force,
      vy: Math.sin(direction) * force,
      width: between(random, settings.minimumSize.width, settings.maximumSize.width),
      height: between(random, settings.minimumSize.height, settings.maximumSize.height),
      color: settings.colors[Math.floor(random() * settings.colors.length) % settings.colors.length],
      angle: between(random, 0, 360),
      spin: between(random, -12, 12),
    });
  }
  return out;
}

/** Moves every particle by `frames` frames (1 = a 60th of a second) and drops those past `limit` from the emitter. */
export function step(particles: Particle[], settings: ConfettiSettings, frames: number, limit: number): Particle[] {
  const keep = Math.pow(1 - settings.particleDrag, frames);
  const out: Particle[] = [];
  for (const p of particles) {
    const vx = p.vx * keep;
    const vy = p.vy * keep + settings.gravity * frames * 10;
    const next = { ...p, x: p.x + vx * frames, y: p.y + vy * frames, vx, vy, angle: p.angle + p.spin * frames };
    if (Math.abs(next.x) <= limit && Math.abs(next.y) <= limit) out.push(next);
  }
  return out;
}
