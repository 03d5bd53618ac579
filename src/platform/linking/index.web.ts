import type { UrlLauncher } from './types';

// A browser has no native apps to hand a link to: links open in a new tab.
export const launcher: UrlLauncher = {
  async canOpen(url) {
    return /^https?:\/\/\S+$/i.test(url);
  },
  async openInApp() {
    return false;
  },
  async openInBrowserView(url) {
    globalThis.open?.(url, '_blank', 'noopener');
  },
};
