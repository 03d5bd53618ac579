import { clsfunction, JsonMap } from './clsfunction';
import { settings } from './settings';

export interface SignUpFields {
  name: string;
  phone: string;
  password: string;
}

export const signUpPath = '/api/App/InsertCustomerMaster';

/** The new customer, keys in the order the server expects. Only the password loses its surrounding blanks. */
export function signUpRequest(fields: SignUpFields): JsonMap[] {
  return [
    {
      Id: 0,
      CustomerName: fields.name,
      CustomerMobileNo: fields.phone,
      UserName: fields.name,
      Password: fields.password.trim(),
      Active: 1,
      CompanyRefId: settings.companyNumber,
      OpeningBalance: 0,
    },
  ];
}

/**
 * What a sign-up attempt ended in: 'signedIn' (the customer is signed in),
 * 'noConnection' (the server was not reached), 'ignored' (a reply without a
 * customer, or a refused or unreadable reply: nothing changes).
 */
export type SignUpOutcome = 'signedIn' | 'noConnection' | 'ignored';

export async function signUp(fields: SignUpFields): Promise<SignUpOutcome> {
  let reply: unknown;
  try {
    reply = await clsfunction.ApiPost(clsfunction.address(signUpPath), signUpRequest(fields));
  } catch {
    return 'ignored';
  }
  if (reply === null) return 'noConnection';
  // The route name alone can open this page, before anything opened the store.
  if (!clsfunction.storeOpen) {
    try {
      await clsfunction.localStorageCall();
    } catch {
      return 'ignored';
    }
  }
  return clsfunction.signInBookkeeping(reply, { keepAllRows: false }) ? 'signedIn' : 'ignored';
}
