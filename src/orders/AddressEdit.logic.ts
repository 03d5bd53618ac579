// The address form's rules: its checks, the body sent to
// "/api/App/InsertCustomerMasterNew" and what a saved row changes.

import { isCustomerChange, q } from '../shell/backend';
import { clsfunction } from '../shell/clsfunction';
import { integerOf, textOf } from '../shell/json';
import { jsonOf, settle, writeJson, type WriteResult } from '../shell/writeResult';

export interface AddressFields {
  name: string;
  address1: string;
  address2: string;
  city: string;
  pincode: string;
  landmark: string;
}

export const emptyAddressFields: AddressFields = {
  name: '',
  address1: '',
  address2: '',
  city: '',
  pincode: '',
  landmark: '',
};

export type AddressErrors = Partial<Record<keyof AddressFields, string>>;

/** The customer's own keys a new address carries, as the source row holds them. */
export const copiedKeys = [
  'CustomerMobileNo',
  'UserName',
  'CustomerBankName',
  'CustomerAccountNo',
  'CustomerAccountName',
  'IFSCCode',
  'BranchName',
  'Cardnumber',
  'CustomerGpayNo',
  'Password',
  'Tokenid',
  'ProfilePath',
  'OpeningBalance',
  'WalletBalance',
  'Designation',
  'Amount',
] as const;

/** The pincode as a whole number; null when the trimmed text is not one. */
export function pincodeValue(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = integerOf(t);
  return n !== null && Number.isSafeInteger(n) ? n : null;
}

/** The checks of "Submit": a field is empty only when it has no character at all. */
export function validateAddress(fields: AddressFields): AddressErrors {
  const errors: AddressErrors = {};
  if (fields.name.length === 0) errors.name = 'Please Enter Your Name';
  if (fields.address1.length === 0) errors.address1 = 'Please Enter Your Address';
  if (fields.city.length === 0) errors.city = 'Please Enter Your City';
  if (fields.pincode.length === 0) errors.pincode = 'Please Enter Your Pincode';
  else if (pincodeValue(fields.pincode) === null) errors.pincode = 'Please Enter a Valid Pincode';
  return errors;
}

/** The row of the address list that a page id edits, if any. */
export function editedRow(addressId: number): Record<string, unknown> | undefined {
  return clsfunction.allAddressList.find((row) => integerOf(row.Id) === addressId);
}

/** The form filled from a row being edited. */
export function fieldsFromRow(row: Record<string, unknown>): AddressFields {
  const shown = (v: unknown) => (v === null || v === undefined ? '' : textOf(v));
  return {
    name: shown(row.CustomerName),
    address1: shown(row.Address1),
    address2: shown(row.Address2),
    city: shown(row.City),
    pincode: shown(row.Pincode),
    landmark: shown(row.LandMark),
  };
}

/**
 * The one-row body of a save, its 25 keys in wire order; null when it cannot
 * be built (a pincode that is not a whole number, no row to copy the
 * customer's keys from). A new address copies them from the first address
 * row, or from the signed-in customer when there is no address yet.
 */
export function buildAddressBody(
  fields: AddressFields,
  edited?: Record<string, unknown>,
): Record<string, unknown>[] | null {
  const pincode = pincodeValue(fields.pincode);
  if (pincode === null) return null;
  const source = edited ?? clsfunction.allAddressList[0] ?? clsfunction.studentLoginDetails[0];
  if (!source) return null;
  const body: Record<string, unknown> = {
    Id: edited ? (integerOf(edited.Id) ?? 0) : 0,
    Active: 1,
    CompanyRefId: clsfunction.companyRefId,
    CustomerName: fields.name.trim(),
    Address1: fields.address1.trim(),
    Address2: fields.address2.trim(),
    City: fields.city.trim(),
    Landmark: fields.landmark.trim(),
  };
  // The customer record carries the password; an address needs none and never sends it.
  const fromCustomer = source === clsfunction.studentLoginDetails[0];
  for (const key of copiedKeys) {
    const value = fromCustomer && key === 'Password' ? '' : source[key];
    // An edited row goes back as it is; a new address sends "" for what the source lacks.
    body[key] = edited ? (value ?? null) : (value ?? '');
  }
  body.Pincode = pincode;
  return [body];
}

/**
 * Puts the saved row into the address list (replacing its twin, always
 * last) and, for a new address, makes it the selected one. Returns the row,
 * or null for a reply that holds none (nothing changes then).
 */
export function applySavedAddress(reply: unknown, addressId: number): Record<string, unknown> | null {
  if (!Array.isArray(reply) || reply.length === 0) return null;
  const row = reply[0];
  if (row === null || typeof row !== 'object' || Array.isArray(row)) return null;
  const id = integerOf((row as Record<string, unknown>).Id);
  const list = clsfunction.allAddressList;
  let kept = 0;
  for (const other of list) if (integerOf(other.Id) !== id) list[kept++] = other;
  list.length = kept;
  list.push(row as Record<string, unknown>);
  if (addressId === -1) clsfunction.selectedDeliveryAddress = [row as Record<string, unknown>];
  return row as Record<string, unknown>;
}

type Row = Record<string, unknown>;
const isRow = (v: unknown): v is Row => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Whether an address row holds the address a body sends (rows carry "LandMark", the body "Landmark"). */
export function sameAddress(row: Row, body: Row): boolean {
  const text = (v: unknown) => (v === null || v === undefined ? '' : textOf(v).trim());
  return (
    text(row.CustomerName) === text(body.CustomerName) &&
    text(row.Address1) === text(body.Address1) &&
    text(row.Address2) === text(body.Address2) &&
    text(row.City) === text(body.City) &&
    text(row.LandMark) === text(body.Landmark) &&
    text(row.Pincode) === text(body.Pincode)
  );
}

/**
 * The customer's address on the server that a new address body would make:
 * the row, false when the list has none like it, null when the list could
 * not be read. A customer change while it is read throws (CallError 'customer').
 */
async function heldAddress(body: Row): Promise<Row | false | null> {
  let reply: unknown[] | null;
  try {
    reply = await clsfunction.apiGet(clsfunction.apiSelectAllAddress + q(clsfunction.studentLoginId));
  } catch (e) {
    if (isCustomerChange(e)) throw e;
    return null;
  }
  if (!reply) return null;
  return reply.find((row): row is Row => isRow(row) && sameAddress(row, body)) ?? false;
}

/**
 * Saves an address. A new one is sent only when the server does not hold
 * it already (a second Submit after a lost reply, or of the form the browser's
 * back shows again, finds the first one), and a lost reply is settled by the
 * address list. Done with the saved row; refused when the server said no or
 * its list could not be read before sending (nothing was sent then).
 */
export async function saveAddress(body: Row[], isNew: boolean): Promise<WriteResult<Row>> {
  if (isNew) {
    let held: Row | false | null;
    try {
      held = await heldAddress(body[0]);
    } catch {
      return { kind: 'dropped' };
    }
    if (held === null) return { kind: 'refused' };
    if (held) return { kind: 'done', value: held };
  }
  const result = await writeJson(clsfunction.apiCustomerUrl, body, (reply) => {
    const value = jsonOf(reply);
    return Array.isArray(value) && isRow(value[0]) ? value[0] : null;
  });
  return isNew ? settle(result, () => heldAddress(body[0])) : result;
}
