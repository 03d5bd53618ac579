import { CallError } from './backend';
import { clsfunction } from './clsfunction';
import { settings } from './settings';

export interface SignUpFields {
  name: string;
  phone: string;
  password: string;
}

export const signUpPath = '/api/App/InsertCustomerMaster';

/** The new customer, keys in the order the server expects. Only the password loses its surrounding blanks. */
export function signUpRequest(fields: SignUpFields): Record<string, unknown>[] {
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
 * 'noConnection' (the server was not reached), 'taken' (the server refused
 * the number as already registered, 409), 'refused' (any other refusal: an
 * error status, an unreadable reply, or a reply without a customer).
 */
export type SignUpOutcome = 'signedIn' | 'noConnection' | 'taken' | 'refused';

/** The words for a refused sign-up. */
export const signUpRefusedText: Record<'taken' | 'refused', string> = {
  taken: 'This mobile number is already registered',
  refused: 'Sign-up failed, try again',
};

export async function signUp(fields: SignUpFields): Promise<SignUpOutcome> {
  let reply: unknown;
  try {
    reply = await clsfunction.ApiPost(clsfunction.address(signUpPath), signUpRequest(fields));
  } catch (e) {
    return e instanceof CallError && e.status === 409 ? 'taken' : 'refused';
  }
  if (reply === null) return 'noConnection';
  // The route name alone can open this page, before anything opened the store.
  if (!clsfunction.storeOpen) {
    try {
      await clsfunction.localStorageCall();
    } catch {
      return 'refused';
    }
  }
  return clsfunction.signInBookkeeping(reply, { keepAllRows: false }) ? 'signedIn' : 'refused';
}
