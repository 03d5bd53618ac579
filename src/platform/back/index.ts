import { BackHandler, NativeEventSubscription } from 'react-native';

import { backListeners } from './listeners';
import type { SystemBack } from './types';

const list = backListeners(() => BackHandler.exitApp());
let native: NativeEventSubscription | null = null;
let count = 0;

// The native button calls its listeners newest first, and the navigator
// registers its own (the pop) when it mounts. Ours is registered whenever our
// list stops being empty, which is always after the navigator mounted, so it
// runs first and falls through to the pop when none of ours consumes the
// press. iOS has no back button: this never fires there.
export const systemBack: SystemBack = {
  addListener(listener) {
    const remove = list.addListener(listener);
    count += 1;
    if (count === 1) native = BackHandler.addEventListener('hardwareBackPress', () => list.press());
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      remove();
      count -= 1;
      if (count === 0) {
        native?.remove();
        native = null;
      }
    };
  },
  press: () => list.press(),
  exitApp: () => list.exitApp(),
};
