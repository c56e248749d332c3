// The Western drugs a medicine carries, and which other medicines on the same screen carry the
// same: two of them taken together double the dose.
import { HARMLESS_TWICE } from '../../api/contracts/rows';
import { ITALIC_TAGS, removeMarks } from './labelText';

export type WesternCarrier = {
  medicinalId: string;
  medicinalName: string;
  medicinalWesternIngredients?: readonly string[];
};

/** Another medicine of the same list that carries some of the same drugs. */
export type Sharer = { medicinalId: string; medicinalName: string; shared: string[] };

/** "含西药成分：对乙酰氨基酚、咖啡因", or nothing for a medicine without any. */
export function westernLine(ingredients: readonly string[] | undefined): string | undefined {
  return ingredients && ingredients.length > 0
    ? `含西药成分：${ingredients.join('、')}`
    : undefined;
}

/** The drugs of a list worth a warning when taken twice. */
export function warnedOf(ingredients: readonly string[] | undefined): string[] {
  return (ingredients ?? []).filter((name) => !HARMLESS_TWICE.includes(name));
}

/**
 * For each medicine of a list, by id, the other medicines of the list that share a drug worth
 * a warning with it: each once, the same name (a row repeated, another maker) not again.
 */
export function sharingInList(rows: readonly WesternCarrier[]): Map<string, Sharer[]> {
  const carriers = rows.flatMap((row) => {
    const warned = warnedOf(row.medicinalWesternIngredients);
    return warned.length > 0
      ? [{ id: row.medicinalId, name: removeMarks(row.medicinalName, ITALIC_TAGS), warned }]
      : [];
  });
  const out = new Map<string, Sharer[]>();
  for (const a of carriers) {
    if (out.has(a.id)) continue;
    const sharers: Sharer[] = [];
    for (const b of carriers) {
      if (b.name === a.name || sharers.some((s) => s.medicinalName === b.name)) continue;
      const shared = a.warned.filter((name) => b.warned.includes(name));
      if (shared.length > 0) sharers.push({ medicinalId: b.id, medicinalName: b.name, shared });
    }
    if (sharers.length > 0) out.set(a.id, sharers);
  }
  return out;
}

/** "与维C银翘片同含对乙酰氨基酚；与鼻炎康片同含马来酸氯苯那敏，请勿同时服用". */
export function sharingLine(sharers: readonly Sharer[] | undefined): string | undefined {
  if (!sharers || sharers.length === 0) return undefined;
  const parts = sharers.map((s) => `与${s.medicinalName}同含${s.shared.join('、')}`);
  return `${parts.join('；')}，请勿同时服用`;
}
