// Medicines as the result lists carry them: recommendation and search rows, favourites,
// related medicines and the follow-up history. Every row has its id and name (the empty text
// where a server left one out); the other fields are as the server sends them.
import { paged } from './paged';
import { optionalNumber, text } from './read';
import { each, optionalTextList, shape, type Infer } from './shape';

/** A row of the recommendation and search result lists. */
export const medicineRowOf = shape({
  medicinalId: text,
  medicinalName: text,
  /** "医保" for an insured medicine; any other text is not insured. */
  medicinalIsInsurance: text,
  ...each(
    [
      'medicinalFunction',
      'medicinalManufacturingEnterprise',
      'medicinalSpecification',
      'medicinalContraindication',
    ],
    text,
  ),
  /** Recommendation rows only: how well the medicine fits, e.g. 0.87. */
  medicinalRecommedKpi: optionalNumber,
  /** The Western drugs among its ingredients ("对乙酰氨基酚"); absent when it has none. */
  medicinalWesternIngredients: optionalTextList,
});

export type MedicineRow = Infer<typeof medicineRowOf>;

/**
 * Western drugs that do no harm worth a warning when taken twice: they are named, but sharing
 * them is no reason to warn (the server's table says the same of each).
 */
export const HARMLESS_TWICE: readonly string[] = ['维生素C', '维生素B1', '硫酸软骨素'];

/** The `resultlist` page of a recommendation, filter or search answer. */
export const resultlistOf = paged(medicineRowOf);

/** A medicine named by id and name: related medicines, the follow-up history. */
export const namedMedicineOf = shape({ medicinalId: text, medicinalName: text });

export type NamedMedicine = Infer<typeof namedMedicineOf>;

/** A row of the favourites list. */
export const favouriteRowOf = shape({
  medicinalId: text,
  medicinalName: text,
  medicinalFunction: text,
  /** As in a result row. */
  medicinalWesternIngredients: optionalTextList,
});

export type FavouriteRow = Infer<typeof favouriteRowOf>;
