// Medicines as the result lists carry them: recommendation and search rows, favourites,
// related medicines and the follow-up history. A field the server left out stays out.
import { pagedOf, type Paged } from './paged';
import { optionalNumber, text, textList, textsOf, type Json } from './read';

const ROW_TEXTS = [
  'medicinalId',
  'medicinalName',
  'medicinalIsInsurance',
  'medicinalFunction',
  'medicinalManufacturingEnterprise',
  'medicinalSpecification',
  'medicinalContraindication',
] as const;

/** A row of the recommendation and search result lists. */
export interface MedicineRow {
  medicinalId?: string;
  medicinalName?: string;
  /** "医保" for an insured medicine; any other text is not insured. */
  medicinalIsInsurance?: string;
  medicinalFunction?: string;
  medicinalManufacturingEnterprise?: string;
  medicinalSpecification?: string;
  medicinalContraindication?: string;
  /** Recommendation rows only: how well the medicine fits, e.g. 0.87. */
  medicinalRecommedKpi?: number;
  /** The Western drugs among its ingredients ("对乙酰氨基酚"); absent when it has none. */
  medicinalWesternIngredients?: string[];
}

export function medicineRowOf(row: Json): MedicineRow {
  const read: MedicineRow = textsOf(row, ROW_TEXTS);
  const kpi = optionalNumber(row.medicinalRecommedKpi);
  if (kpi !== undefined) read.medicinalRecommedKpi = kpi;
  return withWestern(read, row);
}

/**
 * Western drugs that do no harm worth a warning when taken twice: they are named, but sharing
 * them is no reason to warn (the server's table says the same of each).
 */
export const HARMLESS_TWICE: readonly string[] = ['维生素C', '维生素B1', '硫酸软骨素'];

/** Copies the Western ingredients of a row or record that has them. */
export function withWestern<T extends { medicinalWesternIngredients?: string[] }>(
  read: T,
  row: Json,
): T {
  if (Array.isArray(row.medicinalWesternIngredients)) {
    read.medicinalWesternIngredients = textList(row.medicinalWesternIngredients);
  }
  return read;
}

/** The `resultlist` page of a recommendation, filter or search answer. */
export function resultlistOf(data: Json): Paged<MedicineRow> {
  return pagedOf(data.resultlist, 'resultlist', medicineRowOf);
}

/** A medicine named by id and name: related medicines, the follow-up history. */
export interface NamedMedicine {
  medicinalId: string;
  medicinalName: string;
}

export function namedMedicineOf(row: Json): NamedMedicine {
  return { medicinalId: text(row.medicinalId), medicinalName: text(row.medicinalName) };
}

const FAVOURITE_TEXTS = ['medicinalId', 'medicinalName', 'medicinalFunction'] as const;

/** A row of the favourites list. */
export interface FavouriteRow {
  medicinalId?: string;
  medicinalName?: string;
  medicinalFunction?: string;
  /** As in a result row. */
  medicinalWesternIngredients?: string[];
}

export function favouriteRowOf(row: Json): FavouriteRow {
  return withWestern<FavouriteRow>(textsOf(row, FAVOURITE_TEXTS), row);
}
