// Tolerant readers for answer fields. An answer is read the way the app has always been lenient
// (a missing list is empty, a malformed row is skipped, a number where a text belongs is its
// decimal text), and anything it cannot be lenient about ends in one `Malformed` failure.
// Pure TypeScript: the server imports these modules too.

/** The `data` record of an answer, as the envelope hands it over. */
export type Json = Record<string, unknown>;

/** What a reader makes of an answer: the typed value, or why the answer cannot be used. */
export type Read<T> = { ok: true; value: T } | { ok: false; reason: string };

/** A field the app cannot be lenient about; caught by `readerOf`, never seen by a caller. */
export class Malformed extends Error {
  override name = 'Malformed';
}

/**
 * The largest count drawn as a number. A catalogue holds a few thousand medicines; anything past
 * this is a broken answer, not a count ("共有1e+21款").
 */
export const MAX_COUNT = 1_000_000_000;

export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A text field: a text as it is, a number or flag as its decimal text, anything else (absent,
 * null, a record, a list) as the empty text, so nothing is ever drawn as "[object Object]".
 */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A text field that may be absent; present only when it holds a text, number or flag. */
export function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? String(value)
    : undefined;
}

/** A list of texts: numbers as their decimal text, every other entry skipped; no list is empty. */
export function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) =>
    typeof entry === 'string' || typeof entry === 'number' ? [String(entry)] : [],
  );
}

/** The rows of a list that `row` can read; a row it returns undefined for is skipped. */
export function rowsOf<Row>(value: unknown, row: (record: Json) => Row | undefined): Row[] {
  if (!Array.isArray(value)) return [];
  const rows: Row[] = [];
  for (const entry of value) {
    if (!isRecord(entry)) continue;
    const read = row(entry);
    if (read !== undefined) rows.push(read);
  }
  return rows;
}

/** A record of texts (keyword explanations): entries that are no text are left out. */
export function textRecord(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isRecord(value)) return out;
  for (const [key, entry] of Object.entries(value)) {
    const read = optionalText(entry);
    if (read !== undefined) out[key] = read;
  }
  return out;
}

/** A whole number given as a number or as its decimal text; anything else is malformed. */
export function wholeNumber(value: unknown, field: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d{1,15}\s*$/.test(value)) {
    return Number.parseInt(value, 10);
  }
  throw new Malformed(`${field} is not a whole number`);
}

/** A count shown to the user: a whole number from 0 to `MAX_COUNT`. */
export function count(value: unknown, field: string): number {
  const n = wholeNumber(value, field);
  if (n < 0 || n > MAX_COUNT) throw new Malformed(`${field} is no count: ${n}`);
  return n;
}

/** A flag that counts as set only when it is exactly true. */
export function flag(value: unknown): boolean {
  return value === true;
}

/** A number such as a score: a finite number, or a text that holds one; otherwise absent. */
export function optionalNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** Wraps a reader so that it never throws: a malformed answer becomes a failed read. */
export function readerOf<T>(read: (data: Json) => T): (data: unknown) => Read<T> {
  return (data) => {
    try {
      return { ok: true, value: read(isRecord(data) ? data : {}) };
    } catch (error) {
      return {
        ok: false,
        reason: error instanceof Error ? error.message : 'the answer cannot be read',
      };
    }
  };
}
