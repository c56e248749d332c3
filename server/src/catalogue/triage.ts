// Red-flag triage: run on the raw text before any ranking, so that an emergency is answered
// with what to do now rather than with a list of medicines.
import { asserts, clausesOf } from './asserted';
import type { Advice } from './engine-types';
import { readPatient } from './patient';
import { BODY_RED_FLAGS } from './red-flags-body';
import { MORE_RED_FLAGS } from './red-flags-more';
import { adviceFor } from './triage-advice';
import type { RedFlagRule } from './triage-rules';

const RED_FLAGS: readonly RedFlagRule[] = [...BODY_RED_FLAGS, ...MORE_RED_FLAGS];

/** The rules a text shows, emergencies first, in table order. */
export function redFlags(text: string): RedFlagRule[] {
  const clauses = clausesOf(text);
  let age: number | undefined | null = null;
  const ageOfChild = () => {
    if (age === null) {
      const p = readPatient(text);
      age = p.child ? p.ageYears : undefined;
    }
    return age;
  };
  const found = RED_FLAGS.filter((rule) => {
    if (!rule.all.every((pattern) => asserts(clauses, pattern))) return false;
    if (rule.underYears === undefined) return true;
    const years = ageOfChild();
    return years !== undefined && years < rule.underYears;
  });
  return [
    ...found.filter((r) => r.level === 'emergency'),
    ...found.filter((r) => r.level === 'doctor'),
  ];
}

/** The advice for the gravest red flag of the text, or undefined when it shows none. */
export function triage(text: string): Advice | undefined {
  const [gravest] = redFlags(text);
  return gravest && adviceFor(gravest.class, gravest.level, gravest.text);
}
