// What a text says holds now: a word found in it counts unless it is denied ("没有胸痛"), told
// of the past ("上次抽筋是半年前") or only supposed ("预防中风"). Shared by the red-flag triage
// and the reading of who is ill, so both understand a sentence alike.
import { fold } from './text';

// A denial right before the word, possibly with a verb between: "没有出现胸痛", "不发烧",
// "不是孕妇". A question of the form "是不是", "会不会" denies nothing.
const DENIED =
  /(没有|没|无|未|(?<!(是|会|能|要|有|对|行|可))不|否认|并非|从未|从没|从来没有?)(出现|发生|感到|感觉|觉得|有|再|过|什么|太|怎么|见|是|在|处于)*$/;

// A clause about another time or a mere possibility: its words tell nothing of today.
// A denial reaches over a list ("没有胸痛、呼吸困难" denies both) only where the text goes on to
// say what there is instead ("…，就是咳嗽"): "没力气、胸口痛、出冷汗" denies no chest pain.
const DENIED_LIST = /(没有|没|无|未|否认)[^，]*[、和或及]$/;
const INSTEAD = /就是|只是|只有|但是|但|不过|主要是|仅仅/;

const PAST =
  /上次|上回|以前|之前|曾经|小时候|年前|个月前|去年|前年|早年|年轻时|(?<![晕昏])过去|那次|后遗症|病史|家族|遗传/;
const NOW = /现在|今天|今早|今晚|刚才|刚刚|正在|又|这会|此刻|突然|开始|一直|还在|还是/;
const SUPPOSED = /预防|防止|以防|万一|如果|要是|假如|会不会得|怎么防|避免/;

/** Clauses end at these; a denial or a time word reaches no further. */
const CLAUSE_ENDS = new Set(Array.from('，,。；;！!？?\n', (c) => c.charCodeAt(0)));

export interface Clause {
  text: string;
  /** Where the clause starts in the folded text. */
  start: number;
  /**
   * Stretches of the clause (from, to within its text) that speak of another time though the
   * clause as a whole speaks of now.
   */
  otherTimes?: readonly (readonly [number, number])[];
}

const SPACE = 0x20;
const isAscii = (code: number) => code < 0x80;

/**
 * Chat messages often part clauses with a space alone ("吐了一大口血 之前有肝硬化"): a time word
 * reaches no further than a space between Chinese characters. A phrase may still span it
 * ("切了个大口子 挺深的"), so the clause stays whole and only its times are told per stretch.
 */
function spacedStretches(clause: string): [number, number][] {
  const out: [number, number][] = [];
  let from = 0;
  for (let i = 1; i < clause.length - 1; i++) {
    if (clause.charCodeAt(i) !== SPACE) continue;
    if (isAscii(clause.charCodeAt(i - 1)) || isAscii(clause.charCodeAt(i + 1))) continue;
    out.push([from, i]);
    from = i + 1;
  }
  out.push([from, clause.length]);
  return out;
}

const speaksOfNow = (text: string) => !SUPPOSED.test(text) && (!PAST.test(text) || NOW.test(text));

// A time told alone ("去年 心梗 放了支架", "病史 中风") is the time of what follows it.
const TIME_ALONE = 4;

function otherTimesOf(clause: string, stretches: readonly [number, number][]) {
  return stretches.filter(([from, to], i) => {
    const text = clause.slice(from, to);
    if (!speaksOfNow(text)) return true;
    if (i === 0 || NOW.test(text)) return false;
    const [pFrom, pTo] = stretches[i - 1]!;
    const before = clause.slice(pFrom, pTo);
    return before.length <= TIME_ALONE && !speaksOfNow(before);
  });
}

/** Whether what stands at `at` within a clause about now speaks of now. */
function nowAt(clause: Clause, at: number): boolean {
  return !clause.otherTimes?.some(([from, to]) => at >= from && at < to);
}

/**
 * Whether any clause of the (folded) text may speak of another time or of a mere possibility.
 * Where none of their words stands anywhere in it, every clause of it speaks of now.
 */
export function mayTellOfOtherTimes(folded: string): boolean {
  return SUPPOSED.test(folded) || PAST.test(folded);
}

/** The folded text cut into clauses, each with whether it speaks of now. */
export function clausesOf(text: string): (Clause & { current: boolean })[] {
  const folded = fold(text);
  const out: (Clause & { current: boolean })[] = [];
  let start = 0;
  for (let i = 0; i <= folded.length; i++) {
    if (i === folded.length || CLAUSE_ENDS.has(folded.charCodeAt(i))) {
      if (i > start) {
        const clause = folded.slice(start, i);
        const stretches = spacedStretches(clause);
        if (stretches.length === 1) {
          out.push({ text: clause, start, current: speaksOfNow(clause) });
        } else {
          const otherTimes = otherTimesOf(clause, stretches);
          const current = otherTimes.length < stretches.length;
          out.push(
            otherTimes.length > 0
              ? { text: clause, start, current, otherTimes }
              : { text: clause, start, current },
          );
        }
      }
      start = i + 1;
    }
  }
  return out;
}

const globals = new WeakMap<RegExp, RegExp>();

/** A pattern made global, so every occurrence can be looked at; made once per pattern. */
function everywhere(pattern: RegExp): RegExp {
  if (pattern.global) return pattern;
  let global = globals.get(pattern);
  if (!global) {
    global = new RegExp(pattern.source, `${pattern.flags}g`);
    globals.set(pattern, global);
  }
  return global;
}

/**
 * Every occurrence of `pattern` that the text asserts: not denied right before it, in a clause
 * about now. Occurrences are found per clause, so a pattern never reaches over a comma.
 */
export function assertedMatches(
  clauses: readonly (Clause & { current: boolean })[],
  pattern: RegExp,
): RegExpExecArray[] {
  const found: RegExpExecArray[] = [];
  const global = everywhere(pattern);
  const listsDenied = clauses.some((c) => INSTEAD.test(c.text));
  for (const clause of clauses) {
    if (!clause.current) continue;
    global.lastIndex = 0;
    for (let m = global.exec(clause.text); m; m = global.exec(clause.text)) {
      const before = clause.text.slice(0, m.index);
      if (!nowAt(clause, m.index)) continue;
      if (!DENIED.test(before) && !(listsDenied && DENIED_LIST.test(before))) found.push(m);
      if (m[0] === '') global.lastIndex++;
    }
  }
  return found;
}

/**
 * Whether what stands at `at` of the folded text is asserted: in a clause about now, not denied
 * right before it, nor by a denied list it belongs to ("没有胸痛、呼吸困难，就是咳嗽").
 */
export function assertedAt(
  clauses: readonly (Clause & { current: boolean })[],
  at: number,
  listsDenied = deniesLists(clauses),
) {
  const clause = clauses.find((c) => at >= c.start && at < c.start + c.text.length);
  if (!clause?.current || !nowAt(clause, at - clause.start)) return false;
  const before = clause.text.slice(0, at - clause.start);
  return !DENIED.test(before) && !(listsDenied && DENIED_LIST.test(before));
}

/** Whether a denial may reach over a list in these clauses: one of them says what is instead. */
export function deniesLists(clauses: readonly Clause[]): boolean {
  return clauses.some((c) => INSTEAD.test(c.text));
}

/** Whether the text asserts `pattern` anywhere. */
export function asserts(clauses: readonly (Clause & { current: boolean })[], pattern: RegExp) {
  // Most patterns are in no clause at all; that is told without collecting matches.
  if (!clauses.some((c) => c.current && pattern.test(c.text))) return false;
  return assertedMatches(clauses, pattern).length > 0;
}
