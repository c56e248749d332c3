// The one vocabulary every stage of reading a description uses: the words for people, the
// conditions people say they have, the signs the red-flag rules name and the rules themselves.
// All of it is data in the JSON files beside this one; this module only compiles it once.
import conditions from './conditions.json';
import people from './people.json';
import rules from './red-flags.json';
import signs from './signs.json';
import slips from './slips.json';

export type PeopleWords = Exclude<
  keyof typeof people,
  '_about' | 'womanComplaints' | 'manComplaints'
>;

/** Lexicon words that tell the person's sex by themselves ("痛经", "前列腺炎"). */
export const SEX_COMPLAINTS = { woman: people.womanComplaints, man: people.manComplaints };

/** Alternatives joined into one pattern. */
export function anyOf(forms: readonly string[], flags = ''): RegExp {
  return new RegExp(forms.map((f) => `(?:${f})`).join('|'), flags);
}

const compiled = new Map<PeopleWords, RegExp>();

/** One group of people words as a pattern over folded text. */
export function peopleWords(group: PeopleWords): RegExp {
  let pattern = compiled.get(group);
  if (!pattern) {
    pattern = anyOf(people[group]);
    compiled.set(group, pattern);
  }
  return pattern;
}

/** The same words as a pattern source, to build larger patterns from. */
export function peopleSource(group: PeopleWords): string {
  return peopleWords(group).source;
}

export interface ConditionEntry {
  word: string;
  group: 'hypertension' | 'diabetes' | 'liver' | 'kidney' | 'heart';
  forms: RegExp;
}

export const CONDITIONS: readonly ConditionEntry[] = conditions.conditions.map((c) => ({
  word: c.word,
  group: c.group as ConditionEntry['group'],
  forms: anyOf(c.forms),
}));
export const HISTORY_BEFORE = new RegExp(conditions.history.before);
export const HISTORY_AFTER = new RegExp(conditions.history.after);

/** A sign a red-flag rule can name: phrases, lexicon words, or a site with what is felt there. */
export interface SignEntry {
  name: string;
  /** Regular-expression sources over the folded, mended text. */
  forms: readonly string[];
  /** Lexicon words whose recognition asserts the sign. */
  words: readonly string[];
  /** "site:feeling" pairs from the reading of the body. */
  felt: readonly string[];
  /**
   * Western drugs (by the table's names) whose taking asserts the sign: the names of what is
   * taken are blanked out of the text the phrases read.
   */
  taken: readonly string[];
}

export const SIGNS: readonly SignEntry[] = Object.entries(
  signs as Record<string, { forms: string[]; words?: string[]; felt?: string[]; taken?: string[] }>,
).map(([name, s]) => ({
  name,
  forms: s.forms,
  words: s.words ?? [],
  felt: s.felt ?? [],
  taken: s.taken ?? [],
}));

export type Who = 'pregnant' | 'infantOrElderly';
export type SelfCare = 'meanwhile' | 'none';

export interface RuleEntry {
  class: string;
  level: 'emergency' | 'doctor';
  /** The clinical sign the rule stands for. */
  why: string;
  /** Every sign must be asserted. */
  all: readonly string[];
  /** No sign of these may be asserted. */
  unless?: readonly string[];
  who?: Who;
  /** Age limit in years: the rule only holds for a child the text gives a younger age of. */
  underYears?: number;
  /** Whether medicines may be taken meanwhile (doctor level only). */
  selfCare?: SelfCare;
  text?: string;
}

export const RULES = rules as readonly RuleEntry[];

/** The red-flag words whose input-method slips are put right before the rules read the text. */
export function signWords(): string[] {
  return [...slips.words];
}
