// The filter fields that recommendation and search share: insurance statuses, manufacturer
// text and the contraindication text.
import { CAUTIONS_SEPARATOR, type IndexedMedicine } from './medicines';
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
      answer = !avoid.some((term) => rulesOut(cautions, term));
      safe.set(cautions, answer);
    }
    return answer;
  };
  return (m) =>
    (statuses.length === 0 || statuses.includes(m.insurance)) &&
    (company === '' || m.company.includes(company)) &&
    (avoid.length === 0 || isSafe(m.cautions));
}

// Words by which an attention forbids or warns; "应在医师指导下服用" alone does neither.
const WARNS = /禁|忌|慎|不宜|不可|不得|不能/;

/**
 * Whether a medicine's cautions rule out the group or condition `term`: any mention among the
 * contraindications, or an attention that names it and forbids or warns ("孕妇慎用"). Nearly
 * every label asks 孕妇 to consult a doctor first; leaving out all of those would leave only
 * the medicines for children.
 */
export function rulesOut(cautions: string, term: string): boolean {
  const at = cautions.indexOf(CAUTIONS_SEPARATOR);
  const contraindications = at < 0 ? cautions : cautions.slice(0, at);
  if (contraindications.includes(term)) return true;
  if (at < 0) return false;
  return cautions
    .slice(at + 1)
    .split(/[。；;，,\n]/)
    .some((clause) => clause.includes(term) && WARNS.test(clause));
}
