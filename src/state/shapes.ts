// Records the slices hold, with the server's field names. What comes from an answer has the
// answer's own type (api/contracts); the slices add only their marks (ticks, seq, visits).
import type { MedicineRow, SearchRange as AnswerRange } from '../api/contracts';

export type {
  Advice,
  AdviceCall,
  Banner,
  MedicineRecord as Medicinal,
  NamedMedicine as RelatedMedicine,
  Paged as PagedResult,
  ReviewRow,
} from '../api/contracts';

export interface Word {
  name: string;
  checked?: boolean;
}

export type SearchRange = AnswerRange & { checked?: boolean };

/** A medicine of a result list: the merge adds `seq`, the screens may add `visit`. */
export type ResultRow = MedicineRow & { seq: number; visit?: boolean; empty?: false };

/**
 * The first page of a recommendation without rows leaves one row that is only this marker, on
 * which the result screen hangs its header.
 */
export interface EmptyMarker {
  seq: number;
  empty: true;
}

/** A row of the recommendation results: a medicine, or the marker of a page without any. */
export type RecommendRow = ResultRow | EmptyMarker;

export type DrugSource = 'recommend' | 'search' | 'my';
