// The medicine detail: one medicine's full record and its related medicines.
import { contract, type AnswerOf } from './contract';
import { optionalText, text, textList, textRecord } from './read';
import { namedMedicineOf } from './rows';
import {
  each,
  ifList,
  ifSent,
  nested,
  optionalTextList,
  rows,
  shape,
  when,
  type Infer,
} from './shape';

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

/** A medicine that shares Western drugs with the one shown: which ones, in the order of the one shown. */
const sharingOf = when(
  shape({ medicinalId: text, medicinalName: text, sharedIngredients: textList }),
  (_read, sent) => sent.medicinalId !== undefined,
);

export type WesternSharing = Infer<typeof sharingOf>;

/**
 * One medicine as the detail endpoint returns it. A field the server left out (or sent as
 * something that is no text) is absent; marked fields carry "<highlight>" marks.
 */
export const medicineRecordOf = shape({
  ...each(MEDICINE_TEXT_FIELDS, optionalText),
  /** Keyword explanations: the marked keyword to its plain-language text. */
  medicinalKeyWordsResult: ifSent(textRecord),
  /** The Western drugs among its ingredients ("对乙酰氨基酚"); absent when it has none. */
  medicinalWesternIngredients: optionalTextList,
  /** Other medicines of the catalogue that carry some of the same Western drugs. */
  medicinalWesternShared: ifList(rows(sharingOf)),
});

export type MedicineRecord = Infer<typeof medicineRecordOf>;

export const medicinalDetail = contract(
  '/api/medicinal/detail',
  ['medicinalId'],
  shape({ medicinal: nested(medicineRecordOf), recommendList: rows(namedMedicineOf) }),
);

export type MedicinalDetailAnswer = AnswerOf<typeof medicinalDetail>;
