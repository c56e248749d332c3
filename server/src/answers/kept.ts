// Every answer the server keeps is kept here, as the bytes that go out, for one catalogue: the
// engine never changes once built, so the same question has the same answer until an import
// builds a new engine, which starts with a new, empty KeptAnswers (catalogue-holder.ts).
// Popular questions (a common symptom, a well-known name, a medicine's detail) are common, and
// a kept answer costs one copy of its bytes. Each way of keeping has a budget of bytes; a miss
// costs only working out that one answer.
//
// Three ways, by what of an answer depends on who asks:
// - shared(kind, question, make): the whole answer is the same for everyone asking the same
//   question (submit, filter, search). The key is the kind and the question, so the question
//   must hold every field that `make` reads.
// - template(kind, key, make): the same for everyone but for a few texts, which `make` writes
//   as holes (`hole('collected')`) and the route fills for each answer (the medicine detail's
//   favourite flag and the address the app used).
// - fragment(kind, key, make): a piece, such as one medicine's row, that answers made per
//   request are put together from (the favourites list: whose favourites is per user, the rows
//   are not).
//
// The rule for a new field. One that comes from the catalogue alone (a label text, a score, a
// medicine's row) goes where `make` builds the answer, and nothing else is needed. One that
// depends on who asks (the token, their favourites, reviews, history), on the request (the
// Host header, the time) or on the database never goes into what `make` builds, since that
// is handed to every later caller: make it a hole of a template, or build that answer per
// request and do not keep it. test/answer-memory.test.ts shows, per way, that one device's
// field does not reach another.
import { ByteLru } from '../byte-lru';
import { Template, type Fill } from './template';
import { Written } from './written';

export interface AnswerBudgets {
  /** Bytes of shared answers (search and recommendation), and at most how many. */
  sharedBytes: number;
  sharedCount: number;
  /** Bytes of templates (medicine details): one per medicine, whatever the flag or address. */
  templateBytes: number;
  /** Bytes of fragments (favourites rows). */
  fragmentBytes: number;
}

// Enough for the common questions of a busy day and the details of a few thousand medicines,
// and no more than a small part of the heap; favourites rows are small, so that budget holds
// the rows of some tens of thousands of medicines.
export const DEFAULT_BUDGETS: AnswerBudgets = {
  sharedBytes: 64 * 1024 * 1024,
  sharedCount: 2000,
  templateBytes: 32 * 1024 * 1024,
  fragmentBytes: 8 * 1024 * 1024,
};

/** A shared answer, with what the route itself needs to know of it (`facts`). */
export interface SharedAnswer<Data, Facts> {
  written: Written<Data>;
  facts: Facts;
}

export class KeptAnswers {
  private readonly shares: ByteLru<string, SharedAnswer<unknown, unknown>>;
  private readonly templates: ByteLru<string, Template<unknown, string>>;
  private readonly fragments: ByteLru<string, Buffer>;

  constructor(budgets: AnswerBudgets = DEFAULT_BUDGETS) {
    this.shares = new ByteLru(budgets.sharedBytes, { maxEntries: budgets.sharedCount });
    this.templates = new ByteLru(budgets.templateBytes);
    this.fragments = new ByteLru(budgets.fragmentBytes);
  }

  /** Bytes held, by way of keeping. */
  get bytes(): { shared: number; templates: number; fragments: number } {
    return {
      shared: this.shares.bytes,
      templates: this.templates.bytes,
      fragments: this.fragments.bytes,
    };
  }

  /**
   * The answer to `question`, written once. `facts` picks out of a fresh answer the little the
   * route still needs on a later call (which medicines a submit listed), kept beside the bytes.
   */
  shared<Data, Facts = undefined>(
    kind: string,
    question: unknown,
    make: () => Data,
    facts?: (data: Data) => Facts,
  ): SharedAnswer<Data, Facts> {
    const key = `${kind}${JSON.stringify(question)}`;
    const hit = this.shares.get(key);
    if (hit) return hit as SharedAnswer<Data, Facts>;
    const data = make();
    const answer = { written: Written.of(data), facts: facts?.(data) as Facts };
    const factBytes = answer.facts === undefined ? 0 : 2 * JSON.stringify(answer.facts).length;
    this.shares.set(key, answer, answer.written.envelope.length + factBytes);
    return answer;
  }

  /** The answer under `key` with its holes filled; undefined when `make` has none. */
  template<Data, Hole extends string>(
    kind: string,
    key: string,
    make: (hole: (name: Hole) => string) => Data | undefined,
    texts: Fill<Hole>,
  ): Written<Data> | undefined {
    const id = `${kind}:${key}`;
    let template = this.templates.get(id) as Template<Data, Hole> | undefined;
    if (!template) {
      template = Template.write(make);
      if (!template) return undefined;
      this.templates.set(id, template, template.bytes);
    }
    return template.fill(texts);
  }

  /** The JSON of the piece under `key`, in UTF-8; undefined when `make` has none. */
  fragment<Piece>(kind: string, key: string, make: () => Piece | undefined): Buffer | undefined {
    const id = `${kind}:${key}`;
    let json = this.fragments.get(id);
    if (json === undefined) {
      const piece = make();
      if (piece === undefined) return undefined;
      json = Buffer.from(JSON.stringify(piece));
      this.fragments.set(id, json, json.length);
    }
    return json;
  }
}
