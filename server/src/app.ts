// The stand-in backend server: the app's HTTP protocol over a SQLite demo database,
// the pictures, the built web app and, for tests, fault injection and a request log.

import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import type { Context } from './context.js';
import { openDatabase, removeDatabaseFiles, type Db } from './db.js';
import { HttpError, normalisePath, sendJson, sendText } from './http.js';
import { lockDataFolder } from './lock.js';
import { gatewayPayments, registerCheckout } from './routes/checkout.js';
import { registerCatalogue } from './routes/catalogue.js';
import { registerCustomers } from './routes/customers.js';
import { ORDER_SAVE_PATH, registerOrders } from './routes/orders.js';
import { PICTURE_PREFIXES, registerPictures } from './routes/pictures.js';
import { registerRewards } from './routes/rewards.js';
import { registerUploads, sweepUploads, UPLOAD_LIMIT_BYTES } from './routes/uploads.js';
import { registerTestControls, TestControls } from './testControls.js';

export interface ServerOptions {
  /** 0 (the default here) picks a free port. */
  port?: number;
  host?: string;
  /** Where the database and uploaded files live; default server/data/. */
  dataDir?: string;
  /** Built web app served from "/"; default dist/ at the repository root when it exists; null = none. */
  webDir?: string | null;
  /** Enables /__test/*; never on unless asked for. */
  testControls?: boolean;
  /** No request lines on the console. */
  quiet?: boolean;
  /** Origins besides the server's own whose pages may call it, e.g. a web build served elsewhere. */
  allowOrigins?: string[];
  /** Orders (and report rows) one reply carries at most; default 200. */
  maxOrders?: number;
  /** Bytes that stored uploads may take up together; default 1 GB. */
  maxUploadStore?: number;
  /** What one customer's registered uploads may take up; default `DEFAULT_UPLOAD_QUOTA`. */
  uploadQuota?: { bytes: number; files: number };
  /** Time limits on a connection (tests shorten them); defaults in `DEFAULT_TIMEOUTS`. */
  timeouts?: Partial<Timeouts>;
}

export interface Timeouts {
  /** A request's headers must have come within this. */
  headersMs: number;
  /** A whole request, body included, must have come within this. */
  requestMs: number;
  /** A connection on which nothing moves is closed after this. */
  idleMs: number;
  /** How often open connections are looked at for the two limits above. */
  checkEveryMs: number;
}

/**
 * A client that never finishes its request must not hold a connection for ever: enough of
 * them and the process runs out of file handles. The request limit leaves room for a 10 MB
 * upload over a slow mobile line (about 50 s at 1.6 Mbit/s).
 */
export const DEFAULT_TIMEOUTS: Timeouts = {
  headersMs: 15_000,
  requestMs: 120_000,
  idleMs: 60_000,
  checkEveryMs: 5_000,
};

/**
 * Sent with every reply: the app may be framed only by its own pages (another local page
 * could otherwise frame it invisibly and have its calls carry our own origin), types are
 * never guessed, and no address of ours leaks to other sites.
 */
export const SECURITY_HEADERS: Record<string, string> = {
  'content-security-policy': "frame-ancestors 'self'",
  'x-frame-options': 'SAMEORIGIN',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'same-origin',
};

export interface RunningServer {
  /** Base address with a trailing slash, e.g. http://127.0.0.1:8080/ */
  url: string;
  port: number;
  close(): Promise<void>;
}

const SERVER_ROOT = fileURLToPath(new URL('..', import.meta.url));
export const DEFAULT_DATA_DIR = path.join(SERVER_ROOT, 'data');
export const DEFAULT_WEB_DIR = path.join(SERVER_ROOT, '..', 'dist');
const SEED_PICTURES = path.join(SERVER_ROOT, 'seed', 'pictures');

/** Paths that never fall back to the web app's index.html. */
const NON_APP_PREFIXES = ['/api/', '/__test/', '/checkout/', ...PICTURE_PREFIXES];

export const DEFAULT_MAX_ORDERS = 200;
export const DEFAULT_MAX_UPLOAD_STORE = 1024 * 1024 * 1024;
/** A twentieth of the store: no one customer can fill it. */
export const DEFAULT_UPLOAD_QUOTA = { bytes: 50 * 1024 * 1024, files: 100 };

/** Built files whose name carries a content hash ("index-<32 hex>.js", "Font.<32 hex>.ttf", "icon.<hex>@2x.png"). */
const HASHED_FILE = /[.-][0-9a-f]{20,}(@\d+x)?\.[a-z0-9]+$/i;

/** How often unregistered uploads are looked for. */
const SWEEP_INTERVAL_MS = 60 * 60 * 1000;

/** An origin as browsers send it: scheme, host and port only, lower case, no trailing slash. */
export function normaliseOrigin(url: string): string {
  const u = new URL(url);
  if (u.protocol !== 'http:' && u.protocol !== 'https:') throw new Error(`Not a web origin: ${url}`);
  return u.origin;
}

/**
 * The names under which this server is its own address: the loopback names and the bound
 * host (every interface address for a wildcard bind). Pages elsewhere, and names that a
 * DNS-rebinding attacker points at 127.0.0.1, are not among them.
 */
function ownHostNames(host: string): Set<string> {
  const names = new Set(['localhost', '127.0.0.1', '[::1]']);
  const bracket = (h: string) => (h.includes(':') ? `[${h}]` : h);
  if (host === '0.0.0.0' || host === '::') {
    for (const list of Object.values(os.networkInterfaces())) {
      for (const a of list ?? []) names.add(bracket(a.address.toLowerCase()));
    }
  } else {
    names.add(bracket(host.toLowerCase()));
  }
  return names;
}

function resolveWebDir(option: string | null | undefined): string | null {
  if (option === null) return null;
  if (option === undefined) return fs.existsSync(DEFAULT_WEB_DIR) ? DEFAULT_WEB_DIR : null;
  const dir = path.resolve(option);
  if (!fs.statSync(dir, { throwIfNoEntry: false })?.isDirectory()) throw new Error(`Web folder not found: ${dir}`);
  return dir;
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  const dataDir = path.resolve(opts.dataDir ?? DEFAULT_DATA_DIR);
  const webDir = resolveWebDir(opts.webDir);
  const say = opts.quiet ? () => {} : (line: string) => console.log(line);
  const timeouts = { ...DEFAULT_TIMEOUTS, ...opts.timeouts };

  fs.mkdirSync(dataDir, { recursive: true });
  const lock = lockDataFolder(dataDir);
  let db: Db;
  try {
    db = openDatabase(dataDir);
  } catch (e) {
    lock.release();
    throw e;
  }
  const ctx: Context = {
    get db() {
      return db;
    },
    dataDir,
    profileDir: path.join(dataDir, 'ProfileImage'),
    feedbackDir: path.join(dataDir, 'Feedback'),
    seedPictures: SEED_PICTURES,
    limits: {
      maxOrders: opts.maxOrders ?? DEFAULT_MAX_ORDERS,
      maxUploadStore: opts.maxUploadStore ?? DEFAULT_MAX_UPLOAD_STORE,
      uploadQuota: opts.uploadQuota ?? DEFAULT_UPLOAD_QUOTA,
    },
  };
  const allowedOrigins = new Set((opts.allowOrigins ?? []).map(normaliseOrigin));
  const hostNames = ownHostNames(host);
  const controls = opts.testControls ? new TestControls() : null;

  const app: FastifyInstance = Fastify({
    logger: false,
    // The app joins paths with a leading "/" to a base ending in "/": accept "//api/...".
    rewriteUrl: (req) => (req.url ?? '/').replace(/^\/{2,}/, '/'),
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    http: { headersTimeout: timeouts.headersMs, connectionsCheckingInterval: timeouts.checkEveryMs },
  });

  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(SECURITY_HEADERS);
  });

  // Bodies stay raw text: handlers parse JSON themselves and the test log keeps the exact text.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  await app.register(fastifyMultipart, {
    limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 0, parts: 1, headerPairs: 100 },
  });

  // Scripts, styles, JSON, fonts and wasm go out compressed. The web build brings its own
  // copies at their best ratio; what is compressed on the fly uses a fast brotli quality.
  await app.register(fastifyCompress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    customTypes: /^(text\/|application\/(javascript|json|wasm|manifest\+json)|font\/(ttf|otf)|image\/svg\+xml)/,
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
  });

  // No cross-site writes and no DNS rebinding: the Host must be one of our own names and
  // port, and a request that names an Origin must come from our own pages or an allowed one.
  let port = 0;
  const ownOrigin = (origin: string) => {
    let u: URL;
    try {
      u = new URL(origin);
    } catch {
      return false;
    }
    return u.protocol === 'http:' && isOwnHost(u.host);
  };
  const isOwnHost = (hostHeader: string) => {
    const m = /^(\[[^\]]+\]|[^:]+)(?::(\d+))?$/.exec(hostHeader.toLowerCase());
    if (!m) return false;
    const hostPort = m[2] === undefined ? 80 : Number(m[2]);
    return hostNames.has(m[1]!) && hostPort === port;
  };
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!isOwnHost(request.headers.host ?? '')) {
      return sendJson(reply, { error: 'This server answers only under its own address' }, 403);
    }
    if (origin !== undefined && !ownOrigin(origin)) {
      if (!allowedOrigins.has(origin)) return sendJson(reply, { error: `Origin ${origin} is not allowed` }, 403);
      // A web build served from an allowed origin calls the API across origins.
      reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
      if (request.method === 'OPTIONS') {
        return reply
          .code(204)
          .header('access-control-allow-methods', 'GET, POST, OPTIONS')
          .header('access-control-allow-headers', 'Content-Type')
          .header('access-control-max-age', '600')
          .send();
      }
    }
    return undefined;
  });

  if (controls) {
    app.addHook('preHandler', async (request, reply) => {
      controls.log(request);
      return controls.apply(request, reply);
    });
    // A reply that a "handle, then drop the reply" fault names is made, then withheld.
    app.addHook('onSend', async (request, reply, payload) => {
      controls.dropReply(request, reply, payload);
      return payload;
    });
  }

  // One line per request, without the query: it can carry a password.
  app.addHook('onResponse', async (request, reply) => {
    say(`${request.method} ${normalisePath(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    // The order save has one refusal, which the app reads as "not saved": 0.
    if (normalisePath(request.url) === ORDER_SAVE_PATH) {
      say(`Order not saved: ${error.message}`);
      return sendJson(reply, 0);
    }
    if (error instanceof HttpError) return sendJson(reply, { error: error.message }, error.status);
    const status = (error as FastifyError).statusCode;
    if (status && status >= 400 && status < 500) return sendJson(reply, { error: error.message }, status);
    console.error(`${request.method} ${normalisePath(request.url)} failed:`, error);
    return sendJson(reply, { error: 'Internal server error' }, 500);
  });

  registerCustomers(app, ctx);
  registerCatalogue(app, ctx);
  registerOrders(app, ctx, say);
  registerRewards(app, ctx);
  registerUploads(app, ctx, (request, parts) => controls?.noteParts(request, parts));
  registerPictures(app, ctx);
  registerCheckout(app, ctx);

  if (controls) {
    const reset = () => {
      db.close();
      removeDatabaseFiles(dataDir);
      fs.rmSync(ctx.profileDir, { recursive: true, force: true });
      fs.rmSync(ctx.feedbackDir, { recursive: true, force: true });
      db = openDatabase(dataDir);
    };
    registerTestControls(app, controls, reset, () => gatewayPayments(ctx));
  }

  if (webDir) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      cacheControl: false,
      // file.js.br / file.js.gz made at build time (scripts/precompress-web.js) go out as they
      // are; files without them are compressed on the fly.
      preCompressed: true,
      setHeaders(res, servedPath) {
        const filePath = servedPath.replace(/\.(br|gz)$/, '');
        if (filePath.endsWith('.wasm')) res.setHeader('content-type', 'application/wasm');
        // A hashed name changes with its content, so it can be kept for a year; everything
        // else (index.html first) is checked again on every load.
        res.setHeader(
          'cache-control',
          HASHED_FILE.test(path.basename(filePath)) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
        res.setHeader('vary', 'Accept-Encoding');
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const p = normalisePath(request.url);
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    // Client-side routes of the web app ("/profile") get its index page; missing files stay 404.
    if (
      isPage &&
      webDir &&
      !NON_APP_PREFIXES.some((prefix) => p.startsWith(prefix)) &&
      !path.posix.basename(p).includes('.')
    ) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    if (p.startsWith('/api/')) return sendJson(reply, { error: `Unknown path ${p}` }, 404);
    return sendText(reply, 'Not found', 404);
  });

  try {
    await app.listen({ port: opts.port ?? 0, host });
  } catch (e) {
    db.close();
    lock.release();
    throw e;
  }
  const address = app.server.address();
  port = typeof address === 'object' && address ? address.port : (opts.port ?? 0);
  // Uploads that nobody registered are removed a day after they came, now and every hour.
  const sweep = () => {
    try {
      sweepUploads(ctx, Date.now());
    } catch (e) {
      console.error('Removing old uploads failed:', e);
    }
  };
  sweep();
  const sweeper = setInterval(sweep, SWEEP_INTERVAL_MS);
  sweeper.unref();
  const shownHost = host.includes(':') ? `[${host}]` : host;

  let closing: Promise<void> | null = null;
  return {
    url: `http://${shownHost}:${port}/`,
    port,
    close() {
      closing ??= (async () => {
        clearInterval(sweeper);
        controls?.cancelDelays();
        await app.close();
        db.close();
        lock.release();
      })();
      return closing;
    },
  };
}
