// The medicine detail: one medicine's full record and its related medicines.
import { contract } from './contract';
import { isRecord, rowsOf, text, textList, textRecord, textsOf, type Json } from './read';
import { namedMedicineOf, withWestern, type NamedMedicine } from './rows';

/** Every label field, in the order the detail screen shows them (the import's CSV columns too). */
export const LABEL_FIELDS = [
  'medicinalName',
  'hanyupy',
  'medicinalIsInsurance',
  'medicinalManufacturingEnterprise',
  'medicinalIngredients',
  'medicinalCharacter',
  'medicinalFunction',
  'medicinalSpecification',
  'medicinalUsage',
  'medicinalAdverseReactions',
  'medicinalContraindication',
  'medicinalAttentions',
  'medicinalStorage',
  'medicinalPackage',
  'medicinalValidity',
  'zuoyonglb',
  'medicinalInteract',
  'yaowugl',
  'yaowudl',
  'yaodaidlx',
  'medicinalOperativeNorm',
  'medicinalLicenseNumber',
  'medicinalEnterpriseAddress',
  'renchenqyy',
  'ertongyy',
  'laonianyy',
  'linchuangyy',
  'jinggao',
  /** Items separated by "~~~". */
  'medicinalIncompatibility',
] as const;

/** Every text field of a medicine record. */
export const MEDICINE_TEXT_FIELDS = [
  'medicinalId',
  ...LABEL_FIELDS,
  /** A complete address: the review screen loads it as it stands. */
  'medicinalImageUrl',
  /** "1" when the device has collected the medicine, "0" when not. */
  'medicinalCollect',
  /** The name of the medicine's category, e.g. "感冒发热". */
  'category',
] as const;

export type MedicineTextField = (typeof MEDICINE_TEXT_FIELDS)[number];

/**
 * One medicine as the detail endpoint returns it. A field the server left out (or sent as
 * something that is no text) is absent; marked fields carry "<highlight>" marks.
 */
export type MedicineRecord = { [Field in MedicineTextField]?: string } & {
  /** Keyword explanations: the marked keyword to its plain-language text. */
  medicinalKeyWordsResult?: Record<string, string>;
  /** The Western drugs among its ingredients ("对乙酰氨基酚"); absent when it has none. */
  medicinalWesternIngredients?: string[];
  /** Other medicines of the catalogue that carry some of the same Western drugs. */
  medicinalWesternShared?: WesternSharing[];
};

/** A medicine that shares Western drugs with the one shown: which ones, in the order of the one shown. */
export interface WesternSharing {
  medicinalId: string;
  medicinalName: string;
  sharedIngredients: string[];
}

const sharingOf = (row: Json): WesternSharing | undefined =>
  row.medicinalId === undefined
    ? undefined
    : {
        medicinalId: text(row.medicinalId),
        medicinalName: text(row.medicinalName),
        sharedIngredients: textList(row.sharedIngredients),
      };

export function medicineRecordOf(value: unknown): MedicineRecord {
  if (!isRecord(value)) return {};
  const record: MedicineRecord = textsOf(value, MEDICINE_TEXT_FIELDS);
  if (value.medicinalKeyWordsResult !== undefined) {
    record.medicinalKeyWordsResult = textRecord(value.medicinalKeyWordsResult);
  }
  if (Array.isArray(value.medicinalWesternShared)) {
    record.medicinalWesternShared = rowsOf(value.medicinalWesternShared, sharingOf);
  }
  return withWestern(record, value);
}

export interface MedicinalDetailAnswer {
  medicinal: MedicineRecord;
  recommendList: NamedMedicine[];
}

export const medicinalDetail = contract(
  '/api/medicinal/detail',
  ['medicinalId'],
  (data: Json): MedicinalDetailAnswer => ({
    medicinal: medicineRecordOf(data.medicinal),
    recommendList: rowsOf(data.recommendList, namedMedicineOf),
  }),
);
