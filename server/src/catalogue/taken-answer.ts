// What the person already takes, taken into an answer: medicines that carry the same Western
// drug leave the list, the answer says why, and the names show among the words so that
// removing one lifts its exclusion.
import type { Advice } from './engine-types';
import type { IndexedMedicine } from './medicines';
import { sharesIngredient, westernDrug } from './western';
import type { Taken } from './western-taken';

/** How a taken name shows among the words: "已服感冒灵". */
const TAKEN_MARK = '已服';

/** The drugs of what is taken that are harmful doubled. */
function warned(taken: Taken): string[] {
  return taken.ingredients.filter((name) => westernDrug(name)?.warn !== false);
}

/** The words shown for what is taken, one per name as written. */
export function takenWords(taken: Taken): string[] {
  return taken.words.map((w) => `${TAKEN_MARK}${w}`);
}

/** What is taken among the words the user kept; a removed word lifts its exclusion. */
export function keptTaken(taken: Taken, words: readonly string[]): Taken {
  const kept = new Set(words.map((w) => w.trim()));
  const mentions = taken.mentions.filter((m) => kept.has(`${TAKEN_MARK}${m.word}`));
  if (mentions.length === taken.mentions.length) return taken;
  const ingredients = [...new Set(mentions.flatMap((m) => m.ingredients))];
  return {
    medicines: mentions.flatMap((m) => m.medicines),
    ingredients,
    words: [...new Set(mentions.map((m) => m.word))],
    mentions,
  };
}

/** `weigh` with every medicine carrying a drug of what is taken left out. */
export function withoutTaken(
  weigh: (m: IndexedMedicine) => number,
  taken: Taken,
): (m: IndexedMedicine) => number {
  const drugs = warned(taken);
  if (drugs.length === 0) return weigh;
  return (m) => (sharesIngredient(drugs, m.medicine) ? 0 : weigh(m));
}

/**
 * The advice an answer carries for what is taken: the reason medicines are missing, on its own
 * (no alarm), or after the red flag's advice where there is one.
 */
export function takenAdvice(taken: Taken, flagged: Advice | undefined): Advice | undefined {
  const drugs = warned(taken);
  if (drugs.length === 0) return flagged;
  const names = taken.mentions.filter((m) => m.ingredients.some((d) => drugs.includes(d)));
  const reason =
    `您已在服用${[...new Set(names.map((m) => m.word))].join('、')}，其中含有${drugs.join('、')}。` +
    '下面已去掉含相同成分的药品：同时服用会使这些成分加倍。' +
    (drugs.includes('对乙酰氨基酚') ? '对乙酰氨基酚过量可严重损伤肝脏。' : '') +
    '如需换药或加药，请先咨询医师或药师。';
  if (flagged) return { ...flagged, text: `${flagged.text}${reason}` };
  return {
    level: 'info',
    title: '已避开与您正在服用的药含相同西药成分的药品',
    text: reason,
    calls: [],
    selfCare: 'meanwhile',
  };
}
