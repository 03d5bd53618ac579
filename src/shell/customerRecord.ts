// The customer record as the server holds it: the reply rule of the writes
// that return it, the read that fetches it afresh (the sign-in by mobile
// number), and the read-back of a customer master write whose reply was lost.

import { q, type ReadPolicy } from './backend';
import { clsfunction, type CustomerRecord } from './clsfunction';
import { textOf } from './json';
import { jsonOf, settle, writeJson, type WriteResult } from './writeResult';

export const customerMasterPath = '/api/App/InsertCustomerMaster';

/** What a write whose outcome stayed unknown tells the customer: its title and text, translated. */
export function unknownOutcomeTexts(t: (key: string) => string): { title: string; text: string } {
  return {
    title: t('Not confirmed'),
    text: t(
      'The server did not answer, so we cannot tell whether this change was saved. Check your connection and try again.',
    ),
  };
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Element 0 of a reply when it is a customer record with an integer "Id"
 * (the given one, when `id` is given); null for anything else (`{}`, `[]`,
 * `true`, `0`, `[{}]`, another customer's record).
 */
export function customerRecordOf(value: unknown, id?: number): CustomerRecord | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  const first: unknown = value[0];
  if (!isRecord(first)) return null;
  if (typeof first.Id !== 'number' || !Number.isInteger(first.Id)) return null;
  if (id !== undefined && first.Id !== id) return null;
  return first as CustomerRecord;
}

/** A read-back prints nothing: the writes it checks print nothing either. */
const quietRead: ReadPolicy = { connectionFailure: 'null', emptyBody: 'null', log: false };

/** The sign-in read for a mobile number, with the customer's designation when the record holds one as text. */
function signInAddress(mobile: unknown, designation: unknown): string {
  return `${clsfunction.login}${q(textOf(mobile).trim())}&Designation=${q(typeof designation === 'string' ? designation : '')}`;
}

/**
 * The record the server holds for a mobile number: false when it holds
 * none, null when that could not be read.
 */
export async function signInRecord(mobile: unknown, designation?: unknown): Promise<CustomerRecord | false | null> {
  const reply = await clsfunction.apiGet(signInAddress(mobile, designation), quietRead);
  if (reply === null) return null;
  return customerRecordOf(reply) ?? false;
}

/**
 * The customer's record as the server holds it now, read by the customer's
 * mobile number; null when it could not be read or the server holds no
 * record with the customer's "Id".
 */
export async function readCustomerRecord(customer: Record<string, unknown>): Promise<CustomerRecord | null> {
  const id = customer.Id;
  if (typeof id !== 'number' || !Number.isInteger(id)) return null;
  const held = await signInRecord(customer.CustomerMobileNo, customer.Designation);
  return held && held.Id === id ? held : null;
}

/**
 * The read-back of a write to the customer record: the server's record when
 * it holds every `keys` value of `sent` (compared as texts), false when it
 * holds other values (the write is not there), null when it could not be read.
 */
export async function heldCustomerRecord(
  customer: Record<string, unknown>,
  sent: Record<string, unknown>,
  keys: readonly string[],
): Promise<CustomerRecord | false | null> {
  const held = await readCustomerRecord(customer);
  if (!held) return null;
  // The server keeps an empty text where a value was sent as null or left out.
  const text = (v: unknown) => (v === null || v === undefined ? '' : textOf(v));
  return keys.every((key) => text(held[key]) === text(sent[key])) ? held : false;
}

/**
 * Sends a customer master update (a list holding one map with the
 * customer's "Id"). Done only on a list whose element 0 is the customer's
 * record; an unknown outcome is settled by reading the record back and
 * comparing the `keys` that were sent.
 */
export async function saveCustomerMaster(
  customer: Record<string, unknown>,
  body: Record<string, unknown>[],
  keys: readonly string[],
): Promise<WriteResult<CustomerRecord>> {
  const sent = body[0];
  const id = typeof sent?.Id === 'number' ? sent.Id : NaN;
  const result = await writeJson(clsfunction.address(customerMasterPath), body, (reply) =>
    customerRecordOf(jsonOf(reply), id),
  );
  return settle(result, () => heldCustomerRecord(customer, sent, keys));
}
