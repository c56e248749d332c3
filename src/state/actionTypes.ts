// Every action type of the app: "namespace:NAME", built from each namespace's list of names.
// Code refers to types only through these tables; the spellings are the server-era names
// the app has always used ("REVEIVE_", "RECOMMED") and must not be corrected.

export type TypeTable<NS extends string, Names extends readonly string[]> = {
  readonly [N in Names[number]]: `${NS}:${N}`;
};

export function makeTypes<const NS extends string, const Names extends readonly string[]>(
  namespace: NS,
  names: Names,
): TypeTable<NS, Names> {
  const table: Record<string, string> = {};
  for (const name of names) table[name] = `${namespace}:${name}`;
  return Object.freeze(table) as TypeTable<NS, Names>;
}

export const recommendTypes = makeTypes('recommendTypes', [
  'REVEIVE_BANNER_LIST',
  'REVEIVE_PLACEHOLDER',
  'REVEIVE_EXPLAIN_LIST',
  'UPDATE_INPUT_TEXT',
]);

export const recommendResultTypes = makeTypes('recommendResultTypes', [
  'RESET_RESULT_LIST',
  'RECEIVE_RESULT_LIST',
  'RECEIVE_PURE_RESULT_LIST',
  'RECEIVE_RECOMMED_WORDS',
  'RECEIVE_SUBMIT_WORDS',
  'TOGGLE_MEDICINALISINSURANCE_CHECK',
  'RESET_FILTER',
  'TOGGLE_RECOMMEND_CHECK',
  'UPDATE_PAGE',
  'RECEIVE_DISEASE_WORDS',
  'UPDATE_YYJJ',
  'UPDATE_YPCJ',
  'CHECK_JB',
  'RECEIVE_ADVICE',
]);

export const searchTypes = makeTypes('searchTypes', [
  'REVEIVE_RANGE_LIST',
  'REVEIVE_PLACEHOLDER',
  'UPDATE_INPUT_TEXT',
  'TOGGLE_CHECK',
  'UPDATE_HIS_LIST',
  'UPDATE_RANGE_CHECKED_LIST',
]);

export const searchResultTypes = makeTypes('searchResultTypes', [
  'RESET_RESULT_LIST',
  'RECEIVE_RESULT_LIST',
  'RECEIVE_PURE_RESULT_LIST',
  'RECEIVE_CONTRAINDICATION_WORDS',
  'TOGGLE_CONTRAINDICATION_CHECK',
  'TOGGLE_MEDICINALISINSURANCE_CHECK',
  'UPDATE_YYJJ',
  'UPDATE_YPCJ',
  'RESET_FILTER',
]);

export const drugTypes = makeTypes('drugTypes', [
  'UPDATE_SOURCE',
  'UPDATE_QUERY_ID',
  'UPDATE_MEDICINAL',
  'UPDATE_MEDICINAL_NAME',
  'RECEIVE_EVALUATE_LIST',
  'RECEIVE_RECOMMEND_LIST',
]);

export const xWebViewTypes = makeTypes('xWebViewTypes', ['UPDATE_URI', 'UPDATE_URI_NAME']);

export const favoritesTypes = makeTypes('favoritesTypes', [
  'RESET_RESULT_LIST',
  'RECEIVE_RESULT_LIST',
]);

/** The router's own actions, apart from the app's vocabulary: the navigation container reports every state. */
export const routesTypes = makeTypes('routesTypes', ['ROUTER_STATE_CHANGED']);

export const allTypeTables = {
  recommendTypes,
  recommendResultTypes,
  searchTypes,
  searchResultTypes,
  drugTypes,
  xWebViewTypes,
  favoritesTypes,
} as const;
