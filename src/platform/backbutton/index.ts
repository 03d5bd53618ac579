import { BackHandler } from 'react-native';

import type { BackButton } from './types';

const none = { remove() {} };

// The phones deliver their back button through BackHandler, and the navigator
// listens to it itself; there is no Escape or Enter key to follow.
export const backButton: BackButton = {
  addBackListener(listener) {
    return BackHandler.addEventListener('hardwareBackPress', listener);
  },
  addEscapeListener() {
    return none;
  },
  addEnterListener() {
    return none;
  },
  followStack() {
    return () => undefined;
  },
  press() {
    return false;
  },
};
