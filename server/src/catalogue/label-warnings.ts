// What a medicine's label lacks or contradicts, though nothing is malformed: the catalogue still
// loads, and whoever keeps it learns what the detail screen would show as "无" or say twice over.
// A label that reads "孕妇慎用" under its cautions must not show "无" under the pregnancy heading.

type Fields = Record<string, unknown>;

/** The label's headings of the fields checked here, as the detail screen names them. */
const HEADINGS = {
  medicinalManufacturingEnterprise: '生产企业',
  medicinalCharacter: '性状',
  medicinalSpecification: '规格',
  medicinalStorage: '贮藏',
  medicinalPackage: '包装',
  medicinalValidity: '有效期',
  renchenqyy: '妊娠期妇女及哺乳期妇女用药',
  ertongyy: '儿童用药',
  laonianyy: '老年患者用药',
} as const;

/** Fields every label of a medicine on sale states. */
const REQUIRED = [
  'medicinalManufacturingEnterprise',
  'medicinalCharacter',
  'medicinalSpecification',
  'medicinalStorage',
  'medicinalPackage',
  'medicinalValidity',
] as const;

export type Group = 'renchenqyy' | 'ertongyy' | 'laonianyy';

/** The people each group field speaks of, as the cautions name them. */
const GROUP_WORDS: Record<Group, RegExp> = {
  renchenqyy: /孕妇|妊娠|怀孕|孕期|哺乳|产妇/,
  ertongyy: /儿童|小儿|婴|幼儿|新生儿|[\d一二三四五六七八九十]+周?岁以下|学龄/,
  laonianyy: /老人|老年|年老|高龄/,
};
export const GROUPS = Object.keys(GROUP_WORDS) as Group[];

// On nearly every label and about keeping the box, not about whether a child may take it.
const SUPERVISION = /儿童不能接触|儿童必须在成人监护下|放在儿童/;

const UNKNOWN = '尚不明确';
const LICENSE = /^国药准字(?:[HZSBTFJ]|ZC|HC|SC)\d{8}$/;
const VALIDITY = /\d+\s*(个月|年)/;

/** The sentences of the cautions (禁忌, 注意事项) that speak of a group, numbering left off. */
export function cautionsAbout(record: Fields, group: Group): string[] {
  const text = [record.medicinalContraindication, record.medicinalAttentions]
    .filter((v): v is string => typeof v === 'string')
    .join('\n');
  const found: string[] = [];
  for (const line of text.split(/\n/)) {
    for (const sentence of line.split(/(?<=[。；;！!])/)) {
      const plain = sentence.replace(/^\s*[\d一二三四五六七八九十]+\s*[.、．)）]\s*/, '').trim();
      if (plain === '' || SUPERVISION.test(plain) || !GROUP_WORDS[group].test(plain)) continue;
      const whole = /[。；;！!]$/.test(plain) ? plain.replace(/[；;]$/, '。') : `${plain}。`;
      if (!found.includes(whole)) found.push(whole);
    }
  }
  return found;
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
const quote = (sentence: string) => `"${sentence.replace(/。$/, '')}"`;

/** Warnings about one medicine record; a field that is no text counts as empty. */
export function labelWarnings(record: Fields): string[] {
  const warnings: string[] = [];
  const missing = REQUIRED.filter((field) => text(record[field]) === '');
  if (missing.length > 0)
    warnings.push(`说明书缺少：${missing.map((f) => `${HEADINGS[f]} ${f}`).join('、')}`);

  for (const group of GROUPS) {
    const value = text(record[group]);
    const said = cautionsAbout(record, group);
    const heading = `${HEADINGS[group]} ${group}`;
    if (value === '' && said.length > 0)
      warnings.push(`禁忌或注意事项写着 ${quote(said[0])}，${heading} 却是空的`);
    else if (value === '') warnings.push(`${heading} 是空的：说明书未述及时写 "${UNKNOWN}"`);
    else if (value.startsWith(UNKNOWN) && said.length > 0)
      warnings.push(`${heading} 写着 "${UNKNOWN}"，禁忌或注意事项却写着 ${quote(said[0])}`);
  }

  const license = text(record.medicinalLicenseNumber);
  if (license !== '' && !LICENSE.test(license))
    warnings.push(`批准文号 "${license}" 不是 "国药准字" 加一个字母和 8 位数字`);
  const validity = text(record.medicinalValidity);
  if (validity !== '' && !VALIDITY.test(validity))
    warnings.push(`有效期 "${validity}" 没有写明几个月或几年`);
  if (text(record.medicinalEnterpriseAddress) !== '' && missing.includes(REQUIRED[0]))
    warnings.push('有企业地址 medicinalEnterpriseAddress，却没有生产企业');
  return warnings;
}
