// Readers for form fields. A form body arrives as an object of texts, one per name: no
// endpoint takes a field twice, so the parser refuses a repeated name outright.
import { badInput } from '../errors';

/**
 * A form body, typed by the names its endpoint's contract gives (FieldsOf): reading a name the
 * contract does not give fails to compile, so a request field is spelt once, in the contract.
 */
export type Form<Name extends string = string> = { readonly [Field in Name]?: unknown };

interface TextRule {
  /** How the field is named to the user, e.g. "反馈内容". */
  label: string;
  /** Longest value in UTF-16 code units, as the app's inputs count. */
  max: number;
  required?: boolean;
}

export function asForm(body: unknown): Form {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw badInput('请求内容格式不正确');
  return body as Form;
}

export function text<Name extends string>(
  form: Form<Name>,
  name: NoInfer<Name>,
  rule: TextRule,
): string {
  const value = form[name];
  if (value === undefined || value === null) {
    if (rule.required) throw badInput(`请填写${rule.label}`);
    return '';
  }
  if (typeof value !== 'string') throw badInput(`${rule.label}的格式不正确`);
  // PostgreSQL cannot store a NUL in text, and no one types one: refused the same on every
  // engine, before a write is batched with others.
  if (value.includes('\u0000')) throw badInput(`${rule.label}中含有无法识别的字符，请删除后再试`);
  if (rule.required && value.length === 0) throw badInput(`请填写${rule.label}`);
  if (value.length > rule.max) throw badInput(`${rule.label}不能超过${rule.max}个字`);
  return value;
}

interface NumberRule {
  label: string;
  min: number;
  max: number;
  /** Used when the field is absent or empty; without it the field is required. */
  fallback?: number;
}

export function wholeNumber<Name extends string>(
  form: Form<Name>,
  name: NoInfer<Name>,
  rule: NumberRule,
): number {
  const raw = text(form, name, { label: rule.label, max: 12 }).trim();
  if (raw === '') {
    if (rule.fallback !== undefined) return rule.fallback;
    throw badInput(`请填写${rule.label}`);
  }
  if (!/^\d+$/.test(raw)) throw badInput(`${rule.label}须为整数`);
  const n = Number(raw);
  if (n < rule.min || n > rule.max) {
    throw badInput(`${rule.label}须在${rule.min}到${rule.max}之间`);
  }
  return n;
}

/** A list joined by a separator; empty items are dropped and repeats kept once, in order. */
export function list<Name extends string>(
  form: Form<Name>,
  name: NoInfer<Name>,
  separator: string,
  rule: TextRule & { maxItems: number },
): string[] {
  const items = [
    ...new Set(
      text(form, name, rule)
        .split(separator)
        .map((item) => item.trim())
        .filter((item) => item !== ''),
    ),
  ];
  if (rule.required && items.length === 0) throw badInput(`请选择${rule.label}`);
  if (items.length > rule.maxItems) throw badInput(`${rule.label}一次最多${rule.maxItems}项`);
  return items;
}

/** Page and page size of the list endpoints. */
export function paging(form: Form<'page' | 'rows'>, defaultRows: number, maxRows: number) {
  return {
    page: wholeNumber(form, 'page', { label: '页码', min: 1, max: 100000, fallback: 1 }),
    rows: wholeNumber(form, 'rows', {
      label: '每页条数',
      min: 1,
      max: maxRows,
      fallback: defaultRows,
    }),
  };
}

export function pageCount(records: number, rows: number): number {
  return Math.ceil(records / rows);
}

/**
 * Parses an x-www-form-urlencoded body strictly and in one pass: a broken percent escape or a
 * name given twice is refused at once, so no body costs more than a walk over its text.
 */
export function parseFormBody(body: string): Form {
  const form: Record<string, string> = Object.create(null);
  let start = 0;
  while (start <= body.length) {
    let end = body.indexOf('&', start);
    if (end < 0) end = body.length;
    if (end > start) {
      // Looking for "=" within the pair only: a search to the end of the body from every
      // pair would make a body of many bare names quadratic.
      const pair = body.slice(start, end);
      const eq = pair.indexOf('=');
      const name = decodeFormPart(eq < 0 ? pair : pair.slice(0, eq));
      if (name in form) throw badInput('请求中有重复的内容，请升级应用后再试');
      form[name] = eq < 0 ? '' : decodeFormPart(pair.slice(eq + 1));
    }
    start = end + 1;
  }
  return form;
}

function decodeFormPart(part: string): string {
  // Names and many values hold nothing to decode; skipping them is most of the parsing saved.
  if (part.indexOf('%') < 0 && part.indexOf('+') < 0) return part;
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    throw badInput('请求内容格式不正确，请升级应用后再试');
  }
}
