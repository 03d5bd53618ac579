import type { ShareService } from './types';

/** A share sheet for tests: keeps what it was asked to share. */
export function fakeShare(): ShareService & { shared: { text?: string; subject?: string; uris?: string[] }[] } {
  const shared: { text?: string; subject?: string; uris?: string[] }[] = [];
  return {
    shared,
    async shareText(text, subject) {
      shared.push({ text, subject });
    },
    async shareFiles(uris, text) {
      shared.push({ uris, text });
    },
  };
}
