// Recommendation: rank medicines by how much of a set of symptom words their function and
// indications cover, rare words counting more, and propose further words and diseases.
import { AreaLean } from './areas';
import type { SymptomLexicon } from './lexicon';
import type { IndexedMedicine } from './medicines';
import { childWordOf, isPaediatric } from './patient';
import { binaryHas, pushWeighed, Ranking, type Group, type Ranked } from './ranking';
import { firstInOrder } from './select';
import { fold } from './text';
import { labelPatterns, patternFactor, type LabelPatterns } from './patterns';
import { labelWarmth, warmthFactor } from './warmth';
import { onlySignsOfUnsaid, strengthOf, treats, wordsOfPart } from './label-words';
import { PairIndex } from './understand/fuzzy';
import { DiseaseNames } from './diseases';
import type { DiseaseEntry } from './types';

const PROPOSED_WORDS = 9;
const OTHER_GROUP = 0.6;
// The strongest a label can mean a word (its main indication, backed by what it does): a score
// of 1 is a medicine meaning every word that strongly.
const STRONGEST = 1.15;
// People name what troubles them most first.
const FIRST_WORD = 1.25;
// How much a medicine loses for the part of what its label treats that the text does not tell of:
// a cough medicine that also lists a cold's signs fits a cold without a cough less, a medicine for
// a cold fits a nose's allergy less than one made for the nose.
const OWN_UNSAID = 0.3;
// A medicine made for what the text denies: "发烧 嗓子疼 不怕冷" wants no medicine for chills.
const DENIED_FIT = 0.8;
// A medicine for a part of the body the text tells nothing of ("齿痛消炎灵" where no tooth or gum
// is named, a medicine for diarrhoea where no stool is): it fits the words it shares only as
// signs beside what it is made for.
const OTHER_PART = 0.8;
// What a medicine for adults gets for a child (patient.ts): the same for a children's medicine
// made for another part of the body than the child's complaint.
const CHILDRENS_ELSEWHERE = 0.5;
// How many of the best results the proposals are drawn from.
const PROPOSAL_POOL = 20;
// A label found only by shared characters fits less surely than one found by a symptom word.
const LOOSE_FIT = 0.6;
// How much of the text's telling weight a label found that way must share.
const LOOSE_LEAST = 0.3;
// A medicine for the very disease the text names.
const NAMED_DISEASE = 1.25;
// Men's medicines for a woman: lower only where a woman is named, as women's ones for a man.
const MEN_ONLY = 0.8;
// A medicine for one sex where the text does not speak of that sex: after the general ones.
const OTHER_SEX = 0.55;
const WOMEN = '妇科';
// Where the text names the stomach, a label for the stomach fits a bloating or a pain there
// better than one for the bowel ("胃胀气" wants 胃苏, not a laxative).
const STOMACH_LABEL = /(?<!肠)胃|脘/;
const OTHER_ORGAN = 0.85;
// A men's medicine: named for the prostate, or a label whose diseases are only the prostate's.
const PROSTATE_ONLY = /[;；][^;；。]*前列腺/;
const BOTH_SEXES = /尿路感染|膀胱|肾盂|尿道/;

/** What a description tells beside its words, as the reading found it. */
export interface Told {
  /** The disease names the text says (DiseaseNames indices). */
  named: readonly number[];
  woman: boolean;
  man: boolean;
  /** The text names the stomach as where it is felt ("胃胀", "胃里难受"). */
  stomach: boolean;
  warmth: { lean: number; sureness: number };
  /** The patterns the text shows, as a bit set. */
  patterns: number;
}

export class Recommender {
  private readonly groups: Group[];
  /** For each symptom word, the groups whose function text mentions it. */
  private readonly postings: Int32Array[];
  /** How much each of those groups' labels means the word, in the same order. */
  private readonly strengths: Float32Array[];
  private readonly weights: Float64Array;
  private readonly scratch: Float64Array;
  private readonly coveredScratch: Float64Array;
  /** Per word, how many of the best results treat it, while proposing words; else 0. */
  private readonly sharedScratch: Int32Array;
  /** Per group, the weight of everything its label treats: how much a text could cover. */
  private readonly mass: Float64Array;
  private readonly modifierIds: number[];
  /** Per group, the words its label mentions that only say who is ill ("小儿"). */
  private readonly modifiersOf: number[][];
  /**
   * Per group made for a complaint of a part of the body, the words of that part; a text telling
   * none of them tells nothing of the part. Empty for the others.
   */
  private readonly partWords: ReadonlySet<number>[];
  /** Per group, whether it is made for children (by category or name, not only by its words). */
  private readonly paediatric: Uint8Array;
  private readonly childWord: number | undefined;
  readonly diseases: DiseaseNames;
  private loose: PairIndex | undefined;
  private readonly areas: AreaLean;
  /** Per function text, whether its label treats cold (1) or heat (-1). */
  private readonly warmth = new Map<string, number>();
  /** Function texts of medicines for men only. */
  private readonly forMen = new Set<string>();
  /** Function texts that speak of the stomach. */
  private readonly forStomach = new Set<string>();
  /** Per function text, the patterns its label treats or does not suit (where any). */
  private readonly treats = new Map<string, LabelPatterns>();

  constructor(
    medicines: readonly IndexedMedicine[],
    private readonly lexicon: SymptomLexicon,
    diseases: readonly DiseaseEntry[],
  ) {
    const byText = new Map<string, Group>();
    for (const m of medicines) {
      const group = byText.get(m.function);
      if (group) group.members.push(m);
      else byText.set(m.function, { first: m, members: [m] });
    }
    this.groups = [...byText.values()];
    for (const { first } of this.groups) {
      const fn = first.function;
      const warmth = labelWarmth(fn);
      if (warmth !== 0) this.warmth.set(fn, warmth);
      if (STOMACH_LABEL.test(fn)) this.forStomach.add(fn);
      const treats = labelPatterns(fn);
      if (treats.treats !== 0 || treats.against !== 0) this.treats.set(fn, treats);
      const diseases = fn.slice(fn.search(/[;；]/) + 1);
      if (/前列/.test(first.name) || (PROSTATE_ONLY.test(fn) && !BOTH_SEXES.test(diseases))) {
        this.forMen.add(fn);
      }
    }
    const count = lexicon.words.length;
    const lists: number[][] = Array.from({ length: count }, () => []);
    const strengths: number[][] = Array.from({ length: count }, () => []);
    const df = new Float64Array(count);
    this.groups.forEach((g, i) =>
      g.first.words.forEach((w, k) => {
        lists[w].push(i);
        strengths[w].push(g.first.strengths[k]);
        df[w] += g.members.length;
      }),
    );
    this.postings = lists.map((l) => Int32Array.from(l));
    this.strengths = strengths.map((l) => Float32Array.from(l));
    // Inverse document frequency: a word few medicines treat says more about which one fits.
    const n = medicines.length;
    this.weights = Float64Array.from(df, (d) => Math.log((n + 1) / (d + 1)) + 1);
    this.scratch = new Float64Array(this.groups.length);
    this.coveredScratch = new Float64Array(this.groups.length);
    this.sharedScratch = new Int32Array(count);
    this.mass = Float64Array.from(this.groups, (g) =>
      g.first.words.reduce((sum, w, k) => sum + this.weights[w] * g.first.strengths[k], 0),
    );
    this.areas = new AreaLean(this.groups, count);
    this.modifierIds = lexicon.modifiers.flatMap((isModifier, w) => (isModifier ? [w] : []));
    this.modifiersOf = this.groups.map((g) =>
      this.modifierIds.filter((w) => binaryHas(g.first.words, w)),
    );
    this.partWords = this.groups.map((g) => wordsOfPart(lexicon, g.first.name, g.first.function));
    this.paediatric = Uint8Array.from(this.groups, (g) => (isPaediatric(g.first) ? 1 : 0));
    this.childWord = childWordOf(lexicon);
    this.diseases = new DiseaseNames(
      diseases,
      lexicon,
      this.groups.map((g) => g.first.function),
    );
  }

  /**
   * Medicines covering at least one of the words. The score is the weighted share of the words
   * the label means, each by how much it means it (its main indication most, a passing mention
   * least), the first word the person gave counting a little more; a medicine for someone the
   * text does not speak of ("小儿") counts less, as does one of another area than the words lean
   * to, and one whose label treats much the text does not tell of. `fits` tests a function text (all medicines
   * sharing it alike), `keep` each medicine. `weigh` multiplies a medicine's score (who is ill,
   * say); 0 leaves it out.
   */
  rank(
    words: readonly number[],
    keep: (m: IndexedMedicine) => boolean = () => true,
    fits?: (m: IndexedMedicine) => boolean,
    weigh?: (m: IndexedMedicine) => number,
  ): Ranking {
    if (words.length === 0) return Ranking.empty;
    const unique = [...new Set(words)];
    const scores = this.scratch;
    const covered = this.coveredScratch;
    const touched: number[] = [];
    let total = 0;
    const weights: number[] = [];
    unique.forEach((w, order) => {
      const weight = this.weights[w] * (order === 0 && unique.length > 1 ? FIRST_WORD : 1);
      weights.push(weight);
      total += weight;
      const groups = this.postings[w];
      const strengths = this.strengths[w];
      for (let k = 0; k < groups.length; k++) {
        const i = groups[k];
        if (scores[i] === 0) touched.push(i);
        scores[i] += weight * strengths[k];
        covered[i] += this.weights[w] * strengths[k];
      }
    });
    total *= STRONGEST;
    const area = this.areas.weigher(unique, weights);
    const unasked = this.modifierIds.filter((w) => !unique.includes(w));
    // A children's medicine is one whether or not its label says "小儿".
    const noChild = this.childWord !== undefined && unasked.includes(this.childWord);
    const child = this.childWord !== undefined ? unique.indexOf(this.childWord) : -1;
    const scored: { group: Group; score: number }[] = [];
    for (const i of touched) {
      const group = this.groups[i];
      const m = group.first;
      const part = this.partWords[i];
      const otherPart = part.size > 0 && !unique.some((w) => part.has(w));
      // For a child, likewise, a children's medicine is one for the child its label need not name.
      if (child >= 0 && this.paediatric[i] && !binaryHas(m.words, unique[child])) {
        scores[i] += weights[child];
        covered[i] += this.weights[unique[child]];
      }
      // A children's medicine for another part of the body ("小儿退热" for red eyes) is no
      // children's medicine for this complaint: it ranks as an adult one does for a child, with
      // no share for the child and an adult's factor.
      const elsewhere = otherPart && child >= 0 && this.paediatric[i] === 1;
      if (elsewhere) scores[i] -= weights[child] * strengthOf(m, unique[child]);
      if (!fits || fits(m)) {
        const own = this.mass[i] > 0 ? covered[i] / this.mass[i] : 1;
        let score = (scores[i] / total) * area(i) * (1 - OWN_UNSAID * (1 - own));
        // A label for someone the text does not speak of.
        if ((noChild && this.paediatric[i]) || this.modifiersOf[i].some((w) => !unique.includes(w)))
          score *= OTHER_GROUP;
        if (otherPart || (part.size === 0 && onlySignsOfUnsaid(m, unique, this.lexicon)))
          score *= OTHER_PART;
        if (elsewhere) score *= CHILDRENS_ELSEWHERE;
        if (weigh) pushWeighed(scored, group, score, weigh);
        else scored.push({ group, score });
      }
      scores[i] = 0;
      covered[i] = 0;
    }
    return new Ranking(scored, keep);
  }

  /**
   * For a description in which no symptom word was found: the labels (with the descriptions of
   * the diseases they name) that share the most telling characters with it.
   */
  retrieve(
    text: string,
    keep: (m: IndexedMedicine) => boolean = () => true,
    fits?: (m: IndexedMedicine) => boolean,
    weigh?: (m: IndexedMedicine) => number,
  ): Ranking {
    // Built on first use: most catalogues seldom need it, and it is the largest index.
    this.loose ??= new PairIndex(
      this.groups.map((g) => {
        const named = this.diseases.list.filter((_, d) =>
          this.diseases.functionNames(g.first.function, d),
        );
        return [g.first.function, ...named.map((d) => fold(d.entry.description))].join('。');
      }),
    );
    const scored: { group: Group; score: number }[] = [];
    for (const { doc, share } of this.loose.find(fold(text), LOOSE_LEAST)) {
      const group = this.groups[doc];
      if (fits && !fits(group.first)) continue;
      if (weigh) pushWeighed(scored, group, share * LOOSE_FIT, weigh);
      else scored.push({ group, score: share * LOOSE_FIT });
    }
    return new Ranking(scored, keep);
  }

  /** The best results, from which further words and diseases are proposed. */
  pool(ranking: Ranking): Ranked[] {
    return ranking.first(PROPOSAL_POOL);
  }

  /** The words most medicines treat: where to start when a description names none. */
  starters(): string[] {
    return Array.from(this.weights, (weight, w) => ({ weight, w }))
      .filter(({ w }) => !this.lexicon.modifiers[w] && this.postings[w].length > 0)
      .sort((a, b) => a.weight - b.weight || a.w - b.w)
      .slice(0, PROPOSED_WORDS)
      .map(({ w }) => this.lexicon.words[w]);
  }

  /**
   * `weigh` with what the text itself says on top: medicines for a disease it names ("风热感冒")
   * first, those treating cold or heat the way its signs lean before the others, those made for
   * what the text denies ("不怕冷") after them, and men's medicines after the others where it
   * speaks of a woman. `told` is what the reading found in the text.
   */
  weighedFor(
    told: Told,
    weigh: (m: IndexedMedicine) => number,
    denied: readonly number[] = [],
  ): (m: IndexedMedicine) => number {
    const { named, woman, man, warmth, stomach, patterns } = told;
    const refused = denied.filter((w) => !this.lexicon.modifiers[w]);
    // What depends on the label's own text is worked out once per text: many makers share one.
    const byLabel = new Map<string, number>();
    const labelFit = (m: IndexedMedicine) =>
      (refused.some((w) => treats(m, w)) ? DENIED_FIT : 1) *
      warmthFactor(warmth, this.warmth.get(m.function) ?? 0) *
      patternFactor(patterns, this.treats.get(m.function)) *
      (named.length > 0 && this.diseases.functionSaysAny(m.function, named) ? NAMED_DISEASE : 1) *
      (this.forMen.has(m.function) ? (woman ? MEN_ONLY : 1) * (man ? 1 : OTHER_SEX) : 1) *
      (stomach && !this.forStomach.has(m.function) ? OTHER_ORGAN : 1);
    return (m) => {
      let fit = byLabel.get(m.function);
      if (fit === undefined) byLabel.set(m.function, (fit = labelFit(m)));
      return weigh(m) * fit * (m.category === WOMEN && !woman ? OTHER_SEX : 1);
    };
  }

  /** Words that the best results also treat, most shared first, leaving out the given ones. */
  proposeWords(pool: readonly Ranked[], given: readonly number[]): string[] {
    const counts = this.sharedScratch;
    const counted: number[] = [];
    for (const { m } of pool) {
      for (const w of m.words) {
        if (given.includes(w) || this.lexicon.modifiers[w]) continue;
        if (counts[w] === 0) counted.push(w);
        counts[w]++;
      }
    }
    const proposed = firstInOrder(
      counted,
      PROPOSED_WORDS,
      (a, b) => counts[b] - counts[a] || this.weights[a] - this.weights[b] || a - b,
    ).map((w) => this.lexicon.words[w]);
    for (const w of counted) counts[w] = 0;
    return proposed;
  }

  /** Diseases whose symptoms the words share, or that the text or the best results name. */
  proposeDiseases(words: readonly number[], named: readonly number[], top: readonly Ranked[]) {
    return this.diseases.propose(words, named, top);
  }

  /** A test that keeps medicines fitting at least one of the named diseases. */
  diseaseTest(names: readonly string[]): ((m: IndexedMedicine) => boolean) | undefined {
    const test = this.diseases.test(names);
    return test && ((m) => test(m.function, m.words));
  }
}

export { Ranking, toResultRow, type Ranked } from './ranking';
