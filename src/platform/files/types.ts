/**
 * The app's documents directory. Paths are full paths of entries: the
 * directory's path, "/", then the entry's name.
 */
export interface FilesService {
  /** The documents directory's path (no "/" at its end); rejects where there is none. */
  documentsDirectory(): Promise<string>;
  /** Full paths of a directory's entries of any kind, not recursive, in the platform's own order. */
  list(directory: string): Promise<string[]>;
  /** A file's whole content. */
  read(path: string): Promise<Uint8Array>;
  /** Writes a file, creating or replacing it. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Removes an entry with all it holds; rejects when nothing was removed (already gone, refused). */
  remove(path: string): Promise<void>;
  /** When the file last changed, in milliseconds since the epoch; rejects for a missing file. */
  modifiedTime(path: string): Promise<number>;
  /** An address a player or the share sheet can open the file by. */
  openableUri(path: string): Promise<string>;
}
