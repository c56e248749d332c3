// How much a label means each symptom word it mentions. A function-and-indications text says
// what the medicine does ("滋阴补肾。"), then what it is for ("用于肾阴亏损，头晕耳鸣"), often the
// signs that go with it ("症见…"), and after a semicolon or in later sentences the diseases and
// passing uses ("；急性咽炎见上述证候者", "亦可用于…"). The main indication counts most.
import type { SymptomLexicon } from './lexicon';

const MAIN = 1;
const SIGN = 0.85;
const PASSING = 0.6;
const ACTION_ONLY = 0.5;
// What the medicine does backing what it is for: "止咳。用于咳嗽".
const ACTION_TOO = 0.15;
// A word the name itself says ("感冒灵", "腰痛片", "痛经宝") is what the medicine is made for.
const NAMED = MAIN + ACTION_TOO;

export interface Meant {
  /** Word ids, ascending. */
  words: Int32Array;
  /** How much the label means each of them, in the same order. */
  strengths: Float32Array;
}

export function meant(folded: string, lexicon: SymptomLexicon, name = ''): Meant {
  const sentences = folded.split('。');
  const action = sentences[0] ?? '';
  const indication = sentences[1] ?? '';
  const semicolon = indication.indexOf('；');
  const own = semicolon < 0 ? indication : indication.slice(0, semicolon);
  const signsAt = own.indexOf('症见');
  const main = signsAt < 0 ? own : own.slice(0, signsAt);
  const signs = signsAt < 0 ? '' : own.slice(signsAt);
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
  const acted = lexicon.mentions(action);
  for (const w of acted) {
    const said = strength.get(w);
    strength.set(w, said === undefined ? ACTION_ONLY : said + ACTION_TOO);
  }
  const named = lexicon.mentions(name).filter((w) => !lexicon.modifiers[w]);
  for (const w of named) strength.set(w, Math.max(strength.get(w) ?? 0, NAMED));
  // The words are those of the whole text: a part cut out of a longer phrase may hold a word the
  // phrase swallows ("视力疲劳症" split nowhere), or miss one the phrase holds across parts.
  const words = Int32Array.from(new Set([...lexicon.mentions(folded), ...named])).sort();
  return { words, strengths: Float32Array.from(words, (w) => strength.get(w) ?? PASSING) };
}
