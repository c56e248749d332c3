// Site × feeling: "胃有点疼", "牙一直疼", "嗓子眼又干又痒", "肚子胀得难受", whatever people put
// between where it is felt and what is felt. Each feeling binds to the nearest site before it,
// in its clause or the next when that one names no site ("小便不疼，就是次数多"); a denial right
// before a feeling ("头不疼了") or before the site ("没有头疼") takes it out.
import { WordTree, type Stretch } from '../text';
import { FEELINGS, MAX_GAP, MEANS, SITES, type Feeling, type Site } from './body';
import { clauseStart, denied, deniedBetween } from './negation';

// Words that begin like a site but are none: "里头", "小心", "手机", "方便".
const NOT_SITES = `里头 外头 上头 前头 后头 枕头 馒头 码头 念头 苗头 丫头 块头 个头 劲头 回头 开头
  头一次 头一回 头一天 头两天 头几天 头天 头次 头回 头孢 小心 开心 担心 放心 伤心 中心 点心 耐心
  心情 心理 用心 粗心 心思 关心 心想 恶心 操心 烦心 心疼 安心 省心 有心 口服 口罩 路口 门口 伤口
  入口 人口 口味 口碑 胃口 口子 出口 手机 手术 手续 洗手 动手 手表 把手 手工 手里 新手 顺手 方便
  便宜 顺便 随便 便利 便于 即便 以便 简便 背包 背着 背书 耳机 尿不湿 眼镜 眼下 眼看 眼光 心眼
  肚量 口水 一身汗 身份 身高 全身心 头疼脑热`
  .split(/\s+/)
  .filter((w) => w !== '');

// A site reaches over a comma into a clause that names no site of its own, not over these.
const HARD_END = /[。.；;！!？?\n：:]/;

// Where on a site, said right after it: "膝盖上面", "胃里头", "腰这块". Read as part of the site, so
// "头" in "里头" is never a head.
const ON_SITE =
  /^(里头|里面|里边|上头|上面|上边|这里|那里|这儿|那儿|这块|那块|这边|那边|周围|附近|一带)/;
const LATIN = /[a-z]/;

const ILLNESS = /难受|不舒服|病|症状|毛病|不适|发作|犯了|不对劲|没精神|没胃口/;

const SURE_FEELINGS = '疼痛痒晕酸麻胀肿';

// With no site at all, itching is the skin's ("痒得很"), and a cough, a gasp or
// vomiting needs none.
const LONE: Partial<Record<Feeling, string>> = {
  itch: '皮肤瘙痒',
  cough: '咳嗽',
  gasp: '气喘',
  vomit: '呕吐',
};

export interface Composed extends Stretch {
  word: string;
  denied: boolean;
  /** Where the feeling itself starts (`start` is where its site does). */
  feeling: number;
  /** Only "不舒服", "难受": no feeling of its own. */
  vague?: boolean;
}

/** A site with one kind of feeling there, whether or not it means a lexicon word. */
export interface Felt extends Stretch {
  site: Site;
  feeling: Feeling;
  denied: boolean;
}

export class Composer {
  private readonly sites = new WordTree<Site | null>();
  private readonly feelings = new WordTree<Feeling[]>();

  constructor() {
    for (const w of NOT_SITES) this.sites.add(w, null);
    for (const [site, names] of Object.entries(SITES) as [Site, string[]][]) {
      for (const name of names) this.sites.add(name, site);
    }
    for (const [name, kinds] of Object.entries(FEELINGS)) this.feelings.add(name, kinds);
  }

  /**
   * The words that the sites with their feelings mean, taken or denied, in text order. Every
   * site with a feeling, a word or not ("大便有点黑"), goes into `felt` when it is given.
   */
  read(folded: string, felt?: Felt[]): Composed[] {
    const out: Composed[] = [];
    let sited = false;
    for (let i = 0; i < folded.length;) {
      if (HARD_END.test(folded[i])) sited = false;
      const site = this.siteAt(folded, i);
      if (site && site.value !== null) {
        sited = true;
        const siteDenied = deniedBetween(folded, clauseStart(folded, i), i);
        i = this.readSite(folded, site.value, i, site.end, siteDenied, out, felt);
        continue;
      }
      if (site) {
        i = site.end;
        continue;
      }
      const feeling = sited ? undefined : this.feelingAt(folded, i);
      const lone = feeling && feeling.value.map((k) => LONE[k]).find((w) => w !== undefined);
      if (feeling && lone) {
        out.push({
          start: i,
          end: feeling.end,
          word: lone,
          denied: denied(folded, i, feeling.end),
          feeling: i,
        });
        i = feeling.end;
      } else i++;
    }
    return out;
  }

  /** Reads the feelings after a site; answers where reading goes on. */
  private readSite(
    folded: string,
    site: Site,
    siteStart: number,
    siteEnd: number,
    siteDenied: boolean,
    out: Composed[],
    felt: Felt[] | undefined,
  ): number {
    const means = MEANS[site] ?? {};
    const found: Composed[] = [];
    let anchor = siteEnd;
    let j = siteEnd;
    while (j < folded.length && j - anchor <= MAX_GAP && !HARD_END.test(folded[j])) {
      const other = this.siteAt(folded, j);
      // A period's pain is in the belly: "来月经的时候小肚子疼" is period pain.
      const within =
        site === 'period' && (other?.value === 'belly' || other?.value === 'lowerBelly');
      if (other && other.value !== null && !within) break;
      if (other) {
        j = other.end;
        continue;
      }
      const feeling = this.feelingAt(folded, j);
      if (!feeling) {
        j++;
        continue;
      }
      const no = siteDenied || deniedBetween(folded, anchor, j) || denied(folded, j, feeling.end);
      for (const kind of feeling.value) {
        felt?.push({ start: siteStart, end: feeling.end, site, feeling: kind, denied: no });
      }
      const words = new Set(feeling.value.map((k) => means[k]).filter((w) => w !== undefined));
      const vague = feeling.value.includes('unwell');
      for (const word of words) {
        found.push({ start: siteStart, end: feeling.end, word, denied: no, feeling: j, vague });
      }
      if (words.size > 0) anchor = feeling.end;
      j = feeling.end;
    }
    // "胀得难受": being unwell says nothing more once the site has a feeling of its own.
    const specific = found.some((f) => !f.vague);
    out.push(...found.filter((f) => !specific || !f.vague));
    return j;
  }

  /** Whether a site is named at `at`. */
  siteStarts(folded: string, at: number): boolean {
    const site = this.siteAt(folded, at);
    return site !== undefined && site.value !== null;
  }

  /** Whether the text speaks of the body or of feeling unwell at all. */
  touches(folded: string): boolean {
    if (ILLNESS.test(folded)) return true;
    let sited = false;
    for (let i = 0; i < folded.length; i++) {
      const site = this.siteAt(folded, i);
      if (site) {
        // A site alone names a thing ("眼药水"); a site with any feeling tells of the body.
        sited ||= site.value !== null;
        i = site.end - 1;
        continue;
      }
      const feeling = this.feelingAt(folded, i);
      // A lone "多" or "卡" says nothing of the body; "疼" or "难受" does.
      if (feeling && (sited || feeling.end - i > 1 || SURE_FEELINGS.includes(folded[i]))) {
        return true;
      }
    }
    return false;
  }

  /** A feeling starting at `at`; a Latin one ("itchy") only as a whole word. */
  private feelingAt(folded: string, at: number): { end: number; value: Feeling[] } | undefined {
    return wholeWord(folded, at, this.feelings.longestAt(folded, at));
  }

  /** A site starting at `at`, a Latin one ("stomach") only as a whole word. */
  private siteAt(folded: string, at: number): { end: number; value: Site | null } | undefined {
    const hit = wholeWord(folded, at, this.sites.longestAt(folded, at));
    if (!hit || hit.value === null) return hit;
    const where = ON_SITE.exec(folded.slice(hit.end, hit.end + 2));
    return where ? { end: hit.end + where[0].length, value: hit.value } : hit;
  }
}

function wholeWord<V>(folded: string, at: number, hit: { end: number; value: V } | undefined) {
  if (!hit || !LATIN.test(folded[at])) return hit;
  const whole = !LATIN.test(folded[at - 1] ?? '') && !LATIN.test(folded[hit.end] ?? '');
  return whole ? hit : undefined;
}
