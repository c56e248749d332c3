// The dosage forms a description asks for: "想贴膏药", "有没有含片", "眼药水", "外用的". One-character
// form words ("水", "片", "丸") stand in too many other words to count as a wish.
import { DosageForms } from '../forms';
import type { IndexedMedicine } from '../medicines';
import { fold } from '../text';

const forms = new DosageForms();
const LEAST = 2;
/** The wish for anything put on the body rather than swallowed. */
export const EXTERNAL = -1;
const EXTERNAL_WISH = /外用|外敷|外擦|擦的|抹的|涂的|贴的|不想吃药|不想口服/;
// An eye ointment is put in the eye ("点入眼睑内").
const USED_OUTSIDE = /外用|涂|擦|搽|抹|贴|喷|滴|洗|敷|塞|点入/;

export function wishesIn(folded: string): number[] {
  const found: number[] = [];
  for (let i = 0; i < folded.length; i++) {
    const hit = forms.longestAt(folded, i);
    if (!hit) continue;
    if (hit.end - i >= LEAST && !found.includes(hit.value)) found.push(hit.value);
    i = hit.end - 1;
  }
  if (EXTERNAL_WISH.test(folded)) found.push(EXTERNAL);
  return found;
}

const usage = new WeakMap<IndexedMedicine, string>();

function usageOf(m: IndexedMedicine): string {
  let how = usage.get(m);
  if (how === undefined) {
    how = fold(m.medicine.medicinalUsage ?? '');
    usage.set(m, how);
  }
  return how;
}

// A usage that swallows or sucks the medicine, anywhere in it.
const TAKEN = /服|含/;

/**
 * Whether the label's usage puts the medicine on the body ("外用", "滴入眼内", "蘸药擦患处")
 * rather than in.
 */
export function isUsedOutside(m: IndexedMedicine): boolean {
  const how = usageOf(m);
  return USED_OUTSIDE.test(how.slice(0, 6)) || (!TAKEN.test(how) && USED_OUTSIDE.test(how));
}

/** Whether a medicine has one of the wished forms. */
export function hasWishedForm(m: IndexedMedicine, wishes: readonly number[]): boolean {
  const how = usageOf(m);
  return wishes.some((w) =>
    w === EXTERNAL ? USED_OUTSIDE.test(how.slice(0, 6)) : forms.has(w, m.name, how),
  );
}
