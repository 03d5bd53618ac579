import { clsfunction, type CustomerRecord } from './clsfunction';
import { customerRecordOf, signInRecord } from './customerRecord';
import { settings } from './settings';
import { jsonOf, settle, writeJson } from './writeResult';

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
 * 'noConnection' (no reply came, and the server holds no such customer),
 * 'taken' (the server refused the number as already registered, 409, and it
 * is not this sign-up's), 'refused' (any other refusal: an error status, an
 * unreadable reply, or a reply without a customer), 'unknown' (no reply, and
 * the server could not be asked whether it holds the customer), 'dropped'
 * (another customer signed in meanwhile: nothing is shown).
 */
export type SignUpOutcome = 'signedIn' | 'noConnection' | 'taken' | 'refused' | 'unknown' | 'dropped';

/** The words for a refused sign-up. */
export const signUpRefusedText: Record<'taken' | 'refused', string> = {
  taken: 'This mobile number is already registered',
  refused: 'Sign-up failed, try again',
};

/**
 * Registers the customer. A lost reply, and a 409 (perhaps this very request,
 * sent again by the HTTP stack, or the second try after a lost reply), are
 * settled by the sign-in: the server holds this customer when the number
 * signs in with the name and password just sent.
 */
export async function signUp(fields: SignUpFields): Promise<SignUpOutcome> {
  const request = signUpRequest(fields);
  const sent = await writeJson(clsfunction.address(signUpPath), request, (reply) => customerRecordOf(jsonOf(reply)));
  const taken = sent.kind === 'refused' && sent.status === 409;
  const result = await settle<CustomerRecord>(taken ? { kind: 'unknown' } : sent, async () => {
    const held = await signInRecord(request[0].CustomerMobileNo);
    if (!held) return held;
    return held.CustomerName === request[0].CustomerName && held.Password === request[0].Password ? held : false;
  });
  if (result.kind === 'dropped') return 'dropped';
  if (result.kind === 'unknown') return taken ? 'taken' : 'unknown';
  if (result.kind === 'refused') return taken ? 'taken' : sent.kind === 'unknown' ? 'noConnection' : 'refused';
  // The route name alone can open this page, before anything opened the store.
  if (!clsfunction.storeOpen) {
    try {
      await clsfunction.localStorageCall();
    } catch {
      return 'refused';
    }
  }
  return clsfunction.signInBookkeeping([result.value], { keepAllRows: false }) ? 'signedIn' : 'refused';
}
