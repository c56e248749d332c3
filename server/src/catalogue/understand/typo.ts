// Input-method slips: a character of a symptom word replaced by one that sounds the same or
// nearly so ("头通" for 头痛, "嗓子腾" for 嗓子疼, "咳搜" for 咳嗽). Conservative on purpose: the
// window must keep the length and all but one character of a known form (two of four or more),
// each changed character must sound like the one it replaces, and only text that nothing else
// recognised is looked at, so a correction never invents a symptom out of ordinary words.
import { pinyin } from 'pinyin-pro';
import { ByteLru, textBytes, textsBytes } from '../../byte-lru';
import type { Stretch } from '../text';

const MIN_LENGTH = 2;
const MAX_LENGTH = 5;
const CJK = /^[\u4e00-\u9fff]$/;
const DENIALS = '不没无未';
const SURE_FEELINGS = '疼痛痒晕酸麻胀肿';
// What a medicine does ("清咽", "止咳", "补血") is no slip for what a person feels.
const TREATMENT = /^[清利止化消补养安通降退去除开泻排平]/;
const FUNCTION_CHARS =
  '个的了是在有就都也还又很太好多点些一两几不没我你他她它这那着过吗呢吧啊么和跟';

const NONE: readonly Form[] = [];
// Words whose last character a two-character slip must not take for the start of a symptom:
// "骨头长得还行" holds no "头胀".
const ENDS_A_WORD = new Set(
  '骨头 石头 枕头 馒头 舌头 指头 拳头 眉头 码头 里头 外头 上头 前头 后头 念头 个头 块头 镜头 龙头 奶头 乳头 心头 额头 口头 日头 年头 苗头'.split(
    ' ',
  ),
);

// Words of a lab report or a clinic that hold a character of a symptom's sound and that no
// lexicon holds: "尿酮体" is no "尿痛".
const TYPED_ON_PURPOSE = /酮体|尿酮|血酮|酮症/g;

interface Form {
  text: string;
  id: number;
  syllables: string[];
  /** Per character, every reading a slip for it may have: the word's own and the character's. */
  wanted: string[][];
  /** Per character, its reading in the word with the confusable sounds blurred. */
  blurred: string[];
}

export interface Corrected extends Stretch {
  id: number;
  /** The form the slip was taken for. */
  form: string;
}

/** Sounds that people's input methods and accents confuse. */
function blurred(syllable: string): string {
  return syllable
    .replace(/^([zcs])h/, '$1')
    .replace(/^l/, 'n')
    .replace(/^f/, 'h')
    .replace(/([aei])ng$/, '$1n');
}

function readings(char: string): string[] {
  return pinyin(char, { toneType: 'none', type: 'array', multiple: true });
}

/** The key of the forms of a length holding a character at a position. */
function slot(length: number, position: number, char: number): number {
  return (length * MAX_LENGTH + position) * 0x10000 + char;
}

function allChinese(text: string, start: number, end: number): boolean {
  for (let i = start; i < end; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x4e00 || code > 0x9fff) return false;
  }
  return true;
}

export class TypoMender {
  /** Forms by length, position and the character they hold there. */
  private readonly byChar = new Map<number, Form[]>();
  /**
   * Readings by character code, so looking one up makes no string. 4 MiB: the whole CJK block
   * the mender reads, 20 992 characters at some 155 bytes each.
   */
  readonly readingCache = new ByteLru<number, string[]>(4 * 1024 * 1024, { sizeOf: textsBytes });
  /** 256 KiB: the 400-odd toneless syllables at some 150 bytes each, 4 times. */
  readonly blurredCache = new ByteLru<string, string>(256 * 1024, { sizeOf: textBytes });

  constructor(forms: readonly { text: string; id: number }[]) {
    const seen = new Set<string>();
    for (const { text, id } of forms) {
      if (text.length < MIN_LENGTH || text.length > MAX_LENGTH || seen.has(text)) continue;
      if (![...text].every((c) => CJK.test(c)) || TREATMENT.test(text)) continue;
      seen.add(text);
      const syllables = pinyin(text, { toneType: 'none', type: 'array' });
      const form: Form = {
        text,
        id,
        syllables,
        wanted: Array.from(text, (_, i) => [syllables[i], ...this.readingsAt(text, i)]),
        blurred: Array.from(text, (_, i) => blurred(syllables[i])),
      };
      for (let p = 0; p < text.length; p++) {
        const key = slot(text.length, p, text.charCodeAt(p));
        const list = this.byChar.get(key);
        if (list) list.push(form);
        else this.byChar.set(key, [form]);
      }
    }
  }

  /** Slips in the parts of `folded` outside `taken`, longest first, not overlapping. */
  mend(folded: string, given: readonly Stretch[]): Corrected[] {
    const taken = [...given, ...onPurpose(folded)];
    const free = (s: number, e: number) =>
      taken.every((t) => e <= t.start || s >= t.end) &&
      out.every((t) => e <= t.start || s >= t.end);
    const out: Corrected[] = [];
    for (let length = MAX_LENGTH; length >= MIN_LENGTH; length--) {
      for (let start = 0; start + length <= folded.length; start++) {
        if (!allChinese(folded, start, start + length) || !free(start, start + length)) continue;
        if (length === 2 && start > 0 && ENDS_A_WORD.has(folded.slice(start - 1, start + 1)))
          continue;
        const window = folded.slice(start, start + length);
        const form = this.formFor(window);
        if (form) out.push({ start, end: start + length, id: form.id, form: form.text });
      }
    }
    return out.sort((a, b) => a.start - b.start);
  }

  private formFor(window: string): Form | undefined {
    const allowed = window.length >= 4 ? 2 : 1;
    for (let p = 0; p < window.length; p++) {
      for (const form of this.byChar.get(slot(window.length, p, window.charCodeAt(p))) ?? NONE) {
        if (this.soundsLike(window, form, allowed)) return form;
      }
    }
    return undefined;
  }

  private soundsLike(window: string, form: Form, allowed: number): boolean {
    let changed = 0;
    for (let i = 0; i < window.length; i++) {
      if (window.charCodeAt(i) === form.text.charCodeAt(i)) continue;
      // The commonest little words are typed on purpose: "一个多月" holds no "嗝多".
      if (++changed > allowed || FUNCTION_CHARS.includes(window[i])) return false;
      // Of two characters the first must stand as typed ("头通", "胃通"; no 失禁 from "使用时禁止",
      // no 积食 from "忌食"), unless the second is a sure feeling that anchors it ("味疼").
      if (window.length === 2 && i === 0 && !SURE_FEELINGS.includes(window[1])) return false;
      // A slip never turns into a denial: "后大便" is no "不大便".
      if (DENIALS.includes(form.text[i])) return false;
      // Any reading of either character: "月经不掉" is 不调 read diao, not tiao.
      const wanted = form.wanted[i];
      const heard = this.readingsAt(window, i);
      // A near sound only between the usual readings, and never for two characters.
      const near = window.length > 2 && this.blurredOf(heard[0]) === form.blurred[i];
      if (!heard.some((h) => wanted.includes(h)) && !near) return false;
    }
    return changed > 0 && changed < window.length;
  }

  private blurredOf(syllable: string): string {
    return this.blurredCache.remember(syllable, blurred);
  }

  private readingsAt(text: string, at: number): string[] {
    const code = text.charCodeAt(at);
    let r = this.readingCache.get(code);
    if (!r) {
      r = readings(text[at]);
      this.readingCache.set(code, r);
    }
    return r;
  }
}

function onPurpose(folded: string): Stretch[] {
  return [...folded.matchAll(TYPED_ON_PURPOSE)].map((m) => ({
    start: m.index,
    end: m.index + m[0].length,
  }));
}
