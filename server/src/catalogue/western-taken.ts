// What a description says the person already takes: "已经吃了感冒灵", "吃过布洛芬了",
// "在吃泰诺". A medicine only wished for, asked about or denied ("想吃感冒灵", "能不能吃布洛芬",
// "没吃过药") is not taken.
import { nameStems } from './entities';
import { fold, WordTree, type Stretch } from './text';
import type { CatalogueMedicine } from './types';
import { WESTERN_DRUGS, WESTERN_PRODUCTS, westernOf } from './western';
import { ALIAS_SEPARATOR } from './types';

export interface TakenMedicine {
  medicinalId: string;
  medicinalName: string;
}

/** One name of something taken, where the text says it. */
export interface TakenMention extends Stretch {
  /** The name as written: "感冒灵", "扑热息痛". */
  word: string;
  /** The catalogue's medicines of that name (all makers, every form of a short name). */
  medicines: TakenMedicine[];
  /** The Western drugs it carries, by their names in the table. */
  ingredients: string[];
}

export interface Taken {
  /** The catalogue's medicines the person takes, each once. */
  medicines: TakenMedicine[];
  /** The Western drugs in what they take, each once, in the order the text names them. */
  ingredients: string[];
  /** The names as written, each once, in the order of the text: for the header's removable words. */
  words: string[];
  mentions: TakenMention[];
}

interface Target {
  medicines: CatalogueMedicine[];
  drugs: string[];
}

/** The names a description may give for what is taken: the catalogue's and the table's. */
export interface TakenCatalogue {
  readonly names: WordTree<Target>;
}

// A short name ("感冒灵" for 感冒灵颗粒) of two characters names too many other things.
const MIN_STEM = 3;

export function takenCatalogue(medicines: readonly CatalogueMedicine[]): TakenCatalogue {
  const targets = new Map<string, Target>();
  const add = (name: string, medicine?: CatalogueMedicine, drugs: readonly string[] = []) => {
    const key = fold(name.trim());
    if (key.length < 2) return;
    let target = targets.get(key);
    if (!target) targets.set(key, (target = { medicines: [], drugs: [] }));
    if (medicine && !target.medicines.includes(medicine)) target.medicines.push(medicine);
    for (const d of drugs) if (!target.drugs.includes(d)) target.drugs.push(d);
  };
  for (const m of medicines) {
    add(m.medicinalName, m);
    for (const stem of nameStems(m.medicinalName)) if (stem.length >= MIN_STEM) add(stem, m);
    for (const alias of (m.aliases ?? '').split(ALIAS_SEPARATOR)) {
      if (!alias.trim()) continue;
      add(alias, m);
      for (const stem of nameStems(alias.trim())) if (stem.length >= MIN_STEM) add(stem, m);
    }
  }
  for (const drug of WESTERN_DRUGS) {
    for (const form of [drug.name, ...drug.label, ...drug.said]) add(form, undefined, [drug.name]);
  }
  for (const product of WESTERN_PRODUCTS) {
    for (const form of [product.name, ...product.said]) add(form, undefined, product.drugs);
  }
  const names = new WordTree<Target>();
  for (const [key, target] of targets) names.add(key, target);
  return { names };
}

const CLAUSE = /[^，,。.！!？?；;\n]+/g;
// Taking: eating, drinking, holding in the mouth, putting on the skin. "服" of 舒服 and "用" of
// 作用 or 有用 are no verbs of taking.
const VERB =
  '(?:吃|服用|冲服|口服|(?<![舒衣制克说信佩屈征驯])服|(?<![作有没适信费食应采使不中])用|喝|含|贴|涂|抹|擦|喷|滴|冲)';
const ASPECT = '[了过完着的]';
const VERB_BEFORE = new RegExp(`${VERB}(${ASPECT})?`, 'g');
// Between the verb and the name: how much ("两片", "一包", "点").
const AMOUNT =
  /^(?:[了过完着的]|[0-9一二两三四五六七八九十半几好多]+(?:片|粒|颗|袋|包|支|瓶|盒|次|顿|回|勺|格|毫升|ml|mg|克|天|日|个|种)?|一些|一点|些|点|这个|那个|这种|那种)*$/;
// Between names that one verb governs: "感冒灵和布洛芬", "感冒灵、泰诺".
const JOIN = /^(?:[和跟与及、加或/+]|还有|以及|或者|加上|还吃了|也吃了)$/;
// Said before the verb, it is taken now: "在吃", "一直吃", "每天吃", "已经吃".
const ONGOING = /(?:已经|一直|正在|还在|都在|在|已|刚刚|刚才|刚|每天|天天|连着|连续|正)$/;
// Said before the verb without changing that: "我也吃了", "又吃了".
const FILLER = /(?:我|也|都|又|就|还)$/;
// Right before the verb (past those words), it is not done: wished for, asked about, denied or
// forgotten ("想吃", "能不能吃", "没吃", "忘了吃", "不吃了").
const NOT_DONE =
  /(?:想|要|能|能否|可以|可否|该|应当|打算|准备|需要|敢|别|不|没|没有|未|忘了|忘记|怎么|如何|是否|再)$/;
// A past episode, not what is taken now: "上次吃了感冒灵".
const PAST =
  /以前|从前|小时候|去年|前年|上次|上回|曾经|[0-9一二两三四五六七八九十几多]+(?:年|个月)前/;
// The name first, then its taking: "感冒灵吃了两天", "布洛芬已经吃过了", "泰诺一直在吃".
const AFTER = new RegExp(
  `^(?:颗粒|胶囊|片|丸|冲剂|口服液)?(?:我|也|都|又|早就|已经|已|刚刚|刚|一直|还|正)*(?:(?:在)${VERB}|${VERB}[了过完着])`,
);

/** What the description says the person already takes, and where it says so. */
export function takenInText(text: string, catalogue: TakenCatalogue): Taken {
  const folded = fold(text);
  const mentions: TakenMention[] = [];
  for (const clause of folded.matchAll(CLAUSE)) {
    const start = clause.index;
    const hits = catalogue.names
      .scan(clause[0])
      .map((h) => ({ start: h.start + start, end: h.end + start, target: h.value }));
    for (const group of joined(hits, folded)) {
      if (!takenHere(folded, start, start + clause[0].length, group)) continue;
      for (const hit of group) mentions.push(mentionOf(text, hit));
    }
  }
  const medicines: TakenMedicine[] = [];
  const ingredients: string[] = [];
  for (const m of mentions) {
    for (const med of m.medicines)
      if (!medicines.some((x) => x.medicinalId === med.medicinalId)) medicines.push(med);
    for (const i of m.ingredients) if (!ingredients.includes(i)) ingredients.push(i);
  }
  const words = [...new Set(mentions.map((m) => m.word))];
  return { medicines, ingredients, words, mentions };
}

type Hit = Stretch & { target: Target };

/** Runs of names joined by "和", "、" …: one verb governs them all. */
function joined(hits: readonly Hit[], folded: string): Hit[][] {
  const groups: Hit[][] = [];
  for (const hit of hits) {
    const last = groups[groups.length - 1];
    const previous = last?.[last.length - 1];
    if (previous && JOIN.test(folded.slice(previous.end, hit.start))) last.push(hit);
    else groups.push([hit]);
  }
  return groups;
}

function takenHere(folded: string, from: number, to: number, group: readonly Hit[]): boolean {
  const first = group[0];
  const last = group[group.length - 1];
  const before = folded.slice(from, first.start);
  const verb = lastVerb(before);
  if (verb && AMOUNT.test(before.slice(verb.end))) {
    const lead = before.slice(0, verb.start);
    const { core, ongoing } = stripMarkers(lead);
    if (NOT_DONE.test(core) || PAST.test(lead)) return false;
    if (verb.aspect || ongoing) return true;
  }
  return AFTER.test(folded.slice(last.end, to)) && !PAST.test(folded.slice(from, to));
}

/** The text before a verb without the words between it and the verb that say how or when. */
function stripMarkers(lead: string): { core: string; ongoing: boolean } {
  let core = lead;
  let ongoing = false;
  for (;;) {
    const marker = ONGOING.exec(core) ?? FILLER.exec(core);
    if (!marker) return { core, ongoing };
    if (ONGOING.test(marker[0])) ongoing = true;
    core = core.slice(0, marker.index);
  }
}

function lastVerb(text: string): { start: number; end: number; aspect: boolean } | undefined {
  let found: { start: number; end: number; aspect: boolean } | undefined;
  VERB_BEFORE.lastIndex = 0;
  for (let m = VERB_BEFORE.exec(text); m; m = VERB_BEFORE.exec(text)) {
    found = { start: m.index, end: m.index + m[0].length, aspect: m[1] !== undefined };
  }
  return found;
}

function mentionOf(text: string, hit: Hit): TakenMention {
  const ingredients = [...hit.target.drugs];
  for (const m of hit.target.medicines)
    for (const d of westernOf(m)) if (!ingredients.includes(d)) ingredients.push(d);
  return {
    start: hit.start,
    end: hit.end,
    word: text.slice(hit.start, hit.end),
    medicines: hit.target.medicines.map((m) => ({
      medicinalId: m.id,
      medicinalName: m.medicinalName,
    })),
    ingredients,
  };
}
