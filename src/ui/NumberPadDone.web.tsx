// The web's keyboards have their own keys; a field is left by Tab or a click.
export const NUMBER_PAD_DONE = 'number-pad-done';

export function NumberPadDone(): null {
  return null;
}
