import { useId } from 'react';

/**
 * Ties each field's error text to its field, so a screen reader reads the
 * error with the field: `field(key, error)` goes on the field,
 * `text(key)` on its error text. On the web the field is described by the
 * text (`aria-describedby`); on the phones the error is the field's hint.
 */
export function useFieldErrors() {
  const base = useId().replace(/[^A-Za-z0-9_-]/g, '');
  const id = (key: string) => `error-${base}-${key}`;
  return {
    field(key: string, error: string | null | undefined | false) {
      return error ? { 'aria-describedby': id(key), 'aria-invalid': true as const, accessibilityHint: error } : {};
    },
    text(key: string) {
      return { nativeID: id(key) };
    },
  };
}
