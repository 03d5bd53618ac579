// How a write ended, one union for every write of the app, mapped once here:
// - done: the server answered 200 with what the path returns;
// - refused: the server said no (another status), its 200 is not the record
//   asked for, or nothing left the app (an address that does not parse);
// - unknown: no reply, a cut one, or none within the write limit: the server
//   may or may not hold the write, so read back what it holds first;
// - dropped: the signed-in customer changed while the call was on its way:
//   nothing of the reply may change anything, and nothing is shown.

import { CallError, isCustomerChange, RawReply, send } from './backend';

export type WriteResult<T> =
  { kind: 'done'; value: T } | { kind: 'refused'; status?: number } | { kind: 'unknown' } | { kind: 'dropped' };

/** A write that ended without a reply. */
export function failedWrite(e: unknown): WriteResult<never> {
  if (isCustomerChange(e)) return { kind: 'dropped' };
  // Nothing was sent: the address or the body could not be formed.
  if (e instanceof CallError && (e.kind === 'address' || e.kind === 'format')) return { kind: 'refused' };
  // A connection that failed, broke, or ran out of time: the server may have done it.
  return { kind: 'unknown' };
}

/** A write that got a reply: 200 and a body `decode` accepts is done; anything else is refused. */
export function repliedWrite<T>(reply: RawReply, decode: (reply: RawReply) => T | null): WriteResult<T> {
  if (reply.status !== 200) return { kind: 'refused', status: reply.status };
  const value = decode(reply);
  return value === null ? { kind: 'refused', status: reply.status } : { kind: 'done', value };
}

async function write<T>(request: () => Promise<RawReply>, decode: (reply: RawReply) => T | null) {
  let reply: RawReply;
  try {
    reply = await request();
  } catch (e) {
    return failedWrite(e);
  }
  return repliedWrite(reply, decode);
}

/** A JSON write (a list or a map as the body). */
export function writeJson<T>(
  address: string,
  body: unknown,
  decode: (reply: RawReply) => T | null,
): Promise<WriteResult<T>> {
  return write(() => send(address, body), decode);
}

/** A write whose values travel in the query (a status call): POST without body. */
export function writeQuery(address: string): Promise<WriteResult<true>> {
  return write(
    () => send(address, undefined, 'write'),
    () => true,
  );
}

/** The reply's JSON value; undefined when it holds none. */
export function jsonOf(reply: RawReply): unknown {
  if (reply.text === '') return undefined;
  try {
    return JSON.parse(reply.text);
  } catch {
    return undefined;
  }
}

/**
 * After an unknown outcome, asks the server what it holds. `readBack`
 * resolves to the value when the server holds the write, false when it
 * does not (the write was not saved), and null when that could not be read
 * (the outcome stays unknown). Other outcomes are returned as they are.
 */
export async function settle<T>(
  result: WriteResult<T>,
  readBack: () => Promise<T | false | null>,
): Promise<WriteResult<T>> {
  if (result.kind !== 'unknown') return result;
  let held: T | false | null;
  try {
    held = await readBack();
  } catch (e) {
    return isCustomerChange(e) ? { kind: 'dropped' } : { kind: 'unknown' };
  }
  if (held === null) return { kind: 'unknown' };
  if (held === false) return { kind: 'refused' };
  return { kind: 'done', value: held };
}
