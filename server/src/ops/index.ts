// What running several instances behind a load balancer needs from each app.
import type { FastifyInstance } from 'fastify';
import type { Storage } from '../storage/types';
import { installHealth } from './health';

export { Limits, type LimitName, type RateLimits } from './rate-limits';

export function installOps(app: FastifyInstance, storage: Storage): void {
  installHealth(app, storage);
}
