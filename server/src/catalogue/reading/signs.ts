// The red-flag signs of a reading: each sign of the vocabulary is asserted by a phrase of its
// own in the mended text, by a lexicon word recognition found, or by a site with what is felt
// there, all under the same denial and time rules. Worked out only when a rule asks.
import { assertedAt, asserts, deniesLists, type Clause } from '../asserted';
import type { Recognised, SymptomLexicon } from '../lexicon';
import { anyOf, SIGNS } from '../vocabulary';

interface CompiledSign {
  forms: RegExp | undefined;
  /** Lexicon ids of the sign's words, for the lexicon the signs were compiled for. */
  ids: readonly number[];
  felt: ReadonlySet<string>;
  taken: readonly string[];
}

const CLAUSE_MARK = /[，,。；;！!？?\n]/;
// A colour said of what comes out, not of the site itself: "黄色眼屎", "黄鼻涕".
const DISCHARGE = /^(色|色的|的)?(眼屎|分泌物|鼻涕|痰|脓|水)/;

/** Every sign name the vocabulary holds. */
export const SIGN_NAMES: ReadonlySet<string> = new Set(SIGNS.map((s) => s.name));

/** The signs compiled once for a lexicon. */
export class SignBook {
  private readonly signs: ReadonlyMap<string, CompiledSign>;
  /** Every "site:feeling" some sign names: the others need no checking. */
  readonly feltNamed: ReadonlySet<string> = new Set(SIGNS.flatMap((s) => s.felt));

  constructor(lexicon: SymptomLexicon) {
    this.signs = new Map(
      SIGNS.map((s) => [
        s.name,
        {
          forms: s.forms.length > 0 ? anyOf(s.forms) : undefined,
          ids: s.words.map((w) => lexicon.idOf(w)).filter((id): id is number => id !== undefined),
          felt: new Set(s.felt),
          taken: s.taken,
        },
      ]),
    );
  }

  of(name: string): CompiledSign {
    const sign = this.signs.get(name);
    if (!sign) throw new Error(`unknown sign ${name}`);
    return sign;
  }
}

export class Signs {
  private readonly known = new Map<string, boolean>();
  private feltNow: Set<string> | undefined;
  private listsDenied: boolean | undefined;

  constructor(
    private readonly book: SignBook,
    private readonly clauses: readonly (Clause & { current: boolean })[],
    private readonly recognised: Recognised,
    /** The Western drugs the person says they take. */
    private readonly takenDrugs: readonly string[] = [],
  ) {}

  /** Whether the text asserts the sign. */
  has(name: string): boolean {
    let yes = this.known.get(name);
    if (yes === undefined) {
      yes = this.read(this.book.of(name));
      this.known.set(name, yes);
    }
    return yes;
  }

  private read(sign: CompiledSign): boolean {
    if (sign.taken.some((d) => this.takenDrugs.includes(d))) return true;
    // Recognition and the rules read denial alike: what the clause denies asserts nothing.
    if (sign.ids.length > 0) {
      for (const s of this.recognised.stretches) {
        if (sign.ids.includes(s.id) && this.assertedAt(s.start)) return true;
      }
    }
    if (sign.felt.size > 0) {
      this.feltNow ??= this.readFelt();
      for (const f of sign.felt) if (this.feltNow.has(f)) return true;
    }
    // Most phrases stand nowhere in the text: one look at the whole of it tells.
    if (sign.forms === undefined || !sign.forms.test(this.recognised.mended)) return false;
    return asserts(this.clauses, sign.forms);
  }

  private assertedAt(at: number): boolean {
    this.listsDenied ??= deniesLists(this.clauses);
    return assertedAt(this.clauses, at, this.listsDenied);
  }

  /**
   * The sites with what is felt there that the text asserts. A sign felt at a site is told in
   * the site's own clause ("眼睛红，有黄色眼屎" is no yellow eye), and of the site itself.
   */
  private readFelt(): Set<string> {
    const { mended, felt } = this.recognised;
    const now = new Set<string>();
    for (const f of felt) {
      if (!f.now || f.denied) continue;
      const key = `${f.site}:${f.feeling}`;
      if (now.has(key) || !this.book.feltNamed.has(key)) continue;
      if (CLAUSE_MARK.test(mended.slice(f.start, f.end))) continue;
      if (DISCHARGE.test(mended.slice(f.end, f.end + 4)) || !this.assertedAt(f.start)) continue;
      now.add(key);
    }
    return now;
  }
}
