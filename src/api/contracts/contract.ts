// One endpoint's contract: its path, its request fields in body order, and the shape of the
// `data` of its answer, from which both the answer type and its reader come. Both the app and
// the server build on it.
import { readerOf, type Read } from './read';
import type { Shape } from './shape';

export interface Contract<Name extends string, Answer> {
  readonly path: string;
  /** The request fields in the order they go into the body. */
  readonly fields: readonly Name[];
  /** The answer's shape: its field names and the rows inside it. */
  readonly answer: Shape<Answer>;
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
  answer: Shape<Answer>,
): Contract<Name, Answer> {
  return { path, fields, answer, read: readerOf(answer) };
}

/** The answer of the endpoints whose caller only looks at success or failure. */
export type EmptyAnswer = Record<string, never>;

export const readNothing: Shape<EmptyAnswer> = Object.assign((): EmptyAnswer => ({}), {
  fields: [],
  inner: [],
});
