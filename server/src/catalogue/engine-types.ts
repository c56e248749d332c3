// The catalogue engine: in-memory indexes over the catalogue for recommendation, search and
// label marks. Routes call it; it knows nothing of users, tokens or the database.
import type { Catalogue, CatalogueMedicine } from './types';

export interface Paged<Row> {
  gridModel: Row[];
  page: number;
  total: number;
  records: number;
}

/** A row of the recommendation and search result lists. */
export interface ResultRow {
  medicinalId: string;
  medicinalName: string;
  medicinalIsInsurance: string;
  medicinalFunction: string;
  medicinalManufacturingEnterprise: string;
  medicinalSpecification: string;
  medicinalContraindication: string;
  /** Recommendation rows only: how well the medicine fits, e.g. 0.87. */
  medicinalRecommedKpi?: number;
}

/**
 * What to do instead of, or before, taking a medicine, when a text shows a red flag.
 * emergency: call 120 or go to an emergency department now, and no medicines are listed;
 * doctor: see a doctor soon and do not self-medicate, the list follows.
 */
export interface Advice {
  level: 'emergency' | 'doctor';
  title: string;
  text: string;
  calls: { name: string; number: string }[];
}

export interface SubmitAnswer {
  /** Only when the text shows a red flag. */
  advice?: Advice;
  search: boolean;
  submitWords: string[];
  recommedWords: string[];
  diseaseWords: string[];
  resultlist: Paged<ResultRow>;
}

export interface FilterQuery {
  text: string;
  /** Ticked refinement words followed by the recognised words. */
  symptomWords: string[];
  diseases: string[];
  /** "医保" and/or "非医保"; empty means both. */
  insurance: string[];
  manufacturer: string;
  contraindication: string;
  page: number;
  rows: number;
}

export interface SearchQuery {
  text: string;
  /** rangeField values; empty means every range. */
  ranges: string[];
  insurance: string[];
  manufacturer: string;
  contraindication: string;
  page: number;
  rows: number;
}

export interface SearchRange {
  rangeName: string;
  rangeField: string;
}

export interface DetailAnswer {
  /** Every label field plus medicinalId, medicinalImageUrl and medicinalKeyWordsResult; marked fields carry <highlight> marks. */
  medicinal: Record<string, unknown>;
  recommendList: { medicinalId: string; medicinalName: string }[];
}

/**
 * Every call works its answer out afresh; the server keeps the answers it hands out
 * (answers/kept.ts).
 */
export interface CatalogueEngine {
  readonly size: number;
  submit(text: string, rows: number): SubmitAnswer;
  filter(query: FilterQuery): Paged<ResultRow>;
  diseaseDesc(word: string): string;
  searchRanges(): SearchRange[];
  search(query: SearchQuery): { resultlist: Paged<ResultRow>; contraindicationWrods: string[] };
  detail(medicinalId: string): DetailAnswer | undefined;
  medicine(medicinalId: string): CatalogueMedicine | undefined;
}

export type BuildEngine = (catalogue: Catalogue) => CatalogueEngine;
