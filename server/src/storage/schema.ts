// Table shapes as Kysely sees them. Times are milliseconds since the epoch.
import type { Generated } from 'kysely';
import { LABEL_FIELDS, type MedicineLabel } from '../catalogue/types';

export { LABEL_FIELDS };

export type MedicineRow = MedicineLabel & {
  id: string;
  position: number;
  /** 0 once a later import no longer holds the medicine; kept so favourites and reviews stay. */
  active: number;
  category: string;
  image: string;
  aliases: string;
};

export interface Database {
  medicines: MedicineRow;
  // `entry` holds the whole lexicon record as JSON, so fields the catalogue gains later
  // survive the trip through the database; the other columns are for reading the table.
  symptoms: { word: string; position: number; synonyms: string; entry: string };
  diseases: {
    name: string;
    position: number;
    description: string;
    symptoms: string;
    entry: string;
  };
  keywords: { term: string; position: number; explanation: string; entry: string };
  catalogue_meta: { key: string; value: string };
  tokens: { id: Generated<number>; token_hash: string; created_at: number };
  favourites: {
    id: Generated<number>;
    token_id: number;
    medicine_id: string;
    created_at: number;
    /** The medicine's active flag, copied. */
    active: Generated<number>;
  };
  impressions: { tagid: string; tag_content: string; position: number };
  reviews: {
    id: Generated<number>;
    token_id: number;
    medicine_id: string;
    star: number;
    content: string;
    created_at: number;
    /** 1, 2, 3, … per medicine in the order written; review_counts holds the last. */
    seq: number;
  };
  review_counts: { medicine_id: string; n: number };
  review_impressions: { review_id: number; tagid: string };
  recommendations: {
    id: Generated<number>;
    token_id: number;
    medicine_id: string;
    recommended_at: number;
  };
  feedback: {
    id: Generated<number>;
    token_id: number | null;
    content: string;
    contact: string;
    created_at: number;
  };
  error_reports: { id: Generated<number>; msg: string; created_at: number };
  rate_counts: { name: string; client: string; window_start: number; used: number };
}
