// Local dates as the app sends and shows them: "yyyy-MM-dd" and ISO date-times
// without a zone ("2025-01-18T10:30:00").

const pad = (n: number) => String(n).padStart(2, '0');

export function formatDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function formatDateTime(d: Date): string {
  return `${formatDate(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Parses "yyyy-MM-dd" strictly (a real calendar day); null otherwise. */
export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

/**
 * Reads the date part of "yyyy-MM-dd" or of an ISO date-time such as
 * "2024-05-01T00:00:00.000"; null when it is not a real day.
 */
export function dayOf(text: string): string | null {
  const m = /^(\d{4}-\d{2}-\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,6})?)?Z?)?$/.exec(text);
  if (!m || !parseDay(m[1])) return null;
  return m[1];
}

/**
 * Demo-data dates: "2025-01-18 10:30", "today", "today-3 16:45", "today+1".
 * Relative days count from `today` (the day the database is created).
 */
export function demoDateTime(text: string, today: Date): string {
  const rel = /^today([+-]\d+)?(?: (\d{2}):(\d{2}))?$/.exec(text);
  if (rel) {
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + Number(rel[1] ?? 0));
    d.setHours(Number(rel[2] ?? 0), Number(rel[3] ?? 0), 0, 0);
    return formatDateTime(d);
  }
  const abs = /^(\d{4}-\d{2}-\d{2})(?: (\d{2}):(\d{2}))?$/.exec(text);
  if (!abs || !parseDay(abs[1])) throw new Error(`Bad demo date: ${text}`);
  return `${abs[1]}T${abs[2] ?? '00'}:${abs[3] ?? '00'}:00`;
}
