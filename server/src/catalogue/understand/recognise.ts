// Reading a description the way people type it: the lexicon's forms and the everyday,
// regional and English ones, body sites with what is felt there, temperatures, and input-method
// slips, with denials left out. Every finding is a canonical lexicon word, so what was
// understood shows (and can be removed) as the words it was taken for.
import { clausesOf } from '../asserted';
import { fold, WordTree, type Stretch } from '../text';
import { Composer } from './compose';
import { clauseEnd, clauseStart, denied } from './negation';
import { feversIn, stoolsIn } from './numbers';
import spoken from './spoken.json';
import { TypoMender } from './typo';

export interface Found extends Stretch {
  id: number;
}

export interface Reading {
  /** Ids of the words, in order of first appearance, each once. */
  words: number[];
  /** Where the taken words stand in the text. */
  stretches: Stretch[];
}

const LATIN = /[a-z]/;
const NIGHT = /晚上|夜里|夜间|睡觉|睡着|半夜|夜晚|入睡|睡醒/;
const INJURIES = ['跌打损伤', '烫伤', '蚊虫叮咬', '外伤出血', '疮疖'];
// "Before" a daily thing tells when it hurts, not that it was long ago: "吃饭之前胃疼".
const BEFORE_SOMETHING =
  /(吃饭|饭|睡觉|睡|起床|上班|下班|运动|上厕所|来月经|月经|例假|经期|天亮|天黑|洗澡|喝酒|吃东西)(之前|以前|前)/g;

export class Reader {
  private readonly tree = new WordTree<number>();
  private readonly composer = new Composer();
  private readonly typos: TypoMender;
  private readonly fever: number | undefined;
  private readonly swelling: number | undefined;
  private readonly sweat: number | undefined;
  private readonly diarrhoea: number | undefined;
  private readonly nightSweat: number | undefined;
  private readonly injuries: number[];

  /**
   * `forms` are the lexicon's own ways of saying each word; the everyday ones kept beside this
   * reader are added for the words the lexicon has. `idOf` maps a canonical word to its id.
   */
  constructor(
    forms: readonly { text: string; id: number }[],
    private readonly idOf: (word: string) => number | undefined,
  ) {
    const all = [...forms];
    for (const [word, extra] of Object.entries(spoken as Record<string, string[]>)) {
      const id = idOf(word);
      if (id !== undefined) for (const text of extra) all.push({ text: fold(text), id });
    }
    for (const { text, id } of all) if (text.length >= 2) this.tree.add(text, id);
    this.typos = new TypoMender(all);
    this.fever = idOf('发热');
    this.swelling = idOf('水肿');
    this.sweat = idOf('自汗');
    this.diarrhoea = idOf('腹泻');
    this.nightSweat = idOf('盗汗');
    this.injuries = INJURIES.map(idOf).filter((id): id is number => id !== undefined);
  }

  read(text: string): Reading {
    const folded = fold(text);
    const taken: Found[] = [];
    // Everything looked at, taken or denied: later layers leave it alone.
    const seen: Stretch[] = [];
    for (const hit of this.tree.scan(folded)) {
      if (!this.wholeLatin(folded, hit)) continue;
      seen.push(hit);
      if (!denied(folded, hit.start, hit.end)) taken.push({ ...hit, id: hit.value });
    }
    let fromLexicon = taken.length;
    const inside = (s: Stretch, t: Stretch) => s.start >= t.start && s.end <= t.end;
    for (const c of this.composer.read(folded)) {
      const id = this.idOf(c.word);
      const felt = { start: c.feeling, end: c.end };
      // A phrase of the lexicon holding the feeling says it better ("红肿热痛" is a boil).
      if (id === undefined || seen.some((t) => inside(felt, t) && !inside(t, felt))) continue;
      // A bare feeling read on its own says less than with its site: "眼睛itchy" is itchy eyes.
      for (let k = fromLexicon - 1; k >= 0; k--) {
        if (inside(taken[k], felt) && taken[k].id !== id) {
          taken.splice(k, 1);
          fromLexicon--;
        }
      }
      seen.push(c);
      if (!c.denied) taken.push({ start: c.start, end: c.end, id });
    }
    if (this.fever !== undefined) {
      const clauseOf = (at: number) => folded.slice(clauseStart(folded, at), clauseEnd(folded, at));
      for (const s of feversIn(folded, clauseOf)) taken.push({ ...s, id: this.fever });
    }
    if (this.diarrhoea !== undefined) {
      for (const s of stoolsIn(folded)) {
        if (!denied(folded, s.start, s.end)) taken.push({ ...s, id: this.diarrhoea });
      }
    }
    for (const slip of this.typos.mend(folded, seen)) {
      if (!denied(folded, slip.start, slip.end)) taken.push(slip);
    }
    // What was, or only might be, is not what ails the person now: "两年前抽过一次筋", "预防感冒".
    const other = clausesOf(folded.replace(BEFORE_SOMETHING, (m) => ' '.repeat(m.length))).filter(
      (c) => !c.current,
    );
    const now = taken.filter(
      (f) => !other.some((c) => f.start >= c.start && f.start < c.start + c.text.length),
    );
    now.sort((a, b) => a.start - b.start || a.end - b.end);
    // Sweating at night or in sleep is night sweats ("晚上睡觉老出虚汗").
    for (const f of now) {
      const clause = folded.slice(clauseStart(folded, f.start), clauseEnd(folded, f.end));
      if (f.id === this.sweat && this.nightSweat !== undefined && NIGHT.test(clause)) {
        f.id = this.nightSweat;
      }
    }
    const words: number[] = [];
    for (const f of now) if (!words.includes(f.id)) words.push(f.id);
    // Swelling where one is hurt belongs to the hurt ("脚崴了，肿得厉害"), not to dropsy.
    if (this.injuries.some((id) => words.includes(id))) {
      const swelling = words.indexOf(this.swelling ?? -1);
      if (swelling >= 0) words.splice(swelling, 1);
    }
    return { words, stretches: now.map(({ start, end }) => ({ start, end })) };
  }

  /** Whether the text tells of how someone feels, whether or not a symptom word was found. */
  describes(text: string): boolean {
    return this.composer.touches(fold(text));
  }

  /** A Latin form counts only as a whole word: "cold" is not in "colder". */
  private wholeLatin(folded: string, hit: Stretch): boolean {
    const before = folded[hit.start - 1] ?? '';
    const after = folded[hit.end] ?? '';
    const latin = LATIN.test(folded[hit.start]) || LATIN.test(folded[hit.end - 1]);
    return !latin || (!LATIN.test(before) && !LATIN.test(after));
  }
}
