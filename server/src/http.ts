// Small request and reply helpers shared by the route modules.

import type { FastifyReply, FastifyRequest } from 'fastify';
import zlib from 'node:zlib';
import { toJson } from './json.js';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const JSON_TYPE = 'application/json; charset=utf-8';
export const TEXT_TYPE = 'text/plain; charset=utf-8';

/** Collapses the leading slashes ("//api/App/X" -> "/api/App/X") and drops the query. */
export function normalisePath(url: string): string {
  const path = url.split('?')[0]!.split('#')[0]!;
  return path.replace(/^\/+/, '/') || '/';
}

export function sendJson(reply: FastifyReply, value: unknown, status = 200): FastifyReply {
  return reply.code(status).header('content-type', JSON_TYPE).send(toJson(value));
}

/** A JSON reply that stays the same for many requests, kept with its compressed copies. */
export class KeptJson {
  private br: Buffer | undefined;
  private gzip: Buffer | undefined;
  constructor(readonly text: string) {}

  /**
   * Sends it in the encoding the client takes best, compressing each copy once, at its best
   * ratio, instead of once per request.
   */
  send(request: FastifyRequest, reply: FastifyReply): FastifyReply {
    reply.code(200).header('content-type', JSON_TYPE).header('vary', 'Accept-Encoding');
    const accepted = acceptedEncodings(request);
    if (accepted.has('br')) {
      this.br ??= zlib.brotliCompressSync(this.text, {
        params: { [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY },
      });
      return reply.header('content-encoding', 'br').send(this.br);
    }
    if (accepted.has('gzip')) {
      this.gzip ??= zlib.gzipSync(this.text, { level: zlib.constants.Z_BEST_COMPRESSION });
      return reply.header('content-encoding', 'gzip').send(this.gzip);
    }
    return reply.send(this.text);
  }
}

/** The content codings an Accept-Encoding header admits (a q of 0 refuses one). */
function acceptedEncodings(request: FastifyRequest): Set<string> {
  const accepted = new Set<string>();
  for (const item of String(request.headers['accept-encoding'] ?? '').split(',')) {
    const [name, ...params] = item.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find((m) => m !== null);
    if (name && (q === undefined || Number(q![1]) > 0)) accepted.add(name === 'x-gzip' ? 'gzip' : name);
  }
  if (accepted.has('*')) {
    accepted.add('br');
    accepted.add('gzip');
  }
  return accepted;
}

/** Reply of the calls whose outcome is their status alone. */
export function sendOk(reply: FastifyReply): FastifyReply {
  return sendJson(reply, true);
}

export function sendText(reply: FastifyReply, text: string, status = 200): FastifyReply {
  return reply.code(status).header('content-type', TEXT_TYPE).send(text);
}

function queryValue(request: FastifyRequest, key: string): string | undefined {
  const value = (request.query as Record<string, unknown> | undefined)?.[key];
  if (Array.isArray(value)) return typeof value[0] === 'string' ? value[0] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** A query text; missing keys are a client error. */
export function queryText(request: FastifyRequest, key: string): string {
  const value = queryValue(request, key);
  if (value === undefined) throw new HttpError(400, `Missing query value ${key}`);
  return value;
}

/** A query id: decimal digits (blanks around them allowed). */
export function queryInt(request: FastifyRequest, key: string): number {
  const text = queryText(request, key).trim();
  if (!/^-?\d{1,15}$/.test(text)) throw new HttpError(400, `Query value ${key} is not an integer`);
  return Number(text);
}

/** A query date "yyyy-MM-dd". */
export function queryDay(request: FastifyRequest, key: string, parse: (t: string) => Date | null): string {
  const text = queryText(request, key).trim();
  if (!parse(text)) throw new HttpError(400, `Query value ${key} is not a date yyyy-MM-dd`);
  return text;
}

const INVALID = Symbol('invalid JSON');

/**
 * How deep the lists and maps of a request body may nest. The app's deepest body (an order:
 * a map of a list of maps) is three levels; anything far deeper is no body of ours, and
 * walking it would cost stack further on.
 */
export const MAX_BODY_DEPTH = 8;

/** True when the JSON text nests its lists and maps deeper than `max` (strings are skipped). */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return false;
}

/** The body's exact text; '' for none. */
export function rawBody(request: FastifyRequest): string {
  return typeof request.body === 'string' ? request.body : '';
}

/**
 * The JSON body, or `undefined` when there is none. A body that does not parse, or nests
 * deeper than `maxDepth`, is a value no reader accepts.
 */
export function jsonBody(request: FastifyRequest, maxDepth = MAX_BODY_DEPTH): unknown {
  const raw = rawBody(request);
  if (raw.trim() === '') return undefined;
  if (nestsDeeperThan(raw, maxDepth)) return INVALID;
  try {
    return JSON.parse(raw);
  } catch {
    return INVALID;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The one map of a body that is "a JSON list holding one map". */
export function singleItemList(request: FastifyRequest): Record<string, unknown> {
  const body = jsonBody(request);
  if (!Array.isArray(body) || body.length !== 1 || !isRecord(body[0])) {
    throw new HttpError(400, 'The body must be a JSON list holding one object');
  }
  return body[0];
}

export function bodyObject(request: FastifyRequest): Record<string, unknown> {
  const body = jsonBody(request);
  if (!isRecord(body)) throw new HttpError(400, 'The body must be a JSON object');
  return body;
}

// Field readers for JSON bodies. Each returns `undefined` for a value of the wrong kind,
// so callers decide whether a key is required.

/** A JSON integer, or a text holding one. */
export function intField(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d{1,15}\s*$/.test(value)) return Number(value);
  return undefined;
}

/** A JSON number (integer or real). */
export function numberField(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A text; numbers count in their decimal form. */
export function textField(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * Characters that one stored text field may hold: names, address lines, codes. Every
 * stored text comes back in some reply, so none may grow without limit.
 */
export const MAX_TEXT = 200;
/** Longer free texts: an order's remarks, a device token. */
export const MAX_LONG_TEXT = 1000;

/** A text of at most `max` characters; longer is `undefined`, as a value of the wrong kind. */
export function boundedText(value: unknown, max = MAX_TEXT): string | undefined {
  const text = textField(value);
  return text !== undefined && text.length <= max ? text : undefined;
}
