// A cough or a sneeze told as what brings on another complaint ("咳嗽打喷嚏都疼", "一咳嗽就漏尿")
// is a movement that provokes a pain or a leak, not a complaint of its own: a sprained back that
// hurts when coughing wants a plaster, not a cold medicine.
import type { Recognised, SymptomLexicon } from '../lexicon';

const PROVOKING = ['咳嗽', '喷嚏'];
// What a cough brings on that is not the chest's own: a cough with chest pain is a chest complaint.
const PROVOKED = ['腰痛', '关节痛', '跌打损伤', '腰膝酸软', '肢体酸痛', '遗尿', '尿急', '尿频'];
// "咳嗽打喷嚏都疼", "一咳嗽就漏", "咳嗽的时候腰疼": within the clause, before what it brings.
const BRINGS = /^[^,，。;；!！?？\s]{0,4}(就|都|时|的时候)/;

export class BroughtOn {
  private readonly ids: ReadonlySet<number>;
  private readonly provoked: ReadonlySet<number>;

  constructor(lexicon: SymptomLexicon) {
    this.ids = new Set(PROVOKING.map((w) => lexicon.idOf(w) ?? -1));
    this.provoked = new Set(PROVOKED.map((w) => lexicon.idOf(w) ?? -1));
  }

  /** The provoking words told as what brings on a pain or a leak the text tells. */
  in(recognised: Recognised): number[] {
    const { words, stretches, mended } = recognised;
    if (!words.some((w) => this.provoked.has(w))) return [];
    const found: number[] = [];
    for (const s of stretches) {
      if (!this.ids.has(s.id) || found.includes(s.id)) continue;
      if (BRINGS.test(mended.slice(s.end, s.end + 8))) found.push(s.id);
    }
    // "咳嗽打喷嚏都疼": the cough before the sneeze brings the pain on with it.
    if (found.length > 0)
      for (const s of stretches) if (this.ids.has(s.id) && !found.includes(s.id)) found.push(s.id);
    return found;
  }
}
