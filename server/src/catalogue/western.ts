// The Western drugs inside Chinese patent medicines, read from their ingredient texts with the
// reviewed table in data/western-drugs.json. Two medicines that carry the same one, taken
// together, double it: that is what the answers warn about.
import data from '../../data/western-drugs.json';
import { fold, WordTree } from './text';
import type { CatalogueMedicine } from './types';

export interface WesternDrug {
  /** The name the answers use, as labels usually write it: "对乙酰氨基酚". */
  name: string;
  /** Every form an ingredient text writes it in, the name among them. */
  label: string[];
  /** Everyday names and brands of the drug alone, as people say them ("扑热息痛", "芬必得"). */
  said: string[];
  /** Its class, e.g. "解热镇痛药". */
  kind: string;
  /** False where taking it twice does no harm worth a warning (vitamins): named, never warned about. */
  warn: boolean;
  /** Why it is in the table and where it occurs. */
  note: string;
}

/** A Western product people name ("泰诺"), with the drugs it carries. */
export interface WesternProduct {
  name: string;
  said: string[];
  drugs: string[];
  note: string;
}

const table = data as {
  drugs: (Omit<WesternDrug, 'warn'> & { warn?: boolean })[];
  products: WesternProduct[];
  notWestern: { name: string; note: string }[];
};

export const WESTERN_DRUGS: readonly WesternDrug[] = table.drugs.map((d) => ({
  ...d,
  warn: d.warn ?? true,
}));
export const WESTERN_PRODUCTS: readonly WesternProduct[] = table.products;
/** Ingredients that look chemical but are Chinese materia medica or excipients, with why. */
export const NOT_WESTERN: readonly { name: string; note: string }[] = table.notWestern;

const byName = new Map(WESTERN_DRUGS.map((d) => [d.name, d]));

export function westernDrug(name: string): WesternDrug | undefined {
  return byName.get(name);
}

const labelForms = new WordTree<string>();
for (const drug of WESTERN_DRUGS)
  for (const form of drug.label) labelForms.add(fold(form), drug.name);

// An excipient part of an ingredient text runs from "辅料" to the end of its sentence.
const EXCIPIENTS = /辅料[^。；;\n]*/g;
// A name followed by its role as an excipient: "维生素C（抗氧剂）".
const EXCIPIENT_ROLE =
  /^\s*[(（][^)）]*(?:抗氧|防腐|矫味|着色|稳定|缓冲|赋形|辅料|助溶|崩解)[^)）]*[)）]/;

/**
 * The Western drugs an ingredient text lists as active ingredients, by their names in the
 * table, in the order the text first names them. Excipients are not read.
 */
export function westernIngredients(ingredients: string): string[] {
  const text = fold(ingredients).replace(EXCIPIENTS, (part) => ' '.repeat(part.length));
  const found: string[] = [];
  for (const hit of labelForms.scan(text)) {
    if (EXCIPIENT_ROLE.test(text.slice(hit.end, hit.end + 12))) continue;
    if (!found.includes(hit.value)) found.push(hit.value);
  }
  return found;
}

const read = new WeakMap<CatalogueMedicine, readonly string[]>();
// Most medicines carry none; they share one empty list.
const NONE: readonly string[] = Object.freeze([]);

/** A medicine's Western ingredients, read once per medicine record. */
export function westernOf(medicine: CatalogueMedicine): readonly string[] {
  let found = read.get(medicine);
  if (!found) {
    const names = westernIngredients(medicine.medicinalIngredients ?? '');
    found = names.length > 0 ? names : NONE;
    read.set(medicine, found);
  }
  return found;
}

/**
 * Which of the given Western ingredients (what a person already takes, or another medicine's)
 * the medicine carries too, in the medicine's order. Only drugs that are harmful doubled count.
 */
export function sharedIngredients(
  ingredients: readonly string[],
  medicine: CatalogueMedicine | readonly string[],
): string[] {
  const own = isMedicine(medicine) ? westernOf(medicine) : medicine;
  return own.filter((name) => ingredients.includes(name) && byName.get(name)?.warn !== false);
}

/** Whether the medicine carries one of the given Western ingredients that is harmful doubled. */
export function sharesIngredient(
  ingredients: readonly string[],
  medicine: CatalogueMedicine | readonly string[],
): boolean {
  return sharedIngredients(ingredients, medicine).length > 0;
}

function isMedicine(value: CatalogueMedicine | readonly string[]): value is CatalogueMedicine {
  return !Array.isArray(value);
}

/** Another medicine of the catalogue that carries some of the same Western drugs. */
export interface Sharing {
  medicine: CatalogueMedicine;
  shared: string[];
}

/** For each medicine, the others that share a Western drug with it. */
export class WesternShares {
  private readonly carriers = new Map<string, CatalogueMedicine[]>();
  private readonly order = new Map<CatalogueMedicine, number>();

  constructor(medicines: readonly CatalogueMedicine[]) {
    medicines.forEach((m, i) => {
      this.order.set(m, i);
      for (const name of westernOf(m)) {
        const list = this.carriers.get(name);
        if (list) list.push(m);
        else this.carriers.set(name, [m]);
      }
    });
  }

  /**
   * Those sharing most first, then in catalogue order; one per name (the same product from
   * other makers is the same medicine to the user), and none of the medicine's own name.
   */
  of(medicine: CatalogueMedicine, limit: number): Sharing[] {
    const own = westernOf(medicine);
    const shared = new Map<CatalogueMedicine, string[]>();
    for (const name of own) {
      if (byName.get(name)?.warn === false) continue;
      for (const other of this.carriers.get(name) ?? []) {
        if (other.medicinalName === medicine.medicinalName) continue;
        const list = shared.get(other);
        if (list) list.push(name);
        else shared.set(other, [name]);
      }
    }
    const ranked = [...shared].sort(
      ([a, x], [b, y]) => y.length - x.length || this.order.get(a)! - this.order.get(b)!,
    );
    const names = new Set<string>();
    const out: Sharing[] = [];
    for (const [other, list] of ranked) {
      if (names.has(other.medicinalName)) continue;
      names.add(other.medicinalName);
      out.push({ medicine: other, shared: list });
      if (out.length >= limit) break;
    }
    return out;
  }
}

/** What a catalogue's ingredient texts hold: each Western drug with the medicines that carry it. */
export function westernReport(
  medicines: readonly CatalogueMedicine[],
): { drug: string; medicines: string[] }[] {
  const carriers = new Map<string, string[]>();
  for (const m of medicines) {
    for (const name of westernIngredients(m.medicinalIngredients ?? '')) {
      const list = carriers.get(name) ?? [];
      if (!list.includes(m.medicinalName)) list.push(m.medicinalName);
      carriers.set(name, list);
    }
  }
  return WESTERN_DRUGS.filter((d) => carriers.has(d.name)).map((d) => ({
    drug: d.name,
    medicines: carriers.get(d.name)!,
  }));
}
