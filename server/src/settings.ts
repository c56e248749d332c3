// The server's settings, from the environment.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Turns environment variables into settings with defaults; the default SQLite path is tied to the
 * server's own folder, not to the working directory.
 */
const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface Settings {
  port: number;
  host: string;
  databaseUrl: string;
  corsOrigins: string[];
  publicUrl: string | undefined;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  // An empty PORT must be caught first: Number('') is 0, which the range check below would accept.
  const port = env.PORT === undefined || env.PORT === '' ? 3000 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  }
  // With || an empty variable falls back just as an unset one does.
  return {
    port,
    host: env.HOST || '0.0.0.0',
    databaseUrl: env.DATABASE_URL || `sqlite:${path.join(serverDir, 'var', 'tovalin.db')}`,
    corsOrigins: (env.CORS_ORIGINS ?? '')
      .split(',')
      .map((o) => o.trim())
      .filter((o) => o !== ''),
    publicUrl: env.PUBLIC_URL || undefined,
  };
}
