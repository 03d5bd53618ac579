// The profile editor's rules: which record key each field shows, the body
// both UPDATE buttons send, how a reply brings the record up to date, and the
// picture upload with its registration.

import { CallError, isCustomerChange, q } from '../shell/backend';
import { clsfunction, profileImageUrl, type CustomerRecord } from '../shell/clsfunction';
import { readCustomerRecord, saveCustomerMaster } from '../shell/customerRecord';
import { textOf } from '../shell/json';
import { uploadFile } from '../shell/upload';
import { settle, writeQuery, type WriteResult } from '../shell/writeResult';
import type { PickedPicture } from '../platform/imagepicker/types';

export type ProfileTab = 'personal' | 'additional';

export const profileFields = [
  { tab: 'personal', label: 'Customer Name', key: 'CustomerName', empty: '' },
  { tab: 'personal', label: 'Address1', key: 'Address1', empty: '' },
  { tab: 'personal', label: 'Address2', key: 'Address2', empty: '' },
  { tab: 'personal', label: 'City', key: 'City', empty: 'City' },
  { tab: 'additional', label: 'Bank', key: 'CustomerBankName', empty: '' },
  { tab: 'additional', label: 'Account number', key: 'CustomerAccountNo', empty: '' },
  { tab: 'additional', label: 'Account name', key: 'CustomerAccountName', empty: '' },
  { tab: 'additional', label: 'IFSC', key: 'IFSCCode', empty: '' },
  { tab: 'additional', label: 'Branch', key: 'BranchName', empty: '' },
  { tab: 'additional', label: 'gpay number', key: 'CustomerGpayNo', empty: '' },
] as const;

export type FieldKey = (typeof profileFields)[number]['key'];
export type ProfileFieldTexts = Record<FieldKey, string>;

/** The fields as the record fills them; a key without a value ("null" as text) gets the field's own prefill. */
export function prefillFields(record: Record<string, unknown> | undefined): ProfileFieldTexts {
  const texts = {} as ProfileFieldTexts;
  for (const field of profileFields) {
    const text = textOf(record?.[field.key]);
    texts[field.key] = text === 'null' ? field.empty : text;
  }
  return texts;
}

const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * The list both UPDATE buttons post: one map of 16 keys in the server's order.
 * Null when the record lacks an integer "Id" or "CompanyRefId" or a text
 * mobile number or password: then nothing is sent.
 */
export function profileBody(
  record: Record<string, unknown> | undefined,
  fields: ProfileFieldTexts,
): Record<string, unknown>[] | null {
  if (!record) return null;
  const { Id, CompanyRefId, CustomerMobileNo, Password } = record;
  if (!isInteger(Id) || !isInteger(CompanyRefId)) return null;
  if (typeof CustomerMobileNo !== 'string' || typeof Password !== 'string') return null;
  return [
    {
      Id,
      CustomerName: fields.CustomerName,
      Address1: fields.Address1,
      Address2: fields.Address2,
      City: fields.City,
      CustomerMobileNo,
      CustomerBankName: fields.CustomerBankName,
      CustomerAccountNo: fields.CustomerAccountNo,
      CustomerAccountName: fields.CustomerAccountName,
      IFSCCode: fields.IFSCCode,
      BranchName: fields.BranchName.trim(),
      CustomerGpayNo: fields.CustomerGpayNo,
      Password,
      Active: 1,
      CompanyRefId,
      ProfilePath: record.ProfilePath ?? '',
    },
  ];
}

/** The keys an UPDATE sets, which a read-back compares with what the server holds. */
export const profileSentKeys = [...profileFields.map((f) => f.key), 'CustomerMobileNo'] as const;

/**
 * Sends the profile. Done only when the server answers with this customer's
 * record; a lost or late reply is settled by reading the record back.
 */
export function saveProfile(
  record: Record<string, unknown>,
  body: Record<string, unknown>[],
): Promise<WriteResult<CustomerRecord>> {
  return saveCustomerMaster(record, body, profileSentKeys);
}

/** After a saved "Personal" update the record becomes the server's copy. */
export function applyPersonalReply(customer: Record<string, unknown>[], saved: CustomerRecord): void {
  customer.length = 0;
  customer.push(saved);
}

/** After a saved "Additional info" update the record takes the ten texts as typed. */
export function applyAdditionalInfo(record: Record<string, unknown>, fields: ProfileFieldTexts): void {
  for (const field of profileFields) record[field.key] = fields[field.key];
}

/** The avatar's network picture; null when the customer has none (the app's own picture is shown). */
export function avatarAddress(record: Record<string, unknown> | undefined): string | null {
  const path = record?.ProfilePath;
  return path === undefined || path === null ? null : profileImageUrl(path);
}

export type PictureOutcome = 'registered' | 'refused' | 'unknown' | 'nothing' | 'dropped';

/**
 * Uploads a picked picture, registers its stored name on the customer and,
 * when the server holds it, makes it the record's "ProfilePath".
 * 'refused': the upload did not go through, or the registration was refused
 * or is not there; 'unknown': the registration's reply was lost and the
 * record could not be read back; 'nothing': the file could not be read or the
 * record has no integer "Id"; 'dropped': another customer signed in meanwhile
 * (nothing changes, nothing is shown).
 */
export async function uploadProfilePicture(picture: PickedPicture): Promise<PictureOutcome> {
  const record = clsfunction.studentLoginDetails[0];
  if (!record || !isInteger(record.Id)) return 'nothing';
  const id = record.Id;
  let storedName: string;
  try {
    storedName = await uploadFile(clsfunction.apiImageUpload, 'MyImage', { ...picture, contentType: 'jpg/png' });
  } catch (e) {
    if (isCustomerChange(e)) return 'dropped';
    // Without the stored name nothing can be registered: the customer's picture is unchanged.
    return e instanceof CallError ? 'refused' : 'nothing';
  }
  const result = await settle(
    await writeQuery(clsfunction.address('api/App/InsertProfile?StudId=') + q(id) + '&Gitid=' + q(storedName)),
    async () => {
      const held = await readCustomerRecord(record);
      if (!held) return null;
      return held.ProfilePath === storedName ? (true as const) : false;
    },
  );
  if (result.kind === 'dropped') return 'dropped';
  if (result.kind === 'unknown') return 'unknown';
  if (result.kind === 'refused') return 'refused';
  // The record of now: a profile update may have replaced it meanwhile.
  (clsfunction.studentLoginDetails[0] ?? record).ProfilePath = storedName;
  return 'registered';
}
