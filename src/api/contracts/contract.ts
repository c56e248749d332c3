// One endpoint's contract: its path, its request fields in body order, and the reader that
// turns the `data` of its answer into the answer type. Both the app and the server build on it.
import { readerOf, type Json, type Read } from './read';

export interface Contract<Name extends string, Answer> {
  readonly path: string;
  /** The request fields in the order they go into the body. */
  readonly fields: readonly Name[];
  /** Never throws: the typed answer, or why the answer cannot be used. */
  readonly read: (data: unknown) => Read<Answer>;
}

/** The answer type of a contract. */
export type AnswerOf<C> = C extends Contract<string, infer Answer> ? Answer : never;

/** The request field names of a contract. */
export type FieldsOf<C> = C extends Contract<infer Name, unknown> ? Name : never;

export function contract<const Name extends string, Answer>(
  path: string,
  fields: readonly Name[],
  read: (data: Json) => Answer,
): Contract<Name, Answer> {
  return { path, fields, read: readerOf(read) };
}

/** The answer of the endpoints whose caller only looks at success or failure. */
export type EmptyAnswer = Record<string, never>;

export const readNothing = (): EmptyAnswer => ({});
