// The listening process: settings from the environment, the app, a clean stop on a signal.
// With SERVER_WORKERS above 1 this process is the primary of that many workers (ops/cluster.ts)
// and each worker runs the rest of this file.
import cluster from 'node:cluster';
import { existsSync } from 'node:fs';
import { DEFAULT_WEB_DIR, buildApp } from './app';
import { runPrimary, workerSlot, workersRefusal } from './ops/cluster';
import { closeOnSignals } from './ops/shutdown';
import { readOpsSettings } from './ops/settings';
import { prepareDatabase } from './prepare';
import { readSettings } from './settings';

const settings = readSettings();
const ops = readOpsSettings();

// Said once, by the process the operator started, not by each worker.
if (cluster.isPrimary && !existsSync(DEFAULT_WEB_DIR)) {
  console.log(
    `No web build in ${DEFAULT_WEB_DIR}: the API is served, the app's pages are not until one ` +
      'is built there (npm start builds it).',
  );
}

if (ops.workers > 1 && cluster.isPrimary) {
  const refusal = workersRefusal(ops.workers, settings.databaseUrl);
  if (refusal) {
    console.error(refusal);
    process.exit(1);
  }
  // Migrations and the first catalogue once, here, before any worker opens the database.
  await prepareDatabase(settings.databaseUrl);
  runPrimary({
    workers: ops.workers,
    graceMs: ops.shutdownGraceMs,
    log: (message) => console.log(`primary ${process.pid}: ${message}`),
  });
} else {
  const app = await buildApp({
    databaseUrl: settings.databaseUrl,
    corsOrigins: settings.corsOrigins,
    publicUrl: settings.publicUrl,
    logger: { level: process.env.LOG_LEVEL || 'info' },
    rateLimits: ops.rateLimits,
    connections: ops.connections,
    trustProxy: ops.trustProxy,
    poolSize: ops.poolSize,
    workerSlot: workerSlot(),
  });

  closeOnSignals(app, ops.shutdownGraceMs);

  await app.listen({ port: settings.port, host: settings.host });
}
