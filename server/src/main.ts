// The listening process: settings from the environment, the app, a clean stop on a signal.
import { buildApp } from './app';
import { closeOnSignals } from './ops/shutdown';
import { readOpsSettings } from './ops/settings';
import { readSettings } from './settings';

const settings = readSettings();
const ops = readOpsSettings();
const app = await buildApp({
  databaseUrl: settings.databaseUrl,
  corsOrigins: settings.corsOrigins,
  publicUrl: settings.publicUrl,
  logger: { level: process.env.LOG_LEVEL || 'info' },
  rateLimits: ops.rateLimits,
  connections: ops.connections,
  trustProxy: ops.trustProxy,
  poolSize: ops.poolSize,
});

closeOnSignals(app, ops.shutdownGraceMs);

await app.listen({ port: settings.port, host: settings.host });
