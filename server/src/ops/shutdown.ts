// A clean stop on SIGTERM/SIGINT: stop accepting, let the requests in flight finish (their
// writes commit before they are answered), close the database, exit. A stop that hangs past
// the grace period exits anyway, so an orchestrator's restart never waits for ever.
import type { FastifyInstance } from 'fastify';

export function closeOnSignals(app: FastifyInstance, graceMs = 20_000): void {
  let stopping = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (stopping) return;
      stopping = true;
      app.log.info(`${signal}: closing`);
      const timer = setTimeout(() => {
        app.log.error(`still closing after ${graceMs} ms; exiting`);
        process.exit(1);
      }, graceMs);
      timer.unref();
      app.close().then(
        () => {
          app.log.info('closed');
          process.exit(0);
        },
        (err: unknown) => {
          app.log.error({ err }, 'close failed');
          process.exit(1);
        },
      );
    });
  }
}
