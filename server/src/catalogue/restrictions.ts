// Reading a label's cautions as statements about groups of people and verdicts: "孕妇禁用",
// "肝、肾功能不全者慎用", "儿童、孕妇应在医师指导下服用". Read per sentence and clause, never from
// the storage and packaging sentences ("请将本品放在儿童不能接触的地方"). The contraindication
// filter and the handling of who is ill both decide from this one reading.
import { ByteLru, textBytes } from '../byte-lru';
import { CAUTIONS_SEPARATOR } from './medicines';

export type Group =
  | 'pregnancy'
  | 'breastfeeding'
  | 'children'
  | 'infants'
  | 'elderly'
  | 'liver'
  | 'kidney'
  | 'hypertension'
  | 'heart'
  | 'diabetes'
  | 'athletes'
  | 'allergy';

export type Verdict = 'forbidden' | 'caution' | 'doctor';

export interface Restriction {
  verdict: Verdict;
  /** An age limit of the statement, e.g. 0.25 for "3个月以下婴儿不宜服用", 3 for "3岁以下儿童禁用". */
  underYears?: number;
}

/** How labels name each group. Syndromes that only sound alike ("肝肾不足", "肝阳上亢") stay out. */
export const LABEL_GROUPS: Readonly<Record<Group, RegExp>> = {
  pregnancy: /孕妇|妊娠|孕期|怀孕|孕产妇/,
  breastfeeding: /哺乳|乳母/,
  // "患儿" is a child who has the named illness: the statement is about that illness.
  children: /儿童|小儿|幼儿|少儿/,
  infants: /婴儿|婴幼儿|新生儿/,
  elderly: /老人|老年|年老/,
  liver: /肝病|肝功能|肝、?肾功能|肝脏|肝炎|肝硬化|肝损/,
  kidney: /肾病|肾功能|肾脏|肾炎|肾性/,
  hypertension: /高血压|血压高/,
  heart: /心脏|冠心病|心功能|心动过速|心律失常|心衰/,
  diabetes: /糖尿病|血糖/,
  athletes: /运动员/,
  allergy: /过敏体质/,
};

const GROUP_NAMES = Object.keys(LABEL_GROUPS) as Group[];

// Verdicts stand at the end of a clause; "不宜自行停用原来服用的降压药物" forbids something else.
const VERDICTS: readonly [Verdict, RegExp][] = [
  [
    'caution',
    /(慎用|慎服|慎用或遵医嘱|不宜(长期|久|过量)(服用|使用)?|不宜久服|不推荐(服用|使用))$/,
  ],
  [
    'forbidden',
    /(禁用|禁服|忌服|忌用|忌贴\S*|不宜(服用|使用|选用|用|服)(本药|本品)?|勿用|不得(服用|使用)|禁止(服用|使用)|不可(服用|使用)|避免(服用|使用)|不适用)$/,
  ],
  [
    'doctor',
    /(在(医师|医生|药师)指导下(服用|使用|用药)|遵医嘱(服用|使用)?|咨询(医师|医生)(或药师)?)$/,
  ],
];
const RANK: Record<Verdict, number> = { forbidden: 3, caution: 2, doctor: 1 };

// Storage, packaging and supervision sentences name children but restrict no one.
const NOT_A_RESTRICTION = /放在儿童不能接触|儿童必须在成人监护下|密封|阴凉|干燥处|遮光|贮藏|保存/;
// A clause that is only a verdict takes its groups from the clause before: "…等患者，应在医师指导下服用".
const BARE_VERDICT = /^(均|应|须|必须|需|或|并)*$/;
// A named risky ingredient makes even "应在医师指导下服用" a warning for that group.
const NAMED_RISK = /^本品含/;
const AGE_LIMIT = /(\d+)\s*(个月|周岁|岁)以下/;

/** A clause that restricts someone, as the filter's free words are looked for in. */
export interface ReadClause {
  text: string;
  verdict: Verdict | undefined;
  /** Whether it stands among the contraindications, where any mention rules out. */
  contraindication: boolean;
}

export interface LabelReading {
  groups: ReadonlyMap<Group, Restriction>;
  clauses: readonly ReadClause[];
}

/** Estimated bytes of a reading: its clauses' texts and records, and its groups. */
function readingBytes(reading: LabelReading): number {
  let bytes = 64 + 48 * reading.groups.size;
  for (const clause of reading.clauses) bytes += 48 + textBytes(clause.text);
  return bytes;
}

// 64 MiB: some 27 000 distinct cautions texts at about 2.4 KB a reading, more than a large
// catalogue holds (makers of one product share a text); an import's old texts age out.
export const labelReadings = new ByteLru<string, LabelReading>(64 * 1024 * 1024, {
  sizeOf: readingBytes,
});

/** The reading of a medicine's `cautions` (contraindications, the separator, attentions). */
export function readLabel(cautions: string): LabelReading {
  let reading = labelReadings.get(cautions);
  if (!reading) {
    reading = read(cautions);
    labelReadings.set(cautions, reading);
  }
  return reading;
}

/** Per group, the strongest verdict the label gives it. */
export function restrictionsOf(cautions: string): ReadonlyMap<Group, Restriction> {
  return readLabel(cautions).groups;
}

function read(cautions: string): LabelReading {
  const at = cautions.indexOf(CAUTIONS_SEPARATOR);
  const parts: [string, boolean][] =
    at < 0
      ? [[cautions, true]]
      : [
          [cautions.slice(0, at), true],
          [cautions.slice(at + 1), false],
        ];
  const groups = new Map<Group, Restriction>();
  const clauses: ReadClause[] = [];
  const give = (g: Group, r: Restriction) => {
    const had = groups.get(g);
    if (!had || RANK[r.verdict] > RANK[had.verdict]) groups.set(g, r);
    else if (
      had.verdict === r.verdict &&
      had.underYears !== undefined &&
      r.underYears === undefined
    )
      groups.set(g, r);
  };
  for (const [text, contraindication] of parts) {
    for (const sentence of text.split(/[。；;\n]/)) {
      const plain = sentence.replace(/^\s*\d+\s*[.、．)）]\s*/, '').trim();
      if (plain === '' || /^尚不明确/.test(plain)) continue;
      let waiting: Group[] = [];
      for (const raw of plain.split(/[，,：:]/)) {
        const clause = raw.trim();
        if (clause === '' || NOT_A_RESTRICTION.test(clause)) continue;
        const named = GROUP_NAMES.filter((g) => LABEL_GROUPS[g].test(clause));
        const said = VERDICTS.find(([, re]) => re.test(clause));
        let verdict = said?.[0];
        if (verdict === 'doctor' && NAMED_RISK.test(plain)) verdict = 'caution';
        // Among the contraindications a mention is itself the verdict: "孕妇忌贴腰部和腹部".
        if (!verdict && contraindication && named.length > 0) verdict = 'forbidden';
        clauses.push({ text: clause, verdict, contraindication });
        if (!verdict) {
          waiting = named;
          continue;
        }
        const who =
          named.length > 0
            ? named
            : said && BARE_VERDICT.test(clause.replace(said[1], ''))
              ? waiting
              : [];
        const limit = AGE_LIMIT.exec(clause);
        for (const g of who) {
          give(g, limit ? { verdict, underYears: yearsOf(limit) } : { verdict });
        }
        waiting = [];
      }
    }
  }
  return { groups, clauses };
}

function yearsOf(limit: RegExpExecArray): number {
  const n = Number(limit[1]);
  return limit[2] === '个月' ? n / 12 : n;
}

/** Whether the verdict keeps the group from taking the medicine unasked: forbidden or 慎用. */
export function restricts(r: Restriction | undefined): boolean {
  return r !== undefined && r.verdict !== 'doctor';
}
