// What running several instances behind a load balancer needs from each app.
import type { FastifyInstance } from 'fastify';
import type { Storage } from '../storage/types';
import { capConnections, trustedProxies, type ConnectionLimits } from './connections';
import { installHealth } from './health';
import { installStopping } from './closing';

export { Limits, type LimitName, type RateLimits } from './rate-limits';

export function installOps(
  app: FastifyInstance,
  storage: Storage,
  options: { connections: ConnectionLimits; trustProxy: boolean | string },
): void {
  // First of the request hooks: nothing else runs for a request that arrives while stopping.
  installStopping(app);
  installHealth(app, storage);
  capConnections(app.server, options.connections, trustedProxies(options.trustProxy));
}
