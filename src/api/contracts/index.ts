// One contract per endpoint of the catalogue, shared by the app's endpoint functions and the
// server's handlers. No React Native here: the server imports this folder as it is.
export * from './center';
export * from './collect';
export {
  contract,
  type AnswerOf,
  type Contract,
  type EmptyAnswer,
  type FieldsOf,
} from './contract';
export * from './evaluate';
export * from './medicinal';
export * from './paged';
export { MAX_COUNT, isRecord, text, type Json, type Read } from './read';
export * from './recommend';
export * from './rows';
export * from './search';
export type { Infer, Shape } from './shape';
