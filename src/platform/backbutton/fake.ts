import type { BackButton, KeyListener } from './types';

/** A back button for tests: `press*` runs the listeners newest first. */
export function fakeBackButton(): BackButton & { pressEscape(): boolean; pressEnter(): boolean } {
  const lists: Record<'back' | 'escape' | 'enter', KeyListener[]> = { back: [], escape: [], enter: [] };
  const add = (key: keyof typeof lists) => (listener: KeyListener) => {
    lists[key].push(listener);
    return {
      remove() {
        lists[key] = lists[key].filter((l) => l !== listener);
      },
    };
  };
  const run = (key: keyof typeof lists) => [...lists[key]].reverse().some((l) => l());
  return {
    addBackListener: add('back'),
    addEscapeListener: add('escape'),
    addEnterListener: add('enter'),
    followStack: () => () => undefined,
    press: () => run('back'),
    pressEscape: () => run('escape'),
    pressEnter: () => run('enter'),
  };
}
