// Colours travel as text: "#" or "0xff" followed by six hex digits. Every
// "#" becomes "0xff", the result is read as an integer ("0x" = hex) and its
// low 32 bits are the ARGB value. "0xff1234" (0x00FF1234) means "no colour".

/** The value of the code "0xff1234", which marks an entry without colour. */
export const NO_COLOR = 0x00ff1234;

const integerText = /^([+-]?)(0[xX][0-9a-fA-F]+|[0-9]+)$/;

/** The ARGB value of a colour code, or null when the text holds no integer. */
export function readColorCode(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = integerText.exec(text.replace(/#/g, '0xff').trim());
  if (!m) return null;
  let value = BigInt(m[2]);
  if (m[1] === '-') value = -value;
  return Number(BigInt.asUintN(32, value));
}
