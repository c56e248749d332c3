// Reads a search query into the words it is looked up by. Each word between blanks is taken
// whole first; a word that finds little whole is also read piece by piece: the symptoms it
// names in plain speech (through the recommendation's lexicon), the dosage form it asks for,
// and what is left, without filler such as "治" or "的药". "咳嗽糖浆" is 咳嗽 and 糖浆.
import type { DosageForms } from './forms';
import type { SymptomLexicon } from './lexicon';
import { splitTerms, WordTree } from './text';

export interface Term {
  /** Folded text, matched literally. */
  text: string;
  /** Lexicon ids when the text is a way of saying a symptom ("嗓子疼" for 咽痛). */
  symptoms: readonly number[];
  /** The dosage form the text asks for. */
  form?: number;
  /** A form asked for beside other words: preferred, not required. */
  soft: boolean;
}

export interface Chunk {
  whole: Term;
  /** The word read piece by piece, when that differs from the word whole. */
  pieces?: Term[];
}

export interface QueryPlan {
  chunks: Chunk[];
  /** The words written together, for a name typed with blanks in it ("感冒 灵", "eye drops"). */
  joined?: Term;
}

// Bounds that keep a query's cost the same however it is spelled: a hundred one-letter words
// or one long pasted paragraph cost what a few words do.
export const MAX_CHUNKS = 8;
const MAX_CHUNK_LENGTH = 30;
const MAX_PIECES = 6;

// Words of a question around what is asked for: "治头疼的药", "有什么感冒药".
const FILLERS = [
  '治疗',
  '专治',
  '治',
  '医治',
  '用于',
  '用',
  '的',
  '药',
  '药品',
  '药物',
  '中成药',
  '中药',
  '吃',
  '吃什么',
  '什么',
  '哪些',
  '哪种',
  '有',
  '好',
  '效果',
  '能',
  '可以',
  '推荐',
  '买',
  '一下',
  '一些',
  '那种',
  '这种',
  '了',
  '我',
  '想',
  '要',
  '找',
  '查',
  '请问',
  '类',
  '方面',
  '专门',
  '适合',
  '管',
  '和',
  '与',
  '及',
  '或',
  '还有',
  '有点',
  '比较',
  '很',
  '总是',
  '经常',
  '老是',
  '最近',
  '一直',
  '这几天',
  '感觉',
  '觉得',
  '怎么办',
  '怎么',
  '啥',
  '会',
  '就',
  '都',
  '又',
  '还',
  '也',
  '是',
  '呢',
  '吗',
  '啊',
  '呀',
  '吧',
  '症状',
];
// English words of a question that say nothing of what is asked for: "cold medicine".
const LATIN_FILLERS = new Set([
  'medicine',
  'medicines',
  'drug',
  'drugs',
  'remedy',
  'for',
  'the',
  'and',
  'of',
  'to',
  'with',
  'my',
  'treatment',
  'chinese',
]);
const fillers = new WordTree<true>();
for (const word of FILLERS) fillers.add(word, true);

export function readQuery(text: string, lexicon: SymptomLexicon, forms: DosageForms): QueryPlan {
  const said = splitTerms(text)
    .map(toneless)
    .filter((w) => !LATIN_FILLERS.has(w));
  const words = [...new Set(said.map((w) => w.slice(0, MAX_CHUNK_LENGTH)))].slice(0, MAX_CHUNKS);
  const chunks = words.map((word) => readChunk(word, lexicon, forms));
  const together = words.join('');
  return { chunks, joined: words.length > 1 ? term(together, [], forms) : undefined };
}

function readChunk(word: string, lexicon: SymptomLexicon, forms: DosageForms): Chunk {
  const reading = lexicon.recognise(word);
  const [first] = reading.stretches;
  const all = reading.stretches.length === 1 && first.start === 0 && first.end === word.length;
  const whole = term(word, all ? reading.words : symptomsOf(word, lexicon), forms);
  if (/^[a-z0-9]+$/.test(word)) return { whole };
  const pieces: Term[] = [];
  let at = 0;
  const rest = (end: number) => {
    for (const piece of withoutFillers(word.slice(at, end), forms)) pieces.push(piece);
    at = end;
  };
  const stretches = [...reading.stretches].sort((a, b) => a.start - b.start);
  for (const stretch of stretches) {
    if (stretch.start < at) continue;
    rest(stretch.start);
    const said = word.slice(stretch.start, stretch.end);
    // The reading's words are not told apart by stretch: each stretch is read again alone.
    const ids = symptomsOf(said, lexicon);
    pieces.push(term(said, ids.length > 0 ? ids : lexicon.recognise(said).words, forms));
    at = stretch.end;
  }
  rest(word.length);
  const kept = pieces.slice(0, MAX_PIECES);
  // A word that is one piece, form or symptom only, is already read whole.
  if (kept.length === 0 || (kept.length === 1 && kept[0].text === word)) return { whole };
  const soft = kept.some((p) => p.form === undefined);
  return { whole, pieces: kept.map((p) => ({ ...p, soft: soft && p.form !== undefined })) };
}

/** The dosage-form words and the other runs of a stretch, with filler words at their ends dropped. */
function withoutFillers(text: string, forms: DosageForms): Term[] {
  const out: Term[] = [];
  let run = '';
  const flush = () => {
    const kept = trimFillers(run);
    if (kept !== '') out.push({ text: kept, symptoms: [], soft: false });
    run = '';
  };
  for (let i = 0; i < text.length;) {
    const form = forms.longestAt(text, i);
    // One character is a form word only where it ends the run ("板蓝根片"), not inside a name.
    if (form && (form.end - i > 1 || form.end === text.length)) {
      flush();
      out.push({ text: text.slice(i, form.end), symptoms: [], form: form.value, soft: false });
      i = form.end;
    } else run += text[i++];
  }
  flush();
  return out;
}

function trimFillers(run: string): string {
  let start = 0;
  for (let hit = fillers.longestAt(run, start); hit; hit = fillers.longestAt(run, start))
    start = hit.end;
  let end = run.length;
  // Then filler at the end, the longest that ends there first.
  for (let moved = true; moved && end > start;) {
    moved = false;
    for (let from = start; from < end && !moved; from++) {
      fillers.eachAt(run, from, (_, stop) => {
        if (stop === end) moved = true;
      });
      if (moved) end = from;
    }
  }
  return run.slice(start, end);
}

/** Pinyin typed with tone marks as the plain letters names are spelled in: "bǎnlángēn", "lǜ". */
function toneless(word: string): string {
  if (!/[\u00c0-\u024f]/.test(word)) return word;
  return word
    .replace(/[üǖǘǚǜ]/g, 'v')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

function symptomsOf(text: string, lexicon: SymptomLexicon): number[] {
  const id = lexicon.idOf(text);
  return id === undefined ? [] : [id];
}

function term(text: string, symptoms: readonly number[], forms: DosageForms): Term {
  return { text, symptoms, form: forms.formOf(text), soft: false };
}
