// Who is ill, weighed against each medicine's own label: what it forbids for that group leaves
// it out, its cautions rank it lower, and children's medicines come first for a child.
import type { SymptomLexicon } from './lexicon';
import type { IndexedMedicine } from './medicines';
import type { Condition } from './reading/conditions';
import { CONTEXT_WORDS, type Patient } from './reading/people';
import {
  ingredientVerdictsOf,
  type HerbGroup,
  type IngredientVerdicts,
} from './ingredient-cautions';
import { isUsedOutside } from './reading/wishes';
import { restrictionsOf, type Group, type Restriction, type Verdict } from './restrictions';

export { CONTEXT_WORDS, readPatient, type Patient } from './reading/people';

// How much a label's verdict for the patient's group lowers a medicine. Forbidden leaves it out;
// "应在医师指导下服用" is on nearly every label and says nothing to rank by.
const CAUTION = 0.5;
// A pregnancy caution of the label alone, its ingredients holding no herb the materia medica
// cautions ("孕妇慎用" on a moistening laxative): below the medicines it does not caution, above
// those with 大黄 or 红花.
const CAUTION_OF_LABEL_ONLY = 0.7;
// An old person's caution of the herbs alone (大黄 in a laxative weakens, 雄黄 accumulates): after
// the gentle medicines for the complaint, before those that fit it less.
const OLD_AGE_HERBS = 0.8;
// For a child, medicines for adults come after the children's ones, the younger the further.
// No factor is above 1, so the fit shown never passes 1.
const FOR_CHILDREN = 1;
const NOT_FOR_CHILDREN = 0.5;
const NOT_FOR_INFANTS = 0.4;
const NOT_FOR_OLDER_CHILDREN = 0.85;
const OLDER_CHILD = 12;
// A children's medicine for a grown-up the text names (an old man, a mother): on top of what any
// children's medicine loses where no child is named.
const CHILDRENS_FOR_A_GROWN_UP = 0.5;
// Age wears the kidneys (肾虚, 肝肾不足): for an old person, among medicines for the same
// complaint, those that tonify them fit best; the others come a little after.
const OLD_AGE_NOT_KIDNEY = 0.9;
const TONIFIES_KIDNEYS = /肝肾|肾虚|肾阳|肾阴|补肾|滋肾|益肾|温肾|肾气|肾亏/;
// Women's medicines for a man: women tell of themselves in too many ways ("来事儿", "period",
// typos) to lower them wherever no woman is named, so they go lower only where a man is.
const WOMEN_ONLY = 0.8;

/** The lexicon's word for children, by the context word or the label's own "小儿". */
export function childWordOf(lexicon: SymptomLexicon): number | undefined {
  return lexicon.idOf(CONTEXT_WORDS.child) ?? lexicon.idOf('小儿');
}

const paediatric = new WeakMap<IndexedMedicine, boolean>();

/** Paediatric medicines: made for children, by category or name. Read once per medicine. */
export function isPaediatric(m: IndexedMedicine): boolean {
  let known = paediatric.get(m);
  if (known === undefined) {
    known =
      m.category === '儿科' ||
      /^(小儿|儿童|婴儿)/.test(m.name) ||
      /小儿|儿童|婴幼儿/.test(m.function);
    paediatric.set(m, known);
  }
  return known;
}

const fromIngredients = new WeakMap<IndexedMedicine, IngredientVerdicts>();

/** What the ingredients say of a group (大黄, 雄黄, 麝香 ...), read once per medicine. */
function ingredientsVerdict(m: IndexedMedicine, g: HerbGroup): Verdict | undefined {
  let known = fromIngredients.get(m);
  if (known === undefined) {
    known = ingredientVerdictsOf(
      m.ingredients,
      m.function,
      m.medicine.medicinalUsage ?? '',
      isUsedOutside(m),
    );
    fromIngredients.set(m, known);
  }
  return known[g];
}

// The label's groups whose verdict the ingredients stand in for; an infant is a child too. A
// children's medicine's own herbs are trusted for children: its label and dose are made for them.
function herbGroupOf(g: Group, m: IndexedMedicine): HerbGroup | undefined {
  if (g === 'pregnancy' || g === 'elderly') return g;
  if (g === 'children' && !isPaediatric(m)) return g;
  return undefined;
}

/** A verdict for a group, and whether it is the ingredients' rather than the label's. */
export type GroupRestriction = Restriction & { fromIngredients?: true };

/**
 * The verdict for a group: the label's where it gives one, the ingredients' where it is silent
 * or only sends to a doctor ("应在医师指导下服用" of a formula with 大黄 or 雄黄).
 */
export function groupRestriction(
  m: IndexedMedicine,
  g: Group,
  label: Restriction | undefined,
): GroupRestriction | undefined {
  if (label && label.verdict !== 'doctor') return label;
  const herbs = herbGroupOf(g, m);
  const own = herbs && ingredientsVerdict(m, herbs);
  return own ? { verdict: own, fromIngredients: true } : label;
}

/**
 * The score factor per medicine given who is ill: 0 leaves it out (its label forbids it for
 * that group), below 1 ranks it lower (慎用, a medicine for adults given a child, a women's
 * medicine for a man).
 */
export function patientWeigher(
  p: Patient,
  conditions: readonly Condition[] = [],
): (m: IndexedMedicine) => number {
  const groups: Group[] = [];
  if (p.pregnant) groups.push('pregnancy');
  if (p.breastfeeding) groups.push('breastfeeding');
  if (p.child) groups.push('children');
  if (p.infant) groups.push('infants');
  if (p.elderly) groups.push('elderly');
  for (const c of conditions) if (!groups.includes(c.group)) groups.push(c.group);
  const forAMan = !p.pregnant && !p.breastfeeding && p.man === true;
  return (m) => {
    // The label is read only when the text names a group.
    const verdicts = groups.length > 0 ? restrictionsOf(m.cautions) : undefined;
    let weight = 1;
    for (const g of groups) {
      const v = groupRestriction(m, g, verdicts?.get(g));
      if (v?.verdict === 'forbidden' && (v.underYears === undefined || underAge(p, v.underYears)))
        return 0;
      if (v?.verdict === 'forbidden' || v?.verdict === 'caution') weight *= cautionWeight(m, g, v);
    }
    if (p.child) weight *= isPaediatric(m) ? FOR_CHILDREN : adultShare(p);
    else if ((p.elderly || p.pregnant || p.breastfeeding) && isPaediatric(m))
      weight *= CHILDRENS_FOR_A_GROWN_UP;
    if (p.elderly && !TONIFIES_KIDNEYS.test(m.function)) weight *= OLD_AGE_NOT_KIDNEY;
    if (m.category === '妇科' && forAMan) weight *= WOMEN_ONLY;
    return weight;
  };
}

function cautionWeight(m: IndexedMedicine, g: Group, v: GroupRestriction): number {
  if (g === 'pregnancy' && !ingredientsVerdict(m, g)) return CAUTION_OF_LABEL_ONLY;
  if (g === 'elderly' && v.fromIngredients) return OLD_AGE_HERBS;
  return CAUTION;
}

function adultShare(p: Patient): number {
  if (p.infant) return NOT_FOR_INFANTS;
  if (p.ageYears !== undefined && p.ageYears >= OLDER_CHILD) return NOT_FOR_OLDER_CHILDREN;
  return NOT_FOR_CHILDREN;
}

/** Whether an age limit of the label ("3个月以下婴儿") holds for the patient; unknown ages do. */
function underAge(p: Patient, years: number): boolean {
  return p.ageYears === undefined || p.ageYears < years;
}
