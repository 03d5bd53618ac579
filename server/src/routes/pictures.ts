// Pictures by name: product, category and pack pictures, offer pictures, profile pictures.

import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import type { Context } from '../context.js';
import { sendText } from '../http.js';

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
};

/** A plain file name: no folders, no leading dot, so it can only name a file of its folder. */
const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

export const PICTURE_PREFIXES = ['/ProductImage/', '/ProfileImage/', '/offerposts/'];

function findPicture(dirs: string[], name: string): string | null {
  if (!SAFE_NAME.test(name) || !TYPES[path.extname(name).toLowerCase()]) return null;
  for (const dir of dirs) {
    const file = path.join(dir, name);
    if (path.dirname(file) !== path.resolve(dir)) continue;
    try {
      if (fs.statSync(file).isFile()) return file;
    } catch {
      // not in this folder
    }
  }
  return null;
}

export function registerPictures(app: FastifyInstance, ctx: Context): void {
  const folders: Record<string, () => string[]> = {
    ProductImage: () => [path.join(ctx.seedPictures, 'ProductImage')],
    offerposts: () => [path.join(ctx.seedPictures, 'offerposts')],
    // Uploads first: their names never collide with the demo pictures (they carry a random part).
    ProfileImage: () => [ctx.profileDir, path.join(ctx.seedPictures, 'ProfileImage')],
  };
  for (const [folder, dirs] of Object.entries(folders)) {
    app.get(`/${folder}/:name`, async (request, reply) => {
      const { name } = request.params as { name: string };
      const file = findPicture(dirs(), name);
      if (!file) return sendText(reply, 'Not found', 404);
      const data = await fs.promises.readFile(file);
      return reply
        .header('content-type', TYPES[path.extname(file).toLowerCase()]!)
        .header('cache-control', 'public, max-age=300')
        .send(data);
    });
  }
}
