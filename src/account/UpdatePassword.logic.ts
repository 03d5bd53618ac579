import { pageCalls, q } from '../shell/backend';
import { clsfunction } from '../shell/clsfunction';

export interface PasswordFields {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/**
 * What pressing Update ended in:
 * - 'mismatch': the old password is not the customer's, or the two new ones differ; nothing sent;
 * - 'updated': the server took the new password, which the customer record now holds;
 * - 'refused': the server answered with another status;
 * - 'silent': nothing to show (no customer id, or the server was not reached).
 */
export type PasswordOutcome = 'mismatch' | 'updated' | 'refused' | 'silent';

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
  let result: boolean | null;
  try {
    result = await clsfunction.apiGetStatus(passwordChangeAddress(id, fields.newPassword), pageCalls.pageStatus);
  } catch {
    return 'silent';
  }
  if (result !== true) return 'refused';
  // Kept as typed; the device store never holds the password.
  record.Password = fields.newPassword;
  return 'updated';
}
