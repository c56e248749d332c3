// Records the slices hold, with the server's field names. What comes from an answer has the
// answer's own type (api/contracts); the slices add only their marks (ticks, seq, visits).
import type {
  MedicineRecord,
  MedicineRow,
  NamedMedicine,
  SearchRange as AnswerRange,
} from '../api/contracts';

export type { Advice, AdviceCall, Banner, Paged as PagedResult, ReviewRow } from '../api/contracts';

export interface Word {
  name: string;
  checked?: boolean;
}

export type SearchRange = AnswerRange & { checked?: boolean };

/**
 * A row of a result list; the merge adds `seq`, the screens may add `visit`. The first page of
 * a recommendation without rows leaves one row that is only `{ seq: 0, empty: true }`.
 */
export type ResultRow = Partial<MedicineRow> & {
  seq: number;
  visit?: boolean;
  empty?: boolean;
};

export type Medicinal = MedicineRecord;

export type RelatedMedicine = NamedMedicine;

export type DrugSource = 'recommend' | 'search' | 'my';
