// Records the slices hold, with the server's field names.

export interface Word {
  name: string;
  checked?: boolean;
}

export interface SearchRange {
  rangeName: string;
  rangeField: string;
  checked?: boolean;
}

/** A page of a list endpoint, as the server sends it. */
export interface PagedResult<Row = Record<string, unknown>> {
  gridModel: Row[];
  page: number | string;
  total: number | string;
  records: number | string;
}

/** A row of a result list; the merge adds `seq`, the screens may add `visit`. */
export interface ResultRow {
  seq: number;
  visit?: boolean;
  empty?: boolean;
  medicinalId?: string;
  medicinalName?: string;
  [field: string]: unknown;
}

/** A number to call, as the advice names it (e.g. 急救电话, 120). */
export interface AdviceCall {
  name: string;
  number: string;
}

/**
 * The server's advice when the symptoms carry a red flag: "emergency" comes without medicines,
 * "doctor" above the usual list.
 */
export interface Advice {
  level: 'emergency' | 'doctor';
  title: string;
  text: string;
  calls: AdviceCall[];
}

export interface Banner {
  bannerPicUrl?: string;
  bannerVisitType?: string;
  bannerVisitUrl?: string;
  bannerName?: string;
  [field: string]: unknown;
}

export type Medicinal = Record<string, unknown>;

export interface ReviewRow {
  evaluateStar?: number | string;
  evaluateContent?: string;
  evaluateTime?: string;
  [field: string]: unknown;
}

export interface RelatedMedicine {
  medicinalId: string;
  medicinalName: string;
  [field: string]: unknown;
}

export type DrugSource = 'recommend' | 'search' | 'my';

/** What every reducer is handed: a type text and the payload fields of that type. */
export interface AnyAction {
  type: string;
  [field: string]: unknown;
}
