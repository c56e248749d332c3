// Limits on the endpoints that write: per address for those anyone may call (logins create a
// token row each, feedback and error reports a row each), per token and per address for a
// device's own writes. Each limit belongs to the route it was declared on, so however the path
// is spelt (escaped letters, an absolute-form target), the request counts against it. Sized
// far above what a person does in a minute; the counters are per instance. Behind a proxy the
// address is the client's only when TRUST_PROXY names that proxy.
import type { FastifyRequest } from 'fastify';
import { ApiError, Codes } from '../http/envelope';
import { addressKey, RateLimiter } from '../http/rate-limit';

export interface RateLimits {
  /** Logins per minute from one address. */
  loginsPerMinute: number;
  /** Feedback messages per minute from one address. */
  feedbackPerMinute: number;
  /** Error reports per minute from one address. */
  errorReportsPerMinute: number;
  /** Review submissions per minute by one token. */
  reviewsPerMinute: number;
  /** Favourites added or removed per minute by one token. */
  favouritesPerMinute: number;
  /** Symptom submits per minute whose medicines one token's follow-up history remembers. */
  historyPerMinute: number;
  /** Reviews and favourite changes per minute from one address, over all its tokens. */
  addressWritesPerMinute: number;
}

export type LimitName = keyof RateLimits;

export const DEFAULT_RATE_LIMITS: RateLimits = {
  loginsPerMinute: 30,
  feedbackPerMinute: 10,
  errorReportsPerMinute: 60,
  reviewsPerMinute: 30,
  favouritesPerMinute: 120,
  historyPerMinute: 60,
  addressWritesPerMinute: 600,
};

const MESSAGES: Record<LimitName, string> = {
  loginsPerMinute: '操作过于频繁，请稍后再试',
  feedbackPerMinute: '反馈提交得过于频繁，请稍后再试',
  errorReportsPerMinute: '问题报告发送得过于频繁，请稍后再试',
  reviewsPerMinute: '点评提交得过于频繁，请稍后再试',
  favouritesPerMinute: '收藏操作过于频繁，请稍后再试',
  historyPerMinute: '操作过于频繁，请稍后再试',
  addressWritesPerMinute: '操作过于频繁，请稍后再试',
};

export class Limits {
  private readonly limiters = new Map<LimitName, RateLimiter>();

  constructor(
    limits: Partial<RateLimits> = {},
    private readonly now: () => number = Date.now,
  ) {
    const all = { ...DEFAULT_RATE_LIMITS, ...limits };
    for (const name of Object.keys(all) as LimitName[]) {
      this.limiters.set(name, new RateLimiter(all[name], 60_000));
    }
  }

  /** Whether the client may go on; counts the use either way. */
  allows(name: LimitName, client: string | number): boolean {
    return this.limiters.get(name)!.take(String(client), this.now()) === 0;
  }

  /** Counts a use by the client, refusing it in the envelope when over the limit. */
  take(name: LimitName, client: string | number): void {
    const wait = this.limiters.get(name)!.take(String(client), this.now());
    if (wait > 0) throw new ApiError(Codes.tooOften, MESSAGES[name], Math.ceil(wait / 1000));
  }

  takeByAddress(name: LimitName, request: FastifyRequest): void {
    this.take(name, addressKey(request.ip));
  }

  /** A device's own write: counted for its token and for the address it comes from. */
  takeWrite(name: LimitName, tokenId: number, request: FastifyRequest): void {
    this.take(name, tokenId);
    this.takeByAddress('addressWritesPerMinute', request);
  }
}
