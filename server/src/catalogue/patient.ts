// Who is ill: a pregnant or breastfeeding woman, a child (with the age where given), an infant,
// an old person. Read from the text, told apart from whom the speaker only mentions ("生完宝宝
// 以后我…" is the mother), and weighed against each medicine's own label.
import { agesIn } from './ages';
import { asserts, clausesOf } from './asserted';
import type { SymptomLexicon } from './lexicon';
import type { IndexedMedicine } from './medicines';
import { restrictionsOf, type Group } from './restrictions';
import { fold } from './text';

export interface Patient {
  pregnant: boolean;
  breastfeeding: boolean;
  child: boolean;
  infant: boolean;
  elderly: boolean;
  /** The child's or old person's age in years, where the text gives one. */
  ageYears?: number;
  /** The context words for the recognised words: "孕妇", "哺乳期", "儿童", "婴儿", "老人". */
  words: string[];
}

export const CONTEXT_WORDS = {
  pregnant: '孕妇',
  breastfeeding: '哺乳期',
  child: '儿童',
  infant: '婴儿',
  elderly: '老人',
} as const;

const PREGNANT =
  /怀孕|孕妇|孕期|孕早期|孕中期|孕晚期|孕\s*\d+|孕[一二三四五六七八九十]+[个周月]|怀了(宝宝|孩子|二胎|身孕|一个)?|有了?身孕|妊娠|怀胎|准妈妈|孕妈|备孕|怀着/;
const BREASTFEEDING =
  /哺乳|喂奶|母乳|喂宝宝|喂孩子|奶水|坐月子|月子里|月子期间|产后|生完|刚生了?(宝宝|孩子|小孩)|生了(宝宝|孩子)|(宝宝|孩子)(还)?在吃(母)?奶/;
const WEANED = /断奶|不喂奶|没有?喂奶/;
// Phrases in which a child is only the mother's context, taken out before looking for a child.
const MOTHER_PHRASES =
  /(?:刚刚|刚|才)?生完?了?(宝宝|孩子|小孩|二胎)|怀了?(宝宝|孩子|二胎)|给(宝宝|孩子|小孩)喂奶|喂(宝宝|孩子)|(宝宝|孩子)(还)?在吃(母)?奶|(宝宝|孩子)(出生|生下来)(以后|之后|后)|带(宝宝|孩子|小孩)/g;
const CHILD =
  /宝宝|孩子|小孩|小朋友|儿子|女儿|闺女|小儿|儿童|幼儿|婴儿|婴幼儿|宝贝|小宝|新生儿|患儿|娃|小学生|幼儿园|孩儿|初中|中学生|细路|细佬仔|bb仔|伢儿|细伢|崽崽|(?<![a-z])(baby|babies|kids?|toddler|child)(?![a-z])/;
const INFANT = /婴儿|新生儿|满月|百天|吃奶的(宝宝|孩子)/;
const ELDERLY =
  /老人|老年|老太太|老大爷|老爷子|老头|老太|爷爷|奶奶|外公|外婆|姥姥|姥爷|老伴|年纪大|上了年纪|岁数大|高龄|老爸|老妈/;
// An adult a child word may stand for: "我女儿怀孕了", "儿子上大学了".
const ADULT_CHILD = /(儿子|女儿|闺女)[^，。]{0,6}(怀孕|结婚|上班|工作|大学|成年|孕)/;

const CHILD_UNDER = 14;
const ELDERLY_FROM = 65;

/**
 * Who is ill. Without `words` everything is read from the text; with them (the recognised
 * words the user kept) only the context words among them count, and the text only gives the age.
 */
export function readPatient(text: string, words?: readonly string[]): Patient {
  const folded = fold(text);
  // "生完孩子一个月" is how long ago the mother gave birth, not a child's age.
  const withoutMother = folded.replace(MOTHER_PHRASES, (m) => ' '.repeat(m.length));
  const ages = agesIn(withoutMother);
  let pregnant: boolean;
  let breastfeeding: boolean;
  let child: boolean;
  let infant: boolean;
  let elderly: boolean;
  if (words) {
    const kept = new Set(words.map((w) => w.trim()));
    pregnant = kept.has(CONTEXT_WORDS.pregnant);
    breastfeeding = kept.has(CONTEXT_WORDS.breastfeeding);
    infant = kept.has(CONTEXT_WORDS.infant);
    child = infant || kept.has(CONTEXT_WORDS.child) || kept.has('小儿');
    elderly = kept.has(CONTEXT_WORDS.elderly);
  } else {
    const clauses = clausesOf(text);
    pregnant = asserts(clauses, PREGNANT) && !ofSomeoneElse(clauses, PREGNANT);
    breastfeeding =
      asserts(clauses, BREASTFEEDING) &&
      !WEANED.test(folded) &&
      !ofSomeoneElse(clauses, BREASTFEEDING);
    // Who is ill stays who they are in a clause of the past: "孩子两年前抽过筋，这次流鼻涕".
    const always = clausesOf(withoutMother).map((c) => ({ ...c, current: true }));
    const childNamed = asserts(always, CHILD) && !ADULT_CHILD.test(withoutMother);
    const young = ages.filter((a) => a < CHILD_UNDER);
    const grown = ages.some((a) => a >= CHILD_UNDER);
    // A child word with only a grown-up's age ("我女儿25岁") speaks of an adult.
    child = (childNamed && !(grown && young.length === 0)) || (young.length > 0 && !pregnant);
    infant = child && (INFANT.test(withoutMother) || young.some((a) => a < 1));
    elderly =
      !child &&
      ((asserts(clauses, ELDERLY) && !ofSomeoneElse(clauses, ELDERLY, true)) ||
        ages.some((a) => a >= ELDERLY_FROM));
  }
  const patient: Patient = { pregnant, breastfeeding, child, infant, elderly, words: [] };
  const age = child
    ? ages.filter((a) => a < CHILD_UNDER).sort((a, b) => a - b)[0]
    : elderly
      ? ages.find((a) => a >= ELDERLY_FROM)
      : undefined;
  if (age !== undefined) {
    patient.ageYears = Math.round(age * 100) / 100;
    if (child && age < 1) patient.infant = true;
  }
  if (patient.pregnant) patient.words.push(CONTEXT_WORDS.pregnant);
  if (patient.breastfeeding) patient.words.push(CONTEXT_WORDS.breastfeeding);
  if (patient.infant) patient.words.push(CONTEXT_WORDS.infant);
  else if (patient.child) patient.words.push(CONTEXT_WORDS.child);
  if (patient.elderly) patient.words.push(CONTEXT_WORDS.elderly);
  return patient;
}

// How much a label's verdict for the patient's group lowers a medicine. Forbidden leaves it out;
// "应在医师指导下服用" is on nearly every label and says nothing to rank by.
const CAUTION = 0.5;
// For a child, medicines for adults come after the children's ones, the younger the further.
// No factor is above 1, so the fit shown never passes 1.
const FOR_CHILDREN = 1;
const NOT_FOR_CHILDREN = 0.6;
const NOT_FOR_INFANTS = 0.5;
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
const SPEAKS_OF_A_MAN = /男|老公|丈夫|先生|儿子|爸|爷爷|外公|姥爷|哥|弟|叔|舅|伯/;

// Someone other than the speaker, and the speaker as the one who is ill: "我老婆怀孕了，我感冒了".
const SOMEONE_ELSE =
  /老婆|媳妇|妻子|爱人|太太|女朋友|女儿|闺女|姐|妹|嫂子|朋友|同事|老人|爷爷|奶奶|外公|外婆|姥姥|姥爷|爸|妈|老伴|老公|他|她/;
const THE_SPEAKER = /^(我|自己|本人)|我自己|我也|我本人/;

const I_AM = /^我(也|已经)?(是|年纪|岁数|上了)/;

/**
 * Whether every mention of a group is of someone else while another clause has the speaker
 * ill. Only then is the group left aside: taking a pregnancy wrongly leaves out medicines,
 * missing one could do harm. `personWords`: the group's own words name another person
 * ("爷爷", "老人") unless the speaker says it of themselves ("我是老人").
 */
function ofSomeoneElse(
  clauses: ReturnType<typeof clausesOf>,
  group: RegExp,
  personWords = false,
): boolean {
  const naming = clauses.filter((c) => c.current && group.test(c.text));
  return (
    naming.length > 0 &&
    naming.every(
      (c) =>
        !I_AM.test(c.text) && SOMEONE_ELSE.test(personWords ? c.text : c.text.replace(group, '')),
    ) &&
    clauses.some((c) => c.current && !group.test(c.text) && THE_SPEAKER.test(c.text))
  );
}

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

/**
 * The score factor per medicine given who is ill: 0 leaves it out (its label forbids it for
 * that group), below 1 ranks it lower (慎用, a medicine for adults given a child, a women's
 * medicine for a man).
 */
export function patientWeigher(p: Patient, text = ''): (m: IndexedMedicine) => number {
  const groups: Group[] = [];
  if (p.pregnant) groups.push('pregnancy');
  if (p.breastfeeding) groups.push('breastfeeding');
  if (p.child) groups.push('children');
  if (p.infant) groups.push('infants');
  if (p.elderly) groups.push('elderly');
  // The text is read once here; the weigher is called for every medicine ranked.
  const forAMan = !p.pregnant && !p.breastfeeding && SPEAKS_OF_A_MAN.test(fold(text));
  return (m) => {
    // The label is read only when the text names a group.
    const verdicts = groups.length > 0 ? restrictionsOf(m.cautions) : undefined;
    let weight = 1;
    for (const g of groups) {
      const v = verdicts?.get(g);
      if (v?.verdict === 'forbidden' && (v.underYears === undefined || underAge(p, v.underYears)))
        return 0;
      if (v?.verdict === 'forbidden' || v?.verdict === 'caution') weight *= CAUTION;
    }
    if (p.child) weight *= isPaediatric(m) ? FOR_CHILDREN : adultShare(p);
    else if ((p.elderly || p.pregnant || p.breastfeeding) && isPaediatric(m))
      weight *= CHILDRENS_FOR_A_GROWN_UP;
    if (p.elderly && !TONIFIES_KIDNEYS.test(m.function)) weight *= OLD_AGE_NOT_KIDNEY;
    if (m.category === '妇科' && forAMan) weight *= WOMEN_ONLY;
    return weight;
  };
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
