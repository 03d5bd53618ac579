// How much of a scratch card's cover is gone, measured the cheap way: at a
// grid of checkpoints (cell centres). A checkpoint is uncovered once a brush
// stroke passes within half the brush size of it.

export interface Point {
  x: number;
  y: number;
}

function distanceToSegment(p: Point, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const lengthSquared = dx * dx + dy * dy;
  let t = lengthSquared === 0 ? 0 : ((p.x - a.x) * dx + (p.y - a.y) * dy) / lengthSquared;
  t = Math.max(0, Math.min(1, t));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

export class ScratchGrid {
  private readonly checkpoints: Point[] = [];
  private readonly uncovered: boolean[];
  private count = 0;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly brushSize: number,
    /** Checkpoints per side. */
    readonly cells = 10,
  ) {
    for (let row = 0; row < cells; row++) {
      for (let column = 0; column < cells; column++) {
        this.checkpoints.push({ x: ((column + 0.5) * width) / cells, y: ((row + 0.5) * height) / cells });
      }
    }
    this.uncovered = this.checkpoints.map(() => false);
  }

  /** The uncovered share of the cover, 0 to 100. */
  get share(): number {
    return (this.count * 100) / this.checkpoints.length;
  }

  /** Marks what a stroke from `a` to `b` uncovers (a dot when they are equal); yields the new share. */
  scratch(a: Point, b: Point = a): number {
    const reach = this.brushSize / 2;
    this.checkpoints.forEach((point, i) => {
      if (!this.uncovered[i] && distanceToSegment(point, a, b) <= reach) {
        this.uncovered[i] = true;
        this.count += 1;
      }
    });
    return this.share;
  }
}
