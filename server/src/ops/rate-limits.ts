// Limits on the endpoints that write, counted in rows written: per address for those anyone
// may call (logins create a token row each, feedback and error reports a row each), per token
// and per address for a device's own writes (a review of several medicines writes a row per
// medicine, a symptom submit remembers up to three for the follow-up history), so many tokens
// on one address write no more than the address may. Each limit belongs to the route it was
// declared on, so however the path is spelt (escaped letters, an absolute-form target), the
// request counts against it. Sized far above what a person does in a minute. Behind a proxy
// the address is the client's only when TRUST_PROXY names that proxy.
//
// Where the storage counts them (PostgreSQL) every worker and instance adds to the same
// counts, so a limit holds for the deployment as a whole; otherwise (SQLite, one process)
// they are counted in memory.
import type { FastifyRequest } from 'fastify';
import { ApiError, Codes } from '../errors';
import { addressKey, RateLimiter } from '../http/rate-limit';
import type { SharedCounts } from '../storage/types';

export interface RateLimits {
  /** Logins per minute from one address. */
  loginsPerMinute: number;
  /** Feedback messages per minute from one address. */
  feedbackPerMinute: number;
  /** Error reports per minute from one address. */
  errorReportsPerMinute: number;
  /** Review rows (one per medicine reviewed) per minute by one token. */
  reviewsPerMinute: number;
  /** Favourites added or removed per minute by one token. */
  favouritesPerMinute: number;
  /** Medicines one token's follow-up history remembers per minute. */
  historyPerMinute: number;
  /** Review rows and favourite changes per minute from one address, over all its tokens. */
  addressWritesPerMinute: number;
  /** Medicines the follow-up history remembers per minute for one address, over all tokens. */
  addressHistoryPerMinute: number;
}

export type LimitName = keyof RateLimits;

export const DEFAULT_RATE_LIMITS: RateLimits = {
  loginsPerMinute: 30,
  feedbackPerMinute: 10,
  errorReportsPerMinute: 60,
  reviewsPerMinute: 30,
  favouritesPerMinute: 120,
  // A submit remembers its first three medicines: 60 submits a minute.
  historyPerMinute: 180,
  addressWritesPerMinute: 600,
  addressHistoryPerMinute: 1800,
};

const MESSAGES: Record<LimitName, string> = {
  loginsPerMinute: '操作过于频繁，请稍后再试',
  feedbackPerMinute: '反馈提交得过于频繁，请稍后再试',
  errorReportsPerMinute: '问题报告发送得过于频繁，请稍后再试',
  reviewsPerMinute: '点评提交得过于频繁，请稍后再试',
  favouritesPerMinute: '收藏操作过于频繁，请稍后再试',
  historyPerMinute: '操作过于频繁，请稍后再试',
  addressWritesPerMinute: '操作过于频繁，请稍后再试',
  addressHistoryPerMinute: '操作过于频繁，请稍后再试',
};

const WINDOW_MS = 60_000;

/** Rows a request writes, counted against one limit for one client (address or token). */
export interface Use {
  name: LimitName;
  client: string;
  amount: number;
}

export class Limits {
  private readonly limits: RateLimits;
  private readonly limiters = new Map<LimitName, RateLimiter>();

  /** @param shared the storage's counts, seen by every instance; in memory without them. */
  constructor(
    limits: Partial<RateLimits> = {},
    private readonly now: () => number = Date.now,
    private readonly shared?: SharedCounts,
  ) {
    this.limits = { ...DEFAULT_RATE_LIMITS, ...limits };
    for (const name of Object.keys(this.limits) as LimitName[]) {
      this.limiters.set(name, new RateLimiter(this.limits[name], WINDOW_MS));
    }
  }

  byAddress(name: LimitName, request: FastifyRequest, amount = 1): Use {
    return { name, client: addressKey(request.ip), amount };
  }

  byToken(name: LimitName, tokenId: number, amount = 1): Use {
    return { name, client: String(tokenId), amount };
  }

  /**
   * Counts the uses and gives the first limit they go beyond, with the milliseconds until its
   * window ends, or undefined when all are within. A refused request counts against none of
   * its limits: rows it did not write leave room for those that fit, and a token's refused
   * writes do not use up what its address may write.
   */
  private async count(
    uses: readonly Use[],
  ): Promise<{ name: LimitName; wait: number } | undefined> {
    const now = this.now();
    if (!this.shared) {
      let over: { name: LimitName; wait: number } | undefined;
      for (const use of uses) {
        const wait = this.limiters.get(use.name)!.take(use.client, now, use.amount);
        if (wait > 0) over ??= { name: use.name, wait };
      }
      if (over) {
        for (const use of uses) this.limiters.get(use.name)!.giveBack(use.client, use.amount);
      }
      return over;
    }
    // Windows of the clock's minutes, so that every instance counts in the same one. Each
    // count is added at once (exact however many instances add to it) and taken back when
    // the request is refused, which only a client at its limit pays a second trip for.
    const windowStart = now - (now % WINDOW_MS);
    const counts = await this.shared.countUses(windowStart, uses);
    const over = uses.findIndex((use, i) => counts[i] > this.limits[use.name]);
    if (over < 0) return undefined;
    await this.shared.uncountUses(windowStart, uses);
    return { name: uses[over].name, wait: windowStart + WINDOW_MS - now };
  }
  /** Whether all the uses are within their limits; counts them when they are. */
  async allows(...uses: Use[]): Promise<boolean> {
    return (await this.count(uses)) === undefined;
  }

  /** Counts the uses, refusing the request in the envelope when one is over its limit. */
  async take(...uses: Use[]): Promise<void> {
    const over = await this.count(uses);
    if (over) {
      throw new ApiError(Codes.tooOften, MESSAGES[over.name], Math.ceil(over.wait / 1000));
    }
  }

  takeByAddress(name: LimitName, request: FastifyRequest): Promise<void> {
    return this.take(this.byAddress(name, request));
  }

  /** A device's own write of `rows` rows: counted for its token and for its address. */
  takeWrite(name: LimitName, tokenId: number, request: FastifyRequest, rows = 1): Promise<void> {
    return this.take(
      this.byToken(name, tokenId, rows),
      this.byAddress('addressWritesPerMinute', request, rows),
    );
  }
}
