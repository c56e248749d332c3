// How much a label means each symptom word it mentions. A function-and-indications text says
// what the medicine does ("滋阴补肾。"), then what it is for ("用于肾阴亏损，头晕耳鸣"), often the
// signs that go with it ("症见…"), and after a semicolon or in later sentences the diseases and
// passing uses ("；急性咽炎见上述证候者", "亦可用于…"). The main indication counts most: the
// complaint, not an evil it is put down to ("风湿瘀阻所致的颈椎病" is for the neck, not for
// rheumatism).
import type { SymptomLexicon } from './lexicon';

const MAIN = 1;
const SIGN = 0.85;
const PASSING = 0.6;
const ACTION_ONLY = 0.5;
// What the medicine does backing what it is for: "止咳。用于咳嗽".
const ACTION_TOO = 0.15;
// A word the name itself says ("感冒灵", "腰痛片", "痛经宝") is what the medicine is made for.
const NAMED = MAIN + ACTION_TOO;
// An evil (邪) the complaint comes of, said in a word that alone is a complaint: wind-damp
// lodging in the skin ("风湿热邪蕴阻肌肤") is no rheumatism, phlegm-heat binding in the breast
// ("痰热互结") no yellow phlegm.
const PATHOGENS = /风湿(?=热|虫|瘀|邪|蕴|阻)|痰热(?=互结|内盛)/g;
// One organ's qi wanting ("脾气虚", "心气虚寒") is that organ's, not a weak constitution.
const ORGANS_OWN = /(?<=[心脾肺])气虚/g;
// Told as signs of a pattern, not as a complaint the medicine is for: "小便不利或反多" (scanty or,
// the other way, too much), and the pattern a complaint belongs to ("瘙痒症属血虚湿蕴皮肤证者"
// is no anaemia medicine).
const EITHER_WAY = /(小便|大便)不利或反多/g;
const BELONGS = /属[^，,、；。]*证/g;
// The complaints a label lists after what they come of ("风邪上扰所致的头痛头昏、恶心呕吐、视物
//不清…"): the first is what the medicine is for where its name or the diseases it names
// ("；血管神经性头痛…见上述证候者") say so, and the rest are that complaint's signs.
const CAUSED = /(?:所致|引起)的?/;
const ITEM = /[、，,]/;
// Two places sharing one feeling ("齿龈、咽喉肿痛", "咽喉及牙龈肿痛"): each has it.
const SHARED_FEELING = /([\u4e00-\u9fff]{2})(、|及|和)(?=[\u4e00-\u9fff]{2}(肿痛|疼痛|胀痛))/g;

// A complaint a label's word takes in: a medicine for vomiting is one for feeling sick, as a
// sign of what it treats.
const TAKES_IN: readonly [string, string][] = [['呕吐', '恶心']];

/**
 * The words of a main indication that are signs of the complaint it leads with, where the name
 * or the diseases named after it confirm that complaint; none where nothing confirms it or every
 * word is confirmed alike.
 */
function signsOfLead(
  main: string,
  passing: string,
  name: string,
  lexicon: SymptomLexicon,
): number[] {
  const at = main.search(CAUSED);
  if (at < 0) return [];
  const list = main.slice(at).replace(CAUSED, '');
  const complaints = (text: string) => lexicon.mentions(text).filter((w) => !lexicon.modifiers[w]);
  const lead = complaints(list.split(ITEM)[0] ?? '');
  const confirmed = new Set([...complaints(name), ...complaints(passing)]);
  if (lead.length === 0 || !lead.some((w) => confirmed.has(w))) return [];
  // Where the diseases it names confirm one of two complaints said together ("头痛头昏"), the
  // other is a sign too.
  const byDiseases = new Set(complaints(passing));
  const leads = lead.some((w) => byDiseases.has(w)) ? [] : lead;
  return complaints(list).filter((w) => !leads.includes(w) && !confirmed.has(w));
}

/** A place listed before another sharing its feeling, with the feeling said for it too. */
function withFeelingsShared(folded: string, lexicon: SymptomLexicon): string {
  return folded.replace(SHARED_FEELING, (whole, place: string, and: string, feeling: string) =>
    lexicon.idOf(place) === undefined && lexicon.idOf(place + feeling) !== undefined
      ? `${place}${feeling}${and}`
      : whole,
  );
}

/** The text with the evils and one organ's wants blanked, places kept. */
function withoutEvils(folded: string): string {
  const blank = (m: string) => ' '.repeat(m.length);
  return folded.replace(PATHOGENS, blank).replace(ORGANS_OWN, blank);
}

export interface Meant {
  /** Word ids, ascending. */
  words: Int32Array;
  /** How much the label means each of them, in the same order. */
  strengths: Float32Array;
}

export function meant(label: string, lexicon: SymptomLexicon, name = ''): Meant {
  const blank = (m: string) => ' '.repeat(m.length);
  const asides = [
    ...[...label.matchAll(EITHER_WAY)].map(([, what]) => `${what}不利,${what}反多`),
    ...[...label.matchAll(BELONGS)].map(([m]) => m),
  ];
  const folded = withoutEvils(withFeelingsShared(label, lexicon))
    .replace(EITHER_WAY, blank)
    .replace(BELONGS, blank);
  const sentences = folded.split('。');
  const action = sentences[0] ?? '';
  const indication = sentences[1] ?? '';
  const semicolon = indication.search(/[;；]/);
  const own = semicolon < 0 ? indication : indication.slice(0, semicolon);
  const signsAt = own.indexOf('症见');
  const main = signsAt < 0 ? own : own.slice(0, signsAt);
  const signs = [signsAt < 0 ? '' : own.slice(signsAt), ...asides].join('。');
  const passing = [semicolon < 0 ? '' : indication.slice(semicolon), ...sentences.slice(2)].join(
    '。',
  );
  const strength = new Map<number, number>();
  const put = (text: string, value: number) => {
    for (const w of lexicon.mentions(text)) strength.set(w, Math.max(strength.get(w) ?? 0, value));
  };
  put(passing, PASSING);
  put(signs, SIGN);
  put(main, MAIN);
  for (const w of signsOfLead(main, passing, name, lexicon)) strength.set(w, SIGN);
  const acted = lexicon.mentions(action);
  for (const w of acted) {
    const said = strength.get(w);
    strength.set(w, said === undefined ? ACTION_ONLY : said + ACTION_TOO);
  }
  const named = lexicon.mentions(name).filter((w) => !lexicon.modifiers[w]);
  for (const w of named) strength.set(w, Math.max(strength.get(w) ?? 0, NAMED));
  // The words are those of the whole text: a part cut out of a longer phrase may hold a word the
  // phrase swallows ("视力疲劳症" split nowhere), or miss one the phrase holds across parts.
  const all = new Set([
    ...lexicon.mentions(folded),
    ...lexicon.mentions(asides.join('。')),
    ...named,
  ]);
  for (const [word, taken] of TAKES_IN) {
    const [w, t] = [lexicon.idOf(word), lexicon.idOf(taken)];
    if (w === undefined || t === undefined || !all.has(w) || all.has(t)) continue;
    all.add(t);
    strength.set(t, Math.min(strength.get(w) ?? PASSING, SIGN));
  }
  const words = Int32Array.from(all).sort();
  return { words, strengths: Float32Array.from(words, (w) => strength.get(w) ?? PASSING) };
}
