// Shapes of the catalogue: what server/data holds, what the database keeps, what the engine answers.
import { LABEL_FIELDS } from '../contracts';

/** One medicine's label, under the field names the app reads. Every text may be empty. */
export interface MedicineLabel {
  medicinalName: string;
  /** Pinyin of the name, lower case, syllables separated by blanks: "ban lan gen ke li". */
  hanyupy: string;
  /** "医保" or "非医保". */
  medicinalIsInsurance: string;
  medicinalManufacturingEnterprise: string;
  medicinalIngredients: string;
  medicinalCharacter: string;
  medicinalFunction: string;
  medicinalSpecification: string;
  medicinalUsage: string;
  medicinalAdverseReactions: string;
  medicinalContraindication: string;
  medicinalAttentions: string;
  medicinalStorage: string;
  medicinalPackage: string;
  medicinalValidity: string;
  zuoyonglb: string;
  medicinalInteract: string;
  yaowugl: string;
  yaowudl: string;
  yaodaidlx: string;
  medicinalOperativeNorm: string;
  medicinalLicenseNumber: string;
  medicinalEnterpriseAddress: string;
  renchenqyy: string;
  ertongyy: string;
  laonianyy: string;
  linchuangyy: string;
  jinggao: string;
  /** Items separated by "~~~". */
  medicinalIncompatibility: string;
}

/** A medicine as server/data/medicines/*.json states it. Missing label fields mean empty. */
export interface CatalogueMedicine extends Partial<MedicineLabel> {
  /** Stable id, unique in the catalogue: lower-case letters, digits and "-". */
  id: string;
  medicinalName: string;
  /** One of the catalogue's categories, e.g. "感冒发热", "咳嗽咽喉", "脾胃消化". */
  category: string;
  /** Picture path under /static/, or empty for the category's picture. */
  image?: string;
  /**
   * Other names people know the medicine by, for the search, separated by "~~~": a maker's
   * number before the product ("999感冒灵"), a shop name. Not part of the label.
   */
  aliases?: string;
}

/** Between the aliases of one medicine. */
export const ALIAS_SEPARATOR = '~~~';

/** A canonical symptom word with the colloquial ways people say it. */
export interface SymptomEntry {
  word: string;
  synonyms: string[];
  /**
   * Says who is ill rather than what ails them ("小儿" for 孩子, 宝宝): it steers the ranking but
   * a text with nothing else is not a description of symptoms.
   */
  modifier?: boolean;
}

export interface DiseaseEntry {
  name: string;
  description: string;
  /** Canonical symptom words that point to this disease. */
  symptoms: string[];
  /** Other names the labels use for it, e.g. "伤风" for 感冒. */
  aliases?: string[];
}

/** A medical term of the labels with a plain-language explanation. */
export interface KeywordEntry {
  term: string;
  explanation: string;
}

export interface Catalogue {
  medicines: CatalogueMedicine[];
  symptoms: SymptomEntry[];
  diseases: DiseaseEntry[];
  keywords: KeywordEntry[];
}

// The wire names of the label fields are the app's, written once.
export { LABEL_FIELDS };
LABEL_FIELDS satisfies readonly (keyof MedicineLabel)[];
