// What running several instances behind a load balancer needs from each app.
import type { FastifyInstance } from 'fastify';
import type { Storage } from '../storage/types';
import { installHealth } from './health';
import { installRateLimits, type RateLimits } from './rate-limits';

export type { RateLimits } from './rate-limits';

export function installOps(
  app: FastifyInstance,
  storage: Storage,
  options: { rateLimits?: Partial<RateLimits>; now?: () => number },
): void {
  installHealth(app, storage);
  installRateLimits(app, options.rateLimits, options.now);
}
