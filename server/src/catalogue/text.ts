// Text helpers shared by recognition, search and the label marks. Matching works on a folded
// copy that has exactly one code unit per code unit of the original, so a stretch found in the
// folded copy is the same stretch of the original and marks land exactly around it.
import { simplified } from './variants';

/**
 * Full-width ASCII to half-width, the ideographic space to a blank, Latin letters to lower case,
 * traditional characters to simplified.
 */
export function fold(text: string): string {
  let out = '';
  let changed = false;
  for (let i = 0; i < text.length; i++) {
    const was = text.charCodeAt(i);
    let code = was;
    if (code >= 0xff01 && code <= 0xff5e) code -= 0xfee0;
    else if (code === 0x3000) code = 0x20;
    if (code >= 0x41 && code <= 0x5a) code += 0x20;
    else if (code >= 0xc0 && code < 0x250) {
      // Latin letters with accents (pinyin ü and the like): lower-case only when that keeps one unit.
      const lower = String.fromCharCode(code).toLowerCase();
      if (lower.length === 1) code = lower.charCodeAt(0);
    } else code = simplified(code);
    if (code !== was) changed = true;
    out += String.fromCharCode(code);
  }
  // Most label text needs no change; handing back the original keeps one copy in memory.
  return changed ? out : text;
}

/**
 * Every match of a global pattern in the text, as `matchAll` finds them, without the copy of
 * the pattern that `matchAll` makes at every call.
 */
export function matchesOf(text: string, pattern: RegExp): RegExpExecArray[] {
  if (!pattern.global) throw new TypeError('matchesOf needs a global pattern');
  const found: RegExpExecArray[] = [];
  pattern.lastIndex = 0;
  for (let m = pattern.exec(text); m; m = pattern.exec(text)) {
    found.push(m);
    if (m[0] === '') pattern.lastIndex++;
  }
  return found;
}

/** Splits a query into its words at blanks and punctuation (both widths). */
export function splitTerms(text: string): string[] {
  return fold(text)
    .split(/[\s,.;:!?、，。；：！？（）()【】[\]"'“”‘’/\\|~～·]+/)
    .filter((t) => t !== '');
}

export interface Stretch {
  start: number;
  end: number;
}

/** Every occurrence of every term in `folded`, merged where they overlap or touch. */
export function findStretches(folded: string, terms: readonly string[]): Stretch[] {
  const found: Stretch[] = [];
  for (const term of terms) {
    if (term === '') continue;
    for (let at = folded.indexOf(term); at >= 0; at = folded.indexOf(term, at + 1)) {
      found.push({ start: at, end: at + term.length });
    }
  }
  found.sort((a, b) => a.start - b.start || b.end - a.end);
  const merged: Stretch[] = [];
  for (const s of found) {
    const last = merged[merged.length - 1];
    if (last && s.start <= last.end) last.end = Math.max(last.end, s.end);
    else merged.push({ ...s });
  }
  return merged;
}

/** Writes `open` before and `close` after each stretch; stretches must be sorted and disjoint. */
export function wrapStretches(
  text: string,
  stretches: readonly Stretch[],
  open: string,
  close: string,
): string {
  if (stretches.length === 0) return text;
  let out = '';
  let at = 0;
  for (const s of stretches) {
    out += text.slice(at, s.start) + open + text.slice(s.start, s.end) + close;
    at = s.end;
  }
  return out + text.slice(at);
}

/**
 * A prefix tree over folded words, for longest matches at a position. Nodes are keyed by code
 * unit: looking up a number allocates nothing, where a one-character string would be made for
 * every step through every text.
 */
export class WordTree<V> {
  private readonly root: TreeNode<V> = { next: new Map(), value: undefined };

  add(word: string, value: V): boolean {
    if (word === '') return false;
    let node = this.root;
    for (let i = 0; i < word.length; i++) {
      const ch = word.charCodeAt(i);
      let child = node.next.get(ch);
      if (!child) {
        // Every node has the same fields from the start, so looking one up stays fast.
        child = { next: new Map(), value: undefined };
        node.next.set(ch, child);
      }
      node = child;
    }
    if (node.value !== undefined) return false;
    node.value = value;
    return true;
  }

  /** The longest word that starts at `start`, with its end, or undefined. */
  longestAt(text: string, start: number): { end: number; value: V } | undefined {
    let node: TreeNode<V> | undefined = this.root;
    let best: { end: number; value: V } | undefined;
    for (let i = start; i < text.length; i++) {
      node = node.next.get(text.charCodeAt(i));
      if (!node) break;
      if (node.value !== undefined) best = { end: i + 1, value: node.value };
    }
    return best;
  }

  /** Every word that starts at `start`. */
  eachAt(text: string, start: number, visit: (value: V, end: number) => void): void {
    let node: TreeNode<V> | undefined = this.root;
    for (let i = start; i < text.length; i++) {
      node = node.next.get(text.charCodeAt(i));
      if (!node) return;
      if (node.value !== undefined) visit(node.value, i + 1);
    }
  }

  /** Leftmost-longest, non-overlapping matches over the whole text. */
  scan(text: string): { start: number; end: number; value: V }[] {
    const out: { start: number; end: number; value: V }[] = [];
    for (let i = 0; i < text.length;) {
      const hit = this.longestAt(text, i);
      if (hit) {
        out.push({ start: i, end: hit.end, value: hit.value });
        i = hit.end;
      } else i++;
    }
    return out;
  }
}

interface TreeNode<V> {
  next: Map<number, TreeNode<V>>;
  value: V | undefined;
}

/** Number of positions covered by at least one of the stretches. */
export function coveredLength(stretches: readonly Stretch[]): number {
  const marks = new Set<number>();
  for (const s of stretches) for (let i = s.start; i < s.end; i++) marks.add(i);
  return marks.size;
}
