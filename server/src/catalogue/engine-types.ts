// The catalogue engine: in-memory indexes over the catalogue for recommendation, search and
// label marks. Routes call it; it knows nothing of users, tokens or the database.
// The answers are the endpoints' own answer types, so their wire names are written once.
import type {
  MedicineRow,
  NamedMedicine,
  Paged,
  RecommendSubmitAnswer,
  SearchListAnswer,
  SearchRange,
  WesternSharing,
} from '../contracts';
import type { Catalogue, CatalogueMedicine, MedicineLabel } from './types';

export type { Advice, Paged, SearchRange } from '../contracts';

/**
 * A row of the recommendation and search result lists, as the engine writes it: every field
 * of the contract's row, only the score and the Western ingredients optional.
 */
type Optional = 'medicinalRecommedKpi' | 'medicinalWesternIngredients';
export type ResultRow = Required<Omit<MedicineRow, Optional>> & Pick<MedicineRow, Optional>;

/** The submit answer; the engine always gives the first page. */
export interface SubmitAnswer extends RecommendSubmitAnswer {
  resultlist: Paged<ResultRow>;
}

/** The search answer; its rows as the engine writes them. */
export interface SearchAnswer extends SearchListAnswer {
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

/**
 * The detail record as the engine writes it, in the order it is sent: every label field as
 * text (marked fields carry <highlight> marks), then what the catalogue adds. The route adds
 * the device's favourite flag and completes the picture address.
 */
export type DetailRecord = { medicinalId: string } & MedicineLabel & {
    category: string;
    /** A path of this server ("/static/...") or a complete address. */
    medicinalImageUrl: string;
    /** The marked keyword to its plain-language text. */
    medicinalKeyWordsResult: Record<string, string>;
    /** Only for a medicine with Western drugs among its ingredients. */
    medicinalWesternIngredients?: string[];
    medicinalWesternShared?: WesternSharing[];
  };

export interface DetailAnswer {
  medicinal: DetailRecord;
  recommendList: NamedMedicine[];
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
  search(query: SearchQuery): SearchAnswer;
  detail(medicinalId: string): DetailAnswer | undefined;
  medicine(medicinalId: string): CatalogueMedicine | undefined;
}

export type BuildEngine = (catalogue: Catalogue) => CatalogueEngine;
