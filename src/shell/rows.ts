// Server rows checked where they are read into the app. A list keeps only
// its rows (elements that are JSON objects); a key whose value is not of its
// field's kind is removed, so every reader treats it as absent and falls back
// to what it does for a missing key. Keys a table does not name stay as they
// came: rows are copied back to the server (addresses) or read elsewhere.

import { integerOf, numberOf } from './json';

/** What a key of a row may hold. */
export type FieldKind =
  /** A text; a number is read through its text form, so it may stand for one. */
  | 'text'
  /** A number: a finite JSON number or a numeric text. */
  | 'number'
  /** A whole number: a JSON integer or its decimal text. */
  | 'integer'
  /** A finite JSON number and nothing else. */
  | 'jsonNumber'
  /** A JSON integer and nothing else. */
  | 'jsonInteger'
  /** A list of rows of the given shape; the elements that are not rows are left out. */
  | { rows: RowFields };

export type RowFields = Readonly<Record<string, FieldKind>>;

export type Row = Record<string, unknown>;

/** A JSON object: not null, not a list. */
export function isRow(value: unknown): value is Row {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function fits(value: unknown, kind: Exclude<FieldKind, { rows: RowFields }>): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
    case 'number':
      return (typeof value === 'number' || typeof value === 'string') && Number.isFinite(numberOf(value));
    case 'integer': {
      const n = integerOf(value);
      return n !== null && Number.isSafeInteger(n);
    }
    case 'jsonNumber':
      return typeof value === 'number' && Number.isFinite(value);
    case 'jsonInteger':
      return typeof value === 'number' && Number.isSafeInteger(value);
  }
}

/**
 * Checks one row in place (so that what was kept of the reply with it stays
 * with it) and returns it; null when the value is not a row at all.
 */
export function checkedRow(value: unknown, fields: RowFields): Row | null {
  if (!isRow(value)) return null;
  for (const key of Object.keys(fields)) {
    if (!Object.hasOwn(value, key)) continue;
    const kind = fields[key];
    if (typeof kind === 'object') {
      const list = value[key];
      if (Array.isArray(list)) value[key] = checkedRows(list, kind.rows);
      else delete value[key];
    } else if (!fits(value[key], kind)) {
      delete value[key];
    }
  }
  return value;
}

/** The rows of a list reply, each checked; null (no reply) stays null. */
export function checkedRows(list: readonly unknown[], fields: RowFields): Row[];
export function checkedRows(list: readonly unknown[] | null, fields: RowFields): Row[] | null;
export function checkedRows(list: readonly unknown[] | null, fields: RowFields): Row[] | null {
  if (list === null) return null;
  const rows: Row[] = [];
  for (const item of list) {
    const row = checkedRow(item, fields);
    if (row) rows.push(row);
  }
  return rows;
}
