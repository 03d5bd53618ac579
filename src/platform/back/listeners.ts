import type { SystemBack } from './types';

/** The listener list every implementation shares. */
export function backListeners(exitApp: () => void): SystemBack {
  const listeners: (() => boolean)[] = [];
  return {
    addListener(listener) {
      listeners.push(listener);
      return () => {
        const i = listeners.lastIndexOf(listener);
        if (i >= 0) listeners.splice(i, 1);
      };
    },
    press() {
      // A listener may remove itself while it runs: walk a copy.
      for (const listener of [...listeners].reverse()) {
        if (listener()) return true;
      }
      return false;
    },
    exitApp,
  };
}
