// Reading a description, once: every later stage (triage, who is ill and the label weighing,
// ranking, proposals) takes this record and none reads the text again.
import { clausesOf, type Clause } from '../asserted';
import { fold } from '../text';
import type { SymptomLexicon, Recognised } from '../lexicon';
import { MoodReader } from '../mood';
import { PatternReader } from '../patterns';
import { textWarmth } from '../warmth';
import { takenInText, type Taken, type TakenCatalogue } from '../western-taken';
import { BroughtOn } from './brought-on';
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
  /**
   * Words told as what another complaint causes ("胃胀得晚上睡不好": the poor sleep): not what the
   * person asks about while that complaint is told.
   */
  consequences: number[];
  /**
   * A mood told as what sets another complaint off ("一生气就胀"), a cough that brings on a pain
   * ("咳嗽打喷嚏都疼"): no complaint to rank by.
   */
  triggers: number[];
  /** The patterns the text shows (a weak spleen), as a bit set of patterns.ts. */
  patterns: number;
  /** Words told as signs of a pattern shown ("口臭，大便干": the breath), no complaint to rank by. */
  patternSigns: number[];
}

// What a complaint brings about rather than what ails: poor sleep, no appetite, tiredness.
const CONSEQUENCES = ['失眠', '多梦', '食欲不振', '乏力', '心烦'];
// Between a complaint and what it causes: "胀得晚上", "疼得", "咳到", "痒得…", "弄得".
const CAUSED =
  /^[^，,。；;！!？?\s]{0,3}(得|到|导致|以致|弄得|搞得|害得|影响)[^，,。；;！!？?]{0,6}$/;

const NOTHING_TAKEN: Taken = { medicines: [], ingredients: [], words: [], mentions: [] };

export class DescriptionReader {
  private readonly signs: SignBook;
  private readonly consequenceIds: ReadonlySet<number>;
  private readonly moods: MoodReader;
  private readonly patterns: PatternReader;
  private readonly broughtOn: BroughtOn;

  constructor(
    private readonly lexicon: SymptomLexicon,
    private readonly takenNames?: TakenCatalogue,
  ) {
    this.signs = new SignBook(lexicon);
    this.moods = new MoodReader(lexicon);
    this.patterns = new PatternReader(lexicon);
    this.broughtOn = new BroughtOn(lexicon);
    this.consequenceIds = new Set(
      CONSEQUENCES.map((w) => lexicon.idOf(w)).filter((id): id is number => id !== undefined),
    );
  }

  read(text: string): Reading {
    const taken = this.takenNames ? takenInText(text, this.takenNames) : NOTHING_TAKEN;
    // The name of what is taken says nothing of the symptoms: "感冒灵" is no 感冒.
    const recognised = this.lexicon.recognise(withoutNames(text, taken));
    const mended = recognised.mended;
    const clauses = clausesOf(mended);
    const patterns = this.patterns.shown(mended, recognised.words);
    return {
      text,
      mended,
      clauses,
      recognised,
      patient: readPatient(mended),
      conditions: conditionsIn(clauses),
      wishes: wishesIn(mended),
      warmth: textWarmth(mended),
      signs: new Signs(this.signs, clauses, recognised, taken.ingredients),
      taken,
      consequences: this.consequencesIn(recognised),
      triggers: [...this.moods.triggers(recognised), ...this.broughtOn.in(recognised)],
      patterns,
      patternSigns: this.patterns.signsOf(patterns, new Set(recognised.stretches.map((s) => s.id))),
    };
  }

  private consequencesIn(recognised: Recognised): number[] {
    const { stretches, mended } = recognised;
    const found: number[] = [];
    for (const b of stretches) {
      if (!this.consequenceIds.has(b.id)) continue;
      const cause = stretches.find(
        (a) =>
          a.id !== b.id &&
          !this.consequenceIds.has(a.id) &&
          a.end <= b.start &&
          CAUSED.test(mended.slice(a.end, b.start)),
      );
      if (cause && !found.includes(b.id)) found.push(b.id);
    }
    return found;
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
