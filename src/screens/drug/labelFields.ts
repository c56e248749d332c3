// The label blocks of the detail page, in the order a medicine's package insert gives them.
// "marked" fields may carry keyword markup; "plain" ones are shown as stored.
import type { MedicineTextField } from '../../api';

export type LabelField = { field: MedicineTextField; label: string; marked: boolean };

const marked = (field: MedicineTextField, label: string): LabelField => ({
  field,
  label,
  marked: true,
});
const plain = (field: MedicineTextField, label: string): LabelField => ({
  field,
  label,
  marked: false,
});

export const LABEL_FIELDS: readonly LabelField[] = [
  marked('medicinalIngredients', '成分'),
  marked('medicinalCharacter', '性状'),
  marked('medicinalFunction', '功能主治'),
  plain('medicinalSpecification', '规格'),
  plain('medicinalUsage', '用法用量'),
  marked('medicinalAdverseReactions', '不良反应'),
  marked('medicinalContraindication', '用药禁忌'),
  marked('medicinalAttentions', '注意事项'),
  plain('medicinalStorage', '贮藏'),
  plain('medicinalPackage', '包装'),
  plain('medicinalValidity', '有效期'),
  plain('zuoyonglb', '作用类别'),
  marked('medicinalInteract', '药物相互作用'),
  plain('yaowugl', '药物过量'),
  plain('yaowudl', '药理毒理'),
  plain('yaodaidlx', '药代动力学'),
  plain('medicinalOperativeNorm', '执行标准'),
  plain('medicinalLicenseNumber', '批准文号'),
  plain('medicinalEnterpriseAddress', '企业地址'),
  plain('renchenqyy', '妊娠期妇女及哺乳期妇女用药'),
  plain('ertongyy', '儿童用药'),
  plain('laonianyy', '老年患者用药'),
  plain('linchuangyy', '临床研究'),
  plain('jinggao', '警告'),
];
