// One server per data folder. Two servers writing one database answer some writes with
// "database is locked", and both would seed a fresh folder; so a server holds a lock on its
// folder while it runs and a second one is refused at start.
//
// The lock is SQLite's own: an exclusive transaction on a small file of the folder, kept
// open for the server's life. The operating system drops it when the process ends, however
// it ends, so a killed server leaves no stale lock behind.

import Database from 'better-sqlite3';
import path from 'node:path';

export const LOCK_FILE = 'stand-in.lock';

export class FolderInUse extends Error {}

export interface FolderLock {
  release(): void;
}

export function lockDataFolder(dataDir: string): FolderLock {
  const db = new Database(path.join(dataDir, LOCK_FILE), { timeout: 0 });
  try {
    db.pragma('locking_mode = EXCLUSIVE');
    db.exec('BEGIN EXCLUSIVE');
  } catch (e) {
    db.close();
    if ((e as { code?: string }).code === 'SQLITE_BUSY') {
      throw new FolderInUse(
        `Another stand-in server is already using the data folder ${dataDir}; stop it, or start this one with --data <another folder>`,
      );
    }
    throw e;
  }
  let held = true;
  return {
    release() {
      if (!held) return;
      held = false;
      db.close();
    },
  };
}
