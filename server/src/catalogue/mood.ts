// A mood told as what sets a complaint off ("胃胀，一生气就更难受") is the pattern behind it, the
// liver's qi attacking the stomach (肝气犯胃), not a complaint to rank by: it wants a medicine that
// moves the qi (patterns.ts), not a sedative for the anger.
import type { SymptomLexicon, Recognised } from './lexicon';

/** The lexicon's word every way of telling a mood comes to ("生气", "压力大", "心情不好"). */
const MOOD_WORD = '焦虑';
// The mood is what brings the complaint on: "一生气就疼", "生气以后", "心情不好更明显",
// "心情不好，胃就胀".
const SETS_OFF_WITHIN = /以?后|就|更|加重/;
const SETS_OFF_AFTER = /^[,，\s]?[^,，。；;!！?？\s]{0,2}(就|更|加重)/;

export class MoodReader {
  private readonly word: number | undefined;

  constructor(lexicon: SymptomLexicon) {
    this.word = lexicon.idOf(MOOD_WORD);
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
