// Red-flag triage over a description's reading: the rules (vocabulary/red-flags.json) name signs
// of the reading, never phrases, so every rule understands slips, dialect, denial and who is
// ill the way the rest of the engine does. Run before anything is ranked, so that an emergency
// is answered with what to do now rather than with a list of medicines.
import type { Advice } from './engine-types';
import type { Reading } from './reading/read';
import { SIGN_NAMES } from './reading/signs';
import { adviceFor, type RedFlagClass } from './triage-advice';
import { RULES, type RuleEntry } from './vocabulary';

for (const rule of RULES) {
  for (const name of [...rule.all, ...(rule.unless ?? [])]) {
    if (!SIGN_NAMES.has(name)) throw new Error(`red-flag rule names an unknown sign: ${name}`);
  }
}

function holds(rule: RuleEntry, reading: Reading): boolean {
  const { patient, signs } = reading;
  if (rule.who === 'pregnant' && !(patient.pregnant && !patient.planning)) return false;
  if (rule.who === 'infantOrElderly' && !patient.infant && !patient.elderly) return false;
  if (rule.underYears !== undefined) {
    const years = patient.child ? patient.ageYears : undefined;
    if (years === undefined || years >= rule.underYears) return false;
  }
  if (!rule.all.every((name) => signs.has(name))) return false;
  return !(rule.unless ?? []).some((name) => signs.has(name));
}

/** The rules a reading shows, emergencies first, in table order. */
export function redFlags(reading: Reading): RuleEntry[] {
  const found = RULES.filter((rule) => holds(rule, reading));
  return [
    ...found.filter((r) => r.level === 'emergency'),
    ...found.filter((r) => r.level === 'doctor'),
  ];
}

/**
 * The advice for the gravest red flag of a reading, or undefined when it shows none. Thoughts of
 * suicide win over any other emergency, as their advice gives the crisis line beside 120; of two
 * doctor-level flags, one that allows no medicine meanwhile wins.
 */
export function triage(reading: Reading): Advice | undefined {
  const flags = redFlags(reading);
  const gravest =
    flags[0]?.level === 'doctor'
      ? (flags.find((r) => r.selfCare === 'none') ?? flags[0])
      : (flags.find((r) => r.class === 'suicide') ?? flags[0]);
  return (
    gravest &&
    adviceFor(gravest.class as RedFlagClass, gravest.level, gravest.text, gravest.selfCare)
  );
}
