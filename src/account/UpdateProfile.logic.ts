// The profile editor's rules: which record key each field shows, the body
// both UPDATE buttons send, how a reply brings the record up to date, and the
// picture upload with its registration.

import { CallError, pageCalls, q } from '../shell/backend';
import { clsfunction, profileImageUrl } from '../shell/clsfunction';
import { textOf } from '../shell/json';
import { uploadFile } from '../shell/upload';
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

/**
 * After a saved "Personal" update the record becomes the server's copy
 * (element 0 of the reply). A reply without such a record leaves it as it was.
 */
export function applyPersonalReply(customer: Record<string, unknown>[], reply: unknown): void {
  if (!Array.isArray(reply) || reply.length === 0) return;
  const saved = reply[0];
  if (saved === null || typeof saved !== 'object' || Array.isArray(saved)) return;
  customer.length = 0;
  customer.push(saved as Record<string, unknown>);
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

export type PictureOutcome = 'registered' | 'refused' | 'nothing';

/**
 * Uploads a picked picture, registers its stored name on the customer and,
 * when the server confirms, makes it the record's "ProfilePath".
 * 'refused': the upload or the registration was answered with an error
 * status; 'nothing': the file could not be read, the server could not be
 * reached or the record has no integer "Id" (nothing to show).
 */
export async function uploadProfilePicture(picture: PickedPicture): Promise<PictureOutcome> {
  const record = clsfunction.studentLoginDetails[0];
  if (!record || !isInteger(record.Id)) return 'nothing';
  const id = record.Id;
  let storedName: string;
  try {
    storedName = await uploadFile(clsfunction.apiImageUpload, 'MyImage', { ...picture, contentType: 'jpg/png' });
  } catch (e) {
    return e instanceof CallError && e.kind === 'status' ? 'refused' : 'nothing';
  }
  let registered: boolean | null;
  try {
    registered = await clsfunction.apiGetStatus(
      clsfunction.address('api/App/InsertProfile?StudId=') + q(id) + '&Gitid=' + q(storedName),
      pageCalls.pageStatus,
    );
  } catch {
    return 'nothing';
  }
  if (registered !== true) return 'refused';
  // The record of now: a profile update may have replaced it meanwhile.
  (clsfunction.studentLoginDetails[0] ?? record).ProfilePath = storedName;
  return 'registered';
}
