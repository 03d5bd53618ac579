import { CallError, q } from './backend';
import { clsfunction } from './clsfunction';

/** The field's error by its length in characters (blanks count); null when valid. */
export function validateMobile(text: string): string | null {
  // UTF-16 units, as the field's own 10-character limit counts them.
  const length = text.length;
  if (length === 0) return "Can't be empty";
  if (length < 10) return 'Too short';
  if (length > 10) return 'Too Long';
  return null;
}

/** The sign-in address: the number without surrounding blanks and an empty designation. */
export function signInAddress(text: string): string {
  return `${clsfunction.login}${q(text.trim())}&Designation=`;
}

/** Why a sign-in ended without an answer: the server was not reached, or its reply made no sense. */
export type SignInFailure = 'unreachable' | 'refused';

export const signInFailureText: Record<SignInFailure, string> = {
  unreachable: 'Could not reach the server',
  refused: 'Sign-in failed, try again',
};

/** The failure an ended sign-in call stands for. */
export function signInFailure(error: unknown): SignInFailure {
  return error instanceof CallError && error.kind === 'connection' ? 'unreachable' : 'refused';
}
