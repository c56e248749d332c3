// Conditions a person says they have ("我有高血压", "糖尿病十年了"): read with the same denial and
// time rules as everything else, each with whether it is told as something the person has
// rather than what they ask about.
import { assertedMatches, type Clause } from '../asserted';
import { CONDITIONS, HISTORY_AFTER, HISTORY_BEFORE, type ConditionEntry } from '../vocabulary';

export interface Condition {
  /** The word shown for it: "高血压", "糖尿病", "肝病", "肾病", "心脏病". */
  word: string;
  /** The label group whose cautions speak of it. */
  group: ConditionEntry['group'];
  /** Told as something the person has ("有高血压", "高血压多年"), not as the complaint. */
  history: boolean;
}

// A condition in a past clause is still had: "三年前查出糖尿病". Only denial takes it out.
const always = (clauses: readonly (Clause & { current: boolean })[]) =>
  clauses.map((c) => ({ ...c, current: true }));

export function conditionsIn(clauses: readonly (Clause & { current: boolean })[]): Condition[] {
  const found: Condition[] = [];
  const every = always(clauses);
  for (const entry of CONDITIONS) {
    if (!clauses.some((c) => entry.forms.test(c.text))) continue;
    let history = false;
    let said = false;
    for (const c of every) {
      for (const m of assertedMatches([c], entry.forms)) {
        said = true;
        const before = c.text.slice(Math.max(0, m.index - 8), m.index);
        const after = c.text.slice(m.index + m[0].length);
        if (HISTORY_BEFORE.test(before) || HISTORY_AFTER.test(after)) history = true;
      }
    }
    if (said) found.push({ word: entry.word, group: entry.group, history });
  }
  return found;
}
