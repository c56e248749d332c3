// Reading a description the way people type it: the lexicon's forms and the everyday,
// regional and English ones, body sites with what is felt there, temperatures, and input-method
// slips, with denials left out. Every finding is a canonical lexicon word, so what was
// understood shows (and can be removed) as the words it was taken for.
import { clausesOf, mayTellOfOtherTimes } from '../asserted';
import { fold, WordTree, type Stretch } from '../text';
import { signWords } from '../vocabulary';
import { Composer, type Felt } from './compose';
import { clauseEnd, clauseStart, denied } from './negation';
import { feversIn, longDiarrhoeaIn, stoolsIn } from './numbers';
import spoken from './spoken.json';
import { TypoMender, type Corrected } from './typo';

export interface Found extends Stretch {
  id: number;
}

export interface Recognised {
  /** Ids of the words, in order of first appearance, each once. */
  words: number[];
  /** Where the taken words stand in the (folded) text, with the word each says. */
  stretches: Found[];
  /** Ids of the words the text denies ("不怕冷", "没有咳嗽"), leaving out those it also asserts. */
  denied: number[];
  /** Every site with what is felt there, each marked denied or not of now where it is. */
  felt: (Felt & { now: boolean })[];
  /** The folded text with the input-method slips put right: "呼息困难" reads "呼吸困难". */
  mended: string;
}

const LATIN = /[a-z]/;
const NIGHT = /晚上|夜里|夜间|睡觉|睡着|半夜|夜晚|入睡|睡醒/;
// Hurts of one place: swelling there is theirs ("脚崴了，肿得厉害", "智齿发炎 半边脸都肿了").
// Words for a kind of another complaint, with that complaint.
const KINDS: readonly [string, string][] = [
  ['久泻', '腹泻'],
  ['偏头痛', '头痛'],
];
const INJURIES = [
  '跌打损伤',
  '烫伤',
  '蚊虫叮咬',
  '外伤出血',
  '疮疖',
  '牙痛',
  '牙龈肿痛',
  '腮腺肿痛',
];
// A boil hurts, swells and is hot where it is: "腿上长了个疖子 红肿发热 一碰就疼" is no joint pain,
// no fever.
const BOIL_PARTS = ['关节痛', '肢体酸痛', '肩背酸痛', '腰痛'];
const LOCAL_HEAT = /(红|肿|红肿)(又|还|并|且|而且)?$/;
// Degree words before a bare feeling: "很累" after "眼睛" is tired eyes, not tiredness.
const DEGREE_ONLY =
  /^(很|好|太|特别|非常|有点|有些|老是|老|总是|总|挺|超|巨|贼|蛮|比较|十分|真|也|又|还)+$/;
// "Before" a daily thing tells when it hurts, not that it was long ago: "吃饭之前胃疼".
const BEFORE_SOMETHING =
  /(吃饭|饭|睡觉|睡|起床|上班|下班|运动|上厕所|来月经|月经|例假|经期|天亮|天黑|洗澡|喝酒|吃东西|来)(之前|以前|前)/g;
const FACE = /^(脸|面)/;
const CRICK = /落枕|睡落枕|stiff neck/;
// Blanks between words part clauses as commas do: "腰疼好几年 现在膝盖也疼".
const BLANKS = /\s+/g;

export class Reader {
  private readonly tree = new WordTree<number>();
  private readonly composer = new Composer();
  private readonly typos: TypoMender;
  /** Slips of the words the red-flag signs are written in, which the lexicon may not hold. */
  private readonly signSlips = new TypoMender(signWords().map((text) => ({ text, id: -1 })));
  private readonly fever: number | undefined;
  private readonly swelling: number | undefined;
  private readonly sweat: number | undefined;
  private readonly diarrhoea: number | undefined;
  private readonly longDiarrhoea: number | undefined;
  private readonly kinds: [number, number][];
  private readonly cold: number | undefined;
  private readonly nose: number[];
  private readonly coldSigns: number[];
  private readonly nightSweat: number | undefined;
  private readonly injuries: number[];
  private readonly boil: number | undefined;
  private readonly boilParts: number[];
  private readonly periodPain: number | undefined;
  private readonly sinking: number | undefined;
  private readonly flushes: number | undefined;
  private readonly muscleAche: number | undefined;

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
    this.longDiarrhoea = idOf('久泻');
    this.kinds = KINDS.map(([kind, of]) => [idOf(kind) ?? -1, idOf(of) ?? -1]);
    this.cold = idOf('感冒');
    this.nose = ['鼻塞', '流涕', '喷嚏'].map(idOf).filter((id): id is number => id !== undefined);
    this.coldSigns = ['恶寒', '发热', '无汗']
      .map(idOf)
      .filter((id): id is number => id !== undefined);
    this.nightSweat = idOf('盗汗');
    this.injuries = INJURIES.map(idOf).filter((id): id is number => id !== undefined);
    this.boil = idOf('疮疖');
    this.boilParts = BOIL_PARTS.map(idOf).filter((id): id is number => id !== undefined);
    this.periodPain = idOf('痛经');
    this.sinking = idOf('中气下陷');
    this.flushes = idOf('潮热');
    this.muscleAche = idOf('肢体酸痛');
  }

  read(text: string): Recognised {
    const folded = fold(text);
    const taken: Found[] = [];
    const refused: number[] = [];
    // Everything looked at, taken or denied: later layers leave it alone.
    const seen: Stretch[] = [];
    const scanned: Stretch[] = [];
    for (const hit of this.tree.scan(folded)) {
      if (!this.wholeLatin(folded, hit)) continue;
      seen.push(hit);
      scanned.push(hit);
      if (!denied(folded, hit.start, hit.end))
        taken.push({ start: hit.start, end: hit.end, id: hit.value });
      else refused.push(hit.value);
    }
    let fromLexicon = taken.length;
    const inside = (s: Stretch, t: Stretch) => s.start >= t.start && s.end <= t.end;
    const felt: Felt[] = [];
    for (const c of this.composer.read(folded, felt)) {
      const id = this.idOf(c.word);
      const felt = { start: c.feeling, end: c.end };
      // A bare feeling with only a degree word before it: "眼睛很累" is tired eyes.
      const bare = (t: Stretch) =>
        t.end === felt.end &&
        t.start < felt.start &&
        DEGREE_ONLY.test(folded.slice(t.start, felt.start));
      // A site read over another's phrase says what it is of: "大姨妈来了肚子疼" is period pain.
      const under = (t: Stretch) =>
        t.start > c.start &&
        t.end <= c.end &&
        inside(felt, t) &&
        this.composer.siteStarts(folded, t.start);
      const yields = (t: Stretch) => bare(t) || under(t);
      // A phrase of the lexicon holding the feeling says it better ("红肿热痛" is a boil).
      if (id === undefined || seen.some((t) => inside(felt, t) && !inside(t, felt) && !yields(t)))
        continue;
      // A bare feeling read on its own says less than with its site: "眼睛itchy" is itchy eyes.
      for (let k = fromLexicon - 1; k >= 0; k--) {
        if ((inside(taken[k], felt) || yields(taken[k])) && taken[k].id !== id) {
          taken.splice(k, 1);
          fromLexicon--;
        }
      }
      seen.push(c);
      if (!c.denied) taken.push({ start: c.start, end: c.end, id });
      else refused.push(id);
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
    if (this.longDiarrhoea !== undefined) {
      const loose = taken.filter((f) => f.id === this.diarrhoea);
      // Diarrhoea of long standing is diarrhoea too, however little the text says so.
      for (const s of longDiarrhoeaIn(folded, loose)) {
        taken.push({ ...s, id: this.longDiarrhoea });
        if (this.diarrhoea !== undefined && loose.length === 0)
          taken.push({ ...s, id: this.diarrhoea });
      }
    }
    const slips = this.typos.mend(folded, seen);
    for (const slip of slips) {
      if (!denied(folded, slip.start, slip.end)) taken.push(slip);
    }
    // What was, or only might be, is not what ails the person now: "两年前抽过一次筋", "预防感冒".
    // Blanking and cutting leave the words as they are, so a text without a word of another
    // time speaks of now in every clause.
    const other = mayTellOfOtherTimes(folded) ? otherTimes(folded) : [];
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
    const boil = now.some((f) => f.id === this.boil);
    // A hot face beside a fever is the fever ("宝宝发烧 脸好烫"), not hot flushes.
    const fever = now.some((f) => f.id === this.fever);
    for (const f of now) {
      if (boil && this.ofTheBoil(folded, f)) continue;
      if (fever && f.id === this.flushes && FACE.test(folded.slice(f.start))) continue;
      if (!words.includes(f.id)) words.push(f.id);
    }
    // A kind of a complaint is the complaint too: diarrhoea of long standing ("慢性腹泻") is
    // diarrhoea, a migraine a headache.
    for (const [kind, of] of this.kinds)
      if (of >= 0 && words.includes(kind) && !words.includes(of)) words.push(of);
    // A nose that runs or is blocked with chills or a fever is a cold, said or not.
    const cold = this.cold;
    if (
      cold !== undefined &&
      !words.includes(cold) &&
      words.some((w) => this.nose.includes(w)) &&
      words.some((w) => this.coldSigns.includes(w))
    )
      words.push(cold);
    // A crick in the neck from sleeping is a strained muscle too, what pain plasters are for.
    const crick = CRICK.exec(folded);
    const ache = this.muscleAche;
    if (
      crick &&
      ache !== undefined &&
      !words.includes(ache) &&
      !denied(folded, crick.index, crick.index + crick[0].length)
    )
      words.push(ache);
    // Swelling where one is hurt belongs to the hurt ("脚崴了，肿得厉害"), not to dropsy.
    if (this.injuries.some((id) => words.includes(id))) {
      const swelling = words.indexOf(this.swelling ?? -1);
      if (swelling >= 0) words.splice(swelling, 1);
    }
    // A belly that drags down during a painful period is the period's ("MC痛到打滚 肚子坠坠的").
    if (this.periodPain !== undefined && words.includes(this.periodPain)) {
      const sinking = words.indexOf(this.sinking ?? -1);
      if (sinking >= 0) words.splice(sinking, 1);
    }
    // Only the slips taken for words go into the text the other stages read.
    // A red-flag word's slip may stand over a lone feeling the body reading took ("喘不上起").
    const mended = this.mended(
      folded,
      [...scanned, ...slips],
      slips.filter((s) => words.includes(s.id)),
    );
    const ofNow = (s: Stretch) =>
      !other.some((c) => s.start >= c.start && s.start < c.start + c.text.length);
    return {
      words,
      stretches: now.map(({ start, end, id }) => ({ start, end, id })),
      denied: refused.length === 0 ? [] : [...new Set(refused)].filter((id) => !words.includes(id)),
      felt: felt.map((f) => ({ ...f, now: ofNow(f) })),
      mended,
    };
  }

  /** The text with every slip put right; a slip keeps its length, so places stay the same. */
  private mended(folded: string, seen: readonly Stretch[], slips: readonly Corrected[]): string {
    const more = this.signSlips.mend(folded, seen);
    if (slips.length === 0 && more.length === 0) return folded;
    const chars = folded.split('');
    for (const s of [...slips, ...more]) {
      for (let i = s.start; i < s.end; i++) chars[i] = s.form[i - s.start];
    }
    return chars.join('');
  }

  /** Whether a finding beside a boil is the boil's own pain or heat. */
  private ofTheBoil(folded: string, f: Found): boolean {
    if (this.boilParts.includes(f.id)) return true;
    return f.id === this.fever && LOCAL_HEAT.test(folded.slice(Math.max(0, f.start - 4), f.start));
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

/** The clauses about another time or a mere possibility: "两年前抽过一次筋", "预防感冒". */
function otherTimes(folded: string) {
  const timed = folded.replace(BEFORE_SOMETHING, (m) => ' '.repeat(m.length));
  return clausesOf(timed.replace(BLANKS, (m) => '，'.repeat(m.length))).filter((c) => !c.current);
}
