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
