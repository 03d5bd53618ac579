// What the route modules share: the database (replaced by a reset) and the folders.

import type { Db } from './db.js';

export interface Context {
  /** The open database; a test reset swaps it, so always read it through here. */
  readonly db: Db;
  readonly dataDir: string;
  /** Uploaded profile pictures, served under /ProfileImage/. */
  readonly profileDir: string;
  /** Uploaded feedback recordings; never served. */
  readonly feedbackDir: string;
  /** Generated demo pictures shipped with the server. */
  readonly seedPictures: string;
  readonly limits: Limits;
}

/** Bounds on the work one request may cause and on what the server keeps. */
export interface Limits {
  /** Orders (and report rows) one reply carries at most, newest first. */
  readonly maxOrders: number;
  /** Bytes that stored uploads may take up together. */
  readonly maxUploadStore: number;
  /** What the registered uploads of one customer may take up: bytes and files. */
  readonly uploadQuota: { bytes: number; files: number };
}
