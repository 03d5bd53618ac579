import { q } from '../shell/backend';
import { clsfunction } from '../shell/clsfunction';
import { readCustomerRecord } from '../shell/customerRecord';
import { settle, writeQuery } from '../shell/writeResult';

export interface PasswordFields {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/**
 * What pressing Update ended in:
 * - 'mismatch': the old password is not the customer's, or the two new ones differ; nothing sent;
 * - 'updated': the server took the new password, which the customer record now holds;
 * - 'refused': the server answered with another status, or, after a lost
 *   reply, the customer's record on the server does not hold the new password;
 * - 'unknown': the reply was lost and the record could not be read back;
 * - 'silent': nothing to show (no customer id, or another customer signed in meanwhile).
 */
export type PasswordOutcome = 'mismatch' | 'updated' | 'refused' | 'unknown' | 'silent';

/** The password-change address; each value percent-encoded, the new password without surrounding blanks. */
export function passwordChangeAddress(customerId: number, newPassword: string): string {
  return (
    clsfunction.address('api/App/UpdateCustomerPassword?CId=') +
    q(String(customerId)) +
    '&Password=' +
    q(newPassword.trim())
  );
}

export async function changePassword(fields: PasswordFields): Promise<PasswordOutcome> {
  const record = clsfunction.studentLoginDetails[0];
  const current = record?.Password;
  // Exact comparisons: case and blanks count.
  if (typeof current !== 'string' || fields.oldPassword !== current || fields.newPassword !== fields.confirmPassword) {
    return 'mismatch';
  }
  const id = record.Id;
  if (typeof id !== 'number' || !Number.isInteger(id)) return 'silent';
  const sent = fields.newPassword.trim();
  const result = await settle(await writeQuery(passwordChangeAddress(id, fields.newPassword)), async () => {
    const held = await readCustomerRecord(record);
    if (!held) return null;
    return held.Password === sent ? (true as const) : false;
  });
  if (result.kind === 'dropped') return 'silent';
  if (result.kind !== 'done') return result.kind;
  // Kept as typed; the device store never holds the password.
  record.Password = fields.newPassword;
  return 'updated';
}
