import { callApi, LOG_PATH } from './client';
import type { ApiData } from './envelope';
import type { FieldValue } from './form';

/** The fields of one endpoint; the endpoint, not the caller, puts them in body order. */
export type Fields<Name extends string> = { readonly [N in Name]: FieldValue };

type Endpoint<Name extends string> = (fields: Fields<Name>) => Promise<ApiData>;

function withoutFields(path: string): () => Promise<ApiData> {
  return () => callApi(path);
}

function withFields<Name extends string>(path: string, ...order: Name[]): Endpoint<Name> {
  return (fields) =>
    callApi(
      path,
      order.map((name) => [name, fields[name]] as const),
    );
}

export const callRecommendHome = withoutFields('/api/recommend/home');
export const callEvaHistory = withoutFields('/api/evaluate/medicinal/history');
export const callRecommendSubmit = withFields('/api/v2/recommend/submit', 'text');
export const callRecommendFilter = withFields(
  '/api/v2/recommend/filter',
  'medicinalManufacturingEnterprise',
  'text',
  'page',
  'symptomWords',
  'rows',
  'diseases',
  'medicinalIsInsurance',
  'medicinalContraindication',
);
export const callDiseaseDeatil = withFields('/api/v2/recommend/disease/detail', 'diseaseWord');
export const callSearchHome = withoutFields('/api/search/home');

const searchPlain = withFields('/api/search/list', 'text', 'rangeField', 'rows', 'page');
const searchFiltered = withFields(
  '/api/search/list',
  'text',
  'rangeField',
  'medicinalManufacturingEnterprise',
  'rows',
  'page',
  'medicinalIsInsurance',
  'medicinalContraindication',
);

export type SearchListFields =
  | Fields<'text' | 'rangeField' | 'rows' | 'page'>
  | Fields<
      | 'text'
      | 'rangeField'
      | 'medicinalManufacturingEnterprise'
      | 'rows'
      | 'page'
      | 'medicinalIsInsurance'
      | 'medicinalContraindication'
    >;

/** A search from the home screens sends four fields; one from the result screen's filter, seven. */
export function callSearchList(fields: SearchListFields): Promise<ApiData> {
  return 'medicinalManufacturingEnterprise' in fields
    ? searchFiltered(fields)
    : searchPlain(fields);
}

export const callMedicinalDetail = withFields('/api/medicinal/detail', 'medicinalId');
export const callEvaluateList = withFields('/api/evaluate/list', 'medicinalId', 'rows');
export const callCollectAdd = withFields('/api/collect/add', 'medicinalId');
export const callCollectCancel = withFields('/api/collect/cancel', 'medicinalId');
export const callCollectList = withFields('/api/collect/list', 'rows', 'page');
export const callEvaluatePage = withoutFields('/api/evaluate/page');

const evaluatePlain = withFields(
  '/api/evaluate/add',
  'medicinalId',
  'evaluateStar',
  'evaluateContent',
);
const evaluateTagged = withFields(
  '/api/evaluate/add',
  'medicinalId',
  'evaluateStar',
  'evaluateContent',
  'evaluateTags',
);

export type EvaluateAddFields = Fields<'medicinalId' | 'evaluateStar' | 'evaluateContent'> & {
  /** The review screen's ticked impressions; the home screen's quick review sends none. */
  readonly evaluateTags?: string;
};

export function callEvaluateAdd(fields: EvaluateAddFields): Promise<ApiData> {
  const { evaluateTags } = fields;
  return evaluateTags === undefined
    ? evaluatePlain(fields)
    : evaluateTagged({ ...fields, evaluateTags });
}

export const callFeedbackAdd = withFields(
  '/api/center/feedback/add',
  'feedbackContent',
  'feedbackConcact',
);
export const callAboutUs = withoutFields('/api/center/about/us');
export const callFirendList = withoutFields('/api/center/friend/link/list');
export const callProductList = withoutFields('/api/center/recommend/product/list');
export const callLog = withFields(LOG_PATH, 'msg');
