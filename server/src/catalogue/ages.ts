// Ages as people write them: "3岁", "两岁半", "8个月大", "出生20天", "刚满月". A month count
// is an age only where it is told of someone ("宝宝8个月", "才三个月"), not how long an
// illness has lasted ("咳嗽两个月了") nor how far a pregnancy is ("怀孕3个月").
import { matchesOf } from './text';
import { peopleSource } from './vocabulary';

const DIGITS: Record<string, number> = {
  零: 0,
  〇: 0,
  一: 1,
  二: 2,
  两: 2,
  俩: 2,
  三: 3,
  四: 4,
  五: 5,
  六: 6,
  七: 7,
  八: 8,
  九: 9,
};

const NUMBER = '(\\d+(?:\\.\\d+)?|[零〇一二两俩三四五六七八九十]+)';

/** "3", "十", "十二", "二十五", "七十" as a number; undefined when it is none. */
export function numberOf(text: string): number | undefined {
  if (/^\d+(\.\d+)?$/.test(text)) return Number(text);
  if (!/^[零〇一二两俩三四五六七八九十]+$/.test(text)) return undefined;
  const ten = text.indexOf('十');
  if (ten < 0) return text.length === 1 ? DIGITS[text] : undefined;
  const tens = ten === 0 ? 1 : DIGITS[text.slice(0, ten)];
  const ones = ten === text.length - 1 ? 0 : DIGITS[text.slice(ten + 1)];
  return tens === undefined || ones === undefined ? undefined : tens * 10 + ones;
}

// Someone being spoken of, right before a month or day count: "宝宝8个月", "孩子才3个月".
const PERSON = `(?:${peopleSource('ageHolder')})`;
const BEFORE_COUNT = `(?:${PERSON}(?:现在|今年)?(?:才|刚|刚刚|刚满|满|只有|已经)?|才|刚满|刚|满|只有|出生(?:到现在|以来|后|了)?|生下来)`;

const YEARS = new RegExp(`${NUMBER}\\s*(?:周岁|岁)(半)?`, 'g');
const MONTHS_TOLD = new RegExp(`${BEFORE_COUNT}\\s*${NUMBER}\\s*个?多?(半)?月`, 'g');
// "8个月大", "2月龄", "两个月宝宝", "3个月的孩子"; not "两天大便", "三个月大概". A count told
// of how often ("孩子两天大便一次", "宝宝三天没拉") is no age either.
const OLD = '大(?!便|概|约|量|人|多|部分|半)';
const MONTHS_OLD = new RegExp(`${NUMBER}\\s*个?多?(半)?月(?:${OLD}|龄|的?${PERSON})`, 'g');
const WEEKS_OR_DAYS = new RegExp(
  `(?:${BEFORE_COUNT}\\s*${NUMBER}\\s*(天|周|星期)(?!岁|大便|没|不|一次|拉|都|就)|${NUMBER}\\s*(天|周|星期)(?:${OLD}|的?${PERSON}))`,
  'g',
);
// Counts of a pregnancy are the mother's, not a child's age.
const PREGNANCY_COUNT = new RegExp(
  `(?:${peopleSource('pregnant')}|孕|怀孕了)\\s*(?:了|已经|快|刚)?\\s*${NUMBER}\\s*(?:个多?月|个?周|星期)`,
  'g',
);

// A grown-up's age told bare: "我今年48了", "60了 眼睛花", "我都七十多了". Only after these, so a
// count of anything else ("烧到39了") is none.
const YEARS_BARE = new RegExp(`(?:^|[\\s，,。；;]|今年|我|他|她|都|已经)${NUMBER}(多)?了`, 'g');
const BARE_FROM = 14;
const BARE_UP_TO = 110;

// A school stage tells an age near enough: 高中 is past the age of children's doses.
const SCHOOL_AGES: readonly [RegExp, number][] = [
  [/幼儿园|上托班/, 4],
  [/小学|一年级|二年级|三年级|四年级|五年级|六年级/, 9],
  [/初中|初一|初二|初三/, 13],
  [/高中|高一|高二|高三|大学/, 17],
];

/** Every age the text gives, in years, in order of appearance. */
export function agesIn(folded: string): number[] {
  const text = folded.replace(PREGNANCY_COUNT, (m) => ' '.repeat(m.length));
  const found: { at: number; years: number }[] = [];
  for (const m of matchesOf(text, YEARS)) {
    const n = numberOf(m[1]);
    if (n !== undefined) found.push({ at: m.index, years: n + (m[2] ? 0.5 : 0) });
  }
  for (const m of matchesOf(text, YEARS_BARE)) {
    const n = numberOf(m[1]);
    if (n !== undefined && n >= BARE_FROM && n <= BARE_UP_TO) found.push({ at: m.index, years: n });
  }
  for (const pattern of [MONTHS_TOLD, MONTHS_OLD]) {
    for (const m of matchesOf(text, pattern)) {
      const n = numberOf(m[1]);
      if (n !== undefined && n < 36)
        found.push({ at: m.index, years: (n + (m[2] ? 0.5 : 0)) / 12 });
    }
  }
  for (const m of matchesOf(text, WEEKS_OR_DAYS)) {
    const n = numberOf(m[1] ?? m[3]);
    const unit = m[2] ?? m[4];
    if (n !== undefined) found.push({ at: m.index, years: unit === '天' ? n / 365 : n / 52 });
  }
  if (/满月|新生儿|刚出生|刚生下来/.test(text)) {
    found.push({ at: text.search(/满月|新生儿|刚出生|刚生下来/), years: 1 / 12 });
  }
  for (const [stage, years] of SCHOOL_AGES) {
    const at = text.search(stage);
    if (at >= 0) found.push({ at, years });
  }
  // "百日咳" is whooping cough, no age.
  const hundred = /百天|百日(?!咳)/;
  if (hundred.test(text)) found.push({ at: text.search(hundred), years: 100 / 365 });
  return found.sort((a, b) => a.at - b.at).map((f) => f.years);
}
