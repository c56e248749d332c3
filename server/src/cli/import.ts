// npm run import -- FILE: replaces the catalogue with the medicines of a JSON or CSV file, in
// one transaction, after checking every record. Bad records are listed by line and nothing
// changes. Labels that lack a field a real label states are listed as warnings and imported all
// the same. Symptoms, diseases and keyword explanations come from the file when it holds any of
// them (JSON only), else from the sample lexicon in server/data.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import cliProgress from 'cli-progress';
import { buildEngine } from '../catalogue/engine';
import { CsvError, parseCsv } from '../catalogue/csv';
import {
  CatalogueError,
  describeProblem,
  loadSampleCatalogue,
  parseJsonCatalogue,
  type CatalogueProblem,
  type Located,
  type LocatedCatalogue,
} from '../catalogue/load';
import type {
  Catalogue,
  CatalogueMedicine,
  DiseaseEntry,
  KeywordEntry,
  SymptomEntry,
} from '../catalogue/types';
import {
  MEDICINE_FIELDS,
  describeWestern,
  medicineChecker,
  medicineWarnings,
  validateLexicon,
} from '../catalogue/validate';
import { readSettings } from '../settings';
import { openStorage } from '../storage';

export interface ImportOptions {
  file: string;
  databaseUrl: string;
  /** Where messages go; the progress bar goes to `progress` when it is a terminal. */
  out: (line: string) => void;
  progress?: NodeJS.WriteStream;
}

/** Runs the import; the exit code is 0 on success, 1 when the file or a record is bad. */
export async function runImport({
  file,
  databaseUrl,
  out,
  progress,
}: ImportOptions): Promise<number> {
  let bytes: Buffer;
  try {
    bytes = readFileSync(file);
  } catch (error) {
    out(`无法读取文件 ${file}：${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
  const name = path.basename(file);
  const { text, problems: encoding } = decodeUtf8(bytes, name);
  let parts: Partial<LocatedCatalogue> & { medicines: Located[] };
  try {
    parts = /\.csv$/i.test(file) ? readCsv(text, name) : parseJsonCatalogue(text, name);
  } catch (error) {
    if (error instanceof CatalogueError) return report([...encoding, ...error.problems], out);
    throw error;
  }

  // Each field that holds what the bad bytes were read as is named by the checks below.
  const problems = [...encoding, ...checkWithProgress(parts.medicines, progress)];
  // A file with a lexicon of its own is taken whole: its words and the sample's do not mix.
  const own = parts.symptoms ?? parts.diseases ?? parts.keywords;
  const sample = own ? undefined : loadSampleCatalogue();
  const lexicon = {
    symptoms: parts.symptoms ?? locateAll(sample?.symptoms ?? [], 'data/symptoms.json'),
    diseases: parts.diseases ?? locateAll(sample?.diseases ?? [], 'data/diseases.json'),
    keywords: parts.keywords ?? locateAll(sample?.keywords ?? [], 'data/keywords.json'),
  };
  problems.push(...validateLexicon(lexicon));
  if (parts.medicines.length === 0)
    problems.push({ file: name, index: -1, line: 0, message: '文件里没有药品' });
  if (problems.length > 0) return report(problems, out);
  warn(medicineWarnings(parts.medicines), out);

  const catalogue: Catalogue = {
    medicines: parts.medicines.map((r) => r.value as CatalogueMedicine),
    symptoms: lexicon.symptoms.map((r) => r.value as SymptomEntry),
    diseases: lexicon.diseases.map((r) => r.value as DiseaseEntry),
    keywords: lexicon.keywords.map((r) => r.value as KeywordEntry),
  };
  // The running server builds the same indexes from what is stored; build them once here so a
  // catalogue they cannot take never reaches the database.
  buildEngine(catalogue);
  const western = describeWestern(catalogue.medicines);
  out(western.length > 0 ? '成分表中读出的西药成分：' : '成分表中没有读出西药成分。');
  for (const line of western) out(`  ${line}`);
  out(`正在写入数据库（${catalogue.medicines.length} 种药品）…`);
  const storage = await openStorage(databaseUrl);
  try {
    const version = await storage.replaceCatalogue(catalogue);
    out(
      `导入完成：${catalogue.medicines.length} 种药品，目录版本 ${version}。正在运行的服务器会在几秒内换用新目录。`,
    );
    return 0;
  } finally {
    await storage.close();
  }
}

function checkWithProgress(
  records: readonly Located[],
  stream: NodeJS.WriteStream | undefined,
): CatalogueProblem[] {
  const bar = new cliProgress.SingleBar(
    { format: '校验 |{bar}| {value}/{total} 条', stream, hideCursor: true, noTTYOutput: false },
    cliProgress.Presets.shades_classic,
  );
  const showing = stream?.isTTY === true;
  if (showing) bar.start(records.length, 0);
  const check = medicineChecker();
  const problems: CatalogueProblem[] = [];
  records.forEach((record, i) => {
    problems.push(...check(record));
    if (showing && (i % 200 === 0 || i === records.length - 1)) bar.update(i + 1);
  });
  if (showing) bar.stop();
  return problems;
}

/** A CSV file: a header row of field names, then one medicine per row; empty cells are left out. */
function readCsv(text: string, file: string): { medicines: Located[] } {
  let rows;
  try {
    rows = parseCsv(text);
  } catch (error) {
    if (error instanceof CsvError) {
      throw new CatalogueError(
        [{ file, index: -1, line: error.line, message: error.message }],
        file,
      );
    }
    throw error;
  }
  const [header, ...body] = rows;
  if (!header)
    throw new CatalogueError([{ file, index: -1, line: 1, message: '文件是空的' }], file);
  const columns = header.cells.map((c) => c.trim());
  const unknown = columns.filter((c) => !MEDICINE_FIELDS.includes(c));
  const repeated = columns.filter((c, i) => columns.indexOf(c) !== i);
  const headerProblems: CatalogueProblem[] = [
    ...unknown.map((c) => ({
      file,
      index: -1,
      line: header.line,
      message: `未知的列 "${c}"（可用的列：${MEDICINE_FIELDS.join('、')}）`,
    })),
    ...repeated.map((c) => ({ file, index: -1, line: header.line, message: `列 "${c}" 重复` })),
  ];
  if (headerProblems.length > 0) throw new CatalogueError(headerProblems, file);
  const medicines = body.map((row, index): Located => {
    const value: Record<string, unknown> = {};
    columns.forEach((column, i) => {
      const cell = row.cells[i] ?? '';
      if (cell !== '') value[column] = cell;
    });
    if (row.cells.length > columns.length)
      value[`第 ${columns.length + 1} 列`] = row.cells[columns.length];
    return { value, place: { file, index, line: row.line } };
  });
  return { medicines };
}

/**
 * The file's text, and a problem for each line whose bytes are not UTF-8 (they are read as
 * U+FFFD, which the record checks then find in its field). A byte order mark is dropped.
 */
export function decodeUtf8(
  bytes: Buffer,
  file: string,
): { text: string; problems: CatalogueProblem[] } {
  const text = new TextDecoder('utf-8').decode(bytes);
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return { text, problems: [] };
  } catch {
    const problems: CatalogueProblem[] = [];
    const strict = new TextDecoder('utf-8', { fatal: true });
    let start = 0;
    for (let line = 1; start <= bytes.length; line++) {
      let end = bytes.indexOf(0x0a, start);
      if (end < 0) end = bytes.length;
      try {
        strict.decode(bytes.subarray(start, end));
      } catch {
        const message = '这一行有不是 UTF-8 编码的字节，请把文件另存为 UTF-8 后再导入';
        problems.push({ file, index: -1, line, message });
      }
      start = end + 1;
    }
    return { text, problems };
  }
}

function locateAll(list: readonly unknown[], file: string): Located[] {
  return list.map((value, index) => ({ value, place: { file, index, line: 0 } }));
}

function report(problems: CatalogueProblem[], out: (line: string) => void): number {
  out(`没有导入：发现 ${problems.length} 处错误，目录保持不变。`);
  for (const p of problems) out(describeProblem(p));
  return 1;
}

function warn(warnings: CatalogueProblem[], out: (line: string) => void): void {
  if (warnings.length === 0) return;
  out(`提醒：${warnings.length} 处说明书内容不全或前后不一（仍会导入）：`);
  for (const w of warnings) out(describeProblem(w));
}

async function main(argv: string[]): Promise<number> {
  const file = argv[0];
  if (!file || argv.length > 1) {
    console.error('用法：npm run import -- 文件.json 或 文件.csv');
    return 2;
  }
  return runImport({
    file: path.resolve(process.env.INIT_CWD ?? process.cwd(), file),
    databaseUrl: readSettings().databaseUrl,
    out: (line) => console.log(line),
    progress: process.stderr,
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(`导入失败：${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    },
  );
}
