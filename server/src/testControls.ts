// Test-only controls: injected faults and the log of received API requests.
// Registered only when the server is started with test controls.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError, isRecord, jsonBody, normalisePath, sendJson } from './http.js';
import type { UploadedPart } from './routes/uploads.js';

export interface Fault {
  id: number;
  path: string;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  /**
   * The real handler runs (a write is saved), then the connection is destroyed
   * instead of the reply: true sends nothing of it, "body" sends its status
   * line and headers and cuts the body. With nothing received an HTTP stack
   * may send the request again on its own; with the headers received none does.
   */
  dropReply?: true | 'body';
  /** Requests left to hit; -1 = until cleared. */
  times: number;
}

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  url: string;
  query: Record<string, unknown>;
  contentType: string | null;
  body: string | null;
  parts?: UploadedPart[];
  /** Handled, and its reply dropped by a `dropReply` fault. */
  replyDropped?: boolean;
}

/** Requests that the log keeps: the API and the test checkout's payments. */
export function isLoggedPath(path: string): boolean {
  return path.startsWith('/api/') || path === '/checkout/payments';
}

/** A fault's reply body stands in for any reply of ours, so it may nest deeper than a request. */
const FAULT_BODY_DEPTH = 64;

export class TestControls {
  private faults: Fault[] = [];
  private nextId = 1;
  private seq = 0;
  readonly requests: LoggedRequest[] = [];
  private readonly entries = new WeakMap<object, LoggedRequest>();
  private readonly timers = new Set<{ timer: NodeJS.Timeout; done: () => void }>();

  addFault(input: unknown): Fault {
    if (!isRecord(input)) throw new HttpError(400, 'The body must be a JSON object');
    const { path, status, body, contentType, delayMs, drop, dropReply, times } = input;
    if (typeof path !== 'string' || !path.startsWith('/')) throw new HttpError(400, 'path must start with "/"');
    const fault: Fault = { id: this.nextId++, path: normalisePath(path), times: 1 };
    if (status !== undefined) {
      if (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599) {
        throw new HttpError(400, 'status must be an HTTP status code');
      }
      fault.status = status as number;
    }
    if (body !== undefined) fault.body = typeof body === 'string' ? body : JSON.stringify(body);
    if (contentType !== undefined) {
      if (typeof contentType !== 'string') throw new HttpError(400, 'contentType must be a text');
      fault.contentType = contentType;
    } else if (body !== undefined && typeof body !== 'string') {
      fault.contentType = 'application/json; charset=utf-8';
    }
    if (delayMs !== undefined) {
      if (typeof delayMs !== 'number' || !(delayMs >= 0) || delayMs > 600_000) {
        throw new HttpError(400, 'delayMs must be between 0 and 600000');
      }
      fault.delayMs = delayMs;
    }
    if (drop !== undefined) {
      if (typeof drop !== 'boolean') throw new HttpError(400, 'drop must be true or false');
      fault.drop = drop;
    }
    if (dropReply !== undefined) {
      if (dropReply !== true && dropReply !== 'body') throw new HttpError(400, 'dropReply must be true or "body"');
      if (drop || status !== undefined || body !== undefined || contentType !== undefined) {
        throw new HttpError(400, 'dropReply keeps the real reply: no drop, status, body or contentType with it');
      }
      fault.dropReply = dropReply;
    }
    if (times !== undefined) {
      if (!Number.isInteger(times) || ((times as number) < 1 && times !== -1)) {
        throw new HttpError(400, 'times must be a positive integer or -1');
      }
      fault.times = times as number;
    }
    this.faults.push(fault);
    return fault;
  }

  listFaults(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clearFaults(): void {
    this.faults = [];
  }

  /** The first live fault for `path`, counted as used. */
  private take(path: string): Fault | undefined {
    const fault = this.faults.find((f) => f.path === path && f.times !== 0);
    if (!fault) return undefined;
    if (fault.times > 0) fault.times--;
    if (fault.times === 0) this.faults = this.faults.filter((f) => f !== fault);
    return { ...fault };
  }

  log(request: FastifyRequest): void {
    const path = normalisePath(request.url);
    if (!isLoggedPath(path) || this.entries.has(request.raw)) return;
    const entry: LoggedRequest = {
      seq: ++this.seq,
      time: new Date().toISOString(),
      method: request.method,
      path,
      url: request.originalUrl,
      query: { ...(request.query as Record<string, unknown>) },
      contentType: request.headers['content-type'] ?? null,
      body: typeof request.body === 'string' ? request.body : null,
    };
    this.entries.set(request.raw, entry);
    this.requests.push(entry);
  }

  noteParts(request: FastifyRequest, parts: UploadedPart[]): void {
    const entry = this.entries.get(request.raw);
    if (entry) entry.parts = parts;
  }

  clearLog(): void {
    this.requests.length = 0;
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const handle = {
        timer: setTimeout(() => {
          this.timers.delete(handle);
          resolve();
        }, ms),
        done: resolve,
      };
      this.timers.add(handle);
    });
  }

  /** Ends pending delays at once (the server is closing). */
  cancelDelays(): void {
    for (const handle of this.timers) {
      clearTimeout(handle.timer);
      handle.done();
    }
    this.timers.clear();
  }

  private readonly applied = new WeakSet<object>();
  /** Requests whose reply is dropped once their handler has made it. */
  private readonly replyDrops = new WeakMap<object, true | 'body'>();

  /** preHandler step: applies the fault of this request's path, if any. */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
    const path = normalisePath(request.url);
    if (path.startsWith('/__test/') || this.applied.has(request.raw)) return undefined;
    this.applied.add(request.raw);
    const fault = this.take(path);
    if (!fault) return undefined;
    if (fault.delayMs) await this.sleep(fault.delayMs);
    if (fault.dropReply) {
      this.replyDrops.set(request.raw, fault.dropReply);
      const entry = this.entries.get(request.raw);
      if (entry) entry.replyDropped = true;
      return undefined;
    }
    if (fault.drop) {
      reply.hijack();
      request.raw.socket?.destroy();
      return reply;
    }
    if (fault.status !== undefined || fault.body !== undefined || fault.contentType !== undefined) {
      return reply
        .code(fault.status ?? 200)
        .header('content-type', fault.contentType ?? 'text/plain; charset=utf-8')
        .send(fault.body ?? '');
    }
    return undefined;
  }

  /**
   * onSend step: a reply that a `dropReply` fault names never arrives. The
   * handler has run; the reply is taken over here and the connection destroyed.
   */
  dropReply(request: FastifyRequest, reply: FastifyReply, payload: unknown): boolean {
    const mode = this.replyDrops.get(request.raw);
    if (!mode) return false;
    reply.hijack();
    const socket = request.raw.socket;
    if (mode === 'body' && socket) {
      const text = typeof payload === 'string' || Buffer.isBuffer(payload) ? payload : '';
      const length = Buffer.byteLength(text);
      // Headers promising the whole body, and one byte of it, so the client is inside the body when it breaks.
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(reply.getHeaders())) {
        if (value !== undefined) headers[name] = String(value);
      }
      headers['content-length'] = String(Math.max(length, 2));
      reply.raw.writeHead(reply.statusCode, headers);
      reply.raw.write(length > 0 ? Buffer.from(text).subarray(0, 1) : ' ', () => socket.destroy());
      return true;
    }
    socket?.destroy();
    return true;
  }
}

export function registerTestControls(
  app: FastifyInstance,
  controls: TestControls,
  reset: () => void,
  payments: () => unknown,
): void {
  app.post('/__test/fault', async (request, reply) =>
    sendJson(reply, controls.addFault(jsonBody(request, FAULT_BODY_DEPTH))),
  );
  app.get('/__test/faults', async (_request, reply) => sendJson(reply, controls.listFaults()));
  app.post('/__test/clear', async (_request, reply) => {
    controls.clearFaults();
    return sendJson(reply, { ok: true });
  });
  app.post('/__test/reset', async (_request, reply) => {
    controls.clearFaults();
    controls.clearLog();
    reset();
    return sendJson(reply, { ok: true });
  });
  app.get('/__test/requests', async (_request, reply) => sendJson(reply, controls.requests));
  app.post('/__test/requests/clear', async (_request, reply) => {
    controls.clearLog();
    return sendJson(reply, { ok: true });
  });
  app.get('/__test/payments', async (_request, reply) => sendJson(reply, payments()));
}
