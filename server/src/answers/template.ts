// An answer that is the same for every caller but for a few texts that depend on who asks or
// how (the favourite flag, the address the app used). It is written once with a mark where
// each such text goes, kept as the pieces between the marks, and each answer that goes out is
// the pieces with the texts put between them: no copy of it is kept per user or per Host.
import { randomBytes } from 'node:crypto';
import { Written } from './written';

/** The texts to put into the holes, by hole name. */
export type Fill<Hole extends string> = Record<Hole, string>;

export class Template<Data, Hole extends string> {
  private constructor(
    private readonly pieces: Buffer[],
    private readonly holes: Hole[],
  ) {}

  get bytes(): number {
    return this.pieces.reduce((sum, piece) => sum + piece.length, 0);
  }

  /** The whole envelope with each hole's text in place. */
  fill(texts: Fill<Hole>): Written<Data> {
    const { pieces, holes } = this;
    const escaped: Partial<Record<Hole, Buffer>> = {};
    const out: Buffer[] = [pieces[0]];
    let length = pieces[0].length;
    for (let i = 0; i < holes.length; i++) {
      const text = (escaped[holes[i]] ??= escape(texts[holes[i]]));
      out.push(text, pieces[i + 1]);
      length += text.length + pieces[i + 1].length;
    }
    return new Written<Data>(Buffer.concat(out, length));
  }

  /**
   * Writes the answer that `make` builds, `hole(name)` standing for a text (or a part of one)
   * that is filled per answer. Undefined when `make` has no answer.
   */
  static write<Data, Hole extends string>(
    make: (hole: (name: Hole) => string) => Data | undefined,
  ): Template<Data, Hole> | undefined {
    const data = make((name) => `${MARK}${name}@`);
    if (data === undefined) return undefined;
    const json = `${Written.head}${JSON.stringify(data)}}`;
    const pieces: Buffer[] = [];
    const holes: Hole[] = [];
    let from = 0;
    for (const found of json.matchAll(MARKS)) {
      pieces.push(Buffer.from(json.slice(from, found.index)));
      holes.push(found[1] as Hole);
      from = found.index + found[0].length;
    }
    pieces.push(Buffer.from(json.slice(from)));
    return new Template<Data, Hole>(pieces, holes);
  }
}

// Holes stand inside JSON strings: a text goes in escaped, so the JSON stays whole. Most texts
// (a flag, an address) need no escaping and are taken as they are.
const PLAIN = /^[^"\\\u0000-\u001f\ud800-\udfff]*$/;
const escape = (text: string) =>
  Buffer.from(PLAIN.test(text) ? text : JSON.stringify(text).slice(1, -1));

// A mark no catalogue text can hold: it starts with a random stand-in made at start.
const MARK = `@${randomBytes(12).toString('base64url')}:`;
const MARKS = new RegExp(`${MARK}(\\w+)@`, 'g');
