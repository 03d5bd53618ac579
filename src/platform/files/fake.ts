import type { FilesService } from './types';

export interface FakeEntry {
  bytes: Uint8Array;
  modified: number;
}

export type FakeFiles = FilesService & {
  /** The entries by full path, in listing order. */
  entries: Map<string, FakeEntry>;
  /** Operations that fail from now on, e.g. 'remove' or 'list'. */
  failing: Set<keyof FilesService>;
};

/** A documents directory in memory, at "/docs". `now` stamps files written. */
export function fakeFiles(initial: Record<string, string | Uint8Array> = {}, now = () => Date.now()): FakeFiles {
  const entries = new Map<string, FakeEntry>();
  const encode = (v: string | Uint8Array) => (typeof v === 'string' ? new TextEncoder().encode(v) : v);
  for (const [path, content] of Object.entries(initial)) entries.set(path, { bytes: encode(content), modified: now() });
  const failing = new Set<keyof FilesService>();
  const check = (op: keyof FilesService) => {
    if (failing.has(op)) throw new Error(`${op} failed`);
  };
  const entry = (path: string) => {
    const found = entries.get(path);
    if (!found) throw new Error(`No file at ${path}`);
    return found;
  };
  return {
    entries,
    failing,
    async documentsDirectory() {
      check('documentsDirectory');
      return '/docs';
    },
    async list(directory) {
      check('list');
      const prefix = directory.replace(/\/+$/, '') + '/';
      return [...entries.keys()].filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'));
    },
    async read(path) {
      check('read');
      return entry(path).bytes;
    },
    async write(path, bytes) {
      check('write');
      entries.set(path, { bytes, modified: now() });
    },
    async remove(path) {
      check('remove');
      entry(path);
      for (const p of [...entries.keys()]) if (p === path || p.startsWith(path + '/')) entries.delete(p);
    },
    async modifiedTime(path) {
      check('modifiedTime');
      return entry(path).modified;
    },
    async openableUri(path) {
      check('openableUri');
      entry(path);
      return `fake:${path}`;
    },
  };
}
