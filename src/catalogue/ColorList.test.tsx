import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderView } from '../testing/renderRoute';
import { ColorList } from './ColorList';
import { select, TRANSPARENT } from './ColorList.logic';

const RED = 0xffff0000;
const BLUE = 0xff0000ff;

describe('select', () => {
  test.each<[string, number, number, number]>([
    ['a first tap selects', TRANSPARENT, RED, RED],
    ['a tap on the selected colour clears', RED, RED, TRANSPARENT],
    ['a tap on another colour moves the selection', RED, BLUE, BLUE],
    ['a transparent circle is the selection while nothing is selected', TRANSPARENT, TRANSPARENT, TRANSPARENT],
  ])('%s', (_name, selected, tapped, after) => {
    expect(select(selected, tapped)).toBe(after);
  });
});

describe('the chooser', () => {
  const ringed = () =>
    screen.getAllByRole('button').map((circle) => circle.props.accessibilityState?.selected === true);

  test('select and clear ring the circles and report each choice once', () => {
    const onSelected = jest.fn();
    renderView(<ColorList colorList={[RED, BLUE, RED]} onSelected={onSelected} />);
    expect(ringed()).toEqual([false, false, false]);
    // A screen reader names each circle.
    expect(screen.getAllByRole('button').map((circle) => circle.props.accessibilityLabel)).toEqual([
      'Colour 1',
      'Colour 2',
      'Colour 3',
    ]);

    fireEvent.press(screen.getByTestId('color-list-0'));
    // Every circle of the selected value carries the ring.
    expect(ringed()).toEqual([true, false, true]);
    fireEvent.press(screen.getByTestId('color-list-1'));
    expect(ringed()).toEqual([false, true, false]);
    fireEvent.press(screen.getByTestId('color-list-1'));
    expect(ringed()).toEqual([false, false, false]);
    expect(onSelected.mock.calls).toEqual([[RED], [BLUE], [TRANSPARENT]]);
  });

  test('a transparent colour carries the ring from the start', () => {
    renderView(<ColorList colorList={[TRANSPARENT, RED]} onSelected={() => undefined} />);
    expect(ringed()).toEqual([true, false]);
  });

  test('an empty list draws an empty row', () => {
    renderView(<ColorList colorList={[]} onSelected={() => undefined} />);
    expect(screen.getByTestId('color-list')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
