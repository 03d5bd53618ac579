// The bank details the customer gives after a reward, and the customer
// master request that saves them.

import type { CustomerRecord } from '../shell/clsfunction';
import { readCustomerRecord, saveCustomerMaster } from '../shell/customerRecord';
import { isCustomerChange } from '../shell/backend';
import { real, textOf } from '../shell/json';
import type { WriteResult } from '../shell/writeResult';

export interface BankFields {
  bankName: string;
  accountNo: string;
  ifsc: string;
  branch: string;
}

export type BankFieldName = keyof BankFields;

/** The fields in the dialog's order, with the record key each is filled from. */
export const bankFieldKeys: [BankFieldName, string][] = [
  ['bankName', 'CustomerBankName'],
  ['accountNo', 'CustomerAccountNo'],
  ['ifsc', 'IFSCCode'],
  ['branch', 'BranchName'],
];

/** The record's bank values ("" where it holds none). */
export function bankFieldsOf(record: Record<string, unknown> | undefined): BankFields {
  const value = (key: string) => {
    const v = record?.[key];
    return v === null || v === undefined ? '' : textOf(v);
  };
  return {
    bankName: value('CustomerBankName'),
    accountNo: value('CustomerAccountNo'),
    ifsc: value('IFSCCode'),
    branch: value('BranchName'),
  };
}

/** Which fields are empty (blanks count as content: values go out as typed). */
export function emptyFields(fields: BankFields): Record<BankFieldName, boolean> {
  return {
    bankName: fields.bankName === '',
    accountNo: fields.accountNo === '',
    ifsc: fields.ifsc === '',
    branch: fields.branch === '',
  };
}

const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const textOrEmpty = (v: unknown): string | null => (v === null || v === undefined ? '' : isText(v) ? v : null);

/**
 * The customer master request with the bank key set; null when the record
 * lacks a value it takes or holds one in a type the server cannot take.
 */
export function bankDetailsRequest(
  record: Record<string, unknown> | undefined,
  fields: BankFields,
): Record<string, unknown>[] | null {
  if (!record) return null;
  const { Id, CompanyRefId, OpeningBalance } = record;
  if (!isInteger(Id) || !isInteger(CompanyRefId)) return null;
  // JSON readers keep 350.0 as 350, so any finite number is the balance; it goes out as a real.
  if (typeof OpeningBalance !== 'number' || !Number.isFinite(OpeningBalance)) return null;
  const texts = ['Address1', 'Address2', 'City', 'CustomerGpayNo', 'Password'] as const;
  if (!texts.every((key) => isText(record[key]))) return null;
  const name = textOrEmpty(record.CustomerName);
  const profilePath = textOrEmpty(record.ProfilePath);
  const mobile = record.CustomerMobileNo;
  if (name === null || profilePath === null || mobile === null || mobile === undefined) return null;
  return [
    {
      Id,
      CustomerName: name,
      Address1: record.Address1,
      Address2: record.Address2,
      City: record.City,
      CustomerMobileNo: textOf(mobile),
      CustomerBankName: fields.bankName,
      CustomerAccountNo: fields.accountNo,
      IFSCCode: fields.ifsc,
      BranchName: fields.branch,
      CustomerGpayNo: record.CustomerGpayNo,
      Password: record.Password,
      Active: 1,
      CompanyRefId,
      OpeningBalance: real(OpeningBalance),
      ProfilePath: profilePath,
    },
  ];
}

/** The record keys the four fields set, which a read-back compares. */
const bankKeys = bankFieldKeys.map(([, key]) => key);

/**
 * Saves the bank details over the customer's record as the server holds it
 * now, read afresh first: a profile saved meanwhile on another page or
 * device is not put back to an older copy, and nothing the app holds only in
 * memory (a billing name typed for an order) goes into the record. Done only
 * when the server answers with the customer's record; a lost or late reply
 * is settled by reading the record back. Refused when the record could not be
 * read first, or cannot carry the request: then nothing was sent.
 */
export async function saveBankDetails(
  signedIn: Record<string, unknown> | undefined,
  fields: BankFields,
): Promise<WriteResult<CustomerRecord>> {
  if (!signedIn) return { kind: 'refused' };
  let current: CustomerRecord | null;
  try {
    current = await readCustomerRecord(signedIn);
  } catch (e) {
    if (isCustomerChange(e)) return { kind: 'dropped' };
    current = null;
  }
  const request = current ? bankDetailsRequest(current, fields) : null;
  if (!current || !request) return { kind: 'refused' };
  return saveCustomerMaster(current, request, bankKeys);
}

/**
 * The fields' box is 500 high where the window has room; on shorter windows it
 * shrinks so that the whole dialog, its badge 60 above the top edge included,
 * stays on the screen.
 */
export function bankBoxHeight(windowHeight: number): number {
  // Badge above the dialog (60 and a little air), the box's own margins (70 and 10), air below.
  return Math.max(320, Math.min(500, windowHeight - 2 * 64 - 80));
}
