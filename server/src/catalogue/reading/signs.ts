// The red-flag signs of a reading: each sign of the vocabulary is asserted by a phrase of its
// own in the mended text, by a lexicon word recognition found, or by a site with what is felt
// there, all under the same denial and time rules. Worked out only when a rule asks.
import { assertedAt, asserts, type Clause } from '../asserted';
import type { Recognised } from '../lexicon';
import { anyOf, SIGNS } from '../vocabulary';

interface CompiledSign {
  forms: RegExp | undefined;
  words: readonly string[];
  felt: ReadonlySet<string>;
}

const COMPILED = new Map<string, CompiledSign>(
  SIGNS.map((s) => [
    s.name,
    {
      forms: s.forms.length > 0 ? anyOf(s.forms) : undefined,
      words: s.words,
      felt: new Set(s.felt),
    },
  ]),
);

const CLAUSE_MARK = /[，,。；;！!？?\n]/;
// A colour said of what comes out, not of the site itself: "黄色眼屎", "黄鼻涕".
const DISCHARGE = /^(色|色的|的)?(眼屎|分泌物|鼻涕|痰|脓|水)/;

export class Signs {
  private readonly known = new Map<string, boolean>();
  private feltNow: Set<string> | undefined;

  constructor(
    private readonly clauses: readonly (Clause & { current: boolean })[],
    private readonly recognised: Recognised,
    private readonly wordIds: (word: string) => number | undefined,
  ) {}

  private get mended(): string {
    return this.recognised.mended;
  }

  /** A sign felt at a site is told in the site's own clause ("眼睛红，有黄色眼屎" is no yellow eye). */
  private oneClause(f: { start: number; end: number }): boolean {
    return !CLAUSE_MARK.test(this.mended.slice(f.start, f.end));
  }

  /** Whether the text asserts the sign. */
  has(name: string): boolean {
    let yes = this.known.get(name);
    if (yes === undefined) {
      yes = this.read(name);
      this.known.set(name, yes);
    }
    return yes;
  }

  private read(name: string): boolean {
    const sign = COMPILED.get(name);
    if (!sign) throw new Error(`unknown sign ${name}`);
    // Recognition and the rules read denial alike: what the clause denies asserts nothing.
    const ids = sign.words.map(this.wordIds);
    const { stretches } = this.recognised;
    if (stretches.some((s) => ids.includes(s.id) && assertedAt(this.clauses, s.start))) return true;
    if (sign.felt.size > 0) {
      this.feltNow ??= new Set(
        this.recognised.felt
          .filter(
            (f) => f.now && !f.denied && this.oneClause(f) && assertedAt(this.clauses, f.start),
          )
          .filter((f) => !DISCHARGE.test(this.mended.slice(f.end, f.end + 4)))
          .map((f) => `${f.site}:${f.feeling}`),
      );
      for (const f of sign.felt) if (this.feltNow.has(f)) return true;
    }
    return sign.forms !== undefined && asserts(this.clauses, sign.forms);
  }
}

/** Every sign name the vocabulary holds. */
export const SIGN_NAMES: ReadonlySet<string> = new Set(COMPILED.keys());
