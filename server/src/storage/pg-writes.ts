// PostgreSQL's writes. The server commits each statement by itself and folds the commits of
// sessions that commit together into one flush of its log, so a batch of our own only makes
// each write wait for the others' statements. A write of one statement goes straight to a
// pooled connection as a named statement, without BEGIN and COMMIT; a write of several gets
// a transaction of its own at once.
import type { Kysely } from 'kysely';
import type { Prepared, Runner } from './prepared';
import type { Database } from './schema';
import type { Job, Writes } from './write-batch';

export class DirectWrites implements Writes {
  /** @param statements runs one statement on the pool, committed when it answers. */
  constructor(
    private readonly db: Kysely<Database>,
    private readonly statements: Runner,
  ) {}

  run<T>(job: Job<T>): Promise<T> {
    return this.db.transaction().execute(job);
  }

  one<Row>(statement: Prepared<Row>, values: Record<string, unknown>): Promise<Row[]> {
    return statement.run(this.statements, values);
  }
}
