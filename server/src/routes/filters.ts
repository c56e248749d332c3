// Form fields shared by the recommendation filter and the search: lists joined by "~~", the
// filter's insurance, manufacturer and contraindication, and paging.
import { badInput } from '../errors';
import { list, paging, text, type Form } from '../http/fields';

const INSURANCE = new Set(['医保', '非医保']);

/**
 * NoInfer makes the form alone decide Name, so a field the form's type lacks is a compile error
 * instead of widening the type.
 */
export const words = <Name extends string>(form: Form<Name>, name: NoInfer<Name>, label: string) =>
  list(form, name, '~~', { label, max: 2000, maxItems: 50 });

type FilterField =
  | 'medicinalIsInsurance'
  | 'medicinalManufacturingEnterprise'
  | 'medicinalContraindication'
  | 'page'
  | 'rows';

/**
 * An empty list passes, since some() finds nothing to object to; one unknown value refuses the
 * request.
 */
function insurance(form: Form<FilterField>): string[] {
  const values = words(form, 'medicinalIsInsurance', '医保类型');
  if (values.some((v) => !INSURANCE.has(v))) throw badInput('医保类型只能是“医保”或“非医保”');
  return values;
}

/**
 * The caller picks the default page size: recommendFilter passes 10, searchListFiltered 20. Both
 * spread the result into their query.
 */
export function filterFields(form: Form<FilterField>, defaultRows: number) {
  return {
    insurance: insurance(form),
    manufacturer: text(form, 'medicinalManufacturingEnterprise', {
      label: '生产企业',
      max: 100,
    }).trim(),
    contraindication: text(form, 'medicinalContraindication', {
      label: '用药禁忌',
      max: 100,
    }).trim(),
    ...paging(form, defaultRows, 100),
  };
}
