// Checks a catalogue before anything uses it, so one bad record is reported by where it stands
// instead of surfacing later as a wrong recommendation or a broken label.
import { isCategory } from './categories';
import { labelWarnings } from './label-warnings';
import { fold } from './text';
import { ALIAS_SEPARATOR, LABEL_FIELDS, type Catalogue, type CatalogueMedicine } from './types';
import { westernReport } from './western';

/** Where a record came from: the file, its position in that file's list, and its first line. */
export interface RecordPlace {
  file: string;
  /**
   * Counts from zero; messages add one, so the first record reads as 第 1 条. A negative index is
   * left out of the message.
   */
  index: number;
  /**
   * Zero stands for no known line, and the message then leaves the line out.
   */
  line: number;
}

export interface Located {
  value: unknown;
  place: RecordPlace;
}

export interface LocatedCatalogue {
  medicines: Located[];
  symptoms: Located[];
  diseases: Located[];
  keywords: Located[];
}

export interface CatalogueProblem extends RecordPlace {
  /** The record's id or name when it has one. */
  record?: string;
  message: string;
}

export const INSURANCE_VALUES = ['医保', '非医保'] as const;

/**
 * The full list of fields a medicine may carry. A field added to the records has to be added here
 * or to LABEL_FIELDS, or each record holding it is reported as having an unknown field.
 */
export const MEDICINE_FIELDS: readonly string[] = [
  'id',
  'category',
  'image',
  'aliases',
  ...LABEL_FIELDS,
];
const knownMedicineFields = new Set(MEDICINE_FIELDS);

/**
 * These limits are compared with string length, so they count UTF-16 units, surrounding blanks
 * included.
 */
const MAX_NAME = 60;
const MAX_TEXT = 4000;
const MAX_WORD = 20;
const MAX_DESCRIPTION = 1000;
const MAX_EXPLANATION = 500;
// The server writes these marks itself; a label that already holds one would break them.
const MARKS = /<\/?(i|highlight)>/i;

/** Wraps a plain catalogue with places: its position in each list, all from one file name. */
export function locate(catalogue: Catalogue, file = 'catalogue'): LocatedCatalogue {
  // Puts the list's name after the file name, so the third medicine of the default file reads
  // "catalogue:medicines 第 3 条".
  const wrap = (list: readonly unknown[], part: string): Located[] =>
    list.map((value, index) => ({ value, place: { file: `${file}:${part}`, index, line: 0 } }));
  return {
    medicines: wrap(catalogue.medicines, 'medicines'),
    symptoms: wrap(catalogue.symptoms, 'symptoms'),
    diseases: wrap(catalogue.diseases, 'diseases'),
    keywords: wrap(catalogue.keywords, 'keywords'),
  };
}

export function validateCatalogue(input: LocatedCatalogue): CatalogueProblem[] {
  return [...validateMedicines(input.medicines), ...validateLexicon(input)];
}

/** Checks the symptom lexicon, the diseases and the keyword explanations. */
export function validateLexicon(input: Omit<LocatedCatalogue, 'medicines'>): CatalogueProblem[] {
  // Filled by validateSymptoms and read by validateDiseases. The array below is evaluated from top
  // to bottom, so symptoms must stay ahead of diseases; the other way round, the set would still
  // be empty and each symptom a disease names would be reported.
  const symptomWords = new Set<string>();
  return [
    ...validateSymptoms(input.symptoms, symptomWords),
    ...validateDiseases(input.diseases, symptomWords),
    ...validateKeywords(input.keywords),
  ];
}

export function validateMedicines(records: readonly Located[]): CatalogueProblem[] {
  // One checker serves the whole list, since a fresh one per record would forget earlier ids and
  // miss duplicates.
  const check = medicineChecker();
  return records.flatMap(check);
}

/** Checks medicines one at a time (for progress), remembering ids across calls. */
export function medicineChecker(): (record: Located) => CatalogueProblem[] {
  // Holds the place where each well-formed id first stood. A repeat doesn't replace it, so a third
  // use of an id still points to the first.
  const seen = new Map<string, RecordPlace>();
  return (record) =>
    eachRecord([record], (value, say, place) => {
      const id = typeof value.id === 'string' ? value.id : undefined;
      const name = typeof value.medicinalName === 'string' ? value.medicinalName : undefined;
      const check = (message: string) => say(message, id ?? name);

      if (id === undefined || id === '') check('缺少 id');
      else if (!/^[a-z0-9-]{1,64}$/.test(id))
        check(`id "${id}" 只能由小写字母、数字和 "-" 组成，最长 64 个字符`);
      else {
        const first = seen.get(id);
        if (first) check(`id "${id}" 重复，已见于 ${first.file} 第 ${first.index + 1} 条`);
        else seen.set(id, place);
      }
      if (name === undefined || name.trim() === '') check('缺少药品名称 medicinalName');
      if (!isCategory(value.category)) check(`分类 "${String(value.category ?? '')}" 不是已知分类`);
      // The cast widens the tuple so that a value of unknown type can be looked up in it. The
      // match is exact: a missing value or one with a blank around it is reported.
      if (!(INSURANCE_VALUES as readonly unknown[]).includes(value.medicinalIsInsurance)) {
        const given = String(value.medicinalIsInsurance ?? '');
        check(`medicinalIsInsurance 必须是 "医保" 或 "非医保"，而不是 "${given}"`);
      }
      if (typeof value.medicinalFunction !== 'string' || value.medicinalFunction.trim() === '') {
        check('缺少功能主治 medicinalFunction');
      }
      // Goes over the fields the record really has, so required ones are checked above. An unknown
      // field gets one message and no check of its content. The id has its own checks, and an
      // undefined field counts as absent, while null is reported as not being text.
      for (const [field, v] of Object.entries(value)) {
        if (!knownMedicineFields.has(field)) {
          check(`未知字段 "${field}"`);
          continue;
        }
        if (field === 'id' || v === undefined) continue;
        if (typeof v !== 'string') {
          check(`字段 ${field} 必须是文本`);
          continue;
        }
        const max = field === 'medicinalName' ? MAX_NAME : field === 'image' ? 200 : MAX_TEXT;
        if (v.length > max) check(`字段 ${field} 超过 ${max} 个字符`);
        if (MARKS.test(v)) check(`字段 ${field} 含有标记符号`);
      }
      const image = value.image;
      // An empty image is accepted as having none. A value that isn't text was already reported in
      // the loop above.
      if (typeof image === 'string' && image !== '' && !/^\/static\/[\w./-]+$/.test(image)) {
        check('图片 image 必须是 /static/ 下的路径');
      }
      // forEach also passes an index, which `check` ignores because it takes only the message and
      // supplies the record's label itself.
      if (typeof value.aliases === 'string') aliasProblems(value.aliases).forEach(check);
    });
}

/**
 * What the labels lack or contradict (no maker, a group the cautions speak of left empty …):
 * reported, never refused, since such a catalogue still works.
 */
export function medicineWarnings(records: readonly Located[]): CatalogueProblem[] {
  const objects = records.filter((r) => isObject(r.value));
  return eachRecord(objects, (value, say) => {
    const id = typeof value.id === 'string' ? value.id : undefined;
    const name = typeof value.medicinalName === 'string' ? value.medicinalName : undefined;
    for (const warning of labelWarnings(value)) say(warning, id ?? name);
  });
}

function validateSymptoms(records: readonly Located[], words: Set<string>): CatalogueProblem[] {
  // Maps each folded form to the word that first claimed it, across all symptom records.
  const forms = new Map<string, string>();
  return eachRecord(records, (value, say) => {
    const word = value.word;
    if (!isShortText(word) || word.length < 2) {
      say(`症状词 word 必须是 2 到 ${MAX_WORD} 个字符的文本`);
      return;
    }
    if (words.has(word)) say(`症状词 "${word}" 重复`, word);
    // Added before the synonyms are checked, so a record with bad synonyms still counts as a known
    // word and doesn't cause further problems among the diseases.
    words.add(word);
    const synonyms = value.synonyms;
    // An empty list passes, but a missing one doesn't.
    if (!Array.isArray(synonyms) || !synonyms.every((s) => isShortText(s) && s.length >= 2)) {
      say(`synonyms 必须是 2 到 ${MAX_WORD} 个字符的文本列表`, word);
      return;
    }
    if (value.modifier !== undefined && typeof value.modifier !== 'boolean') {
      say('modifier 必须是 true 或 false', word);
    }
    for (const form of [word, ...synonyms]) {
      const key = fold(form);
      const owner = forms.get(key);
      // The first owner keeps the form. If 头痛 lists "头疼" and a later 偏头痛 lists it too, the later
      // record is reported as clashing with 头痛. A form repeated under the same word passes
      // silently.
      if (owner !== undefined && owner !== word) say(`说法 "${form}" 同时属于 "${owner}"`, word);
      else forms.set(key, word);
    }
  });
}

function validateDiseases(
  records: readonly Located[],
  symptomWords: ReadonlySet<string>,
): CatalogueProblem[] {
  const names = new Set<string>();
  return eachRecord(records, (value, say) => {
    const name = value.name;
    if (!isShortText(name)) {
      say(`疾病名 name 必须是 1 到 ${MAX_WORD} 个字符的文本`);
      return;
    }
    if (names.has(name)) say(`疾病 "${name}" 重复`, name);
    names.add(name);
    checkText(value.description, 'description', '介绍', MAX_DESCRIPTION, (m) => say(m, name));
    if (!Array.isArray(value.symptoms) || value.symptoms.length === 0) {
      say('缺少症状词 symptoms', name);
    } else {
      for (const s of value.symptoms) {
        // Compared exactly, without folding, and only with the words themselves: a disease that
        // names a symptom by its synonym is reported.
        if (typeof s !== 'string' || !symptomWords.has(s)) {
          say(`症状词 "${String(s)}" 不在症状词表中`, name);
        }
      }
    }
    const aliases = value.aliases;
    if (aliases !== undefined && (!Array.isArray(aliases) || !aliases.every(isShortText))) {
      say('aliases 必须是文本列表', name);
    }
  });
}

function validateKeywords(records: readonly Located[]): CatalogueProblem[] {
  const terms = new Set<string>();
  return eachRecord(records, (value, say) => {
    const term = value.term;
    // isShortText accepts a line break inside the text, so it is ruled out separately here.
    if (!isShortText(term) || /\n/.test(term)) {
      say(`术语 term 必须是 1 到 ${MAX_WORD} 个字符的单行文本`);
      return;
    }
    // Terms are compared folded, unlike disease names, so two spellings that fold alike count as
    // one term.
    if (terms.has(fold(term))) say(`术语 "${term}" 重复`, term);
    terms.add(fold(term));
    checkText(value.explanation, 'explanation', '解释', MAX_EXPLANATION, (m) => say(m, term));
  });
}

function checkText(
  value: unknown,
  field: string,
  what: string,
  max: number,
  say: (message: string) => void,
): void {
  // A missing value, one that isn't text and a blank one all get the same message; length is
  // checked only for real text.
  if (typeof value !== 'string' || value.trim() === '') say(`缺少${what} ${field}`);
  else if (value.length > max) say(`${what}超过 ${max} 个字符`);
}

const NAMED = 5;

/**
 * What the ingredient texts of a checked catalogue say of Western drugs, one line per drug:
 * "对乙酰氨基酚：2 种药品（感冒灵颗粒、维C银翘片）". The answers warn about exactly these, so
 * whoever loads a catalogue sees what its labels were read as.
 */
export function describeWestern(medicines: readonly CatalogueMedicine[]): string[] {
  return westernReport(medicines).map(({ drug, medicines: names }) => {
    const shown = names.slice(0, NAMED).join('、') + (names.length > NAMED ? ' 等' : '');
    return `${drug}：${names.length} 种药品（${shown}）`;
  });
}

/** One line per problem: "file 第 N 条（第 L 行）[record]：message". */
export function describeProblem(p: CatalogueProblem): string {
  const line = p.line > 0 ? `（第 ${p.line} 行）` : '';
  const record = p.record ? ` ${p.record}` : '';
  const index = p.index >= 0 ? ` 第 ${p.index + 1} 条` : '';
  return `${p.file}${index}${line}${record}：${p.message}`;
}

type Say = (message: string, record?: string) => void;

/** Runs `check` on each record that is an object, with a reporter bound to its place. */
function eachRecord(
  records: readonly Located[],
  check: (value: Record<string, unknown>, say: Say, place: RecordPlace) => void,
): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  for (const { value, place } of records) {
    const say: Say = (message, record) => problems.push({ ...place, record, message });
    if (isObject(value)) {
      check(value, say, place);
      const name = [value.id, value.word, value.name, value.term].find(
        (v) => typeof v === 'string',
      );
      for (const [field, what] of unreadableTexts(value)) {
        say(`字段 ${field} 含有无法识别的字符（${what}），请删去或改正后再导入`, name);
      }
    } else say('不是一个对象');
  }
  return problems;
}

// A NUL, half of a surrogate pair, or the replacement character that bytes which are not UTF-8
// were read as. No label holds one; PostgreSQL cannot store the first, and the others would be
// served as they stand.
const SUSPECT = /[\u0000\uD800-\uDFFF\uFFFD]/;
const UNREADABLE: [RegExp, string][] = [
  [/\u0000/, 'NUL 字符'],
  [/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/, '不成对的代理字符'],
  [/\uFFFD/, '不是 UTF-8 编码的字节'],
];

/** Each text of a record (names of members too) that holds an unreadable character. */
function unreadableTexts(value: unknown, at = ''): [string, string][] {
  const found: [string, string][] = [];
  const visit = (v: unknown, field: string): void => {
    if (typeof v === 'string') {
      if (!SUSPECT.test(v)) return;
      const bad = UNREADABLE.find(([pattern]) => pattern.test(v));
      if (bad) found.push([field, bad[1]]);
    } else if (Array.isArray(v)) v.forEach((item, i) => visit(item, `${field}[${i}]`));
    else if (isObject(v)) {
      for (const [name, inner] of Object.entries(v)) {
        const path = field === '' ? name : `${field}.${name}`;
        visit(name, path);
        visit(inner, path);
      }
    }
  };
  visit(value, at);
  return found;
}

function isObject(value: unknown): value is Record<string, unknown> {
  // typeof also gives "object" for null and for arrays, so both are excluded by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isShortText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && value.length <= MAX_WORD;
}

/** What is wrong with an aliases text: empty or overlong aliases, or one given twice. */
function aliasProblems(aliases: string): string[] {
  // Blank text means no aliases. Splitting it would give one blank piece, which would be reported
  // as an empty alias.
  if (aliases.trim() === '') return [];
  const seen = new Set<string>();
  const problems: string[] = [];
  for (const alias of aliases.split(ALIAS_SEPARATOR)) {
    // Trimmed and folded before comparing, so aliases that differ only in outer blanks are
    // duplicates. Each piece gets at most one message, and a separator at the very end leaves an
    // empty piece that is reported.
    const word = fold(alias.trim());
    if (word === '')
      problems.push(`别名 aliases 里有空的别名（别名之间用 "${ALIAS_SEPARATOR}" 分开）`);
    else if (word.length > MAX_NAME) problems.push(`别名 "${alias}" 超过 ${MAX_NAME} 个字符`);
    else if (seen.has(word)) problems.push(`别名 "${alias}" 重复`);
    seen.add(word);
  }
  return problems;
}
