// Dates travel to the server as "yyyy-MM-dd" and are shown as "dd-MM-yyyy".

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function four(n: number): string {
  return String(n).padStart(4, '0');
}

/** The local calendar day of a moment as the server takes it: "yyyy-MM-dd". */
export function serverDate(date: Date): string {
  return `${four(date.getFullYear())}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

const ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):?(\d{2})?(?::?(\d{2})(?:[.,]\d+)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * A server date text ("2021-06-01", "2021-06-01T10:15:00") shown as
 * "dd-MM-yyyy". A time with a zone (Z or an offset) is taken as a moment in
 * UTC, so its UTC day is shown. A text that is not such a date is shown as it
 * came, so a broken row still shows what the server sent.
 */
export function displayDate(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : value === null || value === undefined ? '' : String(value);
  const m = ISO.exec(text);
  if (!m) return text;
  let year = Number(m[1]);
  let month = Number(m[2]);
  let day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return text;
  const zone = m[7];
  if (zone && m[4] !== undefined) {
    const hours = Number(m[4]);
    const minutes = Number(m[5] ?? 0);
    let offset = 0;
    if (zone.toUpperCase() !== 'Z') {
      const z = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone);
      if (z) offset = (z[1] === '-' ? -1 : 1) * (Number(z[2]) * 60 + Number(z[3] ?? 0));
    }
    const utc = new Date(Date.UTC(year, month - 1, day, hours, minutes - offset));
    year = utc.getUTCFullYear();
    month = utc.getUTCMonth() + 1;
    day = utc.getUTCDate();
  }
  return `${two(day)}-${two(month)}-${four(year)}`;
}
