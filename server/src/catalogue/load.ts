// Reads the sample catalogue from server/data: every medicines/*.json (arrays of medicines, in
// file-name order) and the lexicon files beside them.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type {
  Catalogue,
  CatalogueMedicine,
  DiseaseEntry,
  KeywordEntry,
  SymptomEntry,
} from './types';
import {
  describeProblem,
  validateCatalogue,
  type CatalogueProblem,
  type Located,
  type LocatedCatalogue,
} from './validate';

export { validateCatalogue, describeProblem, locate } from './validate';
export type { CatalogueProblem, Located, LocatedCatalogue, RecordPlace } from './validate';

export const SAMPLE_DATA_DIR = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../data',
);

export class CatalogueError extends Error {
  constructor(
    readonly problems: CatalogueProblem[],
    what = '目录',
  ) {
    super(`${what}有 ${problems.length} 处错误：\n${problems.map(describeProblem).join('\n')}`);
    this.name = 'CatalogueError';
  }
}

/** Reads and checks server/data; throws a CatalogueError that lists every bad record. */
export function loadSampleCatalogue(dir: string = SAMPLE_DATA_DIR): Catalogue {
  const located = readLocatedCatalogue(dir);
  const problems = validateCatalogue(located);
  if (problems.length > 0) throw new CatalogueError(problems, '示例目录');
  return {
    medicines: located.medicines.map((r) => r.value as CatalogueMedicine),
    symptoms: located.symptoms.map((r) => r.value as SymptomEntry),
    diseases: located.diseases.map((r) => r.value as DiseaseEntry),
    keywords: located.keywords.map((r) => r.value as KeywordEntry),
  };
}

/** The records of server/data with where each one stands, unchecked. */
export function readLocatedCatalogue(dir: string = SAMPLE_DATA_DIR): LocatedCatalogue {
  const medicineDir = path.join(dir, 'medicines');
  const medicineFiles = readdirSync(medicineDir)
    .filter((f) => f.endsWith('.json'))
    .sort();
  const relative = (file: string) => path.relative(dir, file) || file;
  const read = (file: string) =>
    parseJsonList(readFileSync(file, 'utf8'), `data/${relative(file)}`);
  return {
    medicines: medicineFiles.flatMap((f) => read(path.join(medicineDir, f))),
    symptoms: read(path.join(dir, 'symptoms.json')),
    diseases: read(path.join(dir, 'diseases.json')),
    keywords: read(path.join(dir, 'keywords.json')),
  };
}

/**
 * Parses a JSON array and gives each element with its index and the line it starts on, so
 * problems can be reported where an editor shows them. Throws a CatalogueError for text that
 * is not a JSON array, naming the element and line where it goes wrong.
 */
export function parseJsonList(text: string, file: string): Located[] {
  const value = parseJson(text, file);
  if (!Array.isArray(value)) {
    throw new CatalogueError(
      [{ file, index: -1, line: 1, message: '文件内容必须是一个 JSON 数组' }],
      file,
    );
  }
  return locateList(value, elementSpans(text).get('') ?? [], file);
}

const PARTS = ['medicines', 'symptoms', 'diseases', 'keywords'] as const;

/**
 * Parses a whole catalogue in JSON: either a list of medicines, or an object with the lists
 * "medicines" and, optionally, "symptoms", "diseases" and "keywords".
 */
export function parseJsonCatalogue(
  text: string,
  file: string,
): Partial<LocatedCatalogue> & { medicines: Located[] } {
  const value = parseJson(text, file);
  const spans = elementSpans(text);
  if (Array.isArray(value)) return { medicines: locateList(value, spans.get('') ?? [], file) };
  const fail = (message: string) =>
    new CatalogueError([{ file, index: -1, line: 1, message }], file);
  if (typeof value !== 'object' || value === null)
    throw fail('文件内容必须是药品列表或含 medicines 列表的对象');
  const parts = value as Record<string, unknown>;
  const unknown = Object.keys(parts).filter((k) => !(PARTS as readonly string[]).includes(k));
  if (unknown.length > 0) throw fail(`未知的部分：${unknown.join('、')}`);
  if (!Array.isArray(parts.medicines)) throw fail('缺少 medicines 列表');
  const out: Partial<LocatedCatalogue> = {};
  for (const part of PARTS) {
    const list = parts[part];
    if (list === undefined) continue;
    if (!Array.isArray(list)) throw fail(`${part} 必须是列表`);
    out[part] = locateList(list, spans.get(part) ?? [], `${file}:${part}`);
  }
  return out as Partial<LocatedCatalogue> & { medicines: Located[] };
}

function parseJson(text: string, file: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    let index = -1;
    let line = lineAt(text, /position (\d+)/.exec(message)?.[1]);
    for (const list of elementSpans(text).values()) {
      const bad = list.findIndex((s) => !parses(text.slice(s.start, s.end)));
      if (bad >= 0) {
        index = bad;
        line = list[bad].line;
        break;
      }
    }
    throw new CatalogueError([{ file, index, line, message: `不是有效的 JSON：${message}` }], file);
  }
}

function locateList(list: unknown[], spans: Span[], file: string): Located[] {
  return list.map((value, index) => ({
    value,
    place: { file, index, line: spans[index]?.line ?? 0 },
  }));
}

interface Span {
  start: number;
  end: number;
  line: number;
}

interface Container {
  array: boolean;
  /** Element spans, kept for the top-level array and the arrays directly under the top object. */
  spans?: Span[];
  open?: Span;
}

/**
 * Where each element of the top-level array, or of each array directly under the top-level
 * object (by key), stands. Works on broken text as far as it can, so the bad element is found.
 */
function elementSpans(text: string): Map<string, Span[]> {
  const found = new Map<string, Span[]>();
  const stack: Container[] = [];
  let line = 1;
  let lastKey = '';
  const close = (c: Container, at: number) => {
    if (c.open && c.spans) c.spans.push({ ...c.open, end: at });
    c.open = undefined;
  };
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '\n') {
      line++;
      continue;
    }
    if (ch === ' ' || ch === '\t' || ch === '\r') continue;
    const top = stack[stack.length - 1];
    if (top?.array && top.spans && !top.open && ch !== ']' && ch !== ',')
      top.open = { start: i, end: i, line };
    if (ch === '"') {
      const start = i;
      for (i++; i < text.length && text[i] !== '"'; i++) {
        if (text[i] === '\\') i++;
        else if (text[i] === '\n') line++;
      }
      if (stack.length === 1 && !top.array) lastKey = text.slice(start + 1, i);
    } else if (ch === '[' || ch === '{') {
      const array = ch === '[';
      const keyed = stack.length === 1 && !stack[0].array;
      const spans = array && (stack.length === 0 || keyed) ? [] : undefined;
      if (spans) found.set(stack.length === 0 ? '' : lastKey, spans);
      stack.push({ array, spans });
    } else if (ch === ']' || ch === '}') {
      const done = stack.pop();
      if (done) close(done, i);
    } else if (ch === ',' && top) close(top, i);
  }
  return found;
}

function parses(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

function lineAt(text: string, position: string | undefined): number {
  return position === undefined ? 0 : text.slice(0, Number(position)).split('\n').length;
}
