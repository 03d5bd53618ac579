// The two multipart uploads (profile picture, feedback recording) and their registrations.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Context } from '../context.js';
import { nowText } from '../db.js';
import { HttpError, queryInt, queryText, sendJson, sendOk } from '../http.js';
import { requireCustomer } from './customers.js';

export const UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024;

/** An upload that was never registered on a customer is removed this long after it came. */
export const UNREGISTERED_UPLOAD_TTL_MS = 24 * 60 * 60 * 1000;

/**
 * Removes the files of uploads never registered that came before `nowMs` less a day, and
 * the rows of replaced pictures (kept that long to answer a repeated registration).
 */
export function sweepUploads(ctx: Context, nowMs: number): number {
  ctx.db.prepare('DELETE FROM upload WHERE freed = 1 AND received_ms < ?').run(nowMs - UNREGISTERED_UPLOAD_TTL_MS);
  const old = ctx.db
    .prepare('SELECT name, kind FROM upload WHERE registered = 0 AND received_ms < ?')
    .all(nowMs - UNREGISTERED_UPLOAD_TTL_MS) as { name: string; kind: string }[];
  const remove = ctx.db.prepare('DELETE FROM upload WHERE name = ?');
  for (const u of old) {
    fs.rmSync(path.join(u.kind === 'profile' ? ctx.profileDir : ctx.feedbackDir, u.name), { force: true });
    remove.run(u.name);
  }
  return old.length;
}

/**
 * An error of the multipart reader that means the body is not a well-formed form: busboy's
 * "Unexpected end of multipart data", "Boundary not found", a part without a name. Errors
 * with a status of their own (413 for a file too large) keep it.
 */
function isMalformedForm(e: unknown): boolean {
  return e instanceof Error && !(e instanceof HttpError) && (e as { statusCode?: number }).statusCode === undefined;
}

export interface UploadedPart {
  field: string;
  fileName: string;
  contentType: string;
  size: number;
}

/** Picture kinds we serve back, told by their first bytes (the declared type is always "jpg/png"). */
function pictureExtension(b: Buffer): string | null {
  if (b.length >= 8 && b.readUInt32BE(0) === 0x89504e47) return 'png';
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpg';
  if (b.length >= 6 && b.toString('latin1', 0, 4) === 'GIF8') return 'gif';
  if (b.length >= 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP') return 'webp';
  return null;
}

/** Recordings are stored, never served; the extension only helps whoever listens to them. */
function audioExtension(b: Buffer): string {
  if (b.length >= 4 && b.readUInt32BE(0) === 0x1a45dfa3) return 'webm';
  if (b.length >= 4 && b.toString('latin1', 0, 4) === 'OggS') return 'ogg';
  if (b.length >= 12 && b.toString('latin1', 4, 8) === 'ftyp') return 'm4a';
  if (b.length >= 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WAVE') return 'wav';
  if (b.length >= 3 && b.toString('latin1', 0, 3) === 'ID3') return 'mp3';
  return 'aac';
}

/** Reads exactly one file part named `field`; anything else in the form is refused. */
async function readSinglePart(request: FastifyRequest, field: string): Promise<{ part: UploadedPart; data: Buffer }> {
  if (!request.isMultipart()) throw new HttpError(400, 'Expected a multipart/form-data body');
  let found: { part: UploadedPart; data: Buffer } | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') throw new HttpError(400, `Unexpected form field ${part.fieldname}`);
      if (part.fieldname !== field) {
        part.file.resume();
        throw new HttpError(400, `Unexpected file field ${part.fieldname}; expected ${field}`);
      }
      if (found) {
        part.file.resume();
        throw new HttpError(400, 'Only one file per upload');
      }
      const data = await part.toBuffer();
      found = {
        part: { field, fileName: part.filename, contentType: part.mimetype, size: data.length },
        data,
      };
    }
  } catch (e) {
    // The form may hold one part only; more parts or fields is a malformed upload, not an oversized one.
    const code = (e as { code?: string }).code;
    if (code === 'FST_PARTS_LIMIT' || code === 'FST_FILES_LIMIT' || code === 'FST_FIELDS_LIMIT') {
      throw new HttpError(400, 'The form must hold exactly one file part');
    }
    if (isMalformedForm(e)) throw new HttpError(400, `Malformed multipart body: ${(e as Error).message}`);
    throw e;
  }
  if (!found) throw new HttpError(400, `Missing file field ${field}`);
  if (found.data.length === 0) throw new HttpError(400, 'The file is empty');
  return found;
}

function storedName(prefix: string, ext: string): string {
  return `${prefix}-${crypto.randomBytes(8).toString('hex')}.${ext}`;
}

export function registerUploads(
  app: FastifyInstance,
  ctx: Context,
  noteParts: (request: FastifyRequest, parts: UploadedPart[]) => void,
): void {
  const store = async (request: FastifyRequest, field: string, kind: 'profile' | 'feedback') => {
    const { part, data } = await readSinglePart(request, field);
    noteParts(request, [part]);
    let name: string;
    let dir: string;
    if (kind === 'profile') {
      const ext = pictureExtension(data);
      if (!ext) throw new HttpError(415, 'The picture is not a PNG, JPEG, GIF or WebP file');
      name = storedName('profile', ext);
      dir = ctx.profileDir;
    } else {
      name = storedName('feedback', audioExtension(data));
      dir = ctx.feedbackDir;
    }
    // The store has a ceiling, so that a client in a loop cannot fill the disk.
    const { used } = ctx.db.prepare('SELECT COALESCE(SUM(size), 0) AS used FROM upload').get() as { used: number };
    if (used + data.length > ctx.limits.maxUploadStore) {
      throw new HttpError(507, 'The upload store is full; try again later');
    }
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, name), data, { flag: 'wx' });
    ctx.db
      .prepare('INSERT INTO upload (name, kind, size, created_at, received_ms) VALUES (?, ?, ?, ?, ?)')
      .run(name, kind, data.length, nowText(), Date.now());
    return name;
  };

  interface UploadRow {
    name: string;
    size: number;
    owner: number | null;
  }
  const uploadOf = (name: string, kind: string) =>
    ctx.db.prepare('SELECT name, size, owner FROM upload WHERE name = ? AND kind = ?').get(name, kind) as
      UploadRow | undefined;

  /**
   * Takes `name` for `customerId`. A name is registered once: again by its owner it is the
   * same registration (true: answer as the first did, store nothing); by anyone else it is
   * refused. A new registration must fit the customer's quota, less what it replaces.
   */
  const claim = (customerId: number, name: string, kind: string, replaces: string | null): boolean => {
    const upload = uploadOf(name, kind);
    if (!upload)
      throw new HttpError(400, `Gitid is not an uploaded ${kind === 'profile' ? 'profile picture' : 'recording'}`);
    if (upload.owner === customerId) return true;
    if (upload.owner !== null) throw new HttpError(400, 'Gitid is registered by another customer');
    const used = ctx.db
      .prepare(
        `SELECT COUNT(*) AS files, COALESCE(SUM(size), 0) AS bytes FROM upload
         WHERE owner = ? AND freed = 0 AND name IS NOT ?`,
      )
      .get(customerId, replaces) as { files: number; bytes: number };
    const quota = ctx.limits.uploadQuota;
    if (used.files + 1 > quota.files || used.bytes + upload.size > quota.bytes) {
      throw new HttpError(400, 'The customer has no room left for uploads');
    }
    ctx.db.prepare('UPDATE upload SET registered = 1, owner = ? WHERE name = ?').run(customerId, name);
    return false;
  };

  app.post('/api/App/UploadProfileImage', async (request, reply) =>
    sendJson(reply, await store(request, 'MyImage', 'profile')),
  );

  app.post('/api/App/UploadMusicFile', async (request, reply) =>
    sendJson(reply, await store(request, 'MyMusic', 'feedback')),
  );

  app.post('/api/App/InsertProfile', async (request, reply) => {
    const id = queryInt(request, 'StudId');
    const name = queryText(request, 'Gitid').trim();
    const freed = ctx.db
      .transaction((): string | null => {
        const customer = requireCustomer(ctx.db, id);
        const old = customer.profile_path;
        const previous = old !== null && old !== name && uploadOf(old, 'profile')?.owner === id ? old : null;
        if (claim(id, name, 'profile', previous)) return null;
        ctx.db.prepare('UPDATE customer SET profile_path = ? WHERE id = ?').run(name, id);
        // The picture it replaces is never shown again: its room goes back to the store.
        if (previous) ctx.db.prepare('UPDATE upload SET freed = 1, size = 0 WHERE name = ?').run(previous);
        return previous;
      })
      .immediate();
    if (freed) fs.rmSync(path.join(ctx.profileDir, freed), { force: true });
    return sendOk(reply);
  });

  app.post('/api/App/InsertFeedBack', async (request, reply) => {
    const id = queryInt(request, 'CustId');
    const name = queryText(request, 'Gitid').trim();
    ctx.db
      .transaction(() => {
        requireCustomer(ctx.db, id);
        if (claim(id, name, 'feedback', null)) return;
        ctx.db
          .prepare('INSERT INTO feedback (customer_id, file_name, created_at) VALUES (?, ?, ?)')
          .run(id, name, nowText());
      })
      .immediate();
    return sendOk(reply);
  });
}
