import { screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { fakeBackButton } from '../platform/backbutton/fake';
import { renderView } from '../testing/renderRoute';
import { ResultDialog } from './ResultDialog';
import { SidePanel } from './SidePanel';

jest.mock('../platform/backbutton', () => ({
  backButton: jest.requireActual('../platform/backbutton/fake').fakeBackButton(),
}));
const { backButton } = jest.requireMock('../platform/backbutton') as { backButton: ReturnType<typeof fakeBackButton> };

describe('keys on dialogs and panels', () => {
  test("Enter presses the shown dialog's button; a hidden dialog takes no keys", () => {
    const onOk = jest.fn();
    const view = (visible: boolean) => (
      <ResultDialog visible={visible} title="T" text="X" onOk={onOk} onDismiss={() => undefined} />
    );
    renderView(view(false));
    expect(backButton.pressEnter()).toBe(false);
    screen.rerender(view(true));
    expect(backButton.pressEnter()).toBe(true);
    expect(onOk).toHaveBeenCalledTimes(1);
    screen.rerender(view(false));
    expect(backButton.pressEnter()).toBe(false);
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  test('Escape closes an open panel, the newest first, and nothing once they are closed', () => {
    const closeA = jest.fn();
    const closeB = jest.fn();
    const view = (a: boolean, b: boolean) => (
      <>
        <SidePanel open={a} onClose={closeA} label="a">
          <Text>A</Text>
        </SidePanel>
        <SidePanel open={b} onClose={closeB} label="b">
          <Text>B</Text>
        </SidePanel>
      </>
    );
    renderView(view(true, false));
    screen.rerender(view(true, true));
    expect(backButton.pressEscape()).toBe(true);
    expect(closeB).toHaveBeenCalledTimes(1);
    expect(closeA).not.toHaveBeenCalled();
    screen.rerender(view(true, false));
    backButton.pressEscape();
    expect(closeA).toHaveBeenCalledTimes(1);
    screen.rerender(view(false, false));
    expect(backButton.pressEscape()).toBe(false);
  });
});
