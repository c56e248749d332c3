// The reference server as one Fastify instance, built without listening so tests and the
// listening process (main.ts) share it.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { CatalogueHolder } from './catalogue-holder';
import { buildEngine } from './catalogue/engine';
import type { BuildEngine } from './catalogue/engine-types';
import { installErrorHandling } from './http/errors';
import {
  clientErrorHandler,
  frameworkErrors,
  installProtocolAnswers,
} from './http/framework-errors';
import { installHostCheck, originOf } from './http/host';
import { installSecurityHeaders } from './http/security-headers';
import { installRequestLog } from './http/log';
import { parseFormBody } from './http/fields';
import { apiRouter } from './http/route';
import { Users } from './http/users';
import { centerRoutes } from './routes/center';
import { collectRoutes } from './routes/collect';
import type { RouteContext } from './routes/context';
import { evaluateRoutes } from './routes/evaluate';
import { medicinalRoutes } from './routes/medicinal';
import { recommendRoutes } from './routes/recommend';
import { searchRoutes } from './routes/search';
import { fillEmptyCatalogue, type SeedCatalogue } from './prepare';
import { openStorage, type Storage } from './storage';
import { installOps, Limits, type LimitName, type RateLimits } from './ops';
import {
  DEFAULT_CONNECTION_LIMITS,
  deadlineOptions,
  type ConnectionLimits,
} from './ops/connections';
import { appPage, serveWebBuild } from './web/delivery';

const here = path.dirname(fileURLToPath(import.meta.url));
export const DEFAULT_STATIC_DIR = path.resolve(here, '../static');
export const DEFAULT_WEB_DIR = path.resolve(here, '../../dist');

export interface AppOptions {
  /** Where the data lives, e.g. "sqlite:var/tovalin.db"; ignored when `storage` is given. */
  databaseUrl?: string;
  storage?: Storage;
  /** The catalogue a database without one is filled with; the sample catalogue by default. */
  seedCatalogue?: SeedCatalogue;
  buildEngine?: BuildEngine;
  staticDir?: string;
  /** The app's web export; served at "/" when it holds an index.html. Null turns it off. */
  webDir?: string | null;
  /** Browser origins allowed to call the API from another origin (development). */
  corsOrigins?: string[];
  /** The server's public address, when the Host header cannot be trusted to give it. */
  publicUrl?: string;
  logger?: FastifyServerOptions['logger'];
  /** How often to look for a catalogue that an import wrote; 0 turns it off. */
  catalogueCheckMs?: number;
  errorReports?: Partial<RouteContext['errorReports']>;
  /** Per-address and per-token limits (ops/rate-limits.ts). */
  rateLimits?: Partial<RateLimits>;
  /** Connection caps and deadlines (ops/connections.ts). */
  connections?: Partial<ConnectionLimits>;
  /** Proxies trusted to name the client in X-Forwarded-For (Fastify's trustProxy). */
  trustProxy?: boolean | string;
  /** PostgreSQL connections of this instance. */
  poolSize?: number;
  /** SQLite: how long a write waits for another process's lock before it is answered 503. */
  lockWaitMs?: number;
  /** This worker's place among the instance's workers (ops/cluster.ts); 0 when alone. */
  workerSlot?: number;
  now?: () => number;
}

declare module 'fastify' {
  interface FastifyInstance {
    storage: Storage;
    catalogue: CatalogueHolder;
  }
}

const BODY_LIMIT = 64 * 1024;

/** Counts of windows long over are dropped now and then, by whichever worker comes first. */
function forgetOldCounts(app: FastifyInstance, storage: Storage, now: () => number): void {
  const counts = storage.sharedCounts;
  if (!counts) return;
  const timer = setInterval(
    () => {
      counts
        .forgetCountsBefore(now() - 2 * 60_000)
        .catch((err: unknown) => app.log.warn({ err }, 'old limit counts not dropped'));
    },
    // Apart from the other workers', so they do not all delete at once.
    60_000 + Math.floor(Math.random() * 10_000),
  );
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const connections = { ...DEFAULT_CONNECTION_LIMITS, ...options.connections };
  const app = Fastify({
    logger: options.logger ?? false,
    // Our own request line (http/log.ts) replaces Fastify's, which would log request details.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT,
    // A client that stops sending half way gets an answer instead of holding a socket forever.
    ...deadlineOptions(connections),
    // Our own 503 in the envelope while stopping (ops/closing.ts).
    return503OnClosing: false,
    frameworkErrors,
    clientErrorHandler,
    trustProxy: options.trustProxy ?? false,
  });

  const storage =
    options.storage ??
    (await openStorage(options.databaseUrl ?? ':memory:', {
      poolSize: options.poolSize,
      lockWaitMs: options.lockWaitMs,
      onIdleError: (err) => app.log.warn({ err }, 'database connection lost'),
    }));
  const catalogue = new CatalogueHolder(
    storage,
    options.buildEngine ?? buildEngine,
    options.workerSlot,
  );
  app.decorate('storage', storage);
  app.decorate('catalogue', catalogue);
  app.addHook('onClose', async () => {
    await storage.close();
  });

  try {
    await fillEmptyCatalogue(storage, options.seedCatalogue);
    await catalogue.refresh();
  } catch (error) {
    // A server that cannot start must not keep the database open.
    await app.close();
    throw error;
  }
  const checkMs = options.catalogueCheckMs ?? 5000;
  if (checkMs > 0) {
    const timer = setInterval(() => {
      catalogue
        .refresh()
        .catch((err: unknown) => app.log.error({ err }, 'catalogue reload failed'));
    }, checkMs);
    timer.unref();
    app.addHook('onClose', async () => clearInterval(timer));
  }

  installRequestLog(app);
  installSecurityHeaders(app, options.corsOrigins);
  installProtocolAnswers(app.server);
  installOps(app, storage, { connections, trustProxy: options.trustProxy ?? false });
  installHostCheck(app);
  // Only form bodies: the app sends nothing else, and other types get a clear refusal.
  app.removeAllContentTypeParsers();
  await app.register(formbody, { bodyLimit: BODY_LIMIT, parser: parseFormBody });
  if (options.corsOrigins && options.corsOrigins.length > 0) {
    await app.register(cors, {
      origin: options.corsOrigins,
      methods: ['POST'],
      allowedHeaders: ['Accept', 'Content-Type', 'token'],
    });
  }

  const staticDir = options.staticDir ?? DEFAULT_STATIC_DIR;
  await app.register(fastifyStatic, {
    root: staticDir,
    prefix: '/static/',
    index: false,
    // reply.sendFile belongs to the web build (web/delivery.ts).
    decorateReply: false,
  });
  const webDir = options.webDir === null ? undefined : (options.webDir ?? DEFAULT_WEB_DIR);
  await serveWebBuild(app, webDir);

  const apiPaths = new Set<string>();
  const errorReports = { perMinute: 60, keep: 20_000, maxLength: 16_384, ...options.errorReports };
  const limits = new Limits(
    { errorReportsPerMinute: errorReports.perMinute, ...options.rateLimits },
    options.now,
    storage.sharedCounts,
  );
  forgetOldCounts(app, storage, options.now ?? Date.now);
  installErrorHandling(app, apiPaths, appPage(webDir));
  const context: RouteContext = {
    api: apiRouter(app, apiPaths, (name: LimitName, request) =>
      limits.takeByAddress(name, request),
    ),
    limits,
    storage,
    catalogue,
    users: new Users(storage),
    origin: originOf(options.publicUrl),
    now: options.now ?? Date.now,
    errorReports,
  };
  centerRoutes(context);
  collectRoutes(context);
  evaluateRoutes(context);
  recommendRoutes(context);
  searchRoutes(context);
  medicinalRoutes(context);
  return app;
}
