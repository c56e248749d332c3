// Per-address limits on the endpoints that write for anyone who asks: logins create a token
// row each. Error reports have their own limit in their route. Behind a proxy the address is
// the client's only when TRUST_PROXY names that proxy.
import type { FastifyInstance } from 'fastify';
import { ApiError, Codes } from '../http/envelope';
import { RateLimiter } from '../http/rate-limit';

export interface RateLimits {
  /** Logins per minute from one address. */
  loginsPerMinute: number;
}

export const DEFAULT_RATE_LIMITS: RateLimits = { loginsPerMinute: 30 };

export function installRateLimits(
  app: FastifyInstance,
  limits: Partial<RateLimits> = {},
  now: () => number = Date.now,
): void {
  const { loginsPerMinute } = { ...DEFAULT_RATE_LIMITS, ...limits };
  const limited = new Map([['/api/center/login', new RateLimiter(loginsPerMinute, 60_000)]]);
  app.addHook('onRequest', async (request) => {
    const limiter = limited.get(request.url.split('?')[0]);
    if (limiter && !limiter.take(request.ip, now())) {
      throw new ApiError(Codes.tooOften, '操作过于频繁，请稍后再试');
    }
  });
}
