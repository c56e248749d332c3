// Medicines as the result lists carry them: recommendation and search rows, favourites,
// related medicines and the follow-up history. A field the server left out stays out.
import { pagedOf, type Paged } from './paged';
import { optionalNumber, text, textsOf, type Json } from './read';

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
}

export function medicineRowOf(row: Json): MedicineRow {
  const read: MedicineRow = textsOf(row, ROW_TEXTS);
  const kpi = optionalNumber(row.medicinalRecommedKpi);
  if (kpi !== undefined) read.medicinalRecommedKpi = kpi;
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
}

export function favouriteRowOf(row: Json): FavouriteRow {
  return textsOf(row, FAVOURITE_TEXTS);
}
