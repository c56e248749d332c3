// The endpoint functions: each sends its contract's fields in body order and succeeds with the
// contract's typed answer, or fails through the client's one failure path.
import { callRead } from './client';
import * as api from './contracts';
import type { AnswerOf, Contract } from './contracts';
import type { FieldValue } from './form';

/** The fields of one endpoint; the endpoint, not the caller, puts them in body order. */
export type Fields<Name extends string> = { readonly [N in Name]: FieldValue };

function withoutFields<Answer>(contract: Contract<never, Answer>): () => Promise<Answer> {
  return () => callRead(contract.path, [], contract.read);
}

function withFields<Name extends string, Answer>(
  contract: Contract<Name, Answer>,
): (fields: Fields<Name>) => Promise<Answer> {
  return (fields) =>
    callRead(
      contract.path,
      contract.fields.map((name) => [name, fields[name]] as const),
      contract.read,
    );
}

export const callRecommendHome = withoutFields(api.recommendHome);
export const callEvaHistory = withoutFields(api.evaHistory);
export const callRecommendSubmit = withFields(api.recommendSubmit);
export const callRecommendFilter = withFields(api.recommendFilter);
export const callDiseaseDeatil = withFields(api.diseaseDeatil);
export const callSearchHome = withoutFields(api.searchHome);

const searchPlain = withFields(api.searchList);
const searchFiltered = withFields(api.searchListFiltered);

export type SearchListFields =
  | Fields<(typeof api.searchList.fields)[number]>
  | Fields<(typeof api.searchListFiltered.fields)[number]>;

/** A search from the home screens sends four fields; one from the result screen's filter, seven. */
export function callSearchList(fields: SearchListFields): Promise<AnswerOf<typeof api.searchList>> {
  return 'medicinalManufacturingEnterprise' in fields
    ? searchFiltered(fields)
    : searchPlain(fields);
}

export const callMedicinalDetail = withFields(api.medicinalDetail);
export const callEvaluateList = withFields(api.evaluateList);
export const callCollectAdd = withFields(api.collectAdd);
export const callCollectCancel = withFields(api.collectCancel);
export const callCollectList = withFields(api.collectList);
export const callEvaluatePage = withoutFields(api.evaluatePage);

const evaluatePlain = withFields(api.evaluateAdd);
const evaluateTagged = withFields(api.evaluateAddTagged);

export type EvaluateAddFields = Fields<(typeof api.evaluateAdd.fields)[number]> & {
  /** The review screen's ticked impressions; the home screen's quick review sends none. */
  readonly evaluateTags?: string;
};

export function callEvaluateAdd(fields: EvaluateAddFields): Promise<api.EmptyAnswer> {
  const { evaluateTags } = fields;
  return evaluateTags === undefined
    ? evaluatePlain(fields)
    : evaluateTagged({ ...fields, evaluateTags });
}

export const callFeedbackAdd = withFields(api.feedbackAdd);
export const callAboutUs = withoutFields(api.aboutUs);
export const callFirendList = withoutFields(api.firendList);
export const callProductList = withoutFields(api.productList);
export const callLog = withFields(api.collectError);
