// The dosage forms a description asks for: "想贴膏药", "有没有含片", "眼药水". One-character form
// words ("水", "片", "丸") stand in too many other words to count as a wish.
import { DosageForms } from '../forms';

const forms = new DosageForms();
const LEAST = 2;

export function wishesIn(folded: string): number[] {
  const found: number[] = [];
  for (let i = 0; i < folded.length; i++) {
    const hit = forms.longestAt(folded, i);
    if (!hit) continue;
    if (hit.end - i >= LEAST && !found.includes(hit.value)) found.push(hit.value);
    i = hit.end - 1;
  }
  return found;
}
