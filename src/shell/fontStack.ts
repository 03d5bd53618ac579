const TAMIL = 'NotoSansTamil';
const GENERIC = /^(serif|sans-serif|monospace|cursive|fantasy|system-ui)$/;

/**
 * A font stack with the bundled Tamil face behind the named faces and ahead
 * of the generic family, so Tamil letters never fall to whatever the machine
 * has (often nothing, or a face without all the letters).
 */
export function tamilStack(family: string | undefined): string {
  const parts = (family ?? 'sans-serif').split(',').map((f) => f.trim());
  if (parts.includes(TAMIL)) return parts.join(', ');
  const at = parts.findIndex((f) => GENERIC.test(f));
  if (at < 0) return [...parts, TAMIL, 'sans-serif'].join(', ');
  return [...parts.slice(0, at), TAMIL, ...parts.slice(at)].join(', ');
}
