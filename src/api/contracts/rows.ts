// Medicines as the result lists carry them: recommendation and search rows, favourites,
// related medicines and the follow-up history.
import { optionalNumber, text, type Json } from './read';

/** A row of the recommendation and search result lists. Texts are "" when the server sent none. */
export interface MedicineRow {
  medicinalId: string;
  medicinalName: string;
  /** "医保" for an insured medicine; any other text is not insured. */
  medicinalIsInsurance: string;
  medicinalFunction: string;
  medicinalManufacturingEnterprise: string;
  medicinalSpecification: string;
  medicinalContraindication: string;
  /** Recommendation rows only: how well the medicine fits, e.g. 0.87. */
  medicinalRecommedKpi?: number;
}

export function medicineRowOf(row: Json): MedicineRow {
  const read: MedicineRow = {
    medicinalId: text(row.medicinalId),
    medicinalName: text(row.medicinalName),
    medicinalIsInsurance: text(row.medicinalIsInsurance),
    medicinalFunction: text(row.medicinalFunction),
    medicinalManufacturingEnterprise: text(row.medicinalManufacturingEnterprise),
    medicinalSpecification: text(row.medicinalSpecification),
    medicinalContraindication: text(row.medicinalContraindication),
  };
  const kpi = optionalNumber(row.medicinalRecommedKpi);
  if (kpi !== undefined) read.medicinalRecommedKpi = kpi;
  return read;
}

/** A medicine named by id and name: related medicines, the follow-up history. */
export interface NamedMedicine {
  medicinalId: string;
  medicinalName: string;
}

export function namedMedicineOf(row: Json): NamedMedicine {
  return { medicinalId: text(row.medicinalId), medicinalName: text(row.medicinalName) };
}

/** A row of the favourites list. */
export interface FavouriteRow extends NamedMedicine {
  medicinalFunction: string;
}

export function favouriteRowOf(row: Json): FavouriteRow {
  return { ...namedMedicineOf(row), medicinalFunction: text(row.medicinalFunction) };
}
