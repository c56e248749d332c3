// Settings for running several instances in production, from the environment.
import type { LimitName, RateLimits } from './rate-limits';

/** The environment variable of each limit, a whole number per minute. */
export const LIMIT_VARIABLES: Record<LimitName, string> = {
  loginsPerMinute: 'LOGIN_RATE_LIMIT',
  feedbackPerMinute: 'FEEDBACK_RATE_LIMIT',
  errorReportsPerMinute: 'ERROR_REPORT_RATE_LIMIT',
  reviewsPerMinute: 'REVIEW_RATE_LIMIT',
  favouritesPerMinute: 'FAVOURITE_RATE_LIMIT',
  historyPerMinute: 'HISTORY_RATE_LIMIT',
  addressWritesPerMinute: 'ADDRESS_WRITE_RATE_LIMIT',
};

export interface OpsSettings {
  rateLimits: Partial<RateLimits>;
  /** Proxies whose X-Forwarded-For names the client: addresses or CIDR ranges, or true. */
  trustProxy: boolean | string;
  /** PostgreSQL connections per instance. */
  poolSize: number | undefined;
  /** How long a stop may wait for the requests in flight. */
  shutdownGraceMs: number;
}

function whole(env: NodeJS.ProcessEnv, name: string, min: number): number | undefined {
  const value = env[name];
  if (value === undefined || value === '') return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min) {
    throw new Error(`${name} must be a whole number of at least ${min}, not "${value}"`);
  }
  return n;
}

export function readOpsSettings(env: NodeJS.ProcessEnv = process.env): OpsSettings {
  const rateLimits: Partial<RateLimits> = {};
  for (const [name, variable] of Object.entries(LIMIT_VARIABLES) as [LimitName, string][]) {
    const value = whole(env, variable, 1);
    if (value !== undefined) rateLimits[name] = value;
  }
  const proxy = (env.TRUST_PROXY ?? '').trim();
  return {
    rateLimits,
    trustProxy: proxy === '' || proxy === 'false' ? false : proxy === 'true' ? true : proxy,
    poolSize: whole(env, 'DATABASE_POOL_SIZE', 1),
    shutdownGraceMs: whole(env, 'SHUTDOWN_GRACE_MS', 0) ?? 20_000,
  };
}
