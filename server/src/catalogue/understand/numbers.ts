// Numbers and times that change what a text says: a body temperature of 37.3 °C or more is a
// fever ("烧到38度5", "体温38.2", "39℃"), one below is none ("量了一下36.8度"); stools counted
// are diarrhoea, and diarrhoea at dawn or for years is the long-standing kind.
import { numberOf } from '../ages';
import { matchesOf, type Stretch } from '../text';

// 38度5, 38.5度, 38.5℃, 三十八度五, 39°
const TEMPERATURE =
  /(3[4-9]|4[0-2]|三十[五六七八九]|四十一?)(?:[.点](\d|[一二三四五六七八九]))?\s*(?:度|℃|°c?|摄氏度)([一二三四五六七八九\d])?/g;
// A whole number of degrees needs a word of the body beside it, and none of the weather
// ("外面38度").
const BODY =
  /体温|发烧|发热|高烧|低烧|烧到|烧了|烧得|量了|测了|体温计|温度计|腋温|耳温|额温|口温|烧/;
const WEATHER = /天气|气温|室温|外面|今天温度|水温|空调/;
const FEVER_FROM = 37.3;

/** Fevers the text tells of by temperature, with where each stands. */
export function feversIn(folded: string, clauseOf: (at: number) => string): Stretch[] {
  const out: Stretch[] = [];
  for (const m of matchesOf(folded, TEMPERATURE)) {
    const whole = numberOf(m[1]) ?? 0;
    const degrees = whole + (numberOf(m[2] ?? m[3] ?? '0') ?? 0) / 10;
    const clause = clauseOf(m.index);
    // A tenth of a degree is read off a thermometer, not a weather report.
    const measured = (m[2] ?? m[3]) !== undefined || BODY.test(clause);
    if (degrees >= FEVER_FROM && measured && !WEATHER.test(clause)) {
      out.push({ start: m.index, end: m.index + m[0].length });
    }
  }
  return out;
}

// "拉了两次", "一天拉五六次", "拉了好几趟": loose stools counted.
const STOOLS = /拉了?(?:肚子)?\s*(?:[一二两三四五六七八九十几好多\d]+)\s*(?:次|趟|回|遍)/g;

// Once in several days is too seldom, not too often: "三四天拉一次" tells of constipation.
const ONCE = /[一1]\s*(?:次|趟|回|遍)$/;
const DAYS_BEFORE = /[两三四五六七八九十几好多\d]+\s*天(?:才|只|就|都)?$/;

/** Where the text counts how often someone has had loose stools. */
export function stoolsIn(folded: string): Stretch[] {
  return matchesOf(folded, STOOLS)
    .filter((m) => !(ONCE.test(m[0]) && DAYS_BEFORE.test(folded.slice(0, m.index))))
    .map((m) => ({ start: m.index, end: m.index + m[0].length }));
}

// Going at dawn ("天不亮就肚子疼要去拉", "天亮前…得马上去拉") is the diarrhoea of years, 五更泻.
const AT_DAWN =
  /(天不亮|天没亮|天亮前|天一亮|天刚亮|天快亮|凌晨|五更|鸡叫)[^，,。；;]{0,20}?(拉|泻|屙|大便|上厕所)/g;
// Loose stools said to go on for long.
const FOR_LONG =
  /好几年|好多年|多年|几年了|年了|半年|好几个月|几个月了|长期|常年|老毛病|反反复复|经常拉|总是拉|老是拉/;

/** Where the text tells of diarrhoea of long standing, given where it tells of diarrhoea. */
export function longDiarrhoeaIn(folded: string, diarrhoea: readonly Stretch[]): Stretch[] {
  const out = matchesOf(folded, AT_DAWN).map((m) => ({
    start: m.index,
    end: m.index + m[0].length,
  }));
  const long = FOR_LONG.exec(folded);
  if (long && diarrhoea.length > 0)
    out.push({ start: long.index, end: long.index + long[0].length });
  return out;
}
