// Answer shapes written once: a shape lists a record's fields with the reader of each, and both
// the record's type and its reader come from that list. A shape also names its fields and the
// row shapes inside it, so a test can feed each reader answers built from the real field names.
import { Malformed, isRecord, rowsOf, textList, type Json } from './read';

/** Reads one field of a record; `field` names it in a failure. Undefined leaves the field out. */
export type FieldReader<T> = ((value: unknown, field: string) => T) & {
  /** The shapes of the records it reads inside the field. */
  readonly inner?: readonly Shape<unknown>[];
};

/** Reads a record; a row shape may return undefined for a row that is skipped. */
export type Shape<T> = ((record: Json) => T) & {
  readonly fields: readonly string[];
  /** Every shape read inside this one's fields, however deep. */
  readonly inner: readonly Shape<unknown>[];
};

type Spec = Record<string, FieldReader<unknown>>;
type Out<R> = R extends (value: unknown, field: string) => infer T ? T : never;
type Optional<S extends Spec> = {
  [K in keyof S]: undefined extends Out<S[K]> ? K : never;
}[keyof S];

/** The record a spec reads: a field whose reader may give undefined is an optional field. */
export type ShapeOf<S extends Spec> = {
  -readonly [K in keyof S as K extends Optional<S> ? never : K]: Out<S[K]>;
} & {
  -readonly [K in keyof S as K extends Optional<S> ? K : never]?: Exclude<Out<S[K]>, undefined>;
};

type Flat<T> = { [K in keyof T]: T[K] } & {};

/** The type a shape or field reader reads, rows skipped by a row shape left out. */
export type Infer<R> = Exclude<
  R extends (...args: never[]) => infer T ? Flat<T> : never,
  undefined
>;

const innerOf = (readers: readonly FieldReader<unknown>[]): Shape<unknown>[] =>
  readers.flatMap((reader) => reader.inner ?? []);

const withInner = <R extends (value: unknown, field: string) => unknown>(
  read: R,
  inner: readonly Shape<unknown>[],
) => Object.assign(read, { inner });

export function shape<const S extends Spec>(spec: S): Shape<Flat<ShapeOf<S>>> {
  const entries = Object.entries(spec);
  const read = (record: Json) => {
    const out: Record<string, unknown> = {};
    for (const [field, reader] of entries) {
      const value = reader(record[field], field);
      if (value !== undefined) out[field] = value;
    }
    return out as Flat<ShapeOf<S>>;
  };
  return Object.assign(read, { fields: Object.keys(spec), inner: innerOf(Object.values(spec)) });
}

/** A row shape that skips the rows `keep` refuses (looked at as read and as sent). */
export function when<T>(
  row: Shape<T>,
  keep: (read: T, sent: Json) => boolean,
): Shape<T | undefined> {
  const read = (record: Json) => {
    const value = row(record);
    return keep(value, record) ? value : undefined;
  };
  return Object.assign(read, { fields: row.fields, inner: row.inner });
}

/** A shape whose answer is worked out further from what it read and from the record sent. */
export function refine<T, U>(base: Shape<T>, finish: (read: T, sent: Json) => U): Shape<U> {
  return Object.assign((record: Json) => finish(base(record), record), {
    fields: base.fields,
    inner: base.inner,
  });
}

const asInner = (row: Shape<unknown>) => [row, ...row.inner];

/** A list of the rows `row` can read; a missing list is empty. */
export function rows<Row>(row: Shape<Row | undefined>): FieldReader<Row[]> {
  return withInner((value: unknown) => rowsOf(value, row), asInner(row));
}

/** A record read by `record`; anything that is no record reads as the empty record. */
export function nested<T>(record: Shape<T>): FieldReader<T> {
  return withInner((value: unknown) => record(isRecord(value) ? value : {}), asInner(record));
}

/** A record that is left out when the answer holds no record there. */
export function optional<T>(record: Shape<T>): FieldReader<T | undefined> {
  return withInner(
    (value: unknown) => (isRecord(value) ? record(value) : undefined),
    asInner(record),
  );
}

/** A field present only when it holds a list, then read by `read`. */
export function ifList<T>(read: FieldReader<T>): FieldReader<T | undefined> {
  return withInner(
    (value: unknown, field: string) => (Array.isArray(value) ? read(value, field) : undefined),
    read.inner ?? [],
  );
}

/** A field present whenever the answer holds it at all, then read by `read`. */
export function ifSent<T>(read: FieldReader<T>): FieldReader<T | undefined> {
  return withInner(
    (value: unknown, field: string) => (value === undefined ? undefined : read(value, field)),
    read.inner ?? [],
  );
}

/** A field that reads as absent where `read` finds it malformed. */
export function attempt<T>(read: FieldReader<T>): FieldReader<T | undefined> {
  return withInner((value: unknown, field: string) => {
    try {
      return read(value, field);
    } catch (error) {
      if (error instanceof Malformed) return undefined;
      throw error;
    }
  }, read.inner ?? []);
}

/** The same reader for each of the given fields. */
export function each<const Field extends string, T>(
  fields: readonly Field[],
  read: FieldReader<T>,
): { [F in Field]: FieldReader<T> } {
  return Object.fromEntries(fields.map((field) => [field, read])) as {
    [F in Field]: FieldReader<T>;
  };
}

/** A list of texts that is present only when the answer holds a list. */
export const optionalTextList = ifList(textList);
