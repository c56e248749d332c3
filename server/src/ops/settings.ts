// Settings for running several instances in production, from the environment.
import type { RateLimits } from './rate-limits';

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
  const logins = whole(env, 'LOGIN_RATE_LIMIT', 1);
  const proxy = (env.TRUST_PROXY ?? '').trim();
  return {
    rateLimits: logins === undefined ? {} : { loginsPerMinute: logins },
    trustProxy: proxy === '' || proxy === 'false' ? false : proxy === 'true' ? true : proxy,
    poolSize: whole(env, 'DATABASE_POOL_SIZE', 1),
    shutdownGraceMs: whole(env, 'SHUTDOWN_GRACE_MS', 0) ?? 20_000,
  };
}
