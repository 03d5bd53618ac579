import { Directory, File, Paths } from 'expo-file-system';

import type { FilesService } from './types';

const withoutTrailingSlash = (uri: string) => uri.replace(/\/+$/, '');

// Paths here are file:// URIs, which expo-file-system takes as they are.
export const files: FilesService = {
  async documentsDirectory() {
    return withoutTrailingSlash(Paths.document.uri);
  },
  async list(directory) {
    return new Directory(directory).list().map((entry) => withoutTrailingSlash(entry.uri));
  },
  async read(path) {
    return new File(path).bytes();
  },
  async write(path, bytes) {
    const file = new File(path);
    if (!file.exists) file.create({ intermediates: true });
    file.write(bytes);
  },
  async remove(path) {
    const file = new File(path);
    if (file.exists) {
      file.delete();
      return;
    }
    const directory = new Directory(path);
    if (!directory.exists) throw new Error(`Nothing at ${path}`);
    directory.delete();
  },
  async modifiedTime(path) {
    const time = new File(path).info().modificationTime;
    if (time === null || time === undefined) throw new Error(`No file at ${path}`);
    return time;
  },
  async openableUri(path) {
    return path;
  },
};
