// The filter fields that recommendation and search share: insurance statuses, manufacturer
// text and the contraindication text.
import type { IndexedMedicine } from './medicines';
import { fold, splitTerms } from './text';

// Ways people name a group that labels name otherwise: "怀孕" must also leave out what
// "孕妇禁用" rules out.
const GROUPS: readonly (readonly string[])[] = [
  ['孕妇', '怀孕', '孕期', '妊娠', '孕产妇'],
  ['哺乳期', '哺乳', '喂奶', '乳母'],
  ['儿童', '小儿', '小孩', '孩子', '婴儿', '婴幼儿', '幼儿'],
  ['老人', '老年人', '年老', '老年'],
  ['糖尿病', '血糖高', '高血糖'],
  ['高血压', '血压高'],
  ['过敏', '过敏体质'],
  ['脾胃虚寒', '胃寒', '脾虚'],
  ['月经期', '经期', '来月经', '月经'],
];

export interface Narrowing {
  insurance: readonly string[];
  manufacturer: string;
  contraindication: string;
}

/** A test that keeps a medicine when it passes every given filter field. */
export function narrowing({
  insurance,
  manufacturer,
  contraindication,
}: Narrowing): (m: IndexedMedicine) => boolean {
  const statuses = insurance.filter((s) => s !== '');
  const company = fold(manufacturer.trim());
  const avoid = splitTerms(contraindication).flatMap(
    (term) => GROUPS.find((g) => g.some((w) => fold(w) === term))?.map(fold) ?? [term],
  );
  // Many medicines share their cautions text; each text is looked through once.
  const safe = new Map<string, boolean>();
  const isSafe = (cautions: string) => {
    let answer = safe.get(cautions);
    if (answer === undefined) {
      answer = !avoid.some((term) => cautions.includes(term));
      safe.set(cautions, answer);
    }
    return answer;
  };
  return (m) =>
    (statuses.length === 0 || statuses.includes(m.insurance)) &&
    (company === '' || m.company.includes(company)) &&
    (avoid.length === 0 || isSafe(m.cautions));
}
