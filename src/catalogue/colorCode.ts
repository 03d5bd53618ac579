// Colours travel as text: "#RRGGBB", or already "0xffRRGGBB". Every "#"
// becomes "0xff", the text is read as an integer ("0x" = hexadecimal) and its
// low 32 bits are the ARGB value.

/** The code "0xff1234" reads as this value and marks an entry without colour. */
export const NO_COLOR = 0x00ff1234;

const INTEGER = /^([+-]?)(0[xX][0-9a-fA-F]+|\d+)$/;

/** Reads a colour code; throws on a text that is no integer. */
export function readColorCode(text: string): number {
  const source = String(text).split('#').join('0xff').trim();
  const m = INTEGER.exec(source);
  if (!m) throw new Error(`Not a colour code: ${text}`);
  // BigInt keeps every digit, so the low 32 bits are exact for any length.
  let value = BigInt(m[2]);
  if (m[1] === '-') value = -value;
  return Number(BigInt.asUintN(32, value));
}
