// Settings for running several instances in production, from the environment.
import type { ConnectionLimits } from './connections';
import type { LimitName, RateLimits } from './rate-limits';

/** The environment variable of each connection cap and deadline. */
const CONNECTION_VARIABLES: Record<keyof ConnectionLimits, string> = {
  perAddress: 'MAX_CONNECTIONS_PER_ADDRESS',
  total: 'MAX_CONNECTIONS',
  headersTimeoutMs: 'HEADERS_TIMEOUT_MS',
  requestTimeoutMs: 'REQUEST_TIMEOUT_MS',
  keepAliveTimeoutMs: 'KEEP_ALIVE_TIMEOUT_MS',
  idleTimeoutMs: 'IDLE_TIMEOUT_MS',
};

/** The environment variable of each limit, a whole number per minute. */
export const LIMIT_VARIABLES: Record<LimitName, string> = {
  loginsPerMinute: 'LOGIN_RATE_LIMIT',
  feedbackPerMinute: 'FEEDBACK_RATE_LIMIT',
  errorReportsPerMinute: 'ERROR_REPORT_RATE_LIMIT',
  reviewsPerMinute: 'REVIEW_RATE_LIMIT',
  favouritesPerMinute: 'FAVOURITE_RATE_LIMIT',
  historyPerMinute: 'HISTORY_RATE_LIMIT',
  addressWritesPerMinute: 'ADDRESS_WRITE_RATE_LIMIT',
  addressHistoryPerMinute: 'ADDRESS_HISTORY_RATE_LIMIT',
};

export interface OpsSettings {
  rateLimits: Partial<RateLimits>;
  connections: Partial<ConnectionLimits>;
  /** Proxies whose X-Forwarded-For names the client: addresses or CIDR ranges, or true. */
  trustProxy: boolean | string;
  /** PostgreSQL connections per instance. */
  poolSize: number | undefined;
  /** How long a stop may wait for the requests in flight. */
  shutdownGraceMs: number;
  /** Worker processes sharing the port; 1 serves from the one process itself. */
  workers: number;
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

/** The settings among `variables` that the environment gives, each a whole number from 1. */
function wholeNumbers<T>(env: NodeJS.ProcessEnv, variables: Record<keyof T, string>): Partial<T> {
  const out: Partial<Record<keyof T, number>> = {};
  for (const name of Object.keys(variables) as (keyof T)[]) {
    const value = whole(env, variables[name], 1);
    if (value !== undefined) out[name] = value;
  }
  return out as Partial<T>;
}

export function readOpsSettings(env: NodeJS.ProcessEnv = process.env): OpsSettings {
  const proxy = (env.TRUST_PROXY ?? '').trim();
  return {
    rateLimits: wholeNumbers<RateLimits>(env, LIMIT_VARIABLES),
    connections: wholeNumbers<ConnectionLimits>(env, CONNECTION_VARIABLES),
    trustProxy: proxy === '' || proxy === 'false' ? false : proxy === 'true' ? true : proxy,
    poolSize: whole(env, 'DATABASE_POOL_SIZE', 1),
    shutdownGraceMs: whole(env, 'SHUTDOWN_GRACE_MS', 0) ?? 20_000,
    workers: whole(env, 'SERVER_WORKERS', 1) ?? 1,
  };
}
