// The endpoint contracts the app reads its answers with: their paths and answer types are the
// ones the routes answer with, so every wire name is written once, there. Each module is named
// on its own: they belong to the app's package, which Node loads as CommonJS, and an ES module
// sees the names of such a module only when it exports them itself.
export * from '../../src/api/contracts/center';
export * from '../../src/api/contracts/collect';
export * from '../../src/api/contracts/evaluate';
export * from '../../src/api/contracts/medicinal';
export * from '../../src/api/contracts/paged';
export * from '../../src/api/contracts/recommend';
export * from '../../src/api/contracts/rows';
export * from '../../src/api/contracts/search';
export type { AnswerOf, Contract, FieldsOf } from '../../src/api/contracts/contract';
