import { render } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';

import { ColorLoader3, ringRadius } from './ColorLoader3';
import { elasticIn, elasticOut, ringRadiusAt } from './ColorLoader3.logic';

const R = 30;
const at = (v: number) => ringRadiusAt(v, R);

describe('ring radius over one cycle', () => {
  test('springs out from the centre with an overshoot within the first quarter', () => {
    expect(at(0)).toBe(0);
    const firstQuarter = Array.from({ length: 100 }, (_, i) => at((i / 100) * 0.25));
    expect(Math.max(...firstQuarter)).toBeGreaterThan(R);
    expect(at(0.25)).toBe(R);
  });

  test('holds the full radius from a quarter to three quarters', () => {
    for (const v of [0.25, 0.3, 0.5, 0.7, 0.75]) expect(at(v)).toBe(R);
  });

  test('springs back into the centre over the last quarter, ending where the next cycle starts', () => {
    const lastQuarter = Array.from({ length: 100 }, (_, i) => at(0.75 + (i / 100) * 0.25));
    expect(Math.max(...lastQuarter)).toBeGreaterThan(R);
    expect(at(1)).toBeCloseTo(at(0), 10);
  });

  test('never turns the dots inside out', () => {
    for (let i = 0; i <= 1000; i++) expect(at(i / 1000)).toBeGreaterThanOrEqual(0);
  });

  test.each([
    ['elasticIn', elasticIn],
    ['elasticOut', elasticOut],
  ])('%s starts at 0 and ends at 1', (_name, curve) => {
    expect([curve(0), curve(1)]).toEqual([0, 1]);
  });
});

test('the animated radius follows the cycle closely at every position', () => {
  const progress = new Animated.Value(0);
  const radius = ringRadius(progress, R) as unknown as { __getValue(): number };
  for (let i = 0; i <= 1000; i++) {
    progress.setValue(i / 1000);
    expect(Math.abs(radius.__getValue() - at(i / 1000))).toBeLessThan(R * 0.02);
  }
});

test('draws nine dots in a 100 by 150 box and stops its cycle when removed', () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const stop = jest.fn();
  const loop = jest.spyOn(Animated, 'loop').mockReturnValue({ start: jest.fn(), stop, reset: jest.fn() });
  const screen = render(<ColorLoader3 radius={30} dotRadius={12} />);
  const box = screen.getByTestId('ColorLoader3');
  expect(box.props.style).toMatchObject({ width: 100, height: 150 });
  const dots = screen.toJSON() as unknown as { children: unknown[] };
  expect(JSON.stringify(dots).match(/"borderRadius"/g)).toHaveLength(9);
  expect(console.log).toHaveBeenCalledWith(12);
  screen.unmount();
  expect(stop).toHaveBeenCalled();
  loop.mockRestore();
});
