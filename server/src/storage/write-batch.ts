// Writes that arrive together share one transaction, so one commit (and one sync to disk)
// serves many requests. A write's promise settles only after its transaction has committed.
import type { Kysely, Transaction } from 'kysely';
import { retryWhileLocked } from './lock-wait';
import { kyselyRunner, type Params, type Prepared } from './prepared';
import type { Database } from './schema';
import type { NewReview } from './types';

export type Job<T> = (trx: Transaction<Database>) => Promise<T>;

/** How the storage writes; each promise settles once what it wrote is committed. */
export interface Writes {
  /** Several statements in one transaction. */
  run<T>(job: Job<T>): Promise<T>;
  /** A write of one statement: engines that commit each statement need no transaction. */
  one<Row, P extends Params>(statement: Prepared<Row, P>, values: P): Promise<Row[]>;
  /** An engine's own way to store a review in one statement, where it has one. */
  addReviews?(review: NewReview): Promise<void>;
}

interface Pending {
  job: Job<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

export class WriteBatch implements Writes {
  private pending: Pending[] = [];
  private scheduled = false;

  /**
   * @param maxBatch most writes per transaction; beyond it the rest commit side by side.
   * @param lockWaitMs how long a transaction that finds the database locked is tried again.
   */
  constructor(
    private readonly db: Kysely<Database>,
    private readonly maxBatch = Infinity,
    private readonly lockWaitMs?: number,
  ) {}

  private transaction<T>(job: Job<T>): Promise<T> {
    return retryWhileLocked(() => this.db.transaction().execute(job), this.lockWaitMs);
  }

  run<T>(job: Job<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.pending.push({ job, resolve: resolve as (value: unknown) => void, reject });
      if (!this.scheduled) {
        this.scheduled = true;
        setImmediate(() => this.flush());
      }
    });
  }

  one<Row, P extends Params>(statement: Prepared<Row, P>, values: P): Promise<Row[]> {
    return this.run((trx) => statement.run(kyselyRunner(trx), values));
  }

  private flush(): void {
    this.scheduled = false;
    while (this.pending.length > 0) void this.commit(this.pending.splice(0, this.maxBatch));
  }

  private async commit(batch: Pending[]): Promise<void> {
    try {
      const results = await this.transaction(async (trx) => {
        const out: unknown[] = [];
        for (const write of batch) out.push(await write.job(trx));
        return out;
      });
      batch.forEach((write, i) => write.resolve(results[i]));
    } catch (error) {
      if (batch.length === 1) {
        batch[0].reject(error);
        return;
      }
      // One refused write must not sink the others: each gets a transaction of its own.
      for (const write of batch) {
        try {
          write.resolve(await this.transaction(write.job));
        } catch (own) {
          write.reject(own);
        }
      }
    }
  }
}
