// Queries that run on every request are built and compiled by Kysely once; a run only binds
// its values. Building a query costs several times what SQLite needs to run a small one.
import { CompiledQuery, type Compilable, type Kysely } from 'kysely';

const MARK = '\u0000param:';

/** The values a statement binds, by parameter name. */
export type Params = Record<string, unknown>;

/** Stands for the value of a named parameter given at run time, typed as the run gives it. */
export type Param<P extends Params> = <Name extends keyof P & string>(name: Name) => P[Name];

/** Runs compiled SQL: a database, a transaction or an engine's own quicker path. */
export interface Runner {
  rows(sql: string, parameters: readonly unknown[]): Promise<unknown[]>;
  /**
   * The first column of each row, where the engine gives it without building a row object per
   * row (better-sqlite3 builds objects at several times the cost of its read); undefined where
   * it cannot now, and `rows` serves.
   */
  column?(sql: string, parameters: readonly unknown[]): Promise<unknown[]> | undefined;
}

export function kyselyRunner(db: Kysely<any>): Runner {
  return {
    async rows(sql, parameters) {
      return (await db.executeQuery(CompiledQuery.raw(sql, [...parameters]))).rows;
    },
  };
}

// The builder sees a mark in place of each value; compiling turns the marks into slots.
const param = (name: string): unknown => `${MARK}${name}`;

/**
 * A statement whose parameters are the fields of `P`: `prepare<{ tokenId: number }>()(build)`,
 * where `build` puts `p('tokenId')` where the value goes and every run must bind a number.
 */
export function prepare<P extends Params>() {
  return <Row>(build: (p: Param<P>) => Compilable<Row>) =>
    new Prepared<Row, P>(build(param as Param<P>));
}

export class Prepared<Row, P extends Params> {
  private readonly sql: string;
  private readonly slots: (string | { value: unknown })[];

  constructor(query: Compilable<Row>) {
    const compiled = query.compile();
    this.sql = compiled.sql;
    this.slots = compiled.parameters.map((value) =>
      typeof value === 'string' && value.startsWith(MARK) ? value.slice(MARK.length) : { value },
    );
  }

  run(runner: Runner, values: P): Promise<Row[]> {
    return runner.rows(this.sql, this.parameters(values)) as Promise<Row[]>;
  }

  /** The first (for a statement that selects one column: the only) value of each row. */
  async column(runner: Runner, values: P): Promise<Row[keyof Row][]> {
    const parameters = this.parameters(values);
    const direct = runner.column?.(this.sql, parameters);
    if (direct) return (await direct) as Row[keyof Row][];
    const rows = (await runner.rows(this.sql, parameters)) as Record<string, unknown>[];
    return rows.map((row) => Object.values(row)[0]) as Row[keyof Row][];
  }

  private parameters(values: P): unknown[] {
    return this.slots.map((slot) => {
      if (typeof slot !== 'string') return slot.value;
      if (!(slot in values)) throw new Error(`no value for query parameter ${slot}`);
      return values[slot];
    });
  }
}
