// What the routes need from a database. Routes see only this interface, so an engine other
// than SQLite (PostgreSQL) plugs in without touching them.
import type { Catalogue, CatalogueMedicine } from '../catalogue/types';

export interface Page<Row> {
  rows: Row[];
  /** Rows over all pages. */
  records: number;
}

export interface MedicineName {
  medicinalId: string;
  medicinalName: string;
}

export interface ReviewRow {
  star: number;
  content: string;
  createdAt: number;
  tags: string[];
}

export interface Impression {
  tagid: string;
  tagContent: string;
}

export interface NewReview {
  tokenId: number;
  medicineIds: string[];
  star: number;
  content: string;
  tagids: string[];
  at: number;
}

/** Uses of a limit by one client (an address or a token id), in rows written. */
export interface CountedUse {
  name: string;
  client: string;
  amount: number;
}

/** Counts of the limits' uses kept where every worker and instance adds to them. */
export interface SharedCounts {
  /**
   * Adds each use to its client's count in the window that starts at `windowStart` (a count of
   * an earlier window starts afresh) and gives the counts after, in the order of `uses`.
   */
  countUses(windowStart: number, uses: readonly CountedUse[]): Promise<number[]>;
  /** Takes back uses counted in that window for a request refused after all. */
  uncountUses(windowStart: number, uses: readonly CountedUse[]): Promise<void>;
  /** Forgets the counts of the windows that started before `windowStart`. */
  forgetCountsBefore(windowStart: number): Promise<void>;
}

export interface Storage {
  /** Present where the database keeps the limits' counts for the whole deployment. */
  readonly sharedCounts?: SharedCounts;

  /** Number of catalogue imports so far; 0 for a database that has never held a catalogue. */
  catalogueVersion(): Promise<number>;
  /**
   * The active catalogue, in import order. Each medicine passes through `keep` as it is read
   * and the catalogue holds what that returns (a compact copy), so a large catalogue is never
   * in memory twice.
   */
  loadCatalogue(keep?: (medicine: CatalogueMedicine) => CatalogueMedicine): Promise<Catalogue>;
  /**
   * Makes the given catalogue the active one, in one transaction. Medicines that are not in it
   * any more are retired, not deleted, so favourites and reviews that point at them survive
   * (and come back if a later import holds the medicine again). Returns the new version.
   */
  replaceCatalogue(catalogue: Catalogue): Promise<number>;

  createToken(tokenHash: string, at: number): Promise<number>;
  findToken(tokenHash: string): Promise<number | undefined>;

  /** Adds unless already there; the first time stays the time of collecting. */
  addFavourite(tokenId: number, medicineId: string, at: number): Promise<void>;
  removeFavourite(tokenId: number, medicineId: string): Promise<void>;
  isFavourite(tokenId: number, medicineId: string): Promise<boolean>;
  /** Ids of the collected medicines, newest first, active medicines only. */
  listFavourites(tokenId: number, page: number, rows: number): Promise<Page<string>>;

  impressions(): Promise<Impression[]>;
  /** One review per medicine id, all in one transaction. */
  addReviews(review: NewReview): Promise<void>;
  /** Newest first. */
  listReviews(medicineId: string, page: number, rows: number): Promise<Page<ReviewRow>>;

  /** Notes that these medicines were just recommended to the token. */
  recordRecommendations(tokenId: number, medicineIds: string[], at: number): Promise<void>;
  /**
   * Medicines recommended to the token from `since` on and not reviewed by it after their
   * recommendation, newest first.
   */
  followUpHistory(tokenId: number, since: number, limit: number): Promise<MedicineName[]>;

  addFeedback(tokenId: number | null, content: string, contact: string, at: number): Promise<void>;
  /** Keeps at most `keep` reports, dropping the oldest. */
  addErrorReport(msg: string, at: number, keep: number): Promise<void>;

  close(): Promise<void>;
}
