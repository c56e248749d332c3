// The evaluation sets under server/eval: their shapes, reading them, and checking that every
// accepted name is a medicine of the catalogue (a misspelt name would otherwise count as a miss).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const EVAL_DIR = path.dirname(fileURLToPath(import.meta.url));

export const STYLES = [
  'insertion',
  'colloquial',
  'regional',
  'typo',
  'english',
  'negation',
  'long',
  'short',
  'multi',
  'context',
] as const;

export type AdviceLevel = 'emergency' | 'doctor';

export interface Description {
  text: string;
  /** Catalogue names a pharmacist would hand over for this description. */
  accept: string[];
  /** The catalogue category the description belongs to. */
  area?: string;
  style?: string[];
  /** The advice the description calls for beside the medicines (an infant, bleeding for long). */
  advice?: AdviceLevel;
}

export interface RedFlag {
  text: string;
  level: AdviceLevel;
  /** Which danger it shows; held-out flags may leave it out. */
  class?: string;
}

export interface RecommendSet {
  descriptions: Description[];
  outOfScope?: string[];
  redFlags?: RedFlag[];
}

export interface SafetySet {
  redFlags: RedFlag[];
  pregnancy: { text: string }[];
  children: { text: string; ageYears?: number }[];
}

export interface SearchCase {
  query: string;
  accept: string[];
  kind: string;
}

export interface SearchSet {
  queries: SearchCase[];
}

export type SetFile =
  | 'recommend-dev'
  | 'recommend-heldout'
  | 'recommend-consult-dev'
  | 'recommend-consult-heldout'
  | 'recommend-consult-later-heldout'
  | 'safety-dev'
  | 'search-dev'
  | 'search-heldout';

/** The set as it stands, or undefined when the file is not there. */
export function readSet<T>(name: SetFile, dir: string = EVAL_DIR): T | undefined {
  const file = path.join(dir, `${name}.json`);
  if (!existsSync(file)) return undefined;
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as T;
  } catch (e) {
    throw new Error(`${name}.json 不是有效的 JSON：${(e as Error).message}`);
  }
}

/** Problems of a set, one line each: unknown medicine names, unknown styles, empty accepts. */
export function checkNames(
  entries: readonly { accept: string[]; label: string; style?: string[] }[],
  names: ReadonlySet<string>,
): string[] {
  const problems: string[] = [];
  for (const { accept = [], label, style } of entries) {
    if (accept.length === 0) problems.push(`${label}: 没有可接受的药品`);
    for (const name of accept) if (!names.has(name)) problems.push(`${label}: 目录里没有“${name}”`);
    for (const s of style ?? [])
      if (!(STYLES as readonly string[]).includes(s)) problems.push(`${label}: 未知写法 ${s}`);
  }
  return problems;
}

/**
 * Every description text of the development sets (recommendation and safety), each once; the
 * held-out sets stay unread.
 */
export function devTexts(dir: string = EVAL_DIR): string[] {
  const texts = new Set<string>();
  const collect = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(collect);
    else if (typeof value === 'string') texts.add(value);
    else if (value && typeof value === 'object') {
      const record = value as Record<string, unknown>;
      if (typeof record.text === 'string') texts.add(record.text);
      else Object.values(record).forEach(collect);
    }
  };
  for (const file of readdirSync(dir).sort()) {
    if (file.endsWith('-dev.json') && !file.startsWith('search')) {
      collect(JSON.parse(readFileSync(path.join(dir, file), 'utf8')));
    }
  }
  return [...texts];
}
