import { Point, ScratchGrid } from './scratchGrid';

// A 300 by 300 card, brush 50, checkpoints at the centres of a 10 by 10 grid
// (15, 45, ..., 285 on each axis): a stroke uncovers those within 25 of it.
const across = (y: number): [Point, Point] => [
  { x: 0, y },
  { x: 300, y },
];

describe('the uncovered share of a scratch card', () => {
  const table: [string, [Point, Point?][], number][] = [
    ['an untouched card', [], 0],
    [
      'a dot in the middle uncovers the four checkpoints around it',
      [
        [
          { x: 150, y: 150 },
          { x: 150, y: 150 },
        ],
      ],
      4,
    ],
    ['a dot in a corner uncovers the corner checkpoint only', [[{ x: 0, y: 0 }]], 1],
    ['one stroke across the top uncovers two rows', [across(30)], 20],
    ['a stroke along a row of checkpoints uncovers that row only', [across(135)], 10],
    ['five rows are exactly half', [across(30), across(90), across(135)], 50],
    ['scratching the same place again counts once', [across(30), across(30), across(31)], 20],
    [
      'a diagonal stroke',
      [
        [
          { x: 0, y: 0 },
          { x: 300, y: 300 },
        ],
      ],
      28,
    ],
    ['the whole card', [0, 1, 2, 3, 4].map((i) => across(30 + 60 * i)), 100],
  ];
  test.each(table)('%s', (_name, strokes, share) => {
    const grid = new ScratchGrid(300, 300, 50, 10);
    strokes.forEach(([a, b]) => grid.scratch(a, b));
    expect(grid.share).toBe(share);
  });

  test('the share after each stroke never falls', () => {
    const grid = new ScratchGrid(300, 300, 50, 10);
    const shares = [30, 90, 30, 150, 210].map((y) => grid.scratch(...across(y)));
    expect(shares).toEqual([20, 40, 40, 60, 80]);
  });
});
