// A loopback HTTP server for client tests: it answers each path with the
// reply it was told, and keeps what it received.
import http from 'http';
import type { AddressInfo } from 'net';

import { settings } from '../shell/settings';

export interface CannedReply {
  status?: number;
  body?: string | Buffer;
  contentType?: string | null;
  /** Destroy the connection without replying. */
  drop?: boolean;
  /** Reply only after this many milliseconds. */
  delayMs?: number;
}

export interface ReceivedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
  /** The body's bytes as they came (uploads carry binary parts). */
  raw: Buffer;
}

export interface ReplyServer {
  base: string;
  received: ReceivedRequest[];
  /** A fixed reply, or one made afresh for each request. */
  reply(path: string, reply: CannedReply | (() => CannedReply)): void;
  close(): Promise<void>;
}

export async function startReplyServer(): Promise<ReplyServer> {
  const replies = new Map<string, CannedReply | (() => CannedReply)>();
  const received: ReceivedRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = req.url ?? '';
      received.push({
        method: req.method ?? '',
        url,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
        raw: Buffer.concat(chunks),
      });
      const path = url.split('?')[0];
      const given = replies.get(path) ?? { status: 404, body: '' };
      const canned = typeof given === 'function' ? given() : given;
      if (canned.drop) {
        req.socket.destroy();
        return;
      }
      const answer = () => {
        if (res.destroyed) return;
        const headers: Record<string, string> = {};
        if (canned.contentType !== null)
          headers['Content-Type'] = canned.contentType ?? 'application/json; charset=utf-8';
        res.writeHead(canned.status ?? 200, headers);
        res.end(canned.body ?? '');
      };
      if (canned.delayMs) setTimeout(answer, canned.delayMs).unref();
      else answer();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}/`,
    received,
    reply: (path, reply) => replies.set(path, reply),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

/** The parts of a received multipart body, read with Node's own parser, independent of the app's writer. */
export async function multipartParts(contentType: string, raw: Buffer): Promise<[string, File][]> {
  // Node's FormData, not the app's React Native one the types describe.
  const form = (await new Response(new Uint8Array(raw) as unknown as BodyInit, {
    headers: { 'content-type': contentType },
  }).formData()) as unknown as { forEach(each: (value: File, key: string) => void): void };
  const out: [string, File][] = [];
  form.forEach((value, key) => out.push([key, value]));
  return out;
}

/** An address on loopback where nothing listens. */
export async function deadAddress(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/`;
}

/**
 * One reply server shared by the tests of a file, or of the describe block it
 * is called in: started before the first test and closed after the last. The
 * app's server base points at it from the start (the client builds each
 * address once, on first use) and again before each test, after one that
 * pointed it elsewhere; each test starts with an empty request log, and the
 * replies told stay until told otherwise. Call it before the block's own
 * hooks; what it returns stands for the live server.
 */
export function sharedReplyServer(): ReplyServer {
  let live: ReplyServer | null = null;
  const server = (): ReplyServer => {
    if (!live) throw new Error('The reply server starts before the first test: use it in tests and hooks');
    return live;
  };
  const base = settings.serverBase;
  beforeAll(async () => {
    live = await startReplyServer();
    settings.serverBase = live.base;
  });
  afterAll(async () => {
    settings.serverBase = base;
    await live?.close();
  });
  beforeEach(() => {
    server().received.length = 0;
    settings.serverBase = server().base;
  });
  return {
    get base() {
      return server().base;
    },
    get received() {
      return server().received;
    },
    reply: (path, reply) => server().reply(path, reply),
    close: () => server().close(),
  };
}
