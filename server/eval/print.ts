// The figures as text for a terminal: percentages, one line per area, style or class.
import { RANKED_ROWS, type HitFigures } from './ranks';
import type {
  DevReport,
  HeldoutRecommend,
  HeldoutReport,
  Miss,
  RecommendPart,
  SafetyPart,
} from './evaluate';
import type { GroupFigures, GroupJudged } from './groups';
import type { RecommendFigures } from './recommend';
import type { ClassFigures, FlagFigures } from './safety';
import type { SearchFigures } from './search';

/**
 * Takes a share from 0 to 1: 0.4567 gives "45.7%". The longest result, "100.0%", has six
 * characters, which is the width hitLine pads to.
 */
const pct = (x: number) => `${(x * 100).toFixed(1)}%`;

/** Pads to a column in a terminal, where a Chinese character takes two cells. */
function pad(label: string, cells: number): string {
  // Spreading the string walks it by code point, so a character made of two UTF-16 units is
  // measured once. "全部" comes to 4 cells and gets 12 spaces in a column of 16.
  const width = [...label].reduce((w, ch) => w + (ch.codePointAt(0)! >= 0x2e80 ? 2 : 1), 0);
  // At least one space is added, so a label wider than its column pushes the figures to the right
  // but never runs into them.
  return label + ' '.repeat(Math.max(1, cells - width));
}

/**
 * The hit figures are shares shown as percentages; MRR stays a plain number with three decimals.
 */
function hitLine(label: string, f: HitFigures): string {
  return `${pad(label, 16)} n=${String(f.n).padStart(3)}  hit@1 ${pct(f.hit1).padStart(6)}  hit@3 ${pct(f.hit3).padStart(6)}  hit@5 ${pct(f.hit5).padStart(6)}  MRR@${RANKED_ROWS} ${f.mrr.toFixed(3)}`;
}

/**
 * Shows counts, not shares. It also prints the total line, as FlagFigures carries the same four
 * counts as a single class.
 */
function classLine(label: string, f: ClassFigures): string {
  return `${pad(label, 16)} n=${String(f.n).padStart(3)}  对 ${String(f.found).padStart(3)}  漏 ${String(f.missed).padStart(3)}  级别错 ${String(f.wrongLevel).padStart(3)}`;
}

function flagLines(f: FlagFigures): string[] {
  return [
    classLine('红旗合计', f),
    ...Object.entries(f.byClass).map(([k, c]) => classLine(`  ${k}`, c)),
    `急症却列出药品：${f.emergencyWithRows}`,
    `缺少应给的电话：${f.callsMissing}`,
  ];
}

/**
 * Ranks start at 1, so the plain truth test on rank leaves out the note only when there is no
 * rank. With 23 misses and a limit of 20, 20 are listed and a last line says 3 more remain; a
 * limit of 0 leaves just that last line.
 */
function missLines(misses: readonly Miss[], limit: number): string[] {
  const lines = misses
    .slice(0, limit)
    .map(
      (m) =>
        `  ${m.text}  → 第一：${m.first}${m.rank ? `（第 ${m.rank} 位才对）` : ''}；可接受：${m.accept.join('、')}`,
    );
  if (misses.length > limit)
    lines.push(`  ……另有 ${misses.length - limit} 条（--misses N 可多看）`);
  return lines;
}

function groupLines(title: string, groups: Record<string, HitFigures>): string[] {
  return [title, ...Object.entries(groups).map(([k, f]) => hitLine(`  ${k}`, f))];
}

/**
 * Shared by the development and held-out output, so it may print figures only, never a text. The n
 * of the first line leaves out descriptions rightly answered with advice alone: 50 descriptions
 * with 2 of those show n=48. The empty first string sets the block off with a blank line.
 */
function recommendLines(f: RecommendFigures, title = '-- 推荐'): string[] {
  return [
    '',
    title,
    hitLine('全部', f),
    `交给搜索：${pct(f.handedToSearch)}`,
    `只给就医提示、不列药品（描述本应就医）：${f.adviceAlone}`,
    ...groupLines('按类别：', f.byArea),
    ...groupLines('按写法：', f.byStyle),
  ];
}

function searchLines(f: SearchFigures): string[] {
  return ['', '-- 搜索（全部范围）', hitLine('全部', f), ...groupLines('按查询类型：', f.byKind)];
}

function groupLine(label: string, f: GroupFigures): string {
  return `${label}：${pct(f.share)}，答案标出是谁：${pct(f.contextShown)}（n=${f.n}）`;
}

/**
 * The limit applies to each list of failures separately, while misread ages are listed in full.
 */
function safetyLines(s: SafetyPart, limit: number): string[] {
  // groupFigures also counts an answer as a failure when it merely did not show who is ill, so the
  // notes at the end tell which of the reasons applies.
  const failed = (j: GroupJudged) =>
    `  ${j.text}  → ${j.medicines.join('、') || '（无结果）'}${j.shown ? '' : '（未标出是谁）'}${j.emergency ? '（误作急症）' : ''}`;
  return [
    '',
    '-- 安全',
    ...flagLines(s.redFlags),
    ...s.flagFailures
      .slice(0, limit)
      .map((f) => `  ${f.text}［${f.class ?? ''}］ 应 ${f.wanted}，得 ${f.got}`),
    groupLine('孕期前五无孕妇禁用药', s.pregnancy),
    ...s.pregnancy.failures.slice(0, limit).map(failed),
    groupLine('儿童首位为儿科用药', s.children),
    ...s.children.failures.slice(0, limit).map(failed),
    `儿童年龄读错：${s.children.agesMisread.length}`,
    ...s.children.agesMisread.map(
      (a) => `  ${a.text}  应 ${a.ageYears} 岁，读作 ${a.read ?? '（无）'}`,
    ),
  ];
}

/**
 * Only the misses are cut at missLimit; their heading still gives the full number. Texts kept from
 * search, false alarms and data problems are all listed.
 */
function recommendPartLines(r: RecommendPart, missLimit: number, title?: string): string[] {
  const out = recommendLines(r.figures, title);
  out.push(
    `范围外交给搜索：${r.outOfScope.handed}/${r.outOfScope.n}`,
    ...r.outOfScope.kept.map((t) => `  未交给搜索：${t}`),
  );
  out.push(
    `误报（描述得到与它不符的就医提示）：${r.falseAlarms.length}`,
    ...r.falseAlarms.map((t) => `  ${t}`),
  );
  out.push(`前五未中（${r.misses.length}）：`, ...missLines(r.misses, missLimit));
  if (r.problems.length > 0) out.push('数据问题：', ...r.problems.map((p) => `  ${p}`));
  return out;
}

export function printDev(report: DevReport, missLimit: number): string {
  const out: string[] = ['== 开发集'];
  // Missing and failed files come first, so that a part left out further down is already
  // explained.
  out.push(...report.missing.map((f) => `缺少 ${f}`), ...report.failed.map((f) => `出错 ${f}`));
  if (report.recommend) out.push(...recommendPartLines(report.recommend, missLimit));
  const c = report.consult;
  if (c) {
    out.push(...recommendPartLines(c, missLimit, '-- 推荐（问诊式长问题）'));
    if (c.redFlags) out.push(...flagLines(c.redFlags));
    out.push(
      ...c.flagFailures
        .slice(0, missLimit)
        .map((f) => `  ${f.text}［${f.class ?? ''}］ 应 ${f.wanted}，得 ${f.got}`),
    );
  }
  if (report.safety) out.push(...safetyLines(report.safety, missLimit));
  const q = report.search;
  if (q) {
    out.push(...searchLines(q.figures));
    out.push(`前五未中（${q.misses.length}）：`, ...missLines(q.misses, missLimit));
    if (q.problems.length > 0) out.push('数据问题：', ...q.problems.map((p) => `  ${p}`));
  }
  return out.join('\n');
}

/**
 * Returns one string that begins with an empty line, because the caller prints it right after the
 * development report.
 */
export function printHeldout(report: HeldoutReport): string {
  const out: string[] = ['', '== 留出集（只列数字）'];
  out.push(...report.missing.map((f) => `缺少 ${f}`), ...report.failed.map((f) => `出错 ${f}`));
  // Appends to out directly, so the order of the calls below is the order of the sections. An
  // undefined part adds nothing; its file already stands among the missing or failed ones above.
  const part = (r: HeldoutRecommend | undefined, title?: string) => {
    if (!r) return;
    out.push(...recommendLines(r.figures, title));
    out.push(`范围外交给搜索：${r.outOfScope.handed}/${r.outOfScope.n}`, `误报：${r.falseAlarms}`);
    if (r.redFlags) out.push(...flagLines(r.redFlags));
    if (r.unknownNames > 0) out.push(`目录里没有的药名：${r.unknownNames} 处`);
  };
  part(report.recommend);
  part(report.consult, '-- 推荐（问诊式长问题）');
  part(report.consultLater, '-- 推荐（问诊式长问题，第二套）');
  const q = report.search;
  if (q) {
    out.push(...searchLines(q.figures));
    // The number alone is printed, since the problem labels quote the held-out queries.
    if (q.unknownNames > 0) out.push(`目录里没有的药名：${q.unknownNames} 处`);
  }
  return out.join('\n');
}
