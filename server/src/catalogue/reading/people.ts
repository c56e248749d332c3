// Who is ill: a pregnant or breastfeeding woman, a child (with the age where given), an infant,
// an old person. Read once per description from the words for people in the vocabulary, told
// apart from whom the speaker only mentions ("生完宝宝以后我…" is the mother; a pregnant
// woman's "宝宝" is the child she carries).
import { agesIn } from '../ages';
import { asserts, clausesOf, type Clause } from '../asserted';
import { fold } from '../text';
import { peopleWords } from '../vocabulary';

export interface Patient {
  pregnant: boolean;
  /** Trying to conceive: weighed as a pregnancy, but no sign of one for the red flags. */
  planning?: boolean;
  breastfeeding: boolean;
  child: boolean;
  infant: boolean;
  elderly: boolean;
  /** The child's or old person's age in years, where the text gives one. */
  ageYears?: number;
  /** Whether the text speaks of a woman, or of a man, wherever it does. */
  woman?: boolean;
  man?: boolean;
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

const CHILD_UNDER = 14;
const ELDERLY_FROM = 65;

const blank = (m: string) => ' '.repeat(m.length);
const globally = new Map<RegExp, RegExp>();
const everywhere = (p: RegExp) => {
  let g = globally.get(p);
  if (!g) globally.set(p, (g = new RegExp(p.source, 'g')));
  return g;
};

/**
 * Who is ill. Without `words` everything is read from the text; with them (the recognised
 * words the user kept) only the context words among them count, and the text only gives the age.
 */
export function readPatient(text: string, words?: readonly string[]): Patient {
  const folded = fold(text);
  const clauses = clausesOf(folded);
  const pregnancy = asserts(clauses, peopleWords('pregnant'));
  const planning = !pregnancy && asserts(clauses, peopleWords('planning'));
  const expecting = pregnancy && !ofSomeoneElse(clauses, peopleWords('pregnant'));
  const nursing =
    asserts(clauses, peopleWords('breastfeeding')) &&
    !peopleWords('weaned').test(folded) &&
    !ofSomeoneElse(clauses, peopleWords('breastfeeding'));
  // "生完孩子一个月" is how long ago the mother gave birth, not a child's age; a pregnant
  // woman's "宝宝" is the child she carries, a nursing mother's the child she feeds.
  // "我是小学老师" is a grown-up who works with children.
  let withoutMother = folded
    .replace(everywhere(peopleWords('motherPhrases')), blank)
    .replace(everywhere(peopleWords('schoolStaff')), blank);
  if (expecting || nursing) {
    withoutMother = withoutMother.replace(everywhere(peopleWords('unborn')), blank);
  }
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
    pregnant = expecting || (planning && !ofSomeoneElse(clauses, peopleWords('planning')));
    breastfeeding = nursing;
    // Who is ill stays who they are in a clause of the past: "孩子两年前抽过筋，这次流鼻涕".
    const always = clausesOf(withoutMother).map((c) => ({
      ...c,
      current: true,
      otherTimes: undefined,
    }));
    const childNamed =
      asserts(always, peopleWords('child')) && !peopleWords('adultChild').test(withoutMother);
    const young = ages.filter((a) => a < CHILD_UNDER);
    const grown = ages.some((a) => a >= CHILD_UNDER);
    // A child word with only a grown-up's age ("我女儿25岁") speaks of an adult.
    child = (childNamed && !(grown && young.length === 0)) || (young.length > 0 && !pregnant);
    infant = child && (peopleWords('infant').test(withoutMother) || young.some((a) => a < 1));
    elderly =
      !child &&
      ((asserts(clauses, peopleWords('elderly')) &&
        !ofSomeoneElse(clauses, peopleWords('elderly'), true)) ||
        ages.some((a) => a >= ELDERLY_FROM));
  }
  const patient: Patient = { pregnant, breastfeeding, child, infant, elderly, words: [] };
  if (pregnant && planning && !expecting && !words) patient.planning = true;
  if (peopleWords('woman').test(folded)) patient.woman = true;
  if (peopleWords('man').test(folded)) patient.man = true;
  const age = child
    ? ages.filter((a) => a < CHILD_UNDER).sort((a, b) => a - b)[0]
    : elderly
      ? ages.find((a) => a >= ELDERLY_FROM)
      : undefined;
  if (age !== undefined) {
    patient.ageYears = Math.round(age * 100) / 100;
    if (child && age < 1) patient.infant = true;
  }
  return withContextWords(patient);
}

/**
 * Whether every mention of a group is of someone else while another clause has the speaker
 * ill. Only then is the group left aside: taking a pregnancy wrongly leaves out medicines,
 * missing one could do harm. `personWords`: the group's own words name another person
 * ("爷爷", "老人") unless the speaker says it of themselves ("我是老人").
 */
function ofSomeoneElse(
  clauses: readonly (Clause & { current: boolean })[],
  group: RegExp,
  personWords = false,
): boolean {
  const someoneElse = peopleWords('someoneElse');
  const speaker = peopleWords('speaker');
  const speakerIs = peopleWords('speakerIs');
  const naming = clauses.filter((c) => c.current && group.test(c.text));
  return (
    naming.length > 0 &&
    naming.every(
      (c) =>
        !speakerIs.test(c.text) &&
        someoneElse.test(personWords ? c.text : c.text.replace(group, '')),
    ) &&
    clauses.some((c) => c.current && !group.test(c.text) && speaker.test(c.text))
  );
}

/**
 * Who is ill when the user kept only some of the words: the context words among them decide,
 * the ages come from the reading of the whole text.
 */
export function keptPatient(read: Patient, words: readonly string[]): Patient {
  const kept = new Set(words.map((w) => w.trim()));
  const infant = kept.has(CONTEXT_WORDS.infant);
  const patient: Patient = {
    pregnant: kept.has(CONTEXT_WORDS.pregnant),
    breastfeeding: kept.has(CONTEXT_WORDS.breastfeeding),
    child: infant || kept.has(CONTEXT_WORDS.child) || kept.has('小儿'),
    infant,
    elderly: kept.has(CONTEXT_WORDS.elderly),
    words: [],
  };
  if (read.woman) patient.woman = true;
  if (read.man) patient.man = true;
  const age = read.ageYears;
  if (
    age !== undefined &&
    ((patient.child && age < CHILD_UNDER) || (patient.elderly && age >= ELDERLY_FROM))
  ) {
    patient.ageYears = age;
    if (patient.child && age < 1) patient.infant = true;
  }
  return withContextWords(patient);
}

/** The patient with the context words of its groups: at most one of 婴儿 and 儿童. */
function withContextWords(patient: Patient): Patient {
  if (patient.pregnant) patient.words.push(CONTEXT_WORDS.pregnant);
  if (patient.breastfeeding) patient.words.push(CONTEXT_WORDS.breastfeeding);
  if (patient.infant) patient.words.push(CONTEXT_WORDS.infant);
  else if (patient.child) patient.words.push(CONTEXT_WORDS.child);
  if (patient.elderly) patient.words.push(CONTEXT_WORDS.elderly);
  return patient;
}
