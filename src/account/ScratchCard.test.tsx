/*
 * Renders the scratch card page, drives it with touch events and checks the amount text, the
 * progress log, the confetti and the bank dialog. The amount and customer record are set before
 * each test, since the page reads them from the shared `clsfunction`. The confetti test runs on
 * fake timers, so it can step past a whole burst without waiting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { clsfunction } from '../shell/clsfunction';
import { renderPages } from '../testing/pageHarness';
import { ScratchCard } from './ScratchCard';

const Home = () => <View testID="page-home" />;

beforeEach(() => {
  clsfunction.lastScanAmount = 50;
  // The record has no IFSC entry on purpose: the last test expects that field to be empty.
  clsfunction.studentLoginDetails = [{ Id: 57, CustomerBankName: 'Indian Bank', CustomerAccountNo: '123' }];
});

/** Drags across the card at height `y` (card coordinates: the card lies at 0, 0 here). */
function dragAcross(y: number) {
  // One press at the left edge, ten moves of 30 up to x = 300, then a release. Five such sweeps,
  // at y = 30, 90, 150, 210 and 270, cover the card, so each adds about a fifth.
  const card = screen.getByTestId('scratch-card');
  fireEvent(card, 'responderGrant', { nativeEvent: { pageX: 0, pageY: y } });
  for (let x = 30; x <= 300; x += 30) fireEvent(card, 'responderMove', { nativeEvent: { pageX: x, pageY: y } });
  fireEvent(card, 'responderRelease', { nativeEvent: { pageX: 300, pageY: y } });
}

test('the card shows the amount won with two decimals on a second line after four blanks', async () => {
  await renderPages('ScratchCard', { ScratchCard: ScratchCard });
  expect(screen.getByTestId('scratch-amount').props.children).toBe('You won \n    50.00');
});

test('scratching reports its progress and plays the confetti once, when half is gone', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await renderPages('ScratchCard', { ScratchCard: ScratchCard });
  // Switched on after the render, so the awaited rendering still runs on real time.
  jest.useFakeTimers();
  const settle = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  try {
    dragAcross(30);
    dragAcross(90);
    // Two sweeps of five clear 40%, which is below the threshold of 50.
    expect(log.mock.calls.at(-1)).toEqual(['Scratch progress: 40.0%']);
    settle(100);
    expect(screen.queryByTestId('confetti')).toBeNull();
    dragAcross(150);
    // Half is passed in the middle of the third sweep, so the value is looked for among all the
    // logged lines and not just in the last one.
    expect(log.mock.calls.map((c) => c[0])).toContain('Scratch progress: 50.0%');
    settle(100);
    expect(screen.getByTestId('confetti')).toBeTruthy();
    // The burst ends; scratching on does not play it again.
    settle(6000);
    expect(screen.queryByTestId('confetti')).toBeNull();
    dragAcross(210);
    dragAcross(270);
    expect(log.mock.calls.at(-1)).toEqual(['Scratch progress: 100.0%']);
    settle(100);
    expect(screen.queryByTestId('confetti')).toBeNull();
  } finally {
    // In `finally`, so that a failed check does not leave the next test with frozen timers and a
    // silent console.
    jest.useRealTimers();
    log.mockRestore();
  }
});

test('"Got it" opens the bank dialog before any scratching, filled from the customer record', async () => {
  await renderPages('ScratchCard', { ScratchCard: ScratchCard, home: Home });
  fireEvent.press(screen.getByTestId('scratch-got-it'));
  // Lets the dialog's icon font settle.
  await act(async () => undefined);
  // No drag came before the press, so the button must react while the cover is still whole.
  expect(screen.getByTestId('bank-name').props.value).toBe('Indian Bank');
  expect(screen.getByTestId('bank-account-number').props.value).toBe('123');
  expect(screen.getByTestId('bank-ifsc').props.value).toBe('');
});
