// Dates as the order screens send them: "yyyy-MM-dd", and the delivery date
// as a local midnight in ISO form with milliseconds and no zone.

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A local date as "yyyy-MM-dd". */
export function ymd(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "2024-05-01" as local midnight: "2024-05-01T00:00:00.000". */
export function localMidnightIso(day: string): string {
  return `${day}T00:00:00.000`;
}
