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
  let value: unknown;
  const spans = elementSpans(text);
  try {
    value = JSON.parse(text);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    const index = spans.findIndex((s) => !parses(text.slice(s.start, s.end)));
    const line = index >= 0 ? spans[index].line : lineAt(text, /position (\d+)/.exec(message)?.[1]);
    throw new CatalogueError([{ file, index, line, message: `不是有效的 JSON：${message}` }], file);
  }
  if (!Array.isArray(value)) {
    throw new CatalogueError(
      [{ file, index: -1, line: 1, message: '文件内容必须是一个 JSON 数组' }],
      file,
    );
  }
  return value.map((v, index) => ({
    value: v,
    place: { file, index, line: spans[index]?.line ?? 0 },
  }));
}

interface Span {
  start: number;
  end: number;
  line: number;
}

/** Where each element of a top-level JSON array stands; works on broken text as far as it can. */
function elementSpans(text: string): Span[] {
  const spans: Span[] = [];
  let line = 1;
  let depth = 0;
  let open: Span | undefined;
  const close = (at: number) => {
    if (open) spans.push({ ...open, end: at });
    open = undefined;
  };
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '\n') {
      line++;
      continue;
    }
    if (ch === ' ' || ch === '\t' || ch === '\r') continue;
    if (depth === 1 && !open && ch !== ']' && ch !== ',') open = { start: i, end: i, line };
    if (ch === '"') {
      for (i++; i < text.length && text[i] !== '"'; i++) {
        if (text[i] === '\\') i++;
        else if (text[i] === '\n') line++;
      }
    } else if (ch === '[' || ch === '{') depth++;
    else if (ch === ']' || ch === '}') {
      if (depth === 1) close(i);
      depth--;
    } else if (ch === ',' && depth === 1) close(i);
  }
  return spans;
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
