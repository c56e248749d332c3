// Feelings (情志) as a pattern. "胃胀，一生气就更难受" is a stomach bloating that anger sets off:
// the liver's qi attacking the stomach (肝气犯胃), which wants a medicine that soothes the liver
// and moves the qi (气滞胃痛颗粒, 胃苏颗粒), not a sedative for the anger. Where the text tells of
// a mood at all, labels that 疏肝理气 come before the others for the same complaint; where the
// mood is told as what sets the complaint off, it is no complaint to rank by.
import type { SymptomLexicon, Recognised } from './lexicon';

/** The lexicon's word every way of telling a mood comes to ("生气", "压力大", "心情不好"). */
const MOOD_WORD = '焦虑';
// The mood is what brings the complaint on: "一生气就疼", "生气以后", "心情不好更明显",
// "心情不好，胃就胀".
const SETS_OFF_WITHIN = /以?后|就|更|加重/;
const SETS_OFF_AFTER = /^[,，\s]?[^,，。；;!！?？\s]{0,2}(就|更|加重)/;

// The qi held up by feelings and what moves it, as labels say it; not the qi held up by damp or
// a weak spleen (湿阻气滞, 脾虚气滞), which a mood does not point to.
const LABEL_MOOD = /疏肝|舒肝|肝郁|肝气|解郁|疏郁|郁怒|情志|肝胃不和|理气|疏气/;
// Enough to order medicines for the same words, not to outweigh a word.
const MOOD_FIT = 1.2;

export class MoodReader {
  private readonly word: number | undefined;

  constructor(lexicon: SymptomLexicon) {
    this.word = lexicon.idOf(MOOD_WORD);
  }

  /** Whether the text tells of a mood now (not denied). */
  told(recognised: Recognised): boolean {
    return this.word !== undefined && recognised.words.includes(this.word);
  }

  /** The mood word where it is told as what sets another complaint off, else nothing. */
  triggers(recognised: Recognised): number[] {
    const { word } = this;
    if (word === undefined || !recognised.words.some((w) => w !== word)) return [];
    const { mended, stretches } = recognised;
    const setsOff = stretches.some(
      (s) =>
        s.id === word &&
        (mended[s.start - 1] === '一' ||
          SETS_OFF_WITHIN.test(mended.slice(s.start, s.end)) ||
          SETS_OFF_AFTER.test(mended.slice(s.end, s.end + 5))),
    );
    return setsOff ? [word] : [];
  }
}

/** Whether a label soothes the liver or moves the qi, by what it does and is mainly for. */
export function labelMoves(folded: string): boolean {
  const sentences = folded.split('。');
  const own = [sentences[0] ?? '', (sentences[1] ?? '').split('；')[0]].join('。');
  return LABEL_MOOD.test(own);
}

/** The factor for a label where the text tells of a mood. */
export const moodFactor = (told: boolean, moves: boolean) => (told && moves ? MOOD_FIT : 1);
