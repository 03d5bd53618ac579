import { q } from './backend';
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
