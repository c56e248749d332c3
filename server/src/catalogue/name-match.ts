// How well a query word matches a medicine's name: the name itself, its start, a part of it,
// its pinyin, the name with a word left out, and a name typed with a wrong character of the
// same or a near sound, as input methods produce ("板兰根", "感冒零").
import { pinyin } from 'pinyin-pro';
import { ByteLru, textBytes } from '../byte-lru';
import { matchesPinyin } from './medicines';

/** Scores of the name range, highest first; every other range scores below NAME_FLOOR. */
export const NAME_SCORES = {
  exact: 1000,
  alias: 980,
  prefix: 900,
  aliasPrefix: 880,
  contains: 800,
  aliasContains: 780,
  /** The name says the symptom the word names, in any of its forms. */
  symptom: 770,
  pinyin: 760,
  /** The word holds the whole name, or the name without its form, and more ("同仁堂六味地黄丸"). */
  within: 730,
  gap: 700,
  /** The best a typo can score; fewer same characters and near sounds score less. */
  typo: 670,
  form: 600,
} as const;

export const NAME_FLOOR = NAME_SCORES.form;

/** Literal matches of a (folded) word against a (folded) name, with pinyin for Latin words. */
export function literalNameScore(
  name: string,
  syllables: readonly (readonly string[])[] | undefined,
  term: string,
): number {
  if (name === term) return NAME_SCORES.exact;
  if (name.startsWith(term)) return NAME_SCORES.prefix;
  if (name.includes(term)) return NAME_SCORES.contains;
  if (syllables?.some((s) => matchesPinyin(s, term))) return NAME_SCORES.pinyin;
  return gapMatches(name, term) ? NAME_SCORES.gap : 0;
}

/** The `within` score when the word holds the name or one of its stems of three characters or more. */
export function withinScore(name: string, stems: readonly string[], term: string): number {
  if (term.length > name.length && term.includes(name)) return NAME_SCORES.within;
  const stem = stems.some((s) => s.length >= 3 && s.length < term.length && term.includes(s));
  return stem ? NAME_SCORES.within - 10 : 0;
}

export function aliasScore(alias: string, term: string): number {
  if (alias === term) return NAME_SCORES.alias;
  if (alias.startsWith(term)) return NAME_SCORES.aliasPrefix;
  if (alias.includes(term)) return NAME_SCORES.aliasContains;
  return gapMatches(alias, term) ? NAME_SCORES.gap - 10 : 0;
}

// The longest run of characters a word may leave out of the middle of a name.
const MAX_GAP = 4;

/**
 * Whether the word is the name with a run from its middle left out: "马应龙痔疮膏" for
 * 马应龙麝香痔疮膏. Both ends keep two characters or more, or the end is the name's last one.
 */
export function gapMatches(name: string, term: string): boolean {
  if (term.length < 3 || term.length >= name.length) return false;
  if (name.charCodeAt(0) !== term.charCodeAt(0)) return false;
  for (let cut = 2; cut < term.length; cut++) {
    if (name.charCodeAt(cut - 1) !== term.charCodeAt(cut - 1)) return false;
    const rest = term.slice(cut);
    const from = name.indexOf(rest, cut + 1);
    if (from < 0 || from - cut > MAX_GAP) continue;
    if (rest.length >= 2 || from + rest.length === name.length) return true;
  }
  return false;
}

/** The readings of each character of a word, for typo matching; undefined when not all Chinese. */
export function readingsOf(term: string): string[][] | undefined {
  if (term.length < 2 || term.length > MAX_TYPO_LENGTH || !/^[\u4e00-\u9fff]+$/.test(term))
    return undefined;
  const all = pinyin(term, { type: 'all', toneType: 'none', v: true });
  if (all.length !== term.length) return undefined;
  return all.map((c) => [...new Set([c.pinyin, ...(c.polyphonic ?? [])])].filter((p) => p));
}

const MAX_TYPO_LENGTH = 12;

/** One reading per character of a (folded) name, or undefined when they do not line up. */
export function charSyllables(name: string): string[] | undefined {
  const list = pinyin(name, { type: 'array', toneType: 'none', v: true, nonZh: 'spaced' });
  return list.length === name.length ? list : undefined;
}

/**
 * Sounds that input methods and southern accents mix up: zh/z, ch/c, sh/s, n/l, -ng/-n, f/h,
 * and the glides: huang/wang, wan/yuan (y and w written out as the vowels they are).
 */
function loose(syllable: string): string {
  return syllable
    .replace(/^([zcs])h/, '$1')
    .replace(/^l/, 'n')
    .replace(/^f/, 'h')
    .replace(/^h(?=u[ao])/, '')
    .replace(/^w/, 'u')
    .replace(/^yu/, 'u')
    .replace(/^y/, 'i')
    .replace(/ng$/, 'n');
}

// 256 KiB: the 400-odd toneless syllables at some 150 bytes each, and stray letters, 4 times.
export const looseSyllables = new ByteLru<string, string>(256 * 1024, { sizeOf: textBytes });
function looseOf(syllable: string): string {
  return looseSyllables.remember(syllable, loose);
}

/**
 * How many characters of a typed word may be wrong: one in a short word, more in longer ones,
 * and two of three when both sound exactly the same ("消谣丸").
 */
function allowedWrong(length: number, near: number): number {
  if (length <= 3) return length === 3 && near === 0 ? 2 : 1;
  return length <= 6 ? 2 : 3;
}

/**
 * The typo score of a (folded) word against a name: some stretch of the name reads like the
 * word, character by character, each character either the same or of the same sound (at most
 * one of a near sound), with few wrong ones and at least one the same; or the stretch is the
 * word with two neighbours swapped ("牛黄清上丸"); or, in a word of five characters or more,
 * all but one are the same ("川穹茶调丸"). 0 when none does.
 */
export function typoScore(
  term: string,
  readings: readonly (readonly string[])[],
  name: string,
  syllables: readonly string[],
): number {
  const k = term.length;
  let best = 0;
  for (let start = 0; start + k <= name.length; start++) {
    let wrong = 0;
    let near = 0;
    let other = 0;
    for (let j = 0; j < k && wrong <= allowedWrong(k, near) && near + other <= 1; j++) {
      if (term.charCodeAt(j) === name.charCodeAt(start + j)) continue;
      wrong++;
      const said = syllables[start + j];
      if (readings[j].includes(said)) continue;
      const loosely = looseOf(said);
      if (readings[j].some((r) => looseOf(r) === loosely)) near++;
      else other++;
    }
    const sounds =
      wrong > 0 && wrong < k && wrong <= allowedWrong(k, near) && near <= 1 && other === 0;
    const slip = k >= MIN_SLIP_LENGTH && wrong === 1 && other === 1;
    const swapped = !sounds && !slip && swapAt(term, name, start);
    if (!sounds && !slip && !swapped) continue;
    const score =
      NAME_SCORES.typo -
      20 -
      10 * (wrong - 1) -
      20 * near -
      (slip ? 30 : 0) -
      (swapped ? 20 : 0) +
      (start === 0 ? 10 : 0) +
      (k === name.length ? 10 : 0);
    if (score > best) best = score;
  }
  return best;
}

// A word this long with one wrong character of any sound is still plainly the name.
const MIN_SLIP_LENGTH = 5;

/** Whether the name at `start` is the word with one pair of neighbours swapped. */
function swapAt(term: string, name: string, start: number): boolean {
  const k = term.length;
  if (k < 3) return false;
  let j = 0;
  while (j < k && term.charCodeAt(j) === name.charCodeAt(start + j)) j++;
  if (j >= k - 1) return false;
  if (term[j] !== name[start + j + 1] || term[j + 1] !== name[start + j]) return false;
  return term.slice(j + 2) === name.slice(start + j + 2, start + k);
}
