// JSON text as the server expects it. The backend tells reals from integers
// by the decimal point (250.0 versus 250), which JSON.stringify cannot
// express, so values that must go out as reals are wrapped in `Real`.

export class Real {
  constructor(readonly value: number) {}
  toJSON(): number {
    return this.value;
  }
}

/** Wraps a number that must travel as a JSON real. */
export function real(value: number): Real {
  return new Real(value);
}

/**
 * The shortest decimal text that reads back as the same number, with ".0"
 * after a whole number (250 -> "250.0", 12.5 -> "12.5").
 */
export function realText(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (n === Infinity) return 'Infinity';
  if (n === -Infinity) return '-Infinity';
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

function encode(value: unknown, out: string[]): void {
  if (value instanceof Real) {
    if (!Number.isFinite(value.value)) throw new TypeError('A real that is not finite cannot be sent');
    out.push(realText(value.value));
    return;
  }
  if (value === null || value === undefined) {
    out.push('null');
    return;
  }
  switch (typeof value) {
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError('A number that is not finite cannot be sent');
      out.push(String(value));
      return;
    case 'boolean':
      out.push(value ? 'true' : 'false');
      return;
    case 'string':
      out.push(JSON.stringify(value));
      return;
    case 'object':
      break;
    default:
      throw new TypeError(`Cannot send a ${typeof value} as JSON`);
  }
  if (Array.isArray(value)) {
    out.push('[');
    value.forEach((item, i) => {
      if (i > 0) out.push(',');
      encode(item, out);
    });
    out.push(']');
    return;
  }
  out.push('{');
  let first = true;
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    if (item === undefined) continue;
    if (!first) out.push(',');
    first = false;
    out.push(JSON.stringify(key), ':');
    encode(item, out);
  }
  out.push('}');
}

/** JSON text of a value, keys in insertion order and `Real`s with a decimal point. */
export function toJsonText(value: unknown): string {
  const out: string[] = [];
  encode(value, out);
  return out.join('');
}

/** A value's text form as the app shows and compares it ("null" for null or absent). */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Real) return realText(value.value);
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return toJsonText(value);
}

/** Reads a number from a JSON value or its text; NaN when it holds none. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (value instanceof Real) return value.value;
  if (typeof value === 'string') {
    const t = value.trim();
    if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return NaN;
    return Number(t);
  }
  return NaN;
}

/** Reads a whole number from a JSON value or its decimal text; null when it holds none. */
export function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string') {
    const t = value.trim();
    return /^[+-]?\d+$/.test(t) ? Number(t) : null;
  }
  return null;
}

// ---- numbers as the reply wrote them --------------------------------------
// JSON.parse keeps a number's value, not its text: 350.0 and 350 both become
// 350. Where a number is shown "in its text form", the text the reply wrote
// is kept beside its row (see `keepNumberTexts`).

const writtenNumbers = new WeakMap<object, Map<string, string>>();
const NUMBER = String.raw`-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?`;

/** The rows (maps) of a parsed reply that hold a number under `key`, in the reply's order. */
function numberHolders(value: unknown, key: string, out: Record<string, unknown>[]): void {
  if (Array.isArray(value)) {
    for (const item of value) numberHolders(item, key, out);
  } else if (value !== null && typeof value === 'object') {
    for (const [k, item] of Object.entries(value)) {
      if (k === key && typeof item === 'number') out.push(value as Record<string, unknown>);
      else numberHolders(item, key, out);
    }
  }
}

/**
 * Keeps, for every row of a parsed reply that holds a number under one of
 * `keys`, the number's text as the raw reply wrote it. A tolerant scan: the
 * texts of `"key": <number>` in the raw reply are matched to the rows in
 * order, and a key whose texts cannot be matched one to one (a count or a
 * value that differs) keeps none, so its numbers show by their value.
 */
export function keepNumberTexts(value: unknown, raw: string, keys: readonly string[]): void {
  for (const key of keys) {
    const name = JSON.stringify(key).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    const pattern = new RegExp(`${name}\\s*:\\s*(${NUMBER})(?=\\s*[,}])`, 'g');
    const texts = Array.from(raw.matchAll(pattern), (m) => m[1]);
    const holders: Record<string, unknown>[] = [];
    numberHolders(value, key, holders);
    if (texts.length !== holders.length || !holders.every((row, i) => Number(texts[i]) === row[key])) continue;
    holders.forEach((row, i) => {
      let kept = writtenNumbers.get(row);
      if (!kept) writtenNumbers.set(row, (kept = new Map()));
      kept.set(key, texts[i]);
    });
  }
}

/** The text the reply wrote for the number a row holds under `key`; undefined when none was kept or the value changed. */
export function keptNumberText(row: Record<string, unknown>, key: string): string | undefined {
  const text = writtenNumbers.get(row)?.get(key);
  return text !== undefined && Number(text) === row[key] ? text : undefined;
}
