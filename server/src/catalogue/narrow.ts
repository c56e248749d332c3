// The filter fields that recommendation and search share: insurance statuses, manufacturer
// text and the contraindication text.
import type { IndexedMedicine } from './medicines';
import { LABEL_GROUPS, readLabel, restricts, type Group, type LabelReading } from './restrictions';
import { fold, splitTerms } from './text';

// Ways people name a group that labels name otherwise: "怀孕" must also leave out what
// "孕妇禁用" rules out, "肝病" what "肝肾功能不全者禁用" does.
const SAID_OF_GROUP: Readonly<Record<Group, readonly string[]>> = {
  pregnancy: ['孕妇', '怀孕', '孕期', '妊娠', '孕产妇', '孕', '备孕'],
  breastfeeding: ['哺乳期', '哺乳', '喂奶', '乳母', '母乳', '坐月子', '产后'],
  children: ['儿童', '小儿', '小孩', '孩子', '幼儿', '宝宝', '小朋友', '少儿'],
  infants: ['婴儿', '婴幼儿', '新生儿', '宝宝'],
  elderly: ['老人', '老年人', '年老', '老年', '年纪大'],
  liver: ['肝病', '肝', '肝功能不全', '肝不好', '肝脏', '肝功能异常', '脂肪肝', '肝肾功能不全'],
  kidney: ['肾病', '肾', '肾功能不全', '肾不好', '肾脏', '肾衰', '尿毒症', '肝肾功能不全'],
  hypertension: ['高血压', '血压高', '血压'],
  heart: ['心脏病', '心脏', '冠心病', '心脏不好', '心律不齐'],
  diabetes: ['糖尿病', '血糖高', '高血糖', '血糖'],
  athletes: ['运动员', '兴奋剂'],
  allergy: ['过敏', '过敏体质', '易过敏'],
};
const GROUP_NAMES = Object.keys(SAID_OF_GROUP) as Group[];
// The same words folded as queries are, once.
const FOLDED_SAID = new Map(GROUP_NAMES.map((g) => [g, SAID_OF_GROUP[g].map(fold)]));

// Words for conditions that are no group of their own, looked for in the label clauses as typed.
const SAID_ALIKE: readonly (readonly string[])[] = [
  ['脾胃虚寒', '胃寒', '脾虚'],
  ['月经期', '经期', '来月经', '月经'],
];

// A query's cost must not depend on how much is typed: repeated words count once, and only so
// many distinct words are read.
const MAX_TERMS = 12;

export interface Narrowing {
  insurance: readonly string[];
  manufacturer: string;
  contraindication: string;
}

export interface Avoided {
  groups: ReadonlySet<Group>;
  /** Words of conditions that are no group, looked for in the clauses that restrict. */
  words: readonly string[];
}

/** What a contraindication text asks to avoid: groups of people, and other conditions. */
export function avoided(contraindication: string): Avoided {
  const groups = new Set<Group>();
  const words = new Set<string>();
  const terms = [...new Set(splitTerms(contraindication))].slice(0, MAX_TERMS);
  for (const term of terms) {
    const named = GROUP_NAMES.filter(
      (g) => FOLDED_SAID.get(g)?.includes(term) || LABEL_GROUPS[g].test(term),
    );
    if (named.length > 0) named.forEach((g) => groups.add(g));
    else for (const w of SAID_ALIKE.find((s) => s.includes(term)) ?? [term]) words.add(w);
  }
  return { groups, words: [...words] };
}

/** Whether the label restricts one of the groups, or a condition among its restricting clauses. */
export function rulesOut(reading: LabelReading, avoid: Avoided): boolean {
  for (const g of avoid.groups) if (restricts(reading.groups.get(g))) return true;
  if (avoid.words.length === 0) return false;
  return reading.clauses.some(
    (c) =>
      (c.contraindication || (c.verdict !== undefined && c.verdict !== 'doctor')) &&
      avoid.words.some((w) => c.text.includes(w)),
  );
}

/** A test that keeps a medicine when it passes every given filter field. */
export function narrowing({
  insurance,
  manufacturer,
  contraindication,
}: Narrowing): (m: IndexedMedicine) => boolean {
  const statuses = insurance.filter((s) => s !== '');
  const company = fold(manufacturer.trim());
  const avoid = avoided(contraindication);
  const avoiding = avoid.groups.size > 0 || avoid.words.length > 0;
  // Many medicines share their cautions text; each text is looked through once.
  const safe = new Map<string, boolean>();
  const isSafe = (cautions: string) => {
    let answer = safe.get(cautions);
    if (answer === undefined) {
      answer = !rulesOut(readLabel(cautions), avoid);
      safe.set(cautions, answer);
    }
    return answer;
  };
  return (m) =>
    (statuses.length === 0 || statuses.includes(m.insurance)) &&
    (company === '' || m.company.includes(company)) &&
    (!avoiding || isSafe(m.cautions));
}
