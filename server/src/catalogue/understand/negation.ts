// Whether a symptom found in a text is denied or already over: "没有发烧", "不咳嗽了",
// "也没怎么咳", "烧已经退了". Only the words right around it in its own clause count, so a
// denial of one symptom never reaches the next ("不发烧，但是咳嗽").

/** Clauses end at these; nothing before one speaks of what follows it. */
const CLAUSE_ENDS = new Set(Array.from('，,。.；;！!？?\n、：:', (c) => c.charCodeAt(0)));

// A denial and the verbs and adverbs that may stand between it and the symptom.
const DENIED_BEFORE =
  /(没有|没|无|未|不|(?<![特分区类级个派告])别|否认|从不|从没|从来没有?|并不|并没有?|并非|也不|也没|都不|都没|不再|不太|不怎么|不是很)(有|再|怎么|太|觉得|感觉|感到|出现|发生|什么|会|算|很|那么|见|咋|大|多|是|想|用)*了?$/;

// Words after a symptom that say it has gone: "咳嗽好了", "烧退了", "不痒了".
const OVER_AFTER = /^(已经|都|也|早就|已|早)?(好了|没了|消了|退了|停了|止住了|不见了|治好了|痊愈)/;

/** Where the clause around `at` starts. */
export function clauseStart(folded: string, at: number): number {
  for (let i = at - 1; i >= 0; i--) if (CLAUSE_ENDS.has(folded.charCodeAt(i))) return i + 1;
  return 0;
}

/** Where the clause around `at` ends. */
export function clauseEnd(folded: string, at: number): number {
  for (let i = at; i < folded.length; i++) if (CLAUSE_ENDS.has(folded.charCodeAt(i))) return i;
  return folded.length;
}

/** Whether the words from `from` up to `start` end in a denial. */
export function deniedBetween(folded: string, from: number, start: number): boolean {
  return DENIED_BEFORE.test(folded.slice(Math.max(from, start - 8), start));
}

/** Whether the symptom at [start, end) is denied before it or said to be over after it. */
export function denied(folded: string, start: number, end: number): boolean {
  if (deniedBetween(folded, clauseStart(folded, start), start)) return true;
  return OVER_AFTER.test(folded.slice(end, clauseEnd(folded, end)));
}
