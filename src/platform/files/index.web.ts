import type { FilesService } from './types';

// The browser's origin-private file system stands in for the documents
// directory: a folder "documents" at its root, addressed as "/documents".
const ROOT = '/documents';

// The DOM typings we build with lack the handles' async iteration.
type DirectoryHandle = FileSystemDirectoryHandle & {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
};

async function documentsHandle(): Promise<DirectoryHandle> {
  const storage = globalThis.navigator?.storage;
  if (!storage?.getDirectory) throw new Error('This browser keeps no private files');
  const root = await storage.getDirectory();
  return (await root.getDirectoryHandle('documents', { create: true })) as DirectoryHandle;
}

/** The names below the documents directory; refuses anything outside it. */
function segments(path: string): string[] {
  if (path !== ROOT && !path.startsWith(ROOT + '/')) throw new Error(`Not a documents path: ${path}`);
  const names = path
    .slice(ROOT.length)
    .split('/')
    .filter((s) => s !== '');
  if (names.some((n) => n === '.' || n === '..')) throw new Error(`Not a documents path: ${path}`);
  return names;
}

async function directoryAt(names: string[]): Promise<DirectoryHandle> {
  let dir = await documentsHandle();
  for (const name of names) dir = (await dir.getDirectoryHandle(name)) as DirectoryHandle;
  return dir;
}

/** The folder holding `path` and the entry's own name. */
async function parentOf(path: string, create = false): Promise<{ dir: DirectoryHandle; name: string }> {
  const names = segments(path);
  const name = names.pop();
  if (!name) throw new Error(`Not a file path: ${path}`);
  let dir = await documentsHandle();
  for (const n of names) dir = (await dir.getDirectoryHandle(n, { create })) as DirectoryHandle;
  return { dir, name };
}

async function fileAt(path: string): Promise<File> {
  const { dir, name } = await parentOf(path);
  return (await dir.getFileHandle(name)).getFile();
}

// One object URL per path (recordings are never rewritten), let go when the
// file is removed.
const objectUrls = new Map<string, string>();
function forgetUrl(path: string): void {
  const url = objectUrls.get(path);
  if (url) URL.revokeObjectURL(url);
  objectUrls.delete(path);
}

export const files: FilesService = {
  async documentsDirectory() {
    await documentsHandle();
    return ROOT;
  },
  async list(directory) {
    const dir = await directoryAt(segments(directory));
    const base = directory.replace(/\/+$/, '');
    const paths: string[] = [];
    for await (const [name] of dir.entries()) paths.push(`${base}/${name}`);
    return paths;
  },
  async read(path) {
    return new Uint8Array(await (await fileAt(path)).arrayBuffer());
  },
  async write(path, bytes) {
    const { dir, name } = await parentOf(path, true);
    const handle = await dir.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
    } finally {
      await writable.close();
    }
  },
  async remove(path) {
    const { dir, name } = await parentOf(path);
    await dir.removeEntry(name, { recursive: true });
    forgetUrl(path);
  },
  async modifiedTime(path) {
    return (await fileAt(path)).lastModified;
  },
  async openableUri(path) {
    const known = objectUrls.get(path);
    if (known) return known;
    const url = URL.createObjectURL(await fileAt(path));
    objectUrls.set(path, url);
    return url;
  },
};
