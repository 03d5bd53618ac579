// The one request path to the backend. Every API call is a POST; the six
// call methods of `clsfunction` and the pages' own variants differ only in
// how they turn an outcome into a result, which the policies below say.

import { keepNumberTexts, toJsonText } from './json';
import { settings } from './settings';
import { ignoreFailure } from './ignoreFailure';
import { customerGeneration } from './customerState';
import { sharedRead } from './sharedReads';

/**
 * Why a call ended without a result. 'customer': the signed-in customer
 * changed (another sign-in, or Logout) while the call was on its way, so its
 * reply is not for whoever is signed in now and nothing of it may be used.
 */
export type CallFailureKind = 'connection' | 'status' | 'format' | 'address' | 'customer';

/** A call that ended without a result; callers catch it and show their page's answer. */
export class CallError extends Error {
  constructor(
    readonly kind: CallFailureKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'CallError';
  }
}

export interface RawReply {
  status: number;
  text: string;
}

const ABSOLUTE = /^https?:\/\/[^\s/?#]+(\/[^\s]*)?$/i;

/** Percent-encodes one query value (ids, digits and dates are unchanged). */
export function q(value: unknown): string {
  return encodeURIComponent(value === null || value === undefined ? 'null' : String(value));
}

function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return m ? m[1].toLowerCase() : null;
}

function isJsonType(contentType: string | null): boolean {
  if (!contentType) return false;
  const media = contentType.split(';')[0].trim().toLowerCase();
  return media === 'application/json' || media.endsWith('+json') || media === 'text/json';
}

function latin1(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    s += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return s;
}

function utf8(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8').decode(bytes);
  // Hermes builds without TextDecoder: a plain decoder, U+FFFD for bad bytes.
  const out: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    let cp = 0xfffd;
    let len = 1;
    if (b < 0x80) cp = b;
    else if (b >= 0xc2 && b < 0xe0 && i + 1 < bytes.length) {
      cp = ((b & 0x1f) << 6) | (bytes[i + 1] & 0x3f);
      len = 2;
    } else if (b >= 0xe0 && b < 0xf0 && i + 2 < bytes.length) {
      cp = ((b & 0x0f) << 12) | ((bytes[i + 1] & 0x3f) << 6) | (bytes[i + 2] & 0x3f);
      len = 3;
    } else if (b >= 0xf0 && b < 0xf5 && i + 3 < bytes.length) {
      cp = ((b & 0x07) << 18) | ((bytes[i + 1] & 0x3f) << 12) | ((bytes[i + 2] & 0x3f) << 6) | (bytes[i + 3] & 0x3f);
      len = 4;
    }
    out.push(cp);
    i += len;
  }
  let s = '';
  for (let j = 0; j < out.length; j += 4096) s += String.fromCodePoint(...out.slice(j, j + 4096));
  return s;
}

/**
 * Reply text by the character set the reply names. JSON that names none is
 * UTF-8 (JSON's own encoding, so Tamil names and "₹" survive); any other
 * body without a known character set is Latin-1.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === 'utf-8' || charset === 'utf8') return utf8(bytes);
  if (charset === null) return isJsonType(contentType) ? utf8(bytes) : latin1(bytes);
  if (charset !== 'iso-8859-1' && charset !== 'latin1' && typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown character set falls back to Latin-1.
    }
  }
  return latin1(bytes);
}

/** A call that reads waits `readMs` for its reply; one that changes data waits `writeMs`. */
export type CallKind = 'read' | 'write';

/** True for a call that ended because the signed-in customer changed meanwhile. */
export function isCustomerChange(e: unknown): e is CallError {
  return e instanceof CallError && e.kind === 'customer';
}

/**
 * Runs one call for the customer signed in when it starts. Its reply, or its
 * failure, arrives after another sign-in or a Logout: the call fails with
 * CallError 'customer' instead, so no reply ever reaches the state, the store
 * or the screen of the next customer (and no read-back runs in their name).
 */
async function forThisCustomer(call: () => Promise<RawReply>): Promise<RawReply> {
  const generation = customerGeneration();
  const changed = () => new CallError('customer', 'The signed-in customer changed while the reply was on its way');
  let reply: RawReply;
  try {
    reply = await call();
  } catch (e) {
    throw generation === customerGeneration() ? e : changed();
  }
  if (generation !== customerGeneration()) throw changed();
  return reply;
}

/** Sends one POST: without body, or with a JSON text body (always a write). */
export async function send(address: string, jsonBody?: unknown, kind?: CallKind): Promise<RawReply> {
  if (jsonBody === undefined) {
    if (kind === 'write') return forThisCustomer(() => post(address, {}, 'write'));
    // Pages that mount together ask for the same lists: one read serves them all.
    return forThisCustomer(() => sharedRead(address, '', () => post(address, {}, 'read')));
  }
  let text: string;
  try {
    text = toJsonText(jsonBody);
  } catch (e) {
    throw new CallError('format', (e as Error).message);
  }
  return forThisCustomer(() => post(address, { body: text, contentType: 'application/json; charset=UTF-8' }, 'write'));
}

/** Sends one POST with a ready-made body (the multipart uploads). */
export function sendBody(address: string, body: Uint8Array, contentType: string): Promise<RawReply> {
  return forThisCustomer(() => post(address, { body, contentType }, 'write'));
}

/**
 * One POST within its time limit. No reply in time, a connection that fails
 * or one that breaks while the reply arrives are all a connection failure:
 * for a write that means the server may or may not have done it.
 */
async function post(
  address: string,
  content: { body?: string | Uint8Array; contentType?: string },
  kind: CallKind,
): Promise<RawReply> {
  if (!ABSOLUTE.test(address)) throw new CallError('address', `Not an address: ${address}`);
  const limit = kind === 'read' ? settings.timeLimits.readMs : settings.timeLimits.writeMs;
  const controller = new AbortController();
  let timedOut = false;
  const failed = (e: unknown) =>
    new CallError(
      'connection',
      timedOut ? `No reply within ${Math.round(limit / 1000)} s` : ((e as Error)?.message ?? 'Connection failed'),
    );
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race ends the wait even where a transport ignores the abort.
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
      reject(failed(null));
    }, limit);
  });
  expiry.catch(ignoreFailure.callerSeesIt);
  const init: RequestInit = { method: 'POST', signal: controller.signal };
  if (content.body !== undefined) {
    init.body = content.body as BodyInit;
    if (content.contentType) init.headers = { 'Content-Type': content.contentType };
  }
  try {
    let response: Response;
    try {
      response = await Promise.race([fetch(address, init), expiry]);
    } catch (e) {
      throw failed(e);
    }
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await Promise.race([response.arrayBuffer(), expiry]));
    } catch (e) {
      // The connection broke, or the time ran out, while the body was arriving.
      throw failed(e);
    }
    return { status: response.status, text: decodeBody(bytes, response.headers.get('content-type')) };
  } finally {
    clearTimeout(timer);
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new CallError('format', 'The reply is not JSON');
  }
}

// ---- outcome policies -------------------------------------------------------

/** How a list read answers the outcomes that differ between its variants. */
export interface ReadPolicy {
  connectionFailure: 'null' | 'fail';
  emptyBody: 'null' | 'fail';
  /** Print the address before the call and when a reply arrives. */
  log: boolean;
  /** Keys whose numbers are shown as the reply wrote them (350.0, not 350): their texts are kept. */
  numberTexts?: readonly string[];
}

/** How a status call answers the outcomes that differ between its variants. */
export interface StatusPolicy {
  connectionFailure: 'false' | 'fail';
  otherStatus: 'false' | 'null';
}

/** How a write answers a connection failure: the documented result, or a failed call for callers that check. */
export interface WritePolicy {
  connectionFailure: 'result' | 'fail';
}

export const readDefault: ReadPolicy = { connectionFailure: 'null', emptyBody: 'null', log: true };
export const statusDefault: StatusPolicy = { connectionFailure: 'false', otherStatus: 'false' };
export const writeDefault: WritePolicy = { connectionFailure: 'result' };

/**
 * A write whose outcome the caller finds out when no reply came: a
 * connection failure or a time-out fails the call (`CallError` 'connection')
 * instead of looking like a refusal.
 */
export const checkedWrite: WritePolicy = { connectionFailure: 'fail' };
/** A status call (such as a cancel) whose unknown outcome the caller checks. */
export const checkedStatus: StatusPolicy = { connectionFailure: 'fail', otherStatus: 'false' };

/** The pages' own variants of the calls, by the outcome they answer differently. */
export const pageCalls = {
  /** Sign-in page: a connection failure ends the attempt. */
  signIn: { connectionFailure: 'fail', emptyBody: 'null', log: false } as ReadPolicy,
  /** Product page, older product page and both reports: only a 200 JSON list is a result. */
  pageList: { connectionFailure: 'fail', emptyBody: 'fail', log: false } as ReadPolicy,
  /** Picture and feedback registration, password change: other statuses give null. */
  pageStatus: { connectionFailure: 'fail', otherStatus: 'null' } as StatusPolicy,
} as const;

const INSERT_FAILED = 'Failed to inset/Delete';

export async function readList(address: string, policy: ReadPolicy = readDefault): Promise<unknown[] | null> {
  if (policy.log) console.log(address);
  let reply: RawReply;
  try {
    reply = await send(address);
  } catch (e) {
    if (e instanceof CallError && e.kind === 'connection' && policy.connectionFailure === 'null') return null;
    throw e;
  }
  if (policy.log) console.log(address);
  if (reply.status !== 200) return null;
  if (reply.text === '') {
    if (policy.emptyBody === 'null') return null;
    throw new CallError('format', 'The reply is empty');
  }
  const value = parseJson(reply.text);
  if (!Array.isArray(value)) throw new CallError('format', 'The reply is not a list');
  if (policy.numberTexts) keepNumberTexts(value, reply.text, policy.numberTexts);
  return value;
}

export async function readText(address: string): Promise<string | null> {
  console.log(address);
  let reply: RawReply;
  try {
    reply = await send(address);
  } catch (e) {
    if (e instanceof CallError && e.kind === 'connection') return null;
    throw e;
  }
  console.log(address);
  return reply.status === 200 ? reply.text : null;
}

export async function writeList(address: string, body: unknown, policy: WritePolicy = writeDefault): Promise<unknown> {
  let reply: RawReply;
  try {
    reply = await send(address, body);
  } catch (e) {
    if (e instanceof CallError && e.kind === 'connection' && policy.connectionFailure === 'result') return null;
    throw e;
  }
  if (reply.status !== 200) throw new CallError('status', INSERT_FAILED, reply.status);
  if (reply.text === '') throw new CallError('format', 'The reply is empty');
  return parseJson(reply.text);
}

export async function writeBill(
  address: string,
  body: Record<string, unknown>,
  policy: WritePolicy = writeDefault,
): Promise<number> {
  let reply: RawReply;
  try {
    reply = await send(address, body);
  } catch (e) {
    if (e instanceof CallError && e.kind === 'connection' && policy.connectionFailure === 'result') return 0;
    throw e;
  }
  if (reply.status !== 200) throw new CallError('status', INSERT_FAILED, reply.status);
  if (reply.text === '') throw new CallError('format', 'The reply is empty');
  const value = parseJson(reply.text);
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  if (!/^[+-]?\d+$/.test(text)) throw new CallError('format', 'The reply is not an order number');
  return Number(text);
}

export async function writeStatus(address: string, body: Record<string, unknown>): Promise<boolean> {
  console.log(body);
  try {
    const reply = await send(address, body);
    return reply.status === 200;
  } catch (e) {
    if (e instanceof CallError && e.kind === 'connection') return false;
    throw e;
  }
}

export async function readStatus(address: string, policy: StatusPolicy = statusDefault): Promise<boolean | null> {
  let reply: RawReply;
  try {
    // Status calls change data (cancel, password, registrations): they wait as writes do.
    reply = await send(address, undefined, 'write');
  } catch (e) {
    if (e instanceof CallError && e.kind === 'connection' && policy.connectionFailure === 'false') return false;
    throw e;
  }
  if (reply.status === 200) return true;
  return policy.otherStatus === 'false' ? false : null;
}
