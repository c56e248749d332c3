// Reading a description, once: every later stage (triage, who is ill and the label weighing,
// ranking, proposals) takes this record and none reads the text again.
import { clausesOf, type Clause } from '../asserted';
import { fold } from '../text';
import type { SymptomLexicon, Recognised } from '../lexicon';
import { textWarmth } from '../warmth';
import { takenInText, type Taken, type TakenCatalogue } from '../western-taken';
import { conditionsIn, type Condition } from './conditions';
import { readPatient, type Patient } from './people';
import { SignBook, Signs } from './signs';
import { wishesIn } from './wishes';

export interface Reading {
  /** The text as the person wrote it. */
  text: string;
  /** Folded (width, case, traditional forms) with input-method slips put right. */
  mended: string;
  /** The mended text in clauses, each with whether it speaks of now. */
  clauses: (Clause & { current: boolean })[];
  /** The lexicon words found, with where they stand and the ones denied, and the body read. */
  recognised: Recognised;
  /** Who is ill. */
  patient: Patient;
  /** The conditions the person says they have. */
  conditions: Condition[];
  /** The dosage forms the person asks for ("想贴膏药", "有没有含片"), as form ids. */
  wishes: number[];
  /** Cold or heat, as the text's signs lean. */
  warmth: { lean: number; sureness: number };
  /** The red-flag signs the text asserts. */
  signs: Signs;
  /** What the person says they already take ("已经吃了感冒灵"), with its Western ingredients. */
  taken: Taken;
}

const NOTHING_TAKEN: Taken = { medicines: [], ingredients: [], words: [], mentions: [] };

export class DescriptionReader {
  private readonly signs: SignBook;

  constructor(
    private readonly lexicon: SymptomLexicon,
    private readonly takenNames?: TakenCatalogue,
  ) {
    this.signs = new SignBook(lexicon);
  }

  read(text: string): Reading {
    const taken = this.takenNames ? takenInText(text, this.takenNames) : NOTHING_TAKEN;
    // The name of what is taken says nothing of the symptoms: "感冒灵" is no 感冒.
    const recognised = this.lexicon.recognise(withoutNames(text, taken));
    const mended = recognised.mended;
    const clauses = clausesOf(mended);
    return {
      text,
      mended,
      clauses,
      recognised,
      patient: readPatient(mended),
      conditions: conditionsIn(clauses),
      wishes: wishesIn(mended),
      warmth: textWarmth(mended),
      signs: new Signs(this.signs, clauses, recognised),
      taken,
    };
  }
}

/** The folded text of a reading with the stretches of the words not kept blanked out. */
export function withoutWords(reading: Reading, kept: readonly number[]): string {
  const chars = reading.mended.split('');
  for (const s of reading.recognised.stretches) {
    if (!kept.includes(s.id)) for (let i = s.start; i < s.end; i++) chars[i] = ' ';
  }
  return chars.join('');
}

/** The (folded) text with the names of what is taken blanked out; places stay the same. */
export function withoutNames(text: string, taken: Taken): string {
  if (taken.mentions.length === 0) return text;
  const chars = fold(text).split('');
  for (const m of taken.mentions) for (let i = m.start; i < m.end; i++) chars[i] = ' ';
  return chars.join('');
}
