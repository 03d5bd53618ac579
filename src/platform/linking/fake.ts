import type { UrlLauncher } from './types';

/** A launcher for tests: opens nothing, keeps what it was asked to open. */
export function fakeLauncher(openable = true): UrlLauncher & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    async canOpen(url) {
      return openable && /^https?:\/\//.test(url);
    },
    async openInApp() {
      return false;
    },
    async openInBrowserView(url) {
      opened.push(url);
    },
  };
}
