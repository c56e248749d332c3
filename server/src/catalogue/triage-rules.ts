// How a red-flag rule is written: signs in everyday Chinese that no over-the-counter medicine
// answers (the rules themselves are red-flags-body.ts and red-flags-more.ts). A rule fires when
// each of its patterns is asserted somewhere in the text (not denied, not of the past, see
// asserted.ts). Each rule says which clinical sign it stands for; review a change
// here as a clinical change. Rules for the same sign share one advice (triage-advice.ts).
import type { RedFlagClass } from './triage-advice';

export interface RedFlagRule {
  class: RedFlagClass;
  level: 'emergency' | 'doctor';
  /** The clinical sign the rule stands for. */
  why: string;
  /** Every pattern must be asserted in the text. */
  all: readonly RegExp[];
  /** Age limit in years: the rule only holds for a child the text gives a younger age of. */
  underYears?: number;
  /** The advice text where the class's own would say too little of this sign. */
  text?: string;
}

export const CHEST = /(胸口|胸前区?|心前区|胸部|心口|胸骨|心脏(这里|这儿|那里|那儿)?|胸)/.source;
export const CHEST_PAIN = new RegExp(`${CHEST}[^，不没无未]{0,6}(痛|疼|压|闷|憋|紧|绞)|chest pain`);
export const FEVER =
  /发着?烧|发热|高烧|烧着|高热|低烧|烧到|烧得|体温[^，不没无未]{0,3}(3[789]|4[01])|(3[89]|40)(\.\d)?度|fever/;
export const PREGNANT =
  /怀孕|孕妇|孕期|孕\s*\d+|孕[一二三四五六七八九十]+[个周月]|怀了|身孕|妊娠|怀着|孕早期|孕中期|孕晚期|有咗|pregnan/;
// Spots on the skin, and their not fading under pressure (the glass test) or being bruise-like.
export const SPOTS = /疹|红点|出血点|紫斑|斑点|瘀点|瘀斑|紫点|点点|斑/;
export const NOT_FADING =
  /不(褪|退)色|(按|压)[^，不没无未]{0,5}不(褪|退|消|掉|变)|紫斑|瘀斑|出血点|紫色的?[^，不没无未]{0,2}(斑|点)|紫红色的?[^，不没无未]{0,2}(斑|点)|(斑|点)[^，不没无未]{0,3}发紫/;
export const CHEMICAL =
  /洗洁精|消毒液|84|漂白|洗衣液|洗衣凝珠|洗衣粉|汽油|柴油|清洁剂|洁厕|杀虫剂|干燥剂|水银|灭鼠|除草剂|电池|磁铁|油漆|指甲油|酒精|花露水|风油精/;
export const HEADACHE = /头痛|头疼|脑袋疼|脑袋痛|头胀痛/;
